// A text put in at once that is not wholly a number leaves the form's value as it was, and the save
// posts that value. Half a number typed never reaches a save, also one begun without the field
// being left.
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const FORM = '/pages/OASystem/JbSys/Hr_JbSqDoc';
const SAVE = 'OASys.JbSqDoc';

describe('a number field on a form', () => {
  // [field, the value held, the text put in at once]
  it.each([
    ['JbHours', '7', '-'],
    ['JbHours', '7', '-.'],
    ['JbHours', '7', '123,4'],
    ['JbHours', '7', '1e9'],
    ['XxHours', '1.5', '.'],
    ['XxHours', '1.5', '-5'],
  ])('%s holding %j: %j put in at once is refused whole and the save posts what it held', async (field, held, put) => {
    d = await openScreen(FORM);
    await d.type('JbDesc', '赶工');
    await d.type(field, held);
    await d.type(field, put);
    expect(d.value(field)).toBe(held);
    expect(d.lastToast()).toBe('只能输入数字');
    await d.tap('save');
    await d.flush(); await d.wait(5); await d.flush();
    expect(d.posts(SAVE)).toHaveLength(1);
    expect(String(d.posts(SAVE)[0][field])).toBe(held);
  });

  it.each([
    ['JbHours', '-'],
    ['JbHours', '-.'],
    ['JbHours', '.'],
    ['XxHours', '.'],
  ])('%s: %j typed and the save tapped with the field still focused posts it empty', async (field, typed) => {
    d = await openScreen(FORM);
    await d.type('JbDesc', '赶工');
    await d.type(field, typed, { keys: true, leave: false });
    expect(d.value(field)).toBe(typed);
    await d.tap('save');
    await d.flush(); await d.wait(5); await d.flush();
    expect(d.posts(SAVE).map((p) => p[field])).toEqual(['']);
  });
});
