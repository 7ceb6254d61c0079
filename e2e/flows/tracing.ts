// Demo flows of the card state, tracing and sampling screens: a code scanned (or the screen's own
// query), then what the screen ends in: its rows shown, a sample saved, a slip printed.
import { TRACE_CARDS as C } from '../../fake-erp/services/tracing';
import { answeredOwn, askAgain, callsFromHere, described, type Family, type Flow, type Kit } from './kit';

/**
 * a read-only screen: `code` scanned (none: the screen loads from its query, and is asked again),
 * ends when `test` shows rows of that asking
 */
const shows = (url: string, code: string | null, test: string): Flow => ({
  url,
  async prepare(k) {
    await k.settle(500);
    if (code) { callsFromHere(k); await k.scan(code); await k.settle(500); } else await askAgain(k);
  },
  savePaths: [],
  typed: [],
  async succeeded(k) {
    await k.settle(300);
    return (await k.screen().locator(`[data-test=${test}]`).count()) > 0 && answeredOwn(k);
  },
});

/**
 * a printing screen: `steps` load the card, then 打印; it ends when the card shows and the printer
 * connection has told how the slip went (a campaign build has no printer saved, so it tells the
 * failed write; with VITE_BLE=sim and a saved printer, the copy printed)
 */
const prints = (url: string, steps: (k: Kit) => Promise<void>, typed: [string, string][]): Flow => ({
  url,
  async prepare(k) {
    await k.settle(500);
    await steps(k);
    for (const [name, value] of typed) await k.fill(name, value);
  },
  async save(k) { await k.tap('print'); },
  savePaths: [],
  typed,
  async succeeded(k, before) {
    await k.settle(800);
    const told = (await k.shown()).slice(before.shown);
    const card = (await k.text('FkBH')).replace('分卡编号：', '').trim();
    return card !== '' && told.some((t) => t === '已打印第1张' || t.startsWith('打印失败：'));
  },
});

const scan = (code: string) => async (k: Kit) => { await k.scan(code); await k.settle(600); };

const flows: Record<string, Flow> = {
  'pages/QVJK/FkStateInfo': shows('/pages/QVJK/FkStateInfo?callType=0', C.binned, 'node'),
  'pages/QVGK/FkStateInfo': shows('/pages/QVGK/FkStateInfo?callType=1', C.binned, 'node'),
  'pages/QVJN/FkStateInfo': shows(`/pages/QVJN/FkStateInfo?callType=${C.binned}`, null, 'node'),
  'pages/Prod/FkStateInfo': shows('/pages/Prod/FkStateInfo', C.binned, 'node'),
  'pages/u9/FkStateInfo': shows('/pages/u9/FkStateInfo', C.binned, 'node'),
  'pages/Prod/CPStateInfoForm': shows(`/pages/Prod/CPStateInfoForm?callType=0&FkBH=${C.binned}`, null, 'node'),
  'pages/QVGK/FkBG': shows('/pages/QVGK/FkBG?fkid=FI201', null, 'test-item'),
  'pages/Prod/CPStateInfo': shows('/pages/Prod/CPStateInfo', 'CP2612001', 'block'),
  // a lookup answered without rows, or without data, is a code not found, in the screen's own words
  'pages/QVJN/JgQuery': { ...shows('/pages/QVJN/JgQuery', 'PH2612001', 'block'), failTexts: ['没有这个料品信息！请检查！！'] },
  'pages/QVMK/TPCX': { ...shows('/pages/QVMK/TPCX', C.binned, 'block'), failTexts: ['没有这个分卡信息！请检查！！'] },
  'pages/QVGK/ShiYang': {
    url: '/pages/QVGK/ShiYang',
    async prepare(k) {
      await k.settle(500);
      await k.scan(C.binned);
      await k.settle(600);
      await k.fill('QyQty', '3');
    },
    async save(k) { await k.tap('save'); },
    savePaths: ['QVGK.SaveSy'],
    typed: [['QyQty', '3']],
    succeeded: async (k, before) => {
      await k.settle(600);
      const told = (await k.shown()).slice(before.shown);
      return told.includes('试样成功') || told.includes('试样成功，是否继续试样！');
    },
  },
  // a card lookup answered without card rows is a card not found, in the screen's own words
  'pages/QVMK/MvQuYang': { ...prints('/pages/QVMK/MvQuYang', scan('FK2612101'), [['QyQty', '2']]), failTexts: ['当前分卡号无生产批号或者已取样了，请检查重试！'] },
  'pages/VX/CPqy': prints('/pages/VX/CPqy', scan('FK2612301'), [['QyQty', '2']]),
  'pages/VX/Matqy': prints('/pages/VX/Matqy', scan('XC2612301'), [['QyQty', '2']]),
};

const family: Family = { flows: described(flows) };

export default family;
