/*
 * Drives the sampling request form end to end: a scan posts the lookup, typed fields and picker
 * answers fill the form, and a save posts it. Checks read what the user would see (field text,
 * toasts, alerts, dialogs) next to the bodies that were posted. The tests share `d`, which each
 * one assigns by opening its own screen. A reply queued with `erp.next` replaces the usual one for
 * that path, and a gate holds a reply back so that a test can choose what happens before it
 * arrives.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate, top } from '@/test/harness';
import { setDialogs, vantDialogs } from '@/platform/dialogs';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import $qv from '@/common/qvsl';
import { formatDate } from '@/components/dateRow';
import { slipBytes } from '@/slips';
import { TRACE_CARDS as C } from '../../../fake-erp/services/tracing';
import { sampleLabel } from '../samplingSlips';
import { simPrinter } from './printer';

/**
 * Holds one driver at a time, so a test that opens a second screen must unmount the first itself;
 * the cleanup below sees only the last one.
 */
let d: Driver;
// The optional calls cover a test that fails before any driver was assigned. The wait after
// unmounting gives work that is still pending time to end before the next test starts.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const URL = '/pages/QVGK/ShiYang';
const LOOKUP = 'QVGK.getMShiYang';
const SAVE = 'QVGK.SaveSy';
/**
 * The wait lets a reply come in, and the second flush lets what it changed reach the screen before
 * a check reads it.
 */
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * Use this when the lookup should be finished on return; a test that needs the lookup still
 * pending calls `d.scan` directly.
 */
const scanned = async (code: string) => { await d.scan(code); await settle(); };
/**
 * `result` is the string 'true' or 'false', not a boolean, and the envelope is returned as JSON
 * text, ready to be a reply body.
 */
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
/**
 * The order matters to the callers: index 0 is the card number, and `slice(0, 5)` leaves out the
 * sampler, which comes last.
 */
const card = () => ['FkBH', 'ItemName', 'SyItemName', 'ScPh', 'SjGxItem', 'FzUserName'].map((f) => d.shown(f));
const today = formatDate(new Date());
/**
 * A closed dialog can stay in the document with display none, so finding the element is not
 * enough; undefined means that none is open.
 */
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none');

/**
 * Stands in for the user picker's answer; an empty id and name clear the sampler.
 */
async function pickUser(id: string, name: string) {
  await d.answer('selRef', { selRef: 'FzUser', ID: id, Name: name });
}

