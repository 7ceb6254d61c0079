// The six screens keyed by card letters, driven as a user drives them against the fake ERP.
import { describe, it, expect, afterEach } from 'vitest';
import type { Driver } from '@/test/driver';
import { openForming } from './screenTest';
import { BOUGHT_IN_LOTS as LOT, FORMING_CARDS as C } from '../../fake-erp/services/forming';

/**
 * Set anew by each test through openForming; the cases below read these variables when they run,
 * not when the table is built.
 */
let d: Driver;
let val: (name: string) => string;
afterEach(() => d.unmount());
/**
 * The click has to land on the switch inside the row, not on the row itself.
 */
const toggle = () => (d.find('IsMatYW').querySelector('.van-switch') as HTMLElement).click();

/**
 * Title, screen path and the steps to run. The steps within a case build on each other, so their
 * order matters.
 */
const cases: [string, string, () => Promise<void>][] = [
  ['QVFH forming: whole-kg weighing, the switch saved as IsMatYW, and off after the save', '/pages/QVFH/CPCXBG', async () => {
    // Before any scan the tare is the default 36, the operator is empty because this edition does
    // not take the signed-in user, and there is no save button yet.
    expect([val('WlTWeight'), val('FzUserName'), d.has('DkQty'), d.has('save')]).toEqual(['36', '', false, false]);
    await d.scan(C.oneLot);
    // The card's letters decide the flag, "0" for CP; lot is empty because the card, not a lot,
    // was scanned.
    expect(d.posts('QVVX.getMatGxStock')).toEqual([{ mo: 'MO2612101', wh: '成型', kw: '成型机1#', lot: '', flag: '0' }]);
    await d.type('GrossWeight', '125.6');
    await d.type('GxDz', '0.25');
    // 125.6 - 36 = 89.6, rounded to 90 whole kg; 90 / 0.25 = 360.000 pieces.
    expect([val('EligibleWeight'), val('EligibleQty')]).toEqual(['90', '360.000']);
    await d.type('FdQty', '1.3');
    expect([val('ScBadQty'), val('MatQty1')]).toEqual(['5', '60']);
    // A slot quantity corrected by hand must survive the next entry: leaving ScBadQty runs no
    // allocation, whereas leaving FdQty does and would overwrite the 55.
    await d.type('MatQty1', '55');
    await d.type('ScBadQty', '4');
    expect([val('FdQty'), val('MatQty1')]).toEqual(['1.000', '55']); // the slots stay
    toggle();
    await d.tap('save');
    // DkQty is sent as 0 although its row is not shown.
    expect(d.posts('QVMK.SaveCXBG')[0]).toMatchObject({ EligibleWeight: '90', GxDz: '0.25', DkQty: 0, IsMatYW: true });
    expect(d.lastToast()).toBe('转移成功');
    // The switch must not carry over from one saved card to the next.
    expect((d.find('IsMatYW').querySelector('.van-switch--on'))).toBeNull();
  }],
  ['QVFH bought-in: lots by scan, the need in pieces, DkQty as typed, IsMatYW false, a picked card loads', '/pages/QVFH/WGCXBG', async () => {
    await d.scan(C.boughtIn);
    expect(d.posts('QVVX.getMatGxStock')).toEqual([{ mo: 'MO2612301', wh: '外购', kw: '外购区1#', lot: '', flag: '1' }]);
    expect(val('MatLot1')).toBe(''); // two lots at the station: the user scans one
    await d.scan(LOT.first);
    await d.scan(LOT.second);
    expect([val('MatLot1'), val('MatLot2')]).toEqual([LOT.first, LOT.second]);
    await d.type('GrossWeight', '126');
    await d.type('FdQty', '1.5');
    // 126 - 36 = 90.000 kg and 1.5 / 0.25 = 6.000 bad pieces. The need is (90 + 1.5) / 0.25 = 366
    // pieces: 200 from the first lot, 166 from the second.
    expect([val('EligibleWeight'), val('ScBadQty'), val('MatQty1'), val('MatQty2')]).toEqual(['90.000', '6.000', '200', '166.000']);
    await d.type('DkQty', '12');
    await d.tap('save');
    expect(d.posts('QVMK.SaveCXBG')[0]).toMatchObject({ MatQty2: '166.000', DkQty: '12', IsMatYW: false });
    await d.answer('ProdGX', { ProdGX: 'Doc', FKBH: C.boughtInApproved });
    // DkQty is in neither clear list, so the typed 12 outlives the save and the loading of the
    // next card.
    expect([val('FkBH'), val('DkQty')]).toEqual([C.boughtInApproved, '12']);
  }],
  ['QVHP: both letters fetch kind 1, a typed good quantity gives weight and gross, the last step needs a location', '/pages/QVHP/WGCXBG', async () => {
    expect([val('WlTWeight'), val('GrossWeight'), val('EligibleWeight')]).toEqual(['0', '0', '0']);
    await d.scan(C.bothKinds);
    // The card number holds both CP and WG, and the later entry of the letter list sets the kind.
    expect(d.posts('QVVX.getMatGxStock')[0]).toMatchObject({ lot: '', flag: '1' });
    await d.type('WlTWeight', '0');
    await d.type('GxDz', '0.011');
    await d.type('EligibleQty', '2000');
    // 2000 x 0.011 = 22.000 kg; with a tare of 0 the gross is the same weight, shown without fixed
    // decimals.
    expect([val('EligibleWeight'), val('GrossWeight')]).toEqual(['22.000', '22']);
    await d.scan(C.boughtInLastStep);
    await d.type('GrossWeight', '126');
    await d.tap('save');
    expect(d.lastToast()).toBe('末工序需要选择存储地点！！');
    // A refused check stops the save before any request is made.
    expect(d.posts('QVMK.SaveCXBG')).toEqual([]);
  }],
  ['QVMK bought-in: QVMK stock of kind 1, slot 1 from the picker, and 弃审 after a lot scan reloads the card', '/pages/QVMK/WGCXBG', async () => {
    await d.scan(C.boughtIn);
    expect(d.posts('QVMK.getMatGxStock')).toEqual([{ mo: 'MO2612301', wh: '外购', kw: '外购区1#', lot: '', flag: '1' }]);
    // selRef names the slot that the picked lot goes into.
    await d.answer('selRef', { selRef: 'MatLot1', StkID: 'STK402', LotNo: LOT.second, Qty: '300', XCFK: 'WG2611002' });
    await d.type('GrossWeight', '100.5');
    // 100.5 - 36 = 64.5, rounded to 65 kg; at 0.25 that is 260 pieces, within the 300 of the
    // picked lot.
    expect([val('EligibleWeight'), val('MatLot1'), val('MatQty1')]).toEqual(['65', LOT.second, '260.000']);
    await d.scan(C.boughtInApproved);
    // The last scan is now a lot, so the reload after 弃审 has to use the loaded card's number and
    // not the latest scanned text.
    await d.scan(LOT.second);
    await d.tap('unapprove');
    expect(d.lastToast()).toBe('弃审成功');
    expect(d.posts('QVVX.GetCXFKData').at(-1)).toEqual({ FKBH: C.boughtInApproved });
    expect([val('FkBH'), val('DocState')]).toEqual([C.boughtInApproved, '新需求']);
  }],
  ['VX: whole kg from tare 60, the barrel check at 热处理, one operator, a YP card saved without MjCode and DkQty', '/pages/VX/CPCXBG', async () => {
    expect([val('WlTWeight'), d.has('MjCode'), d.has('DkQty')]).toEqual(['60', false, false]);
    await d.scan(C.heatTreat);
    await d.type('GrossWeight', '184');
    expect(val('EligibleWeight')).toBe('124');
    // The value of FzUserName in a picker answer says which field is being answered: here the
    // barrel, below the operator.
    await d.answer('FzUserName', { FzUserName: 'WlTh', Name: 'B123', Weight: '60' });
    await d.answer('FzUserName', { FzUserName: 'CzUserName', ID: 'U101', Name: '张伟' });
    await d.answer('FzUserName', { FzUserName: 'CzUserName', ID: 'U102', Name: '王芳' });
    // The second operator replaces the first instead of being added to it.
    expect(val('FzUserName')).toBe('王芳');
    await d.tap('save');
    // At 热处理 a four-character barrel is refused, as B123 is here.
    expect(d.lastToast()).toBe('当前物理桶号有误，请确认！');
    await d.scan(C.yp);
    expect(val('FkBH')).toBe(C.yp);
    await d.type('GrossWeight', '100');
    await d.tap('save');
    const saved = d.posts('QVVX.SaveCXBG');
    // One post in all: the attempt refused for its barrel sent nothing.
    expect(saved).toHaveLength(1);
    // 64 from a gross of 100 means a tare of 36 after this scan, no longer the 60 the screen
    // opened with.
    expect(saved[0]).toMatchObject({ FKBH: C.yp, EligibleWeight: '64', GrossWeight: '100' });
    expect(Object.keys(saved[0])).not.toContain('MjCode');
    expect(Object.keys(saved[0])).not.toContain('DkQty');
  }],
  ['QVGK: YP is a lot, the typed quantity stays, QVGK save with the machine under its own names, QVVX unapprove', '/pages/QVGK/CPCXBG', async () => {
    await d.scan(C.yp);
    // With no card loaded the lot goes out with empty order and location, and without a flag,
    // since this edition has no stock kind.
    expect(d.posts('QVGK.getMatGxStock')).toEqual([{ mo: '', wh: '', kw: '', lot: C.yp }]);
    await d.scan(C.dwyl);
    expect(d.posts('QVGK.GetCXFKData')).toEqual([{ FKBH: C.dwyl }]);
    // This unit weight comes from the card's DWYL, the edition's fallback column.
    expect(val('GxDz')).toBe('0.012');
    await d.type('EligibleQty', '456');
    await d.type('ScBadQty', '20');
    // 456 x 0.012 = 5.472, kept as 5 whole kg without recomputing the typed 456; 20 x 0.012 =
    // 0.240.
    expect([val('EligibleQty'), val('EligibleWeight'), val('FdQty')]).toEqual(['456', '5', '0.240']);
    await d.tap('save');
    const saved = d.posts('QVGK.SaveCXBG')[0];
    expect(saved).toMatchObject({ HgQty: '456', EligibleWeight: '5', ScSbName: '成型机1#', ScSbID: 'SB11' });
    expect(Object.keys(saved)).not.toContain('ResName');
    await d.scan(C.approved);
    await d.tap('unapprove');
    // QVGK has its own lookup, stock and save services but inherits the shared unapprove address.
    expect(d.posts('QVVX.UnAppCXBG')).toHaveLength(1);
  }],
];

