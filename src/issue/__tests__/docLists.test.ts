/*
 * Checks the issue history lists, the waiting lists and the document detail against the test ERP,
 * from the first page request to the deletion of a document. A list test opens a screen, narrows
 * it through the filter bar, a PDA scan or the camera, and compares the posted page index and
 * filter fields with the cards drawn. Detail tests mostly enter by tapping a card, so that a
 * successful delete has a list to return to. Replies held by a gate cover answers that arrive
 * after the user has searched again or gone back.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { gate, pullDown, reachBottom, stack } from '@/test/harness';
import { setCameraScanner } from '@/platform/scanner';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
/**
 * Works on screens with or without a field chooser; where there is none, the caption is ignored
 * and only the text is searched.
 */
const searchBy = async (caption: string, text: string) => {
  // the filter bar: choose the field, type, 查询
  const bar = d.screen().querySelector('.qvui-filter') as HTMLElement;
  const field = bar.querySelector<HTMLElement>('[data-test="filter-field"]');
  if (field) {
    await d.tap(field);
    // The choices are looked up in the whole document, not inside the bar, so they are found
    // wherever the chooser is drawn. The caption must match exactly once surrounding blanks are
    // trimmed.
    const choice = [...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser > *')].find((e) => e.textContent!.trim() === caption);
    if (!choice) throw new Error(`no filter field ${caption}`);
    await d.tap(choice);
  }
  await d.type(bar.querySelector('input')!, text);
  await d.tap({ text: '查询' });
};

describe('issue history lists', () => {
  // The last column says whether pulling down reloads the list; the Yun screen is expected to send
  // nothing.
  it.each([
    ['pages/Prod/GetItemLs', 'ProdLl.GetLsLlSqDoc', true],
    ['pages/Yun/GetItemLs', 'ProdLl.GetLsLlSqDoc', false],
    ['pages/Prod/GetWwItemLs', 'ProdLl.GetLsLlSqDocWw', true],
  ])('%s pages by page index, searches from page 0, keeps asking past the end', async (screen, method, pulls) => {
    d = await openScreen('/' + screen);
    expect(d.posts(method)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', selField: '', selValue: '' }]);
    expect(cards()).toHaveLength(30);
    await searchBy('料号', 'LP');
    expect(d.posts(method).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'Itemcode', selValue: 'LP' });
    expect(cards()).toHaveLength(30);
    const counts: number[] = [];
    // The search matches 80 rows, so pages 0 to 2 bring 30, 30 and 20. Pages 3 and 4 are still
    // requested but add no cards: a short or empty page does not stop the paging. startindex
    // counts pages, not rows.
    for (let i = 0; i < 4; i++) { reachBottom(); await d.flush(); counts.push(cards().length); }
    expect(d.posts(method).slice(-4).map((b) => b.startindex)).toEqual([1, 2, 3, 4]);
    expect(counts).toEqual([60, 80, 80, 80]);
    const before = d.calls(method).length;
    pullDown(); await d.flush();
    expect(d.calls(method).length).toBe(before + (pulls ? 1 : 0));
  });

  it('a PDA scan narrows by bar code from page 0, and the code stays in later searches', async () => {
    d = await openScreen('/pages/Prod/GetItemLs');
    // Moving on to the next page first makes the check meaningful: the scan has to set the index
    // back to 0 rather than carry it on.
    reachBottom(); await d.flush();
    await d.scan('LP-2001');
    expect(d.posts('ProdLl.GetLsLlSqDoc').at(-1)).toMatchObject({ startindex: 0, barCode: 'LP-2001' });
    expect(cards().every((c) => c.textContent!.includes('LP-2001'))).toBe(true);
    // An empty search text still posts. The scanned code travels in its own field, so choosing
    // another filter field does not clear it.
    await searchBy('品名', '');
    expect(d.posts('ProdLl.GetLsLlSqDoc').at(-1)).toMatchObject({ startindex: 0, barCode: 'LP-2001', selField: 'ItemName' });
  });

  it('the camera searches by item code; an empty read posts nothing', async () => {
    d = await openScreen('/pages/Prod/GetItemLs');
    setCameraScanner(async () => null);
    await d.tap('ricon');
    // The one call is the load made on opening; a null from the camera must not start a search.
    expect(d.calls('ProdLl.GetLsLlSqDoc')).toHaveLength(1);
    setCameraScanner(async () => 'LP-1002');
    await d.tap('ricon'); await d.wait(10);
    // Unlike a PDA scan, which fills barCode, a camera read goes through the filter fields as an
    // item code.
    expect(d.posts('ProdLl.GetLsLlSqDoc').at(-1)).toMatchObject({ startindex: 0, selField: 'Itemcode', selValue: 'LP-1002' });
  });

  it('shows states in their colours and opens the tapped row', async () => {
    d = await openScreen('/pages/Prod/GetWwItemLs');
    const colour = (s: string) => (cards().map((c) => c.querySelector<HTMLElement>('[data-test="state"]')!).find((e) => e.textContent === s)!).style.color;
    expect([colour('新需求'), colour('已核准'), colour('核准中')]).toEqual(['#e54d42', '#000000', '#0081ff']);
    // The expected id is taken from the server's own first page, which has the same order and page
    // size as the screen, so row 2 there is card 2 here.
    const id = d.t.erp.callsTo('ProdLl.GetLsLlSqDocWw').length && (await fetchRows(d))[2].ID;
    await d.tap(cards()[2]);
    await d.until(() => d.path() === 'pages/Prod/GetWwItemCheck');
    expect(d.posts('ProdLl.GeLStLlSqDocWw')).toEqual([{ LineID: id }]);
  });

  it('an error reply empties the list and says why; a late page of an old search is dropped', async () => {
    d = await openScreen('/pages/Prod/GetItemLs');
    // The refusal arrives as an ordinary reply whose result is the text false, so the screen has
    // to look into the body to notice it.
    d.t.erp.next({ path: 'ProdLl.GetLsLlSqDoc', body: JSON.stringify({ result: 'false', msg: '查询超时' }) });
    await searchBy('料号', 'LP');
    expect(cards()).toHaveLength(0);
    expect(d.lastToast()).toBe('查询超时');
    // A normal search refills the list, so that reaching the bottom has a page to continue from.
    await searchBy('料号', '');
    const oldPage = gate();
    // The held page carries a row name that no real row should have, which makes it easy to spot
    // if it slips into the new search.
    d.t.erp.next({ path: 'ProdLl.GetLsLlSqDoc', until: oldPage.promise, body: JSON.stringify([{ ItemName: '旧页', DocNo: 'X' }]) });
    reachBottom(); await d.flush();
    await searchBy('料号', 'LP-2002');
    // The new search has already been answered, so the old page now arrives last and would be
    // appended if it were not recognised as outdated.
    oldPage.open();
    await d.flush();
    expect(cards().some((c) => c.textContent!.includes('旧页'))).toBe(false);
  });
});

async function fetchRows(dr: Driver) {
  const res = await dr.t.erp.handle({ method: 'POST', path: '/AppSV/ProdLl.asmx/GetLsLlSqDocWw', query: {}, headers: {}, body: { startindex: 0, pageRecordCount: 30 }, server: 'company' });
  // The reply has {"d":null} attached to the JSON list, and parsing would fail with it still
  // there.
  return JSON.parse(res!.body.replace('{"d":null}', '')) as Record<string, string>[];
}

describe('waiting lists', () => {
  it('filters with the server prefixes; production rows open their issue, outsourcing rows stay', async () => {
    d = await openScreen('/pages/Prod/GetItemProd');
    await searchBy('订单号', 'MO261201');
    // The field name carries a table prefix here, while the history lists send plain names such as
    // Itemcode.
    expect(d.posts('ProdLl.getLLItemStk').at(-1)).toMatchObject({ startindex: 0, selField: 'a.DocNo', selValue: 'MO261201' });
    const first = cards()[0];
    expect(first.querySelector('[data-test="card-title"]')!.textContent).toBeTruthy();
    await d.tap(first);
    await d.until(() => d.path() === 'pages/Prod/GetItemlist');
    // Both values come from the tapped row, which shows that the next screen was opened for that
    // row and not just opened.
    expect(d.posts('ProdLl.getLLItemList')[0]).toMatchObject({ Item: 'IT01', PalnLineID: 'ML001' });
    // The teardown only reaches the driver held in d at the end, so this one has to be unmounted
    // before d is replaced.
    d.unmount();
    d = await openScreen('/pages/Prod/GetWwItemProd');
    const ww = cards()[0];
    expect(ww.querySelectorAll('.qv-doc-card__line')).toHaveLength(7);
    expect(ww.querySelector('[data-test="waiting"]')!.textContent).toContain('待领数量：');
    await d.tap(ww);
    expect(d.path()).toBe('pages/Prod/GetWwItemProd');
  });
});

describe('issue document detail', () => {
  it('loads by the line id, deletes after the confirm, and goes back', async () => {
    d = await openScreen('/pages/Prod/GetItemLs');
    await d.tap(cards()[0]);
    // The path alone is not enough: the delete button appears only after the document has loaded.
    await d.until(() => d.path() === 'pages/Prod/GetItemCheck' && d.has('delete'));
    const line = d.posts('ProdLl.GeLStLlSqDoc')[0].LineID;
    expect(line).toMatch(/^L\d+-\d$/);
    expect(d.shown({ caption: '存储地点：' })).toMatch(/_|^$/);
    await d.tap('delete');
    await d.until(() => d.path() === 'pages/Prod/GetItemLs');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认删除该数据！']);
    expect(d.posts('ProdLl.ItemSqDocDel')).toHaveLength(1);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(d.posts('ProdLl.ItemSqDocDel')[0])).toEqual(['ID', 'DocState']);
    expect(d.toasts()).toContain('该领料单已删除');
  });

  it('Back while the delete runs: its answer is told, and the list the user went back to stays open', async () => {
    // A screen below the list is needed: with three entries on the stack, one Back too many shows
    // up as a missing list.
    d = await openScreen('/pages/main/seting');
    await d.open('/pages/Prod/GetItemLs');
    await d.tap(cards()[0]);
    await d.until(() => d.path() === 'pages/Prod/GetItemCheck' && d.has('delete'));
    const g = gate();
    d.t.erp.next({ path: 'ProdLl.ItemSqDocDel', until: g.promise });
    await d.tap('delete');
    await d.back();
    expect(d.path()).toBe('pages/Prod/GetItemLs');
    g.open();
    await d.until(() => d.toasts().includes('该领料单已删除'));
    // The extra time gives a wrong second step back the chance to happen before the stack is
    // checked.
    await d.wait(50);
    await d.flush();
    // The user's own Back has already closed the detail. If the answer went back once more, the
    // list would be closed too and only the settings screen would remain.
    expect(stack.map((e) => e.path)).toEqual(['pages/main/seting', 'pages/Prod/GetItemLs']);
    expect(d.posts('ProdLl.ItemSqDocDel')).toHaveLength(1);
  });

  it('a refusal is told in the alert and the screen stays; a second confirm while it runs posts nothing', async () => {
    d = await openScreen('/pages/Yun/GetItemCheck?splid=L002-1');
    expect(d.shown({ caption: '存储地点：' })).toBe('半成品仓半成品仓01号位');
    expect(d.has({ caption: '批号：' })).toBe(false);
    const g = gate();
    d.t.erp.next({ path: 'ProdLl.ItemSqDocDel', until: g.promise, body: JSON.stringify({ result: 'false', msg: '已核准的单据不能删除' }) });
    await d.tap('delete');
    await d.tap('delete');
    // The first delete is still waiting for its reply, so the second tap must not even ask.
    expect(d.dialogs.confirms).toHaveLength(1);
    g.open();
    await d.until(() => d.alerts().length > 0);
    // The screen was opened with the line id L002-1, but the delete names the document L002
    // together with its state.
    expect(d.posts('ProdLl.ItemSqDocDel')).toEqual([{ ID: 'L002', DocState: '已核准' }]);
    expect(d.lastAlert()).toBe('已核准的单据不能删除');
    expect(d.path()).toBe('pages/Yun/GetItemCheck');
    expect(d.has('delete')).toBe(true);
  });

  it('an empty load offers no delete; cancelling posts nothing', async () => {
    d = await openScreen('/pages/Prod/GetIWwtemCheck');
    // Without splid in the address the screen still asks, with an empty line id, and gets nothing
    // it could delete.
    expect(d.posts('ProdLl.GeLStLlSqDoc')).toEqual([{ LineID: '' }]);
    expect(d.has('delete')).toBe(false);
    d.unmount();
    d = await openScreen('/pages/Prod/GetItemCheck?splid=L001-1', { dialogs: { answer: { value: false } } });
    await d.tap('delete');
    expect(d.calls('ProdLl.ItemSqDocDel')).toHaveLength(0);
  });
});

