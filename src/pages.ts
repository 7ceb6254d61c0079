// Page registry and route table: every screen path the client knows, in registry order, with its
// window settings. Navigation opens only these paths. Each path's module is loaded lazily from
// src/pages/<dir>/<Screen>.vue, so start-up loads none of them.
import type { Component } from 'vue';
import builtPaths from 'virtual:built-pages';
import type { ScreenModule } from './screenModules';
import type { RouteEntry, RouteTable } from './platform/routeTable';

export type { RouteEntry };

export const appSettings = {
  name: 'VeltrinERP',
  description: 'VeltrinERP',
  versionName: '23.08.47',
  versionCode: 110,
  entry: 'pages/login/loading',
  window: { navigationBarTextStyle: 'black', navigationBarTitleText: 'Veltrin软件', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  darkMode: false,
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 },
} as const;

export const tabBar = {
  color: '#7a7e83',
  selectedColor: '#0faeff',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/main/index', iconPath: 'static/img/home.png', selectedIconPath: 'static/img/homeHL.png' },
    { text: '功能', pagePath: 'pages/main/main', iconPath: 'static/img/Work_A.png', selectedIconPath: 'static/img/Work_B.png' },
    { text: '我的', pagePath: 'pages/main/user', iconPath: 'static/img/user.png', selectedIconPath: 'static/img/userHL.png' },
  ],
} as const;

