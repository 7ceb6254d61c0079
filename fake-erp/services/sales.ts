// Dispatch scan checks, lot shipment and sales orders: the boxes behind the report numbers of the
// dispatch checks (with their customer and sales department), the lot counts of a processing
// order, the customers with their price lists and rates, the price lists and the item prices of
// each. Saved documents join db.dispatchDocs, db.lotShipments and db.salesOrders, newest last.
import { filterRows, jsonLines, menuBlock, ok, refuse, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

const text = (v: unknown) => String(v ?? '').trim();
const pad = (n: number) => String(n).padStart(3, '0');

const ITEMS = [
  ['M8X30-ZN', '六角螺栓 M8×30 镀锌'],
  ['M6X20-HB', '内六角螺钉 M6×20 黑'],
  ['M10X40-ZN', '六角螺栓 M10×40 镀锌'],
];

/** One box behind a report number. */
function box(BgNo: string, n: number, item: number, head: Row): Row {
  return {
    BgNo, ItemCode: ITEMS[item][0], ItemName: ITEMS[item][1], LotNo: `LT${BgNo.slice(-4)}`, Warehouse: 'W03', WarehouseName: '成品仓',
    XNum: `${BgNo}-${n}`, Qty: String(500 * n), ...head,
  };
}

const EAST = { CustClassM: '销售一部', CustName: '远航紧固件', IsTB: '销售出货' };
const WEST = { CustClassM: '销售二部', CustName: '恒力五金', IsTB: '销售出货' };
// a report number the server knows no party of: the first scan fixes nothing
const OPEN = { CustClassM: '', CustName: '', IsTB: '' };

/** Report numbers and their boxes; BG2612001 has two boxes. */
const REPORTS: Record<string, Row[]> = {
  BG2612001: [box('BG2612001', 1, 0, EAST), box('BG2612001', 2, 0, EAST)],
  BG2612002: [box('BG2612002', 1, 1, EAST)],
  BG2612003: [box('BG2612003', 1, 2, EAST)],
  BG2612004: [box('BG2612004', 1, 2, EAST)],
  BG2612005: [box('BG2612005', 1, 0, WEST)],
  BG2612009: [box('BG2612009', 1, 1, OPEN)],
};

/**
 * The key decides which party a scan is held to: the customer for shipments, the sales department
 * for transfers. Only flag 2 compares it. With 恒力五金 as the customer, BG2612001 is then refused and
 * BG2612005 passes.
 */
function dispatchLookup(partyKey: 'CustName' | 'CustClassM') {
  return (b: Row) => {
    const rows = REPORTS[text(b.DocNo).toUpperCase()];
    // An unknown number is not a refusal: the answer still says true, with null as data.
    if (!rows) return { result: 'true', data: null };
    const party = text(b[partyKey]);
    if (Number(b.flag) === 2 && party !== text(rows[0][partyKey])) {
      return refuse(partyKey === 'CustName' ? '该报工单号不属于当前客户！' : '该报工单号不属于当前销售部门！');
    }
    // Only the first box keeps the customer, department and type; the second box of BG2612001
    // comes back with them empty.
    return { result: 'true', data: rows.map((r, i) => (i === 0 ? { ...r } : { ...r, CustClassM: '', CustName: '', IsTB: '' })) };
  };
}

function keepDispatch(kind: string) {
  return (b: Row, { db }: { db: Db }) => {
    const lines = jsonLines(b.JSON);
    if (!lines) return refuse('明细格式不正确！');
    if (!text(b.DocTypeName)) return refuse('单据类型不能为空！');
    // Both checks come first, so a refused save leaves nothing behind. The parsed lines are set
    // after the request is spread and so win over a field of that name in it.
    (db.dispatchDocs as Row[]).push({ kind, ...b, lines });
    return ok(null, kind === 'ship' ? '出货成功' : '调拨成功');
  };
}

/** Customers: C03's price list is tax-free. */
const CUSTOMERS: Row[] = [
  { _ID: 'C01', _Name: '远航紧固件', _Code: 'KH001', _ShortName: '远航', _ContactUser: '周明', _FzUserName: '王磊', _IsTax: '是', _TaxRat: '0.13', _PriceListName: '标准价表', _PriceList: 'PL01', _ShipAddr: '宁波市北仑区港城路8号', _IsBjHs: '1' },
  { _ID: 'C02', _Name: '恒力五金', _Code: 'KH002', _ShortName: '恒力', _ContactUser: '陈芳', _FzUserName: '李强', _IsTax: '是', _TaxRat: '0.13', _PriceListName: '经销价表', _PriceList: 'PL02', _ShipAddr: '温州市瓯海区工业路16号', _IsBjHs: '1' },
  { _ID: 'C03', _Name: '东升出口', _Code: 'KH003', _ShortName: '东升', _ContactUser: '刘洋', _FzUserName: '王磊', _IsTax: '否', _TaxRat: '0', _PriceListName: '出口价表', _PriceList: 'PL03', _ShipAddr: '上海市浦东新区外高桥保税区', _IsBjHs: '0' },
  ...Array.from({ length: 33 }, (_, i) => ({
    _ID: `C${pad(i + 10)}`, _Name: `华东客户${i + 1}`, _Code: `KH${pad(i + 10)}`, _ShortName: `客户${i + 1}`, _ContactUser: '', _FzUserName: '李强',
    _IsTax: '是', _TaxRat: '0.13', _PriceListName: '标准价表', _PriceList: 'PL01', _ShipAddr: '', _IsBjHs: '1',
  })),
];

const PRICE_LISTS: Row[] = [
  { _ID: 'PL01', _Code: 'JB01', _Name: '标准价表', _TaxRat: '0.13', _TaxType: '应税内含', _CurrencyName: '人民币' },
  { _ID: 'PL02', _Code: 'JB02', _Name: '经销价表', _TaxRat: '0.09', _TaxType: '应税内含', _CurrencyName: '人民币' },
  { _ID: 'PL03', _Code: 'JB03', _Name: '出口价表', _TaxRat: '0', _TaxType: '免税', _CurrencyName: '美元' },
];

/** Unit prices by price list and item; an item a list does not price answers without UnitPrice. */
const PRICES: Record<string, Record<string, string>> = {
  PL01: { ST001: '10', ST002: '3.39', ST004: '22.6', ST007: '3.39', ST010: '2.35' },
  PL02: { ST001: '9.5', ST004: '21' },
  PL03: { ST001: '8.85', ST004: '20', ST010: '2.35' },
};

/** Customer rows of a search: SelField "DocNo" (the first load) and "_Name" search the name. */
function customers(b: Row): Row[] {
  const field = text(b.SelField);
  const col = field === '_Code' ? '_Code' : '_Name';
  const rows = filterRows(CUSTOMERS, b.SelValue, [col]);
  // startindex counts pages from 0, not rows: 1 with a size of 30 starts at row 30. A missing,
  // zero or unreadable size becomes 30.
  const start = Number(b.startindex) || 0;
  const size = Number(b.pageRecordCount) || 30;
  return rows.slice(start * size, (start + 1) * size).map((r) => ({ ...r }));
}

function seed(db: Db) {
  db.dispatchDocs = [];
  db.lotShipments = [];
  db.salesOrders = [];
  // the document types of the shipment and the sales order beside the other tables'
  const types = db.pickerKinds?.DocType as Row[] | undefined;
  // The types are appended to a list that must already be in db; if it is not there, they are left
  // out without an error.
  if (types) {
    ['销售出货', '样品出货'].forEach((Name, i) => types.push({ ID: `Jxc_ShipSqDoc-${i + 1}`, Code: `${i + 1}`, Name, Table: 'Jxc_ShipSqDoc' }));
    types.push({ ID: 'Jxc_TransferSqDoc-3', Code: '3', Name: '一般调拨', Table: 'Jxc_TransferSqDoc' });
    ['销售订单', '样品订单'].forEach((Name, i) => types.push({ ID: `Jxc_SaleSqDoc-${i + 1}`, Code: `${i + 1}`, Name, Table: 'Jxc_SaleSqDoc' }));
  }
}

const module: ServiceModule = {
  seed,
  menu: [
    ...menuBlock('10', 'stock.png', [
      ['2941', '扫码出库确认', '/pages/QVFH/ScanShipCheck'],
      ['2942', '调拨出库确认', '/pages/QVFH/ScanTranCheck'],
      ['2943', 'JN销售出货', '/pages/QVJN/SaleShip'],
    ]),
    ...menuBlock('40', 'office.png', [
      ['2944', '销售订单', '/pages/Sale/SaleSqDoc'],
      ['2945', '销售明细参照', '/pages/Sale/SelSale'],
    ]),
  ],
  methods: {
    'ProdLl.GETShipCustKp': dispatchLookup('CustName'),
    'ProdLl.GETTranCustKp': dispatchLookup('CustClassM'),
    'ProdLl.ShipScanInsertKp': keepDispatch('ship'),
    'ProdLl.ShipTranInsertKp': keepDispatch('transfer'),
    'ProdLl.GetRefDCustInfo': (b) => customers(b),
    'QVJN.GETSHIPDQR': (b, { db }) => {
      const pid = text(b.PID);
      const lots = (db.customerLots as Row[] | undefined ?? []).filter((r) => r.JgLineID === pid);
      if (!lots.length) return { result: 'true', data: [] };
      // A set, so a lot scanned twice counts once. An order line with five lots of which two are
      // scanned gives PcQty 5 and ZQty 3; with no codes yet ZQty equals PcQty.
      const scanned = new Set(text(b.Code).split(','));
      return { result: 'true', data: [{ PcQty: lots.length, ZQty: lots.filter((r) => !scanned.has(r.Code)).length }] };
    },
    'QVJN.InserShip': (b, { db }) => {
      const lines = jsonLines(b.JSON);
      if (!lines) return refuse('明细格式不正确！');
      if (!lines.length) return refuse('出货明细不能为空！');
      (db.lotShipments as Row[]).push({ ...b, lines });
      return ok(null, '出货成功');
    },
    'Yun.GetPriceList': (b) => {
      const field = text(b.selField);
      const col = field === '_Code' ? '_Code' : '_Name';
      const rows = filterRows(PRICE_LISTS, b.selValue, [col]).map((r) => ({ ...r }));
      // Finding nothing is not a refusal either: result stays true, data becomes an empty string
      // instead of a list, and msg says so.
      return rows.length ? { result: 'true', data: rows, msg: '' } : { result: 'true', data: '', msg: '没有找到价表！' };
    },
    'Yun.PriceListName': (b) => {
      // Despite its name the field must hold the list's ID. PL01 with ST002 gives 3.39; PL02 has
      // no price for ST002, so data is an empty object, as it is for an unknown list.
      const price = PRICES[text(b.PriceListName)]?.[text(b.Item)];
      return { result: 'true', msg: '', data: price === undefined ? {} : { UnitPrice: price } };
    },
    'Yun.InsertSaleSqDoc': (b, { db }) => {
      const lines = jsonLines(b.JSON);
      if (!lines) return refuse('明细格式不正确！');
      if (!text(b.Cust)) return refuse('客户不能为空！');
      if (!lines.length) return refuse('销售明细不能为空！');
      // The number comes from the count of saved orders, so the first is SO2612001. This relies on
      // orders only being added: taking one out would give a number out again.
      const DocNo = `SO2612${pad((db.salesOrders as Row[]).length + 1)}`;
      (db.salesOrders as Row[]).push({ DocNo, ...b, lines });
      return ok({ DocNo }, '提交成功');
    },
  },
};

export default module;
