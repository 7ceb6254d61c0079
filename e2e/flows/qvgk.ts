// The card flow's demo flows (QVGK) and the start-of-work screens of the standard and QVMK
// editions: scan a card that stands at the screen's step, set what the step asks, save.
import { GK_CARDS as C } from '../../fake-erp/services/qvgk';
import { belowZero, described, toldAfter, type Family, type Flow, type FlowFacts } from './kit';

/** A step that needs only its card: scan it, save. */
const scanAndSave = (fk: string, savePath: string): Flow => ({
  async prepare(k) {
    await k.scan(fk);
    await k.settle(500);
  },
  async save(k) { await k.tap('save'); },
  savePaths: [savePath],
  typed: [],
  succeeded: toldAfter('转移成功'),
});

/** what the scan-only steps hold: the card loaded */
const card: FlowFacts = { holds: { texts: ['FkBH', 'ItemName', 'SjGxItem'] } };
const facts: Record<string, FlowFacts> = {
  'pages/QVGK/ProdGxTranPNoINSgx': card,
  'pages/QVGK/ProdGxTranPNoIN': card,
  'pages/QVGK/ProdGxTranPNoKg': card,
  'pages/QVGK/ProdGxTranPNoOut': card,
  'pages/QVMK/ProdGxTranPNoKg': card,
};

const family: Family = {
  flows: described({
    'pages/QVGK/ProdGxTranPNo': {
      async prepare(k) {
        await k.scan(C.report);
        await k.settle(500);
        await k.fill('EligibleQty', '100');
        await k.fill('BadDesc', '毛刺');
      },
      async save(k) { await k.tap('submit'); },
      savePaths: ['QVGK.SaveGxPNoNew'],
      typed: [['EligibleQty', '100'], ['BadDesc', '毛刺']],
      succeeded: toldAfter('转移成功'),
      // the standard time is the screen's own count, not sent
      postedAs: { BzHours: null },
      implausible: belowZero(['EligibleQty', 'EligibleWeight', 'ScBadQty', 'FdQty', 'FzHours']),
      // without the card the weight is 0 (no unit weight) and the times are the opening's; a
      // fresh try has the card's unit weight and its own times
      retryMayChange: Object.fromEntries(['EligibleWeight', 'StartWkTime', 'EndWkTime'].map((f) => [f, 'a fresh try has the card the failed lookup lacked'])),
    },
    'pages/QVGK/ProdGxTranPNoINSgx': scanAndSave(C.firstIn, 'QVGK.SaveGxSgxIN'),
    'pages/QVGK/ProdGxTranPNoIN': {
      async prepare(k) {
        await k.scan(C.nextIn);
        await k.settle(500);
      },
      async save(k) { await k.tap('save'); },
      savePaths: ['QVGK.SaveGxIN'],
      typed: [],
      succeeded: toldAfter('转移成功'),
    },
    'pages/QVGK/ProdGxTranPNoKg': scanAndSave(C.startWork, 'QVGK.SaveGxTJ2'),
    'pages/QVGK/ProdGxTranPNoOut': scanAndSave(C.transferOut, 'QVGK.SaveGxOut'),
    'pages/Prod/ProdGxKG': {
      async prepare(k) {
        await k.scan('PK2619001');
        await k.settle(500);
        await k.fill('WlTWeight', '55');
      },
      async save(k) { await k.tap('save'); },
      savePaths: ['Prd.SaveGxTJ2'],
      typed: [['WlTWeight', '55']],
      succeeded: toldAfter('转移成功'),
      implausible: belowZero(['WlTWeight']),
    },
    'pages/QVMK/ProdGxTranPNoKg': scanAndSave('MK2619001', 'QVMK.SaveFKKG'),
  }, facts),
};

export default family;
