// Demo flows of the inspection screens: a document's card picked with its machine and operators,
// then the save; a card or lot scanned that awaits inspection, then its result.
import { belowZero, toldAfter, type Family, type Flow } from './kit';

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

const flows: Record<string, Flow> = {
  'pages/Prod/SjCheckDoc': doc({ url: '/pages/Prod/SjCheckDoc', event: 'SJFKBH', first: true, path: 'ProdLl.GetSjDocInsert' }),
  'pages/Prod/ZcCheckDoc': doc({ url: '/pages/Prod/ZcCheckDoc', event: 'ZcFKBH', first: false, path: 'ProdLl.GetZcDocInsert' }),
};

const family: Family = { flows };

export default family;
