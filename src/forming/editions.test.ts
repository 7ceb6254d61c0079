/*
 * Checks the form rules against the editions keyed by card letters, without a screen or a server.
 * Rows of a table each name an edition, a form or reply to start from and the exact result wanted.
 * The first group runs one input rule or the allocation and looks at weights, quantities and
 * slots. The second covers which scans are cards, the stock kind, the unit weight on loading, the
 * first refusal and the keys of the save. Both build their forms with the same helper, so an
 * edition's own starting values take part.
 */
import { describe, it, expect } from 'vitest';
import { emptyCardForm } from '../cards/record';
import { failedCheck } from '../cards/checks';
import type { FormingEdition, FormingForm } from './model';
import { processTurnoverLocation, qvfhCpcxbg, qvfhWgcxbg, qvgkCpcxbg, qvhpWgcxbg, qvmkWgcxbg, vxCpcxbg } from './editions';
import {
  allocationPatch, badEntry, badWeightEntry, formingPatch, formingReport, goodQtyPlainGrossEntry, goodQtyWholeWeightEntry,
  grossEntry, isCardText, scrapEntry, stockFlagFor, unitWeightEntry, unitWeightThenGrossEntry,
} from './rules';

/**
 * The shape of a rule run when an input is left: it reads the whole form and returns only the
 * fields it changes.
 */
type Step = (f: FormingForm, e: FormingEdition) => Partial<FormingForm>;
/**
 * Later spreads win: the common empty form, then the edition's starts, then the row's own values.
 * A QVHP row that names no gross weight therefore begins with the number 0.
 */
const form = (e: FormingEdition, x: Partial<FormingForm> = {}): FormingForm =>
  ({ ...emptyCardForm(e, ''), ...e.starts, ...x }) as FormingForm;
/**
 * Allocation as a step, so it can stand in the same table as the input rules.
 */
const allocation: Step = (f, e) => allocationPatch(f, e);
/**
 * Fills the slots from 1 upward with a lot and its stock: slots(200, 300) gives MatLot1 "L1",
 * MatKc1 200, MatLot2 "L2", MatKc2 300.
 */
const slots = (...stocks: number[]) => Object.fromEntries(stocks.flatMap((s, i) => [[`MatLot${i + 1}`, `L${i + 1}`], [`MatKc${i + 1}`, s]]));

