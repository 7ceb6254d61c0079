// Screen tests: the app's real shell and screens, with HTTP routed straight into the fake ERP
// (no sockets), storage and credentials in memory, and the runtime faked.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import App from '../App.vue';
import TitleBar from '../TitleBar.vue';
import $qv, { logLines } from '../common/qvsl';
import { useMainStore } from '../store';
import { setHttp, type Http, type HttpReply } from '../platform/http';
import { setStorage, memoryStorage } from '../platform/storage';
import { setCredentials, memoryCredentials } from '../platform/credentials';
import { setRuntime, browserRuntime } from '../platform/runtime';
import { resetNav, navigateTo, reLaunch, top, stack, pullDown, reachBottom } from '../platform/nav';
import { events } from '../platform/events';
import { shownMessages, resetDialogs } from '../platform/dialogs';
import { closeToast, closeDialog } from 'vant';
import { deliverBroadcast, setCameraScanner } from '../platform/scanner';
import { clearTestPages, provideLoadedPages } from '../pages';
import { startScreens } from '../startScreens';
import { provideRouteTable, routeTable, type RouteTable } from '../platform/routeTable';
import { createFakeErp, type FakeErp, type FakeRequest } from '../../fake-erp/core';
import { viteModules } from '../../fake-erp/modules.vite';

const MAKER = new URL(import.meta.env.VITE_QV_SERVER_URL ?? 'http://127.0.0.1:8788');

/** HTTP answered in-process by the fake ERP. */
export function fakeHttp(erp: FakeErp): Http {
  const toReq = async (method: string, url: string, headers: Record<string, string>, body: any): Promise<FakeRequest> => {
    const u = new URL(url);
    const server = u.port === MAKER.port && u.hostname === MAKER.hostname ? 'maker' : 'company';
    const h: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) h[k.toLowerCase()] = v;
    return { method, path: u.pathname, query: Object.fromEntries(u.searchParams), headers: h, body, server };
  };
  return {
    async request(r) {
      let body: any = {};
      if (r.json !== undefined) body = JSON.parse(JSON.stringify(r.json));
      if (r.form) {
        body = {};
        for (const [k, v] of r.form.entries()) body[k] = typeof v === 'string' ? v : { filename: (v as File).name, size: v.size, type: v.type };
      }
      const reply = await erp.handle(await toReq(r.method, r.url, r.headers ?? {}, body));
      if (!reply) return null;
      return { status: reply.status, body: reply.body, headers: reply.headers } as HttpReply;
    },
    async download(url) {
      const reply = await erp.handle(await toReq('GET', url, {}, {}));
      if (!reply) return null;
      return { status: reply.status, blob: new Blob([reply.body]) };
    },
  };
}

export interface Harness {
  erp: FakeErp;
  app: VueWrapper;
  storage: ReturnType<typeof memoryStorage>;
  credentials: ReturnType<typeof memoryCredentials>;
  runtime: ReturnType<typeof browserRuntime>;
  /** opens a screen on top ("/pages/..?a=b") and waits for it to settle */
  open(url: string): Promise<void>;
  relaunch(url: string): Promise<void>;
  /** the top screen's DOM */
  screen(): HTMLElement;
  /** a PDA read as the device broadcasts it (default profile HEN) */
  scan(text: string, profile?: { action: string; extra: string }): Promise<void>;
  flush(): Promise<void>;
  /** logs a session in without the login screen */
  login(fields?: Partial<Record<string, string>>): void;
  messages: typeof shownMessages;
  lastToast(): string | undefined;
  lastAlert(): string | undefined;
  unmount(): void;
}

let current: Harness | null = null;

