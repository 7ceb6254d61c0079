/*
 * Takes the QVMK forming report from card scan to save, with the lot slots, the weighing and the
 * unapproval in between. A card brings a machine, the machine's stock may fill slot 1, and the
 * weights then decide how much each slot gives. The first scan is a card; once one is loaded, a
 * scan is a lot. Queries switch the screen to thousand-piece mode (CType=1) or good-quantity mode
 * (IType=1).
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Driver } from '@/test/driver';
import { openForming } from '@/forming/screenTest';
import { FORMING_CARDS as C } from '../../../../fake-erp/services/forming';

const SCREEN = '/pages/QVMK/CPCXBG';
const LOOKUP = 'QVVX.GetCXFKData';
const STOCK = 'QVVX.getMatGxStock';
const SAVE = 'QVMK.SaveCXBG';

let d: Driver;
afterEach(() => d.unmount());

let val: (name: string) => string;
/**
 * Sets d and val together, so a test that opens the screen here can use both at once.
 */
async function open(query = '') {
  ({ d, val } = await openForming(SCREEN + query));
}

describe('QVMK forming report', () => {
  it('loads a card, fills slot 1 from its machine, weighs, allocates and saves', async () => {
    await open();
    await d.scan(C.oneLot);
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: C.oneLot }]);
    // Stock is asked for by the machine's name as kw, with an empty lot meaning that none was
    // named.
    expect(d.posts(STOCK)).toEqual([{ mo: 'MO2612101', wh: '成型', kw: '成型机1#', lot: '' }]);
    expect([val('FkBH'), val('DocState'), val('GxDz'), val('WhNM'), val('FzUserName')]).toEqual([C.oneLot, '新需求', '0.02000', '工序周转区', '张三']);
    expect([val('MatLot1'), val('MatKc1'), val('MatLot2')]).toEqual(['L2612-21', '60', '']);

    await d.type('GrossWeight', '100');
    // 100 gross less 36 tare is 64 kg, and 64 / 0.02 is 3200 pieces. The slot gives 60, not 64,
    // because its stock ends there.
    expect([val('EligibleWeight'), val('EligibleQty'), val('MatQty1')]).toEqual(['64.000', '3200.000', '60']);

    // with a card loaded a scan is a lot; the one already in slot 1 is a duplicate
    await d.scan('L2612-21');
    // The duplicate is still looked up at the server before the toast tells of it.
    expect(d.posts(STOCK)[1]).toEqual({ mo: 'MO2612101', wh: '成型', kw: '成型机1#', lot: 'L2612-21' });
    expect(d.lastToast()).toBe('重复刷码，请确认！');

    // a second tap while the save runs posts nothing more
    d.find('save').click();
    d.find('save').click();
    await d.flush();
    // The whole list is compared, which proves a single post as well as its body. Typed and
    // computed figures go as strings, while untouched ones such as BadQty go as the number 0.
    expect(d.posts(SAVE)).toEqual([{
      ID: 'CX101', BadQty: 0, HgQty: '3200.000', EligibleWeight: '64.000', WlTWeight: 36, GrossWeight: '100', ResName: '成型机1#',
      ResID: 'SB11', CzUserName: '张三', FKBH: C.oneLot, GxDz: '0.02000', FdQty: 0, WhNM: '工序周转区', Wh: 'WH-GXZZ', kwNM: '', kw: '',
      WlTh: '', hours: 0, BadDesc: '', TjDesc: '', MatLot1: 'L2612-21', MatLot2: '', MatLot3: '', MatQty1: '60', MatQty2: 0, MatQty3: 0,
      StkID1: 'STK201', StkID2: '', StkID3: '', MjCode: '', DkQty: 0,
    }]);
    expect(d.lastToast()).toBe('转移成功');
    // A successful save empties the card and its slots, and the save button goes with them.
    expect([val('FkBH'), val('MatLot1'), d.has('save')]).toEqual(['', '', false]);
  });

  it('thousand-piece mode: kg per 1000 on screen, per piece in the save, scrap to pieces', async () => {
    await open('?CType=1');
    await d.scan(C.oneLot);
    // The card's 0.02 kg a piece shows as 20 kg per 1000.
    expect(val('GxDz')).toBe('20.00000');
    await d.type('GrossWeight', '100');
    expect(val('EligibleQty')).toBe('3200');
    // 2 kg of scrap / 20 × 1000 = 100 bad pieces.
    await d.type('FdQty', '2');
    expect(val('ScBadQty')).toBe('100.000');
    await d.tap('save');
    // The shown 20 goes back to kg per piece before it is posted.
    expect(d.posts(SAVE)[0].GxDz).toBe(0.02);
  });

  it('good-quantity mode: the typed quantity gives the good and the gross weight', async () => {
    await open('?IType=1');
    await d.scan(C.oneLot);
    // Gross weight is a result in this mode, so its row has no input at all.
    expect(d.find('GrossWeight').querySelector('input')).toBeNull();
    await d.type('EligibleQty', '3200');
    // 3200 × 0.02 = 64 kg good, plus the 36 kg tare gives 100 gross.
    expect([val('EligibleWeight'), val('GrossWeight')]).toEqual(['64.000', '100.000']);
  });

  it('tells an empty workshop; a new machine empties the slots and fetches its stock', async () => {
    await open();
    await d.scan(C.noLot);
    expect(d.lastToast()).toBe('车间无库存数据！');
    await d.scan(C.oneLot); // a lot scan now: the card stays
    expect(val('FkBH')).toBe(C.noLot);
    await d.answer('selRef', { selRef: 'MatLot1', StkID: 'STK204', LotNo: 'L2612-24', Qty: '25', XCFK: 'XC204' });
    await d.answer('selRef', { selRef: 'MatLot2', StkID: 'STK999', LotNo: 'L2612-24', Qty: '99', XCFK: 'X' }); // the same lot: ignored
    expect([val('MatLot1'), val('MatLot2')]).toEqual(['L2612-24', '']);

    // The slots belong to the stock at the old machine, so a change of machine clears slot 1 along
    // with its stock and quantity.
    await d.answer('FzUserName', { FzUserName: 'RecName', ID: 'SB13', Name: '成型机3#' });
    expect(['MatLot1', 'MatXCFK1', 'MatKc1', 'MatQty1'].map(val)).toEqual(['', '', '0', '0']);
    expect(d.posts(STOCK).at(-1)).toEqual({ mo: 'MO2612101', wh: '成型', kw: '成型机3#', lot: '' });
    expect(val('MatLot1')).toBe(''); // two lots there: the user picks
  });

  it('a long press empties a slot after asking; the other slots stay', async () => {
    await open();
    await d.scan(C.oneLot);
    await d.answer('selRef', { selRef: 'MatLot2', StkID: 'STK202', LotNo: 'L2612-22', Qty: '50', XCFK: 'XC202' });
    // The long press is raised as the contextmenu event it causes, on slot 1 only.
    d.find('slot1').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await d.flush();
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect([val('MatLot1'), val('MatKc1'), val('MatLot2')]).toEqual(['', '0', 'L2612-22']);
  });

  it('after 弃审 the card shows its new state without a new scan', async () => {
    await open();
    await d.scan(C.approved);
    // An approved card has both slots filled and offers 弃审 in place of the save.
    expect([val('MatLot1'), val('MatLot2'), d.has('save'), d.has('unapprove')]).toEqual(['L2612-22', 'L2612-23', false, true]);
    expect(d.posts(STOCK)).toEqual([]); // slots came with the card
    await d.tap('unapprove');
    await d.flush();
    expect(d.posts('QVVX.UnAppCXBG')).toEqual([{ id: 'CX104' }]);
    expect(d.toasts()).toContain('弃审成功');
    // The screen repeats the card lookup by itself, which is how the new state and the save button
    // appear.
    expect(d.posts(LOOKUP).at(-1)).toEqual({ FKBH: C.approved });
    expect([val('DocState'), d.has('save'), d.has('unapprove')]).toEqual(['新需求', true, false]);
  });

  it('checks before the save, in order', async () => {
    await open();
    await d.scan(C.oneLot);
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入毛重！');
    // 30 gross is below the 36 tare, so no positive quantity comes out and the next check speaks.
    await d.type('GrossWeight', '30');
    await d.tap('save');
    expect(d.lastToast()).toBe('合格数量+不良数量必须大于0！');
    // The machine is emptied first and the gross then raised to 100, so the quantity check passes
    // and only the machine is left to refuse.
    await d.answer('FzUserName', { FzUserName: 'RecName', ID: '', Name: '' });
    await d.type('GrossWeight', '100');
    await d.tap('save');
    expect(d.lastToast()).toBe('请输入生产设备！');
    expect(d.posts(SAVE)).toEqual([]);
  });
});
