// Leave and overtime requests: the shift calendars the leave form picks its days from, the two
// request lists with their details, the saves and the leave delete. Saved requests join the head
// of their list as "新需求". The demo user works the day shift; U102 works nights (20:00 to 06:00).
import { filterRows, menuBlock, ok, page, refuse, text, type Db, type ServiceModule } from '../core';

/**
 * Answers the leave and overtime forms from two arrays on `db`, which `seed` has to fill first
 * because the handlers read them with no fallback. Both kinds of request share the same path:
 * `listPage` filters and pages, `detail` picks one record, and `nextNo` numbers a new one. Saves
 * and the delete change the same arrays the lists read, so the next list call shows the result.
 * The shift calendar holds no state and is built afresh on each call.
 */
type Row = Record<string, any>;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/**
 * `n` counts half hours from midnight: 17 gives 08:30, 35 gives 17:30 and 40 gives 20:00.
 */
const slot = (n: number) => `${String(Math.floor(n / 2)).padStart(2, '0')}:${n % 2 ? '30' : '00'}`;
/**
 * Uses local date parts, since `toISOString` would convert to UTC and could shift the day. The
 * zero padding makes string order equal date order, which the `>=` in `OASys.BxItem` depends on.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The night shift's `EndNo` is below its `BegNo` because it ends the next morning, so subtracting
 * the two does not give its length.
 */
const SHIFTS: Record<string, { Name: string; BegNo: number; EndNo: number }> = {
  day: { Name: '白班', BegNo: 17, EndNo: 35 },
  night: { Name: '夜班', BegNo: 40, EndNo: 12 },
};
const NIGHT_WORKERS = new Set(['U102']);

/** 75 working days from 2027-01-04 (three pages), Sundays off, in one person's shift. */
function calendar(user: string): Row[] {
  const s = NIGHT_WORKERS.has(user) ? SHIFTS.night : SHIFTS.day;
  const rows: Row[] = [];
  // The loop counts rows, not days, so skipped Sundays push the end out: 75 rows run from
  // 2027-01-04 to 2027-03-31. `setDate` rolls over month ends and also runs after the `continue`.
  for (const d = new Date(2027, 0, 4); rows.length < 75; d.setDate(d.getDate() + 1)) {
    if (d.getDay() === 0) continue;
    rows.push({
      Code: day(d), cWeekDay: WEEKDAYS[d.getDay()], Name: s.Name, FullName: `${s.Name} ${slot(s.BegNo)}-${slot(s.EndNo)}`,
      BeginTime: slot(s.BegNo), EndTime: slot(s.EndNo), BegNo: String(s.BegNo), EndNo: String(s.EndNo),
    });
  }
  return rows;
}

const STATES = ['新需求', '核准中', '已核准'];
const LEAVE_TYPES = ['事假', '病假', '年休假'];
const OVERTIME_KINDS = ['工作日加班', '周末加班', '节假日加班'];

function seed(db: Db) {
  // Type and state both follow `i % 3`, so the seeded 事假 rows are the ones in 新需求, which the
  // delete accepts. Odd rows are half days: 0 days, 4 hours, ending 12:30.
  db.leaveDocs = Array.from({ length: 70 }, (_, i): Row => {
    const n = String(i + 1).padStart(4, '0');
    return {
      ID: `QJ${n}`, DocNo: `QJ2612${n}`, KqYyyyMm_CH: '2026年12月', ClassName: LEAVE_TYPES[i % 3], TypeName: i % 2 ? '按时点请假' : '整天请假',
      YcUserName: i % 4 ? '演示用户' : '赵一', DocState: STATES[i % 3], QjDays: i % 2 ? '0' : '1', QjHours: i % 2 ? '4' : '8',
      SqDate: '2026-12-20', BeginDate: '2026-12-21', StartTime: '08:30', EndDate: '2026-12-21', EndTime: i % 2 ? '12:30' : '17:30',
      NdDlUser: '钱二', JjLxType: '13800000000', QjDesc: '家中有事',
    };
  });
  db.overtimeDocs = Array.from({ length: 70 }, (_, i): Row => {
    const n = String(i + 1).padStart(4, '0');
    return {
      ID: `JB${n}`, DocNo: `JB2612${n}`, KqYyyyMm_CH: '2026年12月', JbType: OVERTIME_KINDS[i % 3], JbUserName: '演示用户',
      DocState: STATES[i % 3], LineJbHours: '2.5', SqDate: '2026-12-19', StartTime: '18:00', EndTime: '20:30',
      JbWz: i % 2 ? '拉丝车间' : '冷镦车间', JbDesc: '赶交货',
    };
  });
}

/**
 * Both filters must match, and paging comes last so that pages are cut from the hits.
 */
function listPage(rows: Row[], b: Row): Row[] {
  let hit = filterRows(rows, b.barCode, ['DocNo']);
  const field = text(b.selField);
  if (field) hit = filterRows(hit, b.selValue, [field]);
  return page(hit, b);
}

