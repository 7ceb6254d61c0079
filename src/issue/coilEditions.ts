// The coil and finished-product issue screens that choose one candidate stock line: what a scan
// means on each, which services answer, which line is chosen at once, what the save checks and
// sends. The engine is useCandidateIssue; these are its members' differences as data.
import { cardKind } from '../codes/cardKind';
import { isCoilLabel } from '../codes/coilLabel';
import type { PickerDef } from '../pickers/openPicker';
import { pickers } from '../pickers/openers';

type Row = Record<string, unknown>;

/** What a scanned text is on a screen, given the form's state. */
export type ScanRoute = 'batch' | 'label' | 'head' | 'plainLot' | 'wire' | 'ignore';

/** What the router may look at. */
export interface RouteState { head: string; batch: boolean; lines: number; cardKnown: boolean }

/** How a lookup reply is read: a result envelope, or (the U9 back end) the bare data. */
export type ReplyForm = 'envelope' | 'bare';

export interface CandidateEdition {
  title: string;
  /** the form field that holds the loaded card or order */
  head: 'FkBH' | 'MoDocNo';
  headCaption: string;
  /** the same-batch switch and list */
  sameBatch: boolean;
  route: (text: string, s: RouteState) => ScanRoute;
  /** a label before a card or order: a toast, a log line, or (null) looked up all the same */
  labelFirst: { say: 'toast' | 'log'; text: string } | null;
  headLookup: { url: string; form: ReplyForm; extra?: string[] };
  labelLookup: { url: string; form: ReplyForm; body: (head: string, lot: string, hook: string) => Row; none: string };
  plainLot?: { url: string; body: (head: string, text: string) => Row; none: string; clearFirst: boolean; lotFromText: boolean; table: boolean };
  wire?: { url: string; body: (head: string, text: string) => Row; none: string };
  /** the quantity a label leaves while its lines wait for a choice: its own text, or 0 */
  labelQty: 'label' | 'zero';
  autoAfterHead: boolean;
  autoAfterLot: boolean;
  /** a chosen line sets item, lot, quantity and material; false: its lot only */
  lineSetsAll: boolean;
  hookPicker: PickerDef<'refType' | 'callPage' | 'callType' | 'callParm' | 'item' | 'code', 'selRef'> | null;
  /** the title bar's icon: the camera (with the album), or a repeat of the last scan */
  icon: 'camera' | 'album' | 'albumInBatch' | 'repeat';
  /** the quantity can be typed */
  qtyInput: boolean;
  save: {
    url: string;
    body: (f: Row, line: Row) => Row;
    success: 'true' | '1';
    headMissing: string;
    lineMissing: string;
    hookRequired: boolean;
    /** a tap during a save is ignored before the checks run (no toast at all) */
    busyFirst: boolean;
    loading: boolean;
    text: string;
  };
  cancel: boolean;
  /** fields a clear leaves on the screen */
  keep: string[];
  /** the form rows besides the fixed ones */
  showDlQty: boolean;
  /** nothing found for a card or order */
  headNone: string;
}

const LABEL_NONE = '找不到材编信息！';
const HEAD_NONE = '找不到生产订单！';

const cardFirst: CandidateEdition['route'] = (text, s) => (s.batch ? 'batch' : isCoilLabel(text) ? 'label' : 'head');
const orderFirst: CandidateEdition['route'] = (text) => (isCoilLabel(text) ? 'label' : 'head');

const vvxSave = {
  url: '/AppSv/QVVX.asmx/GenIssueByPLID',
  body: (f: Row, l: Row) => ({ fkbh: f.FkBH, PLID: l.PLID, stkID: l.StkID, lyQty: f.LyQty, gh: f.gh, tpfk: f.TpFkBH }),
  success: 'true' as const,
  headMissing: '请扫分卡编号',
  lineMissing: '请选择领料行',
  hookRequired: false,
  busyFirst: false,
  loading: false,
  text: '领料',
};

const jkLabel = {
  url: '/AppSV/QVJK.asmx/GetMoLotData', form: 'envelope' as const, none: LABEL_NONE,
  body: (head: string, lot: string, hook: string) => ({ MoDocNo: head, MoLot: lot, gh: hook }),
};

const base = {
  sameBatch: true, labelQty: 'label' as const, autoAfterHead: true, autoAfterLot: true, lineSetsAll: true,
  hookPicker: pickers.selectGH, qtyInput: true, cancel: false, keep: [] as string[], showDlQty: false, headNone: HEAD_NONE,
  headLookup: { url: '/AppSV/QVJK.asmx/GetMoData', form: 'envelope' as const },
  labelLookup: jkLabel,
};

