/*
 * Checks two pure helpers of the list and detail screens: how a history request names its fields,
 * and which replies count as a detail.
 */
import { describe, it, expect } from 'vitest';
import { historyRequest } from './useDocHistoryList';
import { readDataSet } from './useDocDetail';

describe('history list request spellings', () => {
  it.each([
    [undefined, { startindex: 2, pageRecordCount: 30, barCode: 'B1', selField: 'Itemcode', selValue: 'LP' }],
    ['SelField', { startindex: 2, pageRecordCount: 30, barCode: 'B1', SelField: 'Itemcode', SelValue: 'LP' }],
    ['Pallet', { startindex: 2, pageRecordCount: 30, Pallet: 'LP' }],
  ] as const)('%s', (spelling, want) => {
    const got = historyRequest({ spelling }, 2, 'B1', 'Itemcode', 'LP');
    expect(got).toEqual(want);
    // toEqual ignores key order, so the order of the request fields is compared separately.
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });
});

describe('detail replies', () => {
  // A ds key is enough, even when null: both tables then become empty arrays.
  it.each([
    [{ ds: [{ ID: '1' }], ds1: [] }, { ds: [{ ID: '1' }], ds1: [] }],
    [{ ds: null }, { ds: [], ds1: [] }],
    [{ result: 'false', msg: 'x' }, null],
    [[], null],
    [null, null],
  ])('%j', (reply, want) => { expect(readDataSet(reply)).toEqual(want); });
});
