/*
 * Checks the material-code record page, from entering heat, item, origin and hook lines to the
 * save, and from loading a stored document to unapproving it. Picker answers and scans fill the
 * header and lines, and the posted bodies are compared down to their key order. Two editions are
 * covered, which differ in how they map the item's names, in whether a source scan is looked up
 * and in what they post. Held replies let a test act while a save is still running.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { COIL_DEMO } from '../../../fake-erp/services/coil';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.wait(30); await d.flush(); };
const lineCount = () => d.screen().querySelectorAll('[data-test="line"]').length;
const buttons = () => [...d.screen().querySelectorAll('.qvui-form-foot button')].map((b) => b.textContent?.trim());
/**
 * Stands for choosing a document in the number picker; the wait lets the load that follows finish.
 */
const load = async (DocNo: string) => { await d.answer('MatNo', { MatNo: 'MatNo', DocNo, ID: '' }); await settle(); };
const item = (a: Record<string, string> = {}) =>
  d.answer('Item', { Item: 'Item', ID: 'I02', Code: 'SWRCH35K-8.0', Name: '冷镦钢盘条', Name1: 'SWRCH35K', Name2: '35K', Name3: 'Φ8.0', Remark: '', ...a });
const supplier = () => d.answer('selRef', { selRef: 'SuppFH', ID: 'S12', Code: '沙钢', Name: '沙钢线材', IsKw: '' });

