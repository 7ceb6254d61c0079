// The card report screens' demo flows: scan a card, pick a barrel, weigh, save.
import { CARDS } from '../../fake-erp/cards';
import type { Family } from './kit';

const barrel = (Name: string, Weight: string) => ({ FzUserName: 'WlTh', Name, ID: `WL${Name}`, Code: Name, UserName: '', User: '', Weight, Warehouse: '' });

/** Quantities and weights a card report may post: none below zero. */
const NOT_NEGATIVE = ['GrossWeight', 'WlTWeight', 'EligibleWeight', 'HgQty', 'BadQty', 'FdQty', 'hours'];

function implausibleReport(b: Record<string, unknown>): string | null {
  for (const k of NOT_NEGATIVE) {
    const v = b[k];
    if (v !== '' && v != null && Number(v) < 0) return `${k} ${String(v)} is below zero`;
  }
  return null;
}

const family: Family = {
  flows: {
    'pages/VX/ProdGxTranPNo': {
      async prepare(k) {
        await k.scan(CARDS.fresh);
        await k.settle(500);
        await k.emit('FzUserName', barrel('T060', '60'));
        await k.fill('GrossWeight', '123.4');
        await k.fill('BadDesc', '划伤');
      },
      async save(k) { await k.tap('submit'); },
      savePaths: ['QVVX.SaveGxTJ'],
      typed: [['GrossWeight', '123.4'], ['BadDesc', '划伤']],
      async succeeded(k, before) {
        await k.settle(600);
        return (await k.shown()).slice(before.shown).includes('转移成功');
      },
      postedAs: { ScBadQty: 'BadQty' },
      implausible: implausibleReport,
    },
  },
};

export default family;
