// What every card report screen does the same way, one row per screen: lookups, saves under
// failure, the busy state, reads during a save, replacing the card.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { setupApp, wait, gate, until, events, type Harness } from '@/test/harness';
import { setCameraScanner } from '@/platform/scanner';
import { cardScreen, type CardScreen } from './cardScreen';

const NOT_FOUND = '当前分卡号无生产批号或者已完工，请检查重试！';

/**
 * One screen's names and data for the shared tests below. A field is optional where the tests have
 * a default or leave the check out, so a new screen needs just its differences.
 */
interface CardScreenCase {
  screen: string;
  lookup: string;
  /** where 保存并提交 posts */
  submit: string;
  /**
   * Set together with approved: the busy test skips un-approving without an approved card and
   * otherwise relies on this path being there.
   */
  unApprove?: string;
  /** a new card, another card, an approved card, one the server does not find */
  card: string;
  /**
   * Must be a card the same screen can load, as the camera and save tests expect it on the form.
   */
  other: string;
  approved?: string;
  missing: string;
  /** absent: a card the server does not find shows nothing */
  notFoundText?: string;
  /** fields a new card's record lacks, which it empties (default InQty, DocState, EligibleQty) */
  emptied?: string[];
  /** the lookup's reply text around card rows (default the bare DataSetReply) */
  wrap?: (ds: Record<string, unknown>[]) => string;
  /** what a worker enters on the loaded card so that 保存并提交 passes its checks */
  fill(s: CardScreen): Promise<void>;
  /** two rows a lookup fills from the card's columns (default 转入数量 and 合格数量) */
  cardRows?: [string, string];
  /** the save's field that names the card, and its value for `card` (default FKBH, the card number) */
  savedCard?: [string, string];
}

/** The VX card rows, on the QVMK screens: a new card, the last step, approved, finished. */
const QVMK_CARDS = {
  lookup: 'ProdLl.ProdGxTJ', submit: 'QVVX.SaveGxTJ', unApprove: 'QVVX.UnAppProdGxTranPNo',
  card: 'FK2612101', other: 'FK2612104', approved: 'FK2612102', missing: 'FK2612009', notFoundText: '当前分卡号可能已完工或者没有制作首件检验！请检查重试！',
  // On these screens the gross weight is the one entry the loaded card still needs before a
  // submit.
  async fill(s: CardScreen) { await s.type('GrossWeight', '12.5'); },
  cardRows: ['InQty', 'EligibleWeight'] as [string, string],
};

