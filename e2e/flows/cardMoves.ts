// Demo flows of the split-card moves, the delivery confirmation, the counts and the form
// conversion. Every flow can run again and again: a card moves to the same target, a count books
// its card anew, a conversion leaves the source stock as it was.
import type { Family, Flow } from './kit';

const told = (text: string): Flow['succeeded'] => async (k, before) => {
  await k.settle(600);
  return (await k.shown()).slice(before.shown).includes(text);
};

const scans = async (k: Parameters<Flow['prepare']>[0], ...texts: string[]) => {
  for (const t of texts) { await k.scan(t); await k.settle(500); }
};

/** Posted amounts that cannot be a result: any below zero. */
const belowZero = (keys: string[]) => (b: Record<string, unknown>): string | null => {
  for (const k of keys) {
    const v = b[k];
    if (v !== '' && v != null && Number(v) < 0) return `${k} ${String(v)} is below zero`;
  }
  return null;
};

const cardMove = (card: string, savePath: string, typed: [string, string][], extra: Partial<Flow> = {}): Flow => ({
  async prepare(k) {
    await scans(k, 'W02:03', card);
    for (const [name, v] of typed) await k.fill(name, v);
  },
  async save(k) { await k.tap('save'); },
  savePaths: [savePath],
  typed,
  succeeded: told('转移成功'),
  ...extra,
});

const flows: Record<string, Flow> = {
  'pages/QVJK/FkTransfer': cardMove('FK2612101', 'QVJK.GetUpTranGxData', [['NWlTh', 'T020'], ['NKcWeightQty', '30']], {
    url: '/pages/QVJK/FkTransfer?ShowType=1',
    postedAs: { NKcWeightQty: 'KcWeightQty', GxDz: null },
    implausible: belowZero(['KcQty', 'KcWeightQty']),
  }),
  'pages/QVFH/FkTransfer': cardMove('FK2612101', 'QVJK.GetUpTranGxData', [['NWlTh', 'T020'], ['EligibleWeight', '12.5'], ['WltWeight', '55']], {
    url: '/pages/QVFH/FkTransfer?callType=0',
    postedAs: { EligibleWeight: 'SjQty', WltWeight: 'WlTW' },
    implausible: belowZero(['SjQty', 'WlTW']),
  }),
  'pages/QVMK/XcWwDr': cardMove('FK2612201', 'QVMK.GetUpTranGxData', []),
  'pages/u9/GxZy': cardMove('FK2612301', 'U9.TranGxData', [['WlTh', 'T030']]),
};

const family: Family = { flows };

export default family;
