// Demo flows of the issue and stock documents: a document deleted from its detail, a list searched
// and a row tapped, an order line issued from two tabs, wire taken back, and the customer-lot lists
// saved.
import { notANumberText } from '../../fake-erp/badInput';
import { answeredOwn, callsFromHere, described, holdsOf, toldAfter, type Family, type Flow, type Holds, type Kit } from './kit';

const scans = (...texts: string[]) => async (k: Kit) => {
  for (const t of texts) { await k.scan(t); await k.settle(400); }
};
const tapSave = async (k: Kit) => { await k.tap('save'); };

/** a document's detail: its number and its lines */
const DOC: Holds = { texts: ['DocNo'], lines: { key: 'card-title' } };
/** scanned lots, one line each */
const LOTS: Holds = { lines: { selector: '[data-test=line]' } };

/** A detail with a document to delete: the one opened, else (deleted by an earlier pass) the next new one. */
function deleteFlow(path: string, lines: string[]): Flow {
  return {
    url: `${path}?splid=${lines[0]}`,
    async prepare(k) {
      for (const [i, line] of lines.entries()) {
        if (i > 0 && !(await openNext(k, path, `${path}?splid=${line}`))) return;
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
    holds: holdsOf([], DOC),
    succeeded: toldAfter('该领料单已删除'),
  };
}

const topPath = (k: Kit) => k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path as string | undefined);
/**
 * Opens the next document from its screen, where the user is; false once they are elsewhere: a
 * session refused by the server has taken them to the login, where nothing opens before a login.
 */
async function openNext(k: Kit, path: string, url: string): Promise<boolean> {
  if ((await topPath(k)) !== path.replace(/^\//, '')) return false;
  await k.open(url);
  return true;
}

/** A list searched with an empty text, then its second row tapped: a posted line opens its document. */
function listFlow(opens: string | null): Flow {
  return {
    async prepare(k) {
      await k.screen().locator('[data-test=card]').first().waitFor({ timeout: 2000 }).catch(() => {});
      callsFromHere(k);
      await k.tap('filter-search');
      await k.settle(400);
    },
    async save(k) { await k.screen().locator('[data-test=card]').nth(1).click({ timeout: 2000 }); },
    savePaths: [],
    typed: [],
    async succeeded(k) {
      await k.settle(600);
      if (opens) return (await topPath(k)) === opens;
      // the rows of the search, not of the opening
      return (await k.screen().locator('[data-test=card]').count()) > 0 && answeredOwn(k);
    },
  };
}

/**
 * A stock document's detail opened by `key` (the first of `ids` that still shows a document, the
 * others deleted by an earlier pass), then 删除 and its confirm.
 */
function stockDeleteFlow(path: string, key: string, ids: string[], del: string, done: string): Flow {
  const shows = (k: Kit) => k.screen().locator('[data-test=head] [data-test=DocNo] .qv-doc-card__value')
    .filter({ hasText: /\S/ }).waitFor({ timeout: 2000 }).then(() => true, () => false);
  return {
    url: `${path}?${key}=${ids[0]}`,
    async prepare(k) {
      for (const [i, id] of ids.entries()) {
        if (i > 0 && !(await openNext(k, path, `${path}?${key}=${id}`))) return;
        if (await shows(k)) return;
      }
    },
    async save(k) {
      await k.tap('delete');
      await k.page.locator('.van-dialog__confirm').click({ timeout: 2000 });
    },
    savePaths: [del],
    typed: [],
    holds: holdsOf([], DOC),
    succeeded: toldAfter(done),
    // a failed opening shows no document, so the attempt goes on to the last id and may delete it
    // unloaded; the fresh try deletes the first one still there, with its state
    retryMayChange: Object.fromEntries(['ID', 'DocState'].map((f) => [f, 'a fresh try deletes the first document still there, not the one the failed attempt went on to'])),
  };
}

/** Documents that can be deleted: new, under approval or closed (approved ones the server keeps). */
const deletable = (prefix: string, suffix = '') => [3, 4, 5, 7, 8].map((n) => `${prefix}00${n}${suffix}`);
const misc = (path: string, prefix: string, del: string) => stockDeleteFlow(path, 'splid', deletable(prefix, '-1'), del, '该单据已删除');
const receipt = (path: string, prefix: string, del: string, done = '该入库单已删除') =>
  stockDeleteFlow(path, 'ID', deletable(prefix), del, done);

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
    refusedAs: ['请选择领用数量！'],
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

/** `notFound`: the toast of a lot lookup that finds no rows (also a reply without data), in the screen's own words */
function lotList(codes: string[], savePath: string, done: string, notFound?: string): Flow {
  return {
    prepare: scans(...codes), save: tapSave, savePaths: [savePath], typed: [], holds: holdsOf([], LOTS), succeeded: toldAfter(done),
    ...(notFound ? { failTexts: [notFound] } : {}),
  };
}

const family: Family = {
  flows: described({
    'pages/Prod/WHInSqList': listFlow('pages/Prod/WHInSqForm'),
    'pages/Prod/WHoutSqList': listFlow('pages/Prod/WHoutSqForm'),
    'pages/Yun/WHInSqList': listFlow('pages/Yun/WHInSqForm'),
    'pages/Yun/WHoutSqList': listFlow('pages/Yun/WHoutSqForm'),
    'pages/Receipt/ReceiptList': listFlow(null),
    'pages/Yun/Receipt/ReceiptList': listFlow(null),
    'pages/Receipt/BuyArriveNoteDrList': listFlow(null),
    'pages/WwReceipt/WwReceiptList': listFlow(null),
    'pages/Yun/WwReceipt/WwReceiptList': listFlow(null),
    'pages/Receipt/ReceiptList1': listFlow('pages/Receipt/ReceiptListMx'),
    'pages/Yun/Receipt/ReceiptList1': listFlow('pages/Yun/Receipt/ReceiptListMx'),
    'pages/Receipt/BuyArriveNoteList': listFlow('pages/Receipt/BuyArriveNoteMx'),
    'pages/WwReceipt/WwReceiptList1': listFlow('pages/WwReceipt/WwReceiptListMx'),
    'pages/Yun/WwReceipt/WwReceiptList1': listFlow('pages/Yun/WwReceipt/WwReceiptListMx'),
    'pages/CpIn/CpInD': listFlow(null),
    'pages/Yun/CpIn/CpInD': listFlow(null),
    'pages/CpIn/CpInDoc': listFlow('pages/CpIn/CpInDocMx'),
    'pages/Yun/CpIn/CpInDoc': listFlow('pages/Yun/CpIn/CpInDocMx'),
    'pages/Prod/WHInSqForm': misc('/pages/Prod/WHInSqForm', 'ZS', 'ProdLl.DelIn'),
    'pages/Yun/WHInSqForm': misc('/pages/Yun/WHInSqForm', 'ZS', 'ProdLl.DelIn'),
    'pages/Prod/WHoutSqForm': misc('/pages/Prod/WHoutSqForm', 'ZF', 'ProdLl.DelOut'),
    'pages/Yun/WHoutSqForm': misc('/pages/Yun/WHoutSqForm', 'ZF', 'Yun.DelOut'),
    'pages/Receipt/ReceiptListMx': receipt('/pages/Receipt/ReceiptListMx', 'RK', 'Query.ReceiptSqDocDel'),
    'pages/Yun/Receipt/ReceiptListMx': receipt('/pages/Yun/Receipt/ReceiptListMx', 'RK', 'Yun.ReceiptSqDocDel1'),
    'pages/Receipt/BuyArriveNoteMx': receipt('/pages/Receipt/BuyArriveNoteMx', 'DH', 'ProdLl.ReceiptSqDocDel', '该到货单已删除'),
    'pages/WwReceipt/WwReceiptListMx': receipt('/pages/WwReceipt/WwReceiptListMx', 'WR', 'Query.ReceiptSqDocDel'),
    'pages/Yun/WwReceipt/WwReceiptListMx': receipt('/pages/Yun/WwReceipt/WwReceiptListMx', 'WR', 'Yun.ReceiptSqDocDel1'),
    'pages/CpIn/CpInDocMx': receipt('/pages/CpIn/CpInDocMx', 'CR', 'Query.CpInSqDocDel'),
    'pages/Yun/CpIn/CpInDocMx': receipt('/pages/Yun/CpIn/CpInDocMx', 'CR', 'Yun.CpInSqDocDel'),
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
    'pages/QVJN/ProdTul': lotList(['JN2612002', 'JN2612004'], 'QVJN.InsertTuiL', '退料成功', '该料品已经进行过生产报工或还没有领料！！'),
    'pages/QVJN/ProdLl': lotList(['JN2612002', 'JN2612001'], 'QVJN.InsertLrk', '添加来料成功', '没有这个料品信息！请检查！！'),
    'pages/QVJN/LlTuiL': lotList(['JN2612002'], 'QVJN.InsertLaiTuiLiao', '快速退料成功', '该料品没有库存！请检查是否有领料！！'),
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
      holds: holdsOf([], { texts: ['LotNo', 'ItemName'] }),
      succeeded: toldAfter('已转生产'),
    },
  }),
  queries: {
    'pages/Prod/WHInSqForm': '?splid=ZS003-1',
    'pages/Yun/WHInSqForm': '?splid=ZS003-1',
    'pages/Prod/WHoutSqForm': '?splid=ZF003-1',
    'pages/Yun/WHoutSqForm': '?splid=ZF003-1',
    'pages/Receipt/ReceiptListMx': '?ID=RK003',
    'pages/Yun/Receipt/ReceiptListMx': '?ID=RK003',
    'pages/Receipt/BuyArriveNoteMx': '?ID=DH003',
    'pages/WwReceipt/WwReceiptListMx': '?ID=WR003',
    'pages/Yun/WwReceipt/WwReceiptListMx': '?ID=WR003',
    'pages/CpIn/CpInDocMx': '?ID=CR003',
    'pages/Yun/CpIn/CpInDocMx': '?ID=CR003',
    'pages/Prod/GetItemCheck': '?splid=L001-1',
    'pages/Prod/GetWwItemCheck': '?splid=WL001-1',
    'pages/Prod/GetIWwtemCheck': '?splid=L004-1',
    'pages/Yun/GetItemCheck': '?splid=L007-1',
    'pages/Prod/GetItemlist': '?splid=ML001&Llitem=IT01',
    'pages/Prod/GetWwItemlist': '?splid=ML001&Llitem=IT01',
  },
  silentByRule: {
    // the issue list finds its lots by data and shows nothing for a lookup without rows
    'pages/QVJN/SCLL': { modes: ['noresult'], paths: ['QVJN.GetProdLai'], why: 'a lot lookup answered without data has found no lot, and the issue list then shows nothing' },
  },
};

export default family;
