// The QVMK card reports as a worker uses them: thousand-piece mode, the menu's step, the checks,
// several operators, and the calculation modes of the second screen.
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, wait, type Driver } from '@/test/driver';
import { CAPTION_GREY } from '@/components/captionColours';

const SAVE = 'QVVX.SaveGxTJ';
const LOOKUP = 'ProdLl.ProdGxTJ';
let d: Driver;
afterEach(async () => { d.unmount(); await wait(400); });

/** the colour of a row's caption, as the browser would compute it */
function captionColor(test: string) {
  // The expected colour is put through a second element's style, so both sides have the same
  // notation. Whatever differs from grey counts as red, an unset colour included.
  const el = d.find(test).querySelector<HTMLElement>('.qvui-form-row__caption')!;
  const probe = document.createElement('span');
  probe.style.color = CAPTION_GREY;
  return el.style.color === probe.style.color ? 'grey' : 'red';
}
/**
 * The tag CzUserName marks the answer as an operator; the machine fields are left blank.
 */
const operator = (ID: string, Name: string) => d.answer('FzUserName', { FzUserName: 'CzUserName', Name, ID, Code: ID, UserName: '', User: '', Weight: '', Warehouse: '' });
/** a press held on a row: the browser raises the context menu before the finger lifts */
async function longPress(test: string) {
  // The row is looked up once, so all three events hit the same element even if the screen redraws
  // between them.
  const el = d.find(test);
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  await d.flush();
}
/** what a row shows as its value */
const row = (test: string) => d.find(test).querySelector('.qvui-form-row__value')?.textContent?.trim();

describe('QVMK card report, thousand-piece mode, opened for one step', () => {
  it('shows kg per 1000 pieces, derives weights at that scale and saves kg a piece', async () => {
    // The step and the thousand-piece mode both come from the query.
    d = await openScreen('/pages/QVMK/ProdGxTranPNo?configCD=冷镦&CType=1');
    await d.scan('FK2612101');
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: 'FK2612101', GxItem: '冷镦' }]);
    // 0.0025 kg a piece × 1000, shown with six decimals on this screen.
    expect(d.value('GxDz')).toBe('2.500000');
    // unit weight and standard are both 0.0025 a piece
    expect(captionColor('GxDz')).toBe('grey');
    expect(row('FzUserName')).toContain('演示用户');

    // No tare is typed, so gross is net: 72.5 / 2.5 × 1000 = 29000 pieces.
    await d.type('GrossWeight', '72.5');
    await d.tap('submit');
    expect(d.posts(SAVE)[0]).toMatchObject({ ID: 'GX101', GxDz: 0.0025, GrossWeight: '72.5', EligibleWeight: '72.500', HgQty: '29000', WlTWeight: 0, CzUserName: '演示用户' });
    expect(d.lastToast()).toBe('转移成功');
  });

  it('good quantity gives good weight and gross; scrap gives bad pieces; a typed unit weight its tolerance', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNo?configCD=冷镦&CType=1');
    await d.scan('FK2612101');
    // The tare goes in before the quantity so that it enters the gross: 5000 × 2.5 / 1000 = 12.5
    // good, and with 60 that makes 72.5.
    await d.type('WlTWeight', '60');
    await d.type('EligibleQty', '5000');
    expect([row('EligibleWeight'), d.value('GrossWeight')]).toEqual(['12.500', '72.500']);
    // 5 kg of scrap / 2.5 × 1000 = 2000 bad pieces.
    await d.type('FdQty', '5');
    expect(d.value('ScBadQty')).toBe('2000.000');
    // 2.6 against the standard 2.5 is 0.1 per 1000, shown as 0.0001 a piece, and the caption turns
    // red.
    await d.type('GxDz', '2.6');
    expect(row('DzGc')).toBe('0.000100');
    expect(captionColor('GxDz')).toBe('red');
  });

  it('after 取消 the next card is still looked up at the menu\'s step', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNo?configCD=冷镦&CType=1');
    await d.scan('FK2612101');
    // Cancel empties the operators too, but the step from the menu must stay for the next lookup.
    await d.tap('cancel');
    expect(row('FzUserName')).toBe('');
    await d.scan('FK2612102');
    expect(d.posts(LOOKUP).map((b) => b.GxItem)).toEqual(['冷镦', '冷镦']);
    expect(d.shown('FkBH')).toBe('FK2612102');
  });
});

