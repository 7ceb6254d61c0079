// The app shell's services: the function menu, shortcuts, task counters, news, QR login, the about
// information, the user photo and the password change, with the demo menu.
//
// The menu lives in db.menuItems, an array of MenuItem rows (all fields texts):
//   { id, pid, text, icon, url, HasSub }
// - a main menu has pid "0" (its text is the caption of its block); its entries carry its id as pid;
// - an entry's url is a screen path with its query, "" (not ready) or "scanDecode()";
// - HasSub "0" is a plain entry; any other value marks a group whose children carry its id as pid;
// - icon is one of ICONS below (served under /Themes/Images/32/).
// Main menus seeded here: "10" 仓库管理, "20" 生产管理, "30" 质量管理, "40" 办公应用. Another module
// declares the rows of its business screens in its `menu`, a block per main menu (core's menuBlock), e.g.
//   menu: menuBlock('20', 'prod.png', [['2001', '工序汇报', '/pages/Prod/ProdGxTran']]),
import { keepSaved, menuBlock, ok, page, raw, refuse, type ServiceModule, type Db, type Ctx, type MenuItem } from '../core';
import { userByToken, type FakeUser } from './qvsys';

export type { MenuItem };

export const MAIN_MENUS = { stock: '10', prod: '20', quality: '30', office: '40' } as const;

/** Icon file name → colour and letter of the generated picture. */
export const ICONS: Record<string, [string, string]> = {
  'stock.png': ['#1cbbb4', '仓'],
  'prod.png': ['#0081ff', '产'],
  'quality.png': ['#39b54a', '质'],
  'office.png': ['#f37b1d', '办'],
  'chart.png': ['#6739b6', '析'],
  'scan.png': ['#e54d42', '扫'],
  'doc.png': ['#8799a3', '文'],
  'set.png': ['#333333', '设'],
};

interface NewsRow { ID: string; Title: string; SubTitle: string; FBDate: string; PicUrl: string; Body: string }

function seedMenu(): MenuItem[] {
  return [
    ...menuBlock('0', '', [
      ['10', '仓库管理', '', { icon: 'stock.png' }],
      ['20', '生产管理', '', { icon: 'prod.png' }],
      ['30', '质量管理', '', { icon: 'quality.png' }],
      ['40', '办公应用', '', { icon: 'office.png' }],
    ]),
    ...menuBlock('10', 'stock.png', [['1001', '库存盘点', '']]),
    ...menuBlock('30', 'quality.png', [['3001', '检验记录', '']]),
    ...menuBlock('40', 'doc.png', [
      ['4001', '待审单据', '/pages/frame/checkList?callType=A'],
      ['4002', '附件扫描', 'scanDecode()', { icon: 'scan.png' }],
      ['4003', '修改密码', '/pages/login/chgpwd', { icon: 'set.png' }],
      ['41', '销售分析', '/pages/main/subMenu?mid=41&text=销售分析', { icon: 'chart.png' }],
    ]),
    ...menuBlock('41', 'chart.png', [
      ['4101', '销售日报', '/pages/query/SaleDayTj?callType=1'],
      ['4102', '密码修改', '/pages/login/chgpwd', { icon: 'set.png' }],
      ['4110', '销售报表', '', { HasSub: '1' }],
    ]),
    ...menuBlock('4110', 'chart.png', [
      ['4111', '客户销售', '/pages/query/SaleCust'],
      ['4112', '年度销售', '/pages/query/SaleTjYear'],
    ]),
  ];
}

function news(prefix: string, n: number): NewsRow[] {
  return Array.from({ length: n }, (_, i) => ({
    ID: `${prefix}${i + 1}`,
    Title: `${prefix === 'C' ? '公司' : '平台'}新闻第${i + 1}条`,
    SubTitle: i % 2 ? '' : `第${i + 1}条的摘要`,
    FBDate: `2026-12-${String(20 - i).padStart(2, '0')}`,
    // the picture's address is made per request, from the server the list was asked of
    PicUrl: i % 3 === 0 ? '/Themes/Images/news.png' : '',
    Body: `这是第${i + 1}条新闻的正文。`,
  }));
}

