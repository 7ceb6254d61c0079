/*
 * Opens every picker through its entry in the pickers table and checks that the form gets exactly
 * one answer under the tag it listens for. A test form registers a listener made from the entry,
 * the picker is opened by openPicker, its first row or card is picked, and the recorded answers
 * are compared. The same run checks that the screen found at the entry's path uses the
 * configuration naming that very entry, so path, screen and answer cannot drift apart. A last
 * group looks only at the URL text that pickerUrl builds.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { top, wait, type Harness } from '../../test/harness';
import { defineTestPage } from '../../pages';
import { usePickerAnswer, type AnswerSource, type PickerAnswerRecord } from '../../composables/usePickerAnswer';
import PickerScreen from '../PickerScreen.vue';
import LineScreen from '../lineScreen.vue';
import { openPicker, pickerUrl, pickers, type PickerName } from '../openers';
import { pickRow, setupPickers } from './drive';

let t: Harness;
beforeEach(async () => { t = await setupPickers(); });

/** A form that opens one picker and listens for its answer through the picker's entry only. */
async function openFromForm(name: PickerName, query: Record<string, unknown>, tag: string | null) {
  // The form knows the picker by this entry alone: what it listens to and what it opens come from
  // the same object.
  const def = pickers[name];
  const got: PickerAnswerRecord[] = [];
  defineTestPage('pages/test/form', defineComponent({
    setup() {
      // An entry whose tagKey is null sends answers without a tag, so one function takes them all.
      // Otherwise handlers are looked up by tag, and an answer under another tag would leave got
      // empty.
      if (def.tagKey === null) usePickerAnswer(def as AnswerSource<null>, (a) => got.push(a));
      else usePickerAnswer(def as AnswerSource<string>, { [tag!]: (a) => got.push(a) });
      return () => h('div', 'form');
    },
  }));
  // The form has to be on the stack with its listener set before the picker opens, since the
  // answer goes to the screen that opened it.
  await t.relaunch('/pages/test/form');
  await openPicker(def, query);
  await t.flush();
  // Still empty at this point. The caller picks afterwards and the listener fills this same array,
  // so it must not be copied.
  return got;
}

/** Picks the first row of a list picker or the "+" of a line picker's first card. */
async function pick() {
  // Looked for inside a line card only, which is what tells the two kinds of picker apart; without
  // such a card the first list row is picked.
  const plus = t.screen().querySelector<HTMLElement>('[data-test=line-card] [data-test=plus]');
  if (plus) { plus.click(); await t.flush(); } else await pickRow(t, 0);
}

/** The configuration the opened screen runs. */
function screenDef() {
  const configs = [
    ...t.app.findAllComponents(PickerScreen).map((c) => c.props().config),
    ...t.app.findAllComponents(LineScreen).map((c) => c.props().config),
  ];
  // The test form contains neither kind of screen, so what is found belongs to the picker. With no
  // picker screen mounted this throws and does not return undefined.
  return configs.at(-1)!.def;
}

/**
 * The query most line pickers take. Table rows spread it and override single keys, such as
 * callParm or falg.
 */
const doc = { refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '', Kw: 'W01' };

