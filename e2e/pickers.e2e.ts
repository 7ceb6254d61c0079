/*
 * Drives two picker screens in a real browser and checks what each one hands back to the screen
 * that asked. Both tests follow one path: log in, subscribe to the picker's event inside the page,
 * open the picker, choose a row, wait until the main screen is on top again, then read the
 * collected answers. The answers live in an array on the page's window, so they are fetched with
 * evaluate only after the picker has closed.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

/**
 * Runs inside the page. Rows on hidden screens are left out, and the count must match exactly, so
 * a page loaded twice fails the wait.
 */
const rowCount = (n: number) => document.querySelectorAll('.qv-screen:not(.qv-screen--hidden) [data-test=row]').length === n;

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'bin reference: scroll for the next page, search by code, pick'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__answers = [];
      // Subscribed before the picker opens, so the answer cannot come before its listener.
      w.__qvTest.events.on('selRef', (a: unknown) => w.__answers.push(a));
      return w.__qvTest.$qv.selRef('Bin', 'transfer', 'W01');
    });
    await page.waitForFunction(onTop, 'pages/frame/selRef');
    await page.waitForFunction(rowCount, 30);
    // scrolling to the bottom asks for the next page
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.qv-screen[data-path="pages/frame/selRef"]')!;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // 30 rows at first and 40 after the scroll: the second page adds 10.
    await page.waitForFunction(rowCount, 40);

    await page.locator('[data-test=filter-field]').click();
    await page.locator('.qvui-filter__chooser .qvui-cell', { hasText: '编码' }).click();
    await page.locator('.qvui-filter__input').fill('W01-3');
    await page.locator('[data-test=filter-search]').click();
    // The count falling from 40 to 10 is the sign that the search has been answered; picking
    // earlier could hit a row of the old list.
    await page.waitForFunction(rowCount, 10);
    await page.locator('.qv-picker-row__name', { hasText: '原材料仓31号位' }).click();
    await page.waitForFunction(onTop, 'pages/main/main');
    const answers = await page.evaluate(() => (window as any).__answers);
    // Exactly one answer. selRef got three arguments, and callType is expected as the text
    // 'undefined', as it is in the saved history entry below.
    assert.deepEqual(answers, [{ selRef: 'Bin', ID: 'KWW01-31', Code: 'W01-31', Name: '原材料仓31号位', callPage: 'transfer', callType: 'undefined' }]);
    assert.deepEqual(ctx.erp.callsTo('USys.SaveSelHisTory').map((c) => c.body.Sel), ['Bin-transfer-undefined-W01']);
    assert.deepEqual(errors, []);
  },

  async 'barrel picker answers the tare'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__answers = [];
      w.__qvTest.events.on('FzUserName', (a: unknown) => w.__answers.push(a));
      return w.__qvTest.nav.navigateTo('/pages/VX/FzUserName?refType=WlTh&callPage=&callType=');
    });
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    await page.locator('.qv-picker-row__name', { hasText: 'T003' }).click();
    await page.waitForFunction(onTop, 'pages/main/main');
    const answers = await page.evaluate(() => (window as any).__answers);
    assert.deepEqual(answers, [{ FzUserName: 'WlTh', Name: 'T003', ID: 'WLT003', Code: 'T003', Weight: '60' }]);
    assert.deepEqual(errors, []);
  },
};
