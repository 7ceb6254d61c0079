/*
 * Drives the two transfer-in screens against a fake server and checks what they show, what they
 * post and how they reset. The describe.each block runs the same four cases on both screens, each
 * with its own save path, card and lookup flag, and two further blocks cover what differs between
 * them. A test opens a screen into the shared d, scans a card, fills in the form through picker
 * answers and taps, saves, and then reads the form and the recorded posts. The afterEach hook
 * unmounts whatever d holds, so a test has to open its screen before anything else.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { formatNowDateTime } from '../../components/clock';
import { GK_CARDS as C } from '../../../fake-erp/services/qvgk';
import { pickTime } from './timePick';

const FIRST = '/pages/QVGK/ProdGxTranPNoINSgx';
const NEXT = '/pages/QVGK/ProdGxTranPNoIN';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

/**
 * Prefers the value cell of a form row, so the caption stays out of the compared text, and falls
 * back to the whole element where there is no such cell.
 */
const shown = (name: string) => (d.find(name).querySelector('.qvui-form-row__value') ?? d.find(name)).textContent?.trim() ?? '';
const switchOn = () => d.find('IsWwGx').querySelector('.van-switch')!.classList.contains('van-switch--on');
async function toggle() { (d.find('IsWwGx').querySelector('.van-switch') as HTMLElement).click(); await d.flush(); }
async function chooseState(name: string) {
  await d.tap('name');
  // The sheet items are searched from document.body, not from the screen element. The label must
  // match exactly after trimming, so a name that is not offered fails at the click below.
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.trim() === name)!;
  item.click();
  await d.flush();
}
const supplier = { selRef: 'Supp', ID: 'S01', Code: 'S01', Name: '华东线材', callPage: 'transfer', callType: '' };
/** the minute of a time text, which is all a test can compare with the clock */
const minute = (t: string) => t.slice(0, 16);

// The last column is the flag posted with the lookup: 4 on the first-process screen and 2 on the
// next-process one. Each row pairs it with a card that is waiting at that step.
describe.each([
  [FIRST, 'QVGK.SaveGxSgxIN', C.firstIn, 4],
  [NEXT, 'QVGK.SaveGxIN', C.nextIn, 2],
])('transfer-in %s', (screen, save, fk, flag) => {
  it('looks the card up at its step; 保存 with no card tells the user to scan one and posts nothing', async () => {
    d = await openScreen(screen);
    await d.tap('save');
    expect(d.lastToast()).toBe('请先扫描分卡编号');
    expect(d.calls(save)).toEqual([]);
    await d.scan(fk);
    expect(d.posts('QVGK.ProdFK')).toEqual([{ FKBH: fk, flag }]);
    expect(d.shown('FkBH')).toBe(fk);
  });

  it('a picked person and processor go with the outsourced flag as a boolean; a clear puts the logged-in user back', async () => {
    d = await openScreen(screen);
    await d.scan(fk);
    await d.answer('FzUserName', { FzUserName: 'WgUserName', ID: 'U032', Code: 'U032', Name: '钱七' });
    await d.answer('selRef', supplier);
    await toggle();
    await d.tap('save');
    // Takes the first recorded post. IsWwGx is compared with the boolean true, so a string 'true'
    // would fail here.
    const [sent] = d.posts(save);
    expect([sent.InUserName, sent.IsWwGx, sent.Supplier]).toEqual(['钱七', true, 'S01']);
    expect(d.lastToast()).toBe('转移成功');
    // A successful save clears the form: card and processor go empty, the switch goes off, the
    // person returns to the logged-in 演示用户 and the time to the present, compared to the minute.
    expect([d.shown('FkBH'), shown('InUserName'), minute(shown('datetime')), switchOn(), shown('SupplierName')])
      .toEqual(['', '演示用户', minute(formatNowDateTime()), false, '']);
  });

  it('a picked transfer-in time is sent as shown', async () => {
    d = await openScreen(screen);
    await d.scan(fk);
    // Date and time parts are picked separately and must arrive joined as one text with slashes
    // and seconds, 2026/12/24 16:05:09.
    await pickTime(d, 'datetime', ['2026', '12', '24'], ['16', '05', '09']);
    await d.tap('save');
    expect(d.posts(save).map((b) => b.StartWkTime)).toEqual(['2026/12/24 16:05:09']);
  });

  it('取消 resets the person and the time', async () => {
    d = await openScreen(screen);
    await d.scan(fk);
    await d.answer('FzUserName', { FzUserName: 'WgUserName', ID: 'U032', Code: 'U032', Name: '钱七' });
    await d.tap('cancel');
    expect([shown('InUserName'), minute(shown('datetime'))]).toEqual(['演示用户', minute(formatNowDateTime())]);
  });
});

