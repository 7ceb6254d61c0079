/*
 * Exercises the pickers of open order lines, which stay open while the user adds line after line.
 * Each test opens a picker from a host page, taps "+" on its cards, and then compares three
 * things: the answers the host recorded, the list requests sent, and the cards left on the screen.
 * The central rule is that a first pick may narrow the list to one supplier or order and load it
 * again, while a pick under an already fixed context only removes its card. The harness and the
 * host handle are shared through module variables, so open must run before host is read.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { reachBottom, type Harness } from '../../test/harness';
import { openPickerFromHost, type PickerHostHandle } from '../../test/pickerHost';
import { buildUrl } from '../../platform/nav';
import { setupPickers } from './drive';
import type { PickerEvent } from '../../platform/events';

let t: Harness;
let host: PickerHostHandle;
beforeEach(async () => { t = await setupPickers(); });

/**
 * Sets the shared host, from which the tests read the answers. Going through buildUrl keeps the
 * query keys in the order of the object.
 */
const open = async (path: string, q: Record<string, string>, event: PickerEvent) => {
  host = await openPickerFromHost(t, buildUrl('/pages/' + path, Object.entries(q)), [event]);
};
/**
 * The full set of keys with empty values; o overrides single ones, as in query('CpIn1', {
 * callType: 'Sa' }).
 */
const query = (refType: string, o: Record<string, string> = {}) => ({ refType, callPage: '', callType: '', callParm: '', SelID: '', ...o });
const cards = () => [...t.screen().querySelectorAll<HTMLElement>('[data-test=line-card]')];
/**
 * Taps the "+" at the given index and lets the screen settle. A missing card fails here, at the
 * click, and not in a later check.
 */
const plus = async (i = 0) => { t.screen().querySelectorAll<HTMLElement>('[data-test=plus]')[i]!.click(); await t.flush(); };
const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);

