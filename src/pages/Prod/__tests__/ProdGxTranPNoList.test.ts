/*
 * Follows a worker from the order list to one order and on to the report screen for a single card.
 * The list tests check how scan code, search field and page number combine in each request, and
 * the navigation test checks which id each screen hands to the next. The last tests feed faulty
 * replies, which must be queued before the screen opens; startWith does that for them.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { reachBottom, pullDown } from '@/test/harness';

const LIST = '/pages/Prod/ProdGxTranPNoList';
const PAGE = 'ProdLl.ProdMoDocQty';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

const rows = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
const states = () => rows().map((r) => {
  const s = r.querySelector<HTMLElement>('[data-test="DocState"]')!;
  return [s.textContent, s.style.color];
});

describe('order list for production reporting', () => {
  it('lists the first page, colours the states, pages on, searches and keeps a scanned code', async () => {
    d = await openScreen(LIST);
    expect(d.posts(PAGE)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', selField: '', selValue: '' }]);
    expect(rows()).toHaveLength(30);
    expect(states().slice(0, 4)).toEqual([['新需求', '#e54d42'], ['已核准', '#000000'], ['核准中', '#0081ff'], ['关闭', '#0081ff']]);

    reachBottom();
    await d.flush();
    expect(d.posts(PAGE).at(-1)).toMatchObject({ startindex: 1 });
    // The second page adds 6 rows to the first 30.
    expect(rows()).toHaveLength(36);

    await d.scan('FK2613001');
    expect(d.posts(PAGE).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'FK2613001', selField: '', selValue: '' });
    expect(rows()).toHaveLength(1);

    await d.tap('filter-field');
    // The chooser entry is picked by position, so the test depends on the third child being the
    // one that sends selField as Itemcode.
    d.screen().querySelectorAll<HTMLElement>('.qvui-filter__chooser > *')[2].click();
    await d.flush();
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, 'LD-M6');
    await d.tap('filter-search');
    // Scan code and search are combined: the search restarts at page 0 but still sends the code
    // scanned before it.
    expect(d.posts(PAGE).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'FK2613001', selField: 'Itemcode', selValue: 'LD-M6' });
    expect(rows()).toHaveLength(1);
    pullDown();
    await d.flush();
    // Pulling down reloads from page 0 without dropping either criterion.
    expect(d.posts(PAGE).at(-1)).toMatchObject({ startindex: 0, barCode: 'FK2613001', selField: 'Itemcode' });
  });

  it('a tap opens the order, which reads it once and shows its cards under their steps; 报工 opens the report on that card', async () => {
    d = await openScreen(LIST);
    rows()[0].click();
    await d.until(() => d.path() === 'pages/Prod/ProdGxTranPNoForm');
    expect(top()?.query).toEqual({ splid: 'MO001' });
    await d.until(() => d.screen().querySelectorAll('[data-test="card"]').length > 0);
    expect(d.posts('ProdLl.ProdMoDocQtyList')).toEqual([{ ID: 'MO001' }]);
    expect(d.shown({ caption: '生产单号' })).toBe('MO2613001');
    const steps = [...d.screen().querySelectorAll('[data-test="step"]')].map((e) => e.textContent);
    expect(steps.slice(0, 2)).toEqual(['冷镦', '热处理']);
    // The report buttons are counted across the whole order in page order; the second one belongs
    // to card FK2613002.
    d.screen().querySelectorAll<HTMLElement>('[data-test="report"]')[1].click();
    await d.until(() => d.path() === 'pages/Prod/ProdGxTranPNo');
    await d.until(() => d.posts('ProdLl.ProdGxTJ').length === 1);
    // The first lookup has already been seen at this point. The extra wait gives a duplicate the
    // time to appear, so the exact comparison below proves there was just one.
    await d.wait(50);
    await d.flush();
    expect(d.posts('ProdLl.ProdGxTJ')).toEqual([{ FKBH: 'FK2613002' }]);
    expect(d.shown('FkBH')).toBe('FK2613002');
    expect(d.has({ text: '删除' })).toBe(false);
  });

  // A well-formed refusal is told in the server's own words. A body that is not JSON has no
  // message to show, so the general bad-reply text appears instead.
  it.each([
    ['a refusal', JSON.stringify({ result: 'false', msg: '没有权限', data: null }), '没有权限'],
    ['an error page', '<html>502</html>', '服务器返回的数据有误'],
  ])('after %s the list is empty and the user is told', async (_n, body, told) => {
    d = await startWith(PAGE, body);
    expect(rows()).toEqual([]);
    expect(d.lastToast()).toBe(told);
  });

  it('an order the server answers without its tables tells a bad reply', async () => {
    // The reply claims success but carries no tables; the screen must treat that as a bad reply
    // and draw no order block.
    d = await startWith('ProdLl.ProdMoDocQtyList', JSON.stringify({ result: 'true' }), '/pages/Prod/ProdGxTranPNoForm?splid=MO001');
    expect(d.lastToast()).toBe('服务器返回的数据有误');
    expect(d.screen().querySelectorAll('[data-test="order"]')).toHaveLength(0);
  });
});

/**
 * Queues one reply for the given path and then opens the screen. Opening first would let the
 * initial load take the normal answer, which is why openScreen does not serve here.
 */
async function startWith(path: string, body: string, url = LIST) {
  const { startDriver } = await import('@/test/driver');
  const drv = await startDriver();
  drv.t.erp.next({ path, body });
  await drv.open(url);
  return drv;
}
