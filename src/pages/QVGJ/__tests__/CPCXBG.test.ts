/*
 * Runs the forming report under the QVGJ route, where a scan is read as a card even when one is
 * already loaded. Each test opens the screen through openForming, which supplies both the driver
 * and the value reader, then scans a prepared card from the fake server. Checks go from the
 * derived fields to the posted save. The unit weight is entered per piece or, with CType=1, per
 * 1000 pieces.
 */
import { describe, it, expect, afterEach } from 'vitest';
import type { Driver } from '@/test/driver';
import { openForming } from '@/forming/screenTest';
import { FORMING_CARDS as C } from '../../../../fake-erp/services/forming';
import { CAPTION_GREY, CAPTION_RED } from '@/components/captionColours';

let d: Driver;
/**
 * Assigned together with d at each opening, so it reads the screen of the current test.
 */
let val: (name: string) => string;
afterEach(() => d.unmount());
const LOOKUP = 'QVVX.GetCXFKData';
const captionColour = () => (d.find('GxDz').querySelector('.qvui-form-row__caption') as HTMLElement).style.color;

describe('QVGJ forming report', () => {
  it('every scan is a card; a lot number never fills a slot', async () => {
    // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
    // block.
    ({ d, val } = await openForming('/pages/QVGJ/CPCXBG'));
    await d.scan(C.oneLot);
    await d.scan('L2612-22');
    // The lot number was posted as a card number, and its failure left the first card and its
    // slots as they were.
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: C.oneLot }, { FKBH: 'L2612-22' }]);
    expect(d.lastToast()).toBe('当前分卡号无生产批号或者已完工，请检查重试！');
    expect([val('FkBH'), val('MatLot1'), val('MatLot2')]).toEqual([C.oneLot, 'L2612-21', '']);
  });

  it('tolerance colour: grey within the tolerance of the card (a typed unit weight keeps it), red outside', async () => {
    ({ d, val } = await openForming('/pages/QVGJ/CPCXBG'));
    await d.scan(C.oneLot); // standard 0.02, tolerance 0.0005
    // 0.0204 is 0.0004 off the standard, within 0.0005; 0.0206 below is 0.0006 off and turns the
    // caption red.
    await d.type('GxDz', '0.0204');
    expect(captionColour()).toBe(CAPTION_GREY);
    await d.type('GxDz', '0.0206');
    expect(captionColour()).toBe(CAPTION_RED);
  });

  it('thousand-piece: good weight 12.345 at 5 per 1000 gives 2469; an empty gross weight goes as 0; 0.005 is sent', async () => {
    ({ d, val } = await openForming('/pages/QVGJ/CPCXBG?CType=1'));
    await d.scan(C.oneLot);
    await d.type('GxDz', '5');
    // 12.345 kg / 5 kg per 1000 × 1000 = 2469 pieces, shown without decimals.
    await d.type('EligibleWeight', '12.345');
    expect([val('EligibleQty'), val('MatQty1')]).toEqual(['2469', '0']);
    await d.tap('save');
    expect(d.toasts()).not.toContain('请输入毛重！');
    // The unit weight is divided by 1000 on the way out, 5 to 0.005, and the blank gross weight
    // becomes the number 0.
    expect(d.posts('QVMK.SaveCXBG')[0]).toMatchObject({ GxDz: 0.005, GrossWeight: 0, HgQty: '2469' });
    expect(d.lastToast()).toBe('转移成功');
  });

  it('the mould caption opens the mould picker also on an approved report', async () => {
    ({ d, val } = await openForming('/pages/QVGJ/CPCXBG'));
    // An approved card is used because the picker has to open in that state too.
    await d.scan(C.approved);
    await d.tap('mould');
    await d.until(() => d.path() === 'pages/frame/selRef');
    expect(d.path()).toBe('pages/frame/selRef');
  });
});