describe('QVMK card report checks and operators', () => {
  it('checks the unit weight before the gross weight, and tells a card it cannot find', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNo');
    // This card has no unit weight, which leaves the field blank for the first check.
    await d.scan('FK2612105');
    expect(d.value('GxDz')).toBe('');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请输入工序单重！');
    // A typed 0 is no longer empty and passes the first check. The gross weight is asked for next,
    // and only then is the 0 itself refused.
    await d.type('GxDz', '0');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请输入毛重！');
    await d.type('GrossWeight', '10');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请输入单重！');
    // A card that cannot be found is told by a toast, with the other card's refused figures still
    // unsaved.
    await d.scan('FK2612009');
    expect(d.lastToast()).toBe('当前分卡号可能已完工或者没有制作首件检验！请检查重试！');
    expect(d.posts(SAVE)).toEqual([]);
  });

  it('an emptied tare is sent as 0; picked operators are added to the logged-in user', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNo');
    await d.scan('FK2612101');
    await operator('U101', '张伟');
    // The same person is picked twice on purpose: the list keeps both entries.
    await operator('U101', '张伟');
    expect(row('FzUserName')).toContain('演示用户,张伟,张伟');
    // Blanking the field has to end as the number 0 in the body, not as ''.
    await d.type('WlTWeight', '');
    await d.type('GrossWeight', '12.5');
    await d.tap('submit');
    // By the piece the unit weight goes out as the shown text with six decimals, where
    // thousand-piece mode sends a number.
    expect(d.posts(SAVE)[0]).toMatchObject({ WlTWeight: 0, CzUserName: '演示用户,张伟,张伟', GxDz: '0.002500' });
    expect(d.toasts()).toEqual(['转移成功']);
  });

  it('a long press asks before it empties the operators; the next pick starts a new list', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNo');
    // The confirm is answered no first, so the operators have to stay.
    d.dialogs.answer.value = false;
    await longPress('FzUserName');
    expect(row('FzUserName')).toContain('演示用户');
    d.dialogs.answer.value = true;
    await longPress('FzUserName');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认清空该数据！', '确认清空该数据！']);
    expect(row('FzUserName')).toBe('');
    // The row is already empty, so this press asks nothing and the number of confirms stays at 2.
    await longPress('FzUserName');
    expect(d.dialogs.confirms).toHaveLength(2);
    await operator('U102', '王芳');
    expect(row('FzUserName')).toBe('王芳');
  });
});

describe('QVMK card report with calculation modes', () => {
  it('mode 2 computes the weights from the quantity, also when the unit weight changes', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNoMV?CType=1');
    await d.scan('FK2612101');
    // The same card shows five decimals here, against six on the screen without modes.
    expect(d.value('GxDz')).toBe('2.50000');
    await d.tap({ text: '重量' });
    expect(d.lastToast()).toBe('2');
    // In mode 2 the gross weight is computed, so its input is locked.
    expect(d.find('GrossWeight').querySelector('input')!.disabled).toBe(true);
    await d.type('EligibleQty', '5000');
    // 5000 × 2.5 / 1000 = 12.5, and with no tare typed the gross is the same.
    expect([row('EligibleWeight'), d.value('GrossWeight')]).toEqual(['12.500', '12.500']);
    await d.type('GxDz', '3');
    // A new unit weight recomputes the weights, 5000 × 3 / 1000 = 15, and leaves the typed
    // quantity as it was.
    expect([row('EligibleWeight'), d.value('GrossWeight'), d.value('EligibleQty')]).toEqual(['15.000', '15.000', '5000']);
    await d.type('WlTWeight', '60');
    // The tare moves only the gross: 15 + 60 = 75.
    expect([row('EligibleWeight'), d.value('GrossWeight')]).toEqual(['15.000', '75.000']);
  });

  it('mode 3 computes the unit weight; the mode outlives a save', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNoMV?CType=1');
    await d.scan('FK2612101');
    await d.tap({ text: '单重' });
    expect(d.find('GxDz').querySelector('input')!.disabled).toBe(true);
    await d.type('EligibleQty', '4000');
    await d.type('GrossWeight', '10');
    // 10 / 4000 × 1000 = 2.5, written without trailing zeros because it is computed here, not
    // taken from the card.
    expect([row('EligibleWeight'), d.value('GxDz')]).toEqual(['10.000', '2.5']);
    await d.tap('submit');
    expect(d.posts(SAVE)[0]).toMatchObject({ GxDz: 0.0025, HgQty: '4000', EligibleWeight: '10.000' });
    // The input is still locked after the save, which shows that mode 3 is still on.
    expect(d.find('GxDz').querySelector('input')!.disabled).toBe(true);
  });

  it('mode 1 by the piece: five decimals, the quantity from the weight', async () => {
    d = await openScreen('/pages/QVMK/ProdGxTranPNoMV');
    await d.scan('FK2612101');
    // Mode 1 holds without any tap, and its computed quantity is the locked field.
    expect(d.find('EligibleQty').querySelector('input')!.disabled).toBe(true);
    await d.type('GrossWeight', '10');
    // 10 / 0.0025 = 4000 pieces.
    expect([d.value('GxDz'), d.value('EligibleQty')]).toEqual(['0.00250', '4000.000']);
  });
});