// picker, what the form passes, the tag its listener waits for (null: an untagged answer)
const cases: [PickerName, Record<string, unknown>, string | null][] = [
  ['selRef', { refType: 'Bin', callPage: 'transfer', callParm: 'W01' }, 'Bin'],
  ['SelFzUser', { refType: 'FzUser', callPage: 'transfer', SelID: '' }, 'FzUser'],
  ['SelkW', { refType: 'Bin', callPage: 'transfer', callParm: 'W01' }, 'Bin'],
  ['FzUserName', { refType: 'WlTh', callPage: '', callType: '' }, 'WlTh'],
  ['Supp', { refType: 'Supp', callPage: '', callType: '' }, 'Supp'],
  ['SyItemName', { refType: 'SyItem', callPage: '', callType: '' }, 'SyItem'],
  ['Team', { refType: 'Team', callPage: '', callType: '' }, 'Team'],
  ['Item', { refType: 'Item', callPage: '', callType: '' }, 'Item'],
  ['MatNo', { refType: 'MatNo', callPage: '', callType: '' }, 'MatNo'],
  ['GetItem', { refType: 'Item', callPage: '', callType: '' }, 'Item'],
  ['FKBHsel', {}, null],
  ['ZcFKBHsel', {}, null],
  ['selStockList', { refType: 'MatLot2', mo: 'MO1', WhName: '拉丝', KWName: '拉丝机1号' }, 'MatLot2'],
  ['selStockListGK', { refType: 'MatLot1', mo: 'MO2', WhName: '拉丝', KWName: '' }, 'MatLot1'],
  ['selStockListMK', { refType: 'MatLot3', mo: 'MO1', WhName: '拉丝', KWName: 'K1', flag: '2' }, 'MatLot3'],
  ['selStockLot', { refType: 'selMatLot', wh: 'W03', item: 'P01' }, 'selMatLot'],
  ['selectGH', { item: 'I01', code: 'L2612-01' }, 'selGH'],
  ['selectGHU9', { item: 'I01', code: 'L2612-01' }, 'selGH'],
  ['selecLKZBLot', { OutID: 'LK1' }, null],
  ['selStockListCP', { wh: 'W03', kw: '', pallet: '' }, null],
  // its tag comes last in the answer
  ['selWhKW', { wh: 'W03' }, 'STKWHKW'],
  ['SelWHIn', doc, 'Doc'],
  ['SelWHout', doc, 'Doc'],
  ['SelItemInfoPcNo', doc, 'Doc'],
  ['SetItem', { refType: 'Purchase', callPage: '', callType: '', callParm: '', SelID: '' }, 'Purchase'],
  ['BuySqDoc', { ...doc, callParm: 'S02' }, 'Doc'],
  ['YunSelWHIn', doc, 'Doc'],
  ['YunSelWHout', doc, 'Doc'],
  ['YunSelItemInfoPcNo', doc, 'Doc'],
  ['YunSelItemInfo', { ...doc, callPage: '1', Kw: '' }, 'Doc'],
  ['QVMKSelWHIn', doc, 'Doc'],
  ['QVMKSelWHout', doc, 'Doc'],
  ['ProdOutSqDoc', { ...doc, falg: '0' }, 'Doc'],
  ['YunProdOutSqDoc', { ...doc, falg: '1' }, 'Doc'],
  ['QVMKProdOutSqDoc', { ...doc, callParm: 'M002', falg: '0' }, 'Doc'],
  ['WwOutSqDoc', doc, 'Doc'],
  ['BuyArriveNoteSel', { refType: 'Doc', callPage: '', callType: 'S01', callParm: 'S01', SelID: '' }, 'Doc'],
  ['YunBuySqDoc', { refType: 'Doc', callPage: '', callType: '', callParm: '', SelID: '' }, 'Doc'],
  ['WwSqDoc', { refType: 'WwDoc1', callPage: '', callType: '', callParm: '', SelID: '' }, 'WwDoc1'],
  ['YunWwSqDoc', { refType: 'WwDoc', callPage: '', callType: '', callParm: 'S02', SelID: '' }, 'WwDoc'],
  ['CpIn', { refType: 'CpIn1', callPage: '', callType: 'Sa', callParm: '', SelID: '' }, 'CpIn1'],
  ['YunCpIn', { refType: 'CpIn', callPage: '', callType: 'Mo', callParm: '', SelID: '' }, 'CpIn'],
  ['ProdGxTranSel', { refType: 'Doc', SelID: '' }, 'Doc'],
  ['ProdGxTranSelGJ', { refType: 'Doc', SelID: '' }, 'Doc'],
  ['ProdGxTranSelBZ', { refType: 'Doc', SelID: '' }, 'Doc'],
  ['ProdGxTranSelPc', { refType: 'Doc', SelID: '' }, 'Doc'],
  ['WwGJsel', { refType: 'Doc', GxID: '7C9E6679-7425-40DE-944B-E07FC1F90AE7', SelID: '' }, 'Doc'],
  ['WwGXselGJ', { refType: 'Doc', SelID: '' }, 'Doc'],
  ['ProdBzNo', { refType: 'BzNo', SelID: 'L2612001' }, 'BzNo'],
  ['ShipDch', { refType: 'ShipDch', SelID: 'XSD1' }, 'ShipDch'],
  ['QjSysDate', { refType: 'SelBegData', callPage: '', callType: '', callParm: 'U001', SelID: '' }, 'SelBegData'],
  ['SelCustInfo', { refType: 'Doc', SelID: '' }, null],
  ['SalePriceList', { Cust: 'C01' }, null],
  ['SelSale', { ...doc, falg: '' }, 'Doc'],
];

