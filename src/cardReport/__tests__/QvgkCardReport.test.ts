/*
 * Tests the QVGK card report from lookup to save, including what may change the screen and what
 * must not. A scan loads a card at the report step; typed pieces are weighed through its unit
 * weight, picked times give the standard minutes, and the card's state decides which buttons
 * appear. Submitting checks the figures, posts the report and, for a card with untested samples,
 * asks whether to go on to the sample request. Other cases cover leaving during a save, pickers
 * under two kinds of account, un-approving and cancelling. Several tests edit the fake server's
 * cards directly, which takes effect at the next scan.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { openScreen, type Driver } from '@/test/driver';
import { defineTestPage } from '@/pages';
import { stack, top } from '@/platform/nav';
import { gate } from '@/test/harness';
import { GK_CARDS as C } from '../../../fake-erp/services/qvgk';
import { CAPTION_GREY, CAPTION_RED } from '../../components/captionColours';
import { pickTime } from './timePick';

const SCREEN = '/pages/QVGK/ProdGxTranPNo';
const LOOKUP = 'QVGK.ProdFK';
const SAVE = 'QVGK.SaveGxPNoNew';
const NOT_FOUND = '当前分卡号无生产批号或者已完工，请检查重试！';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

const shown = (name: string) => (d.find(name).querySelector('.qvui-form-row__value') ?? d.find(name)).textContent?.trim() ?? '';
const buttons = () => ['cancel', 'save', 'unapprove', 'submit'].filter((b) => d.has(b));
const operatorAccount = { pwType: '-1', userId: 'U900', userName: '操作工甲' };

/** a press held on a row, released, and the click that ends it */
async function longPress(name: string) {
  const el = d.find(name);
  el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  // The hold is what sets this apart from a tap. The element is looked up once, so press, release
  // and click all reach the same node.
  await d.wait(550);
  el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  el.click();
  await d.flush();
}

