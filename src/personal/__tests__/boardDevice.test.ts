/*
 * Drives the display-board setup page through a test driver and a fake server, from the camera
 * read to the posted data. The board-adding rule is tested alone first; the remaining tests open
 * the page and compare its buttons, board list, messages and recorded calls. Prepared replies and
 * gates are queued before the tap that uses them, and a gate holds a reply back so that taps
 * during a running request can be tried. The screen is shared through one variable and unmounted
 * after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import $qv from '@/common/qvsl';
import { gate } from '@/test/harness';
import { openScreen, type Driver } from '@/test/driver';
import { setCameraScanner } from '@/platform/scanner';
import { INNER_URL, KB_DEVICES } from '../../../fake-erp/services/personal';
import { withBoard } from '../boardDevice';

/**
 * Each screen test assigns its own driver. The optional calls in afterEach are needed because the
 * board rule tests run first and open no screen.
 */
let d: Driver;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const URL = '/pages/frame/KBSeting';
/**
 * Two flushes around a short wait let a camera read and the reply it triggers both reach the page
 * before anything is compared.
 */
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
/**
 * The result keeps the order of this list, not that of the page, so it can be compared as a whole:
 * two buttons without a device, four with one.
 */
const foot = () => ['outer', 'inner', 'choose', 'save'].filter((b) => d.has(b));
const boards = () => [...d.screen().querySelectorAll('[data-test="board"]')].map((e) => e.textContent?.trim());
/** the next camera read gives `code` (null: cancelled) */
const camera = (code: string | null) => setCameraScanner(async () => code);
/**
 * The camera's answer has to be set before the tap, since the tap is what starts the read.
 */
async function loadDevice(code: string) { camera(code); await d.tap('ricon'); await settle(); }
/**
 * Both events are sent: a pointerdown, then the contextmenu event that browsers raise on a long
 * press.
 */
async function longPress(i: number) {
  const row = d.screen().querySelectorAll('[data-test="board"]')[i];
  row.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await settle();
}

describe('board rule', () => {
  const list = [{ ID: 'MP1', MenuID: 'M1', MenuName: '生产进度' }];
  it.each([
    ['a new board is appended with an empty row id', { RefType: 'KBMenu', ID: 'M2', Name: '质量看板' }, ['M1', 'M2']],
    ['a listed board is not added again', { RefType: 'KBMenu', ID: 'M1', Name: '生产进度' }, ['M1']],
    ['an answer without its tag adds nothing', { RefType: '', ID: 'M3', Name: 'x' }, ['M1']],
  ])('%s', (_n, a, ids) => {
    // Boards are matched by MenuID, not by the row's ID. In the list, MP1 is the row and M1 the
    // board, so an answer with ID M1 is a duplicate and the length stays 1.
    const r = withBoard(list, a);
    expect(r.map((x) => x.MenuID)).toEqual(ids);
    // Only the first case grows the list, so only there is a second entry to look at. Its empty ID
    // marks a row the server has not numbered yet.
    if (ids.length > 1) expect(r[1]).toEqual({ ID: '', MenuID: 'M2', MenuName: '质量看板' });
  });
});

