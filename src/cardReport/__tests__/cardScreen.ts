// Reading and driving a card report screen in screen tests: rows by data-test, taps, typing.
import type { Harness } from '@/test/harness';

export function cardScreen(harness: () => Harness) {
  const el = (test: string) => {
    const e = harness().screen().querySelector<HTMLElement>(`[data-test="${test}"]`);
    if (!e) throw new Error(`no ${test} on screen`);
    return e;
  };
  /** what a row shows as its value (the element's own text where it is no form row) */
  const shown = (test: string) => (el(test).querySelector('.qvui-form-row__value') ?? el(test)).textContent?.trim();
  /** what a row shows, or what its input holds */
  const read = (test: string) => el(test).querySelector('input')?.value ?? shown(test);
  const has = (test: string) => harness().screen().querySelector(`[data-test="${test}"]`) !== null;
  const tap = async (test: string) => { el(test).click(); await harness().flush(); };
  /** types into a field and leaves it, as a worker does */
  async function type(test: string, value: string) {
    const input = el(test).querySelector('input')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await harness().flush();
    input.dispatchEvent(new Event('blur'));
    await harness().flush();
  }
  /** a foot button (the element that carries the loading and disabled states) */
  const button = (name: string) => el(name).closest('button') ?? el(name);
  return { el, shown, read, has, tap, type, button };
}

export type CardScreen = ReturnType<typeof cardScreen>;