const CASES: CardScreenCase[] = [
  {
    screen: '/pages/VX/ProdGxTranPNo', lookup: 'ProdLl.ProdGxTJ', submit: 'QVVX.SaveGxTJ', unApprove: 'QVVX.UnAppProdGxTranPNo',
    card: 'FK2612001', other: 'FK2612005', approved: 'FK2612002', missing: 'FK2612009', notFoundText: '当前分卡号无生产批号或者已完工，请检查重试！',
    // Gives a WlTh answer as well as a gross weight. The picker's answer is emitted as an event,
    // so no list page has to open.
    async fill(s) {
      events.emit('FzUserName', { FzUserName: 'WlTh', Name: 'T060', ID: 'WLT060', Code: 'T060', UserName: '', User: '', Weight: '60', Warehouse: '' });
      await s.type('GrossWeight', '123.4');
    },
  },
  { screen: '/pages/QVMK/ProdGxTranPNo', ...QVMK_CARDS },
  { screen: '/pages/QVMK/ProdGxTranPNoMV', ...QVMK_CARDS },
  {
    screen: '/pages/QVDX/ProdGxTranPNoPd', lookup: 'ProdLl.ProdGxTJ', submit: 'Prd.SaveGxTJ',
    card: 'FK2612202', other: 'FK2612201', missing: 'FK2612009', notFoundText: '当前分卡号无生产批号或者已完工，请检查重试！',
    cardRows: ['GxQty', 'GxWeight'], savedCard: ['ID', 'GX202'],
    async fill(s) {
      events.emit('selRef', { selRef: 'ProdGx', ID: 'GX2', Code: 'GX2', Name: '冷镦' });
      await s.type('GrossWeight', '25.5');
    },
  },
  {
    screen: '/pages/Prod/ProdGxTranPNo', lookup: 'ProdLl.ProdGxTJ', submit: 'ProdLl.UpdateGXForm',
    card: 'FK2613001', other: 'FK2613008', missing: 'FK2612009', notFoundText: NOT_FOUND,
    // its actual quantity starts at the quantity transferred in
    emptied: ['InQty', 'MoNo', 'WhNM'],
    // The card as loaded already passes the submit's checks, so ready() merely scans it.
    async fill() {},
  },
  {
    screen: '/pages/QVJK/ProdGxTranPNo', lookup: 'ProdLl.ProdGxTJ', submit: 'QVJK.SaveGxTJ',
    card: 'FK2613008', other: 'FK2613001', missing: 'FK2612009', notFoundText: NOT_FOUND,
    async fill(s) { await s.type('EligibleQty', '100'); },
  },
  {
    screen: '/pages/QVJN/ProdGxTranPNo', lookup: 'QVJN.ProdGxTJ', submit: 'QVJN.UpdateGXForm',
    card: 'FK2614001', other: 'FK2614003', missing: 'FK2612009', emptied: ['InQty', 'DocState', 'EligibleQty', 'CfQty'],
    // This lookup puts the tables inside the result, msg, data envelope, where the default has ds
    // and ds1 at the top.
    wrap: (ds) => JSON.stringify({ result: 'true', msg: '', data: { ds, ds1: [] } }),
    async fill() {},
  },
  {
    screen: '/pages/QVFH/ProdGxTranPNo', lookup: 'ProdLl.ProdGxTJ', submit: 'QVFH.SaveGxTJ', unApprove: 'QVVX.UnAppProdGxTranPNo',
    card: 'FH2615001', other: 'FH2615004', approved: 'FH2615002', missing: 'FH2615009', notFoundText: NOT_FOUND,
    // Here data is the list of rows itself, with no ds or ds1 around it.
    wrap: (ds) => JSON.stringify({ result: 'true', msg: '', data: ds }),
    async fill(s) {
      events.emit('Team', { Team: 'Team1', Name: '热处理甲班', ID: 'TM01', Code: 'TM01', UserS: '', UserNameS: '' });
      await s.type('WlTWeight', '60');
      await s.type('GrossWeight', '100');
    },
  },
  // the wire process reports of six editions
  ...['QVJK', 'VX', 'QVMK', 'QVDX', 'QVVB', 'QVFH'].map((dir): CardScreenCase => ({
    screen: `/pages/${dir}/ProdGxTranPNoXc`, lookup: 'QVJK.ProdGxTJXc', submit: dir === 'QVFH' ? 'QVFH.SaveGxTJXC' : 'QVJK.SaveGxTJXC',
    card: 'XC2617001', other: 'XC2617002', missing: 'XC2617009', notFoundText: NOT_FOUND, savedCard: ['FkBH', 'XC2617001'],
    wrap: (ds) => JSON.stringify({ result: 'true', msg: '', data: { ds, ds1: [] } }),
    async fill(s) { await s.type('EligibleQty', '100'); },
  })),
  {
    screen: '/pages/QVGK/ProdGxTranPNo', lookup: 'QVGK.ProdFK', submit: 'QVGK.SaveGxPNoNew', unApprove: 'QVVX.UnAppProdGxTranPNo',
    card: 'GK2619001', other: 'GK2619002', approved: 'GK2619003', missing: 'GK2619099', notFoundText: NOT_FOUND,
    savedCard: ['FkBH', 'GK2619001'],
    wrap: (ds) => JSON.stringify({ result: 'true', msg: '', data: { ds, ds1: [] } }),
    async fill(s) { await s.type('EligibleQty', '100'); },
  },
];