describe('first-process transfer-in', () => {
  it('shows the step, a blank and the first-process mark; sends the body in order', async () => {
    d = await openScreen(FIRST);
    // Read before the scan, because this card leaves the time alone: the text shown at opening
    // must still be there after the lookup and go out as StartWkTime, exact to the second.
    const opened = shown('datetime');
    await d.scan(C.firstIn);
    expect([shown('SjGxItem'), shown('KcQty'), shown('KcWeightQty'), shown('datetime'), switchOn()]).toEqual(['冷镦 1', '5000', '63', opened, false]);
    await d.tap('save');
    expect(d.posts('QVGK.SaveGxSgxIN')).toEqual([{ ID: 'GKL011-4', StartWkTime: opened, InUserName: '演示用户', IsWwGx: false, Supplier: '' }]);
  });

  it('an outsourced card shows its processor and start; switched off it still sends the processor', async () => {
    d = await openScreen(FIRST);
    await d.scan(C.firstInOutsourced);
    expect([switchOn(), shown('SupplierName'), shown('datetime')]).toEqual([true, '盛达外协', '2026/12/20 08:00:00']);
    // Turning the switch off changes the flag and nothing else. The card's processor and start
    // time stay in the form, so IsWwGx false goes out together with Supplier S03.
    await toggle();
    await d.tap('save');
    expect(d.posts('QVGK.SaveGxSgxIN').map((b) => [b.IsWwGx, b.Supplier, b.StartWkTime])).toEqual([[false, 'S03', '2026/12/20 08:00:00']]);
  });

  it('a card at another step is told and the previous card stays', async () => {
    d = await openScreen(FIRST);
    await d.scan(C.firstIn);
    // On this screen a card at the wrong step raises an alert and the earlier card stays, unlike
    // the next-process screen, which empties itself in the same case.
    await d.scan(C.nextIn);
    expect(d.lastAlert()).toBe('状态:进行中,分卡信息：搓丝,已接收');
    expect(d.shown('FkBH')).toBe(C.firstIn);
  });
});

describe('next-process transfer-in', () => {
  it('a refusal needs a reason, and is posted with it; afterwards the form is ready to receive', async () => {
    d = await openScreen(NEXT);
    await d.scan(C.nextIn);
    expect([shown('SjGxItem'), shown('NextGxName'), shown('WLTH'), shown('FkQty'), d.value('JjJsDesc')]).toEqual(['搓丝 0', '热处理', 'X1901', '5000急', '']);
    // The reason can't be typed while the state is 已接收; choosing 拒绝接收 opens the field.
    expect((d.find('JjJsDesc').querySelector('input') as HTMLInputElement).disabled).toBe(true);
    await chooseState('拒绝接收');
    await d.tap('save');
    expect(d.lastToast()).toBe('生产状态为拒绝接收时，拒绝原因不能为空！');
    await d.type('JjJsDesc', '来料混批');
    await d.tap('save');
    // The save without a reason must not have posted. If it had, its body would be the first one
    // taken here, and the check for 来料混批 below would fail.
    const [sent] = d.posts('QVGK.SaveGxIN');
    // Comparing the key list pins the order of the fields, which toEqual on the object itself
    // would ignore.
    expect(Object.keys(sent)).toEqual(['ID', 'StartWkTime', 'FkBH', 'InUserName', 'ProdState', 'JjJsDesc', 'IsWwGx', 'Supplier']);
    expect(sent).toMatchObject({ ID: 'GKL041-2', FkBH: C.nextIn, ProdState: '拒绝接收', JjJsDesc: '来料混批', IsWwGx: false });
    expect(d.lastToast()).toBe('转移成功');
    expect([shown('name'), d.value('JjJsDesc'), shown('InUserName')]).toEqual(['已接收', '', '演示用户']);
    expect((d.find('JjJsDesc').querySelector('input') as HTMLInputElement).disabled).toBe(true);
  });

  it('choosing 已接收 again empties the reason', async () => {
    d = await openScreen(NEXT);
    await d.scan(C.nextIn);
    await chooseState('拒绝接收');
    await d.type('JjJsDesc', '来料混批');
    // Going back to 已接收 has to drop the typed reason, otherwise an accepted card would be posted
    // with a reason for refusal.
    await chooseState('已接收');
    await d.tap('save');
    expect(d.posts('QVGK.SaveGxIN').map((b) => [b.ProdState, b.JjJsDesc])).toEqual([['已接收', '']]);
  });

  it('an outsourced receiving step shows its processor and start time', async () => {
    d = await openScreen(NEXT);
    await d.scan(C.nextInOutsourced);
    expect([switchOn(), shown('SupplierName'), shown('datetime')]).toEqual([true, '盛达外协', '2026/12/25 14:00:00']);
  });

  it('a card at another step empties the screen and is told; a refused lookup keeps the card', async () => {
    d = await openScreen(NEXT);
    await d.scan(C.nextIn);
    // Queues one refusal for the next lookup. The later scan of C.transferOut gets the fake
    // server's ordinary answer again.
    d.t.erp.next({ path: 'QVGK.ProdFK', body: JSON.stringify({ result: 'false', msg: '分卡已冻结', data: null }) });
    await d.scan(C.nextInOutsourced);
    expect([d.lastAlert(), d.shown('FkBH')]).toEqual(['分卡已冻结', C.nextIn]);
    // Puts another person in the form first, so that 演示用户 in the last check proves the whole form
    // was reset and not just the card number.
    await d.answer('FzUserName', { FzUserName: 'WgUserName', ID: 'U032', Code: 'U032', Name: '钱七' });
    await d.scan(C.transferOut);
    expect([d.lastAlert(), d.shown('FkBH'), shown('InUserName')]).toEqual(['状态:已完工,分卡信息：搓丝,待转出', '', '演示用户']);
  });
});
