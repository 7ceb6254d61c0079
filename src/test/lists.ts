// What list screen tests do: reach the bottom for the next page, search through the filter bar.
import type { Driver } from './driver';
import { reachBottom } from './harness';

/** Reaches the bottom of the list and lets the next page settle. */
export async function bottom(d: Driver) {
  reachBottom();
  await d.flush(); await d.wait(5); await d.flush();
}

/** Chooses the filter bar's field by its caption, types the text and taps 查询. */
export async function searchBy(d: Driver, caption: string, text: string) {
  const bar = d.screen().querySelector('.qvui-filter') as HTMLElement;
  await d.tap(bar.querySelector<HTMLElement>('[data-test="filter-field"]')!);
  await d.tap([...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser > *')].find((e) => e.textContent!.trim() === caption)!);
  await d.type(bar.querySelector('input')!, text);
  await d.tap({ text: '查询' });
}
