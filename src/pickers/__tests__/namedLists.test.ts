/*
 * Opens each named-list picker from a host page and checks both ends of its work: the request it
 * sends to the server and the answer it hands back. The shared table drives one full pick per row,
 * and the later cases cover paging, searching, empty replies, a missing refType, leaving without a
 * pick and pull-down. Every test starts from a new harness with a session, and the host page
 * records the answers that the assertions read. Replies that differ from the usual data must be
 * queued before the picker opens, because opening already sends the first request.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { reachBottom, pullDown, top, type Harness } from '../../test/harness';
import { openPickerFromHost } from '../../test/pickerHost';
import { rows, pickRow, setupPickers, searchFor, chooseField } from './drive';
import { navigateBack } from '../../platform/nav';
import type { PickerEvent } from '../../platform/events';

let t: Harness;
beforeEach(async () => { t = await setupPickers(); });
/**
 * Request bodies of one list method in the order they were sent, so the first is the one made on
 * opening.
 */
const bodies = (m: string) => t.erp.callsTo(m).map((c) => c.body);

// screen, query, list method, event, expected answer of the first row
const cases: [string, string, string, PickerEvent, Record<string, unknown>][] = [
  ['VX/FzUserName', 'refType=WlTh&callPage=&callType=', 'USys.GetRefData', 'FzUserName',
    { FzUserName: 'WlTh', Name: 'T001', ID: 'WLT001', Code: 'T001', Weight: '55' }],
  ['VX/FzUserName', 'refType=RecName&callPage=&callType=&callParm=冷镦', 'USys.GetRefData', 'FzUserName',
    { FzUserName: 'RecName', Name: '冷镦机2号', ID: 'SB002', Code: 'SB002', UserName: '王芳,李强', User: "U102','U103", Warehouse: 'W04' }],
  ['QVJK/Supp', 'refType=KBMenu&callPage=&callType=', 'USys.GetRefData', 'PubRefType',
    { RefType: 'KBMenu', Name: '生产进度', ID: 'M1', Code: 'M1' }],
  ['QVGK/SyItemName', 'refType=SyItem&callPage=&callType=&callParm=FK1', 'USys.GetRefData', 'SyItem',
    { FzUserName: 'SyItem', Name: '硬度', ID: 'SY1', Code: '3', Weight: '' }],
  ['QVFH/Team', 'refType=Team1&callPage=&callType=&callParm=拉丝', 'USys.GetRefData', 'Team',
    { Team: 'Team1', Name: '拉丝甲班', ID: 'T1', Code: 'T1', UserS: "U101','U102", UserNameS: '张伟,王芳' }],
  ['QVFH/Item', 'refType=ItemCp&callPage=&callType=', 'USys.GetRefData', 'Item',
    { Item: 'ItemCp', Name: '六角螺栓', ID: 'P01', Code: 'M8X30', Name1: 'M8×30', Name2: '8.8级', Remark: '镀锌' }],
  ['QVFH/MatNo', 'refType=MatNo&callPage=&callType=', 'USys.GetRefData', 'MatNo',
    { MatNo: 'MatNo', DocNo: 'CB2612001', ID: 'MN1', SupplierName: '华东线材', ItemName: '冷镦钢盘条', MatCode: 'MC01', Cd: '宝钢' }],
  ['stock/GetItem', 'refType=PdWh&callPage=&callType=', 'stock.GetRefData', 'GetItem',
    { GetItem: 'PdWh', Name: '12月成品盘点', ID: 'PD1', Code: 'PD2612001', Wh: 'W03', WhNM: '成品仓', IsKw: '1' }],
  ['stock/GetItem', 'refType=Item&callPage=&callType=', 'stock.GetRefData', 'GetItem',
    { GetItem: 'Item', Name: '冷镦钢盘条', ID: 'I01', Code: 'SWRCH22A-6.5', LotType: '1' }],
];

