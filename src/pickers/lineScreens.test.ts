/*
 * Drives the line picker screens through the test harness: a host page opens a picker by URL, the
 * tests click, type and scan on the rendered page, and then check the requests recorded by the
 * harness and the answers the host received. The shared variables t and host are replaced as tests
 * run, t before each test and host at each call of open, so the helpers below work on the current
 * picker. Most checks pair a pick with the next request, because SelWh and SelID there show which
 * pick rule the screen uses. Helpers that trigger work flush before returning, and tests that need
 * a moment in between hold a reply back with a gate or click directly.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setupApp, gate, wait, reachBottom, pullDown, type Harness } from '../test/harness';
import { openPickerFromHost, type PickerHostHandle } from '../test/pickerHost';
import { buildUrl, top } from '../platform/nav';
import { setCameraScanner } from '../platform/scanner';
import { setDialogs, shownMessages } from '../platform/dialogs';
import type { PickerEvent } from '../platform/events';

/**
 * Assigned afresh before each test, so recorded calls and table data are read from the current
 * harness.
 */
let t: Harness;
/**
 * Belongs to the picker opened last. A test that opens two pickers sees the second one's answers
 * here.
 */
let host: PickerHostHandle;

beforeEach(async () => {
  t = await setupApp({ PDAType: 'HEN' });
  // toasts are recorded, not drawn: a drawn toast outlives the test's page and trips its teardown
  setDialogs({
    toast: (text) => { shownMessages.push({ kind: 'toast', text }); },
    alert: async (text) => { shownMessages.push({ kind: 'alert', text }); },
    // Confirmations are recorded and then answered yes at once, so a flow that asks one cannot
    // hang a test.
    confirm: async (o) => { shownMessages.push({ kind: 'confirm', text: o.content }); return true; },
    showLoading: () => {},
    hideLoading: () => {},
  });
  // Comes after the dialogs are replaced, so a message raised from here on is recorded too.
  t.login();
});

/**
 * The parameters keep the order in which the object lists them.
 */
const q = (path: string, params: Record<string, string>) => buildUrl('/pages/' + path, Object.entries(params));
/**
 * The usual opening of a document picker: nothing bound, nothing excluded, bin warehouse W01 and
 * mode 0. Overrides are spread last, so a key passed as undefined replaces its default but still
 * exists on the object.
 */
const docQuery = (o: Partial<Record<string, string>> = {}) => ({ refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '', Kw: 'W01', falg: '0', ...o });

/**
 * The events listed are those the host listens for; a test that makes no pick can pass an empty
 * list.
 */
async function open(path: string, params: Record<string, string>, events: PickerEvent[]) {
  host = await openPickerFromHost(t, q(path, params), events);
}
/**
 * Queried anew on each call, since picks and reloads change the cards; an element kept from an
 * earlier call may no longer be on the screen.
 */
const cards = () => [...t.screen().querySelectorAll<HTMLElement>('[data-test=line-card]')];
const headings = () => cards().map((c) => c.querySelector('[data-test=line-heading]')!.textContent!.trim());
const title = () => t.screen().querySelector('.qvui-titlebar__content')!.textContent!.trim();
/**
 * The index counts the "+" buttons now on the screen. After a pick the next card moves up, so
 * calling plus(0) twice picks two different rows.
 */
async function plus(i = 0) {
  t.screen().querySelectorAll<HTMLElement>('[data-test=plus]')[i].click();
  await t.flush();
}
/**
 * Request bodies for one method in the order they were sent; their count is how the tests tell a
 * reload from a dropped card.
 */
const bodies = (method: string) => t.erp.callsTo(method).map((c) => c.body);
/**
 * Undefined when the method was not called, which makes the matchers that follow fail instead of
 * passing by accident.
 */
const last = (method: string) => bodies(method).at(-1);
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand before the
 * search button is clicked. Without it the screen would not learn of the typed text.
 */