describe('the forming screens keyed by card letters', () => {
  it.each(cases)('%s', async (_, url, run) => {
    ({ d, val } = await openForming(url));
    await run();
  });
});

describe('a card lookup answered without its card table', () => {
  // The last column is the pair of alerts and toasts, in that order.
  it.each([
    // screen, reply, what the user is told: a bad reply, or the reply's own message as a refusal
    ['/pages/QVMK/CPCXBG', '{"msg":""}', [[], ['服务器返回的数据有误']]],
    ['/pages/QVGK/CPCXBG', '{"msg":""}', [[], ['服务器返回的数据有误']]],
    ['/pages/QVMK/CPCXBG', '{"msg":"该分卡已报工"}', [['该分卡已报工'], []]],
    ['/pages/QVGK/CPCXBG', '{"msg":"该分卡已报工"}', [['该分卡已报工'], []]],
  ])('%s, %s: told, nothing loaded, the next scan loads', async (url, body, told) => {
    ({ d, val } = await openForming(url));
    const lookup = url.includes('QVGK') ? 'QVGK.GetCXFKData' : 'QVVX.GetCXFKData';
    // The prepared body answers only the next lookup, so the second scan of the same card gets the
    // normal reply.
    d.t.erp.next({ path: lookup, body });
    await d.scan(C.oneLot);
    await d.flush();
    expect([d.alerts(), d.toasts()]).toEqual(told);
    expect(val('FkBH')).toBe('');
    // Scanning the same card again must work: a failed lookup may not leave the screen blocked or
    // the card remembered as loaded.
    await d.scan(C.oneLot);
    await d.flush();
    expect(val('FkBH')).not.toBe('');
  });
});

