/*
 * Mounts each card inspection screen through the test driver and plays scans, taps and picker
 * answers against the fake ERP, then compares what is shown, told and posted. The first describe
 * follows the QVGK screen through lookup, verdict, refusal and overlapping requests, and the
 * second checks where the other editions differ from it. All tests share the variable d, which
 * each test assigns by opening its own screen and the teardown unmounts. A reply that must differ
 * from the fake server's own is queued with erp.next before the scan or tap that asks for it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { chooseName, openScreen, type Driver } from '@/test/driver';
import { setCameraScanner } from '@/platform/scanner';
import { JY_CARDS as J } from '../../../fake-erp/services/inspection';
import { wholeZero } from '../cardStepEditions';

let d: Driver;
// d stays undefined until the first openScreen resolves, so the optional calls keep the teardown
// from throwing on top of the real failure.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const GK = '/pages/QVGK/GxJY?callType=12';
const LOOKUP = 'QVJK.PubGetCodeDataRow';
const GK_SAVE = 'QVGK.SaveZcCheck';
/**
 * The second flush carries out work started by a reply that lands during the 5 ms wait, so
 * expectations read a settled screen.
 */
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const scanned = async (code: string) => { await d.scan(code); await settle(); };
/**
 * The result flag is the text 'true' or 'false', not a boolean; a refusal is env(null, 'false',
 * message).
 */
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
/**
 * The names come out in this list's order, not the page's, and an empty array means that no action
 * is offered.
 */
const buttons = () => ['fail', 'pass', 'submit'].filter((b) => d.has(b));

/** picks entry `i` of the result list */
const choose = (i: number) => chooseName(d, 'result', i);

