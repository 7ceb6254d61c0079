/*
 * Drives the person picker and the bin picker from a host page and checks both ends: the request
 * bodies sent to the server and the answer the host receives. A fresh harness t is built before
 * each test, and bodies() reads the requests recorded on t.erp for one method in the order they
 * were sent. Requests and page changes are asynchronous, so the tests act, flush and then assert.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { reachBottom, wait, type Harness } from '../../test/harness';
import { openPickerFromHost } from '../../test/pickerHost';
import { selPLRef } from '../GetPlRef';
import { appendQuotedId } from '../../values/quotedIds';
import { rows, pickRow, tapTest, setupPickers, chooseField, searchFor } from './drive';
import { setCameraScanner } from '../../platform/scanner';
import $qv from '../../common/qvsl';

let t: Harness;
beforeEach(async () => { t = await setupPickers(); });
const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);

describe('person picker', () => {
  it('sends the ids the form holds as CallID; after two picks they travel as a quoted list', async () => {
    const host = await openPickerFromHost(t, null, ['selRef']);
    let ids = '';
    for (let n = 0; n < 2; n++) {
      // ids grows from '' to U101 to U101','U102. The join adds the inner quotes and leaves off
      // the outer pair, and the result goes back into the next opening unchanged.
      await selPLRef('FzUser', 'transfer', ids);
      await t.flush();
      await pickRow(t, 0);
      ids = appendQuotedId(ids, host.last()!.payload.ID);
    }
    await selPLRef('FzUser', 'transfer', ids);
    await t.flush();
    const sent = bodies('GetSelPL.GetPlRefData');
    expect(sent.map((b) => b.CallID)).toEqual(['', 'U101', "U101','U102"]);
    // selPLRef gets nothing after ids, and this reaches the server as the text undefined in SelWh,
    // not as an empty string.
    expect(sent[2]).toEqual({ startindex: 0, pageRecordCount: 30, SelType: 'FzUser', SelField: '', SelValue: '', SelWh: 'undefined', CallID: "U101','U102" });
    // the server left the two out; the history key leaves SelID out
    expect(rows(t)[0].textContent).not.toContain(host.answers[0].payload.Name);
    expect(bodies('USys.SaveSelHisTory').map((b) => b.Sel)).toEqual(['FzUser-transfer-undefined-undefined', 'FzUser-transfer-undefined-undefined']);
    // The key lists are compared as well because toEqual on a payload ignores key order and keys
    // whose value is undefined.
    expect(host.answers.map((a) => a.keys)).toEqual([['selRef', 'ID', 'Code', 'Name', 'callPage', 'callType'], ['selRef', 'ID', 'Code', 'Name', 'callPage', 'callType']]);
  });

  it('清空 answers empty id, code and name', async () => {
    const host = await openPickerFromHost(t, "/pages/frame/SelFzUser?refType=CzUser&callPage=transfer&callType=undefined&callParm=undefined&SelID=U101','U102", ['selRef']);
    await tapTest(t, 'clear');
    expect(host.last()!.payload).toEqual({ selRef: 'CzUser', ID: '', Code: '', Name: '', callPage: 'transfer', callType: 'undefined' });
  });
});

describe('bin picker', () => {
  it('a scan after three pages asks for page 0 by code and replaces the list; the filter bar keeps its own', async () => {
    await openPickerFromHost(t, '/pages/QVJN/SelkW?refType=Bin&callPage=transfer&callType=&callParm=W01', ['selRef']);
    await wait(350);
    // Flushing inside the loop lets one page arrive before the next is asked for, which gives
    // start indexes 1, 2 and 3 after the opening 0.
    for (let i = 0; i < 3; i++) { reachBottom(); await t.flush(); }
    expect(bodies('QVJN.GetPlRefData').map((b) => b.startindex)).toEqual([0, 1, 2, 3]);
    await t.scan('W01-1');
    const last = bodies('QVJN.GetPlRefData').at(-1);
    expect(last).toMatchObject({ startindex: 0, SelField: 'code', SelValue: 'W01-1', SelWh: 'W01', CallID: '' });
    // Four pages were asked for before the scan, so ten rows show that its result replaced the
    // list instead of being appended.
    expect(rows(t).length).toBe(10);
    expect((t.screen().querySelector('.qvui-filter__input') as HTMLInputElement).value).toBe('');
  });

  it('a camera scan from the title bar does the same; opened bare it lists WhAndKw and still answers', async () => {
    setCameraScanner(async () => 'W01-02');
    const host = await openPickerFromHost(t, '/pages/QVJN/SelkW', ['selRef']);
    await tapTest(t, 'ricon');
    // The bare opening falls back to WhAndKw with an empty SelWh, and the scan keeps that context
    // while it adds the field and value.
    expect(bodies('QVJN.GetPlRefData').map((b) => [b.SelType, b.SelField, b.SelValue, b.SelWh])).toEqual([['WhAndKw', '', '', ''], ['WhAndKw', 'code', 'W01-02', '']]);
    await pickRow(t, 0);
    expect(host.last()!.payload).toEqual({ selRef: 'WhAndKw', ID: 'KWW01-02', Code: 'W01-02', Name: '原材料仓02号位', callPage: '', callType: '' });
  });

  it('a search by the filter bar uses its field; the scanner is released when the picker closes', async () => {
    await openPickerFromHost(t, '/pages/QVJN/SelkW?refType=Bin&callPage=transfer&callType=&callParm=W02', ['selRef']);
    await wait(350);
    await chooseField(t, '编码');
    await searchFor(t, 'W02-0');
    // The filter bar sends Code with a capital, whereas a scan sends code in lower case; the two
    // spellings are separate paths.
    expect(bodies('QVJN.GetPlRefData').at(-1)).toMatchObject({ SelField: 'Code', SelValue: 'W02-0' });
    expect($qv.receiver).not.toBeNull();
    await pickRow(t, 0);
    // Picking a row closes the picker, and the receiver has to go with it, or later scans would
    // still reach a closed page.
    expect($qv.receiver).toBeNull();
  });
});
