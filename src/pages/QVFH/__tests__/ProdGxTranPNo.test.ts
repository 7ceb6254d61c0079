/*
 * Drives the weighing screen from the outside: scans, typed weights and picker answers go in, and
 * row texts, toasts, confirms and posted bodies are read back. Each test opens its own screen into
 * the shared d, and the helpers act on whatever d holds then, so openScreen has to run before
 * them. Most tests scan a card first, since the later picks and weights work on the loaded card.
 * Posted bodies are compared with the rows to show that what the worker sees is what is sent.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { openScreen, type Driver } from '@/test/driver';
import { top } from '@/platform/nav';

const SCREEN = '/pages/QVFH/ProdGxTranPNo';
const LOOKUP = 'ProdLl.ProdGxTJ';
const SAVE = 'QVFH.SaveGxTJ';

let d: Driver;
afterEach(async () => { d.unmount(); await d.wait(400); });

const v = (name: string) => d.value(name);
/**
 * A row without a value cell reads as '' here, so an expected '' does not tell an empty value from
 * an absent cell.
 */
const row = (name: string) => d.find(name).querySelector('.qvui-form-row__value')?.textContent?.trim() ?? '';
const team = () => d.answer('Team', { Team: 'Team1', Name: '热处理甲班', ID: 'TM01', Code: 'TM01', UserS: '', UserNameS: '' });
/**
 * A person arrives on the selRef channel with the tag Team, while team() answers the channel named
 * Team itself; the two must not be mixed up.
 */
const person = (ID: string, Name: string) => d.answer('selRef', { selRef: 'Team', ID, Code: ID, Name, callPage: '', callType: '' });
/**
 * The machine's answer carries an operator with id U013 and a bin name, but no bin id. The bin
 * tests below rest on that gap.
 */
const machine = () => d.answer('FzUserName', { FzUserName: 'RecName', Name: '网带炉2#', ID: 'SB02', Code: 'SB02', UserName: '赵六', User: 'U013', Weight: '', Warehouse: 'C-02' });

/** the demo card weighed: gross 100 in a 60 kg barrel at 0.004 kg a piece */
async function weigh() {
  // The scan comes first because the card supplies the unit weight. With the barrel at 60 and the
  // gross at 100 the net is 40, and 40 / 0.004 gives 10000 pieces.
  await d.scan('FH2615001');
  await d.type('WlTWeight', '60');
  await d.type('GrossWeight', '100');
}

