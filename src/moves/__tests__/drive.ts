// Drives a move screen as a user does: scan, type into a field, tap, pick a place or bin.
import { setupApp, wait, events, type Harness } from '@/test/harness';

/** Opens a screen, logged in, with its scanner armed; `before` may queue answers for its load. */
export async function openScreen(url: string, before?: (t: Harness) => void): Promise<Harness> {
  const t = await setupApp({ PDAType: 'HEN' });
  t.login();
  before?.(t);
  await t.open(url);
  await wait(350);
  return t;
}

function texts(e: Element): string {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === 3) { const v = n.textContent?.trim(); if (v) out.push(v); }
    n.childNodes.forEach(walk);
  };
  walk(e);
  return out.join(' | ');
}

export function driver(t: Harness) {
  const find = (test: string) => t.screen().querySelector<HTMLElement>(`[data-test="${test}"]`);
  const el = (test: string) => {
    const e = find(test);
    if (!e) throw new Error(`no ${test} on screen`);
    return e;
  };
  /** a row's input: its number field first (the box row also holds a stepper) */
  const inputIn = (e: HTMLElement) => e.querySelector<HTMLInputElement>('input[data-number-field]') ?? e.querySelector('input');
  const input = (test: string) => inputIn(el(test)) ?? (el(test) as HTMLInputElement);
  return {
    el,
    has: (test: string) => find(test) !== null,
    /** a form row's value, or an input's text */
    shown: (test: string) => {
      const e = el(test);
      const i = inputIn(e);
      if (i) return i.value;
      return (e.querySelector('.qvui-form-row__value') ?? e).textContent?.trim();
    },
    /** each listed row as its texts joined by " | " */
    rows: () => [...t.screen().querySelectorAll('[data-test^="row"].qvui-cell')].map(texts),
    chosen: () => [...t.screen().querySelectorAll('[data-test^="row"].qvui-cell')].findIndex((r) => r.classList.contains('qvui-row--sel')),
    async tap(test: string) { el(test).click(); await t.flush(); },
    /** types a text into a field and leaves it */
    async type(test: string, value: string) {
      const i = input(test);
      i.value = value;
      i.dispatchEvent(new Event('input'));
      await t.flush();
      i.dispatchEvent(new Event('blur'));
      await t.flush();
    },
    async pick(refType: string, ID: string, Name: string) {
      events.emit('selRef', { selRef: refType, ID, Code: ID, Name, IsKw: 'True', callPage: 'transfer', callType: 'undefined' });
      await t.flush();
    },
    /** the bodies the server received for a method */
    sent: (method: string) => t.erp.callsTo(method).map((c) => c.body),
  };
}