describe('sample request', () => {
  // Each refusal is cured before the next tap, so the toasts show the order of the checks: card,
  // then quantity, then sampler.
  it('opens with the user as sampler, quantity 0 and today; checks in order; saves with 不计数 as a boolean; a reply without a next card empties the form', async () => {
    d = await openScreen(URL);
    expect([d.shown('FzUserName'), d.value('QyQty'), d.shown('date')]).toEqual([`取样人：${$qv.userdata.name}`, '0', `取样时间：${today}`]);
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫描分卡编号');
    await scanned(C.unbinned);
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: C.unbinned }]);
    expect(card().slice(0, 5)).toEqual([`分卡编号：${C.unbinned}`, '产品名称：内六角螺钉 M6×20', '试样项目：硬度', '生产批号：SC2612202', '当前工序：冷镦']);
    // An empty quantity is refused with the same text as one that is not above 0.
    await d.type('QyQty', '');
    await d.tap('save');
    expect(d.lastToast()).toBe('【取样数量】必须大于0！');
    await pickUser('', '');
    await d.type('QyQty', '2');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择【取样人】！！');
    // Three taps on save have been refused by now, and none of them may have reached the server.
    expect(d.calls(SAVE)).toHaveLength(0);
    await pickUser('U102', '王芳');
    await d.tap('IsNoKQty');
    await d.type('Remark', '首批');
    await d.tap('save');
    await d.until(() => d.toasts().includes('试样成功'));
    // SyItem is empty because the item name came with the card and no item was picked. The
    // quantity goes out as the string '2', and the note is not part of the body.
    expect(d.posts(SAVE)).toEqual([{ ID: 'FI202', FKBH: C.unbinned, QyQty: '2', SyItem: '', SyItemName: '硬度', FzUser: 'U102', FzUserName: '王芳', IsNoKQty: true }]);
    // The reset is partial: note and date stay, the quantity returns to '0' and the sampler
    // becomes empty instead of going back to the user.
    expect([...card(), d.value('QyQty'), d.value('Remark'), d.shown('date')]).toEqual(['分卡编号：', '产品名称：', '试样项目：', '生产批号：', '当前工序：', '取样人：', '0', '首批', `取样时间：${today}`]);
  });

  it('with no card loaded the save is refused with the scan prompt, whatever else is filled; nothing is posted', async () => {
    d = await openScreen(URL);
    // Item and quantity are filled first, so that the missing card is the reason left for the
    // refusal.
    await d.answer('SyItem', { FzUserName: 'SyItem', ID: 'SY1', Name: '硬度', Code: '3' });
    await d.type('QyQty', '2');
    await d.tap('save');
    // A lookup that finds nothing must leave the form without a card, so the next save gets the
    // scan prompt again, which makes two.
    await scanned('FK404');
    await d.tap('save');
    await settle();
    expect([d.shown('SyItemName'), d.toasts().filter((t) => t === '请先扫描分卡编号').length, d.calls(SAVE)]).toEqual(['试样项目：硬度', 2, []]);
  });

  it('the test item picker opens for the card id; its answer fills the quantity only when the field is empty', async () => {
    d = await openScreen(URL);
    await scanned(C.binned);
    await d.tap('SyItemName');
    await d.until(() => d.path() === 'pages/QVGK/SyItemName');
    // callParm is the id that came with the card (FI201), not the card number that was scanned.
    expect(top()?.query).toEqual({ refType: 'SyItem', callPage: '', callType: '', callParm: 'FI201' });
    await d.back();
    // '0' counts as filled, so the answer's Code '5' is not copied; only after the field is
    // emptied does the next answer put its Code '3' there.
    await d.type('QyQty', '0');
    await d.answer('SyItem', { FzUserName: 'SyItem', ID: 'SY2', Name: '抗拉强度', Code: '5' });
    expect([d.shown('SyItemName'), d.value('QyQty')]).toEqual(['试样项目：抗拉强度', '0']);
    await d.type('QyQty', '');
    await d.answer('SyItem', { FzUserName: 'SyItem', ID: 'SY1', Name: '硬度', Code: '3' });
    expect(d.value('QyQty')).toBe('3');
    await d.tap('save');
    await d.until(() => d.dialogs.confirms.length > 0);
    expect(d.posts(SAVE)[0]).toMatchObject({ SyItem: 'SY1', SyItemName: '硬度', IsNoKQty: false });
  });

  it('a reply with the next card asks to go on: OK loads the card without item, quantity or sampler; cancel leaves the form empty', async () => {
    d = await openScreen(URL);
    await scanned(C.binned);
    // The answer must be set before the save, because the question is asked as soon as the reply
    // is in.
    d.dialogs.answer.value = true;
    await d.tap('save');
    await d.until(() => d.dialogs.confirms.length === 1);
    await settle();
    expect(d.dialogs.confirms[0]!.content).toBe('试样成功，是否继续试样！');
    expect([...card(), d.value('QyQty')]).toEqual([`分卡编号：${C.binned}`, '产品名称：六角螺栓 M8×30', '试样项目：', '生产批号：SC2612201', '当前工序：热处理', '取样人：', '0']);
    // Item, quantity and sampler are all unfilled here, yet the toast names the item: that check
    // comes before the other two.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择【试样项目】！');
    d.unmount();
    d = await openScreen(URL);
    await scanned(C.binned);
    d.dialogs.answer.value = false;
    // The reply does bring a next card, so the empty form below is the result of the cancel and
    // not of a reply without a card.
    d.t.erp.next({ path: SAVE, body: env({ _FkBh: C.binned, _ScPh: 'S', _ItemCode: 'I', _ItemName: 'N', _SjGxItem: 'G', _FkID: 'FI201' }) });
    await d.tap('save');
    await d.until(() => d.dialogs.confirms.length === 1);
    await settle();
    expect(card()[0]).toBe('分卡编号：');
  });

  it('a save answered while the item picker is open asks once the form is on top again: closing the picker answers nothing', async () => {
    d = await openScreen(URL);
    await scanned(C.binned);
    // The real dialogs are needed here, since the test looks for the dialog element in the
    // document and clicks its button.
    setDialogs(vantDialogs);
    const g = gate();
    // Holding the save reply leaves time to open the picker on top of the form before the answer
    // arrives.
    d.t.erp.next({ path: SAVE, until: g.promise });
    await d.tap('save');
    await d.tap('SyItemName');
    await d.until(() => d.path() === 'pages/QVGK/SyItemName');
    g.open();
    await d.until(() => d.calls(SAVE).length === 1);
    await settle();
    // The reply is in, but the picker is still on top, so the question has to wait.
    expect(shownDialog()).toBeUndefined();
    // Going back closes the picker. If that also closed the question, the form would be answered
    // without the user having chosen.
    await d.back();
    await settle();
    expect(d.path()).toBe(URL.slice(1));
    const dialog = shownDialog()!;
    expect(dialog.textContent).toContain('试样成功，是否继续试样！');
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await settle();
    expect(card()[0]).toBe(`分卡编号：${C.binned}`);
  });

  // Both replies end the same way: a fixed toast, no alert, and the first card still shown. The
  // server's own message, 分卡不存在, is not shown to the user.
  it.each([
    ['a refusal', env(null, 'false', '分卡不存在')],
    ['a "true" without the card', env(null)],
  ])('%s toasts the fixed text and changes nothing', async (_n, body) => {
    d = await openScreen(URL);
    await scanned(C.binned);
    d.t.erp.next({ path: LOOKUP, body });
    await scanned(C.unbinned);
    expect([d.lastToast(), d.shown('FkBH'), d.alerts()]).toEqual(['当前分卡号无生产批号或者已取样了，请检查重试！', `分卡编号：${C.binned}`, []]);
  });

  it('a refused save alerts and keeps the form; a scan while saving is not looked up; a second tap posts nothing; a failed save clears the flag and tells', async () => {
    d = await openScreen(URL);
    await scanned(C.binned);
    // Unlike a refused lookup, a refused save shows the server's message, as an alert.
    d.t.erp.next({ path: SAVE, body: env(null, 'false', '已取样') });
    await d.tap('save');
    await d.until(() => d.alerts().length > 0);
    expect([d.lastAlert(), d.shown('FkBH')]).toEqual(['已取样', `分卡编号：${C.binned}`]);
    const held = gate();
    // The held reply keeps the save pending through the second tap and the scan, and then ends it
    // as a failure.
    d.t.erp.next({ path: SAVE, until: held.promise, status: 500 });
    await d.tap('save');
    await d.tap('save');
    await scanned(C.unbinned);
    // One lookup is the first scan's. Two saves are the refused one and one of the two taps made
    // while the reply was held.
    expect([d.lastToast(), d.calls(LOOKUP).length, d.calls(SAVE).length]).toEqual(['正在保存，请稍候', 1, 2]);
    held.open();
    await settle();
    await d.until(() => d.toasts().length > 1);
    expect(d.shown('FkBH')).toBe(`分卡编号：${C.binned}`);
    // A third post proves that the failure ended the saving state; otherwise this tap would be
    // swallowed like the second one above.
    await d.tap('save');
    await d.until(() => d.calls(SAVE).length === 3);
  });

  it.each([
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
    ['a reply that is no envelope', { body: '<html>error</html>' }, '服务器返回的数据有误'],
  ])('after %s the save is told, the form stays and the save can be tapped again', async (_n, answer, told) => {
    d = await openScreen(URL);
    await scanned(C.binned);
    d.t.erp.next({ path: SAVE, ...answer });
    await d.tap('save');
    await d.until(() => d.toasts().includes(told));
    expect([d.shown('FkBH'), d.value('QyQty')]).toEqual([`分卡编号：${C.binned}`, '3']);
    // The second save gets the usual reply, and reaching the question shows that it succeeded.
    d.dialogs.answer.value = false;
    await d.tap('save');
    await d.until(() => d.dialogs.confirms.length === 1);
    expect(d.calls(SAVE)).toHaveLength(2);
  });

  it('the query card loads without a scan; the newest scan wins; 取消 keeps date and note; 打印 needs a card and prints the label', async () => {
    const { sim, storage } = simPrinter();
    d = await startDriver({ storage });
    await d.open(`${URL}?FKBH=${C.binned}`);
    await settle();
    expect(d.shown('FkBH')).toBe(`分卡编号：${C.binned}`);
    // The first of two scans is answered last. Its reply must not replace the card of the newer
    // scan.
    const late = gate();
    d.t.erp.next({ path: LOOKUP, until: late.promise });
    await d.scan(C.binned);
    await scanned(C.unbinned);
    late.open();
    await settle();
    expect(d.shown('FkBH')).toBe(`分卡编号：${C.unbinned}`);
    await d.type('Remark', '样品');
    await d.tap('print');
    await d.until(() => d.toasts().includes('已打印第1张'));
    // Quantity '2' was not typed: it came with the card, as did the item code, which the form
    // checks above do not read.
    const label = sampleLabel({ SyItemName: '硬度', ItemCode: 'M6X20-12.9', ScPh: 'SC2612202', QyQty: '2', Remark: '样品', date: today });
    expect(sim.bytesTo()).toEqual(await slipBytes(label));
    await d.tap('cancel');
    expect([d.shown('FkBH'), d.value('QyQty'), d.value('Remark'), d.shown('date')]).toEqual(['分卡编号：', '0', '样品', `取样时间：${today}`]);
    // The label printed earlier is still counted, so the check compares the count before and after
    // instead of expecting 0.
    const before = sim.written.length;
    await d.tap('print');
    await settle();
    expect(sim.written.length).toBe(before);
  });

  it('with no printer saved a print fails and never says printed', async () => {
    const { storage } = simPrinter(false);
    d = await startDriver({ storage });
    await d.open(`${URL}?FKBH=${C.binned}`);
    await settle();
    await d.tap('print');
    await d.until(() => d.toasts().some((t) => t.startsWith('打印失败：')));
    // A success toast could still follow the failure, so the test waits a little before checking
    // that there is none.
    await d.wait(30);
    expect(d.toasts()).not.toContain('已打印第1张');
  });
});