async function typeAndSearch(text: string) {
  const input = t.screen().querySelector<HTMLInputElement>('.qvui-filter__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  t.screen().querySelector<HTMLElement>('[data-test=filter-search]')!.click();
  await t.flush();
}
/**
 * The chooser is looked up under document.body and not inside the screen element. The cell is
 * matched by its full trimmed caption, so a caption that merely contains the wanted one is not
 * taken.
 */
async function chooseField(caption: string) {
  t.screen().querySelector<HTMLElement>('[data-test=filter-field]')!.click();
  await t.flush();
  const cell = [...document.body.querySelectorAll<HTMLElement>('.qvui-filter__chooser .qvui-cell')].find((c) => c.textContent!.trim() === caption);
  cell!.click();
  await t.flush();
}
/**
 * Replaces the camera with one that returns the text at once, then taps the icon. The replacement
 * has to be in place before the click, which starts the scan.
 */
async function camera(text: string) {
  setCameraScanner(async () => text);
  t.screen().querySelector<HTMLElement>('[data-test=ricon]')!.click();
  await t.flush();
}

/**
 * The request a picker sends on opening, with empty search values. Fields given in o win over
 * these defaults, for example SelField 'LotNo' for QVMK/ProdOutSqDoc.
 */
const firstPage = (o: Record<string, unknown>) => ({ startindex: 0, pageRecordCount: 30, SelType: 'Doc', SelField: '', SelValue: '', ...o });

// The second column is the SelID expected in the reload after the first pick, or null when that
// pick must not reload. frame/ProdOutSqDoc has null because mode 0 opened with MO3 and IT01 is an
// adding pick, while Yun/ProdOutSqDoc in mode 1 with neither fixes and reloads with IT02. The last
// column lists the answer's keys in order.
describe('each line picker: first request, title and answer keys', () => {
  it.each<[string, string | null, Record<string, string>, string, Record<string, unknown>, string, PickerEvent, string[]]>([
    ['frame/SelWHIn', 'ZS001', docQuery(), 'ProdLl.GetZsDocSel', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelWHout',
      ['SelWHout', 'Uprice', 'Item', 'ItemName', 'Itemcode', 'qty', 'Warehouse', 'WarehouseName', 'KcUnitName', 'Lot', 'LotNo', 'LotType']],
    ['frame/SelWHout', 'ZF001', docQuery({ callParm: 'ZF-DOC-1' }), 'ProdLl.GetZfDocSel', firstPage({ SelWh: 'ZF-DOC-1', SelID: '', Kw: 'W01' }), '参照选择', 'SelWHout',
      ['SelWHout', 'Item', 'ItemName', 'Itemcode', 'qty', 'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'KcUnitName', 'Lot', 'LotNo']],
    ['frame/SelItemInfoPcNo', 'IT01', docQuery({ falg: undefined }), 'Stock.GetItemInfoSel', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelItem',
      ['SelWHout', 'callParm', 'Item', 'ItemName', 'Itemcode', 'KcQty', 'Warehouse', 'WarehouseName', 'ItemID', 'KcUnitName', 'Lot', 'LotNo']],
    ['frame/SetItem', null, { refType: 'Purchase', callPage: '', callType: '', callParm: '', SelID: '' }, 'USys.GetRefData1', firstPage({ SelType: 'Purchase', SelWh: '', SelID: '' }), '参照选择', 'SetItem',
      ['SetItem', 'Code', 'Name', 'Item', 'PriceUnitName']],
    ['frame/BuySqDoc', 'PO002', { refType: 'Doc', callPage: '', callType: '', callParm: 'S02', SelID: '' }, 'USys.GetRefData1', firstPage({ SelField: 'Itemcode', SelWh: 'S02', SelID: '' }), '参照选择', 'BuySqDoc',
      ['BuySqDoc', 'PID', 'SupplierName', 'ItemName', 'Itemcode', 'BuyQty', 'Supplier', 'DocNo', 'DhID', 'LotType', 'LotNo', 'PriceUnitName', 'MaxRecQty', 'DBuyQty', 'RowNo', 'KRetQty']],
    ['frame/ProdOutSqDoc', null, docQuery({ callParm: 'MO3', SelID: 'IT01' }), 'ProdLl.GetRefData1', firstPage({ SelField: 'DocNo', SelWh: 'MO3', SelID: 'IT01', Kw: 'W01' }), '生产单号', 'ProdItem',
      ['ProdItem', 'falg', 'Item', 'ItemName', 'Itemcode', 'BuyQty', 'Supplier', 'CpItemName', 'DhID', 'Mo', 'Lot', 'LotNo', 'KcQty', 'WarehouseKw', 'SjQqQty', 'YLQty', 'KcUnitName']],
    ['Yun/ProdOutSqDoc', 'IT02', docQuery({ falg: '1' }), 'Yun.GetRefData13', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'ProdItem',
      ['ProdItem', 'falg', 'DocNo', 'Item', 'ItemName', 'Itemcode', 'BuyQty', 'Supplier', 'CpItemName', 'DhID', 'Mo', 'Lot', 'LotNo', 'WarehouseKw', 'SjQqQty', 'KcQty', 'YLQty', 'KcUnitName']],
    ['QVMK/ProdOutSqDoc', 'IT03', docQuery({ callParm: 'M002' }), 'QVMK.GetRefData1', firstPage({ SelField: 'LotNo', SelWh: 'M002', SelID: '', Kw: 'W01' }), '批号', 'ProdItem',
      ['ProdItem', 'falg', 'Item', 'ItemName', 'Itemcode', 'BuyQty', 'Supplier', 'CpItemName', 'DhID', 'Mo', 'Lot', 'LotNo', 'KcQty', 'WarehouseKw', 'SjQqQty', 'YLQty', 'KcUnitName', 'StkID', 'FUnitRat']],
    ['frame/WwOutSqDoc', 'WWL001', docQuery({ falg: undefined }), 'ProdLl.GetRefDataWw', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'ProdItem',
      ['ProdItem', 'falg', 'DocNo', 'SRowNo', 'Item', 'ItemName', 'Itemcode', 'LlQty', 'Lot', 'LotNo', 'WarehouseKw', 'WarehouseKwName', 'SjQqQty', 'KcQty', 'YLQty', 'Supplier', 'SupplierName', 'SupplierCode', 'KcUnitName', 'ID']],
    ['Yun/SelWHIn', 'ZS001', docQuery(), 'ProdLl.GetZsDocSel', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelWHout',
      ['SelWHout', 'Uprice', 'Item', 'ItemName', 'Itemcode', 'qty', 'Warehouse', 'WarehouseName', 'KcUnitName', 'Lot', 'LotNo', 'LotType']],
    ['Yun/SelWHout', 'ZF001', docQuery(), 'Yun.GetZfDocSel', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelWHout',
      ['SelWHout', 'Item', 'ItemName', 'Itemcode', 'qty', 'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'KcUnitName', 'Lot', 'LotNo']],
    ['Yun/SelItemInfoPcNo', 'ST001', docQuery(), 'Stock.GetItemInfoSel', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelItem',
      ['SelWHout', 'callParm', 'Item', 'ItemName', 'Itemcode', 'KcQty', 'Warehouse', 'WarehouseName', 'ItemID', 'KcUnitName', 'Lot', 'LotNo']],
    ['Yun/SelItemInfo', 'ST001', { refType: 'Doc', callPage: '1', callType: '', callParm: '', SelID: '', Kw: '' }, 'Yun.GetItemInfoSel', firstPage({ SelWh: '', SelID: '', Kw: '' }), '参照选择', 'SelItem',
      ['SelWHout', 'Item', 'ItemName', 'Itemcode', 'KcQty', 'Warehouse', 'WarehouseName', 'KcUnitName', 'Lot', 'LotNo']],
    ['QVMK/SelWHIn', 'ZS001', docQuery(), 'ProdLl.GetZsDocSel', firstPage({ SelField: 'Code', SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelWHout',
      ['SelWHout', 'Uprice', 'Item', 'ItemName', 'Itemcode', 'qty', 'Warehouse', 'WarehouseName', 'KcUnitName', 'Lot', 'LotNo', 'LotType']],
    ['QVMK/SelWHout', 'ZF001', docQuery(), 'ProdLl.GetZfDocSel', firstPage({ SelWh: '', SelID: '', Kw: 'W01' }), '参照选择', 'SelWHout',
      ['SelWHout', 'Item', 'ItemName', 'Itemcode', 'qty', 'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'KcUnitName', 'Lot', 'LotNo']],
  ])('%s', async (path, reloadSelID, query, method, body, wantTitle, event, keys) => {
    // Rows that passed falg: undefined mean a URL without that parameter. The key is removed so
    // that buildUrl is not handed an undefined value.
    for (const k of Object.keys(query)) if (query[k] === undefined) delete query[k];
    await open(path, query, [event]);
    // Comparing the whole list proves that opening sends exactly one request, as well as what it
    // contains.
    expect(bodies(method)).toEqual([body]);
    expect(title()).toBe(wantTitle);
    // Guards the pick below: with an empty list plus(0) would fail on a missing button, which says
    // less about the cause.
    expect(cards().length).toBeGreaterThan(0);
    await plus(0);
    expect(t.lastToast()).toBe('添加成功！');
    expect(host.answers).toHaveLength(1);
    // Arrays are compared in order, so moving a key in a screen's answer configuration fails here
    // even if the values stay the same.
    expect(host.last()!.keys).toEqual(keys);
    // The first key of the answer is the tag and carries the refType of the query, such as SetItem
    // with 'Purchase'.
    expect(host.last()!.payload[keys[0]]).toBe(query.refType);
    // a multi-add picker stays open for the next line
    expect(host.last()!.pickerOpen).toBe(true);
    // Confirms from the host's side that the picker still covers it after the answer was
    // delivered.
    expect(host.onTop()).toBe(false);
    // the pick rule: a reload leaves the picked id out, else only the card goes
    if (reloadSelID === null) expect(bodies(method)).toHaveLength(1);
    else expect(bodies(method).slice(1)).toEqual([expect.objectContaining({ startindex: 0, SelID: reloadSelID })]);
  });

  // Keys shared by the four process pickers, in answer order. A table row puts its own keys before
  // them and sometimes after them.
  const step = ['ItemName', 'ItemCode', 'ProdQty', 'ProdQty_Zx', 'IsCheck', 'CheckState', 'IsKw', 'ScSbName', 'ScSbID', 'GxItemID', 'GxName', 'FzUserName', 'FzUser', 'Warehouse', 'WarehouseName', 'WarehouseKw', 'WarehouseKwName', 'GxMoID', 'UnitWQty', 'IsLastGx', 'IsSb', 'BzDz', 'DzGc'];
  // The columns are path, method, first search field, title and answer keys. The packing variant
  // sends _DocNo where the others send DocNo, and the Pc variant answers MoNo and FKBH in place of
  // DocNo.
  it.each<[string, string, string, string, string[]]>([
    ['frame/ProdGxTranSel', 'ProdLl.GetProdTranSel', 'DocNo', '生产单号', ['ProdGX', 'DocNo', 'Mo', 'Item', ...step]],
    ['frame/ProdGxTranSelBZ', 'ProdLl.GetProdTranSelBZ', '_DocNo', '生产单号', ['ProdGX', 'DocNo', 'Mo', 'Item', ...step, 'KcUnitName', 'ScHgWQty', 'XbzhQty', 'HbzQty', 'LtQty', 'PgCode', 'PgID']],
    ['frame/ProdGxTranSelGJ', 'ProdLl.GetProdTranSelGJ', 'DocNo', '生产单号', ['ProdGX', 'DocNo', 'Mo', 'Item', ...step, 'IsWg']],
    ['frame/ProdGxTranSelPc', 'ProdLl.GetProdTranGjPcSel', 'DocNo', '物理桶号', ['ProdGX', 'MoNo', 'FKBH', 'Mo', ...step]],
  ])('%s answers ProdGX once and closes', async (path, method, field, wantTitle, keys) => {
    await open(path, { refType: 'Doc', SelID: '' }, ['ProdGX']);
    // These pickers send neither SelWh nor Kw; their SelID comes straight from the query.
    expect(bodies(method)).toEqual([{ startindex: 0, pageRecordCount: 30, SelType: 'Doc', SelField: field, SelValue: '', SelID: '' }]);
    expect(title()).toBe(wantTitle);
    await plus(0);
    expect(t.lastToast()).toBe('添加成功！');
    // Mapping the answers to their keys checks two things at once: there is one answer, and its
    // keys come in the expected order.
    expect(host.answers.map((a) => a.keys)).toEqual([keys]);
    expect(host.last()!.payload.ProdGX).toBe('Doc');
    // In contrast to the multi-add pickers, the host is on top again right after the pick.
    expect(host.onTop()).toBe(true);
  });
});

describe('multi-add picks', () => {
  it('SelWHout: the first "+" reloads with SelWh = SelID = the row id, the second drops its card', async () => {
    await open('frame/SelWHout', docQuery(), ['SelWHout']);
    // A full first page, which is needed for the counts below: a drop gives 29 and a reload fills
    // the list up to 30 again.
    expect(cards()).toHaveLength(30);
    expect(headings()[0]).toBe(t.erp.db.lineStockRows[0]._Name);
    await plus(0);
    expect(host.last()!.payload).toMatchObject({ SelWHout: 'Doc', Item: 'ZF001', LotNo: 'L2601001', Warehouse: 'W01' });
    // Both values come from the same row id because this screen fixes its context by _ID: callParm
    // '' becomes ZF001, and the empty SelID becomes ZF001 with a reload.
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ startindex: 0, SelWh: 'ZF001', SelID: 'ZF001' });
    // Thirty again and not 29, since the reloaded page was filled up by the server after ZF001 was
    // left out.
    expect(cards()).toHaveLength(30);
    // Taken after the reload, so any further request caused by the second pick would show as a
    // difference.
    const before = bodies('ProdLl.GetZfDocSel').length;
    // The text is read before the tap to prove that the card at the top is now the second lot, the
    // one expected to vanish.
    const second = t.screen().querySelectorAll('[data-test=line-card]')[0].textContent!;
    expect(second).toContain('L2601002');
    await plus(0);
    expect(bodies('ProdLl.GetZfDocSel')).toHaveLength(before);
    expect(cards()).toHaveLength(29);
    expect(cards().some((c) => c.textContent!.includes('L2601002'))).toBe(false);
    // Dropping a card sends nothing, so the next page request is the first place where the grown
    // SelID can be seen.
    reachBottom();
    await t.flush();
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ startindex: 1, SelWh: 'ZF001', SelID: "ZF001','ZF002" });
    // the server's page 1 without the two picked rows: 36 rows in W01, 2 picked, 30 already asked
    expect(cards()).toHaveLength(29 + 4);
    // a search keeps what was picked out, and the context
    await typeAndSearch('六角');
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ startindex: 0, SelField: 'ItemName', SelValue: '六角', SelWh: 'ZF001', SelID: "ZF001','ZF002" });
  });

  it('SelItemInfoPcNo: the first pick takes the item alone as context and SelID; answers callParm "0"', async () => {
    // The opener passes two ids but no context. That combination separates this rule from a plain
    // append, which would have kept IT14 and IT15.
    await open('frame/SelItemInfoPcNo', docQuery({ SelID: "IT14','IT15" }), ['SelItem']);
    await plus(0);
    // The answer reports callParm "0" although the picker's own context has become IT01; the two
    // must not be mixed up.
    expect(host.last()!.payload).toMatchObject({ SelWHout: 'Doc', callParm: '0', Item: 'ST001', ItemID: 'IT01' });
    expect(last('Stock.GetItemInfoSel')).toMatchObject({ startindex: 0, SelWh: 'IT01', SelID: 'IT01' });
    expect(cards().some((c) => c.textContent!.includes('P2601001'))).toBe(false);
    // Counted after the reload, as the number of remaining cards depends on the test data.
    const n = cards().length;
    await plus(0);
    expect(host.last()!.payload.callParm).toBe('0');
    expect(cards()).toHaveLength(n - 1);
    // One request for opening and one for the first pick's reload; the second pick added none.
    expect(bodies('Stock.GetItemInfoSel')).toHaveLength(2);
  });

  it('SetItem never reloads: every pick drops its card', async () => {
    await open('frame/SetItem', { refType: 'Purchase', callPage: '', callType: '', callParm: '', SelID: '' }, ['SetItem']);
    await plus(0);
    await plus(0);
    // Two picks and still just the opening request, even though the first one found SelID empty,
    // where other rules reload.
    expect(bodies('USys.GetRefData1')).toHaveLength(1);
    expect(host.answers.map((a) => a.payload.Item)).toEqual(['PI001', 'PI002']);
    // Thirty rows less the two picked, with nothing fetched to replace them.
    expect(cards()).toHaveLength(28);
    // Pull-down is the user's own reload. It must carry the ids collected so far, or the picked
    // rows would come back.
    pullDown();
    await t.flush();
    expect(last('USys.GetRefData1')).toMatchObject({ startindex: 0, SelID: "PI001','PI002" });
    expect(cards()).toHaveLength(30);
  });

  it('BuySqDoc opened without a supplier: the first pick fixes the supplier of its row', async () => {
    await open('frame/BuySqDoc', { refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '' }, ['BuySqDoc']);
    // The second card is taken on purpose: its supplier S02 can only come from the tapped row, not
    // from the top of the list.
    await plus(1);
    expect(host.last()!.payload).toMatchObject({ BuySqDoc: 'Doc', PID: 'PO002', Supplier: 'S02', BuyQty: '900', DhID: '' });
    expect(last('USys.GetRefData1')).toMatchObject({ SelWh: 'S02', SelID: 'PO002' });
    // Checks the effect and not just the request: after the reload the cards left belong to the
    // fixed supplier.
    expect(cards().every((c) => c.textContent!.includes('永固五金'))).toBe(true);
  });

  it('WwOutSqDoc fixes the supplier of the first pick, then drops exactly the tapped card', async () => {
    await open('frame/WwOutSqDoc', docQuery({ falg: undefined } as never), ['ProdItem']);
    await plus(0);
    // no mode on this picker: its falg is empty whatever the query says
    expect(host.last()!.payload).toMatchObject({ ProdItem: 'Doc', falg: '', ID: 'WWL001', Supplier: 'S01', SupplierName: '宏达线材', SupplierCode: 'HD' });
    expect(last('ProdLl.GetRefDataWw')).toMatchObject({ startindex: 0, SelWh: 'S01', SelID: 'WWL001' });
    expect(cards()).toHaveLength(11);
    // The third card is remembered by its full text, so the check below proves that this very card
    // went and not the first or last.
    const tapped = cards()[2].textContent!;
    await plus(2);
    expect(bodies('ProdLl.GetRefDataWw')).toHaveLength(2);
    expect(cards()).toHaveLength(10);
    expect(cards().some((c) => c.textContent === tapped)).toBe(false);
    // The answer comes from the tapped card as well, so the row answered and the row dropped are
    // the same.
    expect(host.last()!.payload.ID).toBe('WWL010');
  });
});

describe('picks while a page is on its way', () => {
  it('the first card goes at once: a second tap before the reload arrives cannot add it twice', async () => {
    await open('frame/SelWHout', docQuery(), ['SelWHout']);
    // Holds back the reply to the reload, so the test can look at the screen while the request is
    // still under way. The held reply must be registered before the pick that triggers it.
    const reload = gate();
    t.erp.next({ path: 'ProdLl.GetZfDocSel', until: reload.promise });
    await plus(0);
    // The rule asked for a reload, yet the card is already gone before the reply. Had it waited,
    // the next plus(0) would hit ZF001 again.
    expect(cards().some((c) => c.textContent!.includes('L2601001'))).toBe(false);
    await plus(0);
    expect(host.answers.map((a) => a.payload.Item)).toEqual(['ZF001', 'ZF002']);
    // The late reply was asked with ZF001 alone and could therefore bring ZF002 back to the
    // screen.
    reload.open();
    await t.flush();
    // the reload asked before the second pick is superseded by one that leaves both out
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ startindex: 0, SelID: "ZF001','ZF002" });
    // The pattern covers both picked lots, L2601001 and L2601002; the word boundary keeps a longer
    // number from matching.
    expect(cards().some((c) => /L260100[12]\b/.test(c.textContent!))).toBe(false);
    expect(cards()).toHaveLength(30);
  });

  // This screen's rule never reloads by itself, so the extra request is due to the pending search,
  // which was sent before PI001 was in SelID.
  it('a pick during a search asks page 0 again with the grown SelID', async () => {
    await open('frame/SetItem', { refType: 'Purchase', callPage: '', callType: '', callParm: '', SelID: '' }, ['SetItem']);
    const search = gate();
    t.erp.next({ path: 'USys.GetRefData1', until: search.promise });
    // An empty text is enough, as the point is a page 0 request in flight and not a narrower
    // result.
    await typeAndSearch('');
    await plus(0);
    search.open();
    await t.flush();
    expect(last('USys.GetRefData1')).toMatchObject({ startindex: 0, SelID: 'PI001' });
    // Once things have settled the picked row is absent, so the search reply did not put it back.
    expect(cards().some((c) => c.textContent!.includes('LP-1001-01'))).toBe(false);
  });
});

describe('one-pick pickers', () => {
  it('a second tap while the picker closes answers nothing more', async () => {
    await open('frame/ProdGxTranSel', { refType: 'Doc', SelID: '' }, ['ProdGX']);
    // The button is kept and clicked twice without a flush in between. The plus helper would flush
    // after the first click and let the picker close, and the double tap would be lost.
    const b = t.screen().querySelector<HTMLElement>('[data-test=plus]')!;
    b.click();
    b.click();
    await t.flush();
    expect(host.answers).toHaveLength(1);
    expect(host.onTop()).toBe(true);
  });
});

describe('order material modes', () => {
  it('mode 1 without an order: the first pick fixes the order MO9 with its item alone', async () => {
    // Form ids are present but no order. Mode 1 fixes here because callParm is empty, whatever
    // SelID holds.
    await open('frame/ProdOutSqDoc', docQuery({ falg: '1', SelID: "IT14','IT15" }), ['ProdItem']);
    // Narrows the list so that the first card belongs to MO9; the search itself leaves SelWh
    // empty.
    await typeAndSearch('MO9');
    expect(last('ProdLl.GetRefData1')).toMatchObject({ SelField: 'DocNo', SelValue: 'MO9', SelWh: '' });
    const row = t.erp.db.lineOrderMaterials.find((r: any) => r.DocNo === 'MO9');
    await plus(0);
    // In mode 1 the answer has DocNo in third place, so the host learns which order the pick has
    // bound.
    expect(host.last()!.keys.slice(0, 4)).toEqual(['ProdItem', 'falg', 'DocNo', 'Item']);
    expect(host.last()!.payload).toMatchObject({ falg: '1', DocNo: 'MO9', Item: row.Item, CpItemName: row.CpItemName });
    // IT14 and IT15 are gone from SelID: a fixing pick keeps the picked item alone.
    expect(last('ProdLl.GetRefData1')).toMatchObject({ startindex: 0, SelWh: 'MO9', SelID: row.Item });
    const n = bodies('ProdLl.GetRefData1').length;
    await plus(0);
    // With MO9 and one item set, neither condition for fixing holds any more, so the second pick
    // appends and asks nothing.
    expect(bodies('ProdLl.GetRefData1')).toHaveLength(n);
  });

  it('mode 0 without an order never fixes one: picks only drop their cards', async () => {
    await open('frame/ProdOutSqDoc', docQuery({ falg: '0' }), ['ProdItem']);
    await typeAndSearch('MO9');
    await plus(0);
    await plus(0);
    // The DocNo key itself must be absent in mode 0, not merely empty.
    expect(host.answers.every((a) => !('DocNo' in a.payload))).toBe(true);
    // These are the opening request and the search; both picks went by without one.
    expect(bodies('ProdLl.GetRefData1')).toHaveLength(2);
    reachBottom();
    await t.flush();
    // The items are taken from the answers, so the expected SelID follows the order of picking
    // without fixed ids in the test.
    const [a, b] = host.answers.map((x) => x.payload.Item);
    expect(last('ProdLl.GetRefData1')).toMatchObject({ startindex: 1, SelWh: '', SelID: `${a}','${b}` });
  });

  it('mode 0 with an order: the first pick binds the list to the row\'s order', async () => {
    // The list is opened by the Mo value M009, written with zeros, while the row's DocNo is MO9
    // with a letter O. The later SelWh of MO9 thus shows that the row's order replaced the
    // opener's value.
    await open('QVMK/ProdOutSqDoc', docQuery({ callParm: 'M009' }), ['ProdItem']);
    expect(headings()[0]).toBe(t.erp.db.lineOrderMaterials.find((r: any) => r.Mo === 'M009').Itemcode);
    await plus(0);
    // These two keys are specific to this variant, so their values are checked by shape and not by
    // a fixed number.
    expect(host.last()!.payload).toMatchObject({ StkID: expect.stringMatching(/^STK/), FUnitRat: expect.any(String) });
    expect(last('QVMK.GetRefData1')).toMatchObject({ startindex: 0, SelWh: 'MO9', SelID: host.last()!.payload.Item });
  });

  it('Yun mode 0 answers the bin name; its card shows 仓库 in place of 批号', async () => {
    await open('Yun/ProdOutSqDoc', docQuery(), ['ProdItem']);
    // Mode 0 comes from docQuery's default, and the layout of the card depends on it.
    expect(cards()[0].textContent).toContain('仓库：A-01');
    expect(cards()[0].textContent).not.toContain('批号：');
    await plus(0);
    // In mode 1 the same screen ends its answer with KcUnitName, as the table of first requests
    // shows.
    expect(host.last()!.keys.at(-1)).toBe('WarehouseKwName');
  });
});

describe('search fields, scans and titles', () => {
  it('choosing a field retitles and reloads where the picker does so, and waits for 查询 elsewhere', async () => {
    // The given SelID has to survive the change of field, which the request below confirms.
    await open('frame/ProdGxTranSel', { refType: 'Doc', SelID: '冷镦' }, ['ProdGX']);
    expect(t.screen().querySelector('[data-test=filter-field]')!.textContent!.trim()).toBe('料号');
    await chooseField('工序名称');
    expect(title()).toBe('工序名称');
    // Choosing the field is enough to send page 0, without a click on the search button.
    expect(last('ProdLl.GetProdTranSel')).toMatchObject({ startindex: 0, SelField: 'GxName', SelValue: '', SelID: '冷镦' });

    await open('frame/WwOutSqDoc', docQuery(), ['ProdItem']);
    await chooseField('料号');
    // Still just the opening request: here the chosen field waits for the search button, and the
    // title stays put as well.
    expect(bodies('ProdLl.GetRefDataWw')).toHaveLength(1);
    expect(title()).toBe('参照选择');
  });

  it('ProdGxTranSelPc starts titled 物理桶号 and a PDA scan before any field choice searches DocNo', async () => {
    await open('frame/ProdGxTranSelPc', { refType: 'Doc', SelID: '' }, ['ProdGX']);
    expect(title()).toBe('物理桶号');
    // Two more page requests move the list past page 0, so the startindex 0 expected after the
    // scan proves a reset.
    reachBottom();
    await t.flush();
    reachBottom();
    await t.flush();
    // The PDA is armed 300 ms after the screen is ready; a scan sent earlier would go unheard.
    await wait(350);
    await t.scan('MO3');
    expect(last('ProdLl.GetProdTranGjPcSel')).toMatchObject({ startindex: 0, SelField: 'DocNo', SelValue: 'MO3' });
    // An exact list shows that the scan result replaced the pages loaded before instead of being
    // appended to them.
    expect(headings()).toEqual(t.erp.db.lineCardSteps.filter((r: any) => r.MoNo === 'MO3').map((r: any) => r.WlTh));
    await plus(0);
    const card = t.erp.db.lineCardSteps.find((r: any) => r.MoNo === 'MO3');
    // Some answer keys differ from their row columns: FKBH is read from _FkBH, GxMoID from GxID
    // and ScSbName from SBNAME.
    expect(host.last()!.payload).toMatchObject({ MoNo: 'MO3', FKBH: card._FkBH, GxMoID: card.GxID, ScSbName: card.SBNAME });
  });

  it('ProdGxTranSelBZ maps XQty, Hqty and LtQty and the underscore columns', async () => {
    await open('frame/ProdGxTranSelBZ', { refType: 'Doc', SelID: '' }, ['ProdGX']);
    const row = t.erp.db.linePackSteps[0];
    await plus(0);
    // The names differ between row and answer, as in XbzhQty from XQty and HbzQty from Hqty.
    // Comparing with the data row catches a swapped pair.
    expect(host.last()!.payload).toMatchObject({ DocNo: row._DocNo, XbzhQty: row.XQty, HbzQty: row.Hqty, LtQty: row.LtQty, PgCode: row._PgCode, IsCheck: row._NIsCheck });
  });

  it('QVMK/SelWHout: the scan mode sets the field of later scans; a filter search moves it without moving the mark', async () => {
    await open('QVMK/SelWHout', docQuery(), ['SelWHout']);
    await wait(350);
    await t.scan('A-01');
    // Before a mode is chosen, a scan uses the current search field, which is still empty here.
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ SelField: '', SelValue: 'A-01' });
    const modes = () => [...t.screen().querySelectorAll<HTMLElement>('[data-test=scan-mode]')];
    expect(modes().map((m) => m.textContent)).toEqual(['库位', '料号', '批号']);
    modes()[0].click();
    await t.flush();
    // The toast is the position of the mode counted from one, so the first gives 1 and the third
    // gives 3.
    expect(t.lastToast()).toBe('1');
    expect(modes().map((m) => m.classList.contains('is-marked'))).toEqual([true, false, false]);
    await t.scan('B-01');
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ SelField: 'a.WarehouseKwName', SelValue: 'B-01' });
    modes()[2].click();
    await t.flush();
    expect(t.lastToast()).toBe('3');
    // The camera follows the chosen mode just like the PDA, here the lot number field.
    await camera('L2601003');
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ SelField: 'LotNo', SelValue: 'L2601003' });
    expect(cards()).toHaveLength(1);
    // The filter bar sends its own field, ItemName, and that becomes the current field for later
    // scans although the mark stays on the third mode.
    await typeAndSearch('');
    await t.scan('LP-1001');
    expect(last('ProdLl.GetZfDocSel')).toMatchObject({ SelField: 'ItemName', SelValue: 'LP-1001' });
    expect(modes().map((m) => m.classList.contains('is-marked'))).toEqual([false, false, true]);
  });

  // The last column is the field a scan sets, which can differ from the one the picker opens with:
  // QVMK/ProdOutSqDoc opens on LotNo but scans into DocNo, and frame/SelWHIn opens with an empty
  // field but scans into Code.
  it.each<[string, Record<string, string>, string, string]>([
    ['frame/BuySqDoc', { refType: 'Doc', callParm: '', SelID: '' }, 'USys.GetRefData1', 'Itemcode'],
    ['frame/SelWHIn', docQuery(), 'ProdLl.GetZsDocSel', 'Code'],
    ['frame/ProdOutSqDoc', docQuery(), 'ProdLl.GetRefData1', 'DocNo'],
    ['Yun/ProdOutSqDoc', docQuery(), 'Yun.GetRefData13', 'DocNo'],
    ['QVMK/ProdOutSqDoc', docQuery(), 'QVMK.GetRefData1', 'DocNo'],
    ['QVMK/SelWHIn', docQuery(), 'ProdLl.GetZsDocSel', 'Code'],
    ['Yun/SelItemInfo', docQuery(), 'Yun.GetItemInfoSel', 'Itemcode'],
  ])('%s: a camera scan searches %s… field %s', async (path, query, method, field) => {
    await open(path, query, []);
    // Asking for another page first makes startindex 0 after the scan a real check.
    reachBottom();
    await t.flush();
    await camera('LP-1003');
    expect(last(method)).toMatchObject({ startindex: 0, SelField: field, SelValue: 'LP-1003' });
  });

  // The camera helper cannot be used with these two, as it clicks the icon that is expected to be
  // missing.
  it.each(['frame/SetItem', 'frame/WwOutSqDoc'])('%s has no scan icon', async (path) => {
    await open(path, docQuery(), []);
    expect(t.screen().querySelector('[data-test=ricon]')).toBeNull();
  });

  it('frame/ProdOutSqDoc arms the PDA only with scanflg 1; a read searches DocNo and shows in the filter bar', async () => {
    await open('frame/ProdOutSqDoc', docQuery(), []);
    await wait(350);
    await t.scan('MO5');
    // The wait has passed and the scan still sends nothing, which leaves the opening request
    // alone.
    expect(bodies('ProdLl.GetRefData1')).toHaveLength(1);

    await open('frame/ProdOutSqDoc', docQuery({ scanflg: '1' }), []);
    // Moves the field and the title away from DocNo, so the scan has something to override.
    await chooseField('批号');
    expect(title()).toBe('批号');
    await wait(350);
    await t.scan('MO5');
    // The scan searches DocNo although 批号 was chosen, and it leaves the chosen caption in the
    // title.
    expect(last('ProdLl.GetRefData1')).toMatchObject({ startindex: 0, SelField: 'DocNo', SelValue: 'MO5' });
    expect(title()).toBe('批号');
    expect(t.screen().querySelector<HTMLInputElement>('.qvui-filter__input')!.value).toBe('MO5');
    expect(headings()).toHaveLength(4);
  });

  it('the PDA is released when the picker closes', async () => {
    await open('frame/SelWHout', docQuery(), []);
    // The PDA must be armed before closing; otherwise the silence after the scan would prove
    // nothing about its release.
    await wait(350);
    t.screen().querySelector<HTMLElement>('[data-test=done]')!.click();
    await t.flush();
    expect(host.onTop()).toBe(true);
    // Counts calls to any method, so a request from a screen other than the picker would be
    // noticed too.
    const n = t.erp.calls.length;
    await t.scan('LP-1001');
    expect(t.erp.calls).toHaveLength(n);
  });
});

