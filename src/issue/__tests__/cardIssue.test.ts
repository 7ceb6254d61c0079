/*
 * Drives the card-based issue screens with simulated scans, taps and picker answers, then checks
 * what they post to the test ERP and what they show. A test opens a screen into the shared driver
 * d, scans in the order that screen demands (a lot and then its cards, or a card and then its lot)
 * and reads the requests back with d.posts. Where timing matters, a gate holds one reply open
 * while the test acts. The held reply has to be queued with erp.next before the scan or tap that
 * sends the request.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const cards = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];
/**
 * The waits and flushes let replies and redraws settle before a test looks at the screen. Tests
 * call d.scan directly when a scan has to overlap something else, such as a repeat scan or a held
 * reply.
 */
const scanned = async (...codes: string[]) => { for (const c of codes) { await d.scan(c); await d.wait(5); } await d.flush(); await d.wait(5); await d.flush(); };
/**
 * Reads the table of the test ERP itself, so it shows the effect of a save and not just its
 * request. An unknown id throws, because find then gives undefined.
 */
const stock = (id: string) => d.t.erp.db.coilStock.find((s: { StkID: string }) => s.StkID === id).StoreQty;

describe('a lot issued across finished-product cards', () => {
  it.each([
    // screen, the lot scan, its lookup, the save path, what the save sends besides the card list
    ['/pages/VX/CPMoIssueForFK', 'L2612-01:10:G03', { code: 'L2612-01', flg: 14 }, 'QVVX.CPMOIssueSave', { stkID: 'CS1', qty: '10', Gh: 'G03' }],
    ['/pages/VX/ProdNuoSqDoc', 'NL2612501', { code: 'NL2612501', flg: 18 }, 'QVVX.ProdNuoSqDoc', { WhID: 'W01', qty: '400', stkID: 'NS501' }],
  ] as const)('%s: card before a lot, the lot, repeats at the reply, sums, delete, save', async (url, lot, lookup, savePath, sent) => {
    d = await openScreen(url);
    await scanned('CP2612501');
    expect(d.lastToast()).toBe('请先刷材料编码');
    // The refusal comes before any request: without a lot the card is not even looked up.
    expect(d.calls('QVVX.GetMOFKByBL')).toHaveLength(0);
    await scanned(lot);
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([lookup]);
    // two quick scans of one card give one line: the repeat is tested at the reply
    await d.scan('CP2612501');
    await d.scan('CP2612501');
    // The first code is found and the second is not, which makes two cards in all. The repeat is
    // told by an alert, the miss by a toast.
    await scanned('CP2612502', 'CP2612599');
    expect(d.posts('QVVX.GetMOFKByBL')[0]).toEqual({ fkbh: 'CP2612501', item: 'I01' });
    expect(cards()).toHaveLength(2);
    expect(d.alerts()).toEqual(['请勿重复扫码！']);
    expect(d.lastToast()).toBe('查无数据！');
    // The sum line shows the cards' total and what is left of the lot. The cards weigh 2 and 1, so
    // a lot of 10 shows 3 and 7 and a lot of 400 shows 3 and 397. Once the second card is deleted
    // the total is 2, leaving 8 or 398.
    const q = url.includes('Nuo') ? 400 : 10;
    expect(d.shown('sum')).toBe(`分卡重量：3余:${q - 3}`);
    await d.tap(cards()[1].querySelector('.qvui-form-row') as HTMLElement);
    // cards() is read again after the tap, so this would throw if the tap alone had removed the
    // card. The event bubbles so that a listener on an enclosing element hears it too.
    cards()[1].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await d.flush();
    await d.until(() => cards().length === 1);
    expect(d.shown('sum')).toBe(`分卡重量：2余:${q - 2}`);
    const g = gate();
    // Holding the reply keeps the first save running while the second tap arrives. Otherwise the
    // first save could already be over and the single-call check would prove nothing.
    d.t.erp.next({ path: savePath, until: g.promise });
    await d.tap('save');
    await d.tap('save');
    g.open();
    await d.until(() => d.toasts().includes('领料成功'));
    const [body] = d.posts(savePath);
    expect(d.calls(savePath)).toHaveLength(1);
    expect(body).toMatchObject(sent);
    // The card list travels as a JSON string inside the body, and the deleted card must be gone
    // from it.
    expect(JSON.parse(body.JSON).map((c: { FkBH: string }) => c.FkBH)).toEqual(['CP2612501']);
    expect([d.shown('LotNo'), cards().length, d.has('save')]).toEqual(['批号：', 0, false]);
    if (savePath === 'QVVX.CPMOIssueSave') expect(stock('CS1')).toBe(1190);
  });

  it('head: a bare lot keeps its stock quantity; the hook answer sets hook and quantity; a label quantity must be a number', async () => {
    d = await openScreen('/pages/VX/CPMoIssueForFK');
    await scanned('L2612-02');
    expect([d.shown('Qty'), d.shown('gh')]).toEqual(['库存数量：650 公斤', '钩号']);
    // The label reads lot, quantity, hook, split by colons. The text abc is shown as it came, and
    // taking the card's 12 from it gives NaN, which the save then refuses as a missing quantity.
    await scanned('L2612-02:abc:7', 'CP2612503');
    expect([d.shown('Qty'), d.shown('gh'), d.shown('sum')]).toEqual(['库存数量：abc 公斤', '钩号7', '分卡重量：12余:NaN']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    // The picker answer replaces both the hook and the bad quantity while the card stays, so the
    // rest becomes 20 - 12 = 8.
    await d.answer('selRef', { selRef: 'selGH', gh: 'G02', qty: '20' });
    expect([d.shown('gh'), d.shown('sum')]).toEqual(['钩号G02', '分卡重量：12余:8']);
    // a second lot empties the cards
    await scanned('L2612-01:5');
    expect(cards()).toHaveLength(0);
    // This label has no third part, so the hook G02 of the previous lot must not linger.
    expect(d.shown('gh')).toBe('钩号');
  });

  it('a card answered while the save runs is not added to the cards being saved', async () => {
    d = await openScreen('/pages/VX/CPMoIssueForFK');
    await scanned('L2612-01:10', 'CP2612501');
    const lookup = gate();
    const save = gate();
    d.t.erp.next({ path: 'QVVX.GetMOFKByBL', until: lookup.promise });
    d.t.erp.next({ path: 'QVVX.CPMOIssueSave', until: save.promise });
    // The order matters: the lookup starts before the save, and its reply is released while the
    // save is still held, so the card arrives in the middle of the save.
    await d.scan('CP2612502');
    await d.tap('save');
    lookup.open();
    await d.flush();
    save.open();
    await d.until(() => d.toasts().includes('领料成功'));
    expect(d.toasts()).toContain('正在保存，请稍候');
    expect(JSON.parse(d.posts('QVVX.CPMOIssueSave')[0].JSON).map((c: { FkBH: string }) => c.FkBH)).toEqual(['CP2612501']);
    // The late card must not reappear as a leftover once the save has emptied the list.
    expect(cards()).toHaveLength(0);
  });

  it('a card answered after another lot was loaded does not join that lot', async () => {
    d = await openScreen('/pages/VX/CPMoIssueForFK');
    await scanned('L2612-01:10');
    const g = gate();
    d.t.erp.next({ path: 'QVVX.GetMOFKByBL', until: g.promise });
    await d.scan('CP2612501');
    // The card's reply is still held here, so when it comes it belongs to a lot that is no longer
    // loaded.
    await scanned('L2612-02:20');
    g.open();
    await d.flush();
    expect([d.shown('LotNo'), cards().length]).toEqual(['批号：L2612-02', 0]);
  });
});

describe('QVGK: one card, a lot from the pickers', () => {
  it('the card by flg 25, the lot picker needs a card, a new card drops the old lot, the save keeps the warehouse', async () => {
    d = await openScreen('/pages/QVGK/CPMoIssueForFK');
    await d.tap('LotNo');
    expect(d.lastToast()).toBe('请选择分卡');
    await d.answer('selRef', { selRef: 'Wh', ID: 'W03', Name: '成品仓' });
    await scanned('CP2612801');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'CP2612801', flg: 25 }]);
    expect(d.value('LyQty')).toBe('320');
    await d.pick('LotNo', 0);
    expect([d.shown('LotNo'), d.shown('StkQty')]).toEqual(['批号：P2612-01', '库存数量：3000']);
    // Changing the card invalidates the lot, which was picked for the old card, but the warehouse
    // stays because it was chosen independently.
    await scanned('CP2612802');
    expect([d.shown('LotNo'), d.shown('FkBH'), d.shown('WarehouseName')]).toEqual(['批号：', '分卡编号：CP2612802', '领料仓库：成品仓']);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择批号');
    await d.answer('selRef', { selRef: 'selMatLot', stkID: 'SK3', LotNo: 'P2612-03', Qty: '900', ItemName: '内六角螺钉' });
    // A zero counts as no quantity, so the save is refused just as for an empty field.
    await d.type('LyQty', '0');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    await d.type('LyQty', '100');
    const g = gate();
    d.t.erp.next({ path: 'QVGK.CPMOIssueSave', until: g.promise });
    await d.tap('save');
    expect(d.dialogs.loadingShown()).toBe(true);
    g.open();
    await d.until(() => d.toasts().includes('领料成功'));
    // The body carries the card's id GK802 and not the scanned code. toEqual also proves that no
    // other key is sent, the warehouse included.
    expect(d.posts('QVGK.CPMOIssueSave')).toEqual([{ FkID: 'GK802', stkID: 'SK3', qty: '100' }]);
    expect([d.shown('FkBH'), d.shown('WarehouseName')]).toEqual(['分卡编号：', '领料仓库：成品仓']);
  });
});

