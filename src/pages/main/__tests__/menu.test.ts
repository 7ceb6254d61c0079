/*
 * Drives the main menu page and its sub-menu page in a test shell, and checks what they draw,
 * which calls they send and which page they open. Every test gets a fresh shell in the shared
 * variable u and a session before it opens a page. Replies come from the demo data in erp.db
 * unless a test queues one with erp.next, which has to happen before the action that sends the
 * call. Results are then read from the drawn elements, the page stack, the recorded calls and the
 * last toast.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupShell, type Shell } from './ui';
import { top, stack, events, pullDown } from '../../../test/harness';
import { defineTestPage } from '../../../pages';
import { navigateBack, onLoad } from '../../../platform/nav';
import { setCameraScanner } from '../../../platform/scanner';
import $qv from '../../../common/qvsl';

let u: Shell;

/** A stand-in for a screen that is not built here: shows its query. */
const probe = defineComponent({
  setup() {
    // A plain variable, not a ref: setting it causes no new render, so the query is shown only if
    // onLoad runs before the page is drawn.
    let q = '';
    onLoad((query) => { q = JSON.stringify(query); });
    return () => h('div', { class: 'probe' }, q);
  },
});

async function openMenu() {
  await u.t.relaunch('/pages/main/main');
  // The path alone is not enough, since the page can be on top before it has asked for its menu.
  // The flush after it lets the reply be drawn. A call recorded earlier in the same shell would
  // also satisfy this wait.
  await u.until(() => top()?.path === 'pages/main/main' && !!u.t.erp.callsTo('USys.initMain').length);
  await u.t.flush();
}

const block = (id: string) => u.$(`[data-block="${id}"]`);
const cells = (id: string) => u.all(`[data-block="${id}"] .qvui-grid-item`).map((c) => c.textContent?.trim());
/**
 * Finds the first entry whose whole trimmed label matches, so of two equal shortcuts it returns
 * the earlier one. An unknown label gives undefined despite the assertion, and the test then fails
 * at the tap.
 */
const cell = (id: string, text: string) => u.all(`[data-block="${id}"] .qvui-grid-item`).find((c) => c.textContent?.trim() === text)!;

