// The printer set-up's test receipt: a sample sales receipt with fixed values under the firm's
// name, telephone and address (site settings).
import type { Slip, SlipOp } from './slip';

export interface Firm {
  name: string;
  tel: string;
  address: string;
}

export const FIRM: Firm = {
  name: String(import.meta.env.VITE_FIRM_NAME ?? ''),
  tel: String(import.meta.env.VITE_FIRM_TEL ?? ''),
  address: String(import.meta.env.VITE_FIRM_ADDRESS ?? ''),
};

/** Texts at absolute positions on the current line. */
const at = (cells: readonly (readonly [number, string])[]): SlipOp[] =>
  cells.flatMap(([pos, text]): SlipOp[] => [['setAbsolutePrintPosition', pos], ['setText', text]]);

/** Two label/value pairs on one line: the first value from 120, the second pair from 320. */
const pair = (a: string, av: string, b: string, bv: string): SlipOp[] => [
  ['setText', a], ...at([[120, av], [320, b + bv]]), ['setPrint'],
];

const HEADS = [[100, '颜色'], [180, '尺码'], [270, '单价'], [380, '数量'], [480, '金额']] as const;
const LINE = [[100, '黑色'], [180, 'XL'], [270, '128.00'], [390, '1'], [480, '128.00']] as const;

export function printerTestSlip(firm: Firm = FIRM): Slip {
  return [
    ['init'], ['setBold', 1], ['setCharacterSize', 16], ['setSelectJustification', 1], ['setLineSpacing', 100],
    ['setText', firm.name], ['setPrint'],
    ['setLineSpacing', 60], ['setBold', 0], ['setCharacterSize', 0], ['setSelectJustification', 0],
    ['setText', '时间：2024-01-01 09:30:00'], ['setPrint'],
    ['setSelectJustification', 0], ['setText', '编号：NO.0000001'], ['setPrintAndFeed', 80],
    ['setLineSpacing', 80], ['setBold', 5], ['setText', '货号'], ...at(HEADS), ['setPrint'], ['setBold', 0],
    ...[1, 2, 3].flatMap((): SlipOp[] => [['setText', 'A1086'], ...at(LINE), ['setPrint']]),
    ['setBold', 5],
    ...pair('总数：', '3', '合计：', '384.00'),
    ...pair('实收：', '400.00', '找零：', '16.00'),
    ['setLineSpacing', 120],
    ...pair('店员：', '张三', '会员：', '20240001'),
    ['setLineSpacing', 80], ['setBold', 2], ['setSelectJustification', 1],
    ['setText', '售出商品购买后7天内,可凭小票退换'], ['setPrint'], ['setText', '(注：备注说明)'], ['setPrint'],
    ['setSelectJustification', 0], ['setText', '客服电话:' + firm.tel], ['setPrint'], ['setText', '联系地址:' + firm.address], ['setPrint'],
    ['setPrintAndFeedRow', 3],
  ];
}