export const coilIssue: CandidateEdition = {
  ...base,
  title: '线材领料', head: 'FkBH', headCaption: '分卡编号：', route: cardFirst,
  labelFirst: { say: 'toast', text: '请先刷分卡编号' }, icon: 'album',
  save: { ...vvxSave, hookRequired: true },
};

export const qvjkIssue: CandidateEdition = {
  ...base,
  title: '生产领料', head: 'MoDocNo', headCaption: '生产订单：', sameBatch: false, route: orderFirst,
  labelFirst: { say: 'toast', text: '请先刷生产订单' }, icon: 'camera', keep: ['CItemName'],
  save: {
    ...vvxSave, url: '/AppSv/QVJK.asmx/GenIssueByPLID', headMissing: '请选择生产订单',
    body: (f, l) => ({ PLID: l.PLID, stkID: l.StkID, lyQty: f.LyQty, gh: f.gh }),
  },
};

export const u9Issue: CandidateEdition = {
  ...qvjkIssue,
  labelFirst: { say: 'log', text: '请先刷生产订单' },
  headLookup: { url: '/AppSV/U9.asmx/GetMoData', form: 'bare' },
  labelLookup: { url: '/AppSV/U9.asmx/GetMoLotData', form: 'bare', none: LABEL_NONE, body: (head, lot) => ({ MoDocNo: head, MoLot: lot }) },
  autoAfterLot: false, lineSetsAll: false, hookPicker: pickers.selectGHU9, icon: 'repeat',
  save: { ...qvjkIssue.save, url: '/AppSv/u9.asmx/GenIssueByPLID', success: '1', lineMissing: '请选择转移行', text: '转移' },
};

export const qvfhIssue: CandidateEdition = {
  ...base,
  title: '线材领料', head: 'FkBH', headCaption: '分卡编号：',
  route: (text, s) => (s.batch ? 'batch' : isCoilLabel(text) ? 'label' : s.cardKnown ? 'plainLot' : 'head'),
  labelFirst: { say: 'toast', text: '请先刷分卡编号' }, icon: 'albumInBatch', labelQty: 'zero', autoAfterHead: false,
  plainLot: {
    url: '/AppSV/QVFH.asmx/PubGetCodeDataTable', none: HEAD_NONE, clearFirst: true, lotFromText: true, table: true,
    body: (head, text) => ({ code: text, MoNo: head, flg: 1 }),
  },
  save: vvxSave,
};

export const qvmkIssue: CandidateEdition = {
  ...base,
  title: '线材领料', head: 'FkBH', headCaption: '分卡编号：',
  route: (text, s) => {
    if (s.head === '') return 'head';
    if (!s.batch && s.lines === 0) return isCoilLabel(text) ? 'label' : 'plainLot';
    if (s.batch && s.lines > 0) return 'batch';
    return 'ignore';
  },
  labelFirst: null, icon: 'camera', cancel: true,
  plainLot: {
    url: '/AppSV/QVJK.asmx/GetMoLotData', none: '找不到材编！', clearFirst: false, lotFromText: false, table: false,
    body: (head, text) => ({ MoDocNo: head, MoLot: text, gh: '' }),
  },
  save: { ...vvxSave, busyFirst: true, loading: true },
};

const NO_STOCK = '找不到库存信息！';

/** Finished-product issue: a CP card loads its order; a label or a wire card narrows the lines. */
export const cpIssue: CandidateEdition = {
  ...base,
  title: '成品领料', head: 'MoDocNo', headCaption: '生产单号：', sameBatch: false,
  // a label that contains "CP" is taken for a card: the card test comes first
  route: (text) => (cardKind(text, ['CP']) ? 'head' : isCoilLabel(text) ? 'label' : cardKind(text, ['XC']) ? 'wire' : 'ignore'),
  labelFirst: null, icon: 'camera', hookPicker: null, qtyInput: false, showDlQty: true,
  headLookup: { url: '/AppSV/QVVX.asmx/PCL_APPGetCpBlList', form: 'envelope', extra: ['DlQty', 'MOID', 'MoQty', 'PlItemQty'] },
  labelLookup: {
    url: '/AppSV/QVVX.asmx/PCL_APPXCLlMat', form: 'envelope', none: NO_STOCK,
    body: (head, lot, hook) => ({ MoDocNo: lot, MoNo: head, Gh: hook }),
  },
  wire: { url: '/AppSV/QVVX.asmx/PCL_APPXCLl', none: NO_STOCK, body: (head, text) => ({ MoDocNo: text, MoNo: head }) },
  save: {
    ...vvxSave, url: '/AppSv/QVVX.asmx/PCL_CreateMoIssueCp', headMissing: '请选择生产订单',
    body: (f, l) => ({ PLID: l.PLID, stkID: l.StkID, lyQty: f.LyQty }),
  },
};
