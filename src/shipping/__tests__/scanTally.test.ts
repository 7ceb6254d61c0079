/*
 * Exercises three tally screens that share line markup: transfer, shipping and outbound. A scan is
 * looked up as a pallet or as a lot and changes the target pallet or the lines; stepping or typing
 * then recalculates boxes, pieces and totals, and a save, where the screen offers one, posts the
 * lines as a JSON string. The outbound tests also follow the page stack, because their save leaves
 * the screen. Helpers address lines by position, and a gate holds a reply back to test what
 * happens during a save.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { openScreen, type Driver } from '@/test/driver';
import { gate, pullDown, stack, top } from '@/test/harness';
import { defineTestPage } from '@/pages';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });
// the outbound confirmation the outbound tally goes back to
const confirmation = () => defineTestPage('pages/VX/TranConfig', defineComponent({ render: () => h('div', 'TranConfig') }));

/**
 * Queries the screen anew on every call, so an index refers to the lines as they stand now;
 * elements kept from before a change may be stale.
 */
const all = (test: string) => [...d.screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
/**
 * Throws with the name and index, so a missing line fails here and not later as an error on
 * undefined.
 */
const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
/**
 * The button is looked up again before each tap, since the previous tap may have redrawn the line.
 */
const plus = async (i: number, times = 1) => {
  for (let n = 0; n < times; n++) await d.tap(el('boxes', i).querySelector<HTMLElement>('.van-stepper__plus')!);
};
const typeIn = (test: string, i: number, value: string) => d.type(el(test, i).querySelector('input')!, value);
const valueOf = (test: string, i: number) => (el(test, i).querySelector('input') as HTMLInputElement).value;
const heading = (i: number) => el('line', i).querySelector('.qv-box__title')!.textContent!.trim();
/**
 * The lines travel as a JSON string inside the posted body, so they need a second parse. The last
 * post is taken, which matters in tests that save twice.
 */
const saved = (method: string) => JSON.parse(d.posts(method).at(-1).JSON) as Record<string, unknown>[];
/**
 * A long press is imitated by the contextmenu event, so this only works on elements that react to
 * that event.
 */
const hold = async (e: HTMLElement) => {
  e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush(); await d.flush();
};

describe('transfer tally', () => {
  it('loads the line; the target row switches the mode; pallets name the target or add their lots; a lot adds one box', async () => {
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=LK1');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'LK1', flg: 15 }]);
    expect(d.find('need').textContent).toBe('需求数量 10 箱 1200 支');
    expect(all('line')).toHaveLength(1);
    expect(heading(0)).toBe('TP2612101=>TP2612106');
    // Tapping the target row switches what a pallet scan does and toasts the mode: after 2 the
    // scan names the target, after 0 it adds the pallet's lots.
    await d.tap('NPallet');
    expect(d.lastToast()).toBe('2');
    await d.scan('TP2612106');
    expect(d.posts('QVJK.PubGetCodeDataSet').at(-1)).toEqual({ code: 'TP2612106', flg: 7 });
    expect(d.shown('NPallet')).toContain('TP2612106');
    // Naming a target adds no line and leaves the loaded one as it is.
    expect(all('line')).toHaveLength(1);
    await d.tap('NPallet');
    expect(d.lastToast()).toBe('0');
    await d.scan('TP2612101');
    expect(all('line')).toHaveLength(2);
    expect(heading(1)).toBe('TP2612101=>TP2612106');
    // a pallet's line carries its pieces per box as UQty: stepping uses it
    await plus(1);
    // One step up brings the line to 3 boxes of 1000 pieces, hence 3000.
    expect(valueOf('qty', 1)).toBe('3000');
    await d.scan('L2612701');
    expect(d.posts('QVVX.GetTPLotInfo')).toEqual([{ OutID: 'LK1', lotNo: 'L2612701' }]);
    expect(all('line')).toHaveLength(3);
    // The scanned lot joins with one box and its own 120 pieces. Two steps then give 3 boxes of
    // 12, so 36 replaces the 120; stepping recalculates the quantity and does not add to it.
    expect(valueOf('qty', 2)).toBe('120');
    await plus(2, 2);
    expect(valueOf('qty', 2)).toBe('36');
    // Boxes are 2 + 3 + 3 = 8 and pieces 200 + 3000 + 36 = 3236.
    expect(d.shown('totals')).toBe('8箱,3236支');
    // The two failures differ by kind of code: this one is answered as an unknown pallet, the next
    // as an unknown lot.
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
    await d.scan('NOSUCHLOT');
    expect(d.lastToast()).toBe('查无数据！');
    // in target mode a loaded pallet becomes the target and its lots go onto it
    await d.tap('NPallet');
    // TP2612106 was scanned in this same mode above and added no line. This pallet does, so its
    // lots show the same pallet as source and target.
    await d.scan('TP2612101');
    expect(d.shown('NPallet')).toContain('TP2612101');
    expect(heading(3)).toBe('TP2612101=>TP2612101');
    // A long press on the target row clears the target.
    await hold(d.find('NPallet'));
    expect(d.shown('NPallet')).not.toContain('TP26');
  });

  it('a one-box quantity sets its pieces per box; the save posts every line, shows the server\'s lines and keeps the target', async () => {
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=LK1');
    await d.tap('NPallet');
    await d.scan('TP2612106');
    await d.scan('L2612701');
    // The lot holds a single box, so the typed 150 is also its pieces per box; with more boxes the
    // two would differ.
    await typeIn('qty', 1, '150');
    await d.tap('save');
    const posted = d.posts('QVVX.TranLH').at(-1);
    expect(Object.keys(posted)).toEqual(['LKOutID', 'JSON']);
    expect(posted.LKOutID).toBe('LK1');
    expect(saved('QVVX.TranLH')[1]).toMatchObject({ ID: '', LotNo: 'L2612701', BoxQty: 1, Qty: '150', BUQty: '150', NPallet: 'TP2612106' });
    // The loaded line keeps its server ID, while the lot added above is posted with an empty one.
    expect(saved('QVVX.TranLH')[0]).toMatchObject({ ID: 'ST1', BoxQty: 2, Qty: 200 });
    expect(d.lastToast()).toBe('保存成功');
    // One load came from opening the screen and one follows the save. The reload replaces the
    // lines but must not drop the chosen target.
    expect(d.posts('QVJK.PubGetCodeDataSet').filter((b) => b.flg === 15)).toHaveLength(2);
    expect(all('line')).toHaveLength(2);
    expect(d.shown('NPallet')).toContain('TP2612106');
    // Saving again shows why the reload matters: the added line now carries an ID from the server
    // and is not posted as new a second time.
    await d.tap('save');
    expect(saved('QVVX.TranLH').map((l) => l.ID)).toEqual(['ST1', expect.stringMatching(/^ST\d+$/)]);
  });

  it('totals count whole pieces; no lines, no save; an unknown line says so; "-" asks first', async () => {
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=TRL2');
    expect(all('line')).toHaveLength(0);
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择理货行！');
    expect(d.posts('QVVX.TranLH')).toEqual([]);
    await d.scan('L2612702');
    await d.scan('L2612703');
    // The first lot accounts for 7 of the 9 pieces, since removing it below leaves 2.
    expect(d.shown('totals')).toBe('2箱,9支');
    // The answer stays in force until it is set again, so a declined question is tried first and
    // must leave both lines.
    d.dialogs.answer.value = false;
    await d.tap(el('remove', 0));
    expect(all('line')).toHaveLength(2);
    d.dialogs.answer.value = true;
    await d.tap(el('remove', 0));
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认删除该数据！');
    expect(all('line')).toHaveLength(1);
    expect(d.shown('totals')).toBe('1箱,2支');
    // The cleanup hook only reaches the latest driver, so the first screen is unmounted by hand
    // before the variable is reused.
    d.unmount();
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=NONE');
    expect(d.lastToast()).toBe('查无数据');
  });

  it('a line without a quantity above 0 is not saved', async () => {
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=LK1');
    await typeIn('qty', 0, '');
    await d.tap('save');
    expect(d.lastToast()).toContain('数量必须大于0！');
    // The quantity check runs before the request, so nothing at all is posted.
    expect(d.posts('QVVX.TranLH')).toEqual([]);
  });

  it('a second tap while the save runs posts nothing; a scan then is not added', async () => {
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=LK1');
    // The gate keeps the save unanswered, which makes the second tap and the scan fall inside it.
    // It must be queued before the first tap.
    const g = gate();
    d.t.erp.next({ path: 'QVVX.TranLH', until: g.promise });
    await d.tap('save');
    await d.tap('save');
    await d.scan('L2612701');
    expect(d.lastToast()).toBe('正在保存，请稍候');
    // The scan is turned away before its lookup. A lot added now would miss the post already sent,
    // and the lines shown afterwards come from the server.
    expect(d.posts('QVVX.GetTPLotInfo')).toEqual([]);
    g.open();
    await d.wait(20); await d.flush();
    expect(d.calls('QVVX.TranLH')).toHaveLength(1);
    expect(d.lastToast()).toBe('保存成功');
  });

  it('a lot from the picker joins with its own boxes and quantity, onto the target', async () => {
    d = await openScreen('/pages/VX/TranPlanTallyLine?LKOutID=LK1');
    await d.pick('need', 1);
    expect(d.posts('QVVX.GetTPLotInfoList')).toEqual([{ OutID: 'LK1' }]);
    expect(all('line')).toHaveLength(2);
    expect(valueOf('qty', 1)).toBe('1200');
    // The picked lot brings 12 boxes and 1200 pieces, added to the loaded 2 and 200. A scanned lot
    // would have counted as one box.
    expect(d.shown('totals')).toBe('14箱,1400支');
  });
});

describe('shipping tally', () => {
  it('a lot needs a target first; a pallet only names it; a UQty-only line steps; no save; a pull keeps the lines', async () => {
    d = await openScreen('/pages/VX/SalPlanTallyLine?LKOutID=SPL1');
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'SPL1', flg: 12 }]);
    expect(d.has('NPallet')).toBe(false);
    expect(d.has('save')).toBe(false);
    expect(heading(0)).toBe('TP2612106');
    await d.scan('L2612701');
    expect(d.lastToast()).toBe('请选择托盘');
    // Without a target the lot is refused before any lookup is sent.
    expect(d.posts('QVVX.GetTPLotInfo')).toEqual([]);
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('该托盘号查无数据');
    await d.scan('TP2612101');
    expect(d.posts('QVJK.PubGetCodeDataRow')).toEqual([{ code: 'TP2619999', flg: 7 }, { code: 'TP2612101', flg: 7 }]);
    // Unlike in the transfer tally, a pallet scanned here adds none of its lots; it only lets the
    // next lot through.
    expect(all('line')).toHaveLength(2);
    await d.scan('L2612701');
    expect(all('line')).toHaveLength(3);
    await plus(1);
    expect(valueOf('qty', 1)).toBe('150');
    // The scanned lot is not saved anywhere on this screen, so a pull must not replace the lines
    // with a fresh load.
    expect(pullDown()).toBe(true);
    await d.flush();
    expect(all('line')).toHaveLength(3);
  });
});