describe('display-board device setup', () => {
  it('loads a device by camera, adds, removes and saves its boards; the save clears the screen', async () => {
    d = await openScreen(URL);
    expect(foot()).toEqual(['outer', 'inner']);
    await loadDevice(KB_DEVICES.known);
    expect(d.posts('QVSys.GetMacPrower')).toEqual([{ MacID: KB_DEVICES.known }]);
    expect([d.shown('ID'), d.value('MacName'), boards(), foot()]).toEqual(['设备ID：MAC001', '一号车间看板', ['生产进度'], ['outer', 'inner', 'choose', 'save']]);
    await d.tap('choose');
    await d.until(() => d.path() === 'pages/QVJK/Supp');
    await d.back();
    await d.answer('PubRefType', { RefType: 'KBMenu', ID: 'M2', Name: '质量看板', Code: 'M2', Weight: '' });
    // M1 came with the device, so this answer must change nothing: the list ends with two boards,
    // not three.
    await d.answer('PubRefType', { RefType: 'KBMenu', ID: 'M1', Name: '生产进度', Code: 'M1', Weight: '' });
    expect(boards()).toEqual(['生产进度', '质量看板']);
    // a long press asks; cancel keeps the row, confirm removes it on the screen only
    d.dialogs.answer.value = false;
    await longPress(0);
    expect([d.dialogs.confirms.map((c) => c.content), boards()]).toEqual([['确认删除该数据！'], ['生产进度', '质量看板']]);
    d.dialogs.answer.value = true;
    await longPress(0);
    expect(boards()).toEqual(['质量看板']);
    // a rescan brings the server's list back
    await loadDevice(KB_DEVICES.known);
    // The board removed a moment ago is back, which shows that the removal was not sent to the
    // server.
    expect(boards()).toEqual(['生产进度']);
    await d.answer('PubRefType', { RefType: 'KBMenu', ID: 'M2', Name: '质量看板' });
    await d.type('MacName', '二号看板');
    // The gate keeps the save unanswered, so the second tap and the device scan below both fall
    // into a running save.
    const saving = gate();
    d.t.erp.next({ path: 'QVSys.saveMacPrower', until: saving.promise });
    await d.tap('save');
    await d.tap('save');
    // a device read during the save is not loaded over it
    await loadDevice(KB_DEVICES.empty);
    expect(d.toasts()).toContain('正在保存，请稍候');
    saving.open();
    await d.until(() => d.toasts().includes('入库成功'));
    // Two taps must lead to a single post. The server's row goes back with its ID and its extra
    // Sort field intact, while the added board has an empty ID.
    expect(d.posts('QVSys.saveMacPrower')).toEqual([{
      MacID: 'MAC001', MacName: '二号看板',
      PJson: JSON.stringify([{ ID: 'MP001', MenuID: 'M1', MenuName: '生产进度', Sort: '1' }, { ID: '', MenuID: 'M2', MenuName: '质量看板' }]),
    }]);
    expect([d.shown('ID'), d.value('MacName'), boards(), foot()]).toEqual(['设备ID：', '', [], ['outer', 'inner']]);
    // The two calls are the first load and the rescan; the scan made during the save sent none.
    expect(d.calls('QVSys.GetMacPrower')).toHaveLength(2);
  });

  // Each row gives the scanned code, a prepared reply or null for the fake server's own answer,
  // and the message expected. The cancelled scan expects no message and no request.
  it.each([
    ['an unknown device', 'KB0000', null, { toast: '查无该设备信息' }],
    ['a refusal', 'KB1', env(null, 'false', '设备未登记！'), { alert: '设备未登记！' }],
    ['a cancelled scan', null, null, {}],
  ])('%s leaves the screen as it was', async (_n, code, body, want: { toast?: string; alert?: string }) => {
    d = await openScreen(URL);
    if (body) d.t.erp.next({ path: 'QVSys.GetMacPrower', body });
    // The cast only satisfies the type checker; a null still reaches the camera helper and stands
    // for a cancelled scan.
    await loadDevice(code as string);
    expect([d.shown('ID'), boards(), foot()]).toEqual(['设备ID：', [], ['outer', 'inner']]);
    expect([d.toasts(), d.alerts()]).toEqual([want.toast ? [want.toast] : [], want.alert ? [want.alert] : []]);
    expect(d.calls('QVSys.GetMacPrower')).toHaveLength(code ? 1 : 0);
  });

  it('a refused save alerts and keeps the device and its boards', async () => {
    d = await openScreen(URL);
    await loadDevice(KB_DEVICES.known);
    d.t.erp.next({ path: 'QVSys.saveMacPrower', body: env(null, 'false', '保存失败！') });
    await d.tap('save');
    await d.until(() => d.alerts().length > 0);
    // Compared with the successful save above, the refusal must not clear anything, so the user
    // can try again with the same boards.
    expect([d.lastAlert(), d.shown('ID'), boards()]).toEqual(['保存失败！', '设备ID：MAC001', ['生产进度']]);
  });

  it('外网 binds the scanned device to the app\'s address on the maker\'s server, without the session token, once per tap', async () => {
    d = await openScreen(URL);
    camera('KB9001');
    const binding = gate();
    d.t.erp.next({ path: 'QVSys.setKbMacUrl', until: binding.promise });
    await d.tap('outer');
    await settle();
    // Both further taps come while the first binding is held by the gate. A single recorded call
    // shows that the second 外网 tap was ignored, and the zero GetSVUrl calls show the same for 内网.
    await d.tap('outer');
    await d.tap('inner');
    binding.open();
    await d.until(() => d.toasts().includes('绑定成功'));
    const calls = d.calls('QVSys.setKbMacUrl');
    expect(calls.map((c) => [c.server, c.body])).toEqual([['maker', { McID: 'KB9001', orgName: '拉丝一厂', svUrl: $qv.appdata.severUrl }]]);
    // Comparing the complete sorted list of header names, not just looking for one, makes the test
    // fail if any further header such as a token is sent.
    expect(Object.keys(calls[0].headers).sort()).toEqual(['appkey', 'esnid']);
    expect(d.calls('QVSys.GetSVUrl')).toHaveLength(0);
    // no device was loaded by it
    expect([d.shown('ID'), foot()]).toEqual(['设备ID：', ['outer', 'inner']]);
  });

  it('内网 asks the company server for its internal address and binds that', async () => {
    d = await openScreen(URL);
    await loadDevice(KB_DEVICES.known);
    camera('KB9002');
    await d.tap('inner');
    await d.until(() => d.toasts().includes('绑定成功'));
    // McID is the code just scanned, not the loaded MAC001. The first request carries the app's
    // own address and the second the internal one from the reply.
    expect(d.posts('QVSys.GetSVUrl')).toEqual([{ McID: 'KB9002', orgName: '拉丝一厂', svUrl: $qv.appdata.severUrl }]);
    expect(d.calls('QVSys.GetSVUrl')[0].server).toBe('company');
    expect(d.posts('QVSys.setKbMacUrl')).toEqual([{ McID: 'KB9002', orgName: '拉丝一厂', svUrl: INNER_URL }]);
    // the loaded device stays
    expect([d.shown('ID'), boards()]).toEqual(['设备ID：MAC001', ['生产进度']]);
  });

  // The columns are the button, the camera's code, the replies to queue, the expected alert and
  // the number of binding calls. Refused bindings count 1 because the request did go out; the
  // cases stopped earlier count 0.
  it.each([
    ['an empty code sends nothing', 'outer', '', [], {}, 0],
    ['a refused internal address alerts and binds nothing', 'inner', 'KB1', [{ path: 'QVSys.GetSVUrl', body: env(null, 'false', '未配置内网地址') }], { alert: '未配置内网地址' }, 0],
    ['an empty internal address binds nothing', 'inner', 'KB1', [{ path: 'QVSys.GetSVUrl', body: env('') }], {}, 0],
    ['a refused binding alerts', 'outer', 'KB1', [{ path: 'QVSys.setKbMacUrl', body: env(null, 'false', '设备不存在') }], { alert: '设备不存在' }, 1],
    ['a 401 of the maker\'s server alerts that it cannot be reached', 'outer', 'KB1', [{ path: 'QVSys.setKbMacUrl', status: 401, body: '' }], { alert: '无法连接到服务器,请检查网络是否通!' }, 1],
  ])('%s', async (_n, button, code, next, want: { alert?: string }, binds) => {
    d = await openScreen(URL);
    for (const a of next) d.t.erp.next(a);
    camera(code);
    await d.tap(button);
    // 内网 may need two requests in a row, so the page gets a longer wait between two settles.
    // Checking too early would let a binding that comes late pass as none.
    await settle();
    await d.wait(20);
    await settle();
    expect(d.calls('QVSys.setKbMacUrl')).toHaveLength(binds);
    expect(d.alerts()).toEqual(want.alert ? [want.alert] : []);
    // The cases without an alert must stay silent altogether, so a stray success toast fails them
    // too.
    if (!want.alert) expect(d.toasts()).toEqual([]);
  });
});