describe('named-list pickers', () => {
  it.each(cases)('%s (%s) asks %s and answers %s with its keys in order', async (screen, query, method, event, answer) => {
    // Parsed from the same text that opens the screen, so the expected request cannot drift from
    // the table row.
    const q = new URLSearchParams(query);
    const host = await openPickerFromHost(t, `/pages/${screen}?${query}`, [event]);
    // toEqual on the whole array also proves that opening made exactly one request. refType
    // travels as SelType and callParm as SelWh, which is empty when the query has no callParm.
    expect(bodies(method)).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: q.get('refType'), SelField: '', SelValue: '', SelWh: q.get('callParm') ?? '' }]);
    await pickRow(t, 0);
    expect(host.answers).toHaveLength(1);
    // toEqual on the payload ignores the order of keys, so the order is compared separately.
    expect(host.last()!.keys).toEqual(Object.keys(answer));
    expect(host.last()!.payload).toEqual(answer);
    // Noted when the answer arrived: the picker answers first and closes afterwards, which the
    // check of onTop below completes.
    expect(host.last()!.pickerOpen).toBe(true);
    // The toast shows the index of the picked row, counted from 0.
    expect(t.lastToast()).toBe('0');
    expect(host.onTop()).toBe(true);
  });

  it('pages the barrels, searches by the chosen field from page 0, and shows the third row\'s index', async () => {
    const host = await openPickerFromHost(t, '/pages/VX/FzUserName?refType=WlTh&callPage=&callType=', ['FzUserName']);
    // Loads the second page. With 30 rows to a page, the 34 rows expected next are a full page and
    // 4 more.
    reachBottom();
    await t.flush();
    expect(rows(t)).toHaveLength(34);
    await chooseField(t, '编号');
    await searchFor(t, 'T01');
    // startindex counts pages, not rows: the second request carries 1, not 30. A search goes back
    // to 0, as it lists something new.
    expect(bodies('USys.GetRefData').map((b) => [b.startindex, b.SelField, b.SelValue])).toEqual([[0, '', ''], [1, '', ''], [0, 'Code', 'T01']]);
    // Ten rows and not 44: the search result replaces the pages loaded before.
    expect(rows(t)).toHaveLength(10);
    await pickRow(t, 2);
    // Index 2 is the third row of the search result, so the count restarts with the new list.
    expect(t.lastToast()).toBe('2');
    expect(host.last()!.payload).toMatchObject({ Name: 'T012', Weight: '57.5' });
  });

  it('shows a refused or empty page as it comes, without a message', async () => {
    // Queued ahead of opening, since the screen asks for its first page at once.
    t.erp.next({ path: 'USys.GetRefData', body: JSON.stringify({ result: 'false', msg: '无数据', data: [] }) });
    await openPickerFromHost(t, '/pages/QVJK/Supp?refType=Nothing&callPage=&callType=', ['PubRefType']);
    expect(rows(t)).toHaveLength(0);
    // A reply that says false is shown as an empty list; neither a toast nor an alert may come of
    // it.
    expect(t.messages).toHaveLength(0);
  });

  it('opened without a refType, Supp lists WhAndKw with an empty context', async () => {
    await openPickerFromHost(t, '/pages/QVJK/Supp?refType=&callType=', ['PubRefType']);
    // An empty refType is not sent as it is: WhAndKw takes its place, and the absent callParm
    // becomes an empty SelWh.
    expect(bodies('USys.GetRefData')[0]).toMatchObject({ SelType: 'WhAndKw', SelWh: '' });
  });

  it('the back control answers nothing', async () => {
    const host = await openPickerFromHost(t, '/pages/VX/FzUserName?refType=TjDesc&callPage=&callType=', ['FzUserName']);
    await navigateBack();
    await t.flush();
    expect(host.onTop()).toBe(true);
    // Leaving with Back must not send an empty answer, which the form would take for a choice.
    expect(host.answers).toHaveLength(0);
  });

  // The number includes the request made on opening: 2 means the pull reloaded the list, 1 means
  // it asked for nothing. Either way the indicator has to end.
  it.each([
    ['QVJK/Supp', 2],
    ['QVFH/Team', 1],
  ])('pull-down on %s makes %i requests in all and ends the indicator', async (screen, n) => {
    // The two screens answer under different events, so the host listens for both.
    await openPickerFromHost(t, `/pages/${screen}?refType=Team&callPage=&callType=`, ['Team', 'PubRefType']);
    pullDown();
    await t.flush();
    expect(t.erp.callsTo('USys.GetRefData')).toHaveLength(n);
    expect(top()!.state.refreshing).toBe(false);
  });
});