describe('card-step inspection, QVGK', () => {
  it('looks the card up with the menu\'s flg; 合格 saves ckjg 0 and empties the screen; a cancelled 不合格 posts nothing', async () => {
    d = await openScreen(GK);
    expect([d.shown('KcQty'), d.shown('KcWeightQty'), buttons()]).toEqual(['上工序数量：0', '上工序重量：0', []]);
    await scanned(J.open[0]);
    // The 12 comes from callType in the GK address, and it is sent as text.
    expect(d.posts(LOOKUP)).toEqual([{ code: J.open[0], flg: '12' }]);
    expect([d.shown('code'), d.shown('CheckState'), d.shown('KcQty'), d.shown('PGxItem'), buttons()])
      .toEqual([`分卡编号：${J.open[0]}`, '检验状态：待检验', '上工序数量：1000', '上工序：拉丝', ['fail', 'pass']]);
    // Makes the coming question come back as declined, so the tap on fail must end at the confirm
    // with no save.
    d.dialogs.answer.value = false;
    await d.tap('fail');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认该分卡不合格！']);
    expect(d.calls(GK_SAVE)).toHaveLength(0);
    await d.type('CheckRemark', '表面无损');
    await d.tap('pass');
    await d.until(() => d.toasts().includes('已转合格待检'));
    expect(d.posts(GK_SAVE)).toEqual([{ id: 'FD2001', ckRemark: '表面无损', flg: '12', ckjg: 0 }]);
    expect([d.shown('code'), d.shown('KcQty'), d.shown('KcWeightQty'), d.value('CheckRemark'), buttons()])
      .toEqual(['分卡编号：', '上工序数量：0', '上工序重量：0', '', []]);
    // the card has moved on: shown without buttons
    await scanned(J.open[0]);
    expect([d.shown('CheckState'), buttons()]).toEqual(['检验状态：合格待检', []]);
  });

  it('a confirmed 不合格 saves ckjg 1; a refused save alerts and keeps the card and its buttons', async () => {
    d = await openScreen(GK);
    await scanned(J.open[1]);
    d.t.erp.next({ path: GK_SAVE, body: env(null, 'false', '该分卡未报工！') });
    // No reply is queued for this second tap, so it reaches the fake service's own save handling
    // and succeeds.
    await d.tap('fail');
    await d.until(() => d.alerts().length > 0);
    expect(d.lastAlert()).toBe('该分卡未报工！');
    expect([d.shown('code'), buttons()]).toEqual([`分卡编号：${J.open[1]}`, ['fail', 'pass']]);
    await d.tap('fail');
    await d.until(() => d.toasts().includes('已转不合格待检'));
    // The refused attempt was posted too, hence two entries with the same verdict.
    expect(d.posts(GK_SAVE).map((b) => b.ckjg)).toEqual([1, 1]);
  });

  // A null body leaves the answer to the fake server, and a text body replaces it. Keys left out
  // of the last column are checked as well: no toast key means that the toast list must be empty.
  it.each([
    ['a passed card shows its state, no buttons', J.passed, null, { state: '检验状态：合格', remark: '' }],
    ['a failed card shows both states and its remark', J.failed, null, { state: '检验状态：不合格 待评审', remark: '尺寸超差' }],
    ['an unknown card is not found', 'JY9999999', null, { toast: '查无数据！' }],
    ['a refusal alerts', 'X1', env(null, 'false', '分卡不存在！'), { alert: '分卡不存在！' }],
    ['an empty text fills nothing, tells nothing', 'X2', env(''), {}],
  ])('%s', async (_n, code, body, want: { state?: string; remark?: string; toast?: string; alert?: string }) => {
    d = await openScreen(GK);
    if (body) d.t.erp.next({ path: LOOKUP, body });
    await scanned(code);
    if (want.state) expect([d.shown('CheckState'), d.value('CheckRemark'), buttons()]).toEqual([want.state, want.remark, []]);
    expect(d.toasts()).toEqual(want.toast ? [want.toast] : []);
    expect(d.alerts()).toEqual(want.alert ? [want.alert] : []);
    if (!want.state) expect([d.shown('code'), buttons()]).toEqual(['分卡编号：', []]);
  });

  it('the newest scan wins; a scan or pick during the save is not looked up; the picker\'s clear answer does nothing', async () => {
    d = await openScreen(GK);
    const late = gate();
    d.t.erp.next({ path: LOOKUP, until: late.promise });
    // Not settled here, because this reply is held by the gate; the next scan has to overtake it.
    await d.scan(J.open[2]);
    await scanned(J.open[3]);
    // The older reply arrives last and must not replace the card from the newer scan.
    late.open();
    await settle();
    expect(d.shown('code')).toBe(`分卡编号：${J.open[3]}`);
    const saving = gate();
    d.t.erp.next({ path: GK_SAVE, until: saving.promise });
    await d.tap('pass');
    await d.tap('pass');
    await scanned(J.open[4]);
    await d.answer('selRef', { selRef: 'FKBH', ID: 'x', Name: J.open[4] });
    expect(d.toasts()).toEqual(['正在保存，请稍候', '正在保存，请稍候']);
    // The two lookups are the held one and the one that overtook it; neither the scan nor the pick
    // of J.open[4] during the save added a third.
    expect(d.calls(LOOKUP)).toHaveLength(2);
    saving.open();
    await d.until(() => d.toasts().includes('已转合格待检'));
    expect(d.calls(GK_SAVE)).toHaveLength(1);
    // the picker: its card is looked up; its clear answer changes nothing
    await d.tap('code');
    await d.until(() => d.path() === 'pages/frame/selRef');
    await d.back();
    // The same answer that was turned away during the save is now looked up, which shows that the
    // block ends with the save.
    await d.answer('selRef', { selRef: 'FKBH', ID: 'x', Name: J.open[4] });
    await settle();
    expect(d.shown('code')).toBe(`分卡编号：${J.open[4]}`);
    // An answer with empty ID and Name is the picker's clear. The count stays at 3, so it neither
    // starts a lookup nor empties the card.
    await d.answer('selRef', { selRef: 'FKBH', ID: '', Name: '' });
    expect([d.shown('code'), d.calls(LOOKUP).length]).toEqual([`分卡编号：${J.open[4]}`, 3]);
    // the camera reads into the same lookup; a cancelled read changes nothing
    setCameraScanner(async () => null);
    await d.tap('ricon');
    setCameraScanner(async () => J.open[5]);
    await d.tap('ricon');
    await settle();
    expect(d.shown('code')).toBe(`分卡编号：${J.open[5]}`);
  });

  it('a menu item without callType sends flg as an empty text', async () => {
    d = await openScreen('/pages/QVGK/GxJY');
    // what the server answers then is its own affair
    d.t.erp.next({ path: LOOKUP, body: env({ FkDetID: 'FD2001', FkBH: J.open[0], CheckState: '待检验' }) });
    await scanned(J.open[0]);
    await d.tap('pass');
    await d.until(() => d.calls(GK_SAVE).length === 1);
    // Both requests must carry flg as '', so a missing callType may not turn into undefined or
    // drop the field.
    expect([d.posts(LOOKUP)[0].flg, d.posts(GK_SAVE)[0].flg]).toEqual(['', '']);
  });
});

