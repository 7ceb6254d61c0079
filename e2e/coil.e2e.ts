/*
 * Receives two coils on the coil receipt form by scanning their labels, prices only the second,
 * and compares the saved document with what the lines showed. Each step waits for its result on
 * screen, because the later ones address lines by position.
 */
import assert from 'node:assert/strict';
import { openFromMenu, type E2eContext } from './harness';

const FORM = 'pages/VX/MatIN';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'coil receipt: menu, two coil labels, a unit price, save and submit'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 390, height: 844 } });
    await ctx.loginUi(page);
    await openFromMenu(page, '材编入库', FORM);
    const screen = page.locator(`.qv-screen[data-path="${FORM}"]`);
    await screen.locator('[data-test=WhNM]', { hasText: '毛料仓库' }).waitFor();
    // the scanner arms 300 ms after the screen is ready
    await page.waitForTimeout(400);

    const lines = screen.locator('[data-test=line]');
    await ctx.scan(page, 'L2612001:1.2:1');
    await lines.first().waitFor();
    await ctx.scan(page, 'L2612001:1.2:2');
    await lines.nth(1).waitFor();
    const price = lines.nth(1).locator('input[data-test=Uprice1]');
    await price.fill('2.5');
    await price.blur();
    // The amount is the quantity from the label times the price: 1.2 × 2.5 = 3.000.
    await lines.nth(1).locator('[data-test=AAA]', { hasText: '3.000' }).waitFor();

    await screen.locator('[data-test=save]').click();
    await ctx.waitForMessage(page, '入库成功');
    const saved = ctx.erp.callsTo('QVFH.GetwhInDoc').map((c) => c.body);
    assert.equal(saved.length, 1);
    assert.equal(saved[0].WarehouseName, '毛料仓库');
    // The label's last part comes back as Gh. The first coil was never priced, so it must be saved
    // with an empty price and amount 0.000.
    assert.deepEqual(JSON.parse(saved[0].JSON).map((l: Record<string, unknown>) => [l.Gh, l.Uprice, l.AAA]), [['1', '', '0.000'], ['2', '2.5', '3.000']]);
    assert.equal(await lines.count(), 0);
    assert.deepEqual(errors, []);
  },
};
