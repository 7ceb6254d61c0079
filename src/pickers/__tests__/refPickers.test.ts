/*
 * Exercises the generic reference picker through its whole cycle: opening by URL, paging,
 * searching, favourites, history, clearing and answering. The query's refType, callPage, callType
 * and callParm form the context, which shapes the list request and is joined by hyphens into the
 * Sel key for history and favourites. The host records the selRef events, so a test can compare
 * what the server was sent with what the calling page got. Replies queued with t.erp.next stand in
 * for the next call of a method, which is how refusals and slow replies are produced.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { gate, reachBottom, until, type Harness } from '../../test/harness';
import { openPickerFromHost } from '../../test/pickerHost';
import { REF_KINDS } from '../refPickers';
import { rows, pickRow, tap, tapTest, searchFor, chooseField, rowTexts, setupPickers, confirmAnswer } from './drive';

let t: Harness;
beforeEach(async () => {
  t = await setupPickers();
});

const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);

describe('generic reference picker', () => {
  it('lists the kind, files the pick in the history under the call context and answers selRef', async () => {
    const host = await openPickerFromHost(t, '/pages/frame/selRef?refType=Bin&callPage=transfer&callType=undefined&callParm=W01', ['selRef']);
    expect(bodies('USys.GetRefData')).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: 'Bin', SelField: '', SelValue: '', SelWh: 'W01' }]);
    expect(rows(t)).toHaveLength(30);
    await pickRow(t, 2);
    // The toast shows the zero-based row index, so picking index 2 shows 2 and answers the third
    // bin, W01-03.
    expect(t.lastToast()).toBe('2');
    // Sel is refType, callPage, callType and callParm joined in that order: Bin, transfer,
    // undefined, W01. The literal text undefined from the URL is part of the key.
    expect(bodies('USys.SaveSelHisTory')).toEqual([{ Sel: 'Bin-transfer-undefined-W01', ID: 'KWW01-03', Code: 'W01-03', Name: '原材料仓03号位', extField: '' }]);
    expect(host.answers).toHaveLength(1);
    // pickerOpen is true because the answer is sent while the picker is still on the page stack;
    // the host is back on top afterwards.
    expect(host.last()).toMatchObject({ event: 'selRef', pickerOpen: true, keys: ['selRef', 'ID', 'Code', 'Name', 'callPage', 'callType'] });
    expect(host.last()!.payload).toEqual({ selRef: 'Bin', ID: 'KWW01-03', Code: 'W01-03', Name: '原材料仓03号位', callPage: 'transfer', callType: 'undefined' });
    expect(host.onTop()).toBe(true);
  });

  it('passes IsKw and the attached persons on where the row carries them', async () => {
    const host = await openPickerFromHost(t, '/pages/frame/selRef?refType=SelProdScSb&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    await pickRow(t, 0);
    // The two person keys sit between Name and callPage. toEqual on a payload would not notice a
    // changed order, so the key list pins it.
    expect(host.last()!.keys).toEqual(['selRef', 'ID', 'Code', 'Name', 'FzUserName', 'FzUser', 'callPage', 'callType']);
    expect(host.last()!.payload.FzUser).toBe("U101','U102");
  });

  it('opened bare lists WhAndKw with empty context; a search starts again at page 0', async () => {
    await openPickerFromHost(t, '/pages/frame/selRef', []);
    reachBottom();
    await t.flush();
    await chooseField(t, '编码');
    await searchFor(t, 'W01-0');
    // Exactly three requests: the opening, the second page and the search. Choosing the field
    // sends nothing by itself, and the search drops the page index from 1 back to 0.
    expect(bodies('USys.GetRefData').map((b) => [b.startindex, b.SelType, b.SelField, b.SelValue, b.SelWh])).toEqual([
      [0, 'WhAndKw', '', '', ''], [1, 'WhAndKw', '', '', ''], [0, 'WhAndKw', 'Code', 'W01-0', ''],
    ]);
  });

  it('清空 answers the tag with empty fields and no persons', async () => {
    const host = await openPickerFromHost(t, '/pages/frame/selRef?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    await tapTest(t, 'clear');
    // Clearing keeps the tag and the call context and empties the rest, IsKw included. It is not a
    // pick, so no history entry is written.
    expect(host.last()!.payload).toEqual({ selRef: 'Wh', ID: '', Code: '', Name: '', IsKw: '', callPage: 'transfer', callType: 'undefined' });
    expect(t.erp.callsTo('USys.SaveSelHisTory')).toHaveLength(0);
    expect(host.onTop()).toBe(true);
  });

  it('keeps favourites per context and says so only when the server took it', async () => {
    await openPickerFromHost(t, '/pages/frame/selRef?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    await tapTest(t, 'collect');
    expect(t.lastToast()).toBe('收藏成功');
    await tapTest(t, 'collect');
    // The second tap reaches a row that is already a favourite and gets a different message, so
    // success is reported for a new entry alone.
    expect(t.lastToast()).toBe('已收藏');
    await tapTest(t, 'collect'); // same first row
    const tabs = [...t.screen().querySelectorAll<HTMLElement>('.qvui-segmented__item')];
    tabs[2].click();
    await t.flush();
    // The third tab asks with the same context key that the favourite was filed under. Three taps
    // on one row still leave a single entry in the list.
    expect(bodies('USys.GetSelCollect')).toEqual([{ startindex: 0, pageRecordCount: 30, Sel: 'Wh-transfer-undefined-undefined' }]);
    expect(rowTexts(t)).toEqual(['原材料仓']);
  });

  it('a double tap on 收藏 while the first is on its way files the favourite once', async () => {
    await openPickerFromHost(t, '/pages/frame/selRef?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    const g = gate();
    // The save reply is held until g.open(), so both clicks fall while the first request is under
    // way. Without the gate the first could finish early and the double tap would not be tested.
    t.erp.next({ path: 'USys.SaveSelCollect', until: g.promise });
    const fav = t.screen().querySelector<HTMLElement>('[data-test="collect"]')!;
    fav.click();
    fav.click();
    await t.flush();
    g.open();
    await until(() => t.lastToast() === '收藏成功');
    expect(t.erp.callsTo('USys.SaveSelCollect')).toHaveLength(1);
    expect(t.lastToast()).toBe('收藏成功');
  });

  it('removes a favourite after the confirmation and reloads; a refused removal is told', async () => {
    await openPickerFromHost(t, '/pages/frame/selRef?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    await tapTest(t, 'collect');
    [...t.screen().querySelectorAll<HTMLElement>('.qvui-segmented__item')][2].click();
    await t.flush();
    expect(rows(t)).toHaveLength(1);
    // A refusal is an ordinary reply whose result is the string false; its msg is shown as an
    // alert and the row stays.
    t.erp.next({ path: 'USys.delSelCollect', body: JSON.stringify({ result: 'false', msg: '无权限' }) });
    await tapTest(t, 'uncollect');
    expect(t.lastAlert()).toBe('无权限');
    expect(rows(t)).toHaveLength(1);
    confirmAnswer.value = false;
    await tapTest(t, 'uncollect');
    // The one call counted here is the refused removal. Declining the confirmation sends no
    // request.
    expect(t.erp.callsTo('USys.delSelCollect')).toHaveLength(1);
    // confirmAnswer is shared with the drive module, so it has to be set back before the last tap,
    // which is meant to go through.
    confirmAnswer.value = true;
    await tapTest(t, 'uncollect');
    // Three prompts but two requests: refused, declined before sending, then accepted.
    expect(t.messages.filter((m) => m.kind === 'confirm').map((m) => m.text)).toEqual(['确认移除该收藏！', '确认移除该收藏！', '确认移除该收藏！']);
    expect(rows(t)).toHaveLength(0);
    expect(bodies('USys.delSelCollect').at(-1)).toEqual({ Sel: 'Wh-transfer-undefined-undefined', ID: 'W01' });
  });

  // Each kind is wrapped in its own array because it.each spreads a row into arguments. A kind
  // added to REF_KINDS gets a test here at once and needs at least one row in the test data to
  // pass.
  it.each(REF_KINDS.map((k) => [k]))('lists and answers the kind %s', async (kind) => {
    const host = await openPickerFromHost(t, `/pages/frame/selRef?refType=${kind}&callPage=transfer&callType=undefined&callParm=undefined`, ['selRef']);
    expect(bodies('USys.GetRefData')[0]).toMatchObject({ SelType: kind, SelWh: 'undefined' });
    expect(rows(t).length).toBeGreaterThan(0);
    await pickRow(t, 0);
    expect(host.last()!.payload.selRef).toBe(kind);
    // Only the first four keys are common ground; some kinds add IsKw or person fields after them.
    expect(host.last()!.keys.slice(0, 4)).toEqual(['selRef', 'ID', 'Code', 'Name']);
  });

  it('a tap anywhere in the row picks it (not only on its name); a tap on 收藏 does not', async () => {
    const host = await openPickerFromHost(t, '/pages/frame/selRef?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    await tapTest(t, 'collect');
    expect(host.answers).toHaveLength(0);
    // The name is read before the tap, since the tap closes the picker and its rows are no longer
    // on the screen.
    const name = rowTexts(t)[1];
    await tap(t, rows(t)[1]);
    expect(host.answers).toHaveLength(1);
    expect(host.last()!.payload).toMatchObject({ selRef: 'Wh', Name: name });
    expect(host.onTop()).toBe(true);
  });

  it('answers once per opening, even when the row is tapped twice', async () => {
    const host = await openPickerFromHost(t, '/pages/frame/selRef?refType=CzUser&callPage=transfer&callType=undefined&callParm=undefined', ['selRef']);
    const name = rows(t)[0].querySelector<HTMLElement>('.qv-picker-row__name')!;
    name.click();
    // Both clicks run with no flush between them, so the second arrives before the first pick has
    // finished its asynchronous work. One answer and one history entry must result.
    name.click();
    await t.flush();
    expect(host.answers).toHaveLength(1);
    expect(t.erp.callsTo('USys.SaveSelHisTory')).toHaveLength(1);
  });
});