describe('function menu', () => {
  beforeEach(async () => {
    u = await setupShell();
    // This name differs from the organisations in the replies, so the title shows whether it came
    // from initMain or from storage.
    u.t.login({ orgName: '存储的组织' });
  });

  it('draws the title, counters, one block per main menu and the shortcuts from initMain', async () => {
    await openMenu();
    expect(u.$('[data-test=title]').textContent).toBe('拉丝一厂');
    expect(u.$('[data-test=count-A]').textContent).toContain('3');
    expect(u.$('[data-test=count-M]').textContent).toContain('5');
    expect(u.all('.qvui-menu__caption').map((c) => c.textContent)).toEqual(['仓库管理', '生产管理', '质量管理', '办公应用', '我的菜单']);
    // the shell's own entries lead the block; the screen modules' demo entries follow
    expect(cells('40').slice(0, 4)).toEqual(['待审单据', '附件扫描', '修改密码', '销售分析']);
    expect(cells('mine')).toEqual(['修改密码']);
    const img = block('40').querySelector('img')!;
    // The menu data gives only a file name such as doc.png; the address is built from the current
    // server address and the icon folder.
    expect(img.getAttribute('src')).toBe($qv.appdata.severUrl + '/Themes/Images/32/doc.png');
  });

  it.each([
    ['tables without rows', '{"ds":[],"ds1":[],"ds2":[],"ds3":[],"ds4":[],"ds5":[]}'],
    ['tables that are not lists', '{"ds":"x","ds1":null,"ds5":{"ID":"9"}}'],
  ])('shows empty counters and the stored title for %s', async (_w, body) => {
    // The body is two JSON objects in a row, which is not valid as one JSON text, so the menu has
    // to be taken from the first of them.
    u.t.erp.next({ path: 'USys.initMain', body: body + '{"d":null}' });
    await openMenu();
    expect(u.$('[data-test=title]').textContent).toBe('存储的组织');
    expect(u.$('[data-test=count-A] .qv-main__count').textContent).toBe('');
    expect(u.all('.qvui-menu')).toHaveLength(0);
    // Empty or misshapen tables inside a known record count as a menu without content, so nothing
    // is told. A reply that has none of the tables is treated as bad in a later test.
    expect(u.t.lastToast()).toBeUndefined();
  });

  // Three rows with different numbers show which is used: counter A draws the second row (4) and
  // counter M the third (6), while the 1 appears in neither.
  const COUNTS = '"ds":[{"tipCount":"1"},{"tipCount":"4"},{"tipCount":"6"}]';
  it.each([
    ['only the counters and the organisation', `{${COUNTS},"ds5":[{"ID":"1009","Name":"新组织"}]}`, []],
    ['no shortcuts and no organisations', `{${COUNTS},"ds1":[{"id":"40","text":"办公应用"}],"ds2":[{"id":"4001","pid":"40","text":"待审单据","icon":"doc.png","url":"","HasSub":"0"}],"ds5":[{"ID":"1009","Name":"新组织"}]}`, ['办公应用']],
  ])('a reply with %s still shows the title and the counters, without a message', async (_w, body, captions) => {
    u.t.erp.next({ path: 'USys.initMain', body: body + '{"d":null}' });
    await openMenu();
    expect(u.$('[data-test=title]').textContent).toBe('新组织');
    expect(u.$('[data-test=count-A] .qv-main__count').textContent).toBe('4');
    expect(u.$('[data-test=count-M] .qv-main__count').textContent).toBe('6');
    expect(u.all('.qvui-menu__caption').map((c) => c.textContent)).toEqual(captions);
    expect(u.t.lastToast()).toBeUndefined();
    await u.tap('[data-test=ricon]');
    // Searched from the document body, so that a list drawn outside the page's own element would
    // be found as well.
    expect(u.all('[data-test=org]', document.body)).toHaveLength(0);
  });

  it.each([
    ['an empty record', '{}'],
    ['a refusal', '{"result":"false","msg":"x"}'],
    ['a list', '[{"ds":[]}]'],
    ['null', 'null'],
  ])('%s is no menu: a bad reply is told and the stored title stays', async (_w, body) => {
    u.t.erp.next({ path: 'USys.initMain', body: body + '{"d":null}' });
    await openMenu();
    // These bodies parse without error, so the message depends on the shape of the record and not
    // on a failed parse.
    expect(u.t.lastToast()).toBe('服务器返回的数据有误');
    expect(u.$('[data-test=title]').textContent).toBe('存储的组织');
    expect(u.all('.qvui-menu')).toHaveLength(0);
  });

  it('opens the lists of the two counters', async () => {
    // The path needs a registered page before the tap, and the probe stands in for it so that only
    // the path and the query matter.
    defineTestPage('pages/frame/checkList', probe);
    await openMenu();
    await u.tap('[data-test=count-M]');
    await u.until(() => top()?.path === 'pages/frame/checkList');
    expect(top()?.query).toEqual({ callType: 'M' });
  });

  it('reloads the counters on refreshTask and the shortcuts on refreshMyMenu', async () => {
    await openMenu();
    // The data changes first and the event follows, so new numbers can only come from another
    // request made by the open page.
    u.t.erp.db.taskTips.demo = { A: 7, M: 0 };
    events.emit('refreshTask', {});
    await u.t.flush();
    expect(u.$('[data-test=count-A] .qv-main__count').textContent).toBe('7');
    expect(u.$('[data-test=count-M] .qv-main__count').textContent).toBe('0');
    // A refusal that carries an empty list must not clear the shortcuts. Further down an accepted
    // empty list does clear them, and the whole block goes with it.
    u.t.erp.next({ path: 'USys.GetMyMenu', body: '{"result":"false","msg":"x","data":[]}' });
    events.emit('refreshMyMenu', {});
    await u.t.flush();
    expect(cells('mine')).toEqual(['修改密码']);
    u.t.erp.db.myMenus.demo = [];
    events.emit('refreshMyMenu', {});
    await u.t.flush();
    expect(u.all('[data-block=mine]')).toHaveLength(0);
  });

  it('removes only the first copy of a shortcut, after asking', async () => {
    // With 4003 at both ends, the result tells which copy went: 4001 followed by 4003 remains.
    // Removing the last copy would leave the opposite order, and removing both would leave one
    // entry.
    u.t.erp.db.myMenus.demo = ['4003', '4001', '4003'];
    await openMenu();
    await u.longPress(cell('mine', '修改密码'));
    expect(u.confirms.at(-1)).toEqual({ title: '移除确认', content: '确认移除该快捷菜单' });
    await u.answer(false);
    expect(u.t.erp.callsTo('USys.SaveMyMenu')).toHaveLength(0);
    await u.longPress(cell('mine', '修改密码'));
    await u.answer(true);
    // Removal and addition share this call: flg is "1" here and "0" when the sub-menu adds a
    // shortcut.
    expect(u.t.erp.callsTo('USys.SaveMyMenu')[0].body).toEqual({ menuid: '4003', flg: '1' });
    expect(u.t.lastToast()).toBe('删除成功');
    expect(cells('mine')).toEqual(['待审单据', '修改密码']);
    // The page takes the entry out of its own list after the server agrees, without fetching the
    // shortcuts again.
    expect(u.t.erp.callsTo('USys.GetMyMenu')).toHaveLength(0);
  });

  it('shows the refusal of a removal and keeps the shortcut', async () => {
    await openMenu();
    u.t.erp.next({ path: 'USys.SaveMyMenu', body: '{"result":"false","msg":"不能删除"}' });
    await u.longPress(cell('mine', '修改密码'));
    await u.answer(true);
    expect(u.t.lastToast()).toBe('不能删除');
    expect(cells('mine')).toEqual(['修改密码']);
  });

  it('a reply without a verdict is told as a bad reply and keeps the shortcut', async () => {
    await openMenu();
    // There is no result field and the msg is empty, so the reply is neither an agreement nor a
    // refusal with a text to show.
    u.t.erp.next({ path: 'USys.SaveMyMenu', body: '{"msg":""}' });
    await u.longPress(cell('mine', '修改密码'));
    await u.answer(true);
    expect(u.t.lastToast()).toBe('服务器返回的数据有误');
    expect(cells('mine')).toEqual(['修改密码']);
  });

  it('a long press in a main block does nothing', async () => {
    await openMenu();
    await u.longPress(cell('40', '待审单据'));
    expect(u.confirms).toHaveLength(0);
    expect(stack).toHaveLength(1);
  });

  it('tells that an entry without url is not ready, and opens nothing', async () => {
    await openMenu();
    await u.tap(cell('10', '库存盘点'));
    expect(u.t.lastToast()).toBe('功能完善中！！');
    expect(stack).toHaveLength(1);
  });

  it.each([
    ['SYS_Doc|D-0042', { doctable: 'SYS_Doc', docid: 'D-0042' }],
    ['SYS_Doc', { doctable: 'SYS_Doc', docid: '' }],
    ['T&x=1|a|b', { doctable: 'T&x=1', docid: 'a' }],
  ])('"scanDecode()" opens the attachments of the scanned %s', async (text, query) => {
    // The scanned text is cut at "|": the first piece is the table, the second the id, and further
    // pieces are dropped. "T&x=1|a|b" gives "T&x=1" and "a", so the table has to be encoded in the
    // page address or its "&" would start another parameter.
    defineTestPage('pages/frame/DocUpload', probe);
    let asked: unknown;
    setCameraScanner(async (o) => { asked = o; return text; });
    await openMenu();
    await u.tap(cell('40', '附件扫描'));
    await u.until(() => top()?.path === 'pages/frame/DocUpload');
    expect(asked).toEqual({ onlyFromCamera: true });
    expect(top()?.query).toEqual(query);
  });

  it('opens an entry by its url, and a cancelled scan opens nothing', async () => {
    // A null from the scanner means that the scan was cancelled. The stack must still hold only
    // the menu before the next entry is tried.
    setCameraScanner(async () => null);
    await openMenu();
    await u.tap(cell('40', '附件扫描'));
    expect(stack).toHaveLength(1);
    await u.tap(cell('40', '销售分析'));
    await u.until(() => top()?.path === 'pages/main/subMenu');
    expect(top()?.query).toEqual({ mid: '41', text: '销售分析' });
  });

  it('switches the organisation: stores it, logs in again into it and reloads the menu', async () => {
    await openMenu();
    await u.tap('[data-test=ricon]');
    const rows = u.all('[data-test=org]', document.body);
    expect(rows.map((r) => r.textContent)).toEqual(['拉丝一厂', '冷镦二厂']);
    expect(rows[0].classList.contains('qvui-row--sel')).toBe(true);
    await u.tap(rows[1], document.body);
    expect(u.t.storage.get('org')).toBe('1002');
    await u.until(() => u.t.erp.callsTo('USys.initMain').length === 2);
    // The login has to carry the new organisation, so the choice is stored before it is sent.
    // Index 0 is that login because the session from the setup recorded no such call.
    expect(u.t.erp.callsTo('QVSys.ValidUserPwd')[0].body.__org).toBe('1002');
    await u.t.flush();
    expect(u.$('[data-test=title]').textContent).toBe('冷镦二厂');
    expect(u.t.storage.get('orgName')).toBe('冷镦二厂');
  });

  it('reloads on a pull-down and ends the indicator with the reply', async () => {
    await openMenu();
    expect(pullDown()).toBe(true);
    await u.t.flush();
    expect(u.t.erp.callsTo('USys.initMain')).toHaveLength(2);
    // The flag is read after the flush, once the second initMain has been answered; if it stayed
    // true, the indicator would keep showing.
    expect(top()?.state.refreshing).toBe(false);
  });
});