describe('material-code record', () => {
  it('checks heat, item, origin and lines, each line its hook before its weight; a new document saves its ten fields', async () => {
    d = await openScreen('/pages/VX/MatLot');
    expect(buttons()).toEqual(['清空', '添加', '保存并提交']);
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入炉号！'],
      [() => d.type('Lh', 'H26-0901'), '请选择料品信息！'],
      [() => item(), '产地不能为空，请确认！'],
      [() => d.type('Cd', '宝钢'), '请添加钩号明细！'],
      [async () => { await d.tap('add'); await d.tap('add'); await d.type('Gh0', '1'); }, '行1重量不能为0或者空，请确认后重试！'],
      [() => d.type('Qty0', '0.00'), '行1重量不能为0或者空，请确认后重试！'],
      [() => d.type('Qty0', '-1'), '行2钩号不能为空，请确认后重试！'],
    ];
    for (const [step, msg] of steps) { await step(); await d.tap('save'); expect(d.lastToast()).toBe(msg); }
    expect([d.shown('CzPH'), d.shown('MatGg')]).toEqual(['材质牌号：35K', '钢材规格：Φ8.0']);
    await d.type('Gh1', '2');
    await d.type('Qty1', '1.18');
    await d.type('GySNo', 'GY-88');
    await supplier();
    // Choosing a supplier replaces the typed origin with the supplier's code, here 沙钢, not its
    // name 沙钢线材.
    expect(d.value('Cd')).toBe('沙钢');
    // With lines listed, this tap leaves the category alone: the save below still posts 采购入库.
    await d.tap('category');
    await d.tap('save');
    // A second tap while the first save is running must not post again; one request is expected
    // below.
    await d.tap('save');
    await d.until(() => d.toasts().includes('生成材编信息表完成'));
    const posted = d.posts('QVVX.MatLotSave');
    expect(posted).toHaveLength(1);
    expect(Object.keys(posted[0])).toEqual(['DocType', 'DocTypeName', 'Supplier', 'Item', 'Lh', 'Cd', 'DocNo', 'GySNo', 'LkType', 'JSON']);
    expect(posted[0]).toMatchObject({ DocType: 'ML', DocTypeName: '盘圆入库', Supplier: 'S12', Item: 'I02', Cd: '沙钢', DocNo: '', GySNo: 'GY-88', LkType: '采购入库' });
    expect(JSON.parse(posted[0].JSON)).toEqual([
      { Gh: '1', Qty: '-1', Remark: '', SrcDocNo: '', SrcDocLine: '' }, { Gh: '2', Qty: '1.18', Remark: '', SrcDocNo: '', SrcDocLine: '' },
    ]);
    // A save empties the entered fields and the lines but keeps the document type for the next
    // record.
    expect([lineCount(), d.value('Lh'), d.value('GySNo'), d.shown('DocType')]).toEqual([0, '', '', '单据类型：盘圆入库']);
    // the saved document is one the number picker lists
    expect((d.t.erp.db.pickerKinds.MatNo as { DocNo: string }[]).length).toBeGreaterThan(1);
  });

  it('scans fill the selected line, else the first, else a new one; the item and supplier only while none is chosen', async () => {
    d = await openScreen('/pages/VX/MatLot');
    await d.scan(COIL_DEMO.source); await settle();
    expect(d.posts('QVMK.GetMatLotSrc')).toEqual([{ BardCode: COIL_DEMO.source, SrcType: '采购入库', itemCode: '' }]);
    expect([lineCount(), d.shown('SrcDocNo0'), d.shown('ItemCode'), d.shown('SupplierName'), d.shown('CzPH')])
      .toEqual([1, '关联单据：PO2612001', '料号：SWRCH35K-8.0', '供应商：沙钢线材', '材质牌号：35K']);
    await d.tap('add');
    // A line added by hand starts with the source document of the last scan.
    expect(d.shown('SrcDocNo1')).toBe('关联单据：PO2612001');
    await d.tap('line');
    await d.tap(d.screen().querySelectorAll<HTMLElement>('[data-test="line"]')[1]);
    await d.scan('PO2612002-3'); await settle();
    // The second line was selected, so it takes the new source; the first line and the item chosen
    // earlier stay as they were.
    expect([d.shown('SrcDocNo0'), d.shown('SrcDocNo1'), d.shown('ItemCode')]).toEqual(['关联单据：PO2612001', '关联单据：PO2612002', '料号：SWRCH35K-8.0']);
    // the selected line removed: the next scan writes no other line, it adds one
    d.screen().querySelectorAll<HTMLElement>('[data-test="line"]')[1].dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    await settle();
    expect(lineCount()).toBe(1);
    await d.tap('add');
    await d.scan(COIL_DEMO.source); await settle();
    // The added line shows PO2612002, the source scanned last, although the line that held it was
    // deleted; scanning PO2612001 afterwards does not overwrite it.
    expect([d.shown('SrcDocNo0'), d.shown('SrcDocNo1')]).toEqual(['关联单据：PO2612001', '关联单据：PO2612002']);
    await d.scan('NOPE'); await settle();
    expect(d.lastToast()).toBe('查无信息');
  });

  it('loads a stored document by its number; its state decides the buttons; an unapprove refused says why and reloads', async () => {
    d = await openScreen('/pages/VX/MatLot');
    await d.type('GySNo', 'GY-1');
    await d.tap('category'); await settle();
    await load('CB2612003');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'CB2612003', flg: 22 }]);
    // The supplier's number typed before the load survives it, while the heat number comes from
    // the stored document.
    expect([lineCount(), d.shown('category'), d.value('GySNo'), d.value('Lh')]).toEqual([2, '来源类别：客供料入库', 'GY-1', 'H26-0871']);
    expect(buttons()).toEqual(['清空']);
    await load('NOPE');
    // A number without data still shows in the header, but the two lines of the document loaded
    // before stay.
    expect([d.lastToast(), d.shown('DocNo'), lineCount()]).toEqual(['该材编无数据', '单据编号：NOPE', 2]);
    await load('CB2612004');
    expect(buttons()).toEqual(['清空', '弃审']);
    // The first wait covers the unapprove request, the second the reload that follows it.
    await d.tap('unapprove'); await settle(); await settle();
    expect(d.posts('QVFH.UnAppMatLot')).toEqual([{ ID: 'MN4' }]);
    expect(d.lastAlert()).toBe('该材编已入库，不能弃审');
    expect(d.toasts()).not.toContain('弃审成功');
    // Three picks and one reload make four loads, so a refused unapprove reads the document again
    // too.
    expect(d.calls('QVJK.PubGetCodeDataSet')).toHaveLength(4);
    expect(buttons()).toEqual(['清空', '弃审']);
    await load('CB2612001');
    await d.tap('unapprove'); await settle(); await settle();
    expect(d.lastToast()).toBe('弃审成功');
    // After the reload the document can be edited again, so the add and save buttons return.
    expect(buttons()).toEqual(['清空', '添加', '保存并提交']);
    await d.tap('clear');
    expect([d.shown('DocNo'), lineCount(), d.shown('category')]).toEqual(['单据编号：', 0, '来源类别：采购入库']);
  });

  it('steel edition: the type by name, the origin picked, grade and size the other way round, its own save order', async () => {
    d = await openScreen('/pages/QVFH/MatLot');
    expect(d.has('ricon')).toBe(false);
    await d.answer('selRef', { selRef: 'DocType', ID: 'T1', Code: 'ML', Name: '盘圆入库' });
    await d.answer('selRef', { selRef: 'Cd', ID: 'CD2', Code: '沙钢', Name: '沙钢' });
    await item();
    await d.type('Lh', 'H1');
    await d.tap('add');
    await d.type('Gh0', '1');
    await d.type('Qty0', '2');
    await d.scan(COIL_DEMO.source); await settle();
    expect(d.calls('QVMK.GetMatLotSrc')).toHaveLength(0);
    // Name2 (35K) goes to the size and Name3 (Φ8.0) to the grade, the reverse of the other
    // edition; the source scan changed none of the three.
    expect([d.shown('CzPH'), d.shown('MatGg'), d.shown('Cd')]).toEqual(['材质牌号：Φ8.0', '钢材规格：35K', '产地：沙钢']);
    await d.tap('save');
    await d.until(() => d.toasts().includes('生成材编信息表完成'));
    const [body] = d.posts('QVFH.MatLotSave');
    expect(Object.keys(body)).toEqual(['Supplier', 'Item', 'Lh', 'DocNo', 'LkType', 'JSON', 'DocType', 'Cd']);
    // This edition posts the document type by its name, where the other posts the code ML and the
    // name apart.
    expect(body).toMatchObject({ LkType: '库存盘点入库', DocType: '盘圆入库', Cd: '沙钢' });
    expect(JSON.parse(body.JSON)).toEqual([{ Gh: '1', Qty: '2', Remark: '' }]);
  });

  it('a context menu raised in a filled weight field asks nothing; one on the line\'s text asks and deletes', async () => {
    d = await openScreen('/pages/VX/MatLot');
    await d.tap('add'); await d.tap('add');
    await d.type('Qty0', '1.18');
    // Confirm dialogs are answered with yes, so the line count alone shows whether a deletion was
    // asked for.
    d.dialogs.answer.value = true;
    const menu = (target: Element) => target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    // The event bubbles from the input up through its line, so the line has to tell by the target
    // that the menu belongs to the field.
    menu(d.find('Qty0').querySelector('input')!);
    await settle();
    expect([d.dialogs.confirms, lineCount(), d.value('Qty0')]).toEqual([[], 2, '1.18']);
    menu(d.find('SrcDocNo0'));
    await settle();
    expect(d.dialogs.confirms.map((c) => c.content)).toEqual(['确认删除该数据！']);
    expect(lineCount()).toBe(1);
  });

  it('a scan while the save runs is not looked up: the user is told to wait', async () => {
    d = await openScreen('/pages/VX/MatLot');
    await d.type('Lh', 'H1');
    await item();
    await d.type('Cd', '宝钢');
    await d.tap('add');
    await d.type('Gh0', '1');
    await d.type('Qty0', '2');
    const g = gate();
    // Holding the save's reply keeps the save running while the scan arrives.
    d.t.erp.next({ path: 'QVVX.MatLotSave', until: g.promise });
    await d.tap('save');
    await d.scan(COIL_DEMO.source); await settle();
    expect(d.lastToast()).toBe('正在保存，请稍候');
    // The refused scan is dropped, not queued: no lookup was sent, and the save completes once
    // released.
    expect(d.calls('QVMK.GetMatLotSrc')).toHaveLength(0);
    g.open();
    await d.until(() => d.toasts().includes('生成材编信息表完成'));
    expect(d.posts('QVVX.MatLotSave')).toHaveLength(1);
  });
});
