import { describe, it, expect } from 'vitest';
import { historyRequest } from './useDocHistoryList';
import { readDataSet } from './useDocDetail';
import { amountOf, sameKey } from './useScanList';

describe('history list request spellings', () => {
  it.each([
    [undefined, { startindex: 2, pageRecordCount: 30, barCode: 'B1', selField: 'Itemcode', selValue: 'LP' }],
    ['SelField', { startindex: 2, pageRecordCount: 30, barCode: 'B1', SelField: 'Itemcode', SelValue: 'LP' }],
    ['Pallet', { startindex: 2, pageRecordCount: 30, Pallet: 'LP' }],
  ] as const)('%s', (spelling, want) => {
    const got = historyRequest({ spelling }, 2, 'B1', 'Itemcode', 'LP');
    expect(got).toEqual(want);
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });
});

describe('detail replies', () => {
  it.each([
    [{ ds: [{ ID: '1' }], ds1: [] }, { ds: [{ ID: '1' }], ds1: [] }],
    [{ ds: null }, { ds: [], ds1: [] }],
    [{ result: 'false', msg: 'x' }, null],
    [[], null],
    [null, null],
  ])('%j', (reply, want) => { expect(readDataSet(reply)).toEqual(want); });
});

describe('scanned lines', () => {
  it.each([
    ['12.5', '3.3', '41.250'], ['', '3.3', '0.000'], ['10', '', '0.000'], ['1.0005', '1', '1.000'], ['abc', '2', '0.000'],
  ])('amount of %s × %s is %s', (q, p, want) => { expect(amountOf(q, p)).toBe(want); });

  it('names the first listed line with the same key, comparing as texts', () => {
    const dup = sameKey('Code', '该批号无需重复添加，请检查！');
    const lines = [{ Code: 'A' }, { Code: 'B' }, { Code: 7 }];
    expect(dup({ Code: '7' }, lines)).toBe('行3该批号无需重复添加，请检查！');
    expect(dup({ Code: 'C' }, lines)).toBeNull();
    expect(sameKey('LotNo', 'x', 'LotNo')({ LotNo: 'B' }, [{ LotNo: 'B' }])).toBe('行1x');
  });
});
