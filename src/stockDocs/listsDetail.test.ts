/*
 * Opens the detail screens through the test driver and checks what they post, what they draw and
 * what a delete leaves behind. The first group covers the misc documents, which load in one
 * request and go back after a delete; the second covers receipts and completions, which page their
 * lines and stay open, emptied. Where the order of answers matters, a gate holds one back: the
 * answer is queued with `next` before the screen that asks for it opens, and released later in the
 * test. The driver `d` is shared by the helpers, so each test sets it before using them.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import $qv from '@/common/qvsl';
import { gate, reachBottom } from '@/test/harness';

let d: Driver;
// The optional calls cover a test that failed before it had a driver. The wait gives work still
// under way time to end before the next test starts.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
/**
 * The header is drawn only once there is a document, so a non-empty result serves as the sign that
 * the load has answered.
 */
const heads = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="head"]')];
/** a header row's value */
const headValue = (caption: string) => [...d.screen().querySelectorAll('[data-test="head"] .qv-doc-card__line')]
  .find((l) => l.querySelector('.qv-doc-card__caption')!.textContent === caption)!.querySelector('.qv-doc-card__value')!.textContent;
/**
 * Captions in the order drawn, so a test can check both which rows an edition has and where they
 * stand.
 */
const cardLines = (c: HTMLElement) => [...c.querySelectorAll('.qv-doc-card__caption')].map((e) => e.textContent);

describe('misc document details', () => {
  it.each([
    ['pages/Prod/WHInSqForm', 'ZS001-1', 'ProdLl.GetZsInLlSqDoc', 'ProdLl.DelIn', '入库明细', '12kg', true],
    ['pages/Yun/WHInSqForm', 'ZS001-1', 'Yun.GetZsInLlSqDoc', 'ProdLl.DelIn', '入库明细', '12kg', false],
    ['pages/Prod/WHoutSqForm', 'ZF001-1', 'ProdLl.GeLStLlSqDoc', 'ProdLl.DelOut', '出库明细', '8kg', true],
    ['pages/Yun/WHoutSqForm', 'ZF001-1', 'Yun.GeLStLlSqDoc', 'Yun.DelOut', '出库明细', '8', false],
  ])('%s loads by the line id, deletes after the confirm and goes back', async (screen, line, load, del, section, qty, lot) => {
    // Turns pages/Prod/WHInSqForm into pages/Prod/WHInSqList. The list is opened first so that the
    // detail has a page to go back to after the delete.
    const list = screen.replace('Form', 'List');
    d = await openScreen('/' + list);
    await d.open(`/${screen}?splid=${line}`);
    await d.until(() => heads().length > 0);
    expect(d.posts(load)).toEqual([{ LineID: line }]);
    expect(headValue('单据状态：')).toBe('新需求');
    expect(d.screen().textContent).toContain(section);
    expect(cards()).toHaveLength(2);
    // The unit is part of the text: the cloud issue's quantity line has no unit field, hence "8"
    // where the others read "12kg" or "8kg".
    expect(cards()[0].querySelector('[data-test="qty"] .qv-doc-card__value')!.textContent).toBe(qty);
    expect(cardLines(cards()[0]).includes('批号：')).toBe(lot);
    await d.tap('delete');
    await d.until(() => d.path() === list);
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认删除该数据！']);
    // The screen loads by line id but deletes by document id: 'ZS001-1' was asked for and 'ZS001',
    // the first five characters, is sent.
    expect(d.posts(del)).toEqual([{ ID: line.slice(0, 5), DocState: '新需求' }]);
    expect(d.toasts()).toContain('该单据已删除');
  });

  // the session changed on the device while the app ran (another organisation chosen): the detail reads it as it opens
  it.each(['pages/Prod/WHInSqForm', 'pages/Yun/WHInSqForm', 'pages/Prod/WHoutSqForm', 'pages/Yun/WHoutSqForm'])('%s reloads the session from the device as it opens', async (screen) => {
    // Only the driver is started here. The storage is changed afterwards, so the new organisation
    // can reach $qv.userdata only if opening the detail reads the device again.
    d = await startDriver();
    d.t.storage.set('org', '1002');
    d.t.storage.set('orgName', '拉丝二厂');
    await d.open(`/${screen}?splid=ZS001-1`);
    expect([$qv.userdata.org, $qv.userdata.orgName]).toEqual(['1002', '拉丝二厂']);
  });

  it('a refusal is told in the alert; the document stays and 删除 is there again', async () => {
    // Document ZS002 is already approved, which makes the server refuse. The id in the delete
    // comes from the loaded document, not from the splid in the query.
    d = await openScreen('/pages/Yun/WHInSqForm?splid=ZS002-2');
    await d.tap('delete');
    await d.until(() => d.alerts().length > 0);
    expect(d.posts('ProdLl.DelIn')).toEqual([{ ID: 'ZS002', DocState: '已核准' }]);
    expect(d.lastAlert()).toBe('已核准的单据不能删除');
    expect(d.path()).toBe('pages/Yun/WHInSqForm');
    expect(heads()).toHaveLength(1);
    expect(d.has('delete')).toBe(true);
  });

  it('a delete confirmed before the load answered sends the id and state empty; a second tap while it runs posts nothing', async () => {
    const load = gate();
    d = await openScreen('/pages/Prod/WHInSqList');
    // Queued while the list is showing, because the detail sends its load as soon as it opens.
    d.t.erp.next({ path: 'ProdLl.GetZsInLlSqDoc', until: load.promise });
    const del = gate();
    d.t.erp.next({ path: 'ProdLl.DelIn', until: del.promise });
    await d.open('/pages/Prod/WHInSqForm?splid=ZS001-1');
    await d.tap('delete');
    // The first delete is still held by its gate, so this tap falls while it runs. The single
    // entry expected below proves that it posted nothing.
    await d.tap('delete');
    // The delete was posted before either gate opens. Neither id nor state was known then, and the
    // load's later answer cannot change what was sent.
    del.open(); load.open();
    await d.until(() => d.alerts().length > 0);
    expect(d.posts('ProdLl.DelIn')).toEqual([{ ID: '', DocState: '' }]);
    expect(d.lastAlert()).toBe('单据不存在或已删除');
  });
});

