// What the forming screen tests share: opening a screen through the driver, and reading a row's
// value or its input's text by data-test name.
import { openScreen, type Driver } from '../test/driver';

export async function openForming(url: string): Promise<{ d: Driver; val: (name: string) => string }> {
  const d = await openScreen(url);
  const val = (name: string) => {
    const el = d.find(name);
    const input = el.querySelector('input');
    return input ? input.value : (el.querySelector('.qvui-form-row__value')?.textContent ?? el.textContent ?? '').trim();
  };
  return { d, val };
}
