import { describe, it, expect } from 'vitest';
import { setupShell, type Shell } from './ui';
import { gate, top, stack, wait } from '../../../test/harness';
import { switchTab } from '../../../platform/nav';
import $qv from '../../../common/qvsl';

let u: Shell;

async function loggedIn() {
  u = await setupShell();
  u.t.login({ orgName: '拉丝一厂' });
}

/** What a reload leaves: the session in storage, nothing of it in memory yet. */
function forgetSession() {
  for (const k of Object.keys($qv.userdata) as (keyof typeof $qv.userdata)[]) $qv.userdata[k] = '';
  $qv.appdata.PDAType = '';
}

describe('screens that show the session read it from storage when they load', () => {
  it.each([
    ['the function menu', '/pages/main/main', () => u.$('[data-test=title]').textContent, '拉丝一厂'],
    ['the user tab', '/pages/main/user', () => u.$('[data-test=name]').textContent, '演示用户'],
    ['the user photo', '/pages/main/user', () => /UserID=U001&CmpCode=QV001&/.test(u.$('[data-test=photo]').getAttribute('src') ?? ''), true],
    ['the settings', '/pages/main/seting', () => u.$('[data-test=pdatype] .van-cell__value').textContent, 'HEN'],
  ])('%s', async (_w, path, shown, expected) => {
    await loggedIn();
    forgetSession();
    // the menu's own reply would set the title: hold it back
    const menu = gate();
    u.t.erp.next({ path: 'USys.initMain', until: menu.promise });
    await u.t.relaunch(path);
    await u.until(() => top()?.path === path.slice(1));
    await u.t.flush();
    expect(shown()).toBe(expected);
    menu.open();
    await u.t.flush();
  });
});

describe('back from the settings', () => {
  it.each([
    ['the back key', () => u.t.runtime.fireBackKey()],
    ['the browser\'s Back', () => history.back()],
  ])('%s returns to the user tab with its tab bar', async (_w, back) => {
    await loggedIn();
    const { launch } = await import('../../../launch');
    launch();
    await switchTab('/pages/main/user');
    await u.until(() => top()?.path === 'pages/main/user');
    await u.tap('[data-test=seting]');
    await u.until(() => top()?.path === 'pages/main/seting');
    await wait(20);
    back();
    await u.until(() => top()?.path === 'pages/main/user');
    expect(stack.map((e) => e.path)).toEqual(['pages/main/user']);
    expect(document.querySelector('.qv-tabbar [data-tab="pages/main/user"]')).not.toBeNull();
    expect(u.t.runtime.quitCalls).toBe(0);
  });
});