describe('open order line pickers', () => {
  it.each<[string, Record<string, string>, string, PickerEvent, Record<string, unknown>, string, string]>([
    // picker, query, list method, event, what the answer carries, id field, field that fixes SelWh
    ['Receipt/BuyArriveNoteSel', query('Doc'), 'ProdLl.GetBUYDH', 'BuySqDoc', { BuySqDoc: 'Doc', PID: 'PO001', BuyQty: '1000', KDhQty: '1000', SrcDocNo: 'PO260101' }, 'PO001', 'S01'],
    ['Yun/Receipt/BuySqDoc', query('Doc'), 'Yun.GetRefData1', 'BuySqDoc', { BuySqDoc: 'Doc', PID: 'PO001', BuyQty: '1000', DhID: 'DH001', DocNo: 'PO260101' }, 'PO001', 'S01'],
    ['WwReceipt/WwSqDoc', query('WwDoc'), 'USys.GetRefData1', 'WwSqDoc', { WwSqDoc: 'WwDoc', PID: 'WWR001', BuyQty: '200', DocNo: 'WW260101', RowNo: '1', SrcFkGx: 'GX1' }, 'WWR001', 'S02'],
    ['Yun/WwReceipt/WwSqDoc', query('WwDoc1'), 'Yun.GetRefData1', 'WwSqDoc', { WwSqDoc: 'WwDoc1', PID: 'WWR002', BuyQty: '190' }, 'WWR002', 'S03'],
    ['CpIn/CpIn', query('CpIn1', { callType: 'Sa' }), 'USys.GetRefData1', 'CpIn', { CpIn: 'CpIn1', ID: 'CPL002', DocNo: 'SO260101', Bj: 'Sa' }, 'CPL002', 'SO260101'],
    ['Yun/CpIn/CpIn', query('CpIn1', { callType: 'Sa' }), 'Yun.GetRefData1', 'CpIn', { CpIn: 'CpIn1', ID: 'CPL002', Bj: 'Sa' }, 'CPL002', 'SO260101'],
  ])('%s: the first "+" fixes the list and reloads page 0, the next drops its card', async (path, q, method, event, answer, id, fixed) => {
    await open(path, q, event);
    // Before any pick nothing is fixed or excluded, so both SelWh and SelID are empty.
    expect(bodies(method)).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: q.refType, SelField: '', SelValue: '', SelWh: '', SelID: '' }]);
    // a later page first: the first pick replaces the list, it does not extend it
    reachBottom();
    // The second page is now loaded, which lets the card count below tell a replaced list from an
    // extended one.
    await t.flush();
    await plus(0);
    expect(t.lastToast()).toBe('添加成功！');
    expect(host.answers).toHaveLength(1);
    expect(host.last()!.payload).toMatchObject(answer);
    expect(host.last()!.pickerOpen).toBe(true);
    // The first pick sets SelWh and starts again at page 0, leaving out the picked line by its id.
    // For the first table row that is SelWh S01 and SelID PO001.
    expect(bodies(method).at(-1)).toMatchObject({ startindex: 0, SelWh: fixed, SelID: id });
    const shown = cards();
    expect(shown.length).toBeGreaterThan(1);
    // At most one page of cards: the pages loaded before the pick are gone.
    expect(shown.length).toBeLessThanOrEqual(30);
    // Remembered to show that the second "+" sends nothing: the context is already fixed, so
    // dropping the card is enough.
    const n = bodies(method).length;
    await plus(0);
    expect(bodies(method)).toHaveLength(n);
    expect(cards()).toHaveLength(shown.length - 1);
    expect(host.answers).toHaveLength(2);
    reachBottom();
    await t.flush();
    // Later pages must leave out both picked lines. For ids A and B the text sent is A','B. The
    // completion pickers answer with ID and no PID, hence the fallback.
    expect(bodies(method).at(-1)).toMatchObject({ startindex: 1, SelWh: fixed, SelID: `${id}','${String(host.last()!.payload.PID ?? host.last()!.payload.ID)}` });
  });

  // Unlike callType Sa in the table above, where the order number goes into SelWh, these two leave
  // it empty. The list still reloads without the picked line.
  it.each([['Mo', 'CpIn'], ['1', 'CpIn1']])('completion lines under %s keep SelWh as the query gave it', async (callType, refType) => {
    await open('CpIn/CpIn', query(refType, { callType }), 'CpIn');
    await plus(0);
    expect(host.last()!.payload.Bj).toBe(callType);
    expect(bodies('USys.GetRefData1').at(-1)).toMatchObject({ startindex: 0, SelWh: '', SelID: host.last()!.payload.ID });
  });

  it('an opener with lines and a supplier: "+" drops the card without asking; 完成 goes back', async () => {
    // The opener brings both a supplier and a line it already holds, so the list starts narrowed
    // to S02 and without WWR001, the line shown as WW260101_1.
    await open('WwReceipt/WwSqDoc', query('WwDoc', { callParm: 'S02', SelID: 'WWR001' }), 'WwSqDoc');
    expect(cards().every((c) => c.textContent!.includes('永固五金'))).toBe(true);
    expect(cards().some((c) => c.textContent!.includes('WW260101_1'))).toBe(false);
    const n = cards().length;
    await plus(0);
    // Still only the request made on opening: with the supplier given there is nothing to fix, so
    // no reload.
    expect(bodies('USys.GetRefData1')).toHaveLength(1);
    expect(cards()).toHaveLength(n - 1);
    t.screen().querySelector<HTMLElement>('[data-test=done]')!.click();
    await t.flush();
    expect(host.onTop()).toBe(true);
  });

  it('opened without refType: lists "WhAndKw" with empty context', async () => {
    // Here the keys are missing altogether, not merely empty, and the request must still carry
    // empty texts for them.
    await open('Receipt/BuyArriveNoteSel', {}, 'BuySqDoc');
    expect(bodies('ProdLl.GetBUYDH')).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: 'WhAndKw', SelField: '', SelValue: '', SelWh: '', SelID: '' }]);
  });
});
