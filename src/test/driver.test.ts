/*
 * Exercises the screen test driver against a fixture form, so that tests of real screens can rely
 * on its scanning, typing, picking and tapping. Each test gets its own driver in d, with the form
 * already open, and unmounts it afterwards. The tests act through the driver and then read the
 * result back from the drawn screen, the recorded messages or the posts kept by the fake ERP.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from './driver';
import { defineFormFixture, FORM_PATH, FORM_SAVE } from './formFixture';

let d: Driver;
// d.open also waits out the scanner's arming delay, so a test may scan at once.
beforeEach(async () => {
  d = await startDriver();
  defineFormFixture();
  await d.open('/' + FORM_PATH);
});
afterEach(() => d.unmount());

/**
 * The weight of 60 is what the expected net weight in the last test rests on.
 */
const barrel = { FzUserName: 'WlTh', Name: 'T060', ID: 'WLT060', Code: 'T060', UserName: '', User: '', Weight: '60', Warehouse: '' };

describe('screen test driver', () => {
  it('opens the screen on the stack and scans through the PDA seam once it armed', async () => {
    expect(d.path()).toBe(FORM_PATH);
    await d.scan('FK2612001');
    expect(d.shown('FkBH')).toBe('FK2612001');
    // another device profile is not the one chosen in the settings: nothing arrives
    await d.scan('FK2612002', { action: 'android.intent.ACTION_DECODE_DATA', extra: 'barcode_string' });
    expect(d.shown('FkBH')).toBe('FK2612001');
  });

  it('finds inputs by data-test, by number field name and by caption', async () => {
    await d.type('GrossWeight', '123.4');
    await d.type({ caption: '停机分钟' }, '15');
    await d.type({ caption: '不良说明：' }, '划伤');
    // Trailing colons are dropped on both sides before captions are compared, so each caption is
    // found with or without one.
    expect([d.value('GrossWeight'), d.value({ caption: '停机分钟：' }), d.value({ caption: '不良说明' })]).toEqual(['123.4', '15', '划伤']);
    expect(() => d.find({ caption: '没有这一行' })).toThrow(/nothing on pages\/test\/form/);
  });

  // Typed key by key, "1.2.3" loses only its second point and leaves "1.23"; pasted, "12a.5"
  // leaves the field empty.
  it.each([
    // a field that refuses keys as they are typed keeps the rest; pasted whole, the text is refused
    ['12a.5', { keys: true }, '12.5'],
    ['12a.5', {}, ''],
    ['1.2.3', { keys: true }, '1.23'],
    ['-5', { keys: true }, '5'],
  ])('types %j (%o) and the field keeps %j', async (text, o, kept) => {
    await d.type('GrossWeight', text, o);
    expect(d.value('GrossWeight')).toBe(kept);
  });

  it('picks from the real picker and takes a picker answer as the picker emits it', async () => {
    await d.pick('WlTh', 0);
    expect(d.path()).toBe(FORM_PATH);
    expect(d.shown({ caption: '物理桶号' })).toMatch(/^T\d+/);
    expect(d.shown({ caption: '桶重' })).not.toBe('');
    // This emits the picker's event directly, without opening the picker screen.
    await d.answer('FzUserName', barrel);
    expect([d.shown({ caption: '物理桶号' }), d.shown({ caption: '桶重' })]).toEqual(['T060', '60']);
  });

  it('taps, and reads the posts, toasts and alerts', async () => {
    await d.tap('submit');
    expect(d.lastToast()).toBe('请先扫描分卡！');
    await d.scan('FK2612001');
    await d.answer('FzUserName', barrel);
    await d.type('GrossWeight', '123.4');
    await d.tap({ text: '保存' });
    // The eligible weight is 123.4 − 60 = 63.4. A single entry also proves that the first tap,
    // made before any scan, posted nothing.
    expect(d.posts(FORM_SAVE)).toEqual([expect.objectContaining({ FKBH: 'FK2612001', GrossWeight: '123.4', EligibleWeight: '63.4', WlTWeight: '60' })]);
    expect(d.toasts()).toEqual(['请先扫描分卡！', '保存成功']);
    d.t.erp.next({ path: FORM_SAVE, body: '{"result":"false","msg":"单据已审核，请先弃审！"}' });
    await d.tap('submit');
    expect(d.lastAlert()).toBe('单据已审核，请先弃审！');
    // The refused save still counts as a call, hence two.
    expect(d.calls(FORM_SAVE)).toHaveLength(2);
  });
});