describe('QVJK: a batching lot issued whole', () => {
  it('a miss keeps the loaded lot; the save sends the header', async () => {
    d = await openScreen('/pages/QVJK/CPMoIssue');
    expect(d.has('save')).toBe(false);
    await scanned('PL2612501');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'PL2612501', flg: 14 }]);
    expect(d.screen().querySelectorAll('[data-test="line"]')).toHaveLength(2);
    // A failed lookup must leave the loaded lot in place, since the save below still sends it.
    await scanned('NOPE');
    expect(d.lastToast()).toBe('该托盘号查无数据');
    expect(d.shown('MatLotCode')).toBe('批号：PL2612501');
    await d.tap('save');
    await d.until(() => d.toasts().includes('领料成功'));
    expect(d.posts('QVJK.CPMOIssueSave')).toEqual([{ SrcPlLine: 'SPL501', WarehouseName: '原材料仓', Warehouse: 'W01', LotNo: 'PL2612501', KcQty: '860' }]);
    expect(d.has('save')).toBe(false);
  });
});

describe('diversion to another order', () => {
  it('source order, then a card of the target; checks, save, cancel', async () => {
    d = await openScreen('/pages/VX/ProdNuoSqDocVx');
    expect([d.shown('OutQty'), d.has('cancel')]).toEqual(['领料数量：0', false]);
    await scanned('NOPE');
    expect(d.lastToast()).toBe('查无数据');
    await scanned('MO2612701');
    // Index 1, because the failed scan of NOPE went through the same lookup first.
    expect(d.posts('QVJK.PubGetCodeDataRow')[1]).toEqual({ code: 'MO2612701', flg: 19 });
    await scanned('CP2612702');
    expect(d.posts('QVVX.ProdNuo')).toEqual([{ FKBH: 'CP2612702', BProdNo: 'MO2612701', Lot: 'LT01' }]);
    // a target without lines: no save
    expect([d.shown('NewProdNo'), d.has('save')]).toEqual(['挪用订单：MO2612703', false]);
    await d.tap('cancel');
    // After a cancel the quantity is blank, not the 0 shown when the screen opens.
    expect(d.shown('OutQty')).toBe('领料数量：');
    await scanned('MO2612701', 'CP2612701', 'CP2612702');
    // One call dates from before the cancel, so only one of the two cards just scanned was looked
    // up. The save below names MO2612702, whereas CP2612702 led to MO2612703 earlier, so the first
    // card counts and the second is ignored.
    expect(d.calls('QVVX.ProdNuo')).toHaveLength(2);
    expect(d.shown('line')).toContain('挪用数量：250公斤');
    await d.tap('save');
    await d.until(() => d.toasts().includes('挪料成功'));
    const [body] = d.posts('QVVX.ProdNuoSqDoc1');
    expect(body).toMatchObject({ DocNo: 'MO2612701', NewProdNo: 'MO2612702', Item: 'I01', Lot: 'LT01' });
    expect(JSON.parse(body.JSON)[0].NyQty).toBe('250');
    expect(d.has('cancel')).toBe(false);
  });
});