export async function setupApp(opts: { storage?: Record<string, string>; platform?: string; PDAType?: string } = {}): Promise<Harness> {
  current?.unmount();
  if (heldTable) { provideRouteTable(heldTable); heldTable = null; }
  const erp = createFakeErp(viteModules);
  const storage = memoryStorage({ PDAType: opts.PDAType ?? 'HEN', ...(opts.storage ?? {}) });
  const creds = memoryCredentials();
  const rt = browserRuntime();
  const info = { platform: opts.platform ?? 'android', model: 'PDA-T1', brand: 'test', statusBarHeight: 20 };
  rt.systemInfo = () => info;
  rt.systemInfoAsync = async () => info;
  rt.deviceId = () => 'ESN-TEST-0001';
  setHttp(fakeHttp(erp));
  setStorage(storage);
  setCredentials(creds);
  setRuntime(rt);
  setCameraScanner(async () => null);
  resetNav();
  events.clear();
  clearTestPages();
  provideLoadedPages(startScreens);
  shownMessages.length = 0;
  logLines.length = 0;
  // Vant's toasts and dialogs teleport into <body> and remove themselves after their leave
  // transition: close them and keep their nodes, else the removal throws into the next test.
  closeToast(true);
  closeDialog();
  for (const el of [...document.body.children]) {
    const vantNode = /\bvan-/.test((el as HTMLElement).className ?? '') || (el.tagName === 'DIV' && el.childElementCount === 0);
    if (!vantNode) el.remove();
  }
  const pinia = createPinia();
  setActivePinia(pinia);
  $qv.appdata.severUrl = import.meta.env.VITE_SERVER_URL ?? '';
  $qv.appdata.qvServerUrl = import.meta.env.VITE_QV_SERVER_URL ?? '';
  $qv.appdata.pushID = '';
  $qv.appdata.pushToken = '';
  $qv.CallData = null;
  $qv.receiver = null;
  $qv.initapp();
  $qv.init();

  const app = mount(App, {
    props: { autoStart: false },
    attachTo: document.body,
    global: {
      plugins: [pinia],
      components: { 'cu-custom': TitleBar },
      config: { globalProperties: { $qv, $store: useMainStore(pinia) } as any },
    },
  });

  const flush = async () => {
    for (let i = 0; i < 4; i++) { await flushPromises(); await nextTick(); }
  };

  const h: Harness = {
    erp, app, storage, credentials: creds, runtime: rt,
    async open(url) { await navigateTo(url); await flush(); },
    async relaunch(url) { await reLaunch(url); await flush(); },
    screen() {
      const t = top();
      const el = t && document.querySelector<HTMLElement>(`.qv-screen[data-path="${t.path}"]:not(.qv-screen--hidden)`);
      if (!el) throw new Error('no screen on top');
      return el;
    },
    async scan(text, profile = { action: 'com.honeywell.scan.broadcast', extra: 'data' }) {
      deliverBroadcast(profile.action, { [profile.extra]: text });
      await flush();
    },
    flush,
    login(f = {}) {
      const v = { MyToken: 'TK-TEST', org: '1001', orgName: '拉丝一厂', companyDB: 'QV001', userId: 'U001', userCode: 'demo', userName: '演示用户', company: 'VQVSL', ...f };
      for (const [k, x] of Object.entries(v)) if (x !== undefined && k !== 'pwd') storage.set(k, x);
      const token = v.MyToken;
      erp.db.tokens?.set?.(token, v.userCode);
      creds.set('userPwd', f.pwd ?? 'demo123');
      $qv.init();
    },
    messages: shownMessages,
    lastToast: () => [...shownMessages].reverse().find((m) => m.kind === 'toast')?.text,
    lastAlert: () => [...shownMessages].reverse().find((m) => m.kind === 'alert')?.text,
    unmount() {
      try { app.unmount(); } catch { /* already gone */ }
      resetNav();
      resetDialogs();
      current = null;
    },
  };
  current = h;
  return h;
}

export { stack, top, pullDown, reachBottom, events, deliverBroadcast };

/** Waits a real interval (for the 300 ms scanner arming and other timers). */
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A promise the test settles itself: hold a fake ERP reply (`until`) until the moment it must land. */
export function gate() {
  let open!: () => void;
  const promise = new Promise<void>((r) => { open = r; });
  return { promise, open };
}

/**
 * Holds the module of the screen at `path` as though it were still loading: an opening of it waits
 * until `release`. The next setup loads every module at once again.
 */
export function holdModule(path: string) {
  const table = routeTable();
  const g = gate();
  heldTable ??= table;
  provideRouteTable({
    ...table,
    loadedPage: (p) => (p === path ? undefined : table.loadedPage(p)),
    pageLoader: (p) => {
      const load = table.pageLoader(p);
      return p === path && load ? () => g.promise.then(load) : load;
    },
  });
  return { release: g.open };
}
let heldTable: RouteTable | null = null;

/** Waits until the check passes (lazy screen modules take a moment to load the first time). */
export async function until(check: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await wait(10);
  }
}
