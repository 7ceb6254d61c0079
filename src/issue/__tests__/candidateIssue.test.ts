/*
 * Drives the material issue screens through scans, taps and picker answers, and checks the
 * requests they post, the lines they show and the messages they give. The usual path is a card or
 * order first, then a label or lot that narrows the stock lines, a chosen line, and one save that
 * empties the form. The screens differ in what a code means at each point, so the order of the
 * scans in a test matters. The helpers work on the shared driver d, which a test sets by opening
 * its screen.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { logLines } from '@/common/qvsl';
import { setCameraScanner, type CameraScanOptions } from '@/platform/scanner';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const lines = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="line"]')];
/**
 * Waits after each code so that its lookup can be answered before the next scan, since a label is
 * read against the card or order already loaded.
 */
const scanned = async (...codes: string[]) => { for (const c of codes) { await d.scan(c); await d.wait(5); } await d.flush(); await d.wait(5); await d.flush(); };
/**
 * Gives the position of the selected line from 0, or -1 when no line is selected.
 */
const chosen = () => lines().findIndex((l) => l.classList.contains('qvui-row--sel'));
const qty = () => d.value('LyQty');
/**
 * Plays the hook picker's answer, which carries a quantity as well as a hook and so overwrites
 * what the quantity field held.
 */
const hook = (gh: string, q: string) => d.answer('selRef', { selRef: 'selGH', gh, qty: q });

describe('coil issue to a split card', () => {
  it('a label needs a card; the label lookup sends lot and hook; one line is chosen at once, several wait for a tap', async () => {
    d = await openScreen('/pages/VX/MoIssue');
    // A label is lot:quantity:hook, so this one is lot L1, quantity 300, hook 5.
    await scanned('L1:300:5');
    expect(d.lastToast()).toBe('请先刷分卡编号');
    expect(d.calls('QVJK.GetMoLotData')).toHaveLength(0);
    await scanned('NOPE');
    expect(d.lastToast()).toBe('找不到生产订单！');
    await scanned('FK2612502', 'L1:300:5');
    expect(d.posts('QVJK.GetMoLotData')).toEqual([{ MoDocNo: 'FK2612502', MoLot: 'L1', gh: '5' }]);
    expect(d.lastToast()).toBe('找不到材编信息！');
    // The label's quantity and hook stay on the form although its lookup found no line.
    expect([d.shown('head'), qty(), d.shown('gh')]).toEqual(['分卡编号：FK2612502', '300', '钩号5']);
    // several lines: the label's lot and quantity stay, no button
    await scanned('L2612-01:300');
    expect(d.posts('QVJK.GetMoLotData')[1]).toEqual({ MoDocNo: 'FK2612502', MoLot: 'L2612-01', gh: '' });
    expect(lines()).toHaveLength(2);
    expect([chosen(), qty(), d.shown('LotNo'), d.has('save')]).toEqual([-1, '300', '批号：L2612-01', false]);
    // a single line is chosen at once and its quantity replaces the label's
    await scanned('L2612-02:280:G02');
    expect([lines().length, chosen(), qty(), d.shown('gh')]).toEqual([1, 0, '500', '钩号G02']);
    expect(d.has('save')).toBe(true);
  });

  it('the same-batch switch turns with a tap anywhere on its row, not only on the small switch', async () => {
    d = await openScreen('/pages/VX/MoIssue');
    await scanned('FK2612502');
    const on = () => d.find('IsTp').querySelector('.van-switch--on') !== null;
    await d.tap(d.find('IsTp').querySelector('.qvui-form-row__caption') as HTMLElement);
    expect(on()).toBe(true);
    // With the switch on, a further card joins the same-batch list instead of replacing the card
    // in the head.
    await scanned('FK2612601');
    expect(d.shown('TpFkBH')).toBe('同批分卡：FK2612601');
    await d.tap('IsTp');
    expect(on()).toBe(false);
  });

  it('checks in order, posts the chosen line with the same-batch cards, clears all but the last scan', async () => {
    d = await openScreen('/pages/VX/MoIssue');
    await scanned('FK2612502', 'L2612-01:abc');
    await d.tap(lines()[1]);
    // a label's quantity text is no quantity; a tap on the line takes the line's
    await d.type('LyQty', '');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    await d.type('LyQty', '120');
    await d.tap('save');
    // The label had no third part, so the hook is still empty; this check comes after the one on
    // the quantity.
    expect(d.lastToast()).toBe('勾号不能为空');
    await hook('G02', '395');
    expect(qty()).toBe('395');
    await d.tap(d.find('IsTp').querySelector('.van-switch') as HTMLElement);
    // Two of the four codes are refused: FK2612502 is the head card itself, and FK26126 counts as
    // a repeat although it is only the beginning of FK2612601. The other two join the list.
    await scanned('FK2612502', 'FK2612601', 'FK26126', 'FK2612602');
    expect(d.toasts().slice(-2)).toEqual(['刷码重复，请更换分卡后重试', '同批分卡刷码重复，请更换分卡后重试']);
    expect(d.shown('TpFkBH')).toBe('同批分卡：FK2612601,FK2612602');
    // the camera's scans are tested for repeats as the scanner's are
    const asked: (CameraScanOptions | undefined)[] = [];
    setCameraScanner(async (o) => { asked.push(o); return 'FK2612601'; });
    await d.tap('ricon');
    await d.flush();
    expect([d.lastToast(), asked[0]?.onlyFromCamera]).toEqual(['同批分卡刷码重复，请更换分卡后重试', false]);
    const g = gate();
    // Holds the save's reply so that the second tap falls while the first save is still running;
    // the single post expected below shows that this tap sent nothing.
    d.t.erp.next({ path: 'QVVX.GenIssueByPLID', until: g.promise });
    await d.tap('save');
    await d.tap('save');
    g.open();
    await d.until(() => d.toasts().includes('领料成功'));
    // The stock ID comes from the tapped second line, while 395 and G02 come from the hook picker.
    // The quantity is a text because the picker gave it as one.
    expect(d.posts('QVVX.GenIssueByPLID')).toEqual([{ fkbh: 'FK2612502', PLID: 'PL502', stkID: 'CS2', lyQty: '395', gh: 'G02', tpfk: 'FK2612601,FK2612602' }]);
    expect(d.t.erp.db.coilStock.find((s: { StkID: string }) => s.StkID === 'CS2').StoreQty).toBe(405);
    expect([d.shown('head'), d.shown('TpFkBH'), d.shown('LotNo'), lines().length, qty()]).toEqual(['分卡编号：', '同批分卡：', '批号：', 0, '0']);
  });

  it.each([
    ['abc'], ['-5'], ['0'],
  ])('a label quantity %j is refused at the save', async (q) => {
    d = await openScreen('/pages/VX/MoIssue');
    await scanned('FK2612502', `L2612-02:${q}:G01`);
    // the single line's quantity replaced the label's; the hook picker's answer brings it back
    await hook('G01', q);
    // Card, line and hook are all set by now, so the quantity is what stops the save.
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入领料数量');
    expect(d.calls('QVVX.GenIssueByPLID')).toHaveLength(0);
  });
});