describe('the editions keyed by card letters: weights, quantities and the need', () => {
  // Columns: title, edition, starting form, step, wanted fields. The type of a wanted value
  // counts: a slot used up whole holds its stock as a number, while a part taken is fixed text.
  // For 366 pieces over 200 and 300 that is 200 and then 366 - 200 = "166.000".
  it.each<[string, FormingEdition, Partial<FormingForm>, Step, Partial<FormingForm>]>([
    ['QVFH forming: 125.6 less 36 is 90 whole kg', qvfhCpcxbg, { GrossWeight: '125.6', WlTWeight: '36' }, grossEntry, { EligibleWeight: '90' }],
    ['QVFH forming: 90 kg at 0.25 is 360.000 pieces', qvfhCpcxbg, { EligibleWeight: '90', GxDz: '0.25' }, unitWeightEntry, { EligibleQty: '360.000' }],
    ['QVFH forming: scrap 1.3 at 0.25 is 5 bad pieces', qvfhCpcxbg, { FdQty: '1.3', GxDz: '0.25' }, scrapEntry, { ScBadQty: '5' }],
    ['QVFH forming: 4 bad pieces weigh 1.000', qvfhCpcxbg, { ScBadQty: '4', GxDz: '0.25' }, badEntry, { FdQty: '1.000' }],
    ['QVFH bought-in: (90 + 1.5) / 0.25 = 366 pieces over 200 and 300', qvfhWgcxbg, { EligibleWeight: '90', FdQty: '1.5', GxDz: '0.25', ...slots(200, 300) }, allocation, { MatQty1: 200, MatQty2: '166.000' }],
    ['QVFH bought-in: 140.1 less 36 keeps 3 decimals', qvfhWgcxbg, { GrossWeight: '140.1', WlTWeight: '36', GxDz: '0.25' }, grossEntry, { EligibleWeight: '104.100', EligibleQty: '416.400' }],
    ['QVFH bought-in: a new unit weight recomputes from the scales', qvfhWgcxbg, { GrossWeight: '125.6', WlTWeight: '36', EligibleWeight: '1', GxDz: '0.25' }, unitWeightThenGrossEntry, { EligibleWeight: '89.600', EligibleQty: '358.400' }],
    ['QVFH bought-in: a unit weight of 0 books 0, not the whole stock', qvfhWgcxbg, { EligibleWeight: '90', GxDz: '0', ...slots(200, 300) }, allocation, { MatQty1: 0, MatQty2: 0 }],
    ['QVMK bought-in: 100.5 less 36 is 65 whole kg', qvmkWgcxbg, { GrossWeight: '100.5', WlTWeight: '36' }, grossEntry, { EligibleWeight: '65' }],
    ['QVMK bought-in: 65 / 0.013 = 5000 pieces over 3000, 5000, 100', qvmkWgcxbg, { EligibleWeight: '65', GxDz: '0.013', ...slots(3000, 5000, 100) }, allocation, { MatQty1: 3000, MatQty2: '2000.000', MatQty3: 0 }],
    ['QVHP: 2000 pieces at 0.011 weigh 22.000, gross 22', qvhpWgcxbg, { GxDz: '0.011', WlTWeight: '0', EligibleQty: '2000' }, goodQtyPlainGrossEntry, { EligibleWeight: '22.000', GrossWeight: 22 }],
    ['QVHP: without a unit weight the typed quantity gives one, the gross stays', qvhpWgcxbg, { GxDz: '', EligibleWeight: '22', EligibleQty: '2000', GrossWeight: '30' }, goodQtyPlainGrossEntry, { GxDz: '0.011' }],
    ['VX: 184 less 60 is 124, 827 whole pieces at 0.15', vxCpcxbg, { GrossWeight: '184', WlTWeight: '60', GxDz: '0.15' }, grossEntry, { EligibleWeight: '124', EligibleQty: '827' }],
    ['VX: need 150 over 100 and 80, whatever UnitQty says', vxCpcxbg, { EligibleWeight: '140', FdQty: '10', UnitQty: 0.5, EligibleQty: '10', ...slots(100, 80) }, allocation, { MatQty1: 100, MatQty2: '50.000' }],
    ['QVGK: typed 456 at 0.012 stays, 5 whole kg', qvgkCpcxbg, { GxDz: '0.012', EligibleQty: '456' }, (f) => goodQtyWholeWeightEntry(f), { EligibleWeight: '5', EligibleQty: '456' }],
    ['QVGK: without a unit weight it stays empty and weighs 0', qvgkCpcxbg, { GxDz: '', EligibleQty: '456' }, (f) => goodQtyWholeWeightEntry(f), { EligibleWeight: 0, GxDz: '' }],
    ['QVGK: 20 bad pieces at 0.012 weigh 0.240', qvgkCpcxbg, { GxDz: '0.012', ScBadQty: '20' }, badWeightEntry, { FdQty: '0.240' }],
    ['QVGK: bad pieces without a unit weight weigh 0', qvgkCpcxbg, { GxDz: '', ScBadQty: '20', FdQty: '3' }, badWeightEntry, { FdQty: 0 }],
  ])('%s', (_, e, x, step, want) => {
    const f = form(e, x);
    // The patch is laid over the form first, so a row can also demand that a field the rule leaves
    // alone keeps its value. Fields not listed in the row are not checked.
    expect({ ...f, ...step(f, e) }).toMatchObject(want);
  });
});

