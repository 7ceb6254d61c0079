/*
 * Checks how the fake ERP joins its service modules: menu rows and code lookups from several
 * modules must end up in one reply or one method, and clashing declarations must stop the start.
 * The first two tests go through handle as a client would, logging in for a token and sending it
 * as the mytoken header. Small modules declared here run beside the real ones.
 */
import { describe, it, expect } from 'vitest';
import { createFakeErp, type FakeRequest, type MenuItem, type ServiceModule } from './core';
import { viteModules } from './modules.vite';

/**
 * Builds the request for a "Service.Method" name: QVSys.ValidUserPwd becomes
 * /AppSV/QVSys.asmx/ValidUserPwd.
 */
const call = (method: string, body: unknown = {}, headers: Record<string, string> = {}): FakeRequest => ({
  method: 'POST', path: `/AppSV/${method.replace('.', '.asmx/')}`, query: {}, headers, body, server: 'company',
});
/**
 * A reply can carry {"d":null} next to its own JSON; two values in one text would make JSON.parse
 * throw, so that part is cut out first.
 */
const parse = (body: string) => JSON.parse(body.replace('{"d":null}', ''));

// a module whose file name sorts before shell.ts, with a block of its own and a row in 生产管理
const row: MenuItem = { id: '2099', pid: '20', text: '早到的报工', icon: 'prod.png', url: 'pages/VX/ProdGxTranPNo', HasSub: '0' };
/**
 * One top-level block of its own and one row under block 20, which this module does not declare,
 * so both ways of adding to the menu are covered.
 */
const early: ServiceModule = { menu: [{ id: '90', pid: '0', text: '早到的菜单', icon: '', url: '', HasSub: '1' }, row] };

describe('demo menu rows declared by modules', () => {
  // Runs with the module at either end of the list, since rows declared before the shell's must
  // survive the shell's own seeding.
  it.each([['before the shell', 'first'], ['after the shell', 'last']] as const)('a module loaded %s keeps its rows in the menu reply', async (_n, where) => {
    const mods = viteModules;
    const erp = createFakeErp(where === 'first' ? [early, ...mods] : [...mods, early]);
    const login = parse((await erp.handle(call('QVSys.ValidUserPwd', { Company: 'VQVSL', user: 'demo', pwd: 'demo123' })))!.body);
    // Accepts the token from a single data object or from the first row of a list.
    const token = String(login.data?.TokenID ?? login.data?.[0]?.TokenID ?? '');
    expect(token).not.toBe('');
    const menu = parse((await erp.handle(call('USys.initMain', {}, { mytoken: token })))!.body);
    expect(menu.ds1).toContainEqual({ id: '90', text: '早到的菜单' });
    expect(menu.ds2).toContainEqual(row);
    // the shell's own blocks are there as well, once each
    expect(menu.ds1.filter((m: { text: string }) => m.text === '生产管理')).toHaveLength(1);
    // a reset brings the declared rows back, not twice
    erp.reset();
    // A seed that appended to rows left from before the reset would give 2 here.
    expect(erp.db.menuItems.filter((m: MenuItem) => m.id === row.id)).toHaveLength(1);
  });
});

describe('code lookups added by several modules', () => {
  // selectors no real module holds, so the real modules load beside them
  const a: ServiceModule = { lookups: { 'QVJK.PubGetCodeDataRow': { 9014: () => ({ result: 'true', data: 'a14' }) } } };
  // The service name is in lower case on purpose: both modules must still land on the same method.
  const b: ServiceModule = { lookups: { 'qvjk.PubGetCodeDataRow': { 9018: () => ({ result: 'true', data: 'b18' }) } } };

  it('one method answers each module its own selectors, and refuses an unknown one', async () => {
    const erp = createFakeErp([...viteModules, a, b]);
    const login = parse((await erp.handle(call('QVSys.ValidUserPwd', { Company: 'VQVSL', user: 'demo', pwd: 'demo123' })))!.body);
    const h = { mytoken: String(login.data?.TokenID ?? login.data?.[0]?.TokenID ?? '') };
    const ask = async (flg: unknown) => parse((await erp.handle(call('QVJK.PubGetCodeDataRow', { code: 'X', flg }, h)))!.body);
    expect((await ask(9014)).data).toBe('a14');
    // The selector is declared as the number 9018 and asked for as text; both must find the same
    // entry.
    expect((await ask('9018')).data).toBe('b18');
    expect(await ask(999)).toMatchObject({ result: 'false' });
  });

  // Each pair claims one name twice. 'X.Y' and 'x.y' count as the same method, and a menu id
  // clashes even when the rows' texts differ.
  it.each([
    ['the same selector twice', [a, a]],
    ['a method and a lookup of one name', [a, { methods: { 'QVJK.PubGetCodeDataRow': () => null } }]],
    ['one method in two modules', [{ methods: { 'X.Y': () => null } }, { methods: { 'x.y': () => null } }]],
    ['one menu id in two modules', [{ menu: [row] }, { menu: [{ ...row, text: '另一个' }] }]],
  ] as const)('%s is refused at start', (_n, mods) => {
    // The error has to come from createFakeErp itself, before any request, so that load order
    // never decides which module answers.
    expect(() => createFakeErp([...mods] as ServiceModule[])).toThrow(/two modules/);
  });
});
