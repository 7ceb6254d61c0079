// What the shipping screen tests read and do on card lists.
import type { Driver } from '@/test/driver';

export const cardsOf = (d: Driver) => [...d.screen().querySelectorAll<HTMLElement>('[data-test="card"]')];

/** a long press, as a mobile browser raises it */
export async function holdOn(d: Driver, e: HTMLElement) {
  e.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  await d.flush(); await d.flush();
}