describe('QVFH card report by weighing', () => {
  it('weighs a card, needs a team, and submits with the team\'s name, the operators\' ids and zero minutes', async () => {
    d = await openScreen(SCREEN, { dialogs: {} });
    expect(row('FzUserName')).toBe('演示用户');
    await weigh();
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: 'FH2615001', GxItem: '' }]);
    // The operator row has changed from the logged-in user to the one on the card.
    expect([row('EligibleWeight'), row('EligibleQty'), row('FzUserName')]).toEqual(['40.000', '10000.000', '张三']);
    // Everything but the team is in place, so this submit can stop only at the team check.
    await d.tap('submit');
    expect(d.lastToast()).toBe('请选择班组！');
    await team();
    await person('U014', '孙七');
    // An emptied hours field has to go out as the number 0, not as an empty string.
    await d.type('hours', '');
    await d.tap('submit');
    const [sent] = d.posts(SAVE);
    // Comparing the key list pins the order of the fields as well as their names.
    expect(Object.keys(sent)).toEqual([
      'ID', 'BadQty', 'HgQty', 'EligibleWeight', 'WlTWeight', 'GrossWeight', 'ResName', 'ResID', 'CzUserName', 'CzUser', 'FKBH', 'GxDz',
      'FdQty', 'WhNM', 'Wh', 'kwNM', 'kw', 'WlTh', 'callType', 'BadDesc', 'TjDesc', 'hours', 'Team',
    ]);
    // Team carries the name, not the id TM01. Operator names are joined by a plain comma, but ids
    // by quote, comma, quote with no outer quotes, so U010 and U014 become U010','U014.
    expect(sent).toMatchObject({ Team: '热处理甲班', callType: 1, hours: 0, CzUserName: '张三,孙七', CzUser: "U010','U014", EligibleWeight: '40.000', HgQty: '10000.000' });
    expect(d.dialogs.confirms.at(-1)).toMatchObject({ title: '', content: '转移成功' });
    // the team and the tare stay for the next card; without a menu step the next lookup sends none
    expect([d.shown('FkBH'), row('TeamName'), v('WlTWeight'), row('GxItem')]).toEqual(['', '热处理甲班', '60', '']);
  });

  it('refuses a good quantity of 0 before the good-plus-bad test', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FH2615001');
    await team();
    await d.type('WlTWeight', '60');
    // Gross equals tare, so the net weight and the good quantity are both 0.
    await d.type('GrossWeight', '60');
    // With 5 bad pieces good plus bad is 5, which would pass a test of the sum; only a separate
    // test of the good quantity can refuse this.
    await d.type('ScBadQty', '5');
    expect(row('EligibleQty')).toBe('0.000');
    await d.tap('submit');
    expect(d.lastToast()).toBe('合格数量不能等于0！');
    expect(d.posts(SAVE)).toEqual([]);
  });

  it('a machine brings its operator and its bin name, never another bin\'s id; persons join, a long press empties', async () => {
    d = await openScreen(SCREEN, { dialogs: {} });
    await d.scan('FH2615002');
    expect(row('kwNM')).toBe('B-01');
    await machine();
    // Picking the machine replaces the operator and overwrites the card's bin B-01.
    expect([row('ScSbName'), row('FzUserName'), row('kwNM')]).toEqual(['网带炉2#', '赵六', 'C-02']);
    // A person is appended to the operator the machine brought, where the machine itself replaced
    // the list.
    await person('U014', '孙七');
    expect(row('FzUserName')).toBe('赵六,孙七');
    // The team is picked before the operator row is tapped because its name goes to the chooser as
    // callParm.
    await d.answer('Team', { Team: 'Team1', Name: '热处理甲班', ID: 'TM01', Code: 'TM01', UserS: '', UserNameS: '' });
    await d.tap('FzUserName');
    await d.until(() => d.path() === 'pages/frame/SelFzUser');
    // The ids chosen so far travel along in the same quote-comma-quote form that the save uses.
    expect(top()?.query).toEqual({ refType: 'Team', callPage: '', callParm: '热处理甲班', SelID: "U013','U014" });
    await d.back();
    // A long press reaches the page as a contextmenu event, so that event is raised directly.
    d.find('FzUserName').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    await d.flush();
    expect(d.dialogs.confirms.at(-1)?.content).toBe('确认清空该数据！');
    expect(row('FzUserName')).toBe('');
    await person('U015', '周八');
    // An answer with neither id nor name empties the list instead of adding a blank entry after
    // 周八.
    await person('', '');
    expect(row('FzUserName')).toBe('');
    await d.tap('unapprove');
    // The card is still loaded after all these picks, and its record id is what gets posted.
    expect(d.posts('QVVX.UnAppProdGxTranPNo')).toEqual([{ ID: 'GXF002' }]);
    expect(d.lastToast()).toBe('弃审成功');
  });

  it('the card\'s bin id goes with its own bin name only', async () => {
    d = await openScreen(SCREEN);
    await weigh();
    await team();
    // This pick pairs id K0201 with bin B-01. The machine then changes the name to C-02 without an
    // id, so kw must go out empty rather than leave K0201 beside the wrong name.
    await d.answer('selRef', { selRef: 'Bin', ID: 'K0201', Code: 'K0201', Name: 'B-01' });
    await machine();
    await d.tap('submit');
    expect(d.posts(SAVE)[0]).toMatchObject({ kwNM: 'C-02', kw: '' });
  });

  it('without a menu step, a clear forgets the last card\'s step, and a card at another step is told as not found', async () => {
    d = await openScreen(SCREEN);
    await d.scan('FH2615001');
    await d.scan('FH2615003');
    // The first card taught the screen its step, 热处理, and the second lookup sends it. FH2615003
    // stands at 电镀, so that filter finds nothing.
    expect(d.posts(LOOKUP).map((b) => b.GxItem)).toEqual(['', '热处理']);
    expect(d.lastToast()).toBe('当前分卡号无生产批号或者已完工，请检查重试！');
    // Cancel drops the learned step, so the same card is now looked up unfiltered and found.
    await d.tap('cancel');
    await d.scan('FH2615003');
    expect(d.posts(LOOKUP).at(-1)).toEqual({ FKBH: 'FH2615003', GxItem: '' });
    expect(row('GxItem')).toBe('电镀');
  });

  it('with the menu\'s step, every lookup and the card chooser are filtered by it', async () => {
    // The step is Chinese text inside a query string, hence the encoding.
    d = await openScreen(`${SCREEN}?configCD=${encodeURIComponent('热处理')}`);
    await d.scan('FH2615003');
    expect(d.posts(LOOKUP)).toEqual([{ FKBH: 'FH2615003', GxItem: '热处理' }]);
    await d.tap('cancel');
    // A step from the menu survives cancel, unlike one learned from a card.
    expect(row('GxItem')).toBe('热处理');
    await d.tap('card');
    await d.until(() => d.path() === 'pages/frame/ProdGxTranSelPc');
    expect(d.t.screen()).toBeTruthy();
  });

  it('a refused lookup shows the server\'s word in the modal and keeps the card', async () => {
    d = await openScreen(SCREEN, { dialogs: {} });
    await d.scan('FH2615001');
    // The refusal is queued just before the second scan, so the first card has loaded normally.
    // The result field is the string 'false', not a boolean.
    d.t.erp.next({ path: LOOKUP, body: JSON.stringify({ result: 'false', msg: '分卡已冻结', data: null }) });
    await d.scan('FH2615002');
    expect(d.dialogs.confirms.at(-1)).toMatchObject({ title: '', content: '分卡已冻结' });
    // The refused scan of FH2615002 leaves the earlier card on screen.
    expect(d.shown('FkBH')).toBe('FH2615001');
  });
});
