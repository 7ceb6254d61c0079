// A reply that carries only the server's message (no result, no data) is that screen's refusal:
// its msg shown as the screen shows one, nothing posted after it, the form as it was. Without a
// message it stays a bad reply.
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { reachBottom } from '@/platform/nav';
import { shownMessages } from '@/platform/dialogs';
import { setCameraScanner } from '@/platform/scanner';
import { DEMO_ITEM } from '../../../fake-erp/services/personal';
import { field } from '@/moves/__tests__/drive';

let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(400); });

const BAD = '服务器返回的数据有误';
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const rows = () => d.screen().querySelectorAll('[data-test="row"]').length;
const lines = () => d.screen().querySelectorAll('[data-test="line"]').length;

interface Case {
  screen: string;
  /** what the user has on the screen before the call */
  before?: () => Promise<void>;
  /** the call answered with the bare reply */
  path: string;
  /** what the user does that sends it */
  act: () => Promise<void>;
  /** the form afterwards (the same whatever the reply) */
  kept: () => unknown;
  keptValue: unknown;
}

const CASES: [string, Case][] = [
  ['待接收批次: the next page', {
    screen: '/pages/QVGK/ProdDzc', path: 'QVGK.ProdDzc',
    act: async () => { reachBottom(); await d.flush(); },
    kept: () => [rows(), d.shown('total')], keptValue: [30, '总批次数：36'],
  }],
  ['标签打印: the card lookup', {
    screen: '/pages/Yun/Print', path: 'ProdLl.PubGetCodeDataRow',
    before: () => d.type('ProdQty', '30'),
    act: () => d.scan('FK2612851'),
    kept: () => [d.shown('MoNo'), d.value('ProdQty')], keptValue: ['生产单号：', '30'],
  }],
  ['确认送达: the document lookup', {
    screen: '/pages/QVFH/FkTransferQr', path: 'QVJK.PubGetCodeDataSet',
    act: () => d.scan('LZ2612001'),
    kept: () => [d.shown('DocNo'), lines()], keptValue: ['流转单号：', 0],
  }],
  ['确认送达: the confirmation', {
    screen: '/pages/QVFH/FkTransferQr', path: 'QVFH.GetQrIN',
    before: () => d.scan('LZ2612001'),
    act: async () => { await d.tap('confirm'); await settle(); },
    kept: () => [d.shown('DocNo'), lines()], keptValue: ['流转单号：LZ2612001', 2],
  }],
  ['料品扫码: the item lookup', {
    screen: '/pages/test/tqbtest', path: 'tqbtest.getItemInfoByCode',
    before: () => d.type('NewName', '新名'),
    act: async () => { setCameraScanner(async () => DEMO_ITEM); await d.tap('ricon'); await settle(); },
    kept: () => [d.shown('Code'), d.value('NewName')], keptValue: ['料号：', '新名'],
  }],
  ['料品扫码: the save', {
    screen: '/pages/test/tqbtest', path: 'tqbtest.SaveItemInfoByID',
    before: () => d.type('NewName', '新名'),
    act: async () => { await d.tap('save'); await settle(); },
    kept: () => [d.value('NewName')], keptValue: ['新名'],
  }],
];

describe('a reply with only a message', () => {
  it.each(CASES)('%s: its msg is the refusal, the form stays', async (_n, c) => {
    d = await openScreen(c.screen);
    await c.before?.();
    const calls = d.t.erp.calls.length;
    d.t.erp.next({ path: c.path, body: JSON.stringify({ msg: '单据已被他人锁定' }) });
    await c.act();
    await d.until(() => d.alerts().length > 0);
    expect([d.alerts(), d.toasts().filter((t) => t === BAD)]).toEqual([['单据已被他人锁定'], []]);
    // the one call answered, nothing sent after it
    expect(d.t.erp.calls.slice(calls).map((r) => r.path.split('/').pop())).toEqual([c.path.split('.')[1]]);
    expect(c.kept()).toEqual(c.keptValue);
  });

  it.each(CASES)('%s: a reply with nothing at all is a bad reply', async (_n, c) => {
    d = await openScreen(c.screen);
    await c.before?.();
    for (const body of ['{}', '{"msg":"  "}']) {
      d.t.erp.next({ path: c.path, body });
      await c.act();
      await d.until(() => d.toasts().filter((t) => t === BAD).length > 0);
      expect(c.kept()).toEqual(c.keptValue);
      shownMessages.length = 0;
    }
    expect(d.alerts()).toEqual([]);
  });
});

describe('a record answered bare without its id', () => {
  // [the id the reply carries, the rest of it, how and what the user is told]; a blank id is no
  // id: the server's own message is a failed lookup (alerted), a record without it a wrong reply
  it.each([
    ['blank', '"ID":"","msg":"分卡不存在"', 'alert', '分卡不存在'],
    ['spaces', '"ID":"  ","FkBH":"FK2612301","WlTh":"T021"', 'toast', BAD],
    ['null', '"ID":null,"FkBH":"FK2612301","WlTh":"T021"', 'toast', BAD],
  ])('U9 card move: a card answered with a %s id is told and fills nothing', async (_n, rest, how, told) => {
    d = await openScreen('/pages/u9/GxZy');
    await d.scan('W02:03');
    d.t.erp.next({ path: 'U9.GetFKWipDataInfo', body: `{${rest}}` });
    await d.scan('FK2612301');
    const shown = how === 'alert' ? d.alerts().at(-1) : d.lastToast();
    expect([shown, field(d, 'FkWh'), d.value('WlTh')]).toEqual([told, '', '']);
  });
});

