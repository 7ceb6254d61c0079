// The two VX sampling slips as data: the lookup's selector, the form and its rows, the process
// list, whether an earlier sample is warned of, and the slip layout.
import type { Slip } from '../slips';
import { cpSlip, matSlip } from './samplingSlips';

/** a row of the form: a caption and its field, two on one line, or one of the form's controls */
export type VxRow =
  | { caption: string; field: string }
  | { two: readonly [{ caption: string; field: string }, { caption: string; field: string }] }
  | { control: 'GxItem' | 'QyQty' | 'IsCpQy' };

export interface VxEdition {
  title: string;
  flg: 28 | 21;
  /** the form before a lookup; CUser and Cdate are set from the session and the clock */
  fields: Record<string, string>;
  steps: readonly string[];
  /** asks before taking a lot sampled before */
  warn: boolean;
  rows: readonly VxRow[];
  slip: (form: Record<string, unknown>) => Slip;
}

const r = (caption: string, field: string) => ({ caption, field });

export const vxEditions: Record<string, VxEdition> = {
  'pages/VX/CPqy': {
    title: '成品取样', flg: 28, warn: true, slip: (f) => cpSlip(f),
    fields: { FkBH: '', GxItem: '', TjDate: '', ItemCode: '', WlTh: '', ItemGG: '', ItemName: '', KcWeightQty: '0', KcQty: '0', CUser: '', Cdate: '', QyQty: '0', IsCpQy: '0' },
    steps: ['冷镦', '搓牙', '热处理'],
    rows: [
      r('分卡编号：', 'FkBH'), { control: 'GxItem' }, r('统计时间：', 'TjDate'),
      { two: [r('料号：', 'ItemCode'), r('桶号：', 'WlTh')] }, r('规格：', 'ItemGG'), r('品名：', 'ItemName'),
      { two: [r('重量：', 'KcWeightQty'), r('数量：', 'KcQty')] }, r('取样人：', 'CUser'), r('取样时间：', 'Cdate'),
      { control: 'QyQty' }, { control: 'IsCpQy' },
    ],
  },
  'pages/VX/Matqy': {
    title: '线材取样', flg: 21, warn: false, slip: (f) => matSlip(f),
    fields: { FkBH: '', TjDate: '', GxItem: '', ItemCode: '', Name2: '', Name3: '', MatCode: '', ZcNo: '', InQty: '0', ItemName: '', CUser: '', Cdate: '', QyQty: '0' },
    steps: ['球化', '酸洗', '拉丝'],
    rows: [
      r('分卡编号：', 'FkBH'), r('统计时间：', 'TjDate'), { control: 'GxItem' }, r('料号：', 'ItemCode'), r('线径：', 'Name2'),
      { two: [r('材质：', 'Name3'), r('材编：', 'MatCode')] }, { two: [r('柱号：', 'ZcNo'), r('重量：', 'InQty')] },
      r('取样人：', 'CUser'), r('取样时间：', 'Cdate'), { control: 'QyQty' },
    ],
  },
};
