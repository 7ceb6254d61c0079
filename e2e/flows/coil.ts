// The coil screens' demo flows: coil labels scanned into a receipt or an issue, a price or a
// quantity typed, then the save.
import { notANumberText } from '../../fake-erp/badInput';
import { COIL_DEMO } from '../../fake-erp/services/coil';
import { described, ownDoing, toldAfter, type Family, type Flow, type Kit } from './kit';

const scans = (...texts: string[]) => async (k: Kit) => {
  for (const t of texts) { await k.scan(t); await k.settle(400); }
};
const tapSave = async (k: Kit) => { await k.tap('save'); };
const LABELS = [`${COIL_DEMO.lot}:1.2:1`, `${COIL_DEMO.lot}:1.2:2`];

/** a field of line `i` of the JSON list */
const lineField = (i: number, key: string) => (b: Record<string, unknown>) => {
  try { return (JSON.parse(String(b.JSON)) as Record<string, unknown>[])[i]?.[key]; } catch { return undefined; }
};
const firstLine = (key: string) => lineField(0, key);
/** the number fields of both scanned lines, by their field names (JjQty0, Uprice1 …) */
const bothLines = (...keys: string[]) => Object.fromEntries(keys.flatMap((k) => [0, 1].map((i) => [k + i, lineField(i, k)])));

/** Coil lines: a quantity above 0 and a price of at least 0. */
function badCoils(b: Record<string, unknown>) {
  let lines: Record<string, unknown>[];
  try { lines = JSON.parse(String(b.JSON)); } catch { return 'JSON is not a line list'; }
  for (const l of lines) {
    const bad = notANumberText(l.JjQty) ?? ('Uprice' in l && l.Uprice !== '' ? notANumberText(l.Uprice) : null);
    if (bad) return bad;
    if (!(Number(l.JjQty) > 0)) return `JjQty ${JSON.stringify(l.JjQty)} is not above 0`;
    if (Number(l.Uprice) < 0) return `Uprice ${JSON.stringify(l.Uprice)} is below zero`;
  }
  return null;
}

function receipt(o: { url?: string; qty?: boolean } = {}): Flow {
  const typed: [string, string][] = o.qty ? [['JjQty0', '1.5'], ['Uprice0', '2.5']] : [['Uprice0', '2.5']];
  return {
    url: o.url,
    async prepare(k) {
      await k.settle(400);
      await scans(...LABELS)(k);
      for (const [name, v] of typed) await k.fill(name, v);
    },
    save: tapSave,
    savePaths: ['QVFH.GetwhInDoc'],
    typed,
    succeeded: toldAfter('入库成功'),
    postedAs: bothLines('JjQty', 'Uprice'),
    implausible: badCoils,
  };
}

const DEPT = { selRef: 'SqDept', ID: COIL_DEMO.dept.ID, Code: COIL_DEMO.dept.ID, Name: COIL_DEMO.dept.Name, IsKw: '', callPage: 'transfer', callType: 'undefined' };
const BIN = { selRef: 'Bin', ID: 'KWW01-01', Code: 'W01-01', Name: '原材料仓01号位', IsKw: '', callPage: 'transfer', callType: 'undefined' };

/** The header from the user's last document, a department, two coils of one lot, a quantity. */
function coilIssue(savePath: string): Flow {
  return {
    async prepare(k) {
      await k.settle(400);
      await k.emit('selRef', DEPT);
      await k.emit('selRef', BIN);
      await scans('L1:1.25:7', 'L1:1.25:8')(k);
      await k.fill('JjQty0', '1.2');
    },
    save: tapSave,
    savePaths: [savePath],
    typed: [['JjQty0', '1.2']],
    succeeded: toldAfter('出库成功'),
    postedAs: bothLines('JjQty'),
    implausible: badCoils,
  };
}

const ITEM = { Item: 'Item', ID: 'I01', Code: 'SWRCH22A-6.5', Name: '冷镦钢盘条', Name1: 'SWRCH22A', Name2: '22A', Name3: 'Φ6.5', Remark: '' };

/** Hook weights are a record of the coils, not a movement: any number but zero. */
function badHooks(b: Record<string, unknown>) {
  let lines: Record<string, unknown>[];
  try { lines = JSON.parse(String(b.JSON)); } catch { return 'JSON is not a line list'; }
  for (const l of lines) {
    const bad = notANumberText(l.Qty);
    if (bad) return bad;
    if (Number(l.Qty) === 0) return 'Qty is zero';
  }
  return null;
}

/** A new material-code document: heat number, item, origin, one hook line. */
function matLot(savePath: string, o: { pickedOrigin?: boolean } = {}): Flow {
  const typed: [string, string][] = o.pickedOrigin ? [['Lh', 'H26-0901'], ['Gh0', '1'], ['Qty0', '1.2']] : [['Lh', 'H26-0901'], ['Cd', '宝钢'], ['Gh0', '1'], ['Qty0', '1.2']];
  return {
    async prepare(k) {
      await k.settle(400);
      await k.emit('Item', ITEM);
      if (o.pickedOrigin) await k.emit('selRef', { selRef: 'Cd', ID: 'CD1', Code: '宝钢', Name: '宝钢', IsKw: '', callPage: 'transfer', callType: 'undefined' });
      await k.tap('add');
      for (const [name, v] of typed) await k.fill(name, v);
    },
    save: tapSave,
    savePaths: [savePath],
    typed,
    succeeded: toldAfter('生成材编信息表完成'),
    postedAs: { Qty0: firstLine('Qty') },
    implausible: badHooks,
  };
}

/** a wire-rod lot's records: the lot scanned, its coils shown */
const lotInfo: Flow = ownDoing({
  async prepare(k) { await k.settle(400); await scans(COIL_DEMO.lot)(k); },
  savePaths: [],
  typed: [],
  async succeeded(k) { await k.settle(300); return (await k.screen().locator('[data-test=card]').count()) > 0; },
}, 'QVJK.PubGetCodeDataTable');

const family: Family = {
  flows: described({
    'pages/VX/MatIN': receipt(),
    'pages/QVDX/MatIN': {
      ...receipt(),
      async prepare(k) {
        await k.emit('selRef', { selRef: 'Wh', ID: 'W04', Code: 'W04', Name: '工序周转仓', IsKw: 'False', callPage: 'transfer', callType: 'undefined' });
        await receipt().prepare(k);
      },
    },
    'pages/QVFH/MatIN': receipt(),
    'pages/QVMK/MatIN': receipt({ url: '/pages/QVMK/MatIN?callType=MatIN', qty: true }),
    'pages/QVRJ/MatIN': receipt({ url: '/pages/QVRJ/MatIN?callType=MatIN' }),
    'pages/VX/MatOut': coilIssue('QVVX.GetwhOutDoc'),
    'pages/QVFH/MatOut': coilIssue('QVFH.GetwhOutDoc'),
    'pages/QVRJ/MatOut': coilIssue('QVVX.GetwhOutDoc'),
    'pages/VX/MatLot': matLot('QVVX.MatLotSave'),
    'pages/QVFH/MatLot': matLot('QVFH.MatLotSave', { pickedOrigin: true }),
    'pages/VX/LotCodeInfo': lotInfo,
  }),
  queries: {
    'pages/QVMK/MatIN': '?callType=MatIN',
    'pages/QVRJ/MatIN': '?callType=MatIN',
  },
};

export default family;
