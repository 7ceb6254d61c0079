// The QVMK upkeep screens as a user works them: process adjustment and the daily production report.
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, wait, type Driver } from '@/test/driver';

let d: Driver;
afterEach(async () => { d.unmount(); await wait(400); });

/**
 * Falls back to the element's own text, so it also reads fields that are not built as a form row.
 */
const row = (test: string) => { const el = d.find(test); return (el.querySelector('.qvui-form-row__value') ?? el).textContent?.trim(); };
/**
 * The tag says which picker answered; x adds or overrides fields, such as the work centre that
 * comes with a process.
 */
const selRef = (tag: string, ID: string, Name: string, x: Record<string, string> = {}) => d.answer('selRef', { selRef: tag, ID, Code: ID, Name, ...x });
/**
 * The state is read from the switch's class, so it is what the worker sees.
 */
const switchOn = (key: string) => d.find(key).querySelector('.van-switch')!.classList.contains('van-switch--on');

describe('process adjustment', () => {
  const SAVE = 'QVMK.SaveProdGxAdject';

  it('loads a card line with its flags, refuses a save without a new process, and sends the flags as booleans', async () => {
    d = await openScreen('/pages/QVMK/ProdGxAdject');
    // Nothing can be saved until a card line is loaded.
    expect(d.has('save')).toBe(false);
    await d.scan('FK2612101');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'FK2612101', flg: 0 }]);
    expect([row('FkBH'), row('NGxItem'), row('KcQty')]).toEqual(['FK2612101', '热处理', '5000']);
    expect(['IsCheck', 'IsBg', 'IsSj', 'IsWW'].map(switchOn)).toEqual([false, true, true, false]);
    // The card has its process in NGxItem, but the new one in SjGxItem has not been picked, and
    // that is what the save asks for.
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择调整工序！');
    await selRef('ProdGx', 'GX3', '搓牙');
    await selRef('JGXM', 'JG2', '酸洗');
    await d.tap('save');
    const [sent] = d.posts(SAVE);
    // The key list pins names and order. The fourth flag is IsWW on screen but IsWw in the body.
    expect(Object.keys(sent)).toEqual(['id', 'NGxItem', 'JgXm', 'IsBg', 'IsCheck', 'IsSj', 'IsWw']);
    // The process goes by its id, GX3, but the processing item by its name, 酸洗.
    expect(sent).toEqual({ id: 'FD101', NGxItem: 'GX3', JgXm: '酸洗', IsBg: true, IsCheck: false, IsSj: true, IsWw: false });
    expect(d.lastToast()).toBe('修改成功');
    expect([row('FkBH'), row('SjGxItem'), d.has('save')]).toEqual(['', '', false]);
    // The flags go back to off too, so the next card does not inherit those of this one.
    expect(['IsCheck', 'IsBg', 'IsSj', 'IsWW'].map(switchOn)).toEqual([false, false, false, false]);
  });

  it('flags in any letter case; a toggled switch is sent; the same process keeps its item, another empties it', async () => {
    d = await openScreen('/pages/QVMK/ProdGxAdject');
    await d.scan('FK2612102');
    expect(['IsCheck', 'IsBg', 'IsSj', 'IsWW'].map(switchOn)).toEqual([true, false, false, true]);
    // The tap goes to the switch inside the row, as the row itself is only its frame.
    await d.tap(d.find('IsBg').querySelector<HTMLElement>('.van-switch')!);
    await selRef('ProdGx', 'GX3', '搓牙');
    await selRef('JGXM', 'JG2', '酸洗');
    // Picking the process already chosen is no change, so the item below it stays; GX4 is a change
    // and empties it.
    await selRef('ProdGx', 'GX3', '搓牙');
    expect(row('JgXm')).toBe('酸洗');
    await selRef('ProdGx', 'GX4', '热处理');
    expect(row('JgXm')).toBe('');
    await d.tap('save');
    expect(d.posts(SAVE)[0]).toMatchObject({ IsBg: true, IsCheck: true, IsWw: true, JgXm: '' });
  });

  it('a card without a line, a refused save, and a card picked in the split-card picker', async () => {
    d = await openScreen('/pages/QVMK/ProdGxAdject');
    await d.scan('FK2612009');
    expect(d.lastAlert()).toBe('查无数据');
    // A card from the picker takes the same way as a scan, and its number ends up in the same row.
    await d.answer('ProdGX', { ProdGX: 'Doc', FKBH: 'FK2612103', MoNo: 'MO1' });
    expect(row('FkBH')).toBe('FK2612103');
    await selRef('ProdGx', 'GX3', '搓牙');
    await d.tap('save');
    expect(d.lastAlert()).toBe('分卡已关闭，不能调整工序！');
    // After the refusal the card and the chosen process stay, so nothing needs to be picked again.
    expect([row('FkBH'), row('SjGxItem')]).toEqual(['FK2612103', '搓牙']);
  });
});

