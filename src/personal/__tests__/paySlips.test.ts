/*
 * Drives the salary list and the single slip as a user would, on screens opened over a fake ERP,
 * and judges them by the requests recorded, the rows and messages shown, and what is left in
 * storage and logs. `d` holds the driver of the running test and is unmounted after it. A special
 * reply is queued with `erp.next` under its path before the action that causes the request; other
 * requests get the fake's own answer. On the list, `login` comes before any page request, because
 * the slips are fetched only after a passed check.
 */
import { describe, it, expect, afterEach } from 'vitest';
import $qv, { logLines } from '@/common/qvsl';
import { openScreen, type Driver } from '@/test/driver';
import { gate, pullDown, reachBottom } from '@/test/harness';
import { PAY_PASSWORD } from '../../../fake-erp/services/personal';

let d: Driver;
// The optional calls matter when the first `openScreen` fails: `d` is then still unset, and the
// cleanup must not hide that error behind its own.
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const LIST = '/pages/OASystem/MyPayList';
const CHECK = 'USys.CheckXZLogin';
const PAGE = 'USys.GetMyPayList';
const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
/**
 * `result` is the text 'true' or 'false', not a boolean, and the whole envelope is a JSON string
 * because it is queued as a raw reply body.
 */
const env = (data: unknown, result = 'true', msg = '') => JSON.stringify({ result, msg, data });
/**
 * All whitespace is dropped, so the expected texts do not depend on how the template is laid out.
 * An empty list gives [].
 */
const rows = () => [...d.screen().querySelectorAll('[data-test="row"]')].map((e) => e.textContent?.replace(/\s+/g, ''));
/**
 * Being in the document is not enough, since a closed popup may stay there with display none. With
 * no popup element at all the second half is true, so the first half has to decide.
 */
const popupShown = () => !!document.querySelector('[data-test="pay-login"]') && (document.querySelector('.qvui-popup') as HTMLElement | null)?.style.display !== 'none';
/**
 * Returns after the check has settled, but does not wait for the slips; callers that need rows
 * wait for them with `until`.
 */
async function login(pwd: string) {
  const input = document.querySelector<HTMLInputElement>('[data-test="Pwd"]')!;
  await d.type(input, pwd);
  await d.tap(document.querySelector<HTMLElement>('[data-test="check"]')!);
  await settle();
}
async function mask() {
  document.querySelector<HTMLElement>('.van-overlay')!.click();
  await settle();
}

