// What the stock screen tests share: the rows shown, a filter-bar search, a bottom reach.
import { type Driver } from '@/test/driver';
import { reachBottom } from '@/test/harness';

export const rowsOf = (d: Driver) => [...d.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
/** each row's lines as "caption value" texts */
export const linesOf = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('[data-test="row-line"]')].map((l) => l.textContent ?? '');

export async function bottom(d: Driver) {
  reachBottom();
  await d.flush(); await d.wait(5); await d.flush();
}

export async function searchBy(d: Driver, caption: string, text: string) {
  const bar = d.screen().querySelector('.qvui-filter') as HTMLElement;
  await d.tap(bar.querySelector<HTMLElement>('[data-test="filter-field"]')!);
  await d.tap([...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser > *')].find((e) => e.textContent!.trim() === caption)!);
  await d.type(bar.querySelector('input')!, text);
  await d.tap({ text: '查询' });
}

/** the next reply of a method, as the server sends it */
export const replyNext = (d: Driver, path: string, body: unknown) =>
  d.t.erp.next({ path, body: (typeof body === 'string' ? body : JSON.stringify(body)) + '{"d":null}' });