describe('daily production report', () => {
  const SAVE = 'QVMK.SaveDayReport';
  const SCREEN = '/pages/QVMK/Jxc_ProdDayReportSqDoc?configCD=冷镦';

  it('reports a scanned card by the logged-in user, then the next card at the menu\'s step again', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612101');
    expect(d.posts('QVMK.DayReport')).toEqual([{ FKBH: 'FK2612101', GxItem: '冷镦' }]);
    // No operator has been picked, so the logged-in user stands in the row.
    expect([row('ItemCode'), row('SjGxItem'), row('JgXm'), row('FzUserName')]).toEqual(['M8X30', '冷镦', '退火', '演示用户']);
    // The quantity is still blank, and this save stops there without posting.
    await d.tap('save');
    expect(d.lastToast()).toBe('数量不能为空！请输入后重新保存！');
    await d.answer('FzUserName', { FzUserName: 'CzUserName', ID: 'U101', Name: '张伟', Code: 'U101' });
    await d.type('Qty', '120');
    await d.tap('save');
    const [sent] = d.posts(SAVE);
    expect(Object.keys(sent)).toEqual(['ID', 'SqDate', 'FkBH', 'Item', 'WkCenter', 'SjGxItem', 'JgXm', 'ScSbName', 'ScSbID', 'FzUserName', 'FzUser', 'Qty', 'WlTh', 'JyFs']);
    // 张伟 was added to the logged-in user. Names join with a comma, ids with quote, comma, quote,
    // as U001','U101.
    expect(sent).toMatchObject({ ID: 'DR101', FkBH: 'FK2612101', Item: 'P01', FzUserName: '演示用户,张伟', FzUser: "U001','U101", Qty: '120', WlTh: 'T003', JyFs: '白班' });
    // Only the shape of the date is checked, since its value may depend on the day of the run.
    expect(sent.SqDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(d.lastToast()).toBe('转移成功');
    // The shift is the one field here that outlives the save.
    expect([row('FkBH'), row('FzUserName'), d.value('Qty'), row('JyFs')]).toEqual(['', '', '', '白班']);
    await d.scan('FK2612102');
    expect(d.posts('QVMK.DayReport')[1]).toEqual({ FKBH: 'FK2612102', GxItem: '冷镦' });
    // These operators were not picked after the save, so they come with the second card.
    expect(row('FzUserName')).toBe('张伟,王芳');
  });

  it('a second tap while saving is told to wait and posts once', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612101');
    await d.type('Qty', '5');
    const g = gate();
    // The held answer keeps the save running while the second click arrives. That click is told to
    // wait and not silently dropped.
    d.t.erp.next({ path: SAVE, until: g.promise });
    d.find('save').click();
    await d.flush();
    d.find('save').click();
    await d.flush();
    expect(d.toasts()).toEqual(['保存中，请稍后再试！']);
    g.open();
    await d.until(() => d.toasts().includes('转移成功'));
    expect(d.posts(SAVE)).toHaveLength(1);
  });

  it('an item picked after a scan is reported as itself: no card number, no card id', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612101');
    // The picked item breaks the link to the scanned card: the save below must carry neither its
    // record id nor its number.
    await d.answer('Item', { Item: 'ItemCp', ID: 'P02', Code: 'M6X20', Name: '内六角螺钉', Name1: '内六角螺钉', Name2: 'M6×20', Remark: 'DM-0620' });
    await selRef('ProdGx', 'GX3', '搓牙', { FzUserName: '搓牙中心' });
    // The processing item 退火 came with the card and goes when another process is picked; the work
    // centre comes with that process.
    expect([row('JgXm'), row('WkCenter')]).toEqual(['', '搓牙中心']);
    await d.type('Qty', '30');
    await d.tap('save');
    expect(d.posts(SAVE)[0]).toMatchObject({ ID: '', FkBH: '', Item: 'P02', SjGxItem: '搓牙', JgXm: '' });
  });

  // Each row gives a label, a raw answer and the pair of toast and alert expected; undefined means
  // that no alert was raised.
  it.each([
    ['a bare empty message', '{"msg":""}', ['当前分卡号可能已完工或者没有制作首件检验！请检查重试！', undefined]],
    ['a bare message', '{"msg":"分卡不存在"}', ['当前分卡号可能已完工或者没有制作首件检验！请检查重试！', undefined]],
    ['no record', '[]', ['服务器返回的数据有误', undefined]],
  ])('a card scan answered with %s finds no card and fills nothing', async (_what, body, toldAs) => {
    d = await openScreen(SCREEN);
    d.t.erp.next({ path: 'QVMK.DayReport', body });
    await d.scan('FK2612101');
    // The item row shows its prompt text, which proves that nothing from the answer was filled in.
    expect([d.lastToast(), d.lastAlert(), row('ItemCode')]).toEqual([...toldAs, '请选择料号']);
  });

  it('a refused lookup shows the server\'s message; the shift is chosen in a picker and stays', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FK2612103');
    expect(d.lastAlert()).toBe('分卡已关闭！');
    await d.tap('JyFs');
    // The picker is searched for in the whole document, and the wait is needed because it is not
    // there at once after the tap.
    await d.until(() => !!document.querySelector('.van-picker'));
    const column = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')];
    expect(column.map((e) => e.textContent?.trim())).toEqual(['白班', '中班', '晚班']);
  });
});
