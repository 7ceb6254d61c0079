// Taps and typing on a picker screen, as a user does them (over the screen test driver).
import { setupApp, type Harness } from '../../test/harness';
import { driverFor } from '../../test/driver';

/** The app with a session, and dialogs that only record (the confirm answers `confirmAnswer.value`). */
export const confirmAnswer = { value: true };
export async function setupPickers(o: Parameters<typeof setupApp>[0] = {}): Promise<Harness> {
  const t = await setupApp(o);
  t.login();
  confirmAnswer.value = true;
  driverFor(t, { answer: confirmAnswer });
  return t;
}

export function rows(t: Harness): HTMLElement[] {
  return [...t.screen().querySelectorAll<HTMLElement>('[data-test="row"]')];
}

export function rowTexts(t: Harness): string[] {
  return rows(t).map((r) => (r.querySelector('.qv-picker-row__line, .qv-picker-row__heading, .qvui-item')?.textContent ?? '').trim());
}

export async function tap(t: Harness, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap');
  await driverFor(t).tap(el);
}

export const tapTest = (t: Harness, name: string) => driverFor(t).tap(name);

/** Taps the row's pick target: its name, the row itself, or its "+". */
export async function pickRow(t: Harness, i: number) {
  const r = rows(t)[i];
  if (!r) throw new Error(`no row ${i}`);
  await tap(t, r.querySelector('[data-test="plus"]') ?? r.querySelector('.qv-picker-row__name') ?? r);
}

/** Types into the input at a CSS selector, staying in it. */
export async function type(t: Harness, selector: string, text: string) {
  const input = t.screen().querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no input ${selector}`);
  await driverFor(t).type(input, text, { leave: false });
}

/** Chooses a field in the filter bar by its caption. */
export async function chooseField(t: Harness, caption: string) {
  await tapTest(t, 'filter-field');
  const cell = [...document.querySelectorAll<HTMLElement>('.qvui-filter__chooser .qvui-cell')].find((c) => c.textContent?.trim() === caption);
  await tap(t, cell);
}

/** Types into the filter bar and taps 查询. */
export async function searchFor(t: Harness, text: string) {
  await type(t, '.qvui-filter__input', text);
  await tapTest(t, 'filter-search');
}

export const tapButtonText = (t: Harness, text: string) => driverFor(t).tap({ text });