/** Directories in registry order, each with its screens in registry order. */
const directories: [string, string][] = [
  ["pages/login", "loading, login, chgpwd"],
  ["pages/main", "index, main, user, newInfo, subMenu, seting"],
  ["pages/test", "test, test2, mytest2, PXTest, tqbtest"],
  ["pages/frame", "about, checkList, phoneBook, checkData, DocUpload, selRef, handsign, MyQmDoc, msgList, msgData, BuySqDoc, ProdOutSqDoc, ProdGxTranSel, FKBHsel, ZcFKBHsel, SelFzUser, SelWHout, SelWHIn, ProdGxTranSelGJ, SelItemInfoPcNo, ProdGxTranSelBZ, WwOutSqDoc, ProdGxTranSelPc, selectGH, selecLKZBLot, bleConnect, selStockList, SetItem, KBSeting, selStockListGK, selStockListCP, selWhKW"],
  ["pages/stock", "ItemStockInfo, transfer, WhStockInfo, transferByMB, WhOutByMB, SalPlanTallyList, SalPlanTally, ItemStockInfNew, ItemStockInfForm, transferNew, GjtransferByMB, ItemStockOutandIn, Jxc_ProdBhJyQuery, Jxc_ProdBhJyQueryMx, JktransferByMB, GetItem, SalPlanTallyMV, SalPlanTallyListMV, StockPd"],
  ["pages/Yun", "ItemStockInfo, transfer, WhStockInfo, transferByMB, WhOutByMB, ProdINByMB, ProdOutByMB, SelItemInfo, WHOutSqDoc, WHInSqDoc, WHInSqList, WHoutSqList, WHoutSqForm, WHInSqForm, SelWHIn, SelWHout, GetItemLl, ProdOutSqDoc, transferNew, ProdGxTran, SelItemInfoPcNo, GetItemCheck, GetItemLs, Print"],
  ["pages/u9", "FkStateInfo, GxTJ, GxZy, GxJY, MoIssue, selectGH, transfer, ItemStockList, WhStockList, WhWipList"],
  ["pages/query", "ItemInfoQuery, CharShow, ItemStockIn, ItemStockOut, ItemStockList, Supplier, ItemQuery, SaleTj, SaleTjYear, SumCharList, SupplierShow, BuyQuery, ChartList, SaleALLChart, SaleDayTj, SaleDayChart, SaleCust, SaleCustShow, CgZxQk, CgZxQkForm"],
  ["pages/XmGl", "XmQuery, XmRwLog"],
  ["pages/Prod", "GetItemlist, GetItemProd, GetItemLs, GetItemCheck, GetItemLl, ProdGxTranPNoList, ProdGxTranPNo, ProdGxTranPNoForm, ProdGxTran, ProdGxTranList, ProdGxTranForm, SjCheckDoc, ZcCheckDoc, WHOutSqDoc, SjCheckLs, WHoutSqList, WHInSqDoc, WHInSqList, WHInSqForm, WHoutSqForm, ProdGxTranGJ, ZcCheckLs, GetWwItemLl, GetWwItemLs, GetWwItemProd, GetIWwtemCheck, GetWwItemlist, GetWwItemCheck, FkStateInfo, ProdGxTranPr, GetItemLlck, CPStateInfo, CPStateInfoForm, ProdGxKG, ProdGxTranKp, GetItemLlKp"],
  ["pages/Receipt", "ReceiptList, ReceiptList1, Receipt, ReceiptListMx, BuyArriveNote, BuyArriveNoteSel, BuyArriveNoteList, BuyArriveNoteMx, BuyArriveNoteDrList"],
  ["pages/WwReceipt", "WwReceiptList, WwReceiptList1, WwReceiptSqDoc, WwReceiptListMx, WwSqDoc, WwInSqDocGJ, WwGJsel, WwReceiptGxGJ, WwGXselGJ"],
  ["pages/Yun/Receipt", "ReceiptList, ReceiptList1, Receipt, ReceiptListMx, BuySqDoc"],
  ["pages/Yun/WwReceipt", "WwReceiptList, WwReceiptList1, WwReceiptSqDoc, WwReceiptListMx, WwSqDoc"],
  ["pages/CpIn", "CpInD, CpInDoc, CpInDocMx, CpInSqDoc, CpIn"],
  ["pages/Sale", "SaleSqDoc, SelCustInfo, SalePriceList, SelSale"],
  ["pages/Yun/CpIn", "CpIn, CpInD, CpInDoc, CpInDocMx, CpInSqDoc"],
  ["pages/ProdMo", "Jxc_ProdGxTranSqDoc, ItemPicUpate"],
  ["pages/QVJK", "FkTransfer, MoIssue, ProdGxTranPNoXc, GxJY, FkStateInfo, ProdGxTranPNo, GxTJ, PertransferNew, TranConfig, TranConfigLine, Supp, SuppList, ItemStockInfo, CPMoIssue, ItemStateChange"],
  ["pages/OASystem/QjSys", "Hr_QjSqDoc, Date, QjSqDoc, QjSqDocMx"],
  ["pages/VX", "LotCodeInfo, MoIssue, PalletIn, LKFkTransfer, JXC_Pallet, ProdGxTranPNo, FzUserName, ProdGxTranPNoXc, TranConfig, TranConfigLine, SalPlanTally, SalPlanTallyList, CpMoIssue, SalPlanTallyLine, ShipPalletLH, CPMoIssueForFK, TranPlanTallyList, TranPlanTallyLine, BzPackWg, TranConfigYk, ShipPalletTran, ShipQr, SalPlanTallyQuery, ProdNuoSqDoc, TranBh, ProdNuoSqDocVx, PalletInfo, CPqy, Matqy, CPCXBG, transferNew, TranConfigPallet, MatIN, MatLot, MatOut, WwLl, PalletInfoPrint, PalletInfoPrintList, TranKWBH, ShipBhApp, ShipApp, TranKw, ShipQrDB"],
  ["pages/QVJN", "SaleShip, ProdLl, SCLL, ProdGxTranPNo, GxJY, JgQuery, ProdTul, LlTuiL, FkStateInfo, transferNew, SelkW, GetMo, LlJY, CPIN"],
  ["pages/OASystem", "MyPayList, MyPayData"],
  ["pages/BuySystem", "PurchaseSqDoc, BuyArriveNoteSqDoc, ReceiptSqDoc"],
  ["pages/QVGK", "ProdGxTranPNo, ProdGxTranPNoIN, ProdGxTranPNoKg, ProdGxTranPNoOut, CPCXBG, ShiYang, SyItemName, FkBG, FkStateInfo, HZTRIN, GxJY, CPMoIssueForFK, ProdDzc, ProdGxTranPNoINSgx"],
  ["pages/QVFH", "MatLot, Item, MatNo, MoIssue, ProdGxTranPNoXc, MatIN, Team, MatOut, LKIN, CPIN, TranConfigYk, TPYk, BzPackWg, transferCP, ProdGxTranPNo, FkTransfer, PrintDataForm, PrintDataList, WhIN, CPCXBG, WGCXBG, FkTransferQr, ItemFUnitRat, PalletInCheck, WmZxSq, ScanShipCheck, ScanTranCheck"],
  ["pages/QVMK", "XcWwDr, CPCXBG, ProdGxTranPNo, ProdGxTranPNoXc, transferNew, BzPackWg, StockPD, MoIssue, CPIN, WGCXBG, GZCXBG, selStockList, GetItemLl, ProdOutSqDoc, GxJY, TPCX, MatIN, ProdGxTranPNoKg, ProdGxAdject, StockPdSqDoc, WHInSqDoc, WHOutSqDoc, SelWHIn, SelWHout, TPYk, Jxc_ProdDayReportSqDoc, MvQuYang, MvWHInSqDoc, CPCXBGMV, ProdGxTranPNoMV, Jxc_PackSqDoc, GetItemTl"],
  ["pages/QVHP", "WGCXBG"],
  ["pages/selRef", "selStockLot, selFkInfo"],
  ["pages/QVGJ", "ProdCPIN, ProdBzNo, ShipApp, ShipDch, ProdCPINBz, CPCXBG, LKFkIN, LKFkTR"],
  ["pages/QVDX", "MatIN, ProdGxTranPNoXc, ProdGxTranPNoPd"],
  ["pages/QVRJ", "MatIN, MatOut"],
  ["pages/QVVB", "ProdGxTranPNoXc"],
  ["pages/OASystem/JbSys", "Hr_JbSqDoc, JbSqDoc, JbSqDocMx"],
];

