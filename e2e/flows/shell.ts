// The shell's demo flows: log in, change the password, reload the function menu, pull the news
// down, authorise a desktop login by its QR code, make a menu entry a shortcut, change the photo.
import { answeredOwn, callsFromHere, cameraShows, described, eventually, nextTry, pictureFromDevice, toldAfter, type Family, type Flow, type Kit } from './kit';

const topPath = (k: Kit) => k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path as string | undefined);

/** The flow ends on the function menu. */
async function onMenu(k: Kit) {
  await k.page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main', null, { timeout: 5000 }).catch(() => {});
  return (await topPath(k)) === 'pages/main/main';
}

/** a pull-down on the top screen: the user's way to load it again */
const pullDown = (k: Kit) => k.page.evaluate(() => (window as any).__qvTest.nav.pullDown());

/** a tab of the function menu's bar: opening one by its address is refused, the bar shows it */
const showTab = async (k: Kit, path: string) => {
  await k.page.evaluate((p) => (window as any).__qvTest.nav.switchTab(p), path);
  await k.settle(500);
};

let qr = 0;

const flows: Record<string, Flow> = {
  'pages/login/login': {
    noLogin: true,
    async prepare(k) {
      await k.fill('user', 'demo');
      await k.fill('pwd', 'demo123');
    },
    async save(k) { await k.tap('login'); },
    savePaths: ['QVSys.ValidUserPwd'],
    typed: [['user', 'demo'], ['pwd', 'demo123']],
    succeeded: onMenu,
  },

  'pages/login/chgpwd': {
    async prepare(k) {
      await k.fill('opwd', 'demo123');
      await k.fill('npwd', 'demo123');
      await k.fill('rpwd', 'demo123');
    },
    async save(k) { await k.tap('submit'); },
    savePaths: ['BSys.ChgPwd'],
    typed: [['opwd', 'demo123'], ['npwd', 'demo123'], ['rpwd', 'demo123']],
    succeeded: onMenu,
  },

  'pages/main/main': {
    async prepare(k) { callsFromHere(k); /* the menu loads by itself */ },
    // Pulling down reloads the menu: the user's way to try again.
    save: pullDown,
    savePaths: [],
    typed: [],
    async succeeded(k) {
      await k.settle(600);
      // drawn once the reply is in: a loaded machine may take longer than the pause
      const drawn = await k.screen().locator('.qvui-menu').first().waitFor({ timeout: 3000 }).then(() => true, () => false);
      return drawn && answeredOwn(k, 'USys.initMain');
    },
  },

  // the news tab loads as it is first shown; a pull-down asks for it again
  'pages/main/index': {
    async prepare(k) {
      await showTab(k, '/pages/main/index');
      callsFromHere(k);
      await pullDown(k);
    },
    savePaths: [],
    typed: [],
    async succeeded(k) {
      await k.settle(600);
      return (await k.screen().locator('[data-test=news]').count()) > 0 && answeredOwn(k, 'USys.GetNewList');
    },
  },

  // 扫一扫: a desktop's login code read by the camera, then 确认授权 (each code is good once)
  'pages/main/user': {
    async prepare(k) {
      await showTab(k, '/pages/main/user');
      await cameraShows(k, `QVQR:DESK${String(++qr).padStart(4, '0')}`);
      await k.tap('qr');
      await k.page.locator('.qv-camera').waitFor({ state: 'detached', timeout: 8000 }).catch(() => {});
      await k.page.locator('.van-dialog__confirm').click({ timeout: 3000 });
    },
    savePaths: [],
    typed: [],
    succeeded: toldAfter('授权成功'),
  },

  // a long press on an entry of a menu branch makes it a shortcut; each try takes the next entry,
  // as one the server took already is refused
  'pages/main/subMenu': {
    url: '/pages/main/subMenu?mid=20&text=生产管理',
    async prepare(k) {
      await k.settle(300);
      const cells = k.screen().locator('.qvui-menu__cell');
      const cell = cells.nth(nextTry(k) % Math.max(1, await cells.count()));
      await cell.dispatchEvent('pointerdown', {}, { timeout: 2000 });
      await cell.dispatchEvent('contextmenu', {}, { timeout: 2000 });
      await k.settle(300);
    },
    savePaths: [],
    typed: [],
    succeeded: toldAfter('成功添加快捷方式'),
  },

  // 修改头像: a picture from the device becomes the user's photo. The settings screen shows no
  // photo and says nothing when the server took it: the upload answered, and nothing told since.
  'pages/main/seting': {
    async prepare(k) {
      await k.settle(300);
      callsFromHere(k);
      await pictureFromDevice(k, 'photo');
    },
    savePaths: ['/Ajax/UploadUserPhoto.ashx'],
    typed: [],
    async succeeded(k, before) {
      await k.settle(300);
      const answered = await eventually(k, async () => answeredOwn(k, '/Ajax/UploadUserPhoto.ashx'));
      return answered && (await k.shown()).slice(before.shown).length === 0;
    },
  },
};

const family: Family = {
  // neither is a form: what a failed write must leave is the user's name and entries, and the
  // branch's menu entries
  flows: described(flows, {
    'pages/main/user': {
      writes: ['USys.QrLogin'], holds: { texts: ['name'], lines: { selector: '.van-cell' } },
      retryMayChange: { QrCode: 'a desktop shows a new login code for each try, each good once' },
    },
    'pages/main/subMenu': {
      writes: ['USys.SaveMyMenu'], holds: { lines: { selector: '.qvui-menu__cell' } },
      retryMayChange: { menuid: 'each try long-presses the next entry, as one the server took already is refused' },
    },
  }),
  silentByRule: {
    // the photo handler's reply is never read: whatever it answers with status 200, the photo is
    // shown again from the server, so a garbled body with that status cannot be told apart
    'pages/main/seting': { modes: ['html', 'garbage', 'empty', 'noresult', 'nodata'], why: 'the photo handler answers nothing the app reads; its status is the answer' },
    // a news page answered without data is a page without news: paging ends, and nothing is said
    'pages/main/index': { modes: ['noresult'], paths: ['USys.GetNewList', 'USys.QVGetNewList'], why: 'a news page without data is the end of the news, which shows no message' },
  },
};

export default family;
