// Personal and office services: the display-board devices (the company server keeps their boards,
// the maker's server their binding), the salary slips behind their query password, the project
// tasks with their work log, and the developers' item rename. Saved boards replace a device's
// list; a saved log entry moves its task's progress.
import { jsonLines, menuBlock, ok, refuse, text, type Db, type ServiceModule } from '../core';

type Row = Record<string, any>;

/** The demo salary query password (not the login password). */
export const PAY_PASSWORD = 'xz2612';
/** The device codes the demo knows; any other code is an unknown device. */
export const KB_DEVICES = { known: 'KB2612001', empty: 'KB2612002' } as const;
/** The company server's internal address for the boards (loopback, as every demo address). */
export const INNER_URL = 'http://127.0.0.10:8787';
/**
 * Must stay in upper case: the lookup by code upper-cases what was scanned before comparing, so a
 * lower-case letter here would never match.
 */
export const DEMO_ITEM = 'LP-2612001';

/**
 * Newest month first, counting back from December 2026: i = 13 gives year 2025 and month 11, so
 * PAY202511. With 32 slips and a default page of 30, the second page holds the last two.
 */
const slips = (): Row[] => Array.from({ length: 32 }, (_, i) => {
  const y = 2026 - Math.floor(i / 12);
  const m = 12 - (i % 12);
  return { ID: `PAY${y}${String(m).padStart(2, '0')}`, KQmmNM: `${y}年${m}月`, PaySum: (6200 + (i % 5) * 135.5).toFixed(2) };
});

/**
 * The boards are keyed by device code, while each record also has its own ID (MAC001). Reading
 * goes by the code, saving by the ID, so both must stay unique.
 */
function seed(db: Db) {
  db.kbDevices = {
    [KB_DEVICES.known]: { ID: 'MAC001', MacName: '一号车间看板', boards: [{ ID: 'MP001', MenuID: 'M1', MenuName: '生产进度', Sort: '1' }] },
    [KB_DEVICES.empty]: { ID: 'MAC002', MacName: '仓库看板', boards: [] },
  } as Record<string, { ID: string; MacName: string; boards: Row[] }>;
  db.kbBindings = [] as Row[];
  db.paySlips = slips();
  db.xmTasks = [
    { ID: 'RW001', DocNo: 'XM2612-01', RwItemName: '新厂房 MES 上线', RwName: '看板接口联调', PlanEndDate: '2026-12-31', RwWcJd: '35' },
    { ID: 'RW002', DocNo: 'XM2612-02', RwItemName: '新厂房 MES 上线', RwName: '设备数据采集', PlanEndDate: '2027-01-15', RwWcJd: '33' },
    { ID: 'RW003', DocNo: 'XM2612-03', RwItemName: '仓库条码改造', RwName: '库位标签打印', PlanEndDate: '2027-02-28', RwWcJd: '0' },
  ] as Row[];
  db.xmLogs = [
    { ID: 'RZ001', RwID: 'RW001', LogDate: '2026-12-20', WorkDesc: '接口文档评审', WcJd: '30%', BeginTime: '08:30', EndTime: '11:30', WkHours: '180' },
  ] as Row[];
  db.tqbItems = [{ ID: 'IT001', Code: DEMO_ITEM, Name: '六角螺栓 M8×30', KcUnitName: '千件' }] as Row[];
}

/**
 * Returns the stored row itself, not a copy; saving a log entry relies on this to change the
 * task's progress.
 */
const task = (db: Db, id: unknown) => (db.xmTasks as Row[]).find((t) => t.ID === text(id));
const logRow = (l: Row) => ({ ID: l.ID, Rzinfo: `${l.LogDate} ${l.BeginTime}-${l.EndTime} ${l.WkHours}分钟 进度${l.WcJd}：${l.WorkDesc}` });
/**
 * Lives outside the db, so seeding again does not reset it. New entries start at RZ100, clear of
 * the seeded RZ001.
 */
let logSeq = 100;

