// The forming reports' demo flows: scan a card, weigh (or type the good weight or quantity), save.
import { FORMING_CARDS } from '../../fake-erp/services/forming';
import { belowZero, described, toldAfter, type Family, type Flow } from './kit';

const implausibleReport = belowZero(['GrossWeight', 'WlTWeight', 'EligibleWeight', 'HgQty', 'BadQty', 'FdQty', 'hours', 'MatQty1', 'MatQty2', 'MatQty3']);

/** A forming report flow: scan `card`, type `typed` in order, save to `savePath`. */
function formingFlow(card: string, typed: [string, string][], savePath = 'QVMK.SaveCXBG'): Flow {
  return {
    async prepare(k) {
      await k.scan(card);
      await k.settle(600);
      for (const [field, v] of typed) await k.fill(field, v);
    },
    async save(k) { await k.tap('save'); },
    savePaths: [savePath],
    typed,
    succeeded: toldAfter('转移成功'),
    postedAs: { ScBadQty: 'BadQty', EligibleQty: 'HgQty' },
    implausible: implausibleReport,
  };
}

const family: Family = {
  flows: described({
    'pages/QVMK/CPCXBG': formingFlow(FORMING_CARDS.oneLot, [['GrossWeight', '100'], ['BadDesc', '划伤']]),
    'pages/QVMK/CPCXBGMV': formingFlow(FORMING_CARDS.oneLot, [['GrossWeight', '100'], ['BadDesc', '划伤']]),
    'pages/QVGJ/CPCXBG': {
      ...formingFlow(FORMING_CARDS.oneLot, [['EligibleWeight', '64'], ['BadDesc', '划伤']]),
      // the gross weight is optional here: an empty one becomes 0 as the save begins, before its checks
      mayChange: { 'input GrossWeight': 'an empty gross weight becomes 0 as the save begins' },
    },
    'pages/QVMK/GZCXBG': formingFlow(FORMING_CARDS.rework, [['GrossWeight', '58.4'], ['BadDesc', '划伤']]),
    'pages/QVFH/CPCXBG': formingFlow(FORMING_CARDS.oneLot, [['GrossWeight', '100'], ['BadDesc', '划伤']]),
    'pages/QVFH/WGCXBG': formingFlow(FORMING_CARDS.boughtIn, [['GrossWeight', '126'], ['BadDesc', '划伤']]),
    'pages/QVHP/WGCXBG': formingFlow(FORMING_CARDS.boughtIn, [['GrossWeight', '126'], ['BadDesc', '划伤']]),
    'pages/QVMK/WGCXBG': formingFlow(FORMING_CARDS.boughtIn, [['GrossWeight', '126'], ['BadDesc', '划伤']]),
    'pages/VX/CPCXBG': formingFlow(FORMING_CARDS.yp, [['GrossWeight', '100'], ['BadDesc', '划伤']], 'QVVX.SaveCXBG'),
    'pages/QVGK/CPCXBG': formingFlow(FORMING_CARDS.dwyl, [['EligibleQty', '3000'], ['BadDesc', '划伤']], 'QVGK.SaveCXBG'),
  }),
};

export default family;
