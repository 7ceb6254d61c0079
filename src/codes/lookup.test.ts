/*
 * Feeds hand-built reply texts to the lookup readers and checks that each becomes found, none or
 * refused, or throws when its shape is wrong. Further groups cover the request's key order, the
 * cutting of coil labels and the order in which card marks are tested. The last group passes
 * ready-made answers to takeAnswer and looks at which step ran and which dialog was shown; it
 * shares the recorded message list, so that list is emptied before each case.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { recordDialogs } from '@/test/dialogs';
import { resetDialogs, shownMessages } from '@/platform/dialogs';
import { takeAnswer, type LookupAnswer } from './lookup';
import { cardKind, codeRequest, readCoilLabel, readList, readRow, readSet, readTable, type CardKind } from '.';

/**
 * The result is the text 'true', not a boolean. JSON.stringify leaves out a member that is
 * undefined, so env(undefined) produces an envelope with no data key at all, which is how the
 * absent-data case is made.
 */
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });

describe('code lookup replies', () => {
  const row = { ID: 1 };
  it.each([
    // reader, data, what the screen gets
    ['row', readRow, row, { kind: 'found', value: row }],
    ['row', readRow, null, { kind: 'none' }],
    ['row', readRow, '', { kind: 'none' }],
    ['row', readRow, { ds: [row], ds1: [] }, { kind: 'found', value: { ds: [row], ds1: [] } }],
    ['set', readSet, { ds: [row], ds1: [row, row] }, { kind: 'found', value: { ds: [row], ds1: [row, row] } }],
    ['set', readSet, { ds: [row] }, { kind: 'found', value: { ds: [row], ds1: [] } }],
    ['set', readSet, { ds: [], ds1: [row] }, { kind: 'none' }],
    ['table', readTable, [row], { kind: 'found', value: [row] }],
    ['table', readTable, [], { kind: 'none' }],
    ['table', readTable, null, { kind: 'none' }],
    ['list', readList, [row], { kind: 'found', value: [row] }],
    ['list', readList, [], { kind: 'none' }],
  ] as const)('%s form reads %j', (_n, read, data, expected) => {
    // Only the header rows decide whether a set is found: with ds empty and one row in ds1,
    // readSet still answers none.
    expect(read(env(data))).toEqual(expected);
  });

  it.each([
    ['', { kind: 'found', value: {} }],
    [null, { kind: 'none' }],
    [{ ID: 1 }, { kind: 'found', value: { ID: 1 } }],
  ] as const)('a row lookup that tells an empty text from null reads %j', (data, expected) => {
    // The blankIsRow test runs before the general test for null or empty text, so '' becomes {}
    // and null still falls through to none.
    expect(readRow(env(data), { blankIsRow: true })).toEqual(expected);
  });

  it.each([
    [{ ds: [], ds1: [row] }, { kind: 'found', value: { ds: [], ds1: [row] } }],
    [{ ds1: [row], ds2: [] }, { kind: 'found', value: { ds: [], ds1: [row], ds2: [] } }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ] as const)('a set lookup whose header may be empty reads %j', (data, expected) => {
    expect(readSet(env(data), { emptyHeader: true })).toEqual(expected);
    // The option loosens the header only. An array is not a plain object, so no empty ds is filled
    // in for it and the shape check throws.
    expect(() => readSet(env([row]), { emptyHeader: true })).toThrow();
  });

  it.each([
    ['row', readRow, [row]],
    ['row', readRow, 'text'],
    ['row', readRow, 7],
    ['set', readSet, null],
    ['set', readSet, [row]],
    ['set', readSet, { ds1: [row] }],
    ['set', readSet, { ds: [row], ds1: 'x' }],
    ['table', readTable, row],
    ['table', readTable, ['a']],
    ['list', readList, null],
    ['list', readList, row],
  ] as const)('%s form refuses %j as a bad reply', (_n, read, data) => {
    // The reader is called inside an arrow function so that toThrow can catch the error. Null is
    // refused here by the set and list forms, although the table form takes it as nothing found.
    expect(() => read(env(data))).toThrow();
  });

  it('a refusal is the server msg whatever data holds, and a non-envelope is a bad reply', () => {
    for (const read of [readRow, readSet, readTable, readList]) {
      // The text 'junk' would make every one of these readers throw under a 'true' result. It
      // passes here because the result is judged before the data is read.
      expect(read(env('junk', 'false', '无权限'))).toEqual({ kind: 'refused', msg: '无权限' });
      // a reply with only the server's message is its refusal; with no message, or tables, a bad reply
      expect(read('{"msg":"无权限"}')).toEqual({ kind: 'refused', msg: '无权限' });
      for (const bare of ['{}', '{"msg":""}', '{"msg":" "}', '{"msg":7}', '{"msg":"x","ds":[]}']) expect(() => read(bare)).toThrow();
      expect(() => read('[1,2]')).toThrow();
      expect(() => read('<html>')).toThrow();
      expect(() => read(null)).toThrow();
    }
  });

  it('the request leads with code and flg, then the call keys', () => {
    // The call's own keys are spread last, so they follow code and flg.
    expect(Object.keys(codeRequest('L1', 14, { MoNo: 'F1' }))).toEqual(['code', 'flg', 'MoNo']);
    // An undefined own key still exists on the request object; it disappears only when the request
    // is turned into JSON, hence the comparison of texts.
    expect(JSON.stringify(codeRequest('L1', 14, { Gh: undefined }))).toBe('{"code":"L1","flg":14}');
  });
});

describe('coil label', () => {
  it.each([
    ['L1:300:5', { lot: 'L1', qty: '300', hook: '5' }],
    ['L1:300', { lot: 'L1', qty: '300' }],
    ['L1:300:', { lot: 'L1', qty: '300', hook: '' }],
    ['L1:300:5:X:Y', { lot: 'L1', qty: '300', hook: '5' }],
    [' L1 : abc ', { lot: ' L1 ', qty: ' abc ' }],
    [':', { lot: '', qty: '' }],
    ['L1', null],
  ])('%j', (text, expected) => {
    const label = readCoilLabel(text);
    // toEqual treats a missing key and an undefined one as equal, so this check alone would let {
    // hook: undefined } through.
    expect(label).toEqual(expected);
    // a one-":" label has no hook key at all, so a request built from it leaves the field out
    if (label) expect('hook' in label).toBe(expected !== null && 'hook' in expected);
  });
});

describe('card kind', () => {
  // The order of this array decides, not the position in the text: XCCP1 starts with XC, yet CP is
  // tested first and wins. WG is not listed, so WG01 gives null.
  const issue: CardKind[] = ['CP', 'XC'];
  it.each([
    ['FK-CP-001', issue, 'CP'],
    ['XC2612', issue, 'XC'],
    ['XCCP1', issue, 'CP'],
    ['XCCP1', ['XC', 'CP'], 'XC'],
    ['cp001', issue, null],
    ['WG01', issue, null],
    ['WG01', ['CP', 'WG'], 'WG'],
    ['L1:300', issue, null],
  ] as const)('%s in order %j is %s', (text, order, expected) => {
    expect(cardKind(text, order)).toBe(expected);
  });
});

describe('one reader step for an answer', () => {
  // The imported array can't be reassigned from here, so it is emptied in place; otherwise
  // messages of an earlier case would show up in the next.
  beforeEach(() => { recordDialogs(); shownMessages.length = 0; });
  afterEach(() => resetDialogs());

  it.each([
    // answer, steps, what reached `found`, what the user was told
    [{ kind: 'found', value: 7 }, { none: '查无数据！' }, [7], []],
    [{ kind: 'none' }, { none: '查无数据！' }, [], [{ kind: 'toast', text: '查无数据！' }]],
    [{ kind: 'refused', msg: '卡号不存在' }, { none: 'x' }, [], [{ kind: 'alert', text: '卡号不存在' }]],
    [{ kind: 'refused', msg: '卡号不存在' }, { none: 'x', refused: 'toast' }, [], [{ kind: 'toast', text: '卡号不存在' }]],
  ] as const)('%j', (a, steps, found, told) => {
    const got: number[] = [];
    // takeAnswer does not wait for the alert to be closed, and the checks below run at once, so
    // the message must already be recorded when the alert is opened.
    takeAnswer<number>(a as LookupAnswer<number>, { ...steps, found: (v) => got.push(v) });
    expect(got).toEqual(found);
    expect(shownMessages.map(({ kind, text }) => ({ kind, text }))).toEqual(told);
  });

  it('hands nothing found and a refusal to steps of the screen its own', () => {
    const seen: string[] = [];
    takeAnswer({ kind: 'none' }, { found: () => seen.push('found'), none: () => seen.push('none') });
    takeAnswer({ kind: 'refused', msg: 'm' }, { found: () => seen.push('found'), none: 'x', refused: (m) => seen.push(`refused ${m}`) });
    expect(seen).toEqual(['none', 'refused m']);
    // When the screen supplies functions for none and refused, takeAnswer runs them instead of a
    // dialog, so no message may appear.
    expect(shownMessages).toEqual([]);
  });
});
