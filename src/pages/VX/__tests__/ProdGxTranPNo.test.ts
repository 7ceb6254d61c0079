/*
 * Drives the card process report screen end to end: card scans, picker answers sent as events,
 * typed weights and button taps go in, and the assertions read the shown rows, the toasts or
 * alerts, and the request bodies recorded by the harness. The main path is scan, barrel, gross
 * weight, submit, because the good weight needs the tare and the gross weight, and the quantity
 * also needs the piece weight that comes with the card. Other cases cover drafts, un-approval,
 * cancelling, downtime, picker navigation and input that must not reach the server. The tests
 * share one harness variable, which is replaced before each test, so helpers must read it at call
 * time.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { setupApp, wait, events, top, type Harness } from '@/test/harness';
import { cardScreen } from '@/cardReport/__tests__/cardScreen';

const SCREEN = '/pages/VX/ProdGxTranPNo';
const SAVE = 'QVVX.SaveGxTJ';

let t: Harness;
/**
 * The harness is passed as a function because `t` is still unset here and gets a new value before
 * each test; passing the value itself would bind the helpers to undefined.
 */
const { el, shown, has, tap, type } = cardScreen(() => t);
/**
 * Plays the barrel picker's answer. The tag `WlTh` routes it to the barrel field, and `Weight` is
 * the tare as a string, which the screen subtracts from the gross weight. The event is handled
 * synchronously but rendered later, so callers flush before reading the rows.
 */
const barrel = (Name: string, Weight: string) =>
  events.emit('FzUserName', { FzUserName: 'WlTh', Name, ID: `WL${Name}`, Code: Name, UserName: '', User: '', Weight, Warehouse: '' });
/**
 * Bodies of the save requests in sending order. Drafts and submits share this endpoint and differ
 * in `callType`, so an empty list proves that neither was sent.
 */
const saves = () => t.erp.callsTo(SAVE).map((c) => c.body);

/** opens the screen, scans the card, picks a 60 kg barrel and weighs 123.4 kg */
async function weighCard(fk = 'FK2612001') {
  // The scan comes first because it brings the piece weight `GxDz`, without which no quantity can
  // be derived.
  await t.scan(fk);
  barrel('T060', '60');
  await t.flush();
  await type('GrossWeight', '123.4');
}

beforeEach(async () => {
  t = await setupApp({ PDAType: 'HEN' });
  t.login();
  await t.open(SCREEN);
  await wait(350);
});
// toasts close with a transition; let it end before the next test empties the page
afterEach(async () => { t.unmount(); await wait(400); });

