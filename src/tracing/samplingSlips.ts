// The sampling label and slips as op lists for the slip engine: each layout is a function of the
// form it prints, so a test compares operations, not bytes. Values print as the form holds them.
import { text } from '../values/text';
import { qrCode, rule, type Slip, type SlipOp } from '../slips';

const env = import.meta.env as Record<string, string | undefined>;
const setting = (v: string | undefined, fallback: string) => (v == null || v === '' ? fallback : v);

/** The firm names of the installation. */
export const firms = {
  /** the QVGK label's full name */
  gkFull: () => setting(env.VITE_QVGK_FIRM_NAME, ''),
  /** the QVMK slip's full name */
  mkFull: () => setting(env.VITE_QVMK_FIRM_NAME, ''),
  mkShort: () => setting(env.VITE_QVMK_SHORT_NAME, 'Dalmor'),
  vxShort: () => setting(env.VITE_VX_SHORT_NAME, 'Merivon'),
};

type Form = Record<string, unknown>;
const RULE = rule('=', 45);

/** alignment, bold, size and spacing: the style a line is printed in */
const style = (justify: number, bold: number, size: number, spacing: number): SlipOp[] => [
  ['setSelectJustification', justify], ['setBold', bold], ['setCharacterSize', size], ['setLineSpacing', spacing],
];
const fed = (s: string): SlipOp[] => [['setText', s], ['setPrintAndFeed', 80]];
const line = (s: string): SlipOp[] => [['setText', s], ['setPrint']];
/** a left part, then at 320 the right part, then print */
const twoPart = (left: string, right: string): SlipOp[] => [['setText', left], ['setAbsolutePrintPosition', 320], ['setText', right], ['setPrint']];

/** The QVGK sample label. */
export function sampleLabel(f: Form, firm = firms.gkFull()): Slip {
  return [
    ['init'],
    ...style(1, 1, 0, 100), ...line(firm),
    ...style(0, 0, 0, 60), ...fed(RULE),
    ...fed('试验项目：' + text(f.SyItemName)),
    ...fed('规    格：' + text(f.ItemCode)),
    ...fed('批    次：' + text(f.ScPh)),
    ...fed('数    量：' + text(f.QyQty)),
    ...qrCode(text(f.ItemCode), 6), ['setPrint'],
    ...twoPart(text(f.Remark), '取样时间：' + text(f.date)),
    ...fed(RULE),
    ['setPrintAndFeedRow', 2],
  ];
}

/** The QVMK sampling slip. */
export function mkSlip(f: Form, firm = firms.mkFull()): Slip {
  const rows: [string, string][] = [
    ['桶    号：', 'WlTh'], ['件    号：', 'ItemRemark'], ['品    名：', 'Name1'], ['规    格：', 'Name2'], ['数    量：', 'QyQty'],
    ['生产订单：', 'MoNo'], ['成品件号：', 'ItemCode1'], ['成品品名：', 'ItemName1'], ['成品规格：', 'Name21'], ['成品型号：', 'Name22'],
    ['取 样 人：', 'FzUserName'],
  ];
  return [
    ['init'],
    ...style(1, 2, 0, 70), ...line(firm),
    ...style(0, 1, 0, 40), ...fed(RULE),
    ['setLeftMargin', 3], ...fed('批次号：' + text(f.FkBH)),
    ...rows.flatMap(([c, k]) => fed(c + text(f[k]))),
    ['setSelectJustification', 1], ...qrCode(text(f.FkBH), 6), ['setPrint'],
    ['setSelectJustification', 0], ...twoPart('', '取样时间：' + text(f.date)),
    ...fed(RULE),
    ['setPrintAndFeedRow', 2],
  ];
}

/** The VX finished-product sampling slip. */
export function cpSlip(f: Form, short = firms.vxShort()): Slip {
  return [
    ['init'],
    ...style(1, 1, 16, 100), ...line(short + '成品工序取样单'),
    ...style(0, 1, 16, 60), ...line('工序名称：' + text(f.GxItem)),
    ...style(0, 0, 0, 60),
    ...twoPart('分卡号：' + text(f.FkBH), '桶号：' + text(f.WlTh)),
    ...line('统计时间：' + text(f.TjDate)),
    ...twoPart('料号：' + text(f.ItemCode), '规格：' + text(f.ItemGG)),
    ...line(text(f.ItemName)),
    ...twoPart('取样数：' + text(f.QyQty), '取样人：' + text(f.CUser)),
    ...line('取样时间：' + text(f.Cdate)),
    ['setPrintAndFeedRow', 5],
  ];
}

/** The VX wire sampling slip. */
export function matSlip(f: Form, short = firms.vxShort()): Slip {
  return [
    ['init'],
    ...style(1, 1, 16, 100), ...line(short + '线材工序取样单'),
    ...style(0, 1, 16, 60), ...line('工序名称：' + text(f.GxItem)),
    ...style(0, 0, 0, 60),
    ...line('分卡号：' + text(f.FkBH)),
    ...line('统计时间：' + text(f.TjDate)),
    ...twoPart('料号：' + text(f.ItemCode), '规格：' + text(f.Name2)),
    ...line(text(f.ItemName)),
    ...twoPart('材编：' + text(f.MatCode), '柱号：' + text(f.ZcNo)),
    ...twoPart('取样数：' + text(f.QyQty), '取样人：' + text(f.CUser)),
    ...line('取样时间：' + text(f.Cdate)),
    ['setPrintAndFeedRow', 5],
  ];
}
