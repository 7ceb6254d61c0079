/*
 * Reports a wire card at its last step: the scan fills in the store and bin, the typed good
 * quantity sets the scrap, and an operator is chosen from a list. The submitted body is then
 * compared with what the screen showed. The operator is read at run time instead of being fixed
 * here, so the test holds for whichever row the list puts first.
 */
import assert from 'node:assert/strict';
import { onTop, openFromMenu, rowValue, type E2eContext } from './harness';
import { WIRE_CARDS } from '../fake-erp/services/wire';

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'wire report: menu, scan a last-step card into the wire store, type the good quantity, pick an operator, submit'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    await openFromMenu(page, 'MK线材统计', 'pages/QVMK/ProdGxTranPNoXc');
    const screen = page.locator('.qv-wire-report');
    await page.waitForTimeout(400);

    await ctx.scan(page, WIRE_CARDS.lastStep);
    await screen.locator('[data-test=FkBH]', { hasText: WIRE_CARDS.lastStep }).waitFor();
    assert.equal(await screen.locator(rowValue('WhNM')).textContent(), '线材仓库');
    assert.equal(await screen.locator(rowValue('kwNM')).textContent(), '待检区');

    await screen.locator('[data-test=EligibleQty] input').fill('96');
    await screen.locator('[data-test=EligibleQty] input').blur();
    // With 96 good, 4.000 is left as scrap, which together make 100. The locator matches the value
    // attribute, so this waits until the derived figure has been rendered.
    await screen.locator('[data-test=ScrapQty] input').and(page.locator('[value="4.000"]')).waitFor();

    // the operator list of the step: a tap answers and closes it
    await screen.locator('[data-test=FzUserName]').click();
    await page.waitForFunction(onTop, 'pages/VX/FzUserName');
    const first = page.locator('[data-test=row]').first();
    // The row's text is read before the tap, because the tap closes the list and the row goes with
    // it.
    const picked = ((await first.textContent()) ?? '').trim();
    await first.click();
    await page.waitForFunction(onTop, 'pages/QVMK/ProdGxTranPNoXc');
    const operator = ((await screen.locator(rowValue('FzUserName')).textContent()) ?? '').trim();
    // The screen shows just the name while the row may hold more text, hence includes. An empty
    // name is ruled out separately, since every string includes ''.
    assert.ok(operator !== '' && operator !== '吴精拉' && picked.includes(operator), `picked ${picked}, shows ${operator}`);

    await screen.locator('[data-test=submit]').click();
    await page.waitForFunction(() => (window as any).__qvTest.shownMessages.some((m: { text: string }) => m.text === '转移成功'));
    const saved = ctx.erp.callsTo('QVJK.SaveGxTJXC').map((c) => c.body);
    assert.equal(saved.length, 1);
    // The last entry checks that ScrapQty is absent from the body: the screen shows the scrap but
    // does not post it.
    assert.deepEqual(
      [saved[0].ID, saved[0].FkBH, saved[0].HgQty, saved[0].CzUserName, saved[0].WhNM, saved[0].kwNM, saved[0].callType, 'ScrapQty' in saved[0]],
      ['XG005', WIRE_CARDS.lastStep, '96', operator, '线材仓库', '待检区', 1, false],
    );
    // The names were compared above; the store and bin codes must go along with them, whatever
    // their values are.
    assert.notEqual(saved[0].Wh, '');
    assert.notEqual(saved[0].kw, '');
    assert.equal((await screen.locator('[data-test=FkBH]').textContent())?.trim(), '');
    assert.deepEqual(errors, []);
  },
};
