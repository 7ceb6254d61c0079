// A routing step as the source pickers answer it, for the transfer screen tests: MO1 at 冷镦, not
// the last step, on a warehouse with bins, needing equipment (which it names).
export const step = (x: Record<string, unknown> = {}) => ({
  ProdGX: 'Doc', DocNo: 'MO1', Mo: 'M001', Item: 'IT02', ItemName: '六角螺栓 M10×40', ItemCode: 'LP-1002', ProdQty: '10000',
  ProdQty_Zx: '1050', IsCheck: 'False', CheckState: '', IsKw: 'True', ScSbName: '冷镦机2#', ScSbID: 'SB2', GxItemID: 'GX2',
  GxName: '冷镦', FzUserName: '张三', FzUser: 'U101', Warehouse: 'W02', WarehouseName: '成品仓', WarehouseKw: 'K0201',
  WarehouseKwName: 'B-01', GxMoID: 'MG002', UnitWQty: '0.125', IsLastGx: 'False', IsSb: 'True', BzDz: '0.120', DzGc: '0.003',
  ...x,
});