describe.each(CASES)('card report $screen', (c) => {
  let t: Harness;
  // Takes a function, not the harness, because t is assigned anew before each test.
  const s = cardScreen(() => t);
  const saves = () => t.erp.callsTo(c.submit).map((x) => x.body);
  /** the last message: a toast, or the modal of the editions that answer in one */
  const lastTold = () => t.messages.at(-1)?.text;
  async function ready(fk = c.card) {
    await t.scan(fk);
    await c.fill(s);
  }

  beforeEach(async () => {
    t = await setupApp({ PDAType: 'HEN' });
    t.login();
    await t.open(c.screen);
    await wait(350);
  });
  // toasts close with a transition; let it end before the next test empties the page
  afterEach(async () => { t.unmount(); await wait(400); });

  it.each([
    ['a server error', { status: 500 }, '服务器错误(500)，请稍后重试'],
    ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
  ])('after %s the form stays and the user can save again', async (_n, answer, told) => {
    await ready();
    // The failure answers one call; the same form submitted again gets the normal reply, which
    // proves that the failure released the busy state.
    t.erp.next({ path: c.submit, ...answer });
    await s.tap('submit');
    expect(t.lastToast()).toBe(told);
    expect(s.shown('FkBH')).toBe(c.card);
    await s.tap('submit');
    expect(saves()).toHaveLength(2);
    expect(lastTold()).toBe('转移成功');
  });

  it('a double tap posts once', async () => {
    await ready();
    // The gate holds the first save open, and both clicks come with no await between them, so the
    // second must be refused while the first still runs.
    const g = gate();
    t.erp.next({ path: c.submit, until: g.promise });
    s.el('submit').click();
    s.el('submit').click();
    await t.flush();
    g.open();
    await until(() => t.messages.some((m) => m.text === '转移成功'));
    expect(saves()).toHaveLength(1);
    expect(t.messages.filter((m) => m.text === '转移成功')).toHaveLength(1);
  });

  it('a card the server does not find leaves the form as it was', async () => {
    await t.scan(c.card);
    await t.scan(c.missing);
    // A case without notFoundText compares with undefined, so it demands that no toast appeared.
    expect(t.lastToast()).toBe(c.notFoundText);
    expect(s.shown('FkBH')).toBe(c.card);
  });

  it('a newer scan wins over a slower older lookup', async () => {
    const older = gate();
    // The held reply goes to the first scan. It is released after the second card has loaded, and
    // a screen that took replies in order of arrival would then show the older card.
    t.erp.next({ path: c.lookup, until: older.promise });
    await t.scan(c.other);
    await t.scan(c.card);
    older.open();
    await t.flush();
    expect(s.shown('FkBH')).toBe(c.card);
  });

  it('scans with the camera from the title bar', async () => {
    // Replaces the camera with a function that returns a card number at once; the icon in the
    // title bar starts it.
    setCameraScanner(async () => c.other);
    t.screen().querySelector<HTMLElement>('[data-test="ricon"]')!.click();
    await t.flush();
    expect(s.shown('FkBH')).toBe(c.other);
  });

  it.each([['submit'], ['unapprove']])('while %s runs its button loads and the other buttons are disabled', async (name) => {
    // Screens without an approved card have nothing to un-approve; the test ends here and counts
    // as passed.
    if (name === 'unapprove' && !c.approved) return;
    const path = name === 'submit' ? c.submit : c.unApprove!;
    const fk = name === 'submit' ? c.card : c.approved!;
    if (name === 'submit') await ready(fk);
    else await t.scan(fk);
    const g = gate();
    t.erp.next({ path, until: g.promise });
    await s.tap(name);
    expect(s.button(name).classList.contains('van-button--loading')).toBe(true);
    expect(s.button('cancel').hasAttribute('disabled')).toBe(true);
    // A tap on the disabled cancel must not clear the card whose post is still running.
    await s.tap('cancel');
    expect(s.shown('FkBH')).toBe(fk);
    g.open();
    // The buttons come back when the reply is handled; the form is then empty after an un-approve
    // as well as after a submit.
    await until(() => !s.button('cancel').hasAttribute('disabled'));
    await t.flush();
    expect(s.button('cancel').hasAttribute('disabled')).toBe(false);
    expect(s.shown('FkBH')).toBe('');
  });

  it('a scan during a save is told to wait and not loaded; the save clears only its own card', async () => {
    await ready();
    const g = gate();
    t.erp.next({ path: c.submit, until: g.promise });
    await s.tap('submit');
    await t.scan(c.other);
    expect(t.lastToast()).toBe('正在保存，请稍候');
    // The one lookup is that of ready(): the refused scan must not reach the server at all.
    expect(t.erp.callsTo(c.lookup)).toHaveLength(1);
    expect(s.shown('FkBH')).toBe(c.card);
    g.open();
    await t.flush();
    expect(lastTold()).toBe('转移成功');
    expect(s.shown('FkBH')).toBe('');
    // Scanning works again once the save is over, so the block must end with it.
    await t.scan(c.other);
    expect(s.shown('FkBH')).toBe(c.other);
  });

  it('a lookup answering during a save is not loaded over the card being saved', async () => {
    await ready();
    const lookupGate = gate();
    const saveGate = gate();
    t.erp.next({ path: c.lookup, until: lookupGate.promise });
    t.erp.next({ path: c.submit, until: saveGate.promise });
    // The lookup starts before the save, and its reply is let through while the save is held.
    // Loading it would change the form under the running save, which would then clear the wrong
    // card.
    await t.scan(c.other);
    await s.tap('submit');
    lookupGate.open();
    await t.flush();
    expect(t.messages.map((m) => m.text)).toContain('正在保存，请稍候');
    expect(s.shown('FkBH')).toBe(c.card);
    saveGate.open();
    await t.flush();
    // The save must name the card that was loaded when it was tapped, under FKBH unless the case
    // names another field.
    const [field, value] = c.savedCard ?? ['FKBH', c.card];
    expect(saves().map((b) => b[field])).toEqual([value]);
    expect(s.shown('FkBH')).toBe('');
  });

  it('shows a small indicator while a card lookup is slow', async () => {
    // the reply is held: only the screen's own timer decides when the indicator shows
    const g = gate();
    t.erp.next({ path: c.lookup, until: g.promise });
    await t.scan(c.card);
    // The indicator must be off after about 100 ms and on after about 400, so its delay has to lie
    // between the two; a quick lookup then shows no flicker.
    await wait(100);
    expect(s.has('lookup-slow')).toBe(false);
    await wait(300);
    await t.flush();
    expect(s.has('lookup-slow')).toBe(true);
    g.open();
    await t.flush();
    expect(s.has('lookup-slow')).toBe(false);
    expect(s.shown('FkBH')).toBe(c.card);
  });

  it('a new card replaces the whole card: columns its record lacks become empty', async () => {
    const [a, b] = c.cardRows ?? ['InQty', 'EligibleQty'];
    // Starting from an approved card where there is one makes the last check count: its un-approve
    // button must go with the old card.
    await t.scan(c.approved ?? c.card);
    expect(s.shown(a)).not.toBe('');
    // A record with no quantities or state; fields it lacks must not keep the first card's values,
    // or a save would mix two cards.
    const ds = [{ ID: 'GX007', _FkBH: 'FK2612007', _ItemName: '垫圈', GxDz: 0.0123 }];
    t.erp.next({ path: c.lookup, body: c.wrap ? c.wrap(ds) : JSON.stringify({ ds, ds1: [] }) });
    await t.scan('FK2612007');
    const emptied = c.emptied ?? [a, 'DocState', b];
    expect([s.shown('FkBH'), ...emptied.map(s.read)]).toEqual(['FK2612007', ...emptied.map(() => '')]);
    expect(s.has('unapprove')).toBe(false);
  });
});
