/*
 * Runs resolver replies through readLocationAnswer and hands each record to locationPatch,
 * covering both column sets and the renaming to form fields. A null reply ends as null. Replies of
 * the wrong shape must throw instead.
 */
import { describe, it, expect } from 'vitest';
import { locationPatch, readLocationAnswer } from './locationAnswer';

const TARGET = { wh: 'Wh_In', whName: 'WhNM_In', kw: 'kw_In', kwName: 'kwNM_In' };

describe('location answers', () => {
  it.each([
    ['erp', { Warehouse: 'W01', WarehouseName: '原材料仓', WarehouseKW: 'K7', WarehouseKWName: 'A-07' }, { wh: 'W01', whName: '原材料仓', kw: 'K7', kwName: 'A-07' }],
    ['u9', { WH: 'U9W1', WHName: '一号仓', Bin: 'B7', BinName: '7号位' }, { wh: 'U9W1', whName: '一号仓', kw: 'B7', kwName: '7号位' }],
    // a place without a bin empties the bin; a column the answer lacks is empty, never the old value
    ['erp', { Warehouse: 'W02', WarehouseName: '成品仓', WarehouseKW: '', WarehouseKWName: '' }, { wh: 'W02', whName: '成品仓', kw: '', kwName: '' }],
    ['erp', { Warehouse: 'W02', WarehouseName: '成品仓' }, { wh: 'W02', whName: '成品仓', kw: '', kwName: '' }],
  ] as const)('%s answer %j', (kind, answer, at) => {
    const read = readLocationAnswer(JSON.stringify(answer), kind)!;
    expect(read).toEqual(at);
    // An empty bin must still appear in the patch as '', since a missing key would leave the
    // form's old bin beside the new place.
    expect(locationPatch(read, TARGET)).toEqual({ Wh_In: at.wh, WhNM_In: at.whName, kw_In: at.kw, kwNM_In: at.kwName });
  });

  it('an unknown label answers null', () => {
    expect(readLocationAnswer('null', 'erp')).toBeNull();
    expect(readLocationAnswer(null, 'u9')).toBeNull();
  });

  it.each([
    ['a record of the other resolver', '{"WH":"W1"}', 'erp'],
    ['a list', '[]', 'u9'],
    ['a text', '"W01"', 'erp'],
    ['an error page', '<html>', 'erp'],
  ] as const)('%s is a bad reply', (_n, reply, kind) => {
    // {"WH":"W1"} would read as a u9 record, but as erp it lacks Warehouse and throws.
    expect(() => readLocationAnswer(reply, kind)).toThrow();
  });
});