describe('every picker answers the form that opened it through its own entry', () => {
  it('the table covers every picker', () => {
    // A picker added without a table row fails here, as does a row given twice. selFkInfo is left
    // out because it lists nothing until a search is made, and has its own test below.
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(pickers).filter((n) => n !== 'selFkInfo').sort());
  });

  it.each(cases)('%s', async (name, query, tag) => {
    // Nothing has been picked yet, so the checks of path and configuration come before the pick,
    // which may close the screen.
    const got = await openFromForm(name, query, tag);
    // the screen at the entry's path runs the configuration that names that entry
    expect('/' + top()!.path).toBe(pickers[name].path);
    // Compares identity, not content: two entries that look alike but were swapped between screens
    // would still fail.
    expect(screenDef()).toBe(pickers[name]);
    await pick();
    // Exactly one: none would mean a wrong event or tag, two a listener called twice for one pick.
    expect(got).toHaveLength(1);
    const def = pickers[name];
    // The key that holds the tag differs by picker, so it is read from the entry. Untagged pickers
    // have no such key to check.
    if (def.tagKey !== null) expect(got[0][def.tagKey]).toBe(tag);
  });

  it('selFkInfo answers once a search has listed its cards', async () => {
    // The form passes refType Doc yet listens for SelFK: this picker's tag does not follow the
    // refType it was opened with.
    const got = await openFromForm('selFkInfo', { refType: 'Doc' }, 'SelFK');
    expect(screenDef()).toBe(pickers.selFkInfo);
    await wait(350);
    // The scanned text is the search that brings up the cards; before it there is no "+" for pick
    // to find.
    await t.scan('PH2612005');
    await pick();
    // Checks the number of answers and the tag in one comparison.
    expect(got.map((a) => a.selRef)).toEqual(['SelFK']);
  });
});

describe('the query an opener writes', () => {
  // Each row holds the URL already built, the text expected and a label. The URLs are built while
  // the tests are being collected, before beforeEach runs, so pickerUrl has to work without the
  // harness. In the first row falg is passed first and still comes last, and keys that were not
  // passed at all are absent, unlike keys passed as undefined.
  it.each<[string, string, string]>([
    // every key of the entry that is given, in the entry's order, whatever order the form used
    [pickerUrl(pickers.ProdOutSqDoc, { falg: '0', Kw: 'W01', refType: 'Doc' }), '/pages/frame/ProdOutSqDoc?refType=Doc&Kw=W01&falg=0', 'keys in order'],
    // a key given without a value travels as the text "undefined", as the positional openers write it
    [pickerUrl(pickers.selRef, { refType: 'Wh', callPage: 'transfer', callType: undefined, callParm: undefined }),
      '/pages/frame/selRef?refType=Wh&callPage=transfer&callType=undefined&callParm=undefined', 'undefined kept'],
    [pickerUrl(pickers.selWhKW, { wh: 'W&1' }), '/pages/frame/selWhKW?wh=W%261', 'values encoded'],
  ])('%s (%s)', (url, want) => {
    // Compared as plain text, since order and encoding are the point. An unencoded W&1 would end
    // the value at W and start a new key named 1.
    expect(url).toBe(want);
  });
});
