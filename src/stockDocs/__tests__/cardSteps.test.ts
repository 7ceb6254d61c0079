import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { setCameraScanner } from '@/platform/scanner';
import { formatDate } from '@/components/dateRow';
import { keepContext } from '@/pickers/lineRules';

let d: Driver;
/** the codes the camera reads, in turn (null: the user cancels); how often it opened */
let reads: (string | null)[] = [];
let opened = 0;
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
const lines = () => all('line').length;
const val = (test: string) => d.shown(test).replace(/^[^：:]*[：:]\s*/, '');
const ref = (selRef: string, ID: string, Name: string) =>
  d.answer('selRef', { selRef, ID, Code: ID, Name, IsKw: '', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });
async function scanByCamera(...codes: (string | null)[]) {
  reads = [...codes];
  await d.tap('ricon');
  await d.flush();
}
async function openPicker(path: string) {
  await d.tap('add');
  await d.until(() => top()?.path === path);
  await d.flush();
}
const plus = (i: number) => d.tap(all('plus')[i]!);
const DISPATCH = '/pages/WwReceipt/WwInSqDocGJ';
const RECEIPT = '/pages/WwReceipt/WwReceiptGxGJ';

beforeEach(async () => {
  d = await startDriver();
  opened = 0;
  reads = [];
  setCameraScanner(async () => { opened++; return reads.length ? reads.shift()! : null; });
});
afterEach(() => d.unmount());

describe('card-step id lists', () => {
  it('join by a single comma, reloading only on the first pick', () => {
    const rule = keepContext('_SrcDocLine', { joiner: ',' });
    expect(rule({ callParm: '', SelID: '' }, { _SrcDocLine: 'k1' })).toEqual({ callParm: '', SelID: 'k1', reload: true });
    expect(rule({ callParm: '', SelID: 'k1' }, { _SrcDocLine: 'k2' })).toEqual({ callParm: '', SelID: 'k1,k2', reload: false });
    expect(keepContext('ID')({ callParm: '', SelID: 'a' }, { ID: 'b' }).SelID).toBe("a','b");
  });
});

