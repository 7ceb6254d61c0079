/*
 * Drives the QVFH bought-in report in the browser: the card is scanned first, and the lot only
 * once the card and its state show. After gross weight and FdQty are entered, the slot's quantity
 * must follow from the weight. The save is then checked twice, in the body the fake ERP recorded
 * and in the emptied card field.
 */
import assert from 'node:assert/strict';
import { openFromMenu, rowValue, type E2eContext } from './harness';
import { BOUGHT_IN_LOTS, FORMING_CARDS } from '../fake-erp/services/forming';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'bought-in report of QVFH: menu, scan a WG card and a lot, weigh, the slot takes the need, save'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '外购工序统计 (QVFH)', 'pages/QVFH/WGCXBG');
    const screen = page.locator('.qv-forming');
    await page.waitForTimeout(400);

    await ctx.scan(page, FORMING_CARDS.boughtIn);
    await screen.locator('[data-test=FkBH]', { hasText: FORMING_CARDS.boughtIn }).waitFor();
    await screen.locator('[data-test=DocState]', { hasText: '新需求' }).waitFor();
    await ctx.scan(page, BOUGHT_IN_LOTS.first);
    await screen.locator(rowValue('MatLot1'), { hasText: BOUGHT_IN_LOTS.first }).waitFor();
    // The 200 pieces in stock exceed the 180 the weight will ask for, so one lot covers the whole
    // need.
    assert.equal(await screen.locator(rowValue('MatKc1')).textContent(), '200');

    await screen.locator('[data-test=GrossWeight] input').fill('80');
    await screen.locator('[data-test=GrossWeight] input').blur();
    await screen.locator(rowValue('EligibleWeight'), { hasText: '44.000' }).waitFor();
    await screen.locator('[data-test=FdQty] input').fill('1');
    await screen.locator('[data-test=FdQty] input').blur();
    // (44 + 1) kg at 0.25 kg a piece: 180 pieces from the lot
    await page.waitForFunction(() => (document.querySelector('[data-test=MatQty1] input') as HTMLInputElement | null)?.value === '180.000');

    await screen.locator('[data-test=save]').click();
    await page.locator('.van-toast', { hasText: '转移成功' }).waitFor();
    // This QVFH screen saves through the QVMK method, so the recorded call has to be looked up
    // under that name.
    const saved = ctx.erp.callsTo('QVMK.SaveCXBG').map((c) => c.body);
    assert.equal(saved.length, 1);
    // The strict comparison checks types as well: weight and quantity travel as text, IsMatYW as a
    // real boolean.
    assert.deepEqual(
      [saved[0].FKBH, saved[0].GrossWeight, saved[0].MatLot1, saved[0].MatQty1, saved[0].StkID1, saved[0].IsMatYW],
      [FORMING_CARDS.boughtIn, '80', BOUGHT_IN_LOTS.first, '180.000', 'STK401', false],
    );
    assert.equal((await screen.locator('[data-test=FkBH]').textContent())?.trim(), '');
    assert.deepEqual(errors, []);
  },
};