const mod: ServiceModule = {
  seed,
  menu: [
    ...menuBlock('40', 'office.png', [
      ['4961', '看板设备配置', '/pages/frame/KBSeting'],
      ['4962', '项目任务', '/pages/XmGl/XmQuery'],
      ['4963', '料品扫码', '/pages/test/tqbtest'],
      ['4964', '测试页面', '', { HasSub: '1' }],
    ]),
    // the developers' samples, in one group
    ...menuBlock('4964', 'office.png', [
      ['4965', '测试父页', '/pages/test/test'],
      ['4966', '滑动示例', '/pages/test/mytest2'],
      ['4967', '来料转入', '/pages/test/PXTest'],
    ]),
  ],
  methods: {
    'QVSys.GetMacPrower': (b, { db }) => {
      const d = db.kbDevices[text(b.MacID)];
      // An unknown code is answered with two empty lists, not a refusal, so the caller has to tell
      // it from a known device without boards by the empty ds.
      if (!d) return ok({ ds: [], ds1: [] });
      return ok({ ds: [{ ID: d.ID, MacName: d.MacName }], ds1: d.boards.map((r: Row) => ({ ...r })) });
    },
    'QVSys.saveMacPrower': (b, { db }) => {
      // Here MacID is compared with the record's ID, as GetMacPrower returns it, and not with the
      // device code that keys the map.
      const d = Object.values(db.kbDevices as Record<string, { ID: string; MacName: string; boards: Row[] }>).find((x) => x.ID === text(b.MacID));
      if (!d) return refuse('设备不存在！');
      const rows = jsonLines(b.PJson);
      // Checked before the first write, so unreadable board data leaves both the name and the old
      // boards as they were.
      if (!rows) return refuse('看板数据有误！');
      d.MacName = text(b.MacName);
      // Boards missing from the request are dropped. A row without an ID gets one from the device
      // and its position: the second row of MAC001 becomes MPMAC0012.
      d.boards = rows.map((r, i) => ({ ...r, ID: text(r.ID) || `MP${d.ID}${i + 1}` }));
      return ok();
    },
    'QVSys.GetSVUrl': (b) => (text(b.McID) ? ok(INNER_URL) : refuse('设备编号为空！')),
    'USys.CheckXZLogin': (b) => (String(b.Pwd ?? '') === PAY_PASSWORD ? ok() : refuse('查询密码错误！')),
    'USys.GetMyPayList': (b, { db }) => {
      // PageCount is the page size and starIndex a page number from 0, not a row offset: 30 and 1
      // slice rows 30 to 59. Zero or a non-number falls back to the default.
      const n = Number(b.PageCount) || 30;
      const i = Number(b.starIndex) || 0;
      return ok((db.paySlips as Row[]).slice(i * n, i * n + n));
    },
    'USys.GetMyPayData': (b, { db }) => {
      const s = (db.paySlips as Row[]).find((x) => x.ID === text(b.payid));
      if (!s) return refuse('工资条不存在！');
      const total = Number(s.PaySum);
      // The bonus is worked back from the total so that the items add up to it: for 6200.00 it is
      // 1250.00, and 4500 + 800 + 1250 - 350 = 6200.
      return ok({ 期间: s.KQmmNM, 基本工资: '4500.00', 岗位津贴: '800.00', 绩效奖金: (total - 5300 + 350).toFixed(2), 社保扣款: '-350.00', 实发工资: s.PaySum });
    },
    'xmrw.getXmList': (b, { db }) => {
      const t = text(b.ItemN).toLowerCase();
      // An empty search keeps every task. The document number is searched too, although the answer
      // leaves it out.
      const rows = (db.xmTasks as Row[]).filter((r) => !t || [r.RwItemName, r.RwName, r.DocNo].some((v) => String(v).toLowerCase().includes(t)));
      return ok(rows.map(({ ID, RwItemName, RwName, PlanEndDate, RwWcJd }) => ({ ID, RwItemName, RwName, PlanEndDate, RwWcJd })));
    },
    'xmrw.getRwInfo': (b, { db }) => {
      const t = task(db, b.RwID);
      return t ? ok({ DocNo: t.DocNo, RwName: t.RwName, LogDate: '2026-12-27', RwWcJd: t.RwWcJd }) : refuse('任务不存在！');
    },
    'xmrw.getRwLogList': (b, { db }) => ok((db.xmLogs as Row[]).filter((l) => l.RwID === text(b.ItemN)).map(logRow)),
    'xmrw.getRwLogInfo': (b, { db }) => {
      const l = (db.xmLogs as Row[]).find((x) => x.ID === text(b.RwLogID));
      const t = l && task(db, l.RwID);
      if (!l || !t) return refuse('日志不存在！');
      // Progress is stored as typed, such as "30%"; parseInt cuts it to "30" for the form, and
      // text without a leading number becomes "0".
      return ok({ DocNo: t.DocNo, RwName: t.RwName, LogDate: l.LogDate, WorkDesc: l.WorkDesc, WcJd: String(parseInt(l.WcJd, 10) || 0), BeginTime: l.BeginTime, EndTime: l.EndTime, WkHours: l.WkHours });
    },
    'xmrw.SaveRwLogConfig': (b, { db }) => {
      const t = task(db, b.cRwID);
      if (!t) return refuse('任务不存在！');
      if (!text(b.cWorkDesc)) return refuse('内容描述为空！');
      const minutes = Number(b.cWkHours);
      // A blank field turns into 0 and is refused here along with negative, infinite and
      // non-numeric values.
      if (!Number.isFinite(minutes) || minutes <= 0) return refuse('任务用时有误！');
      // Carries no ID on purpose of the merge below: an edited entry keeps its own ID, a new one
      // gets the next number.
      const entry = {
        RwID: t.ID, LogDate: text(b.cLogDate), WorkDesc: text(b.cWorkDesc), WcJd: text(b.cWcJd),
        BeginTime: text(b.cBeginTime), EndTime: text(b.cEndTime), WkHours: text(b.cWkHours),
      };
      const logs = db.xmLogs as Row[];
      const at = logs.findIndex((l) => l.ID === text(b.cRwLogID));
      // Only a blank log ID means a new entry; an ID that matches nothing is refused instead of
      // being added.
      if (text(b.cRwLogID) && at < 0) return refuse('日志不存在！');
      if (at >= 0) logs[at] = { ...logs[at], ...entry };
      else logs.push({ ID: `RZ${logSeq++}`, ...entry });
      // The task takes the progress of the entry saved last, even when that is an edit of an older
      // day; "45%" is kept as "45".
      t.RwWcJd = String(parseInt(entry.WcJd, 10) || 0);
      return ok();
    },
    'tqbtest.getItemInfoByCode': (b, { db }) => {
      const it = (db.tqbItems as Row[]).find((x) => x.Code === text(b.Code).toUpperCase());
      // An unknown code still succeeds, with an empty string in place of the item, so callers must
      // test the data and not the status.
      return ok(it ? { ...it } : '');
    },
    'tqbtest.SaveItemInfoByID': (b, { db }) => {
      const it = (db.tqbItems as Row[]).find((x) => x.ID === text(b.ID));
      if (!it) return refuse('料品不存在！');
      if (!text(b.NewName)) return refuse('品名不能为空！');
      // Changes the stored row, so the next scan of the same code already shows the new name.
      it.Name = text(b.NewName);
      return ok();
    },
  },
  maker: {
    'QVSys.setKbMacUrl': (b, { db, req }) => {
      if (!text(b.McID) || !text(b.svUrl)) return refuse('设备或地址为空！');
      // Bindings are appended, so a device bound twice has two entries, the latest last. The
      // request headers are copied along with each one.
      db.kbBindings.push({ McID: text(b.McID), orgName: String(b.orgName ?? ''), svUrl: text(b.svUrl), headers: { ...req.headers } });
      return ok();
    },
  },
};

export default mod;
