/*
 * Exercises the place, bin and flag rules as plain functions. Patches are compared whole, so a
 * field that must stay untouched has to be missing from the patch. The flag checks return either a
 * message text or null for no objection.
 */
import { describe, it, expect } from 'vitest';
import { binGate, binMissing, binPatch, placePatch, BIN_MISSING_TEXT, NO_BINS_TEXT } from '.';

describe('place and bin', () => {
  const form = { Wh: 'W01', WhNM: '原材料仓', kw: 'K1', kwNM: 'A-01', IsKw: 'True' };

  it.each([
    ['another place empties the bin', { ID: 'W02', Name: '半成品仓', IsKw: 'False' }, { kw: '', kwNM: '', Wh: 'W02', WhNM: '半成品仓' }],
    ['the same place keeps it', { ID: 'W01', Name: '原材料仓' }, { Wh: 'W01', WhNM: '原材料仓' }],
    ['the picker\'s clear empties place and bin', { ID: '', Name: '', IsKw: '' }, { kw: '', kwNM: '', Wh: '', WhNM: '' }],
  ])('%s', (_n, answer, patch) => {
    // PLACE applies here and names no isKw field, so the answer's 'False' for W02 is left out of
    // the patch.
    expect(placePatch(form, answer)).toEqual(patch);
  });

  it('keeps the bin flag where the screen has one', () => {
    expect(placePatch(form, { ID: 'W05', Name: '外协仓', IsKw: '0' }, { wh: 'Wh', whName: 'WhNM', kw: 'kw', kwName: 'kwNM', isKw: 'IsKw' }))
      .toEqual({ kw: '', kwNM: '', Wh: 'W05', WhNM: '外协仓', IsKw: '0' });
    expect(binPatch({ ID: 'K2', Name: 'A-02' })).toEqual({ kw: 'K2', kwNM: 'A-02' });
  });

  it.each([
    ['False', ['False'], NO_BINS_TEXT], ['', ['False'], null], ['', ['False', ''], NO_BINS_TEXT], ['True', ['False', ''], null], ['0', ['False'], null],
  ] as const)('bin gate: flag %j with no-bin flags %j', (flag, set, msg) => {
    // An empty flag passes against ['False'] but is stopped once '' is listed too.
    expect(binGate(flag, set)).toBe(msg);
  });

  it.each([
    ['True', '', BIN_MISSING_TEXT], ['True', 'A-01', null], ['False', '', null], ['1', '', null],
  ] as const)('bin required: flag %j, bin %j', (flag, bin, msg) => {
    expect(binMissing(flag, bin)).toBe(msg);
  });
});
