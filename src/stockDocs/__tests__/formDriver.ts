// What the item-line form tests do on a screen: find by data-test (the n-th of a line list), tap,
// type into an input row, answer the generic picker, open a picker and wait for it.
import { top } from '@/platform/nav';
import type { Driver } from '@/test/driver';

export function formDriver(driver: () => Driver) {
  const d = () => driver();
  const all = (test: string) => [...d().screen().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
  const el = (test: string, i = 0) => { const e = all(test)[i]; if (!e) throw new Error(`no ${test} #${i}`); return e; };
  const input = (test: string, i = 0) => { const e = el(test, i); return e.matches('input') ? e : e.querySelector('input')!; };
  const tap = (test: string, i = 0) => d().tap(el(test, i));
  const type = (test: string, i: number, v: string) => d().type(input(test, i), v);
  const lines = () => all('line').length;
  const ref = (selRef: string, ID: string, Name: string, IsKw = 'True') =>
    d().answer('selRef', { selRef, ID, Code: ID, Name, IsKw, FzUserName: '', FzUser: '', callPage: 'transfer', callType: 'undefined' });
  async function opens(test: string, path: string) {
    await tap(test);
    await d().until(() => top()?.path === path);
  }
  return { all, el, input, tap, type, lines, ref, opens };
}