describe('sub-menu', () => {
  beforeEach(async () => {
    u = await setupShell();
    u.t.login();
  });

  it('shows the direct entries and one block per group; a long press adds a shortcut that the menu then shows', async () => {
    await openMenu();
    await u.tap(cell('40', '销售分析'));
    await u.until(() => top()?.path === 'pages/main/subMenu');
    await u.t.flush();
    expect(u.$('[data-test=title]').textContent).toBe('销售分析');
    // the shell's own entries lead; the chart screens' demo entries follow them
    expect(cells('direct').slice(0, 2)).toEqual(['销售日报', '密码修改']);
    expect(u.all('.qvui-menu__caption').map((c) => c.textContent)).toEqual(['销售报表']);
    expect(cells('4110')).toEqual(['客户销售', '年度销售']);
    await u.longPress(cell('4110', '年度销售'));
    expect(u.t.erp.callsTo('USys.SaveMyMenu')[0].body).toEqual({ menuid: '4112', flg: '0' });
    expect(u.t.lastToast()).toBe('成功添加快捷方式');
    await u.tap('[data-test=back]');
    await u.until(() => top()?.path === 'pages/main/main');
    // The test never reloads the main page, so the new shortcut is there only if the addition made
    // the page underneath fetch its list again.
    expect(cells('mine')).toEqual(['修改密码', '年度销售']);
  });

  it('opens a screen from every entry of the demo sub-menu: none of them leads nowhere', async () => {
    await openMenu();
    await u.tap(cell('40', '销售分析'));
    await u.until(() => top()?.path === 'pages/main/subMenu');
    await u.t.flush();
    const entries = [...cells('direct').map((l) => ['direct', l!]), ...cells('4110').map((l) => ['4110', l!])];
    // A fixed count keeps the loop from passing on an empty or shortened list. It has to change
    // whenever demo entries of this sub-menu are added or removed.
    expect(entries).toHaveLength(20);
    for (const [id, label] of entries) {
      await u.tap(cell(id, label));
      // The timeout is swallowed on purpose, so that a dead entry fails at the next expectation,
      // which names its label.
      await u.until(() => top()?.path !== 'pages/main/subMenu').catch(() => undefined);
      expect(top()?.path, label).not.toBe('pages/main/subMenu');
      await navigateBack();
      // The sub-menu must be on top again before the next round, because cell() looks its entry up
      // anew each time.
      await u.until(() => top()?.path === 'pages/main/subMenu');
    }
    expect(u.t.lastToast()).not.toBe('功能完善中！！');
  });

  it('shows the refusal of an addition and announces nothing', async () => {
    await openMenu();
    await u.tap(cell('40', '销售分析'));
    await u.until(() => top()?.path === 'pages/main/subMenu');
    await u.t.flush();
    u.t.erp.next({ path: 'USys.SaveMyMenu', body: '{"result":"false","msg":"该快捷方式已存在"}' });
    await u.longPress(cell('direct', '密码修改'));
    expect(u.t.lastToast()).toBe('该快捷方式已存在');
    // The refreshMyMenu event makes the main page below send GetMyMenu, so the absence of that
    // call shows that no event was sent.
    expect(u.t.erp.callsTo('USys.GetMyMenu')).toHaveLength(0);
  });

  it('uses the default menu id and title without a query, and shows an empty block for a menu without children', async () => {
    await openMenu();
    await u.t.open('/pages/main/subMenu');
    await u.until(() => top()?.path === 'pages/main/subMenu');
    await u.t.flush();
    expect(u.$('[data-test=title]').textContent).toBe('销售分析');
    expect(cells('direct').slice(0, 2)).toEqual(['销售日报', '密码修改']);
    // Opened on top of the first sub-menu with an id that has no children. The block for direct
    // entries is still drawn, just without any entry in it.
    await u.t.open('/pages/main/subMenu?mid=999&text=空');
    await u.t.flush();
    expect(u.all('.qvui-menu')).toHaveLength(1);
    expect(cells('direct')).toEqual([]);
  });
});
