/*
 * Walks one production report from the menu through the order list and the order overview to the
 * report form, submits it, and goes back. Each step waits for the next screen to be on top before
 * touching it. The result is checked on both sides: the form's own state, and the request bodies
 * the fake ERP recorded.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'production reporting: menu, an order, 报工 on a card, actual quantity, submit'(ctx) {
    const { page, errors } = await ctx.newPage({ viewport: { width: 360, height: 740 } });
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item', { hasText: '生产报工' }).click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranPNoList');
    await page.locator('[data-test=row]', { hasText: 'MO2613001' }).click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranPNoForm');

    const card = page.locator('.qv-order-form [data-test=card]', { hasText: 'FK2613001' });
    await card.locator('[data-test=report]').click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranPNo');
    const screen = page.locator('.qv-card-report');
    await screen.locator('[data-test=FkBH]', { hasText: 'FK2613001' }).waitFor();
    const actual = screen.locator('[data-test=HgQty] input');
    // The quantity comes prefilled with three decimals; checking it first shows that the card has
    // loaded before the value is overwritten.
    assert.equal(await actual.inputValue(), '1000.000');

    await actual.fill('980');
    // Leaves the field as a user would before pressing submit.
    await actual.blur();
    await screen.locator('[data-test=submit]').click();
    await page.locator('.van-toast', { hasText: '转移成功' }).waitFor();
    const saved = ctx.erp.callsTo('ProdLl.UpdateGXForm').map((c) => c.body);
    assert.equal(saved.length, 1);
    // The quantity is sent as typed, '980', without the three decimals of the prefilled value.
    assert.deepEqual([saved[0].ID, saved[0].FKBH, saved[0].HgQty, saved[0].GxDz, saved[0].CzUserName], ['GXS001', 'FK2613001', '980', '0.012', '张三']);
    // An empty card number shows that the form has been cleared after the submit.
    assert.equal((await screen.locator('[data-test=FkBH]').textContent())?.trim(), '');

    // back on the overview, which read the order once
    await screen.locator('[data-test=back]').click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranPNoForm');
    assert.equal(ctx.erp.callsTo('ProdLl.ProdMoDocQtyList').length, 1);
    assert.deepEqual(errors, []);
  },
};