describe('coil issue members', () => {
  it.each([
    // screen, first scan of a label, what it shows, the save path, its body keys, the button
    ['/pages/QVJK/MoIssue', '请先刷生产订单', 'QVJK.GenIssueByPLID', '领料'],
    ['/pages/u9/MoIssue', null, 'U9.GenIssueByPLID', '转移'],
  ] as const)('%s: order first, label before an order, the save without card keys', async (url, labelFirst, savePath, button) => {
    d = await openScreen(url);
    // The log array is shared by the whole module, so it is emptied to keep entries from earlier
    // tests out of the check below.
    logLines.length = 0;
    await scanned('L2612-02:280:G02');
    // The u9 screen shows no toast for an early label and writes the message to the log instead.
    if (labelFirst) expect(d.lastToast()).toBe(labelFirst);
    else { expect(d.toasts()).toEqual([]); expect(logLines.join('\n')).toContain('请先刷生产订单'); }
    await scanned('MO2612502', 'L2612-02:280:G02');
    const lotPath = url.includes('u9') ? 'U9.GetMoLotData' : 'QVJK.GetMoLotData';
    // The u9 lookup sends no hook, yet the label's hook is kept and goes out with the save further
    // down.
    expect(d.posts(lotPath)[0]).toEqual(url.includes('u9') ? { MoDocNo: 'MO2612502', MoLot: 'L2612-02' } : { MoDocNo: 'MO2612502', MoLot: 'L2612-02', gh: 'G02' });
    if (url.includes('u9')) {
      // U9: one line waits for its tap, which sets the lot only
      expect(chosen()).toBe(-1);
      await d.tap(lines()[0]);
      expect(qty()).toBe('280');
    }
    expect(chosen()).toBe(0);
    expect(d.find('save').textContent?.trim()).toBe(button);
    await d.tap('save');
    await d.until(() => d.toasts().includes('领料成功'));
    // On QVJK the line's own quantity, the number 500, replaced the label's 280. On u9 the label's
    // 280 survives the tap and is sent as the text it was scanned as.
    expect(d.posts(savePath)).toEqual([{ PLID: 'PL502', stkID: 'CS3', lyQty: url.includes('u9') ? '280' : 500, gh: 'G02' }]);
    // the product name stays after the booking
    expect([d.shown('head'), d.shown('CItemName')]).toEqual(['生产订单：', '成品名称：六角螺栓 M8×30']);
  });

  it('u9: no button before a line is chosen; a refusal is told; the icon repeats the last scan', async () => {
    d = await openScreen('/pages/u9/MoIssue');
    await scanned('MO2612502');
    expect(lines()).toHaveLength(3);
    expect(d.has('save')).toBe(false);
    await d.tap('ricon');
    await d.flush();
    // One call comes from the scan and one from the icon, which looks the same order up again.
    expect(d.calls('U9.GetMoData')).toHaveLength(2);
    await d.tap(lines()[0]);
    await d.type('LyQty', '99999');
    await d.tap('save');
    await d.until(() => d.alerts().length > 0);
    // An issue above the stock is told in an alert, whereas the form's own checks use toasts.
    expect(d.lastAlert()).toBe('领料数量不能大于库存数量！');
  });

  it('QVJK: an order scanned during a save is not loaded, and the save runs once', async () => {
    d = await openScreen('/pages/QVJK/MoIssue');
    await scanned('MO2612501');
    expect(chosen()).toBe(0);
    const g = gate();
    // Keeps the save open so that both the scan and the second tap below arrive while it runs.
    d.t.erp.next({ path: 'QVJK.GenIssueByPLID', until: g.promise });
    await d.tap('save');
    await scanned('MO2612502');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    await d.tap('save');
    g.open();
    await d.until(() => d.toasts().includes('领料成功'));
    expect(d.calls('QVJK.GenIssueByPLID')).toHaveLength(1);
    // The one call is for the first order; the scan during the save was answered with a toast and
    // sent no lookup.
    expect(d.calls('QVJK.GetMoData')).toHaveLength(1);
  });

  it('QVFH: a card shows its single line unchosen; then a plain lot is looked up in the card; no hook needed', async () => {
    d = await openScreen('/pages/QVFH/MoIssue');
    await scanned('FK2612501');
    expect([lines().length, chosen()]).toEqual([1, -1]);
    await scanned('FK2612502');
    // Once a card is loaded, even a code that looks like a card is sent as a lot within it, with
    // the loaded card as MoNo.
    expect(d.posts('QVFH.PubGetCodeDataTable')).toEqual([{ code: 'FK2612502', MoNo: 'FK2612501', flg: 1 }]);
    expect(d.lastToast()).toBe('找不到生产订单！');
    // A failed lot lookup keeps the card but removes its line, so the next lot can be scanned
    // without repeating the card.
    expect([d.shown('head'), lines().length]).toEqual(['分卡编号：FK2612501', 0]);
    await scanned('L2612-04');
    // A line found by its lot is chosen at once and brings its quantity of 600, unlike the single
    // line shown by the card scan.
    expect([chosen(), d.shown('LotNo'), qty()]).toEqual([0, '批号：L2612-04', '600']);
    await d.tap('save');
    await d.until(() => d.toasts().includes('领料成功'));
    // The empty hook passes here, while the VX screen, which saves to the same path, refuses it.
    expect(d.posts('QVVX.GenIssueByPLID')[0]).toMatchObject({ fkbh: 'FK2612501', stkID: 'CS4', lyQty: 600, gh: '' });
  });

  it('QVFH: a label with several lines leaves 0 until a line is chosen', async () => {
    d = await openScreen('/pages/QVFH/MoIssue');
    await scanned('FK2612502', 'L2612-01:300:G01');
    // The label's 300 is not shown here, whereas the VX screen keeps it while several lines wait
    // for a tap.
    expect([lines().length, qty(), d.shown('LotNo')]).toEqual([2, '0', '批号：L2612-01']);
  });

  it('QVMK: a label first is a card; a plain lot only while no lines; a tap during a save does nothing; cancel clears', async () => {
    d = await openScreen('/pages/QVMK/MoIssue');
    await scanned('L2612-01:300');
    // With no card loaded the label is not split: its whole text, colon included, goes out as the
    // card number.
    expect(d.posts('QVJK.GetMoData')).toEqual([{ MoDocNo: 'L2612-01:300' }]);
    await scanned('FK2612503', 'NOPE');
    expect(d.posts('QVJK.GetMoLotData')).toEqual([{ MoDocNo: 'FK2612503', MoLot: 'NOPE', gh: '' }]);
    expect(d.lastToast()).toBe('找不到材编！');
    // a card without lines: the next code is a lot, not a card
    await scanned('FK2612501');
    // The two calls are the unsplit label and FK2612503, so FK2612501 was not looked up as a card.
    expect(d.calls('QVJK.GetMoData')).toHaveLength(2);
    expect(d.posts('QVJK.GetMoLotData')[1]).toEqual({ MoDocNo: 'FK2612503', MoLot: 'FK2612501', gh: '' });
    // Cancel drops the loaded card; without it the next code would again be taken for a lot of
    // FK2612503.
    await d.tap('cancel');
    await scanned('FK2612501');
    expect(chosen()).toBe(0);
    // lines shown and the switch off: labels are ignored
    await scanned('L2612-02:1:1');
    // Still two calls, for NOPE and FK2612501: the label sent none because the card already shows
    // a line.
    expect(d.calls('QVJK.GetMoLotData')).toHaveLength(2);
    const g = gate();
    d.t.erp.next({ path: 'QVVX.GenIssueByPLID', until: g.promise });
    await d.tap('save');
    expect(d.dialogs.loadingShown()).toBe(true);
    // Counted while the save is running, so a message caused by the second tap would raise the
    // number.
    const before = d.toasts().length;
    await d.tap('save');
    expect(d.toasts().length).toBe(before);
    g.open();
    await d.until(() => d.toasts().includes('领料成功'));
    expect(d.calls('QVVX.GenIssueByPLID')).toHaveLength(1);
  });
});