describe('QVGK card report', () => {
  it('looks the card up at the report step, flag a number; an empty scan posts nothing', async () => {
    d = await openScreen(SCREEN);
    await d.scan('');
    expect(d.posts(LOOKUP)).toEqual([]);
    await d.scan(C.report);
    // The flag is compared as the number 0; a string '0' would fail.
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: C.report, flag: 0 }]);
    expect([d.shown('FkBH'), d.shown('DocState'), shown('SjGxItem'), shown('WhNM'), d.value('PlItemLotCode'), d.value('LPNum')])
      .toEqual([C.report, '新需求', '搓丝', '工序周转区', 'L2619-01', 'LP2619-08']);
  });

  it.each([
    ['a card at another step', C.transferOut, { alert: '状态:已完工,分卡信息：搓丝,待转出', toast: undefined }],
    ['a card the flow does not know', C.finished, { alert: undefined, toast: NOT_FOUND }],
  ])('%s is told and the previous card stays', async (_n, fk, told) => {
    d = await openScreen(SCREEN);
    await d.scan(C.reportOwnWeight);
    // Typed text is part of the check: a failed lookup may neither swap the card nor wipe what the
    // user has entered for it.
    await d.type('BadDesc', '毛刺');
    await d.scan(fk);
    expect(d.lastAlert()).toBe(told.alert);
    expect(d.lastToast()).toBe(told.toast);
    expect([d.shown('FkBH'), d.value('BadDesc')]).toEqual([C.reportOwnWeight, '毛刺']);
  });

  it('shows the unit weight by its own decimals, and weighs good and bad pieces by it', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.report);
    // Both cards have a unit weight that reads 0.013 at three decimals, but the second one's own
    // value is 0.0126 and has to be shown in full.
    expect([shown('GxDz'), shown('BzDz')]).toEqual(['0.013', '0.013']);
    await d.scan(C.reportOwnWeight);
    expect(shown('GxDz')).toBe('0.0126');
    // The unrounded unit weight is used. 1000 × 0.0126 = 12.6 shows as 13, and 7 × 0.0126 = 0.0882
    // shows as 0.088. Typing hours afterwards must not disturb either weight.
    await d.type('EligibleQty', '1000');
    expect(shown('EligibleWeight')).toBe('13');
    await d.type('ScBadQty', '7');
    expect(shown('FdQty')).toBe('0.088');
    await d.type('FzHours', '15');
    expect([shown('EligibleWeight'), shown('FdQty'), d.value('BzHours')]).toEqual(['13', '0.088', '90']);
  });

  it('the caption of the unit weight is grey while it matches the standard at 3 decimals', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.reportOwnWeight);
    const caption = () => (d.find('GxDz').querySelector('.qvui-form-row__caption') as HTMLElement).style.color;
    expect(caption()).toBe(CAPTION_GREY);
    // 0.0126 rounds to 0.013 and matches the standard, hence grey. With the standard at 0.012 the
    // rounded values differ and the caption turns red, once a new scan has fetched the change.
    d.t.erp.db.gkCards.find((c: any) => c._FkBH === C.reportOwnWeight)._BzDz = 0.012;
    await d.scan(C.reportOwnWeight);
    expect(caption()).toBe(CAPTION_RED);
  });

  it('picking 08:00:00 and 09:30:30 sets the standard time to 90 minutes', async () => {
    d = await openScreen(SCREEN);
    await pickTime(d, 'StartWkTime', ['2026', '12', '26'], ['08', '00', '00']);
    // The span is 90.5 minutes; the extra half minute does not round the result up to 91.
    await pickTime(d, 'EndWkTime', ['2026', '12', '26'], ['09', '30', '30']);
    expect([shown('StartWkTime'), shown('EndWkTime'), d.value('BzHours')]).toEqual(['2026/12/26 08:00:00', '2026/12/26 09:30:30', '90']);
  });

  // An approved line offers 弃审 in place of 保存, and a closed one can only be cancelled.
  it.each([
    [C.report, ['cancel', 'save', 'submit']],
    [C.reportApproved, ['cancel', 'unapprove', 'submit']],
    [C.reportClosed, ['cancel']],
  ])('%s offers %j', async (fk, shownButtons) => {
    d = await openScreen(SCREEN);
    await d.scan(fk);
    expect(buttons()).toEqual(shownButtons);
  });

  it('保存 and 保存并提交 post the same report in order; the operators are sent by name', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.report);
    // Operators and machines come back through the same FzUserName answer, and the inner
    // FzUserName value, GKUser or GKSB, tells them apart. A second operator is added to the first,
    // giving 赵六,钱七 in the post.
    await d.answer('FzUserName', { FzUserName: 'GKUser', ID: 'U031', Code: 'U031', Name: '赵六' });
    await d.answer('FzUserName', { FzUserName: 'GKUser', ID: 'U032', Code: 'U032', Name: '钱七' });
    await d.answer('FzUserName', { FzUserName: 'GKSB', ID: 'SB31', Code: 'SB31', Name: '搓丝机1#' });
    await d.type('EligibleQty', '1000');
    await d.type('WlTh', 'X01');
    await d.tap('save');
    const [sent] = d.posts(SAVE);
    // Pins the field order of the body. MatLot carries the value that the screen shows as
    // PlItemLotCode.
    expect(Object.keys(sent)).toEqual([
      'ID', 'FkBH', 'WlTh', 'EligibleQty', 'EligibleWeight', 'ScBadQty', 'FdQty', 'BadDesc', 'WhNM', 'Wh', 'kwNM', 'kw', 'ScSbID', 'ScSbName',
      'CzUserName', 'FzHours', 'StartWkTime', 'EndWkTime', 'RemarkDesc', 'LPNum', 'MatLot',
    ]);
    expect(sent).toMatchObject({
      FkBH: C.report, WlTh: 'X01', EligibleQty: '1000', EligibleWeight: '13', ScSbID: 'SB31', CzUserName: '赵六,钱七', MatLot: 'L2619-01', WhNM: '工序周转区',
    });
    expect(d.lastToast()).toBe('转移成功');
    expect(d.shown('FkBH')).toBe('');
  });

  // With no card loaded the user is asked for the weight; a loaded card with 0 good and no bad
  // pieces is told that their sum must be above 0.
  it.each([
    ['no good weight after a clear', null, [], '请输入合格重量！'],
    ['nothing good nor bad', C.report, [['EligibleQty', '0']], '合格数量+不良数量必须大于0！'],
  ])('refuses %s', async (_n, fk, typed, told) => {
    d = await openScreen(SCREEN);
    if (fk) await d.scan(fk);
    for (const [k, v] of typed) await d.type(k, v);
    await d.tap('submit');
    expect(d.lastToast()).toBe(told);
    expect(d.posts(SAVE)).toEqual([]);
  });

  it('posts bad pieces alone', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.reportOwnWeight);
    await d.type('EligibleQty', '0');
    await d.type('ScBadQty', '3');
    await d.tap('submit');
    // Zero good pieces are accepted as long as there are bad ones: 3 × 0.0126 = 0.0378 goes out as
    // 0.038. String() lets the good quantity be a number or a text.
    expect(d.posts(SAVE).map((b) => [String(b.EligibleQty), b.ScBadQty, b.FdQty])).toEqual([['0', '3', '0.038']]);
  });

  it('a last step without a location is refused', async () => {
    d = await openScreen(SCREEN);
    // Marks the step as the last one, before the scan so that the lookup delivers it. The empty Wh
    // answer then takes the location away.
    d.t.erp.db.gkCards.find((c: any) => c._FkBH === C.reportOwnWeight).IsMGX = 'TRUE';
    await d.scan(C.reportOwnWeight);
    await d.type('EligibleQty', '10');
    await d.answer('selRef', { selRef: 'Wh', ID: '', Code: '', Name: '' });
    await d.tap('submit');
    expect(d.lastToast()).toBe('末工序需要选择存储地点！！');
  });

  it.each([[true], [false]])('a card with samples to test asks to go on to its sample request (OK: %s)', async (yes) => {
    d = await openScreen(SCREEN);
    defineTestPage('pages/QVGK/ShiYang', defineComponent({ setup: () => () => h('div', '试样申请单') }));
    // The answer has to be set before the submit, because the question comes up while the save is
    // being handled.
    d.dialogs.answer.value = yes;
    await d.scan(C.reportSamples);
    await d.type('EligibleQty', '100');
    await d.tap('submit');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['存在未试样项目，是否进行试样！']);
    await d.flush();
    if (yes) {
      expect([top()?.path, top()?.query]).toEqual(['pages/QVGK/ShiYang', { FKBH: C.reportSamples }]);
      await d.back();
    } else {
      expect(top()?.path).toBe('pages/QVGK/ProdGxTranPNo');
      expect(d.shown('FkBH')).toBe('');
    }
    // Whichever way the question is answered, it takes the place of the usual success toast.
    expect(d.toasts()).not.toContain('转移成功');
  });

  it('left while the save runs: its answer asks nothing and replaces nothing of the screen below', async () => {
    // Opens another screen underneath first, so that going back has a target and the stack can be
    // checked for it afterwards.
    d = await openScreen('/pages/main/seting');
    await d.open(SCREEN);
    defineTestPage('pages/QVGK/ShiYang', defineComponent({ setup: () => () => h('div', '试样申请单') }));
    await d.scan(C.reportSamples);
    await d.type('EligibleQty', '100');
    const g = gate();
    // Holds the save's answer until the gate opens, which lets the test leave the screen in
    // between. The card has samples, so an answer handled as usual would raise the question.
    d.t.erp.next({ path: SAVE, until: g.promise });
    await d.tap('submit');
    await d.back();
    g.open();
    await d.until(() => d.calls(SAVE).length === 1);
    // The checks below are about things that must not happen, so a late handler is given time to
    // run first.
    await d.wait(20);
    await d.flush();
    expect(d.dialogs.confirms).toEqual([]);
    expect(stack.map((e) => e.path)).toEqual(['pages/main/seting']);
  });

  it('an operator account is the operator after each lookup, and its filled pickers stay shut', async () => {
    d = await openScreen(SCREEN, { login: operatorAccount });
    // This card brings its own operator, 赵六, as the next test shows; under an operator account the
    // logged-in name replaces it.
    await d.scan(C.reportOwnWeight);
    expect(shown('FzUserName')).toBe('操作工甲');
    await d.tap('FzUserName');
    await d.tap('ScSbName');
    // Gives a wrongly opened picker time to appear before the path is checked.
    await d.wait(150);
    expect(d.path()).toBe('pages/QVGK/ProdGxTranPNo');
    // A filled picker ignores taps under this account, so the long press is the way to change it:
    // once the field is empty, a tap opens the picker.
    await longPress('FzUserName');
    expect(shown('FzUserName')).toBe('');
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/VX/FzUserName');
    expect(top()?.query.refType).toBe('GKUser');
  });

  it('another account opens the pickers of the card\'s work centre; a long press asks before it clears', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.reportOwnWeight);
    expect(shown('FzUserName')).toBe('赵六');
    await longPress('FzUserName');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认清空该数据！']);
    expect(shown('FzUserName')).toBe('');
    await d.tap('ScSbName');
    await d.until(() => d.path() === 'pages/VX/FzUserName');
    // The machine picker receives the card's work centre, WC03, as callParm.
    expect([d.path(), top()?.query.refType, top()?.query.callParm]).toEqual(['pages/VX/FzUserName', 'GKSB', 'WC03']);
  });

  it('弃审 un-approves the loaded report line', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.reportApproved);
    await d.tap('unapprove');
    expect(d.posts('QVVX.UnAppProdGxTranPNo')).toEqual([{ ID: 'GKL003-0' }]);
    expect(d.lastToast()).toBe('弃审成功');
    // The buttons are checked after a fresh lookup, which brings the line's new state: 保存 is back
    // and 弃审 is gone.
    await d.scan(C.reportApproved);
    expect(buttons()).toEqual(['cancel', 'save', 'submit']);
  });

  it('取消 leaves the step, weights and remarks shown until the next lookup', async () => {
    d = await openScreen(SCREEN);
    await d.scan(C.reportOwnWeight);
    await d.tap('cancel');
    // Cancelling clears part of the form. The unit weight goes to 0 while the good weight goes
    // blank, and the values in the next check stay until another card is looked up.
    expect([d.shown('FkBH'), shown('WhNM'), shown('StartWkTime'), shown('EndWkTime'), shown('EligibleWeight'), shown('GxDz')]).toEqual(['', '', '', '', '', '0']);
    expect([shown('SjGxItem'), shown('InWeightQty'), shown('QyQty'), shown('BzDz'), d.value('LPNum')]).toEqual(['搓丝', '63', '5', '0.013', 'LP2619-08']);
    // With no card loaded 保存 disappears, but submit stays and relies on its own checks.
    expect(buttons()).toEqual(['cancel', 'submit']);
  });
});