describe('outbound tally', () => {
  // Opening the line by this address puts no outbound confirmation beneath it, which is a
  // different way out for the save than going back.
  const URL = '/pages/VX/TranConfigLine?LKOutID=OL1&tpCode=TP2612101';
  /** from the outbound confirmation, a tap on its card opens the line */
  const openLine = async () => {
    // Navigation and loading end at different times, so the path is awaited first and then the
    // line itself.
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="card"]')!);
    await d.until(() => d.path() === 'pages/VX/TranConfigLine');
    await d.until(() => all('line').length === 1);
  };
  /** the line opened and 保存 tapped, its answer held until the gate opens */
  const saveHeld = async () => {
    // The line has to be open before the gate is queued and the save tapped. The helper returns
    // with the request still unanswered, and the caller decides when to open the gate.
    await openLine();
    const g = gate();
    d.t.erp.next({ path: 'QVVX.LKOutLotSave', until: g.promise });
    await d.tap('save');
    return g;
  };

  it('converts boxes and pieces by the pieces per box; the save leaves for the outbound confirmation, without a toast', async () => {
    d = await openScreen(URL);
    // Registers a page with fixed content under the confirmation's path, so arriving there sends
    // no requests of its own.
    confirmation();
    const depth = stack.length;
    expect(d.posts('QVJK.PubGetCodeDataSet')).toEqual([{ code: 'OL1', flg: 10 }]);
    expect(d.shown('Cust')).toContain('杭州五金商行');
    expect(d.find('need').textContent).toBe('需求数量  10  箱  1200 支');
    expect(heading(0)).toBe('TP2612101');
    // With 120 pieces per box, 2.5 boxes give 300 pieces. Going the other way, 250 / 120 = 2.0833,
    // kept to three decimals as 2.083; each field recalculates the other.
    await typeIn('boxInput', 0, '2.5');
    expect(valueOf('qty', 0)).toBe('300');
    await typeIn('qty', 0, '250');
    expect(valueOf('boxInput', 0)).toBe('2.083');
    expect(d.shown('totals')).toBe('2.083箱,250支');
    await d.scan('TP2619999');
    expect(d.lastToast()).toBe('出库确认2：该托盘号查无数据');
    await d.scan('TP2612106');
    expect(d.shown('NPallet')).toContain('TP2612106');
    const toasts = d.toasts().length;
    await d.tap('save');
    expect(d.posts('QVVX.LKOutLotSave')).toEqual([{ LKOutID: 'OL1', JSON: expect.any(String) }]);
    // The recalculated and typed values are sent as strings, while the pieces per box remain the
    // number that was loaded.
    expect(saved('QVVX.LKOutLotSave')[0]).toMatchObject({ ID: 'ST4', BoxQty: '2.083', Qty: '250', BUQty: 120 });
    await d.flush();
    await d.until(() => d.path() === 'pages/VX/TranConfig');
    expect(top()?.query).toEqual({ tpCode: 'TP2612101' });
    // An unchanged depth means the confirmation took the line's place; pushed on top, it would
    // leave the saved line reachable by Back.
    expect(stack.length).toBe(depth);
    expect(d.toasts().length).toBe(toasts);
  });

  it('the save goes back to the outbound confirmation that opened the line, which loads its pallet again', async () => {
    d = await openScreen('/pages/VX/TranConfig?tpCode=TP2612101');
    const depth = stack.length;
    // Counts only the confirmation's own loads by their flg, because the opened line posts to the
    // same method with another value.
    const loads = () => d.posts('QVJK.PubGetCodeDataSet').filter((b) => b.flg === 9);
    expect(loads()).toHaveLength(1);
    await openLine();
    await d.tap('save');
    await d.until(() => d.path() === 'pages/VX/TranConfig');
    expect(d.posts('QVVX.LKOutLotSave')).toHaveLength(1);
    expect(stack.length).toBe(depth);
    // The reload starts after the screen is back, so it is awaited and not read at once.
    await d.until(() => loads().length === 2);
    expect(loads()[1]).toEqual({ code: 'TP2612101', flg: 9 });
  });

  // One Back leaves the confirmation on top, two leave the settings screen opened first. The late
  // answer must not navigate from either.
  it.each([1, 2])('Back %i times while the save runs: its answer moves none of the screens left open', async (backs) => {
    d = await openScreen('/pages/main/seting');
    await d.open('/pages/VX/TranConfig?tpCode=TP2612101');
    const g = await saveHeld();
    for (let i = 0; i < backs; i++) await d.back();
    // A copy is needed: the live stack compared with itself would match whatever the answer did.
    const left = [...stack];
    g.open();
    await d.until(() => d.t.erp.callsTo('QVVX.LKOutLotSave').length === 1);
    // The extra wait gives an unwanted navigation time to happen before the stack is compared.
    await d.wait(50);
    await d.flush();
    expect(stack).toEqual(left);
  });

  it('the save answered while the lot picker is open goes back with the picker: no saved tally is left to post again', async () => {
    d = await openScreen('/pages/VX/TranConfig?tpCode=TP2612101');
    const depth = stack.length;
    const g = await saveHeld();
    // The picker now lies above the line, so going back a single page would only close the picker
    // and leave the saved line open with its save button.
    await d.tap('need');
    await d.until(() => d.path() === 'pages/frame/selecLKZBLot');
    g.open();
    await d.until(() => d.path() === 'pages/VX/TranConfig');
    await d.wait(50);
    await d.flush();
    expect(stack.length).toBe(depth);
    expect(stack.map((e) => e.path)).not.toContain('pages/VX/TranConfigLine');
    expect(stack.map((e) => e.path)).not.toContain('pages/frame/selecLKZBLot');
    expect(d.calls('QVVX.LKOutLotSave')).toHaveLength(1);
  });

  it('no save once tallied against; no lines: asks for a lot', async () => {
    d = await openScreen('/pages/VX/TranConfigLine?LKOutID=OL2&tpCode=TP2612101');
    expect(d.has('save')).toBe(false);
    d.unmount();
    d = await openScreen(URL);
    confirmation();
    await d.tap(el('remove', 0));
    await d.tap('save');
    expect(d.lastToast()).toBe('请选择出库批次！');
    expect(d.posts('QVVX.LKOutLotSave')).toEqual([]);
    // The refused save must not navigate either.
    expect(d.path()).toBe('pages/VX/TranConfigLine');
  });
});
