import assert from 'node:assert/strict';
import type { E2eContext } from './harness';

const onTop = (p: string) => (window as any).__qvTest?.nav.top()?.path === p;

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'process transfer: menu, pick a step and an operator, submit, then the document in the list and its detail'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await page.locator('.qvui-grid-item').filter({ hasText: /^\s*工序转移\s*$/ }).click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTran');
    const screen = page.locator('.qv-transfer');

    // the order step from the source picker
    await screen.locator('[data-test=DocNo]').click();
    await page.waitForFunction(onTop, 'pages/frame/ProdGxTranSel');
    const row = page.locator('[data-test=line-card]', { hasText: 'MO2' }).first();
    await row.locator('[data-test=plus]').click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTran');
    await screen.locator('[data-test=DocNo]', { hasText: 'MO2' }).waitFor();
    assert.equal(await screen.locator('[data-test=ScHgQty] input').inputValue(), '1200');

    // one more operator from the person picker
    await screen.locator('[data-test=FzUserName]').click();
    await page.waitForFunction(onTop, 'pages/frame/SelFzUser');
    await page.locator('[data-test=row] .qv-picker-row__name').first().click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTran');
    const operators = (await screen.locator('[data-test=operators]').textContent()) ?? '';
    assert.match(operators, /^张三,.+/);

    await screen.locator('[data-test=ScHgQty] input').fill('800');
    await page.locator('[data-test=submit]').click();
    await page.waitForFunction(() => (window as any).__qvTest.shownMessages.some((m: { text: string }) => m.text === '转移成功'));
    const [saved] = ctx.erp.callsTo('ProdLl.GetProdTran').map((c) => c.body);
    assert.deepEqual([saved.Mo, saved.GxID, saved.GxMoID, saved.ScHgQty, saved.FzUserName, saved.IsWg], ['M002', 'MG005', 'MG005', '800', operators, '否']);
    assert.equal(saved.FzUser.split(',').length, 2);
    assert.equal((await screen.locator('[data-test=DocNo] .qvui-form-row__value').textContent())?.trim(), '');

    // the document heads the list; its detail shows it
    await page.locator('[data-test=back]').first().click();
    await page.waitForFunction(onTop, 'pages/main/main');
    await page.locator('.qvui-grid-item').filter({ hasText: /^\s*工序转移单明细\s*$/ }).click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranList');
    const first = page.locator('.qv-transfer-list [data-test=row]').first();
    await first.waitFor();
    assert.match((await first.textContent()) ?? '', /MO2[\s\S]*转移数量：800/);
    await first.click();
    await page.waitForFunction(onTop, 'pages/Prod/ProdGxTranForm');
    const detail = page.locator('.qv-transfer-detail');
    await detail.locator('[data-test=ScHgQty]', { hasText: '800' }).waitFor();
    assert.equal((await detail.locator('[data-test=MoNo] .qvui-form-row__value').textContent())?.trim(), 'MO2');
    assert.equal((await detail.locator('[data-test=FzUserName] .qvui-form-row__value').textContent())?.trim(), operators);
    assert.deepEqual(errors, []);
  },
};