describe('a record lookup refused with a reason', () => {
  // one row per lookup and reply: a refusal names why (alerted), one without a reason is a wrong
  // reply; the form stays as it was either way
  const LOOKUPS: [string, { screen: string; path: string; code: string; form: () => unknown }][] = [
    ['分卡转移 (U9): the card', { screen: '/pages/u9/GxZy', path: 'U9.GetFKWipDataInfo', code: 'FK2612301', form: () => [field(d, 'FkWh'), d.value('WlTh')] }],
    ['完工入库: the order', { screen: '/pages/Yun/ProdINByMB?callType=LL02', path: 'yun.GetMoWGInfo', code: 'MO2612001', form: () => [field(d, 'itemCode'), field(d, 'moDocNo')] }],
    ['托盘移库 (VX): the bin label', { screen: '/pages/VX/TranConfigYk', path: 'Stock.GetWhData', code: 'W03:A09', form: () => [d.shown('WarehouseName'), d.shown('WarehouseKWName')] }],
    ['托盘上架: the bin label', { screen: '/pages/VX/JXC_Pallet', path: 'Stock.GetWhData', code: 'W03:A09', form: () => [d.shown('WarehouseName'), d.shown('WarehouseKWName')] }],
  ];
  const REPLIES: [string, { alerts: string[]; toasts: string[] }][] = [
    ['{"result":"false","msg":"单据已被他人锁定"}', { alerts: ['单据已被他人锁定'], toasts: [] }],
    ['{"result":"false","msg":""}', { alerts: [], toasts: [BAD] }],
  ];
  const ROWS = LOOKUPS.flatMap(([name, l]) => REPLIES.map(([body, told]) => [name, body, l, told] as const));
  it.each(ROWS)('%s answered %s: told so, the form as it was', async (_n, body, l, told) => {
    d = await openScreen(l.screen);
    await settle();
    const before = l.form();
    shownMessages.length = 0;
    d.t.erp.next({ path: l.path, body: body + '{"d":null}' });
    await d.scan(l.code);
    await d.until(() => d.alerts().length + d.toasts().length > 0);
    expect({ alerts: d.alerts(), toasts: d.toasts(), form: l.form(), sent: d.posts(l.path).length }).toEqual({ ...told, form: before, sent: 1 });
  });
});

describe('a lookup whose reply brings nothing, read as the screen reads "nothing found"', () => {
  // one row per lookup and reply: the bin resolver's empty object is no bin; the price lists'
  // reply without data but with a message is nothing found, told by that message
  interface Empty { screen: string; path: string; before?: () => Promise<void>; act: () => Promise<void>; seen: () => unknown }
  const searched = async () => {
    await d.type(d.screen().querySelector<HTMLElement>('.qvui-filter__input')!, '价表', { leave: false });
    await d.tap('filter-search');
    await settle();
  };
  const priceList: Empty = { screen: '/pages/Sale/SalePriceList?Cust=C01', path: 'Yun.GetPriceList', before: () => d.until(() => rows() > 0), act: searched, seen: rows };
  const binLabel = (screen: string): Empty => ({ screen, path: 'Stock.GetWhData', act: () => d.scan('W03:A09'), seen: () => field(d, 'WarehouseKWName') });
  it.each([
    ['托盘移库 (VX): the bin label', '{}', binLabel('/pages/VX/TranConfigYk'), { toasts: [], alerts: ['查无库位数据！'], seen: '' }],
    ['托盘上架: the bin label', '{}', binLabel('/pages/VX/JXC_Pallet'), { toasts: [], alerts: ['查无库位数据！'], seen: '' }],
    ['价目表: a search', '{"msg":"没有找到价表！"}', priceList, { toasts: ['没有找到价表！'], alerts: [], seen: 0 }],
    ['价目表: a search', '{"result":"true","msg":"没有找到价表！","data":""}', priceList, { toasts: ['没有找到价表！'], alerts: [], seen: 0 }],
    ['价目表: a search', '{"msg":""}', priceList, { toasts: [BAD], alerts: [], seen: 0 }],
  ] as const)('%s answered %s', async (_n, body, c, outcome) => {
    d = await openScreen(c.screen);
    await settle();
    await c.before?.();
    shownMessages.length = 0;
    d.t.erp.next({ path: c.path, body: body + '{"d":null}' });
    await c.act();
    await d.until(() => d.alerts().length + d.toasts().length > 0);
    expect({ toasts: d.toasts(), alerts: d.alerts(), seen: c.seen() }).toEqual(outcome);
  });
});
