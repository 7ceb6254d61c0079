// Demo flows of the inspection screens: a document's card picked with its machine and operators,
// then the save; a card or lot scanned that awaits inspection, then its result.
import { JY_CARDS as J } from '../../fake-erp/services/inspection';
import { belowZero, described, nextTry, toldAfter, type Family, type Flow } from './kit';

/** the pickers' demo card step 1 */
const card = {
  FKBH: 'FK2612001', DocNo: 'MO2612001', Item: 'P01', ItemName: '内六角螺钉', ItemCode: 'M6X20', GxItem: '冷镦', Scph: 'PH2612001', Mo: 'MO1',
  MoFkGx: 'MFG001', KcQty: '1000', EligibleQty: '980', WkCenter: '冷镦中心',
};

const doc = (o: { url: string; event: string; first: boolean; path: string }): Flow => ({
  url: o.url,
  async prepare(k) {
    await k.settle(500);
    await k.emit(o.event, card);
    await k.settle(300);
    if (o.first) {
      await k.emit('selRef', { selRef: 'SelProdScSb', ID: 'SB001', Code: 'SB001', Name: '冷镦机1号' });
      await k.emit('selRef', { selRef: 'CzUser', ID: 'U001', Code: 'U001', Name: '张三' });
      await k.fill('Moju', 'MJ-01');
    } else {
      await k.tap('Jyjg');
      await k.settle(400);
      // "合格": the first result, 待检验, is refused
      const list = k.page.locator('[data-test="name-selector"]:visible');
      await list.locator('.van-picker-column__item').nth(1).click();
      await k.settle(400);
      await list.locator('.van-picker__confirm').click();
      await k.settle(300);
    }
    await k.fill('ProdQty', '100');
    await k.fill('CyQty', '5');
  },
  async save(k) { await k.tap('save'); },
  savePaths: [o.path],
  typed: o.first ? [['ProdQty', '100'], ['CyQty', '5'], ['Moju', 'MJ-01']] : [['ProdQty', '100'], ['CyQty', '5']],
  succeeded: toldAfter('提交成功'),
  postedAs: { ProdQty: 'ScQty', CyQty: 'CheckQty' },
  implausible: belowZero(['ScQty', 'CheckQty', 'GxDz']),
});

/**
 * a card scanned, a remark, then the edition's result button; each try takes the next of `codes`,
 * since a card that passed shows no buttons when the user tries again
 */
const step = (url: string, codes: readonly string[], button: string, path: string, done: string): Flow => {
  return {
    url,
    async prepare(k) {
      await k.settle(500);
      await k.scan(codes[nextTry(k) % codes.length]);
      await k.settle(500);
      await k.fill('CheckRemark', '外观良好');
    },
    async save(k) { await k.tap(button); },
    savePaths: [path],
    typed: [['CheckRemark', '外观良好']],
    succeeded: toldAfter(done),
    // u9 posts the card's record as ID, the others as id
    retryMayChange: Object.fromEntries(['id', 'ID'].map((f) => [f, 'a fresh try (after a refusal and the login) scans the next card: one that passed takes no second result'])),
  };
};

const flows: Record<string, Flow> = {
  'pages/Prod/SjCheckDoc': doc({ url: '/pages/Prod/SjCheckDoc', event: 'SJFKBH', first: true, path: 'ProdLl.GetSjDocInsert' }),
  'pages/Prod/ZcCheckDoc': doc({ url: '/pages/Prod/ZcCheckDoc', event: 'ZcFKBH', first: false, path: 'ProdLl.GetZcDocInsert' }),
  'pages/QVGK/GxJY': step('/pages/QVGK/GxJY?callType=12', J.open, 'pass', 'QVGK.SaveZcCheck', '已转合格待检'),
  'pages/QVJK/GxJY': step('/pages/QVJK/GxJY?callType=12', J.open, 'pass', 'QVJK.SaveZcCheck', '已转合格待检'),
  'pages/QVMK/GxJY': step('/pages/QVMK/GxJY?callType=12', J.open, 'pass', 'QVMK.SaveZcCheck', '已检验'),
  'pages/QVJN/GxJY': step('/pages/QVJN/GxJY', J.jnOpen, 'pass', 'QVJN.SaveZcCheck', '已转合格待检'),
  'pages/u9/GxJY': step('/pages/u9/GxJY', J.u9Open, 'pass', 'U9.GXCheck', '已转合格待检'),
  'pages/QVJN/LlJY': step('/pages/QVJN/LlJY', J.lots, 'submit', 'QVJN.SaveLlCheck', '已提交'),
};

const family: Family = { flows: described(flows) };

export default family;
