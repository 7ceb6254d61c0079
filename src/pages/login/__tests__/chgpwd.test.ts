import { describe, it, expect, beforeEach } from 'vitest';
import { setupShell, type Shell } from '../../main/__tests__/ui';
import { top } from '../../../platform/nav';
import { logLines } from '../../../common/qvsl';

let u: Shell;

async function fill(opwd: string, npwd: string, rpwd: string) {
  await u.type('[data-test=opwd]', opwd);
  await u.type('[data-test=npwd]', npwd);
  await u.type('[data-test=rpwd]', rpwd);
}

describe('password change', () => {
  beforeEach(async () => {
    u = await setupShell();
    u.t.login();
    await u.t.relaunch('/pages/login/chgpwd');
    await u.until(() => top()?.path === 'pages/login/chgpwd');
  });

  it.each([
    ['', 'n1', 'n1', '请输入原密码'],
    ['demo123', '', 'n1', '请输入新密码'],
    ['demo123', 'n1', '', '请再输入新密码'],
    ['demo123', 'n1', 'n2', '新密码与原密码输入不一致，请重新确认'],
  ])('refuses old %j new %j repeat %j before posting', async (o, n, r, msg) => {
    await fill(o, n, r);
    await u.tap('[data-test=submit]');
    expect(u.t.lastToast()).toBe(msg);
    expect(u.t.erp.callsTo('BSys.ChgPwd')).toHaveLength(0);
  });

  it('changes the password once for a double tap, keeps the new one and opens the menu', async () => {
    await fill('demo123', 'new456', 'new456');
    u.$('[data-test=submit]').click();
    u.$('[data-test=submit]').click();
    await u.until(() => top()?.path === 'pages/main/main');
    expect(u.t.erp.callsTo('BSys.ChgPwd').map((c) => c.body)).toEqual([{ opwd: 'demo123', npwd: 'new456' }]);
    expect(u.t.credentials.get('userPwd')).toBe('new456');
    expect([...u.t.storage.data.values()].join()).not.toContain('new456');
    expect(logLines.join()).not.toContain('new456');
  });

  it('shows the refusal and keeps the stored password', async () => {
    await fill('wrong', 'new456', 'new456');
    await u.tap('[data-test=submit]');
    expect(u.t.lastToast()).toBe('原密码不正确');
    expect(u.t.credentials.get('userPwd')).toBe('demo123');
    expect(top()?.path).toBe('pages/login/chgpwd');
  });
});
