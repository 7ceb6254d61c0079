/*
 * Runs tables of scanned texts through the text-cutting helpers and the location test, each row
 * holding a text and its expected result. The location rows also carry a rule, because the verdict
 * depends on both: ABCDEFGH passes with a limit of 8 and would fail with 5.
 */
import { describe, it, expect } from 'vitest';
import { ANY_COLON, CLOUD_PLACE_CODE, SHORT_PLACE_CODE, firstPiece, fourthField, isLocationLabel, secondPiece, type LocationRule } from '.';

describe('location label or stock code', () => {
  it.each([
    // the limit counts the first piece only; the rest of the text may be as long as it likes
    ['ABCDE', SHORT_PLACE_CODE, true],
    ['AB:1234567', SHORT_PLACE_CODE, true],
    ['ABCDEF', SHORT_PLACE_CODE, false],
    ['ABCDEF:12', SHORT_PLACE_CODE, false],
    ['LOT01:10', SHORT_PLACE_CODE, true],
    ['LOT2612001:10', SHORT_PLACE_CODE, false],
    ['A,B,C,CODE', SHORT_PLACE_CODE, false],
    [':B01', SHORT_PLACE_CODE, true],
    ['ABCDEFGH:01', CLOUD_PLACE_CODE, true],
    ['ABCDEFGH', CLOUD_PLACE_CODE, true],
    ['ABCDEFGHI', CLOUD_PLACE_CODE, false],
    ['ABCDEFGHI:01', CLOUD_PLACE_CODE, false],
    ['LONGPLACECODE:B1', ANY_COLON, true],
    ['ABC', ANY_COLON, false],
  ] as [string, LocationRule, boolean][])('%j with %j: location %j', (text, rule, location) => {
    expect(isLocationLabel(text, rule)).toBe(location);
  });

  // A trailing ":" gives an empty second piece, while no ":" gives undefined, so callers can tell
  // the two apart.
  it.each([
    ['LOT01:10', 'LOT01', '10'],
    ['LOT01', 'LOT01', undefined],
    ['CODE01:24:7', 'CODE01', '24'],
    ['CODE01:', 'CODE01', ''],
    ['', '', undefined],
  ])('%j: first piece %j, second piece %j', (text, first, second) => {
    expect(firstPiece(text)).toBe(first);
    expect(secondPiece(text)).toBe(second);
  });

  // Three commas are the least that yield a field; text after a fourth comma is dropped.
  it.each([
    ['A,B,C,CODE', 'CODE'],
    ['A,B,C,CODE,E', 'CODE'],
    ['A,B,C', undefined],
    ['CODE', undefined],
  ])('%j: fourth field %j', (text, field) => {
    expect(fourthField(text)).toBe(field);
  });
});
