/*
 * Drives the process transfer list and its detail screen as a user would and checks two things:
 * the request bodies that go out and what the screen then shows. The list tests follow paging,
 * scanning and opening a row, which carries the document's ID and DocNo to the detail. The detail
 * tests follow loading, deleting and faulty replies. The tests share the variable d, which holds
 * the driver of the running test and is unmounted after it.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import { reachBottom, top } from '@/platform/nav';
import { DELETE_CONFIRM as CONFIRM_DELETE_TEXT } from '@/docLines';

const LIST = 'ProdLl.GetProdGxTranList';
let d: Driver;
afterEach(() => d?.unmount());
const rows = () => [...d.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
/**
 * Gives undefined when the row has no value element and '' when the element is there but blank, so
 * an expected '' also proves that the row is still drawn.
 */
const value = (test: string) => d.find(test).querySelector('.qvui-form-row__value')?.textContent?.trim();

describe('process transfer list', () => {
  it('pages 30 at a time, searches and scans from page 0, colours states', async () => {
    d = await openScreen('/pages/Prod/ProdGxTranList');
    expect(d.posts(LIST)).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', selField: 'DocNo', selValue: '' }]);
    expect(rows()).toHaveLength(30);
    // Takes the first loaded row whose state text matches exactly; a state absent from the first
    // page yields undefined and fails the comparison.
    const colour = (state: string) => rows().find((r) => r.querySelector('[data-test="DocState"]')?.textContent === state)
      ?.querySelector<HTMLElement>('[data-test="DocState"]')?.style.color;
    expect([colour('新需求'), colour('已核准'), colour('核准中'), colour('关闭')]).toEqual(['#e54d42', '#333', '#0081ff', '#0081ff']);
    reachBottom();
    await d.flush();
    expect(rows()).toHaveLength(34);
    reachBottom();
    await d.flush();
    reachBottom();
    await d.flush();
    // startindex counts pages, not records. The second page brought only 4 rows (34 - 30), yet the
    // list goes on asking for pages 2 and 3.
    expect(d.posts(LIST).map((b) => b.startindex)).toEqual([0, 1, 2, 3]);

    await d.scan('GT2612005');
    expect(d.posts(LIST).at(-1)).toEqual({ startindex: 0, pageRecordCount: 30, barCode: 'GT2612005', selField: 'DocNo', selValue: '' });
    expect(rows()).toHaveLength(1);
    reachBottom();
    await d.flush();
    // Paging after a scan keeps the scanned code; without it, page 1 of the unfiltered list would
    // be added below the single match.
    expect(d.posts(LIST).at(-1)).toMatchObject({ startindex: 1, barCode: 'GT2612005' });
  });

  it('opens a document; the detail loads it, asks before deleting, then empties and disables 删除', async () => {
    d = await openScreen('/pages/Prod/ProdGxTranList');
    const fresh = rows().find((r) => r.querySelector('[data-test="DocState"]')?.textContent === '新需求')!;
    expect(fresh.textContent).toContain('GT2612033');
    await d.tap(fresh);
    await d.until(() => top()?.path === 'pages/Prod/ProdGxTranForm');
    await d.wait(50);
    await d.flush();
    expect(top()!.query).toEqual({ ID: 'GT033', DocNo: 'GT2612033' });
    expect(d.posts('ProdLl.GetBg')).toEqual([{ startindex: 0, pageRecordCount: 30, barCode: '', ID: 'GT033', DocNo: 'GT2612033' }]);
    expect(value('GxName')).toBe('拉丝');
    expect(value('IsCheck')).toBe('否');
    // the detail never pages to another document
    reachBottom();
    await d.flush();
    expect(d.posts('ProdLl.GetBg')).toHaveLength(1);

    // A declined confirmation must send nothing. The same tap is then repeated with a yes, so the
    // two recorded dialogs stand against a single delete request.
    d.dialogs.answer.value = false;
    await d.tap('delete');
    expect(d.posts('ProdLl.DelGXzy')).toEqual([]);
    d.dialogs.answer.value = true;
    await d.tap('delete');
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual([CONFIRM_DELETE_TEXT, CONFIRM_DELETE_TEXT]);
    expect(d.posts('ProdLl.DelGXzy')).toEqual([{ ID: 'GT033', DocState: '新需求' }]);
    expect(d.lastToast()).toBe('该转移单已删除');
    expect(value('GxName')).toBe('');
    // The emptied detail stays open after the delete, so the disabled button is what keeps a
    // further tap from posting again.
    expect((d.find('delete') as HTMLButtonElement).disabled).toBe(true);
    await d.tap('delete');
    expect(d.posts('ProdLl.DelGXzy')).toHaveLength(1);
  });

  it('a refused delete tells the server\'s message and keeps the document', async () => {
    d = await openScreen('/pages/Prod/ProdGxTranForm?ID=GT034&DocNo=GT2612034');
    expect(value('IsCheck')).toBe('是');
    await d.tap('delete');
    expect(d.posts('ProdLl.DelGXzy')).toEqual([{ ID: 'GT034', DocState: '已核准' }]);
    // The refusal arrives as an alert carrying the server's own text, not as a toast, and the
    // button stays enabled because the document is still loaded.
    expect(d.lastAlert()).toBe('单据状态为【已核准】，不能删除！');
    expect(value('GxName')).toBe('冷镦');
    expect((d.find('delete') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the transfer detail answered without its document', () => {
  it('a bare message is told as a bad reply; an unknown document shows empty rows, untold', async () => {
    d = await startDriver();
    // The reply has to be queued before the screen opens, since the detail loads on opening; hence
    // startDriver and open as separate steps.
    d.t.erp.next({ path: 'ProdLl.GetBg', body: '{"msg":""}' });
    await d.open('/pages/Prod/ProdGxTranForm?ID=GT034&DocNo=GT2612034');
    await d.flush();
    expect([d.lastToast(), value('GxName')]).toEqual(['服务器返回的数据有误', '']);
    // afterEach only reaches the driver that d holds last, so the first one is unmounted by hand
    // before d is reassigned.
    d.unmount();
    d = await openScreen('/pages/Prod/ProdGxTranForm?ID=NOPE&DocNo=');
    expect([d.toasts(), value('GxName')]).toEqual([[], '']);
  });
});
