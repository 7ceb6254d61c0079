// What the stock screen tests share: the rows shown, a filter-bar search, a bottom reach.
import { type Driver } from '@/test/driver';

export const rowsOf = (d: Driver) => [...d.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
/** each row's lines as "caption value" texts */
export const linesOf = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('[data-test="row-line"]')].map((l) => l.textContent ?? '');

export { bottom, searchBy } from '@/test/lists';

/** the next reply of a method, as the server sends it */
export const replyNext = (d: Driver, path: string, body: unknown) =>
  d.t.erp.next({ path, body: (typeof body === 'string' ? body : JSON.stringify(body)) + '{"d":null}' });
