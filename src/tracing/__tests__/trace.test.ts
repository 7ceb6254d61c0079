/*
 * Follows three query screens that list what belongs to a scanned code, and checks the header, the
 * blocks of the list and the form that a tap or long press opens. The same events are treated
 * differently from screen to screen: a code not found may empty the list or keep it, and a server
 * message may be shown or replaced by a fixed text. Gates and a replaceable camera scanner let the
 * tests choose the order in which scans, replies and clearing happen. `d` is shared, and each test
 * opens its own screen.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate, top } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { setCameraScanner } from '@/platform/scanner';
import { TRACE_CARDS as C } from '../../../fake-erp/services/tracing';

let d: Driver;
// The optional calls cover a screen that failed to open; the wait lets leftover work end before
// the next test.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const scanned = async (code: string) => { await d.scan(code); await settle(); };
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
const blocks = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="block"]')];
/**
 * A block without a heading gives an empty string, so positions still match those in `blocks`.
 */
const headings = () => blocks().map((b) => b.querySelector('[data-test="block-heading"]')?.textContent ?? '');
const rows = (b: HTMLElement) => [...b.querySelectorAll('[data-test="block-row"]')].map((r) => r.textContent);
/**
 * The screens take the contextmenu event for a long press. It bubbles, so a handler on an
 * enclosing element receives it too.
 */
const longPress = async (b: HTMLElement) => { b.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true })); await settle(); };

describe('finished-lot trace', () => {
  it('lists the lot\'s cards; a tap opens the card state form with callType 0 (FKGX flg 3); a card-less row only says so', async () => {
    d = await openScreen('/pages/Prod/CPStateInfo');
    await scanned('cp2612001');
    // The code is posted just as scanned, in lower case; the header below shows the lot number in
    // capitals.
    expect(d.posts('ProdLl.GetCPDataInfo')).toEqual([{ PH: 'cp2612001', flag: 0 }]);
    expect([d.shown('PH'), d.shown('ItemName'), d.shown('CustName')]).toEqual(['批号：CP2612001', '成品名称：六角螺栓 M8×30', '客户：远航紧固件']);
    expect(blocks().map(rows)).toEqual([
      [`分卡编号：${C.binned}`, '入库单号：WG2612001', '包装日期：2026-12-10'],
      [`分卡编号：${C.unbinned}`, '入库单号：WG2612002', '包装日期：2026-12-11'],
      ['分卡编号：', '入库单号：WG2511009', '包装日期：2025-11-30'],
    ]);
    // The third row has no card number, so the tap gives a notice and the path stays the same.
    blocks()[2]!.click();
    await settle();
    expect([d.lastToast(), d.path()]).toEqual(['期初订单，无分卡号！', 'pages/Prod/CPStateInfo']);
    blocks()[0]!.click();
    await d.until(() => d.path() === 'pages/Prod/CPStateInfoForm');
    // The form receives callType as the string '0', and its own request below then carries flg 3.
    expect(top()?.query).toEqual({ callType: '0', FkBH: C.binned, ItemName: '六角螺栓 M8×30' });
    await settle();
    expect(d.posts('ProdLl.FKGX')).toEqual([{ FkBH: C.binned, flg: 3 }]);
  });

  it.each([
    ['an empty list', env([]), { toast: '查无数据！' }],
    ['data absent', env(null), { toast: '查无数据！' }],
    ['data not a list', env({ PH: 'x' }), { toast: '查无数据！' }],
    ['a refusal', env(null, 'false', '批号不存在'), { alert: '批号不存在' }],
  ])('%s empties the header and the list', async (_n, body, want: { toast?: string; alert?: string }) => {
    d = await openScreen('/pages/Prod/CPStateInfo');
    // A good lookup comes first, so that the empty header and list are the work of the reply that
    // follows.
    await scanned('CP2612001');
    d.t.erp.next({ path: 'ProdLl.GetCPDataInfo', body });
    await scanned('CP0000');
    await d.until(() => d.toasts().length + d.alerts().length > 0);
    // Exactly one notice is expected, either the fixed toast or the server's message as an alert,
    // and the other list has to be empty.
    expect([d.toasts(), d.alerts(), d.shown('PH'), blocks().length]).toEqual([want.toast ? [want.toast] : [], want.alert ? [want.alert] : [], '批号：', 0]);
  });
});

