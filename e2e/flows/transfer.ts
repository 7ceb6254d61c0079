// The process transfer screens' demo flows: take an order step as the source picker answers it,
// type the quantity and a remark, save. The screens whose picker opens at once close it first.
import { belowZero, described, toldAfter, type Family, type Flow, type Kit } from './kit';

const step = (x: Record<string, unknown> = {}) => ({
  ProdGX: 'Doc', DocNo: 'MO1', Mo: 'M001', Item: 'IT02', ItemName: '六角螺栓 M10×40', ItemCode: 'LP-1002', ProdQty: '10000',
  ProdQty_Zx: '1050', IsCheck: 'False', CheckState: '', IsKw: 'True', ScSbName: '冷镦机2#', ScSbID: 'SB2', GxItemID: 'GX2',
  GxName: '冷镦', FzUserName: '张三', FzUser: 'U101', Warehouse: 'W02', WarehouseName: '成品仓', WarehouseKw: 'K0201',
  WarehouseKwName: 'B-01', GxMoID: 'MG002', UnitWQty: '0.125', IsLastGx: 'False', IsSb: 'True', BzDz: '0.120', DzGc: '0.003', ...x,
});
/** a packing dispatch line of MO1's first step */
const packLine = step({
  GxName: '拉丝', GxItemID: 'GX1', GxMoID: 'MG001', KcUnitName: '件', ScHgWQty: '12.60', XbzhQty: '10', HbzQty: '40', LtQty: '3',
  PgCode: 'PG260101', PgID: 'PGID001',
});

/** Quantities and weights a transfer may post: none below zero. */
const implausibleTransfer = belowZero(['ScHgQty', 'ScBadQty', 'TjBfQty', 'LfQty', 'GfQty', 'ScHgWQty', 'GxDz', 'ScHours', 'BzXQty', 'BzHQty', 'BzLtQty']);

function transferFlow(o: { overPicker: boolean; record: Record<string, unknown>; savePath: string; typed: [string, string][] }): Flow {
  return {
    async prepare(k: Kit) {
      if (o.overPicker) {
        await k.settle(600);
        await k.tap('done');
        await k.settle(300);
      }
      await k.emit('ProdGX', o.record);
      for (const [name, value] of o.typed) await k.fill(name, value);
    },
    async save(k) { await k.tap('submit'); },
    savePaths: [o.savePath],
    typed: o.typed,
    succeeded: toldAfter('转移成功'),
    postedAs: { hours: 'ScHours' },
    implausible: implausibleTransfer,
  };
}

const TYPED: [string, string][] = [['ScHgQty', '800'], ['ScDesc', '夜班']];

const family: Family = {
  flows: described({
    'pages/Prod/ProdGxTran': transferFlow({ overPicker: false, record: step(), savePath: 'ProdLl.GetProdTran', typed: TYPED }),
    'pages/Prod/ProdGxTranPr': transferFlow({ overPicker: true, record: step(), savePath: 'ProdLl.GetProdTran', typed: TYPED }),
    'pages/Prod/ProdGxTranKp': transferFlow({ overPicker: false, record: step(), savePath: 'ProdLl.GetProdTranKp', typed: [['XNum', 'X01'], ['LlPc', 'LL01']] }),
    'pages/Prod/ProdGxTranGJ': transferFlow({ overPicker: true, record: step(), savePath: 'ProdLl.GetProdTran', typed: TYPED }),
    'pages/Yun/ProdGxTran': transferFlow({ overPicker: true, record: step(), savePath: 'ProdLl.GetProdTran', typed: TYPED }),
    'pages/ProdMo/Jxc_ProdGxTranSqDoc': transferFlow({ overPicker: true, record: packLine, savePath: 'ProdLl.GetProdTranBZ', typed: [['ScHgQty', '120'], ['ProdLotNo', 'PG260101-A']] }),
  }),
  // the detail opens with a document, as the list opens it
  queries: { 'pages/Prod/ProdGxTranForm': '?ID=GT033&DocNo=GT2612033' },
};

export default family;
