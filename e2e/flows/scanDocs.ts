// Demo flows of the documents built from one scan: the template issue and receipt, the receipts
// and arrival notes of a scanned purchase order, the card-step outsourcing forms and the item
// pictures.
import { answeredOwn, belowZero, callsFromHere, described, formFlow, nextTry, pictureFromDevice, type Family, type Flow, type FlowFacts, type Kit } from './kit';

const requester = { selRef: 'OAUser', ID: 'U07', Code: 'U07', Name: '王芳', IsKw: '', FzUserName: '', FzUser: '', callPage: 'WhOutByMB', callType: 'undefined' };

const templateIssue = (path: string, save: string): Flow => formFlow({
  url: '/' + path,
  steps: async (k: Kit) => {
    await k.emit('selRef', requester);
    await k.scan('LP-2001');
    await k.settle(300);
    await k.tap('row0');
  },
  typed: [['selqty', '5']], save: 'save', path: save, done: '转移成功', postedAs: { selqty: 'Qty' }, implausible: belowZero(['Qty']),
});

/** a field of the first line of the posted JSON list `Json` */
const firstJsonLine = (key: string) => (b: Record<string, unknown>): unknown => {
  try { return (JSON.parse(String(b.Json)) as Record<string, unknown>[])[0]?.[key]; } catch { return undefined; }
};
/** every posted line's quantity a number above 0 */
const linesAbove0 = (key: string) => (b: Record<string, unknown>): string | null => {
  let ls: Record<string, unknown>[];
  try { ls = JSON.parse(String(b.Json)) as Record<string, unknown>[]; } catch { return 'Json is not a line list'; }
  const bad = ls.find((l) => !(Number(l[key]) > 0));
  return bad === undefined ? null : `${key} ${JSON.stringify(bad[key])} is not above 0`;
};
const bin = { selRef: 'Bin', ID: 'KWW02-03', Code: 'W02-03', Name: '半成品仓03号位', IsKw: '', FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' };

const dispatched = {
  WwGj: 'Doc', SrcDocLine: 'GXL001', SrcDoc: 'GXD001', FkBh: 'FK2612001', GxItem: '表面处理', GxItemID: 'GI001', ItemCode: 'CP-3001', ItemName: '法兰螺栓 M12×40',
  MoNo: 'MO261201', QqQty: '1000', JgXm: '镀锌', UnitName: '只', Wlth: 'TH-01', DjgWQty: '12.5',
};
const received = {
  WwGj: 'Doc', SrcDocLine: 'WFG008', SrcDoc: 'GXD008', FkBh: 'FK2612008', GxItem: '表面处理', GxItemID: 'GI008', ItemCode: 'CP-3002', ItemName: '六角头螺栓 M16×60',
  QqQty: '1350', JgXm: '达克罗', UnitName: '只',
};
/**
 * A card step goes to the processor once: each try of a run picks the next demo card (the fake
 * starts afresh for every job, and a retry after a fault picks another than the first try).
 */
const cardSteps = (path: string, answer: Record<string, unknown>, ids: [string, string][], save: string): Flow => {
  return formFlow({
    url: '/' + path,
    steps: async (k) => {
      const [SrcDocLine, FkBh] = ids[nextTry(k) % ids.length]!;
      await k.emit('WwGj', { ...answer, SrcDocLine, FkBh });
      await k.settle(200);
    },
    typed: [], save: 'save', path: save, done: '提交成功',
    retryMayChange: { SrcDocLine: 'a fresh try takes the next demo card: a card step goes to the processor once' },
  });
};
const n3 = (i: number) => String(i).padStart(3, '0');
const waiting = [1, 2, 3, 4, 5, 6, 7].map((i): [string, string] => [`GXL${n3(i)}`, `FK2612${n3(i)}`]);
const withProcessor = [8, 9, 10].map((i): [string, string] => [`WFG${n3(i)}`, `FK2612${n3(i)}`]);

const flows: Record<string, Flow> = {
  // a scanned item's BOM picture, chosen on the device, then shown as the server keeps it
  'pages/ProdMo/ItemPicUpate': {
    url: '/pages/ProdMo/ItemPicUpate',
    async prepare(k) {
      await k.settle(500);
      await k.scan('CP-3001');
      await k.settle(300);
      callsFromHere(k);
      await pictureFromDevice(k, 'bom');
    },
    savePaths: [],
    typed: [],
    writes: ['/Ajax/ItemPicUp.ashx'],
    failTexts: ['上传失败'],
    async succeeded(k) {
      await k.settle(300);
      return (await k.text('Code')).includes('CP-3001') && answeredOwn(k, '/Ajax/ItemPicUp.ashx') && (await k.screen().locator('[data-test=bomPic]').count()) > 0;
    },
  },
  'pages/WwReceipt/WwInSqDocGJ': cardSteps('pages/WwReceipt/WwInSqDocGJ', dispatched, waiting, 'ProdLl.GetWwUpadte'),
  'pages/WwReceipt/WwReceiptGxGJ': cardSteps('pages/WwReceipt/WwReceiptGxGJ', received, withProcessor, 'ProdLl.GetWwGXUpadte'),
  'pages/BuySystem/ReceiptSqDoc': formFlow({
    url: '/pages/BuySystem/ReceiptSqDoc',
    steps: async (k) => { await k.scan('PO2612002'); await k.settle(300); await k.emit('selRef', bin); },
    typed: [['qty', '5']], save: 'save', path: 'QVWJ.SaveBuyDReceiptInfo', done: '入库成功',
    postedAs: { RecQty: firstJsonLine('RecQty') }, implausible: linesAbove0('RecQty'),
  }),
  'pages/BuySystem/BuyArriveNoteSqDoc': formFlow({
    url: '/pages/BuySystem/BuyArriveNoteSqDoc',
    steps: async (k) => { await k.scan('PO2612001'); await k.settle(300); },
    typed: [['qty', '5']], save: 'save', path: 'QVWJ.SaveBuyDDhInfo', done: '到货成功',
    postedAs: { ArriveQty: firstJsonLine('ArriveQty') }, implausible: linesAbove0('ArriveQty'),
  }),
  'pages/stock/WhOutByMB': templateIssue('pages/stock/WhOutByMB', 'NBSys.CreateWhOutByConfig'),
  'pages/Yun/WhOutByMB': templateIssue('pages/Yun/WhOutByMB', 'yun.CreateWhOutByConfig'),
  'pages/Yun/ProdINByMB': formFlow({
    url: '/pages/Yun/ProdINByMB',
    steps: async (k) => { await k.scan('MO2612001'); await k.settle(300); },
    typed: [['selqty', '5']], save: 'save', path: 'yun.CreateProdInByConfig', done: '入库成功', postedAs: { selqty: 'Qty' }, implausible: belowZero(['Qty']),
  }),
};

/** what the card-step forms hold: the cards picked */
const facts: Record<string, FlowFacts> = {
  // the item scanned and its pictures: a failed upload leaves them shown
  'pages/ProdMo/ItemPicUpate': { holds: { texts: ['Code', 'Name'], lines: { selector: '[data-test=bomPic], [data-test=itemPic]' } } },
  'pages/WwReceipt/WwInSqDocGJ': { holds: { texts: ['GxName'], lines: { selector: '[data-test=line]' } } },
  'pages/WwReceipt/WwReceiptGxGJ': { holds: { lines: { selector: '[data-test=line]' } } },
};

const family: Family = {
  flows: described(flows, facts),
  queries: {
    'pages/WwReceipt/WwGJsel': '?refType=Doc&GxID=7C9E6679-7425-40DE-944B-E07FC1F90AE7&SelID=',
    'pages/WwReceipt/WwGXselGJ': '?refType=Doc&SelID=',
  },
  silentByRule: {
    // the picture handler's body is never read: whatever it answers, the pictures are read again
    // and show what the server holds
    'pages/ProdMo/ItemPicUpate': { modes: ['html', 'garbage', 'empty', 'noresult', 'nodata'], paths: ['/Ajax/ItemPicUp.ashx'], why: 'the picture handler\'s answer is not read; the pictures read again show it' },
  },
};
export default family;