/** The one record of a detail, not wrapped; an unknown one is an empty record. */
const detail = (rows: Row[], b: Row): Row => rows.find((r) => (text(b.ID) && r.ID === text(b.ID)) || (!text(b.ID) && text(b.DocNo) && r.DocNo === text(b.DocNo))) ?? {};

/**
 * Counts the rows before the new one is added: 70 rows give QJ1071 and QJ27011071. The added 1000
 * keeps clear of the seeded 0001 to 0070.
 */
function nextNo(rows: Row[], prefix: string): { ID: string; DocNo: string } {
  const n = String(rows.length + 1 + 1000).padStart(4, '0');
  return { ID: `${prefix}${n}`, DocNo: `${prefix}2701${n}` };
}

const module: ServiceModule = {
  seed,
  menu: menuBlock('40', 'doc.png', [
    ['4701', '请假申请单', '/pages/OASystem/QjSys/Hr_QjSqDoc'],
    ['4702', '请假申请单列表', '/pages/OASystem/QjSys/QjSqDoc'],
    ['4703', '加班申请单', '/pages/OASystem/JbSys/Hr_JbSqDoc'],
    ['4704', '加班申请单列表', '/pages/OASystem/JbSys/JbSqDoc'],
  ]),
  methods: {
    'OASys.BxItem': (b) => {
      let rows = calendar(text(b.SelWh));
      // the last day is chosen from the first one on
      if (text(b.SelType) === 'SelEndData' && text(b.SelID)) rows = rows.filter((r) => r.Code >= text(b.SelID));
      const field = text(b.SelField);
      if (field) rows = filterRows(rows, b.SelValue, [field]);
      return page(rows, b);
    },
    'OASys.QjSqDoc': (b, { db }) => {
      if (!text(b.User)) return refuse('请选择请假人！');
      if (!text(b.BeginDate) || !text(b.EndDate)) return refuse('请选择请假日期！');
      // A plain string comparison is enough for padded year-month-day text. Equal dates pass, so a
      // one-day leave is accepted.
      if (text(b.EndDate) < text(b.BeginDate)) return refuse('结束日期不能早于开始日期！');
      const rows = db.leaveDocs as Row[];
      rows.unshift({
        ...nextNo(rows, 'QJ'), KqYyyyMm_CH: `${text(b.BeginDate).slice(0, 4)}年${text(b.BeginDate).slice(5, 7)}月`, ClassName: text(b.ClassCD),
        TypeName: text(b.TypeName), YcUserName: text(b.UserName), DocState: '新需求', QjDays: text(b.TypeName) === '整天请假' ? '1' : '0',
        QjHours: '8', SqDate: text(b.SqDate), BeginDate: text(b.BeginDate), StartTime: text(b.Begin1), EndDate: text(b.EndDate),
        EndTime: text(b.End1), NdDlUser: text(b.NdDlUser), JjLxType: text(b.JjLxType), QjDesc: text(b.QjDesc),
      });
      return ok(null);
    },
    'OASys.Hr_QjSqDoc': (b, { db }) => listPage(db.leaveDocs, b),
    'OASys.Hr_QjSqDocMx': (b, { db }) => detail(db.leaveDocs, b),
    'OASys.ReceiptSqDocDel': (b, { db }) => {
      const rows = db.leaveDocs as Row[];
      const at = rows.findIndex((r) => r.ID === text(b.ID));
      if (at < 0) return refuse('单据不存在或已删除！');
      // Checked before the splice, so a request in 核准中 or 已核准 stays listed and the refusal names
      // its state.
      if (rows[at].DocState !== '新需求') return refuse(`单据${rows[at].DocState}，不能删除！`);
      rows.splice(at, 1);
      return ok(null);
    },
    'OASys.JbSqDoc': (b, { db }) => {
      if (typeof b.JbHours === 'number' && b.JbHours < 0) return refuse('加班时数不能小于0！');
      const rows = db.overtimeDocs as Row[];
      // The month label is cut from `SqDate` here, whereas a leave takes it from `BeginDate`:
      // 2027-01-04 becomes 2027年01月.
      rows.unshift({
        ...nextNo(rows, 'JB'), KqYyyyMm_CH: `${text(b.SqDate).slice(0, 4)}年${text(b.SqDate).slice(5, 7)}月`, JbType: text(b.TypeName),
        JbUserName: text(b.UserName), DocState: '新需求', LineJbHours: text(b.JbHours), SqDate: text(b.SqDate), StartTime: text(b.Begin),
        EndTime: text(b.End), JbWz: text(b.JbWz), JbDesc: text(b.JbDesc),
      });
      return ok(null);
    },
    'OASys.Hr_JbSqDoc': (b, { db }) => listPage(db.overtimeDocs, b),
    'OASys.Hr_JbSqDocMx': (b, { db }) => detail(db.overtimeDocs, b),
  },
};

export default module;
