// The forming screens keyed by card letters (FormingScreen.vue), as data: the report's edition,
// the title, what leaving each weighing input does, and the layout of the weighing rows, the
// report rows and the slots.
import type { FormingEdition, SlotNo } from './model';
import { qvfhCpcxbg, qvfhWgcxbg, qvhpWgcxbg, qvmkWgcxbg, vxCpcxbg } from './editions';
import { BOUGHT_IN_LEAVE, FORMING_LEAVE, QVHP_LEAVE, QVMK_BOUGHT_IN_LEAVE, VX_LEAVE, type LeaveRules } from './leave';

export interface FormingScreenEdition {
  report: FormingEdition;
  title: string;
  leave: LeaveRules;
  /** FormingWeights' layout props */
  weights?: Record<string, unknown>;
  /** FormingRows' layout props */
  rows?: Record<string, unknown>;
  /** the machine row's caption where it names something else */
  machineCaption?: string;
  slotsTitle?: string;
  lotCaption?: (n: SlotNo) => string;
  cardCaption?: string;
}

const FORMING = '成型工序统计';
const BOUGHT_IN = '外购工序统计';

export const formingScreens = {
  vx: {
    report: vxCpcxbg, title: FORMING, leave: VX_LEAVE,
    weights: { unitWeightTyped: false, tareTyped: false, grossCaption: '毛重：', tareCaption: '桶重：' },
    rows: { mould: false, singleCard: false },
  },
  qvfh: { report: qvfhCpcxbg, title: FORMING, leave: FORMING_LEAVE, rows: { mouldPick: false, singleCard: false } },
  qvfhBoughtIn: { report: qvfhWgcxbg, title: BOUGHT_IN, leave: BOUGHT_IN_LEAVE, rows: { mouldPick: false } },
  qvhpBoughtIn: { report: qvhpWgcxbg, title: BOUGHT_IN, leave: QVHP_LEAVE, weights: { goodQty: 'first' }, rows: { mouldPick: false } },
  qvmkBoughtIn: {
    report: qvmkWgcxbg, title: BOUGHT_IN, leave: QVMK_BOUGHT_IN_LEAVE, weights: { goodQty: 'second' }, rows: { mouldPick: false },
    machineCaption: '存储地点：', slotsTitle: '使用半成品', lotCaption: (n) => `半成品${n}：`, cardCaption: '批次：',
  },
} as const satisfies Record<string, FormingScreenEdition>;