function seed(db: Db) {
  // the declared rows of the other modules stay after the shell's own
  db.menuItems = [...seedMenu(), ...((db.menuItems as MenuItem[] | undefined) ?? [])];
  /** shortcut menu ids by account */
  db.myMenus = { demo: ['4003'] } as Record<string, string[]>;
  /** counters by account: documents to approve, notices to read */
  db.taskTips = { demo: { A: 3, M: 5 } } as Record<string, { A: number; M: number }>;
  db.companyNews = news('C', 7);
  db.platformNews = news('P', 6);
  db.platformArticles = [
    { ID: '9001', Title: '用户协议', Body: '用户协议的条款。' },
    { ID: '9002', Title: '隐私保护', Body: '隐私保护协议的条款。' },
  ];
  db.qrLogins = [] as { code: string; account: string }[];
  /** photo uploads by user id */
  db.userPhotos = {} as Record<string, { filename: string; size: number; count: number }>;
}

function session(ctx: Ctx): { user: FakeUser; token: string } | null {
  const token = ctx.req.headers.mytoken;
  const user = userByToken(ctx.db, token);
  return user ? { user, token } : null;
}

const hostUrl = (ctx: Ctx) => (ctx.req.headers.host ? `http://${ctx.req.headers.host}` : '');

const expired = () => raw({ status: 401, body: '', contentType: 'text/plain' });

function currentOrg(ctx: Ctx, s: { user: FakeUser; token: string }) {
  const id = ctx.db.tokenOrgs?.get?.(s.token);
  return s.user.orgs.find((o) => o.id === id) ?? s.user.orgs[0];
}

function counters(db: Db, account: string) {
  const t = db.taskTips[account] ?? { A: 0, M: 0 };
  return [{ tipCount: String(t.A + t.M) }, { tipCount: String(t.A) }, { tipCount: String(t.M) }];
}

function shortcuts(db: Db, account: string): MenuItem[] {
  const all = db.menuItems as MenuItem[];
  return (db.myMenus[account] ?? []).map((id: string) => all.find((m) => m.id === id)).filter(Boolean) as MenuItem[];
}