/** Screens whose route switches pull-down refresh on. */
const pullDownOn: [string, string][] = [
  ["pages/main", "index, main"],
  ["pages/frame", "checkList, phoneBook, ProdGxTranSel, WwOutSqDoc, selecLKZBLot, SetItem, selStockListGK"],
  ["pages/stock", "ItemStockInfo, WhStockInfo, SalPlanTallyList, SalPlanTally, GjtransferByMB, JktransferByMB, GetItem"],
  ["pages/Yun", "ItemStockInfo"],
  ["pages/test", "mytest2"],
  ["pages/Prod", "GetItemlist, GetItemProd, GetItemLs, GetItemCheck, GetItemLl, ProdGxTranPNoList, GetWwItemLl, GetWwItemLs, GetWwItemProd, GetIWwtemCheck, GetWwItemlist, GetWwItemCheck, ProdGxTranPr, GetItemLlKp"],
  ["pages/VX", "ProdGxTranPNo, FzUserName, ProdGxTranPNoXc, CpMoIssue, SalPlanTallyLine, ShipPalletLH, CPMoIssueForFK, TranConfigYk, ShipPalletTran, SalPlanTallyQuery, ProdNuoSqDoc, ProdNuoSqDocVx, TranConfigPallet, PalletInfoPrintList"],
  ["pages/QVJN", "FkStateInfo, SelkW, GetMo, LlJY"],
  ["pages/QVJK", "PertransferNew, TranConfig, TranConfigLine, Supp, SuppList, ItemStockInfo, CPMoIssue"],
  ["pages/OASystem", "MyPayList, MyPayData"],
  ["pages/BuySystem", "PurchaseSqDoc"],
  ["pages/QVGK", "ProdGxTranPNo, ProdGxTranPNoIN, ProdGxTranPNoKg, ProdGxTranPNoOut, CPCXBG"],
  ["pages/QVMK", "StockPdSqDoc, WHInSqDoc, WHOutSqDoc, SelWHIn, SelWHout, MvQuYang, MvWHInSqDoc, CPCXBGMV, ProdGxTranPNoMV, Jxc_PackSqDoc"],
  ["pages/QVFH", "PrintDataList"],
  ["pages/Sale", "SelCustInfo, SalePriceList, SelSale"],
];

