// What a user does on the shell screens in tests: type, tap, long-press, answer a dialog. Dialogs
// are recorded without drawing them (no leftover overlay outlives a test), and every request URL
// is kept so a test sees which server was asked.
import { LONG_PRESS_MS } from '../../../components/longPress';
import { setupApp, fakeHttp, wait, type Harness } from '../../../test/harness';
import { setHttp } from '../../../platform/http';
import { setDialogs, shownMessages, vantDialogs } from '../../../platform/dialogs';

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
  const pending: ((ok: boolean) => void)[] = [];
  const confirms: { title?: string; content: string }[] = [];
  setDialogs({
    ...vantDialogs,
    toast: (text) => void shownMessages.push({ kind: 'toast', text }),
    alert: async (text) => void shownMessages.push({ kind: 'alert', text }),
    confirm: (c) => {
      shownMessages.push({ kind: 'confirm', text: c.content });
      confirms.push({ title: c.title, content: c.content });
      return new Promise<boolean>((r) => pending.push(r));
    },
    showLoading: () => {},
    hideLoading: () => {},
  });

  const $ = (sel: string, root: ParentNode = t.screen()) => find(root, sel);
  return {
    t,
    urls,
    confirms,
    $,
    all: (sel: string, root: ParentNode = t.screen()) => [...root.querySelectorAll<HTMLElement>(sel)],
    /** in a popup (drawn over the screens) */
    inBody: (sel: string) => find(document.body, sel),
    async type(sel: string, value: string, root: ParentNode = t.screen()) {
      const el = find(root, sel);
      const input = (el.tagName === 'INPUT' ? el : find(el, 'input')) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await t.flush();
    },
    async tap(sel: string | HTMLElement, root: ParentNode = t.screen()) {
      (typeof sel === 'string' ? find(root, sel) : sel).click();
      await t.flush();
    },
    async longPress(el: HTMLElement) {
      el.dispatchEvent(new Event('pointerdown'));
      await wait(LONG_PRESS_MS + 50);
      el.dispatchEvent(new Event('pointerup'));
      el.click();
      await t.flush();
    },
    /** answers the oldest open confirm dialog */
    async answer(ok: boolean) {
      await t.flush();
      const r = pending.shift();
      if (!r) throw new Error('no confirm dialog');
      r(ok);
      await t.flush();
    },
    /** waits until the condition holds (screens load lazily) */
    async until(cond: () => boolean, ms = 3000) {
      const end = Date.now() + ms;
      while (!cond()) {
        if (Date.now() > end) throw new Error('timed out waiting');
        await wait(10);
        await t.flush();
      }
    },
  };
}
export type Shell = Awaited<ReturnType<typeof setupShell>>;
export type { Harness };