describe('the other editions', () => {
  // The fourth column is the index to pick in the result list, and null keeps the default. The
  // body is compared whole, so a field leaking in from another edition fails the row.
  it.each([
    ['QVJK', '/pages/QVJK/GxJY?callType=12', J.open[0], null, 'QVJK.SaveZcCheck', { id: 'FD2001', ckRemark: '', flg: '12' }, '已转合格待检'],
    ['QVMK', '/pages/QVMK/GxJY?callType=12', J.open[0], 3, 'QVMK.SaveZcCheck', { id: 'FD2001', ckRemark: '', flg: '12', State: '不合格' }, '已检验'],
    ['QVJN', '/pages/QVJN/GxJY', J.jnOpen[0], null, 'QVJN.SaveZcCheck', { id: 'JD2001', ckRemark: '', JyFs: '整批检验' }, '已转合格待检'],
    ['u9', '/pages/u9/GxJY', J.u9Open[0], null, 'U9.GXCheck', { ID: 'U9C001', cksm: '' }, '已转合格待检'],
    ['LlJY', '/pages/QVJN/LlJY', J.lots[0], 2, 'QVJN.SaveLlCheck', { id: 'TL001', ckRemark: '', JyFs: '特采' }, '已提交'],
  ] as const)('%s saves its own fields, tells its own toast, keeps its choice', async (name, url, code, choice, save, body, done) => {
    d = await openScreen(url);
    await scanned(code);
    if (choice !== null) await choose(choice);
    // Takes the first name in fail, pass, submit order, so an edition that showed a fail button
    // would have that one tapped.
    const [button] = buttons();
    await d.tap(button);
    await d.until(() => d.toasts().includes(done));
    expect(d.posts(save)).toEqual([body]);
    expect(d.shown('code')).toBe('分卡编号：');
    // The card is emptied after the save, but the chosen result stays for the next one.
    if (name === 'QVMK') expect(d.shown('result')).toBe('检验结果：不合格');
    if (name === 'LlJY') expect(d.shown('result')).toBe('检验结果：特采');
    if (name === 'QVJN') expect(d.dialogs.loading.length).toBeGreaterThan(0);
  });

  it('QVMK shows its processing item, QVJN looks up by code alone and shows the previous step from either field', async () => {
    d = await openScreen('/pages/QVMK/GxJY?callType=12');
    await scanned(J.open[0]);
    expect([d.shown('JgXm'), d.shown('result'), d.has('BlPsJg')]).toEqual(['加工项目：热处理', '检验结果：合格', false]);
    // The teardown only unmounts the screen d holds at the end, so the first one has to go before
    // d is reassigned.
    d.unmount();
    d = await openScreen('/pages/QVJN/GxJY');
    await scanned(J.jnOpen[1]);
    expect(d.posts('QVJN.PubGetCodeDataRow')).toEqual([{ code: J.jnOpen[1] }]);
    expect([d.shown('code'), d.shown('PGxItem'), d.value('CheckRemark'), d.shown('result')]).toEqual([`分卡编号：${J.jnOpen[1]}`, '上工序：冷镦', '外观复检', '检验方式：整批检验']);
    // Both step fields are filled with different values to show that PGxItem takes precedence over
    // UpGxName.
    d.t.erp.next({ path: 'QVJN.PubGetCodeDataRow', body: env({ FKBH: 'JN1', PGxItem: '拉丝', UpGxName: '冷镦', CheckState: '待检验' }) });
    await scanned('JN1');
    expect(d.shown('PGxItem')).toBe('上工序：拉丝');
  });

  it('QVJN ignores a second tap while its save runs', async () => {
    d = await openScreen('/pages/QVJN/GxJY');
    await scanned(J.jnOpen[0]);
    const g = gate();
    d.t.erp.next({ path: 'QVJN.SaveZcCheck', until: g.promise });
    await d.tap('pass');
    await d.tap('pass');
    g.open();
    await d.until(() => d.toasts().includes('已转合格待检'));
    expect(d.calls('QVJN.SaveZcCheck')).toHaveLength(1);
  });

  // The rows agree with parseInt: '0.5' has the whole part 0 and shows the button, while '' gives
  // no number and hides it, although Number('') would be 0.
  it.each([
    [0, true], [' 0 ', true], ['0.5', true], ['0', true], [1, false], ['', false], ['abc', false], [undefined, false],
  ])('u9: CheckState %j shows the button: %s', async (state, shown) => {
    expect(wholeZero(state)).toBe(shown);
    d = await openScreen('/pages/u9/GxJY');
    const row: Record<string, unknown> = { ID: 'U9X', FkBH: 'U9X', CKStateNM: '状态' };
    if (state !== undefined) row.CheckState = state;
    // This lookup answers with the bare row, without the result, msg and data envelope of the
    // other editions.
    d.t.erp.next({ path: 'U9.GetFKWipDataInfo', body: JSON.stringify(row) });
    await scanned('U9X');
    expect([d.shown('code'), buttons()]).toEqual(['分卡编号：U9X', shown ? ['pass'] : []]);
  });

  it('u9: a bare null is not found, a refused check alerts and keeps the button, the card line opens nothing', async () => {
    d = await openScreen('/pages/u9/GxJY');
    await scanned('U9NONE');
    // Here flg is the fixed number 1, not the menu's callType.
    expect(d.posts('U9.GetFKWipDataInfo')).toEqual([{ FkBH: 'U9NONE', flg: 1 }]);
    expect(d.lastToast()).toBe('查无数据！');
    await d.tap('code');
    expect(d.path()).toBe('pages/u9/GxJY');
    await scanned(J.u9Open[1]);
    expect([d.shown('CheckState'), d.shown('WkCenter'), d.shown('GxItem'), buttons()]).toEqual(['检验状态：待检验', '工作中心：热处理中心', '本工序：热处理', ['pass']]);
    d.t.erp.next({ path: 'U9.GXCheck', body: env(null, 'false', '工序未完工！') });
    await d.tap('pass');
    await d.until(() => d.alerts().length > 0);
    expect([d.lastAlert(), buttons()]).toEqual(['工序未完工！', ['pass']]);
    await scanned(J.u9Done);
    expect(buttons()).toEqual([]);
    // a reply that is no card row is a bad reply, not an empty card
    d.t.erp.next({ path: 'U9.GetFKWipDataInfo', body: '{"msg":""}' });
    await scanned(J.u9Open[0]);
    // The bad reply also clears the card shown before it, so nothing stale is left to act on.
    expect([d.lastToast(), d.shown('code'), buttons()]).toEqual(['服务器返回的数据有误', '分卡编号：', []]);
  });

  it('LlJY: opens with 合格 and 0; the quantity carries its unit; a lot without a code shows no button; a refusal keeps the remark', async () => {
    d = await openScreen('/pages/QVJN/LlJY');
    expect([d.shown('result'), d.shown('Qty'), buttons()]).toEqual(['检验结果：合格', '加工数量：0', []]);
    await scanned(J.lotNoCode);
    // The lot's data is still displayed; only the submit button is withheld.
    expect([d.shown('ItemName'), buttons()]).toEqual(['料品名称：冷镦钢盘条 Φ8', []]);
    await scanned(J.lots[0]);
    expect([d.shown('Qty'), d.shown('WlTh'), buttons()]).toEqual(['加工数量：12.5KG', '桶号：T1', ['submit']]);
    await d.type('CheckRemark', '色差');
    d.t.erp.next({ path: 'QVJN.SaveLlCheck', body: env(null, 'false', '已检验！') });
    await d.tap('submit');
    await d.until(() => d.alerts().length > 0);
    expect([d.lastAlert(), d.value('CheckRemark'), buttons()]).toEqual(['已检验！', '色差', ['submit']]);
    await d.tap('submit');
    await d.until(() => d.toasts().includes('已提交'));
    // Both the refused and the accepted post carry the remark, so it did not have to be typed
    // again.
    expect(d.posts('QVJN.SaveLlCheck').map((b) => b.ckRemark)).toEqual(['色差', '色差']);
  });

});
