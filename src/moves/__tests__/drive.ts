// What the move screen tests read beyond the screen test driver: a form row's value, the listed
// stock rows and the chosen one, and a place or bin picker's answer.
import { openScreen, startDriver, type Driver } from '@/test/driver';

/** The value of a caption-and-value row (without its caption). */
export function field(d: Driver, test: string): string {
  const e = d.find(test);
  return (e.querySelector('.qvui-form-row__value') ?? e).textContent?.trim() ?? '';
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

const cells = (d: Driver) => [...d.screen().querySelectorAll('[data-test^="row"].qvui-cell')];

/** Each listed row as its texts joined by " | ". */
export const listed = (d: Driver) => cells(d).map(texts);

/** The index of the highlighted row, -1 for none. */
export const chosen = (d: Driver) => cells(d).findIndex((r) => r.classList.contains('qvui-row--sel'));

/** A place or bin picker's answer. */
export function answerPlace(d: Driver, refType: string, ID: string, Name: string) {
  return d.answer('selRef', { selRef: refType, ID, Code: ID, Name, IsKw: 'True', callPage: 'transfer', callType: 'undefined' });
}

/** Opens a screen; `before` may queue the fake ERP's answers to its load. */
export async function openWith(url: string, before?: (d: Driver) => void): Promise<Driver> {
  if (!before) return openScreen(url);
  const d = await startDriver();
  before(d);
  await d.open(url);
  return d;
}
