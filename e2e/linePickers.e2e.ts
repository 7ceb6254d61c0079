/*
 * Opens the stock line picker directly, without the form that normally calls it, by listening for
 * its event and navigating to its address. Each added line must reach that listener, while the
 * recorded ERP calls show which lines the picker asks to leave out.
 */
import assert from 'node:assert/strict';
import { onTop, type E2eContext } from './harness';


export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  async 'stock issue lines: add two, scan an item code, finish'(ctx) {
    const { page, errors } = await ctx.newPage();
    await ctx.loginUi(page);
    // an opener listens before it opens the picker
    await page.evaluate(() => {
      const w = window as any;
      w.__answers = [];
      w.__qvTest.events.on('SelWHout', (a: unknown) => w.__answers.push(a));
      return w.__qvTest.nav.navigateTo("/pages/frame/SelWHout?refType=Doc&callPage=&callType=&callParm=&SelID=&Kw=W01&falg=0");
    });
    await page.waitForFunction(onTop, 'pages/frame/SelWHout');
    const cards = page.locator('[data-test=line-card]');
    // Index 29 is the thirtieth card, so the count below runs on a fully drawn first page.
    await cards.nth(29).waitFor();
    assert.equal(await cards.count(), 30);

    await cards.first().locator('[data-test=plus]').click();
    await page.locator('.van-toast', { hasText: '添加成功！' }).first().waitFor();
    await page.waitForFunction(() => ![...document.querySelectorAll('[data-test=line-card]')].some((c) => c.textContent!.includes('L2601001')));
    await cards.first().locator('[data-test=plus]').click();
    await page.waitForFunction(() => (window as any).__answers.length === 2);
    const answers = await page.evaluate(() => (window as any).__answers);
    assert.deepEqual(answers.map((a: any) => [a.SelWHout, a.Item]), [['Doc', 'ZF001'], ['Doc', 'ZF002']]);

    await page.waitForTimeout(350);
    await ctx.scan(page, 'LP-1004');
    await page.waitForFunction(() => document.querySelectorAll('[data-test=line-card]').length === 3);
    const calls = ctx.erp.callsTo('ProdLl.GetZfDocSel').map((c) => c.body);
    // Opening, the reload after the first add, and the scan make three calls; the second add
    // causes none.
    assert.equal(calls.length, 3);
    assert.deepEqual([calls[1].SelWh, calls[1].SelID], ['ZF001', 'ZF001']);
    // The scan's lookup excludes both added lines, their ids joined by quote, comma, quote, with
    // no outer quotes.
    assert.deepEqual([calls[2].SelField, calls[2].SelValue, calls[2].SelID], ['Itemcode', 'LP-1004', "ZF001','ZF002"]);

    await page.locator('[data-test=done]').click();
    await page.waitForFunction(onTop, 'pages/main/main');
    // Finishing only closes the picker; it sends no further answer.
    assert.equal((await page.evaluate(() => (window as any).__answers)).length, 2);
    assert.deepEqual(errors, []);
  },
};
