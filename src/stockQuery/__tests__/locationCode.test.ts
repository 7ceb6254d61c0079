/*
 * Checks the reducer behind the bin check's location code by folding short event lists from
 * NO_LOCATION and comparing the resulting state. Small builders make the three kinds of event: a
 * warehouse answer, a bin answer and a scan. No screen is opened.
 */
import { describe, it, expect } from 'vitest';
import { NO_LOCATION, nextLocation, type LocationEvent, type LocationState } from '@/places/locationCode';

const W03 = { ID: '12', Code: 'W03', Name: '成品仓', IsKw: 'True' };
const wh = (a: Record<string, unknown>): LocationEvent => ({ kind: 'wh', answer: a });
/**
 * A cleared bin must pass its ID as '' too, since the default would make it 'K'.
 */
const bin = (Code: string, ID = 'K' + Code): LocationEvent => ({ kind: 'bin', answer: { ID, Code, Name: Code + '号位' } });
const scan = (text: string): LocationEvent => ({ kind: 'scan', text });
const cleared = { ID: '', Code: '', Name: '', IsKw: '' };

/** [events, code, warehouse id, bin id] after the last event */
const cases: [string, LocationEvent[], string, string, string][] = [
  ['a warehouse', [wh(W03)], 'W03', '12', ''],
  ['then a bin', [wh(W03), bin('B21')], 'W03:B21', '12', 'KB21'],
  ['a second bin replaces the first', [wh(W03), bin('B21'), bin('B22')], 'W03:B22', '12', 'KB22'],
  ['another warehouse empties the bin', [wh(W03), bin('B21'), wh({ ID: '13', Code: 'W04', Name: '周转仓', IsKw: '0' })], 'W04', '13', ''],
  ['the warehouse picker cleared', [wh(W03), bin('B21'), wh(cleared)], '', '', ''],
  ['the bin picker cleared', [wh(W03), bin('B21'), bin('', '')], 'W03:', '12', ''],
  ['a bin before any warehouse', [bin('B21')], '', '', 'KB21'],
  ['a bin after a scan, no warehouse', [scan('W09'), bin('B21')], 'W09:B21', '', 'KB21'],
  ['a scan keeps warehouse and bin', [wh(W03), bin('B21'), scan('W05:C01')], 'W05:C01', '12', 'KB21'],
  ['a bin after a scan with a warehouse builds on the warehouse', [wh(W03), scan('W05:C01'), bin('B22')], 'W03:B22', '12', 'KB22'],
];

describe('location code of the bin check', () => {
  // A bin is joined to the chosen warehouse's code, or to the scanned text if no warehouse is
  // chosen: W03 then scan W05:C01 then B22 gives W03:B22, but scan W09 then B21 gives W09:B21. A
  // cleared bin leaves the colon, as in 'W03:'.
  it.each(cases)('%s', (_, events, code, whId, binId) => {
    const s = events.reduce<LocationState>(nextLocation, NO_LOCATION);
    expect([s.code, s.wh.ID, s.bin.ID]).toEqual([code, whId, binId]);
  });

  it('keeps the warehouse flag and names for the bin gate and the header', () => {
    const s = [wh(W03), bin('B21')].reduce<LocationState>(nextLocation, NO_LOCATION);
    expect(s.wh).toEqual(W03);
    expect(s.bin.Name).toBe('B21号位');
    // Checked after the folds, so it also shows that the shared starting state was not changed by
    // them.
    expect(NO_LOCATION).toEqual({ code: '', wh: cleared, bin: { ID: '', Name: '' } });
  });
});