describe('finished-product issue by card kind', () => {
  it('a CP card loads the order; a label or a wire card narrows; anything else does nothing', async () => {
    d = await openScreen('/pages/VX/CpMoIssue');
    await scanned('ABC123');
    // The lookups of this screen have PCL_ in their path, so an empty result means that the code
    // started none.
    expect(d.t.erp.calls.filter((c) => c.path.includes('PCL_'))).toHaveLength(0);
    // a label without an order is looked up with an empty order
    await scanned('L2612-02:280');
    expect(d.posts('QVVX.PCL_APPXCLlMat')).toEqual([{ MoDocNo: 'L2612-02', MoNo: '', Gh: '' }]);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择生产订单');
    await scanned('CP2612501');
    expect(d.posts('QVVX.PCL_APPGetCpBlList')).toEqual([{ MoDocNo: 'CP2612501' }]);
    // The order number shown comes from the reply and differs from the digits of the card:
    // CP2612501 loads MO2612502.
    expect([d.shown('head'), d.shown('DlQty'), lines().length]).toEqual(['生产单号：MO2612502', '待领数量：500', 3]);
    await scanned('XC2612502');
    // The wire card is sent together with the loaded order, which narrows the three lines to two.
    expect(d.posts('QVVX.PCL_APPXCLl')).toEqual([{ MoDocNo: 'XC2612502', MoNo: 'MO2612502' }]);
    expect([lines().length, d.shown('LyQty'), d.shown('LotNo')]).toEqual([2, '领料数量：', '批号：']);
    await scanned('NOLOT:1:7');
    // Position 1 is the second label lookup; the first was sent before an order was loaded and had
    // an empty MoNo.
    expect(d.posts('QVVX.PCL_APPXCLlMat')[1]).toEqual({ MoDocNo: 'NOLOT', MoNo: 'MO2612502', Gh: '7' });
    expect(d.lastToast()).toBe('找不到库存信息！');
    await scanned('L2612-01:300:G01');
    await d.tap(lines()[1]);
    await d.tap('save');
    await d.until(() => d.toasts().includes('领料成功'));
    // The tapped line's 500 is sent, not the 300 of the label, and the request carries neither
    // hook nor card.
    expect(d.posts('QVVX.PCL_CreateMoIssueCp')).toEqual([{ PLID: 'PL502', stkID: 'CS2', lyQty: 500 }]);
    expect([d.shown('head'), d.shown('DlQty')]).toEqual(['生产单号：', '待领数量：0']);
  });

  it('a label containing CP is taken for a card', async () => {
    d = await openScreen('/pages/VX/CpMoIssue');
    await scanned('CP2612502:1:2');
    // The test for CP comes before the label is split, so the colons stay in the number sent.
    expect(d.posts('QVVX.PCL_APPGetCpBlList')).toEqual([{ MoDocNo: 'CP2612502:1:2' }]);
    expect(d.lastToast()).toBe('找不到生产订单！');
  });
});

describe('replies without their shape', () => {
  it.each([
    ['/pages/VX/MoIssue', 'QVJK.GetMoData', 'FK2612502', JSON.stringify({ result: 'true', msg: '', data: [1] })],
    ['/pages/u9/MoIssue', 'U9.GetMoData', 'MO2612502', JSON.stringify({ rows: [] })],
  ])('%s: a %s reply without a data set is a bad reply', async (url, path, code, body) => {
    d = await openScreen(url);
    // Replaces the next reply on this path with a body that parses as JSON but holds no data set,
    // so it is the shape that is refused and not the syntax.
    d.t.erp.next({ path, body });
    await scanned(code);
    expect(d.lastToast()).toBe('服务器返回的数据有误');
    expect(lines()).toHaveLength(0);
  });
});