/** Screens that show the platform's bar (they draw no title bar of their own), with its title. */
const platformBar: Record<string, { title?: string; style?: 'default' }> = {
  'pages/frame/checkList': { title: '待审列表' },
  'pages/frame/phoneBook': { title: '通信录' },
  'pages/frame/DocUpload': { title: '附件上传' },
  'pages/frame/MyQmDoc': { title: '我的签名' },
  'pages/frame/handsign': { title: '手写签名', style: 'default' },
  'pages/main/newInfo': { title: '新闻内容', style: 'default' },
  'pages/query/CharShow': { title: '图表' },
  'pages/query/SumCharList': { title: '图表' },
  'pages/query/SupplierShow': { title: '图表' },
  'pages/query/ChartList': { title: '图表' },
  'pages/query/SaleALLChart': { title: '图表' },
  'pages/query/SaleDayChart': { title: '图表' },
  'pages/query/SaleCustShow': { title: '图表' },
  'pages/frame/selectGH': {},
  'pages/u9/selectGH': {},
};

/** Route titles of custom-style screens (never shown; kept with the route). */
const routeTitles: Record<string, string> = {
  'pages/login/login': '',
  'pages/main/index': '主页',
  'pages/main/main': '功能页',
  'pages/main/user': '用户',
  'pages/main/subMenu': '二级菜单',
  'pages/frame/about': '关于',
  'pages/frame/bleConnect': '',
  'pages/frame/selRef': '参照选择',
  'pages/frame/ProdGxTranSelPc': '参照选择',
  'pages/frame/SelFzUser': '多个人员',
  'pages/frame/SelWHIn': '杂发参照',
  'pages/frame/SelWHout': '杂发单',
  'pages/frame/SelItemInfoPcNo': '料品参照批次',
  'pages/frame/BuySqDoc': '参照采购单号',
  'pages/Yun/SelWHIn': '销售订单参照',
  'pages/Yun/SelWHout': '销售订单参照',
  'pages/Yun/SelItemInfoPcNo': '参照选择',
  'pages/Yun/SelItemInfo': '参照料品',
  'pages/frame/ProdGxTranSelBZ': '包装报工单参照选择',
  'pages/frame/ProdGxTranSelGJ': '参照转移',
  'pages/frame/FKBHsel': '首件检验',
  'pages/frame/ZcFKBHsel': '制程检验',
  'pages/frame/selStockList': '',
};

const split = (s: string) => s.split(',').map((x) => x.trim()).filter(Boolean);

/** The screen names a table lists under a directory, split on first use of that directory. */
function namesIn(table: [string, string][]): (dir: string) => Set<string> {
  const byDir = new Map(table);
  const listed = new Map<string, Set<string>>();
  return (dir) => {
    let names = listed.get(dir);
    if (!names) { names = new Set(split(byDir.get(dir) ?? '')); listed.set(dir, names); }
    return names;
  };
}
// A lookup splits only its own directory's list: start-up opens one screen and has no need of the
// whole table of 375 routes before it can draw it.
const registeredIn = namesIn(directories);
const pullDownIn = namesIn(pullDownOn);
const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath));

function makeRoute(p: string, pullDown: boolean): RouteEntry {
  const bar = platformBar[p];
  const meta: RouteEntry['meta'] = {};
  if (p === appSettings.entry || tabPaths.has(p)) meta.isQuit = true;
  if (tabPaths.has(p)) meta.isTabBar = true;
  const r: RouteEntry = {
    path: '/' + p,
    style: bar ? 'default' : 'custom',
    title: bar ? bar.title : routeTitles[p],
    pullDown,
    meta,
  };
  if (p === 'pages/login/login') r.extras = { titleNView: false, backgroundColor: '#0081ff', animationType: 'slide-in-bottom' };
  return r;
}

