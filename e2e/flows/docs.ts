// Demo flows of the issue documents: a document deleted from its detail, an order line issued from
// two tabs, wire taken back, and the customer-lot lists saved.
import { notANumberText } from '../../fake-erp/badInput';
import { toldAfter, type Family, type Flow, type Kit } from './kit';

const scans = (...texts: string[]) => async (k: Kit) => {
  for (const t of texts) { await k.scan(t); await k.settle(400); }
};
const tapSave = async (k: Kit) => { await k.tap('save'); };

/** A detail with a document to delete: the one opened, else (deleted by an earlier pass) the next new one. */
function deleteFlow(path: string, lines: string[]): Flow {
  return {
    url: `${path}?splid=${lines[0]}`,
    async prepare(k) {
      for (const [i, line] of lines.entries()) {
        if (i > 0) await k.open(`${path}?splid=${line}`);
        const shown = await k.screen().locator('[data-test="delete"]').waitFor({ timeout: 2000 }).then(() => true, () => false);
        if (shown) return;
      }
    },
    async save(k) {
      await k.tap('delete');
      await k.page.locator('.van-dialog__confirm').click({ timeout: 2000 });
    },
    savePaths: ['ProdLl.ItemSqDocDel'],
    typed: [],
    succeeded: toldAfter('该领料单已删除'),
  };
}

/** Entries of the two-tab issue: each a number of at least 0. */
const badEntries = (b: Record<string, unknown>) =>
  String(b.Qty ?? '').split(',').map((q) => notANumberText(q) ?? (Number(q) >= 0 ? null : `Qty ${q} is below zero`)).find(Boolean) ?? null;

function twoTab(screen: string): Flow {
  return {
    url: `/pages/Prod/${screen}?splid=ML001&Llitem=IT01`,
    async prepare(k) {
      await k.settle(300);
      await k.fill('BuyQty0', '5');
      await k.fill('BuyQty1', '0');
      await k.fill('BuyQty2', '0');
    },
    async save(k) { await k.tap('add'); },
    savePaths: ['ProdLl.GetLlSqDoc'],
    typed: [['BuyQty0', '5'], ['BuyQty1', '0'], ['BuyQty2', '0']],
    async succeeded(k) {
      await k.settle(600);
      return (await k.text('doc')).includes('单据编号:LL2612');
    },
    postedAs: { BuyQty0: null, BuyQty1: null, BuyQty2: null },
    implausible: badEntries,
  };
}

/** Wire lines: a quantity above 0 and a price of at least 0. */
function badWire(b: Record<string, unknown>) {
  let lines: Record<string, unknown>[];
  try { lines = JSON.parse(String(b.JSON)); } catch { return 'JSON is not a line list'; }
  for (const l of lines) {
    const bad = notANumberText(l.JjQty) ?? notANumberText(l.Uprice);
    if (bad) return bad;
    if (!(Number(l.JjQty) > 0)) return `JjQty ${JSON.stringify(l.JjQty)} is not above 0`;
    if (Number(l.Uprice) < 0) return `Uprice ${JSON.stringify(l.Uprice)} is below zero`;
  }
  return null;
}

function lotList(codes: string[], savePath: string, done: string): Flow {
  return { prepare: scans(...codes), save: tapSave, savePaths: [savePath], typed: [], succeeded: toldAfter(done) };
}

const family: Family = {
  flows: {
    'pages/Prod/GetItemCheck': deleteFlow('/pages/Prod/GetItemCheck', ['L001-1', 'L010-1', 'L019-1']),
    'pages/Prod/GetWwItemCheck': deleteFlow('/pages/Prod/GetWwItemCheck', ['WL001-1', 'WL004-1', 'WL007-1']),
    'pages/Prod/GetIWwtemCheck': deleteFlow('/pages/Prod/GetIWwtemCheck', ['L004-1', 'L013-1', 'L022-1']),
    'pages/Yun/GetItemCheck': deleteFlow('/pages/Yun/GetItemCheck', ['L007-1', 'L016-1', 'L025-1']),
    'pages/Prod/GetItemlist': twoTab('GetItemlist'),
    'pages/Prod/GetWwItemlist': twoTab('GetWwItemlist'),
    'pages/QVFH/WhIN': {
      async prepare(k) {
        await scans('FK2612001')(k);
        await k.fill('JjQty0', '100');
        await k.fill('Uprice0', '5.5');
      },
      save: tapSave,
      savePaths: ['QVVX.GetwhInDoc'],
      typed: [['JjQty0', '100'], ['Uprice0', '5.5']],
      succeeded: toldAfter('入库成功'),
      postedAs: { JjQty0: null, Uprice0: null },
      implausible: badWire,
    },
    'pages/QVJN/SCLL': lotList(['JN2612001', 'JN2612003'], 'QVJN.InsertLL', '领料成功'),
    'pages/QVJN/ProdTul': lotList(['JN2612002', 'JN2612004'], 'QVJN.InsertTuiL', '退料成功'),
    'pages/QVJN/ProdLl': lotList(['JN2612002', 'JN2612001'], 'QVJN.InsertLrk', '添加来料成功'),
    'pages/QVJN/LlTuiL': lotList(['JN2612002'], 'QVJN.InsertLaiTuiLiao', '快速退料成功'),
    'pages/QVJN/GetMo': {
      // the first lot not yet turned into an order
      async prepare(k) {
        for (const code of ['JN2612001', 'JN2612005', 'JN2612007']) {
          await scans(code)(k);
          if (await k.screen().locator('[data-test="convert"]').count()) return;
        }
      },
      async save(k) { await k.tap('convert'); },
      savePaths: ['QVJN.CreateMo'],
      typed: [],
      succeeded: toldAfter('已转生产'),
    },
  },
  queries: {
    'pages/Prod/GetItemCheck': '?splid=L001-1',
    'pages/Prod/GetWwItemCheck': '?splid=WL001-1',
    'pages/Prod/GetIWwtemCheck': '?splid=L004-1',
    'pages/Yun/GetItemCheck': '?splid=L007-1',
    'pages/Prod/GetItemlist': '?splid=ML001&Llitem=IT01',
    'pages/Prod/GetWwItemlist': '?splid=ML001&Llitem=IT01',
  },
};

export default family;