describe('salary list', () => {
  it('asks for the password, sends nothing before 确定, pages the slips after the check', async () => {
    d = await openScreen(LIST);
    const input = document.querySelector<HTMLInputElement>('[data-test="Pwd"]')!;
    expect([popupShown(), input.type, input.autocomplete, input.placeholder]).toEqual([true, 'password', 'off', '请输入密码']);
    expect(d.t.erp.calls).toHaveLength(0);
    await login('1234');
    // The wrong password is posted as typed, its refusal is a toast, and no page is requested
    // after it.
    expect([d.posts(CHECK), d.lastToast(), d.calls(PAGE).length, rows()]).toEqual([[{ Pwd: '1234' }], '查询密码错误！', 0, []]);
    await login(PAY_PASSWORD);
    await d.until(() => rows().length === 30);
    expect(d.posts(PAGE)).toEqual([{ starIndex: 0, PageCount: 30 }]);
    expect(rows()[0]).toBe('2026年12月:6200.00');
    // the popup stays until the mask is tapped
    expect(popupShown()).toBe(true);
    await mask();
    reachBottom();
    await d.until(() => rows().length === 32);
    // past the last page: told again, every time
    reachBottom();
    await settle();
    // `starIndex` counts pages, not rows: page 0 brings 30 slips, page 1 the last 2, which makes
    // 32, and page 2 comes back empty. That empty page causes the one toast counted next.
    expect(d.posts(PAGE).map((b) => b.starIndex)).toEqual([0, 1, 2]);
    expect(d.toasts().filter((t) => t === '查无数据！')).toHaveLength(1);
    pullDown();
    await settle();
    // Pulling down starts again at page 0 and replaces the rows, so 32 become 30 instead of
    // growing to 62.
    expect([d.posts(PAGE).at(-1), rows().length]).toEqual([{ starIndex: 0, PageCount: 30 }, 30]);
    // a row opens its slip
    await d.tap(d.screen().querySelector<HTMLElement>('[data-test="row"]')!);
    await d.until(() => d.path() === 'pages/OASystem/MyPayData');
    await settle();
    expect(d.posts('USys.GetMyPayData')).toEqual([{ payid: 'PAY202612' }]);
    const lines = [...d.screen().querySelectorAll('.qvui-listrow__item')].map((e) => e.textContent?.replace(/\s+/g, ''));
    // The lines keep the server's field order. The amounts add up: 4500 + 800 + 1250 - 350 = 6200,
    // the sum the list row showed.
    expect(lines).toEqual(['期间:2026年12月', '基本工资:4500.00', '岗位津贴:800.00', '绩效奖金:1250.00', '社保扣款:-350.00', '实发工资:6200.00']);
  });

  it.each([
    ['no slips at all', env([])],
    ['a list whose data is null', env(null)],
  ])('%s: told "查无数据！", the list stays empty', async (_n, body) => {
    d = await openScreen(LIST);
    d.t.erp.next({ path: PAGE, body });
    await login(PAY_PASSWORD);
    await d.until(() => d.toasts().includes('查无数据！'));
    expect(rows()).toEqual([]);
  });

  it('a refused page alerts; a mask tap before the check leaves an empty list for the visit', async () => {
    d = await openScreen(LIST);
    d.t.erp.next({ path: PAGE, body: env(null, 'false', '无权查询') });
    await login(PAY_PASSWORD);
    await d.until(() => d.alerts().length > 0);
    // A refused page is an alert, whereas a refused password is a toast.
    expect(d.lastAlert()).toBe('无权查询');
    await d.back();
    await d.open(LIST);
    await mask();
    pullDown();
    reachBottom();
    await settle();
    // The single page call is the refused one of the first visit. The second visit starts without
    // a passed check, so neither the pull nor the scroll adds a request.
    expect([popupShown(), rows(), d.calls(PAGE).length]).toEqual([false, [], 1]);
  });

  it('the password is in no storage key, log line, error text or last-call record, also after a server error', async () => {
    d = await openScreen(LIST);
    const secret = 'Zq7-salary-9';
    d.t.erp.next({ path: CHECK, status: 500, body: 'fault' });
    await login(secret);
    expect(d.toasts()).toEqual(['服务器错误(500)，请稍后重试']);
    d.t.erp.next({ path: CHECK, body: env(null, 'false', '查询密码错误！') });
    await login(secret);
    // Keys and values are joined, so the secret would be found in either.
    const stored = [...d.t.storage.data.entries()].map(([k, v]) => k + '=' + String(v)).join('\n');
    const shown = d.t.messages.map((m) => m.text).join('\n');
    // `?? null` is needed because JSON.stringify(undefined) gives undefined, on which `includes`
    // would throw.
    expect([stored.includes(secret), logLines.join('\n').includes(secret), shown.includes(secret), JSON.stringify($qv.CallData ?? null).includes(secret)])
      .toEqual([false, false, false, false]);
    await d.back();
    expect(JSON.stringify($qv.CallData ?? null).includes(secret)).toBe(false);
  });
  it('a second tap on 确定 while the check runs posts nothing', async () => {
    d = await openScreen(LIST);
    // The gate holds the check's reply back, so both taps fall while it is running. Without it the
    // first check could end before the second tap and the test would prove nothing.
    const checking = gate();
    d.t.erp.next({ path: CHECK, until: checking.promise });
    await d.type(document.querySelector<HTMLInputElement>('[data-test="Pwd"]')!, PAY_PASSWORD);
    await d.tap(document.querySelector<HTMLElement>('[data-test="check"]')!);
    await d.tap(document.querySelector<HTMLElement>('[data-test="check"]')!);
    checking.open();
    await d.until(() => rows().length === 30);
    expect([d.calls(CHECK).length, d.calls(PAGE).length]).toEqual([1, 1]);
  });
});

describe('salary slip', () => {
  it('without an id sends nothing and shows no lines; a refused slip alerts', async () => {
    d = await openScreen('/pages/OASystem/MyPayData');
    // With no id the slip's load handler returns before its lookup, so the call count is 0 and not
    // one refused request.
    expect([d.t.erp.calls.length, d.screen().querySelectorAll('.qvui-listrow__item').length]).toEqual([0, 0]);
    d.t.erp.next({ path: 'USys.GetMyPayData', body: env(null, 'false', '工资条不存在！') });
    await d.open('/pages/OASystem/MyPayData?id=X1');
    await settle();
    expect([d.lastAlert(), d.screen().querySelectorAll('.qvui-listrow__item').length]).toEqual(['工资条不存在！', 0]);
  });
});
