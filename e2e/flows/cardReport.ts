// The card report screens' demo flows: scan a card, pick a barrel and weigh, or type quantities; save.
import { CARDS } from '../../fake-erp/cards';
import { belowZero, described, toldAfter, type Family, type Flow } from './kit';

const barrel = (Name: string, Weight: string) => ({ FzUserName: 'WlTh', Name, ID: `WL${Name}`, Code: Name, UserName: '', User: '', Weight, Warehouse: '' });

/** Quantities and weights a card report may post: none below zero. */
const implausibleReport = belowZero(['GrossWeight', 'WlTWeight', 'EligibleWeight', 'HgQty', 'BadQty', 'FdQty', 'hours']);

/** A report by typed quantities: scan the card, type one number and the barrel number, submit. */
function typedFlow(fk: string, typed: [string, string], savePath: string, postedAs: Record<string, string>): Flow {
  return {
    async prepare(k) {
      await k.scan(fk);
      await k.settle(500);
      await k.fill(...typed);
      await k.fill('WlTh', 'T060');
    },
    async save(k) { await k.tap('submit'); },
    savePaths: [savePath],
    typed: [typed, ['WlTh', 'T060']],
    succeeded: toldAfter('转移成功'),
    postedAs: { ScBadQty: 'BadQty', ...postedAs },
    implausible: implausibleReport,
  };
}

const team = { Team: 'Team1', Name: '热处理甲班', ID: 'TM01', Code: 'TM01', UserS: '', UserNameS: '' };

const family: Family = {
  queries: {
    // the order overview, as the order list opens it
    'pages/Prod/ProdGxTranPNoForm': '?splid=MO001',
  },
  flows: described({
    'pages/Prod/ProdGxTranPNo': typedFlow('FK2613001', ['GxDz', '0.013'], 'ProdLl.UpdateGXForm', {}),
    'pages/QVJK/ProdGxTranPNo': typedFlow('FK2613008', ['EligibleQty', '100'], 'QVJK.SaveGxTJ', { EligibleQty: 'HgQty' }),
    'pages/QVJN/ProdGxTranPNo': typedFlow('FK2614001', ['EligibleQty', '950'], 'QVJN.UpdateGXForm', { EligibleQty: 'HgQty' }),
    'pages/QVFH/ProdGxTranPNo': {
      async prepare(k) {
        await k.scan('FH2615001');
        await k.settle(500);
        await k.emit('Team', team);
        await k.fill('WlTWeight', '60');
        await k.fill('GrossWeight', '100');
        await k.fill('BadDesc', '划伤');
      },
      async save(k) { await k.tap('submit'); },
      savePaths: ['QVFH.SaveGxTJ'],
      typed: [['GrossWeight', '100'], ['WlTWeight', '60'], ['BadDesc', '划伤']],
      succeeded: toldAfter('转移成功'),
      postedAs: { ScBadQty: 'BadQty' },
      implausible: implausibleReport,
    },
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
      succeeded: toldAfter('转移成功'),
      postedAs: { ScBadQty: 'BadQty' },
      implausible: implausibleReport,
    },
  }),
};

export default family;