describe('documents the issue forms saved', () => {
  it('head the history and can be deleted from their detail', async () => {
    // This screen only brings up the test ERP; the document is then saved by a direct request,
    // without going through a form.
    d = await openScreen('/pages/Prod/GetItemCheck?splid=none');
    const saved = await d.t.erp.handle({
      method: 'POST', path: '/AppSv/ProdLl.asmx/GetLlSqDoc', query: {}, headers: {}, server: 'company',
      body: { Mo: 'MO1', Item: 'IT01', Qty: '5', Warehouse: 'W01', WarehouseKw: 'KWW01-01', LotNo: 'PH001', Lot: 'L1' },
    });
    // On success msg holds the number of the new document, which the list and the delete must show
    // again.
    const docNo = JSON.parse(saved!.body.replace('{"d":null}', '')).msg;
    await d.open('/pages/Prod/GetItemLs');
    expect(cards()[0].querySelector('[data-test="DocNo"]')!.textContent).toContain(docNo);
    await d.tap(cards()[0]);
    await d.until(() => d.path() === 'pages/Prod/GetItemCheck' && d.has('delete'));
    await d.tap('delete');
    await d.until(() => d.path() === 'pages/Prod/GetItemLs');
    expect(d.posts('ProdLl.ItemSqDocDel')).toEqual([{ ID: docNo, DocState: '新需求' }]);
  });
});