describe('replies and closing', () => {
  it('a refusal shows its msg and keeps the list', async () => {
    await open('frame/SelWHout', docQuery(), ['SelWHout']);
    // Queued before the search, so the refusal answers that request and not the opening one.
    t.erp.next({ path: 'ProdLl.GetZfDocSel', body: JSON.stringify({ result: 'false', msg: '仓库未授权', data: null }) });
    await typeAndSearch('螺栓');
    expect(t.lastToast()).toBe('仓库未授权');
    // A refused page 0 leaves the rows that were there, in contrast to the array picker in the
    // next test.
    expect(cards()).toHaveLength(30);
  });

  it('an array picker empties its list on a page 0 reply that is not an array', async () => {
    await open('frame/SetItem', { refType: 'Purchase', callParm: '', SelID: '' }, []);
    // This picker expects a bare array of rows, so an object is no list to it, whatever its result
    // field says.
    t.erp.next({ path: 'USys.GetRefData1', body: JSON.stringify({ result: 'false', msg: 'x' }) });
    await typeAndSearch('无');
    expect(cards()).toHaveLength(0);
    // The picker itself is still usable, with its bottom button in place under the empty list.
    expect(t.screen().querySelector('[data-test=done]')).not.toBeNull();
    // the user learns why the list is empty
    expect(t.lastToast()).toBe('x');
    // With an empty msg there is nothing to quote, so a general text is expected in its place.
    t.erp.next({ path: 'USys.GetRefData1', body: '{"msg":""}' });
    await typeAndSearch('空');
    expect(t.lastToast()).toBe('服务器返回的数据有误');
  });

  it('a query without refType is ignored as a whole', async () => {
    await open('frame/SetItem', { callParm: 'X', SelID: 'PI001' }, []);
    // callParm X and PI001 were in the URL, yet both go out empty and SelType falls back to the
    // screen's own default.
    expect(last('USys.GetRefData1')).toMatchObject({ SelType: 'Purchase', SelWh: '', SelID: '' });
    await open('frame/ProdGxTranSelPc', { SelID: '冷镦' }, ['ProdGX']);
    expect(last('ProdLl.GetProdTranGjPcSel')).toMatchObject({ SelType: 'WhAndKw', SelID: '' });
    await plus(0);
    // The default reaches the answer's tag too, so the host receives WhAndKw although it passed no
    // refType.
    expect(host.last()!.payload.ProdGX).toBe('WhAndKw');
  });

  it.each(['完成', '返回'])('%s closes without an answer', async (how) => {
    await open('frame/SelWHout', docQuery(), ['SelWHout']);
    // A pick is made first, so the count below can tell an answer sent on closing from the one
    // sent by the pick.
    await plus(0);
    const sel = how === '完成' ? '[data-test=done]' : '[data-test=back]';
    t.screen().querySelector<HTMLElement>(sel)!.click();
    await t.flush();
    expect(host.onTop()).toBe(true);
    // Still the single answer of the pick: neither way of closing sends another.
    expect(host.answers).toHaveLength(1);
    expect(top()!.path).toBe('pages/test/pickerHost');
  });
});

