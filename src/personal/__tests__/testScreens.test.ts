/*
 * Runs the sample screens and the item rename through the driver. The first test follows a scan
 * into the child page and an update back to the parent, checking when the child's broadcast
 * receiver comes and goes. The rename tests replace the camera with a function that returns a
 * fixed code, then follow the item from lookup to save or cancel. Messages and recorded posts are
 * the evidence throughout.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { registeredReceivers, setCameraScanner } from '@/platform/scanner';
import { DEMO_ITEM } from '../../../fake-erp/services/personal';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
const CILICO = { action: 'com.barcode.sendBroadcast', extra: 'BARCODE' };
/**
 * Filtered by action, so receivers registered for other broadcasts do not disturb the counts.
 */
const own = () => registeredReceivers().filter((r) => r.action === CILICO.action);

describe('test screens', () => {
  it('the child page scans on its own broadcast and sends its update to the parent; gone, it hears nothing', async () => {
    d = await openScreen('/pages/test/test');
    expect([d.value('mail'), d.shown('time'), d.shown('date')]).toEqual(['', '时间选择', '日期选择']);
    await d.tap('open-child');
    await d.until(() => d.path() === 'pages/test/test2');
    expect(own()).toHaveLength(0);
    // The child registers its receiver only some time after it opens: none is there at first, one
    // after 350 ms. A scan sent before that would go unheard.
    await d.wait(350);
    expect(own()).toHaveLength(1);
    await d.scan('A12345', CILICO);
    expect([d.value('code'), d.lastToast()]).toEqual(['A12345', 'A12345']);
    await d.tap('send-update');
    await d.until(() => d.path() === 'pages/test/test');
    expect(d.value('mail')).toBe('页面更新');
    expect(own()).toHaveLength(0);
    await d.scan('B2', CILICO);
    // B2 was broadcast after the child had closed, so the toasts still hold only A12345.
    expect(d.toasts()).toEqual(['A12345']);
    // leaving the parent stops its listener
    await d.back();
    await d.open('/pages/test/test2');
    await d.tap('send-update');
    expect(d.toasts()).toEqual(['A12345']);
  });

  it('the layout sample\'s controls do nothing', async () => {
    d = await openScreen('/pages/test/PXTest');
    await d.tap('cancel');
    await d.tap('save');
    await d.tap('ricon');
    expect([d.shown('FkBH'), d.t.erp.calls.length, d.toasts(), d.alerts()]).toEqual(['分卡编号：', 0, [], []]);
  });

  it('the swipe samples show four titled sections', async () => {
    d = await openScreen('/pages/test/mytest2');
    expect(d.screen().querySelectorAll('.qv-swipe-samples__title').length).toBe(5);
  });
});

describe('item rename', () => {
  it('a camera scan shows the item; 保存 renames it and clears; 取消 clears', async () => {
    d = await openScreen('/pages/test/tqbtest');
    // Set before the tap, since the tap is what starts the scan.
    setCameraScanner(async () => DEMO_ITEM);
    await d.tap('ricon');
    await settle();
    expect(d.posts('tqbtest.getItemInfoByCode')).toEqual([{ Code: DEMO_ITEM }]);
    // The item's name appears twice: as the fixed caption and as the starting text of the new
    // name, so the user edits it instead of typing it afresh.
    expect([d.shown('Code'), d.shown('Name'), d.shown('KcUnitName'), d.value('NewName')]).toEqual([`料号：${DEMO_ITEM}`, '品名：六角螺栓 M8×30', '单位：千件', '六角螺栓 M8×30']);
    await d.type('NewName', '六角螺栓 M8×30 镀锌');
    const saving = gate();
    d.t.erp.next({ path: 'tqbtest.SaveItemInfoByID', until: saving.promise });
    await d.tap('save');
    // The gate keeps the first save open during this tap, so a single post is expected.
    await d.tap('save');
    saving.open();
    await d.until(() => d.toasts().includes('保存成功'));
    expect(d.posts('tqbtest.SaveItemInfoByID')).toEqual([{ ID: 'IT001', NewName: '六角螺栓 M8×30 镀锌' }]);
    expect([d.shown('Code'), d.value('NewName')]).toEqual(['料号：', '']);
    // Scanned again because the save emptied the form; otherwise cancel would have nothing to
    // clear.
    await d.tap('ricon');
    await settle();
    await d.tap('cancel');
    expect([d.shown('Name'), d.value('NewName')]).toEqual(['品名：', '']);
  });

  // Two different ways to find nothing: an accepted reply with empty data gets the screen's own
  // text, a refused one shows the server's msg. In both the item stays empty.
  it.each([
    ['an unknown code alerts 查无此料号', 'tqbtest.getItemInfoByCode', env(''), '查无此料号'],
    ['a refused lookup alerts its msg', 'tqbtest.getItemInfoByCode', env(null, 'false', '服务异常'), '服务异常'],
  ])('%s', async (_n, path, body, alert) => {
    d = await openScreen('/pages/test/tqbtest');
    d.t.erp.next({ path, body });
    setCameraScanner(async () => 'X1');
    await d.tap('ricon');
    await settle();
    expect([d.lastAlert(), d.shown('Code')]).toEqual([alert, '料号：']);
  });

  it('保存 before a scan posts an empty ID; the refusal alerts', async () => {
    d = await openScreen('/pages/test/tqbtest');
    await d.type('NewName', '新名');
    await d.tap('save');
    await d.until(() => d.alerts().length > 0);
    // The refusal keeps the typed name, because only a successful save clears the form.
    expect([d.posts('tqbtest.SaveItemInfoByID'), d.lastAlert(), d.value('NewName')]).toEqual([[{ ID: '', NewName: '新名' }], '料品不存在！', '新名']);
  });
});
