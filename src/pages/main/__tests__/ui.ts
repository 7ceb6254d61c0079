// What a user does on the shell screens in tests: type, tap, long-press, answer a dialog (over the
// screen test driver). Dialogs are recorded without drawing them (no leftover overlay outlives a
// test), and every request URL is kept so a test sees which server was asked.
import { LONG_PRESS_MS } from '../../../components/longPress';
import { setupApp, fakeHttp, wait, type Harness } from '../../../test/harness';
import { setHttp } from '../../../platform/http';
import { driverFor } from '../../../test/driver';

function find(root: ParentNode, sel: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(`nothing matches ${sel}`);
  return el;
}

export async function setupShell(o: Parameters<typeof setupApp>[0] = {}) {
  const t = await setupApp(o);
  const inner = fakeHttp(t.erp);
  const urls: string[] = [];
  setHttp({ request: (r) => { urls.push(r.url); return inner.request(r); }, download: inner.download });
  const d = driverFor(t, { holdConfirms: true });

  const $ = (sel: string, root: ParentNode = t.screen()) => find(root, sel);
  return {
    t,
    urls,
    /** the confirms shown, by title and text */
    get confirms() { return d.dialogs.confirms.map(({ title, content }) => ({ title, content })); },
    $,
    all: (sel: string, root: ParentNode = t.screen()) => [...root.querySelectorAll<HTMLElement>(sel)],
    /** in a popup (drawn over the screens) */
    inBody: (sel: string) => find(document.body, sel),
    async type(sel: string, value: string, root: ParentNode = t.screen()) {
      await d.type(find(root, sel), value, { leave: false });
    },
    async tap(sel: string | HTMLElement, root: ParentNode = t.screen()) {
      await d.tap(typeof sel === 'string' ? find(root, sel) : sel);
    },
    async longPress(el: HTMLElement) {
      el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      await wait(LONG_PRESS_MS + 50);
      el.dispatchEvent(new Event('pointerup', { bubbles: true }));
      el.click();
      await t.flush();
    },
    /** answers the oldest open confirm dialog */
    async answer(ok: boolean) {
      await t.flush();
      if (!d.dialogs.answerConfirm(ok)) throw new Error('no confirm dialog');
      await t.flush();
    },
    /** waits until the condition holds (screens load lazily) */
    until: (cond: () => boolean, ms = 3000) => d.until(cond, ms),
  };
}
export type Shell = Awaited<ReturnType<typeof setupShell>>;
export type { Harness };