describe('receipt and completion details', () => {
  it.each([
    ['pages/Receipt/ReceiptListMx?ID=RK001&DocNo=RK2612001&SupplierName=S', 'Query.ReceiptDoc', 'Query.ReceiptDocLine', 'RK001', 65],
    ['pages/Yun/Receipt/ReceiptListMx?ID=RK001&DocNo=RK2612001&SupplierName=S', 'Yun.ReceiptDoc', 'Yun.ReceiptDocLine', 'RK001', 65],
    ['pages/CpIn/CpInDocMx?ID=CR002', 'WwReceipt.getCpInDocMx', 'WwReceipt.getCpInDocLineMx', 'CR002', 2],
  ])('%s asks header and lines at once, then pages the lines 30 at a time', async (url, head, lines, id, total) => {
    // With the header held back, the line request can be seen only if it doesn't wait for the
    // header. Both posts are therefore checked before the gate opens.
    const hold = gate();
    d = await openScreen('/pages/Receipt/ReceiptList');
    d.t.erp.next({ path: head, until: hold.promise });
    await d.open('/' + url);
    // The completion receipt is opened with ID alone, so its header request must carry no DocNo or
    // SupplierName.
    const q = url.includes('DocNo') ? { DocNo: 'RK2612001', SupplierName: 'S' } : {};
    expect(d.posts(head)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', ID: id, ...q }]);
    expect(d.posts(lines)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', PID: id }]);
    hold.open(); await d.flush();
    const counts = [cards().length];
    for (let i = 0; i < 3; i++) { reachBottom(); await d.flush(); counts.push(cards().length); }
    // With 65 lines the counts run 30, 60, 65, 65; with 2 lines they stay at 2.
    expect(counts).toEqual([Math.min(30, total), Math.min(60, total), total, total]);
    expect(headValue('入库单号：')).toMatch(/^(RK|CR)2612/);
    // startindex counts pages, not rows, and a short or empty page doesn't stop the next request.
    expect(d.posts(lines).map((b) => b.startindex)).toEqual([0, 1, 2, 3]);
  });

  it('the purchase receipt shows a return line red and the standard edition\'s lot and bin rows', async () => {
    d = await openScreen('/pages/Receipt/ReceiptListMx?ID=RK002&DocNo=RK2612002&SupplierName=恒力五金');
    const qty = cards().map((c) => c.querySelector<HTMLElement>('[data-test="qty"] .qv-doc-card__value')!);
    // The return is told by the sign, the mark in brackets and the colour together; normal lines
    // carry no colour of their own.
    expect(qty.map((q) => [q.textContent, q.style.color])).toEqual([['100千支', ''], ['-105千支(退货)', '#e54d42'], ['110千支', '']]);
    expect(cardLines(cards()[0])).toEqual(['行号：', '料号：', '入库数量：', '库位：', '批号：']);
    expect(headValue('库位：')).toBe('成品仓A01');
    // `d` is about to be replaced, and afterEach reaches only the last driver, so the earlier one
    // is unmounted here.
    d.unmount();
    d = await openScreen('/pages/Yun/Receipt/ReceiptListMx?ID=RK002');
    expect(cardLines(cards()[0])).toEqual(['行号：', '料号：', '入库数量：', '库位：']);
    d.unmount();
    d = await openScreen('/pages/Yun/CpIn/CpInDocMx?ID=CR001');
    expect(cards()).toHaveLength(3);
    expect(cardLines(cards()[0]).at(-1)).toBe('来源单号：');
  });

  it.each([
    ['pages/WwReceipt/WwReceiptListMx?ID=WR003&DocNo=WR2612003&SupplierName=x', 'Query.ReceiptSqDocDel', 'WR003', '该入库单已删除'],
    ['pages/Receipt/BuyArriveNoteMx?ID=DH003&DocNo=DH2612003&SupplierName=x', 'ProdLl.ReceiptSqDocDel', 'DH003', '该到货单已删除'],
    ['pages/CpIn/CpInDocMx?ID=CR003', 'Query.CpInSqDocDel', 'CR003', '该入库单已删除'],
    ['pages/Yun/CpIn/CpInDocMx?ID=CR003', 'Yun.CpInSqDocDel', 'CR003', '该入库单已删除'],
  ])('%s deletes, empties header and lines and stays; a second delete sends the same id', async (url, del, id, done) => {
    d = await openScreen('/' + url);
    expect(headValue('单据状态：')).toBe('核准中');
    expect(cards().length).toBeGreaterThan(0);
    await d.tap('delete');
    await d.until(() => d.toasts().includes(done));
    expect(d.posts(del)).toEqual([{ ID: id, DocState: '核准中' }]);
    expect(d.path()).toBe(url.split('?')[0]);
    // The header rows stay on the screen and only their values are emptied.
    expect([...d.screen().querySelectorAll('[data-test="head"] .qv-doc-card__value')].every((e) => e.textContent === '')).toBe(true);
    if (url.includes('WwReceipt')) expect(headValue('来源类别：')).toBe('');
    expect(cards()).toHaveLength(0);
    await d.tap('delete');
    await d.until(() => d.alerts().length > 0);
    // The id survives the delete, while the state was emptied with the header and goes out as ''.
    expect(d.posts(del)).toEqual([{ ID: id, DocState: '核准中' }, { ID: id, DocState: '' }]);
    expect(d.lastAlert()).toBe('单据不存在或已删除');
    // the lines ask on from where they were
    reachBottom(); await d.flush();
    // Picks the line method that belongs to the url. The arrival note is known by its ProdLl
    // delete, and what remains is the outsourcing receipt. Page 1 is expected because the delete
    // empties the lines without setting the page index back.
    expect(d.posts(url.includes('CpIn') ? (url.includes('Yun') ? 'Yun.getCpInDocLineMx' : 'WwReceipt.getCpInDocLineMx') : del.startsWith('ProdLl') ? 'ProdLl.ReceiptDocLine' : 'WwReceipt.WwReceiptDocLine').at(-1)).toMatchObject({ startindex: 1, PID: id });
  });

  it('a delete confirmed before the header answered sends the query\'s id and an empty state', async () => {
    d = await openScreen('/pages/CpIn/CpInDoc');
    const hold = gate();
    d.t.erp.next({ path: 'WwReceipt.getCpInDocMx', until: hold.promise });
    await d.open('/pages/CpIn/CpInDocMx?ID=CR005');
    await d.tap('delete');
    await d.until(() => d.toasts().includes('该入库单已删除'));
    // Unlike the misc detail, this one has the id from its query from the start, so only the state
    // is still empty.
    expect(d.posts('Query.CpInSqDocDel')).toEqual([{ ID: 'CR005', DocState: '' }]);
    hold.open(); await d.flush();
    // the header that answers after the delete is not shown
    expect(headValue('入库单号：')).toBe('');
  });

  it('a refused delete keeps the document; a null header changes nothing; a scan goes into later line requests', async () => {
    d = await openScreen('/pages/Yun/WwReceipt/WwReceiptListMx?ID=WR002&DocNo=WR2612002&SupplierName=x');
    expect(headValue('来源类别：')).toBe('委外订单');
    await d.tap('delete');
    await d.until(() => d.alerts().length > 0);
    expect(d.lastAlert()).toBe('已核准的单据不能删除');
    expect(headValue('入库单号：')).toBe('WR2612002');
    expect(cards()).toHaveLength(3);
    d.unmount();
    d = await openScreen('/pages/Receipt/ReceiptList1');
    d.t.erp.next({ path: 'Query.ReceiptDoc', body: 'null' });
    await d.open('/pages/Receipt/ReceiptListMx?ID=RK003&DocNo=RK2612003&SupplierName=远航紧固件');
    // The header answered null, so these two values can only be the ones passed in the query.
    expect(headValue('入库单号：')).toBe('RK2612003');
    expect(headValue('供应商：')).toBe('远航紧固件');
    expect(d.toasts().length).toBeGreaterThan(0);
    await d.scan('M8X30-ZN');
    // The scan alone sends nothing: the count stays at the one request made on opening. The code
    // travels with the next page, which keeps its index 1 and doesn't start over.
    expect(d.calls('Query.ReceiptDocLine')).toHaveLength(1);
    reachBottom(); await d.flush();
    expect(d.posts('Query.ReceiptDocLine').at(-1)).toEqual({ startindex: 1, pageRecordCount: 30, barCode: 'M8X30-ZN', PID: 'RK003' });
  });
});
