/*
 * Drives the QVMK forming report in the browser against the fake ERP: login, menu, card scan,
 * gross weight, save. The waits on lot and weight come before the plain reads of stock and
 * quantity because those reads take the page as it is and do not retry. The posted body is then
 * taken from the calls the ERP recorded, and the test ends on an emptied card field and an empty
 * error list.
 */
import assert from 'node:assert/strict';
import { openFromMenu, rowValue, type E2eContext } from './harness';
import { FORMING_CARDS } from '../fake-erp/services/forming';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'forming report: menu, scan a card, slot 1 from its machine, weigh, save'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, '成型工序统计 (QVMK)', 'pages/QVMK/CPCXBG');
    const screen = page.locator('.qv-forming');
    await page.waitForTimeout(400);

    await ctx.scan(page, FORMING_CARDS.oneLot);
    await screen.locator('[data-test=FkBH]', { hasText: FORMING_CARDS.oneLot }).waitFor();
    await screen.locator(rowValue('MatLot1'), { hasText: 'L2612-21' }).waitFor();
    assert.equal(await screen.locator(rowValue('MatKc1')).textContent(), '60');

    await screen.locator('[data-test=GrossWeight] input').fill('80');
    await screen.locator('[data-test=GrossWeight] input').blur();
    await screen.locator(rowValue('EligibleWeight'), { hasText: '44.000' }).waitFor();
    // The slot takes the whole eligible weight: 80 gross shows as 44.000, which the 60 in stock
    // covers.
    assert.equal(await screen.locator('[data-test=MatQty1] input').inputValue(), '44.000');

    await screen.locator('[data-test=save]').click();
    await page.locator('.van-toast', { hasText: '转移成功' }).waitFor();
    const saved = ctx.erp.callsTo('QVMK.SaveCXBG').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.deepEqual([saved[0].FKBH, saved[0].GrossWeight, saved[0].MatLot1, saved[0].MatQty1, saved[0].StkID1], [FORMING_CARDS.oneLot, '80', 'L2612-21', '44.000', 'STK201']);
    assert.equal((await screen.locator('[data-test=FkBH]').textContent())?.trim(), '');
    assert.deepEqual(errors, []);
  },
};
