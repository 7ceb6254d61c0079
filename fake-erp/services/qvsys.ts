// Login and company information, with the demo company and account.
import { ok, refuse, type ServiceModule, type Db } from '../core';

/**
 * The seed takes the company name, account and password from here, so a change to those reaches
 * the login as well. The company code is written out again as the key in db.companies, so the two
 * must be changed together.
 */
export const DEMO = {
  company: 'VQVSL',
  companyName: 'Veltrin演示工厂',
  user: 'demo',
  password: 'demo123',
};

export interface FakeUser {
  account: string;
  password: string;
  USERID: string;
  USERNAME: string;
  orgs: { id: string; name: string }[];
  pwType?: string;
  depID?: string;
  depName?: string;
  /** "0" demands a password change at the next login */
  ISChgPwd?: string;
}

/**
 * Lives in the module and not in db, so seeding again does not restart it. It keeps two logins
 * within the same millisecond from getting the same token.
 */
let tokenSeq = 1;

function seed(db: Db) {
  db.companies = {
    VQVSL: { NAME: DEMO.companyName, Logo: '/Themes/Images/logo.png', CompanyDB: 'QV001' },
    JK01: { NAME: '宁波紧固件厂', Logo: '/Themes/Images/logo.png', CompanyDB: 'JK001' },
  } as Record<string, { NAME: string; Logo: string; CompanyDB: string }>;
  db.users = [
    { account: DEMO.user, password: DEMO.password, USERID: 'U001', USERNAME: '演示用户', orgs: [{ id: '1001', name: '拉丝一厂' }, { id: '1002', name: '冷镦二厂' }], pwType: '0', depID: 'D01', depName: '生产部' },
    { account: 'op01', password: 'op01', USERID: 'U002', USERNAME: '操作工一', orgs: [{ id: '1001', name: '拉丝一厂' }], pwType: '-1', depID: 'D02', depName: '拉丝车间' },
    { account: 'newbie', password: 'start1', USERID: 'U003', USERNAME: '新员工', orgs: [{ id: '1001', name: '拉丝一厂' }], ISChgPwd: '0' },
  ] as FakeUser[];
  db.tokens = new Map<string, string>();
  /** the organisation each session logged into */
  db.tokenOrgs = new Map<string, string>();
}

export function userByToken(db: Db, token: string | undefined): FakeUser | undefined {
  // A missing or unknown token leaves the account undefined, which matches no seeded user, so the
  // caller gets undefined and no error.
  const account = token ? db.tokens.get(token) : undefined;
  return (db.users as FakeUser[]).find((u) => u.account === account);
}

const mod: ServiceModule = {
  seed,
  methods: {
    'QVSys.GetCompInfo': (b, { db }) => {
      const c = db.companies[String(b.cmpCD ?? '')];
      return c ? { NAME: c.NAME, Logo: c.Logo } : null;
    },
    'QVSys.ValidUserPwd': (b, { db }) => {
      const comp = db.companies[String(b.Company ?? '')];
      if (!comp) return refuse('公司代号不存在');
      const u = (db.users as FakeUser[]).find((x) => x.account === String(b.user ?? ''));
      if (!u || u.password !== String(b.pwd ?? '')) return refuse('用户名或密码错误');
      // An organisation the user does not belong to falls back to the first: demo asking for 1002
      // gets 1002, op01 asking for it gets 1001. Every user therefore needs at least one entry in
      // orgs, or reading org.id below throws.
      const org = u.orgs.find((o) => o.id === String(b.__org ?? '')) ?? u.orgs[0];
      const token = `TK${Date.now().toString(36)}${tokenSeq++}`;
      db.tokens.set(token, u.account);
      db.tokenOrgs.set(token, org.id);
      const data: Record<string, unknown> = {
        TokenID: token, org: org.id, orgName: org.name, CompanyDB: comp.CompanyDB, USERID: u.USERID, USERNAME: u.USERNAME,
        LOGINDT: new Date().toISOString().replace('T', ' ').slice(0, 19),
      };
      // Optional fields are left out of the answer when the user has none, so newbie gets ISChgPwd
      // but no pwType key.
      if (u.pwType !== undefined) data.pwType = u.pwType;
      if (u.depID !== undefined) data.depID = u.depID;
      if (u.depName !== undefined) data.depName = u.depName;
      if (u.ISChgPwd !== undefined) data.ISChgPwd = u.ISChgPwd;
      return ok(data, '登录成功');
    },
  },
};
export default mod;