describe('lot trace', () => {
  it('two found lots show section by section under the second lot\'s header; a code not found keeps them and is what a long press opens', async () => {
    d = await openScreen('/pages/QVJN/JgQuery');
    await scanned('PH2612001');
    await scanned('PH2612002');
    expect(d.posts('QVJN.JgQuery')).toEqual([{ code: 'PH2612001' }, { code: 'PH2612002' }]);
    // Blocks are grouped by section and not by lot. With two lots, blocks 0 and 1 are the incoming
    // material of the first and second, and block 3 is the second lot's production.
    expect(headings()).toEqual(['来料信息', '来料信息', '生产完工状况', '生产完工状况', '销售出货状况', '销售出货状况']);
    expect([rows(blocks()[0]!)[0], rows(blocks()[1]!)[0], rows(blocks()[1]!)[4], rows(blocks()[3]!).at(-1)]).toEqual(['料号：M8X31', '料号：M8X32', '重量：200KG', '完工数量：2000']);
    expect([d.shown('Code'), d.shown('NowStateN')]).toEqual(['批号：PH2612002', '当前状态：已出货']);
    await scanned('PH404');
    // Nothing is cleared on this screen when a code is not found: the six blocks and the second
    // lot's header remain.
    expect([d.lastToast(), blocks().length, d.shown('Code')]).toEqual(['没有这个料品信息！请检查！！', 6, '批号：PH2612002']);
    // The pressed block belongs to a lot that was found, yet the form opens for PH404, because the
    // press uses the last scanned code and not the block.
    await longPress(blocks()[5]!);
    await d.until(() => d.path() === 'pages/QVJN/FkStateInfo');
    expect(top()?.query).toEqual({ callType: 'PH404' });
    await settle();
    expect(d.posts('QVJN.PubGetCodeDataRowFk')).toEqual([{ code: 'PH404', flg: 3 }]);
  });

  it('replies are appended in the order they arrive; the camera icon empties the list and drops replies to earlier lookups', async () => {
    d = await openScreen('/pages/QVJN/JgQuery');
    const first = gate();
    // With the first reply held, the second lot is answered first.
    d.t.erp.next({ path: 'QVJN.JgQuery', until: first.promise });
    await d.scan('PH2612001');
    await scanned('PH2612002');
    first.open();
    await settle();
    // Arrival decides, not the order of scanning: the second lot stands first in the list, and the
    // header belongs to the first lot, whose reply came last.
    expect([rows(blocks()[0]!)[0], rows(blocks()[1]!)[0], d.shown('Code')]).toEqual(['料号：M8X32', '料号：M8X31', '批号：PH2612001']);
    const late = gate();
    d.t.erp.next({ path: 'QVJN.JgQuery', until: late.promise });
    await d.scan('PH2612002');
    // A scanner that returns null stands for a camera closed without a code, which shows that the
    // icon clears the list by itself.
    setCameraScanner(async () => null);
    await d.tap('ricon');
    late.open();
    await settle();
    // The reply held since before the clearing must not fill the list again. The header is not
    // cleared and keeps its lot.
    expect([blocks().length, d.shown('Code')]).toEqual([0, '批号：PH2612001']);
    setCameraScanner(async () => 'PH2612002');
    await d.tap('ricon');
    await settle();
    // Three headings instead of six: the camera scan starts from the emptied list.
    expect(headings()).toEqual(['来料信息', '生产完工状况', '销售出货状况']);
  });
});

describe('same-lot query', () => {
  it('lists the same-lot cards; a code not found empties the list under the earlier header; a long press opens the scanned card', async () => {
    d = await openScreen('/pages/QVMK/TPCX');
    await scanned(C.binned);
    expect(d.posts('QVMK.TPCX')).toEqual([{ code: C.binned }]);
    expect(['FkBH', 'NowGxName', 'MjCode', 'WlTh'].map((f) => d.shown(f))).toEqual([`分卡编号：${C.binned}`, '当前工序：热处理', '模具编号：MJ-M8-01', '物理桶号：T101']);
    expect(headings()).toEqual(['M8X30', 'M8X30']);
    expect(rows(blocks()[1]!)).toEqual(['同批卡号：FK2612211', '当前工序：冷镦', '物理桶号：T102', '检验状态：待检', '统计状态：未统计']);
    await longPress(blocks()[1]!);
    await d.until(() => d.path() === 'pages/QVJN/FkStateInfo');
    // The press was on the block of FK2612211, but the form opens for the scanned card.
    expect(top()?.query).toEqual({ callType: C.binned });
    await d.back();
    d.t.erp.next({ path: 'QVMK.TPCX', body: env(null, 'false', '无') });
    await scanned('FK404');
    // Unlike the lot trace, this screen empties its list when a code is not found, while the
    // header keeps the last card that was found.
    expect([d.lastToast(), blocks().length, d.shown('FkBH')]).toEqual(['没有这个分卡信息！请检查！！', 0, `分卡编号：${C.binned}`]);
    await scanned(C.binned);
    // The list is filled again beforehand, so that the icon has something to clear.
    setCameraScanner(async () => null);
    await d.tap('ricon');
    await settle();
    expect([blocks().length, d.shown('FkBH')]).toEqual([0, `分卡编号：${C.binned}`]);
  });
});

describe('a lookup answered with a bare message', () => {
  it.each([['/pages/QVJN/JgQuery', 'QVJN.JgQuery'], ['/pages/QVMK/TPCX', 'QVMK.TPCX']])('%s tells a reply that is no object as a bad reply, not a code not found', async (url, path) => {
    d = await openScreen(url);
    // An empty array parses as JSON but is not the record the screens expect, so the user must not
    // be told that the code does not exist.
    d.t.erp.next({ path, body: '[]' });
    await scanned('X1');
    expect([d.toasts(), blocks()]).toEqual([['服务器返回的数据有误'], []]);
  });

  // Each `told` is a pair of the expected alerts and the expected toasts, spread in front of the
  // empty block list in the check. The first two screens ignore the server's message and toast
  // their own text; the third shows it as an alert and toasts nothing.
  it.each([
    ['/pages/QVJN/JgQuery', 'QVJN.JgQuery', [[], ['没有这个料品信息！请检查！！']]],
    ['/pages/QVMK/TPCX', 'QVMK.TPCX', [[], ['没有这个分卡信息！请检查！！']]],
    // the finished-lot trace reads a verdict: the message alone is its refusal
    ['/pages/Prod/CPStateInfo', 'ProdLl.GetCPDataInfo', [['批号不存在'], []]],
  ])('%s: the message the reply brings is a code not found, or a refusal where a verdict is read', async (url, path, told) => {
    d = await openScreen(url);
    d.t.erp.next({ path, body: '{"msg":"批号不存在"}' });
    await scanned('X1');
    expect([d.alerts(), d.toasts(), blocks()]).toEqual([...told, []]);
  });
});
