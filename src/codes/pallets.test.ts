/*
 * Checks the pallet side of the lookups from request to screen: the selectors' paths and numbers,
 * the request texts, the readers' answers and what a refusal shows. The remaining tables test the
 * scan rules and the choice of put-away button, which are plain functions of their arguments. Only
 * the dialog group needs setup, because it reads the shared message list.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { recordDialogs } from '@/test/dialogs';
import { resetDialogs, shownMessages } from '@/platform/dialogs';
import {
  isDashedBinCode, isDocCode, isPalletCode, lookups, pageRequest, palletButton, readPage, readRow, readSet, readSetRows, readTable,
  takeAnswer, codeRequest, SALES_SHIPMENT, SHIPMENT_DOC, TRANSFER_SHIPMENT, type LookupAnswer,
} from '.';

const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
const row = { ID: 'P1' };

describe('pallet lookups', () => {
  it.each([
    ['set with an empty ds whatever ds1 holds', readSet, { ds: [], ds1: [row] }, { kind: 'none' }],
    ['row as the empty text', readRow, '', { kind: 'none' }],
    ['row as null', readRow, null, { kind: 'none' }],
    ['table as null', readTable, null, { kind: 'none' }],
    ['table as []', readTable, [], { kind: 'none' }],
    ['stock rows of ds itself', readSetRows, { ds: [row, row] }, { kind: 'found', value: [row, row] }],
    ['stock rows of an empty ds', readSetRows, { ds: [], ds1: [row] }, { kind: 'none' }],
    ['a page', readPage, [row], { kind: 'found', value: [row] }],
    ['a page past the end', readPage, [], { kind: 'none' }],
  ] as const)('%s', (_n, read, data, expected) => {
    // The readers return different value types, so the cast gives them one common signature that
    // the table can call.
    expect((read as (r: string) => LookupAnswer<unknown>)(env(data))).toEqual(expected);
  });

  it('a page or stock-row reply of another shape is a bad reply', () => {
    expect(() => readPage(env(row))).toThrow();
    // An array has no ds, so bare rows are refused here although readTable would accept them.
    expect(() => readSetRows(env([row]))).toThrow();
  });

  it('requests carry flg as a number; the page form keeps its order', () => {
    expect(JSON.stringify(codeRequest('TP1', lookups.pallet.flg))).toBe('{"code":"TP1","flg":7}');
    // Comparing the whole text pins the key order as well as the values. Pages count from 0, so 2
    // asks for the third page.
    expect(JSON.stringify(pageRequest(2, 'X', 5))).toBe('{"starIndex":2,"PageCount":30,"code":"X","flg":5}');
  });

  // Number 7 occurs twice, with the data-set method and with the row method, so both url and flg
  // are compared.
  it.each([
    [lookups.pallet, '/AppSV/QVJK.asmx/PubGetCodeDataSet', 7],
    [lookups.palletNo, '/AppSV/QVJK.asmx/PubGetCodeDataRow', 7],
    [lookups.boxLabel, '/AppSV/QVJK.asmx/PubGetCodeDataRow', 8],
    [lookups.sourcePalletStock, '/AppSV/QVJK.asmx/PubGetCodeDataSet', 17],
    [lookups.packedLotLabel, '/AppSV/Prd.asmx/PubGetCodeDataRow', 1],
    [lookups.lotPackingDocs, '/AppSV/QVJN.asmx/PubGetCodeList', 4],
  ])('%o is %s flg %i', (sel, url, flg) => expect(sel).toEqual({ url, flg }));

  describe('told to the user', () => {
    beforeEach(() => { recordDialogs(); shownMessages.length = 0; });
    afterEach(() => resetDialogs());
    it('a refusal shows msg in the 提示 alert and fills nothing', () => {
      const form = { DocNo: 'TP1' };
      // The found step would overwrite DocNo with X; the form keeping TP1 proves that a refusal
      // never reaches it.
      takeAnswer(readSet(env(null, 'false', '托盘已锁定')), { found: () => { form.DocNo = 'X'; }, none: '该托盘号查无数据' });
      expect(shownMessages).toEqual([{ kind: 'alert', text: '托盘已锁定' }]);
      expect(form.DocNo).toBe('TP1');
    });
  });
});

describe('scan rules', () => {
  // XTP01 appears under both rules because it is the text on which they disagree.
  it.each([
    ['TP2612001', 'atStart', true], ['XTP01', 'atStart', false], ['tp01', 'atStart', false],
    ['XTP01', 'anywhere', true], ['BX:TP1', 'anywhere', true], ['tp01', 'anywhere', false],
  ] as const)('%s is a pallet (%s): %s', (t, rule, yes) => expect(isPalletCode(t, rule)).toBe(yes));

  // Only the first dash counts, and it must not be at position 0: A--1 has it at 1 and passes,
  // while -- has it at 0 and fails.
  it.each([['A-01', true], ['-A01', false], ['AB', false], ['A--1', true], ['--', false]])('%s is a dashed bin: %s', (t, yes) =>
    expect(isDashedBinCode(t)).toBe(yes));

  it.each([
    ['X1SM2', SHIPMENT_DOC, true], ['x1sm2', SHIPMENT_DOC, false], ['TB01', TRANSFER_SHIPMENT, true], ['01XS', SALES_SHIPMENT, true], ['XTB', SALES_SHIPMENT, false],
  ] as const)('%s holds %s: %s', (t, l, yes) => expect(isDocCode(t, l)).toBe(yes));
});

describe('put-away button', () => {
  // An undefined store-in lets the state decide, but an empty one means there is no record yet:
  // 已核准 alone gives cancel, and with '' it gives save. An empty state gives no button even when a
  // record is set.
  it.each([
    ['', undefined, null],
    ['新需求', undefined, { caption: '入库确认', action: 'save' }],
    ['入库中', undefined, { caption: '取消入库', action: 'cancel' }],
    ['已核准', undefined, { caption: '取消入库', action: 'cancel' }],
    ['已关闭', undefined, { caption: '取消入库', action: 'cancel' }],
    ['已核准', '', { caption: '入库确认', action: 'save' }],
    ['新需求', 'WG1', { caption: '取消入库', action: 'cancel' }],
    ['', 'WG1', null],
  ])('state %j, store-in %j', (state, storeIn, button) => expect(palletButton(state, storeIn)).toEqual(button));
});