const routeByPath = new Map<string, RouteEntry>();
/** The route of a registered path (one object per path), or undefined. */
function registeredRoute(path: string): RouteEntry | undefined {
  const known = routeByPath.get(path);
  if (known) return known;
  const cut = path.lastIndexOf('/');
  if (cut < 0) return undefined;
  const dir = path.slice(0, cut);
  const name = path.slice(cut + 1);
  if (!registeredIn(dir).has(name)) return undefined;
  const r = makeRoute(path, pullDownIn(dir).has(name));
  routeByPath.set(path, r);
  return r;
}

let allPaths: string[] | undefined;
/** Every registered path, in registry order. */
export function registry(): string[] {
  return (allPaths ??= directories.flatMap(([dir, names]) => split(names).map((n) => `${dir}/${n}`)));
}

/** Every route, in registry order. */
export function routes(): RouteEntry[] {
  return registry().map((p) => registeredRoute(p)!);
}

export function routeOf(path: string): RouteEntry | undefined {
  return registeredRoute(path) ?? testPages.get(path)?.route;
}

type Modules = Record<string, () => Promise<ScreenModule>>;
// The splash and login come with the start-up code (provideLoadedPages); the other login and tab
// screens load straight away, and the business screens' loaders come in a chunk of their own
// (src/screenModules.ts), so start-up grows by a name, not a loader, per screen.
const shellModules: Modules = import.meta.glob<ScreenModule>([
  './pages/login/*.vue', '!./pages/login/loading.vue', '!./pages/login/login.vue', './pages/main/*.vue',
]);
let screenModules: Promise<Modules> | undefined;
const built = new Set(builtPaths);
// Every module once loaded (the start-up's own screens from the outset): opening its screen again,
// or after the menu's prefetch, needs no wait on the module loader.
const loaded = new Map<string, Component>();
const begins = new Map<string, NonNullable<ScreenModule['begin']>>();
/** What a loaded screen's module begins as its opening is asked for, if anything. */
export function pageBegin(path: string) { return begins.get(path); }

/** Screens whose modules the start-up imports itself (the splash and login). */
export function provideLoadedPages(pages: Record<string, Component>) {
  for (const [path, c] of Object.entries(pages)) loaded.set(path, c);
}

/** The module of a built path when it has already been loaded. */
export function loadedPage(path: string): Component | undefined {
  return testPages.get(path)?.component ?? (built.has(path) && registeredRoute(path) ? loaded.get(path) : undefined);
}

/** The lazy module of a registered path, or undefined when the path is unknown or not built. */
export function pageLoader(path: string): (() => Promise<Component>) | undefined {
  const extra = testPages.get(path);
  if (extra) return async () => extra.component;
  if (!built.has(path) || !registeredRoute(path)) return undefined;
  const have = loaded.get(path);
  if (have) return async () => have;
  const key = `./${path}.vue`;
  const keep = (m: ScreenModule) => { loaded.set(path, m.default); if (m.begin) begins.set(path, m.begin); return m.default; };
  const shell = shellModules[key];
  if (shell) return () => shell().then(keep);
  return async () => {
    screenModules ??= import('./screenModules').then((m) => m.modules as Modules);
    // a failed fetch of the loaders is tried again on the next opening
    const modules = await screenModules.catch((e: unknown) => { screenModules = undefined; throw e; });
    const load = modules[key];
    if (!load) throw new Error(`no module for ${path}`);
    return keep(await load());
  };
}

// Test-only host screens (never part of the registry): a test opens a picker from one of these.
const testPages = new Map<string, { component: Component; route: RouteEntry }>();
export function defineTestPage(path: string, component: Component, route: Partial<RouteEntry> = {}) {
  testPages.set(path, { component, route: { path: '/' + path, style: 'custom', pullDown: false, meta: {}, ...route } });
}
export function clearTestPages() { testPages.clear(); }

export function isBuilt(path: string) {
  return !!pageLoader(path);
}

export function builtPages(): string[] {
  return registry().filter(isBuilt);
}

/** What the platform's stack opens screens by; the entry hands it in. */
export const pageTable: RouteTable = {
  routeOf, loadedPage, pageLoader, pageBegin,
  tabPaths: [...tabPaths],
  defaultTitle: appSettings.window.navigationBarTitleText,
};