const escapeHtml = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function articlePage(title: string, body: string) {
  return raw({
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>`
      + `<body style="font-family:sans-serif;padding:12px"><h3>${escapeHtml(title)}</h3><p>${escapeHtml(body)}</p></body></html>`,
  });
}

/** A round picture with a letter, as SVG (the server listener sends image bodies base64-decoded). */
function picture(colour: string, letter: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${colour}"/>`
    + `<text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return raw({ body: Buffer.from(svg, 'utf8').toString('base64'), contentType: 'image/svg+xml' });
}

function banner(colour: string, text: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="260" viewBox="0 0 640 260"><rect width="640" height="260" fill="${colour}"/>`
    + `<circle cx="540" cy="70" r="120" fill="#fff" fill-opacity="0.15"/><text x="40" y="120" font-size="44" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
  return raw({ body: Buffer.from(svg, 'utf8').toString('base64'), contentType: 'image/svg+xml' });
}

const iconRoutes = Object.fromEntries(Object.entries(ICONS).map(([file, [colour, letter]]) => [`GET /Themes/Images/32/${file}`, () => picture(colour, letter)]));

const mod: ServiceModule = {
  seed,
  methods: {
    'USys.initMain': (_b, ctx) => {
      const s = session(ctx);
      if (!s) return expired();
      const { db } = ctx;
      const all = db.menuItems as MenuItem[];
      const org = currentOrg(ctx, s);
      return {
        ds: counters(db, s.user.account),
        ds1: all.filter((m) => m.pid === '0').map((m) => ({ id: m.id, text: m.text })),
        ds2: all.filter((m) => m.pid !== '0'),
        ds3: shortcuts(db, s.user.account),
        ds4: s.user.orgs.map((o) => ({ ID: o.id, Name: o.name })),
        ds5: [{ ID: org.id, Name: org.name }],
      };
    },
    'USys.RefreshTask': (_b, ctx) => {
      const s = session(ctx);
      return s ? ok(counters(ctx.db, s.user.account)) : expired();
    },
    'USys.GetMyMenu': (_b, ctx) => {
      const s = session(ctx);
      return s ? ok(shortcuts(ctx.db, s.user.account)) : expired();
    },
    'USys.SaveMyMenu': (b, ctx) => {
      const s = session(ctx);
      if (!s) return expired();
      const id = String(b.menuid ?? '');
      const mine: string[] = (ctx.db.myMenus[s.user.account] ??= []);
      if (String(b.flg) === '0') {
        if (!(ctx.db.menuItems as MenuItem[]).some((m) => m.id === id)) return refuse('菜单不存在');
        if (mine.includes(id)) return refuse('该快捷方式已存在');
        mine.push(id);
        return ok(null, '添加成功');
      }
      const i = mine.indexOf(id);
      if (i < 0) return refuse('该快捷方式不存在');
      mine.splice(i, 1);
      return ok(null, '删除成功');
    },
    'USys.GetNewList': (b, ctx) => {
      if (!session(ctx)) return expired();
      return ok(page(ctx.db.companyNews as NewsRow[], b, 5).map(({ Body: _x, ...n }) => ({ ...n, PicUrl: n.PicUrl && hostUrl(ctx) + n.PicUrl })));
    },
    'USys.QrLogin': (b, ctx) => {
      const s = session(ctx);
      if (!s) return expired();
      const code = String(b.QrCode ?? '');
      if (!code.startsWith('QVQR:')) return refuse('二维码无效');
      if ((ctx.db.qrLogins as { code: string }[]).some((q) => q.code === code)) return refuse('二维码已失效，请刷新');
      return keepSaved(ctx.db, 'qrLogins', { code, account: s.user.account }, '授权成功');
    },
    'QVSys.GetAboutInfo': () => ok({ IP: '192.168.10.20', version: 'V8.3.2' }),
    'BSys.ChgPwd': (b, ctx) => {
      const s = session(ctx);
      if (!s) return expired();
      if (String(b.opwd ?? '') !== s.user.password) return refuse('原密码不正确');
      const npwd = String(b.npwd ?? '');
      if (!npwd) return refuse('新密码不能为空');
      s.user.password = npwd;
      delete s.user.ISChgPwd;
      return ok(null, '修改成功');
    },
  },
  maker: {
    'USys.QVGetNewList': (b, ctx) => ok(page(ctx.db.platformNews as NewsRow[], b, 5).map(({ Body: _x, ...n }) => ({
      ...n, PicUrl: n.PicUrl && `directurl:${hostUrl(ctx)}${n.PicUrl}`,
    }))),
  },
  routes: {
    ...iconRoutes,
    'GET /Themes/Images/news.png': () => banner('#1cbbb4', 'Veltrin 新闻'),
    'GET /Themes/Images/logo.png': () => picture('#0081ff', 'V'),
    'GET /APP/APPNewView.aspx': (_b, ctx) => {
      const key = ctx.req.query.key ?? '';
      const a = [...ctx.db.platformArticles, ...ctx.db.platformNews].find((n: { ID: string }) => n.ID === key);
      return a ? articlePage(a.Title, a.Body) : articlePage('文章不存在', '');
    },
    'GET /APP/APPNewViewU.aspx': (_b, ctx) => {
      if (!userByToken(ctx.db, ctx.req.query.tkey)) return articlePage('请重新登录', '');
      const a = (ctx.db.companyNews as NewsRow[]).find((n) => n.ID === (ctx.req.query.key ?? ''));
      return a ? articlePage(a.Title, a.Body) : articlePage('文章不存在', '');
    },
    'POST /Ajax/UploadUserPhoto.ashx': (b, ctx) => {
      if (!userByToken(ctx.db, String(b.TokenID ?? ''))) return raw({ status: 401, body: '' });
      const photo = b.photo as { filename?: string; size?: number } | undefined;
      if (!photo || typeof photo !== 'object') return raw({ status: 400, body: 'no photo' });
      const id = String(b.UserID ?? '');
      const prev = ctx.db.userPhotos[id];
      ctx.db.userPhotos[id] = { filename: String(photo.filename ?? ''), size: Number(photo.size) || 0, count: (prev?.count ?? 0) + 1 };
      return raw({ body: '{"result":"true"}', contentType: 'application/json' });
    },
    'GET /Ajax/ShowUserPhoto.ashx': (_b, ctx) => {
      const p = ctx.db.userPhotos[ctx.req.query.UserID ?? ''];
      return p ? picture('#39b54a', String(p.count)) : picture('#8799a3', '人');
    },
  },
};
export default mod;