describe('the editions keyed by card letters: scans, stock kind, loading, checks and the save', () => {
  // The letters may stand anywhere in the scan ("L-CP-01" is a card) but their case counts
  // ("cp0001" is not). The same YP text is a card for VX and not for QVFH or QVGK, because each
  // edition lists its own letters.
  it.each<[string, FormingEdition, string, boolean]>([
    ['QVFH forming', qvfhCpcxbg, 'WG2612301', true],
    ['QVFH forming', qvfhCpcxbg, 'YP2612401', false],
    ['QVHP', qvhpWgcxbg, 'L-CP-01', true],
    ['QVMK bought-in', qvmkWgcxbg, 'cp0001', false],
    ['VX', vxCpcxbg, 'YP2612401', true],
    ['VX', vxCpcxbg, 'WG2612301', false],
    ['QVGK', qvgkCpcxbg, 'YP2612401', false],
    ['QVGK', qvgkCpcxbg, 'CP2612101', true],
  ])('%s: %s is a card: %s', (_, e, scanned, card) => {
    // A card is already loaded here, so a false means the scan is taken as something else even
    // though it might have been a first scan.
    expect(isCardText(scanned, form(e, { FkBH: 'CP1' }), e)).toBe(card);
  });

  // Columns: title, edition, card number, last kind used, wanted kind. "CPWG2612" gives "1"
  // because WG comes after CP in the edition's letter list. QVMK bought-in has a fixed kind, so
  // even a CP card gives "1".
  it.each<[string, FormingEdition, string, string | number, string | number | undefined]>([
    ['QVHP product card', qvhpWgcxbg, 'CP2612101', 0, '0'],
    ['QVHP card with both letters: the later wins', qvhpWgcxbg, 'CPWG2612', 0, '1'],
    ['QVFH bought-in, no card: the last kind again', qvfhWgcxbg, '', '1', '1'],
    ['QVFH forming before any fetch: the number 0', qvfhCpcxbg, '', 0, 0],
    ['QVMK bought-in: always kind 1', qvmkWgcxbg, 'CP2612101', 0, '1'],
    ['VX: no kind', vxCpcxbg, 'CP2612101', 0, undefined],
  ])('%s', (_, e, fk, last, want) => {
    // toBe tells the text "0" from the number 0: the first comes from a card's letters, the second
    // is the last kind handed back unchanged.
    expect(stockFlagFor(fk, e, last)).toBe(want);
  });

  // GxDz is 0 in these rows, which sends the loading to the edition's fallback column. The places
  // come from unitWeightDecimals: 0.012 becomes "0.01200" with 5, and 0.0124 becomes "0.012" with
  // 3.
  it.each<[string, FormingEdition, Record<string, unknown>, string]>([
    ['QVMK bought-in: BomGxDz to 5 places', qvmkWgcxbg, { GxDz: 0, BomGxDz: 0.012 }, '0.01200'],
    ['QVFH forming: BomGxDz to 3 places', qvfhCpcxbg, { GxDz: 0, BomGxDz: 2.5 }, '2.500'],
    ['QVGK: DWYL, not BomGxDz', qvgkCpcxbg, { GxDz: 0, BomGxDz: 0.5, DWYL: 0.0124 }, '0.012'],
    ['QVGK: neither gives empty', qvgkCpcxbg, { GxDz: 0, BomGxDz: 0.5, DWYL: 0 }, ''],
  ])('%s', (_, e, row, want) => {
    // A patch that comes back empty gives undefined here, which matches no row, so a card that
    // fails to load cannot pass.
    expect(formingPatch({ ds: [{ _FkBH: 'CP1', ...row }] }, e, processTurnoverLocation)?.GxDz).toBe(want);
  });

  // The wanted text is the first refusal in the edition's order, or null when the checks pass. The
  // last row blanks barrel, gross weight and machine as well, yet only the good quantity is asked
  // for, since QVGK's list has no checks for the others.
  it.each<[string, FormingEdition, Partial<FormingForm>, string | null]>([
    ['VX: a 4-character barrel at 热处理', vxCpcxbg, { WlTh: 'B123', GxItem: '热处理' }, '当前物理桶号有误，请确认！'],
    ['VX: a 5-character barrel at 热处理 passes', vxCpcxbg, { WlTh: 'B1234', GxItem: '热处理' }, null],
    ['QVFH bought-in: no machine is no refusal', qvfhWgcxbg, { ScSbName: '' }, null],
    ['QVFH forming: no machine', qvfhCpcxbg, { ScSbName: '' }, '请输入生产设备！'],
    ['QVHP: last step named by id only', qvhpWgcxbg, { IsMGX: 'True', WhNM: '' }, '末工序需要选择存储地点！！'],
    ['QVGK: nothing weighed, no barrel, no machine', qvgkCpcxbg, { WlTh: '', GrossWeight: '', ScSbName: '', EligibleQty: '' }, '请输入合格数量！'],
  ])('%s', (_, e, x, want) => {
    // A form whose figures agree: 64 kg at 0.02 is 3200 pieces, under the 5000 of InQty. Each row
    // then spoils only what it names.
    const ready: Partial<FormingForm> = {
      WlTh: 'T036', GrossWeight: '100', EligibleWeight: '64', GxDz: '0.02', ScSbName: '成型机1#', InQty: '5000', EligibleQty: '3200', GxItem: '成型',
    };
    expect(failedCheck(e.checks, form(e, { ...ready, ...x }))).toBe(want);
  });

  // Columns: title, edition, keys that must be in the save, keys that must not.
  it.each<[string, FormingEdition, string[], string[]]>([
    ['QVFH forming', qvfhCpcxbg, ['ResName', 'MjCode', 'DkQty'], []],
    ['VX', vxCpcxbg, ['ResName', 'ResID', 'CzUserName', 'TjDesc'], ['MjCode', 'DkQty']],
    ['QVGK', qvgkCpcxbg, ['ScSbName', 'ScSbID', 'WlTh'], ['ResName', 'ResID', 'WlTWeight', 'GrossWeight', 'CzUserName', 'hours', 'TjDesc', 'MjCode', 'DkQty']],
  ])('%s saves these keys and not those', (_, e, sent, notSent) => {
    const f = form(e, { ScSbName: '成型机1#', ScSbID: 'SB11' });
    // An edition's own record function replaces the shared report; QVFH forming has none and uses
    // the shared one.
    const r = e.record ? e.record(f, e) : formingReport(f, e);
    // Only the presence of a key is tested, so an empty value still counts as sent.
    for (const k of sent) expect(r).toHaveProperty(k);
    for (const k of notSent) expect(r).not.toHaveProperty(k);
  });
});