describe('card-step outsourcing dispatch', () => {
  it('picker and scans share one comma id list; the submit keeps step, operator and date', async () => {
    await d.open(DISPATCH);
    expect([val('GxName'), val('FzUserName') !== '', val('date')]).toEqual(['表面处理工序', true, formatDate(new Date())]);
    await d.tap('save');
    expect(d.lastToast()).toBe('没有委外明细数据，不能提交！');
    await openPicker('pages/WwReceipt/WwGJsel');
    expect(top()?.query).toEqual({ refType: 'Doc', GxID: '7C9E6679-7425-40DE-944B-E07FC1F90AE7', SelID: '' });
    expect(d.posts('ProdLl.GetGxWwSel')[0]).toEqual({ startindex: 0, pageRecordCount: 30, ProdGx: '7C9E6679-7425-40DE-944B-E07FC1F90AE7', selField: '', selValue: '', SelID: '' });
    await plus(0);
    await d.flush();
    expect(d.posts('ProdLl.GetGxWwSel')[1]).toMatchObject({ startindex: 0, SelID: 'GXL001' });
    const before = all('line-card').length;
    await plus(0);
    expect(all('line-card').length).toBe(before - 1);
    expect(d.posts('ProdLl.GetGxWwSel')).toHaveLength(2);
    await d.tap('done');
    await d.until(() => top()?.path === 'pages/WwReceipt/WwInSqDocGJ');
    expect(lines()).toBe(2);
    await scanByCamera('FK2612003');
    expect(d.posts('ProdLl.GetGxWwSel1')).toEqual([
      { startindex: 0, pageRecordCount: 30, selField: '_FkBh', selValue: 'FK2612003', SelID: 'GXL001,GXL002', selGx: '表面处理工序' },
    ]);
    expect(lines()).toBe(3);
    await ref('FzUser', 'U09', '孙杰');
    await d.tap('save');
    expect(d.posts('ProdLl.GetWwUpadte')).toEqual([{ SrcDocLine: 'GXL001,GXL002,GXL003', FzUser: 'U09', FzUserName: '孙杰' }]);
    expect(d.lastToast()).toBe('提交成功');
    expect([lines(), val('GxName'), val('FzUserName'), val('date')]).toEqual([0, '表面处理工序', '孙杰', formatDate(new Date())]);
  });

  it('another from-process changes the next scan and the picker; the lines stay', async () => {
    await d.open(DISPATCH);
    await scanByCamera('FK2612001');
    await ref('ProdGx', 'GX4', '热处理');
    expect([val('GxName'), lines()]).toEqual(['热处理', 1]);
    await scanByCamera('FK2612012');
    expect(d.posts('ProdLl.GetGxWwSel1')[1]).toMatchObject({ selGx: '热处理', SelID: 'GXL001', selValue: 'FK2612012' });
    expect(lines()).toBe(2);
    await openPicker('pages/WwReceipt/WwGJsel');
    expect(d.posts('ProdLl.GetGxWwSel')[0]).toMatchObject({ ProdGx: 'GX4', SelID: 'GXL001,GXL012' });
  });

  it('a reply of two rows adds both and opens the camera once more; an empty one is told', async () => {
    await d.open(DISPATCH);
    const row = (id: string) => ({ SrcDocLine: id, SrcDoc: 'D', ItemName: '件' + id, FkBh: 'FKX', QqQty: '5', KcUnitName: '只', DjgWQty: '1', Wlth: 'T', GxItem: 'G', JgXm: 'J', ItemCode: 'C', MoNo: 'M' });
    d.t.erp.next({ path: 'ProdLl.GetGxWwSel1', body: JSON.stringify([row('k1'), row('k2')]) });
    await scanByCamera('FKX');
    await d.flush();
    expect([lines(), opened]).toEqual([2, 2]);
    await scanByCamera('FKX');
    expect([d.lastToast(), lines(), opened]).toEqual(['该卡号不存在委外工序！或者已经添加过了！请检查！', 2, 3]);
    // a cleared operator still posts, with empty fields
    await ref('FzUser', '', '');
    d.t.erp.next({ path: 'ProdLl.GetWwUpadte', body: '{"result":"false","msg":"分卡已锁定"}' });
    await d.tap('save');
    expect(d.posts('ProdLl.GetWwUpadte')).toEqual([{ SrcDocLine: 'k1,k2', FzUser: '', FzUserName: '' }]);
    expect([d.lastAlert(), lines()]).toEqual(['分卡已锁定', 2]);
  });

  it.each([
    [DISPATCH, 'FK2612003'], [RECEIPT, 'FK2612008'],
  ])('%s: 取消 asks before it empties the list; answered no, everything stays', async (path, card) => {
    await d.open(path);
    await scanByCamera(card, null);
    await d.flush();
    const listed = lines();
    expect(listed).toBeGreaterThan(0);
    const date = d.shown('date');
    d.dialogs.answer.value = false;
    await d.tap('cancel');
    expect(d.dialogs.confirms.at(-1)?.content).toBe('取消将清空已添加的明细，是否继续？');
    expect([lines(), d.shown('date')]).toEqual([listed, date]);
    d.dialogs.answer.value = true;
    await d.tap('cancel');
    expect(lines()).toBe(0);
    expect(d.shown('FzUserName')).toContain('演示用户');
    // nothing to lose: nothing asked
    const asked = d.dialogs.confirms.length;
    await d.tap('cancel');
    expect(d.dialogs.confirms).toHaveLength(asked);
  });
});

describe('card-step outsourcing receipt', () => {
  it('scans with the default step, picks without one, and asks for an operator first', async () => {
    await d.open(RECEIPT);
    expect(d.has('GxName')).toBe(false);
    await ref('FzUser', '', '');
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择作业员！');
    await ref('FzUser', 'U02', '王芳');
    await d.tap('save');
    expect(d.lastToast()).toBe('没有收货明细数据，不能提交！');
    await scanByCamera('FK2612008');
    expect(d.posts('ProdLl.GetGxWwShSel')).toEqual([{ startindex: 0, pageRecordCount: 30, selField: '_SrcFkBh', selValue: 'FK2612008', SelID: '', selGx: '表面处理工序' }]);
    await openPicker('pages/WwReceipt/WwGXselGJ');
    expect(top()?.query).toEqual({ refType: 'Doc', SelID: 'WFG008' });
    expect(d.posts('ProdLl.GetGxWwShSel1')[0]).toEqual({ startindex: 0, pageRecordCount: 30, selField: '', selValue: '', SelID: 'WFG008' });
    await plus(0);
    await d.tap('done');
    await d.until(() => top()?.path === 'pages/WwReceipt/WwReceiptGxGJ');
    expect(all('line')[1]!.textContent).toContain('FK2612009');
    await d.tap('save');
    expect(d.posts('ProdLl.GetWwGXUpadte')).toEqual([{ SrcDocLine: 'WFG008,WFG009', FzUser: 'U02', FzUserName: '王芳' }]);
    expect([d.lastToast(), lines(), val('FzUserName')]).toEqual(['提交成功', 0, '王芳']);
  });
});
