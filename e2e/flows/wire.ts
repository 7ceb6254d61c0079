// The wire process reports' demo flows: scan a wire card, type the good quantity (inside the bounds
// of the editions that have them), and submit.
import { QVJK_LINES, U9_CARDS, WIRE_CARDS } from '../../fake-erp/services/wire';
import { belowZero, described, toldAfter, type Family, type Flow, type Kit } from './kit';

function wireFlow(savePath: string): Flow {
  return {
    async prepare(k: Kit) {
      await k.scan(WIRE_CARDS.fresh);
      await k.settle(500);
      await k.fill('EligibleQty', '90');
      await k.fill('ScBadQty', '4');
    },
    async save(k) { await k.tap('submit'); },
    savePaths: [savePath],
    typed: [['EligibleQty', '90'], ['ScBadQty', '4']],
    succeeded: toldAfter('转移成功'),
    // the loss is shown, never sent
    postedAs: { EligibleQty: 'HgQty', ScBadQty: 'BadQty', ScrapQty: null },
    implausible: belowZero(['HgQty', 'BadQty']),
  };
}

/** The card report against the U9 back end: scan an open card, barrel and good quantity, save. */
function u9Flow(fk: string): Flow {
  return {
    async prepare(k: Kit) {
      await k.scan(fk);
      await k.settle(500);
      await k.fill('WlTh', 'T3001');
      await k.fill('EligibleQty', '10');
    },
    async save(k) { await k.tap('save'); },
    savePaths: ['U9.SaveGXTJ'],
    typed: [['WlTh', 'T3001'], ['EligibleQty', '10']],
    succeeded: toldAfter('转移成功'),
    implausible: belowZero(['EligibleQty', 'EligibleWeight', 'BadQty', 'ScrapQty']),
  };
}

const family: Family = {
  flows: described({
    'pages/QVJK/ProdGxTranPNoXc': wireFlow('QVJK.SaveGxTJXC'),
    'pages/VX/ProdGxTranPNoXc': wireFlow('QVJK.SaveGxTJXC'),
    'pages/QVMK/ProdGxTranPNoXc': wireFlow('QVJK.SaveGxTJXC'),
    'pages/QVDX/ProdGxTranPNoXc': wireFlow('QVJK.SaveGxTJXC'),
    'pages/QVVB/ProdGxTranPNoXc': wireFlow('QVJK.SaveGxTJXC'),
    'pages/QVFH/ProdGxTranPNoXc': wireFlow('QVFH.SaveGxTJXC'),
    'pages/u9/GxTJ': u9Flow(U9_CARDS.open),
    'pages/QVJK/GxTJ': u9Flow(QVJK_LINES.open),
  }),
};

export default family;
