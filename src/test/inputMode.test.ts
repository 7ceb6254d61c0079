// The bad-input checks of the fault campaign, run through the screen test driver on a small form:
// a sound form passes every text; each fault the checks exist for is caught. Then the start of a
// number on screens of several families (an issue, a card move, a report, receipts).
import { describe, it, expect, afterEach } from 'vitest';
import { BAD_NUMBER_TEXTS, NUMBER_STARTS, tryBadInput, type InputCase, type InputIo } from '../../fake-erp/badInput';
import { CARDS } from '../../fake-erp/cards';
import { startDriver, type Driver } from './driver';
import { defineFormFixture, FORM_PATH, FORM_SAVE, type FormFaults } from './formFixture';

let d: Driver;
afterEach(() => d.unmount());

function io(saveButton = 'submit'): InputIo {
  const field = (name: string) => {
    const el = d.screen().querySelector<HTMLElement>(`[data-number-field="${name}"]`);
    if (!el) throw new Error(`no number field ${name}`);
    return el;
  };
  return {
    typeNumber: (name, text) => d.type(field(name), text, { keys: true }),
    numberValue: async (name) => d.value(field(name)),
    save: () => d.tap(saveButton),
    settle: () => d.flush(),
    messageCount: async () => d.t.messages.length,
    messagesFrom: async (n) => d.t.messages.slice(n).map((m) => m.text),
    calls: () => d.t.erp.calls,
  };
}

/** The form prepared as a worker leaves it before the save: card, barrel, gross weight. */
async function prepared(faults: FormFaults) {
  d = await startDriver();
  defineFormFixture(faults);
  await d.open('/' + FORM_PATH);
  await d.scan('FK2612001');
  await d.answer('FzUserName', { FzUserName: 'WlTh', Name: 'T060', ID: 'WLT060', Code: 'T060', UserName: '', User: '', Weight: '60', Warehouse: '' });
  await d.type('GrossWeight', '123.4');
}

const implausible = (b: Record<string, unknown>) => (Number(b.EligibleWeight) < 0 ? `good weight ${String(b.EligibleWeight)}` : null);
const run = (field: string, text: string) => tryBadInput(io(), { field, text, savePaths: [FORM_SAVE], key: field === 'Minutes' ? 'hours' : field, implausible });

describe('bad input through the driver', () => {
  it.each(BAD_NUMBER_TEXTS.flatMap((text) => [['GrossWeight', text], ['Minutes', text]]))('a sound form takes %s = %j without a miss', async (field, text) => {
    await prepared({});
    const v = await run(field, text);
    expect(v.misses).toEqual([]);
  });

  it.each([
    ['a comma read away', { dropComma: true }, '123,4', /posted GrossWeight="1234" while the field showed "123,4"/],
    ['a weight below the tare saved', { noWeightCheck: true }, '1.2.3', /implausible result: good weight -58.77/],
    ['a silent refusal', { silentRefusal: true }, '', /refused without a message/],
  ] as const)('catches %s', async (_n, faults, text, miss) => {
    await prepared(faults);
    const v = await run('GrossWeight', text);
    expect(v.misses.join('; ')).toMatch(miss);
    expect(d.path()).toBe(FORM_PATH);
  });
});

const selRef = (ref: string, ID: string, Name: string) =>
  d.answer('selRef', { selRef: ref, ID, Code: ID, Name, IsKw: 'True', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });
/** a place and one line of the misc receipt's line picker */
async function receiptLine() {
  await selRef('Wh', 'W01', '原材料仓');
  await d.answer('SelWHout', {
    SelWHout: 'Doc', Uprice: '1.50', Item: 'ZS001', ItemName: '六角螺栓 M8×30', Itemcode: 'LP-1001', qty: '0', Warehouse: 'W01', WarehouseName: '原料仓',
    KcUnitName: '件', Lot: '', LotNo: '', LotType: '不管理',
  });
}
const firstJsonLine = (key: string) => (b: Record<string, unknown>) => (JSON.parse(String(b.JSON)) as Record<string, unknown>[])[0]?.[key];

// [screen, how a worker prepares it, the number field, the case's save and posted key, the save button]
const SCREENS: [string, () => Promise<void>, string, Omit<InputCase, 'field' | 'text'>, string?][] = [
  ['/pages/Prod/GetItemLl', async () => {
    await selRef('Wh', 'W01', '原材料仓');
    await d.answer('ProdItem', {
      ProdItem: 'Doc', falg: '0', Item: 'IT02', ItemName: '六角螺栓 M10×40', Itemcode: 'LP-1002', BuyQty: '0', Supplier: '', CpItemName: '成品', DhID: '',
      Mo: 'M001', Lot: 'LOT001', LotNo: 'L2601001', KcQty: '2000', WarehouseKw: 'K0101', SjQqQty: '500', YLQty: '0', KcUnitName: '公斤',
    });
  }, 'BuyQty', { savePaths: ['ProdLl.GetISCeBl', 'ProdLl.GetLlSqDoc'], key: 'Qty' }],
  ['/pages/QVJK/FkTransfer?ShowType=1', async () => {
    await d.scan('W02:03');
    await d.scan('FK2612101');
    await d.type('NWlTh', 'T020');
  }, 'NKcWeightQty', { savePaths: ['QVJK.GetUpTranGxData'], key: 'KcWeightQty' }],
  ['/pages/VX/ProdGxTranPNo', async () => {
    await d.scan(CARDS.fresh);
    await d.answer('FzUserName', { FzUserName: 'WlTh', Name: 'T060', ID: 'WLT060', Code: 'T060', UserName: '', User: '', Weight: '60', Warehouse: '' });
  }, 'GrossWeight', { savePaths: ['QVVX.SaveGxTJ'] }, 'submit'],
  ['/pages/Prod/WHInSqDoc', receiptLine, 'JjQty', { savePaths: ['ProdLl.GetwhInDoc'], key: 'Qty' }],
  ['/pages/QVMK/MvWHInSqDoc', receiptLine, 'JjQty', { savePaths: ['QVMK.GetwhInDoc'], key: firstJsonLine('JjQty') }],
];

describe('half a number on the screens', () => {
  // the start of a number, typed and left, is never posted as a value; a whole number shows that
  // the prepared form saves what it is given
  it.each(SCREENS.flatMap(([url, prepare, field, c, save]) => [...NUMBER_STARTS, '123.4'].map((text) => [url, text, prepare, field, c, save] as const)))(
    '%s: %j typed and left', async (url, text, prepare, field, c, save) => {
      d = await startDriver();
      await d.open(url);
      await prepare();
      const v = await tryBadInput(io(save ?? 'save'), { field, text, ...c });
      expect(v.misses).toEqual([]);
      const whole = text === '123.4';
      expect(v.shown).toBe(whole ? text : '');
      if (whole) expect(v.posted.map(String)).toContain(text);
    });
});
