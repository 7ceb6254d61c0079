// The shell's demo flows: log in, change the password, reload the function menu.
import type { Family, Kit } from './kit';

const topPath = (k: Kit) => k.page.evaluate(() => (window as any).__qvTest.nav.top()?.path as string | undefined);

/** The flow ends on the function menu. */
async function onMenu(k: Kit) {
  await k.page.waitForFunction(() => (window as any).__qvTest.nav.top()?.path === 'pages/main/main', null, { timeout: 5000 }).catch(() => {});
  return (await topPath(k)) === 'pages/main/main';
}

const family: Family = {
  flows: {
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
      async prepare() { /* the menu loads by itself */ },
      // Pulling down reloads the menu: the user's way to try again.
      async save(k) {
        await k.page.evaluate(() => (window as any).__qvTest.nav.pullDown());
      },
      savePaths: [],
      typed: [],
      async succeeded(k) {
        await k.settle(600);
        // drawn once the reply is in: a loaded machine may take longer than the pause
        return k.screen().locator('.qvui-menu').first().waitFor({ timeout: 3000 }).then(() => true, () => false);
      },
    },
  },
};

export default family;