describe('card process report by barrel and gross weight', () => {
  // Follows one report from scan to cleared form. Good weight is 123.4 - 60 = 63.4, shown as 63.
  // The quantity comes from that whole number, not from 63.4: 63 / 0.0123 = 5121.95, shown as
  // 5122, while 63.4 would have given about 5154.
  it('reports a scanned card: barrel, gross weight, derived good weight and quantity, submit', async () => {
    await t.scan('FK2612001');
    expect(t.erp.callsTo('ProdLl.ProdGxTJ').map((c) => c.body)).toEqual([{ FKBH: 'FK2612001' }]);
    expect(shown('FkBH')).toBe('FK2612001');
    expect(shown('GxDz')).toBe('0.01230');
    expect(shown('WhNM')).toContain('工序周转区');
    expect(shown('ScSbName')).toContain('冷镦机1#');
    barrel('T060', '60');
    await t.flush();
    await type('GrossWeight', '123.4');
    expect(shown('EligibleWeight')).toBe('63');
    expect(shown('EligibleQty')).toBe('5122');
    // The typed `FdQty` is a weight that becomes a bad piece count through the same piece weight:
    // 1.5 / 0.0123 = 121.95, so the input shows 122.
    await type('FdQty', '1.5');
    expect(el('ScBadQty').querySelector('input')!.value).toBe('122');

    await tap('submit');
    // The exact match pins the whole request, including types: weights and quantities travel as
    // strings, while an untouched `hours` is the number 0. `callType` 1 marks a submit. The bin
    // fields `kw` and `kwNM` are sent empty when no bin was picked, not left out.
    expect(saves()).toEqual([{
      ID: 'GX001', BadQty: '122', HgQty: '5122', EligibleWeight: '63', WlTWeight: '60', GrossWeight: '123.4',
      ResName: '冷镦机1#', ResID: 'SB01', CzUserName: '张三', FKBH: 'FK2612001', GxDz: '0.01230', FdQty: '1.5',
      WhNM: '工序周转区', Wh: 'WH-GXZZ', kwNM: '', kw: '', WlTh: 'T060', callType: 1, BadDesc: '', TjDesc: '', hours: 0,
    }]);
    expect(t.lastToast()).toBe('转移成功');
    expect(shown('FkBH')).toBe('');
    expect(shown('EligibleWeight')).toBe('');
    // The tare outlives the clearing, so the next card can be weighed in the same barrel without
    // picking it again.
    expect(shown('WlTWeight')).toBe('60');
    expect(has('save')).toBe(false);
    expect(has('submit')).toBe(true);
  });

  // The draft goes through the same request as a submit; `callType` 0 is what sets it apart.
  it('saves a draft with 保存 while the report is new', async () => {
    await weighCard();
    await tap('save');
    expect(saves().map((b) => b.callType)).toEqual([0]);
  });

  // The request does go out here, and the refusal comes back as an alert, not a toast. The form
  // must stay filled, since clearing it on a failed save would force the worker to scan and weigh
  // again.
  it('a refused save shows the server\'s message and keeps the form', async () => {
    await weighCard('FK2612004');
    await tap('submit');
    expect(saves()).toHaveLength(1);
    expect(t.lastAlert()).toBe('首件检验未完成，不能报工！');
    expect(shown('FkBH')).toBe('FK2612004');
    expect(shown('EligibleWeight')).toBe('63');
  });

  // The barrel rule depends on the process of the card: `T060` also has four characters, yet it
  // passes on the card of the first test. The check runs before the request, so nothing is
  // recorded as saved.
  it('refuses a four-character barrel at heat treatment before sending anything', async () => {
    await t.scan('FK2612002');
    expect(shown('GxItem')).toBe('热处理');
    barrel('A123', '59');
    await t.flush();
    await tap('submit');
    expect(t.lastToast()).toBe('当前物理桶号有误，请确认！');
    expect(saves()).toEqual([]);
  });

  // Submit is available on an empty form, so the checks have to cope with no card at all. The
  // missing barrel is reported first, ahead of the card or the weights.
  it('an empty form stops at the barrel check', async () => {
    await tap('submit');
    expect(t.lastToast()).toBe('物理桶号不能为空！请检查后重试！');
    expect(saves()).toEqual([]);
  });

  // An approved card brings its own stored weights, shown without a barrel pick or a typed gross
  // weight. The draft button gives way to un-approve, while submit stays.
  it('shows an approved card\'s saved weights, un-approves it and clears the form', async () => {
    await t.scan('FK2612002');
    expect([shown('WlTWeight'), shown('EligibleWeight'), shown('EligibleQty'), shown('WhNM')]).toEqual(['58', '64', '5203', expect.stringContaining('成品仓')]);
    expect([has('cancel'), has('save'), has('unapprove'), has('submit')]).toEqual([true, false, true, true]);
    await tap('unapprove');
    // Un-approving sends the report's `ID`, not the card number that was scanned.
    expect(t.erp.callsTo('QVVX.UnAppProdGxTranPNo').map((c) => c.body)).toEqual([{ ID: 'GX002' }]);
    expect(t.lastToast()).toBe('弃审成功');
    expect(shown('FkBH')).toBe('');
    // As after a submit, the form is emptied but the tare of 58 remains.
    expect(shown('WlTWeight')).toBe('58');
  });

  // Cancelling is a partial reset. Card fields go blank and the piece weight returns to `0`
  // instead of an empty string, while the tare, stop reason and start time carry over to the next
  // card.
  it('取消 empties the card but keeps the last tare, the stop reason and the times', async () => {
    await t.scan('FK2612002');
    events.emit('FzUserName', { FzUserName: 'TjDesc', Name: '换模', ID: 'TJ1', Code: 'TJ1', UserName: '', User: '', Weight: '', Warehouse: '' });
    // Read before the tap, because the start time depends on the clock and cannot be written as a
    // constant.
    const start = shown('start');
    await tap('cancel');
    expect([shown('FkBH'), shown('GxItem'), shown('WlTWeight'), shown('GxDz'), shown('TjDesc'), shown('start')])
      .toEqual(['', '', '58', '0', expect.stringContaining('换模'), start]);
    // Cancel is local: no save and no un-approve may be sent. The scan's own request has a
    // different path prefix and so does not disturb this filter.
    expect(t.erp.calls.filter((c) => c.path.includes('QVVX'))).toEqual([]);
  });

  // A closed card can be put aside but not changed, so the three buttons that would write to the
  // server are hidden.
  it('offers only 取消 on a closed card', async () => {
    await t.scan('FK2612003');
    expect([has('cancel'), has('save'), has('unapprove'), has('submit')]).toEqual([true, false, false, false]);
  });

  // Both events are shared channels, and the tag inside the payload decides which field takes the
  // answer. A handler that ignored the tag would let one picker overwrite another picker's field.
  it('takes the pickers\' answers by tag and ignores other tags', async () => {
    await t.scan('FK2612001');
    events.emit('selRef', { selRef: 'Wh', ID: 'W02', Code: 'W02', Name: '成品仓', IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: '' });
    events.emit('selRef', { selRef: 'Bin', ID: 'K0201', Code: 'K0201', Name: 'B-01', IsKw: '', FzUserName: '', FzUser: '', callPage: 'transfer', callType: '' });
    events.emit('FzUserName', { FzUserName: 'CzUserName', Name: '王五', ID: 'U012', Code: 'U012', UserName: '', User: '', Weight: '', Warehouse: '' });
    events.emit('FzUserName', { FzUserName: 'RecName', Name: '冷镦机2#', ID: 'SB02', Code: 'SB02', UserName: '', User: '', Weight: '', Warehouse: '' });
    events.emit('FzUserName', { FzUserName: 'TjDesc', Name: '换模', ID: 'TJ1', Code: 'TJ1', UserName: '', User: '', Weight: '', Warehouse: '' });
    // A tag this screen does not use. It arrives last, so if it were taken for an operator it
    // would replace 王五 in the check below.
    events.emit('FzUserName', { FzUserName: 'GKUser', Name: '别人', ID: 'X', Code: 'X', UserName: '', User: '', Weight: '', Warehouse: '' });
    await t.flush();
    expect([shown('WhNM'), shown('kwNM'), shown('FzUserName'), shown('ScSbName'), shown('TjDesc')])
      .toEqual([expect.stringContaining('成品仓'), expect.stringContaining('B-01'), expect.stringContaining('王五'), expect.stringContaining('冷镦机2#'), expect.stringContaining('换模')]);
    // Picking another warehouse has to drop the bin, because the bin was chosen within the
    // previous warehouse. The submitted body confirms it: `Wh` is `W01` and both bin fields are
    // empty.
    events.emit('selRef', { selRef: 'Wh', ID: 'W01', Code: 'W01', Name: '原料仓', IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: '' });
    await t.flush();
    expect(shown('kwNM')).not.toContain('B-01');
    barrel('T060', '60');
    await t.flush();
    await type('GrossWeight', '123.4');
    await tap('submit');
    // The picked names and IDs must reach the request as well as the screen; the machine fills two
    // fields, `ResName` and `ResID`.
    expect(saves()[0]).toMatchObject({ Wh: 'W01', WhNM: '原料仓', kw: '', kwNM: '', CzUserName: '王五', ResName: '冷镦机2#', ResID: 'SB02', TjDesc: '换模' });
  });

  // Weight and quantity follow the tare as well as the gross weight, whichever changes last. With
  // 55 the weight is 123.4 - 55 = 68.4, shown as 68, and the quantity is 68 / 0.0123 = 5528.5
  // before rounding, shown as 5528.
  it('recomputes the good weight when a barrel is picked after the gross weight', async () => {
    await weighCard();
    barrel('T055', '55');
    await t.flush();
    expect(shown('EligibleWeight')).toBe('68');
    expect(shown('EligibleQty')).toBe('5528');
  });

  // Downtime shifts the start, not the end. The expected start is worked out from the end time on
  // the screen instead of the test's own clock, so seconds passing during the test do not matter.
  it('moves the start time back by the typed downtime and sends the minutes', async () => {
    await type('hours', '90');
    const end = shown('end')!.replace('结束时间：', '');
    const [d, h] = end.split(' ');
    const endAt = new Date(`${d.replace(/\//g, '-')}T${h}`);
    // 90 minutes are 90 * 60000 = 5,400,000 ms. Subtracting on the timestamp also carries
    // correctly over midnight or a month's end.
    const start = new Date(endAt.getTime() - 90 * 60000);
    // Date and time parts are written without leading zeros, so five past nine reads `9:5:0`.
    const expected = `${start.getFullYear()}/${start.getMonth() + 1}/${start.getDate()} ${start.getHours()}:${start.getMinutes()}:${start.getSeconds()}`;
    expect(shown('start')).toContain(expected);
    await weighCard();
    await tap('submit');
    // The typed value is sent as the string it was entered as, unlike the number 0 of an untouched
    // field. It also has to survive the scan in `weighCard`, which comes after the typing.
    expect(saves()[0].hours).toBe('90');
    expect(top()?.path).toBe('pages/VX/ProdGxTranPNo');
  });

  // Each entry gives the tapped row, the page it opens and the query that page needs. `refType` is
  // the tag the picker sends back, so it must match the one the screen listens for: the machine
  // row is `ScSbName` but its tag is `RecName`. The machine and operator pickers also get the
  // process name as `callParm`.
  it.each([
    ['WlTh', 'pages/VX/FzUserName', { refType: 'WlTh', callPage: '', callType: '', callParm: '' }],
    ['ScSbName', 'pages/VX/FzUserName', { refType: 'RecName', callPage: '', callType: '', callParm: '冷镦' }],
    ['FzUserName', 'pages/VX/FzUserName', { refType: 'CzUserName', callPage: '', callType: '', callParm: '冷镦' }],
    ['TjDesc', 'pages/VX/FzUserName', { refType: 'TjDesc', callPage: '', callType: '', callParm: '' }],
    ['WhNM', 'pages/frame/selRef', { refType: 'Wh', callPage: 'transfer' }],
    ['card', 'pages/frame/ProdGxTranSelPc', { refType: 'Doc', SelID: '' }],
  ])('a tap on %s opens %s', async (row, path, query) => {
    await t.scan('FK2612001');
    await tap(row);
    // the picker's module loads on first use
    for (let i = 0; i < 50 && top()?.path !== path; i++) await wait(20);
    expect(top()?.path).toBe(path);
    expect(top()?.query).toMatchObject(query);
  });

  // The answer from the split-card picker must load the card just as a scan would, although no
  // scan takes place here.
  it('loads the card the split-card picker answers with', async () => {
    events.emit('ProdGX', { ProdGX: 'Doc', FKBH: 'FK2612005' });
    await t.flush();
    expect(shown('FkBH')).toBe('FK2612005');
  });
});

describe('plausible reports', () => {
  // Empty and too small are treated differently: an empty gross weight blanks both derived fields,
  // while 50 against a tare of 60 is stopped at submit with a message and no request.
  it('refuses a gross weight below the tare, and an empty gross weight derives nothing', async () => {
    await weighCard();
    await type('GrossWeight', '');
    expect([shown('EligibleWeight'), shown('EligibleQty')]).toEqual(['', '']);
    await type('GrossWeight', '50');
    await tap('submit');
    expect(t.lastToast()).toBe('毛重不能小于桶重！');
    expect(saves()).toEqual([]);
  });

  // Covers text that is no plain positive decimal: a comma, an exponent, two dots and a minus
  // sign. The rejected paste must leave both the input and the submitted value at 123.4, so the
  // screen and the request cannot drift apart.
  it.each([['123,4'], ['1e3'], ['1.2.3'], ['-5']])('keeps the gross weight it showed when %j is pasted into it', async (typed) => {
    await weighCard();
    await type('GrossWeight', typed);
    expect(el('GrossWeight').querySelector('input')!.value).toBe('123.4');
    await tap('submit');
    expect(saves()[0].GrossWeight).toBe('123.4');
  });
});
