// The transfer screens besides the head form, driven as a worker does: the source picker that
// opens at once, their own lookups, colours and checks, and the request each one sends.
import { describe, it, expect, afterEach } from 'vitest';
import { gate } from '@/test/harness';
import { openScreen, startDriver, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';
import { step as pickedStep } from './transferFixtures';

/**
 * Overrides the shared fixture with rounder weights: standard 0.500 with a tolerance of 0.010. The
 * caller's fields are spread last and win over both.
 */
const step = (x: Record<string, unknown> = {}) => pickedStep({ UnitWQty: '0.5', BzDz: '0.500', DzGc: '0.010', ...x });

let d: Driver;
afterEach(() => d?.unmount());

/**
 * Falls back to the whole element's text when it has no form-row value inside, so it also reads
 * plain elements.
 */
const shown = (test: string) => (d.find(test).querySelector('.qvui-form-row__value') ?? d.find(test)).textContent?.trim();
const caption = (test: string) => d.find(test).querySelector<HTMLElement>('.qvui-form-row__caption')!;

/** opens a screen whose source picker comes up at once, and goes back from the picker */
async function openOverPicker(url: string, picker: string) {
  // The picker covers the screen straight after opening, so this waits for it and goes back
  // without choosing. The form then starts with no pick made, and each test supplies its own
  // through d.answer.
  d = await startDriver();
  await d.t.open(url);
  await d.until(() => top()?.path === picker);
  await d.back();
  // The navigation path has no leading slash and no query, so '/pages/Prod/ProdGxTranPr' is
  // compared as 'pages/Prod/ProdGxTranPr'.
  await d.until(() => top()?.path === url.replace(/^\//, '').split('?')[0]);
}

describe('older transfer form', () => {
  it('opens the source picker at once; sends the order step as GxID only, and an emptied defect quantity as ""', async () => {
    await openOverPicker('/pages/Prod/ProdGxTranPr', 'pages/frame/ProdGxTranSel');
    expect(d.posts('ProdLl.GetProdTranSel')[0]).toMatchObject({ SelID: '' });
    await d.answer('ProdGX', step());
    expect(d.value('GxDz')).toBe('0.5');
    await d.type('ScHgQty', '40');
    await d.type('GxDz', '0.25');
    // Leaving the unit weight recalculates the weight: 40 × 0.25 = 10.000.
    expect(d.value('ScHgWQty')).toBe('10.000');
    await d.type('ScBadQty', '');
    await d.tap('submit');
    const [sent] = d.posts('ProdLl.GetProdTran');
    // GxID carries the picked step's GxMoID, MG002, and not its GxItemID, GX2. An emptied defect
    // quantity goes out as '', whereas the untouched TjBfQty goes out as '0'.
    expect(sent).toMatchObject({ GxID: 'MG002', ScBadQty: '', TjBfQty: '0', GxDz: '0.25', ScHgWQty: '10.000' });
    // These keys must be absent altogether; sending them blank would fail as well.
    for (const k of ['GxMoID', 'ProdLotNo', 'GfQty', 'LfQty']) expect(sent).not.toHaveProperty(k);
    expect(d.lastToast()).toBe('转移成功');
  });
});

describe('transfer with box numbers', () => {
  it('a looked-up card brings its box number; the next order pick drops it and the card\'s weight', async () => {
    d = await openScreen('/pages/Prod/ProdGxTranKp?CType=1');
    expect(d.has('GxDz')).toBe(false);
    await d.scan('FK2612101');
    expect(shown('LjXNum')).toBe('12');
    expect(d.value('LlPc')).toBe('LL2612-01');
    expect(d.value('ProdLotNo')).toBe('PH2612101');
    await d.tap('submit');
    const [first] = d.posts('ProdLl.GetProdTranKp');
    // The box number is shown as text but sent as the number 12. On this screen GxID and GxMoID
    // both hold MG002.
    expect(first).toMatchObject({ LjXNum: 12, LlPc: 'LL2612-01', XNum: '', GxID: 'MG002', GxMoID: 'MG002', ProdLotNo: 'PH2612101' });
    expect(first).not.toHaveProperty('GxDz');
    expect(shown('LjXNum')).toBe('');

    await d.scan('FK2612101');
    await d.type('XNum', 'X9');
    // The pick comes while a looked-up card is still on the form, which is the only way to see
    // what it removes: the card's box number and weight go, while the typed XNum and the card's
    // LlPc stay.
    await d.answer('ProdGX', step());
    expect(shown('LjXNum')).toBe('');
    await d.tap('submit');
    // After the pick the box number is sent as '' and the weight as the number 0.
    expect(d.posts('ProdLl.GetProdTranKp')[1]).toMatchObject({ LjXNum: '', ScHgWQty: 0, XNum: 'X9', LlPc: 'LL2612-01', GxMoID: 'MG002' });
  });
});

describe('cloud transfer form', () => {
  it('opens the source picker at once, has no scan icon, sends no lot, material or labour scrap, or finish flag', async () => {
    await openOverPicker('/pages/Yun/ProdGxTran', 'pages/frame/ProdGxTranSel');
    expect(d.has('ricon')).toBe(false);
    await d.tap('submit');
    expect(d.lastToast()).toBe('请选择生产单号！');
    // A step without a unit weight leaves the field blank instead of showing 0, and leaving the
    // blank field gives a weight of 0.000.
    await d.answer('ProdGX', step({ UnitWQty: '' }));
    expect(d.value('GxDz')).toBe('');
    await d.type('GxDz', '');
    expect(d.value('ScHgWQty')).toBe('0.000');
    await d.type('TjBfQty', '');
    await d.tap('submit');
    const [sent] = d.posts('ProdLl.GetProdTran');
    // GxID is the step's GxItemID here and GxMoID is sent beside it, unlike the older form, which
    // puts MG002 into GxID. The quantity was never typed, so it goes out as the number 1050 taken
    // from ProdQty_Zx.
    expect(sent).toMatchObject({ GxID: 'GX2', GxMoID: 'MG002', TjBfQty: '', ScHgQty: 1050, GxDz: '' });
    for (const k of ['ProdLotNo', 'LfQty', 'GfQty', 'IsWg']) expect(sent).not.toHaveProperty(k);
    // the step stays for the next transfer of the same process
    expect(shown('GxName')).toBe('冷镦');
  });
});

describe('transfer by document type', () => {
  const open = () => openOverPicker('/pages/Prod/ProdGxTranGJ', 'pages/frame/ProdGxTranSelGJ');

  it('loads the first waiting step on opening, colours the unit weight, asks for a document type', async () => {
    await open();
    // the picker lists the same method spelt GetProdTranSelGJ; the screen's own lookup is the other spelling
    const lookups = d.calls('ProdLl.GetProdTranSelGj').filter((c) => c.path.endsWith('/GetProdTranSelGj')).map((c) => c.body);
    // The exact path ending keeps the picker's own list requests out of the count, leaving the one
    // lookup the screen makes on opening.
    expect(lookups).toEqual([{ startindex: 0, pageRecordCount: 30, SelField: 'DocNo', SelID: '' }]);
    expect(shown('DocNo')).toBe('MO1');
    // The automatic lookup fills in the order but leaves the quantity blank; an explicit pick
    // fills it with 1050.
    expect(d.value('ScHgQty')).toBe('');
    await d.answer('ProdGX', step());
    expect(d.value('ScHgQty')).toBe('1050');
    // The standard is 0.500 and the tolerance 0.010: 0.520 is 0.020 off and red, 0.510 lies
    // exactly on the limit and is grey, 0.505 is inside it and blue.
    for (const [uw, tone] of [['0.520', 'red'], ['0.510', '#9397a4'], ['0.505', 'blue']]) {
      await d.type('GxDz', uw);
      expect([uw, caption('GxDz').style.color]).toEqual([uw, tone]);
    }
    // An answer with blank fields clears the document type, which makes the submit below stop at
    // that check.
    await d.answer('selRef', { selRef: 'DocTypeGX', ID: '', Code: '', Name: '' });
    await d.tap('submit');
    expect(d.lastToast()).toBe('请选择单据类型！');
  });

  it('a document type of another step drops the held order step; one of the same step keeps it', async () => {
    await open();
    await d.answer('ProdGX', step());
    // The type's step name equals that of the held step, 冷镦, so the order stays. The later type
    // names 搓牙, which the held step does not match, so the order goes and the step name follows
    // the type.
    await d.answer('selRef', { selRef: 'DocTypeGX', ID: 'T2', Code: '冷镦', Name: '冷镦' });
    expect(d.posts('ProdLl.GetProdTranGxName')).toEqual([{ GxName: '冷镦' }]);
    expect(shown('DocNo')).toBe('MO1');
    await d.answer('selRef', { selRef: 'DocTypeGX', ID: 'T3', Code: '搓牙', Name: '搓牙' });
    expect(shown('DocNo')).toBe('');
    expect(shown('GxName')).toBe('搓牙');
    await d.tap('submit');
    expect(d.lastToast()).toBe('请选择生产单号！');
  });

  it('a lookup reply that comes after a picked step is dropped; the save sends the picked step and its flag', async () => {
    await open();
    const lookup = gate();
    // Holds the reply to the MO5 scan until the gate opens, so that the pick below overtakes a
    // lookup still under way.
    d.t.erp.next({ path: 'ProdLl.GetProdTranSelGj', until: lookup.promise });
    await d.scan('MO5');
    await d.answer('ProdGX', step({ IsWg: '1' }));
    lookup.open();
    // Lets the late reply reach the screen; checking before this would pass even if MO5 were about
    // to replace the picked order.
    await d.flush();
    expect(shown('DocNo')).toBe('MO1');
    await d.tap('submit');
    // No type was chosen in this test, so 工序转移单 is the type the screen already holds. IsWg comes
    // from the picked step.
    expect(d.posts('ProdLl.GetProdTran')[0]).toMatchObject({ DocTypeName: '工序转移单', Mo: 'M001', GxID: 'GX2', GxMoID: 'MG002', IsWg: '1' });
    // after the save the type and its step stay
    expect(shown('GxName')).toBe('冷镦');
    expect(shown('DocType')).toBe('工序转移单');
  });
});

describe('packaging report', () => {
  const open = () => openOverPicker('/pages/ProdMo/Jxc_ProdGxTranSqDoc', 'pages/frame/ProdGxTranSelBZ');
  // A packaging line is the common step plus packing quantities and a lot code, with a unit weight
  // of 0.0125 and no bins.
  const line = (x: Record<string, unknown> = {}) => step({
    GxName: '包装', KcUnitName: '件', ScHgWQty: '12.60', XbzhQty: '10', HbzQty: '40', LtQty: '3', PgCode: 'PG1', PgID: 'PGID1',
    UnitWQty: '0.0125', ProdQty_Zx: '1050', IsKw: 'False', ...x,
  });

  it('120 pieces at 0.0125 weigh 1.500 on leaving either field; the lot is checked before the defect reason', async () => {
    await open();
    expect(d.has('ricon')).toBe(false);
    await d.answer('ProdGX', line());
    expect(d.value('ProdLotNo')).toBe('PG1');
    // The weight is shown as the line gives it and is not recalculated on the pick: 1050 × 0.0125
    // would be 13.125.
    expect(d.value('ScHgWQty')).toBe('12.60');
    await d.type('ScHgQty', '120');
    expect(d.value('ScHgWQty')).toBe('1.500');
    // Typing a different weight first proves that leaving the unit weight really recalculates it:
    // the 2 is replaced by 120 × 0.0125 = 1.500.
    await d.type('ScHgWQty', '2');
    await d.type('GxDz', '0.0125');
    expect(d.value('ScHgWQty')).toBe('1.500');
    await d.type('ProdLotNo', '');
    // Two rules are now broken at once, a blank lot and a defect quantity without a reason, so the
    // message shows which check runs first.
    await d.type('ScBadQty', '2');
    await d.tap('submit');
    expect(d.lastToast()).toBe('生产批号不能为空！！');
    await d.type('ProdLotNo', 'PG1-A');
    await d.tap('submit');
    expect(d.lastToast()).toBe('不良原因不能为空！！');
    // Without a defect quantity no reason is needed, and the submit goes through.
    await d.type('ScBadQty', '');
    await d.tap('submit');
    // The packing figures change names on the way out: XbzhQty 10 becomes BzXQty, HbzQty 40
    // becomes BzHQty and LtQty 3 becomes BzLtQty. Editing the lot leaves PgCode at PG1.
    expect(d.posts('ProdLl.GetProdTranBZ')).toEqual([expect.objectContaining({
      ScHgQty: '120', ScBadQty: '', GxDz: '0.0125', ScHgWQty: '1.500', PgID: 'PGID1', PgCode: 'PG1', BzXQty: '10', BzHQty: '40',
      BzLtQty: '3', ProdLotNo: 'PG1-A',
    })]);
    expect(d.posts('ProdLl.GetProdTranBZ')[0]).not.toHaveProperty('IsWg');
  });

  it('the bin refusal follows the warehouse chosen, not the one the line named', async () => {
    await open();
    await d.answer('ProdGX', line());
    expect(shown('IsKw')).toBe('否');
    await d.tap('kwNM');
    expect(d.lastToast()).toBe('该存储地点没有启用库位管理，无需选择库位！');
    // The chosen warehouse brings its own bin flag, which replaces the line's False; the same tap
    // that was refused now opens the bin picker for W01.
    await d.answer('selRef', { selRef: 'Wh', ID: 'W01', Code: 'W01', Name: '原材料仓', IsKw: 'True' });
    expect(shown('IsKw')).toBe('是');
    await d.tap('kwNM');
    await d.until(() => top()?.path === 'pages/frame/selRef');
    expect(top()!.query).toMatchObject({ refType: 'Bin', callParm: 'W01' });
  });
});
