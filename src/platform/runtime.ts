// The app runtime: system information, device id, orientation, quit, push, position, the system
// browser and package installation. A native shell supplies its own implementation; the browser
// one below does what a browser can.
//
// Installing a resource package (the caller has verified its signature before it gets here):
// - a native shell (Android, iOS) installs the downloaded package into the app's web resources,
//   replacing them even when the version is not newer (force), and `restart` restarts the app on
//   the new resources; its `resourceVersion` is the version the installed package carries;
// - the browser cannot replace its own files: the site puts the new build on the web server and
//   publishes a resource package that is a manifest of that build ({"appid", "version"}).
//   `installPackage` accepts a manifest of this app, records its version as the installed
//   resource version and `restart` reloads the page, which then loads the new build. Any other
//   package is refused with an error, so nothing is reloaded in vain.
import { reactive } from 'vue';
import { storage } from './storage';

export interface SystemInfo {
  platform: string;
  model: string;
  brand: string;
  statusBarHeight: number;
}

export interface PushMessage {
  content?: string;
  payload?: unknown;
  [k: string]: unknown;
}

export interface Position { longitude: number; latitude: number; address?: unknown }

export interface AppInfo {
  appid: string;
  /** version of the runtime the installed full package carries */
  version: string;
  /** installed resource version */
  resourceVersion: string;
  /** internal build number of the runtime, where the platform has one */
  innerVersion?: string;
}

export interface Runtime {
  systemInfo(): SystemInfo;
  systemInfoAsync(): Promise<SystemInfo>;
  deviceId(): string;
  lockPortrait(): void;
  quit(): void;
  pushClientInfo(): { clientid: string; token: string };
  onPushClick(handler: (msg: PushMessage) => void): void;
  onPushReceive(handler: (msg: PushMessage) => void): void;
  /** the device's back key (Android's key, iOS's edge swipe); a browser's Back is its history */
  onBackKey(handler: () => void): void;
  createLocalNotification(text: string, payload: string): void;
  getPosition(geocode: boolean): Promise<Position | null>;
  openURL(url: string): void;
  appInfo(): AppInfo;
  /** true when installed; false or a rejection (with the platform's error message) when not */
  installPackage(data: Blob, force: boolean): Promise<boolean>;
  restart(): void;
}

/** Title bar heights: status bar and status bar + 45 px, set once after launch. */
export const bar = reactive({ StatusBar: 0, CustomBar: 45 });

function detectPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'web';
}

type Listener = (msg: PushMessage) => void;

export function browserRuntime(): Runtime & { firePushClick(m: PushMessage): void; firePushReceive(m: PushMessage): void; fireBackKey(): void; quitCalls: number; notifications: { text: string; payload: string }[] } {
  const clicks: Listener[] = [];
  const receives: Listener[] = [];
  const backKeys: (() => void)[] = [];
  const info = (): SystemInfo => ({ platform: detectPlatform(), model: navigator.platform || 'browser', brand: 'browser', statusBarHeight: 0 });
  const rt = {
    quitCalls: 0,
    notifications: [] as { text: string; payload: string }[],
    systemInfo: info,
    systemInfoAsync: async () => info(),
    deviceId() {
      let id = storage.get('__deviceId');
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '').toUpperCase();
        storage.set('__deviceId', id);
      }
      return id;
    },
    lockPortrait() {
      const o = (screen as any)?.orientation;
      o?.lock?.('portrait-primary')?.catch?.(() => {});
    },
    quit() {
      rt.quitCalls++;
      // A tab the user opened cannot be closed by its page: the browser ignores this and the app stays.
      window.close();
    },
    pushClientInfo: () => ({ clientid: '', token: '' }),
    onPushClick: (h: Listener) => void clicks.push(h),
    onPushReceive: (h: Listener) => void receives.push(h),
    firePushClick: (m: PushMessage) => clicks.forEach((h) => h(m)),
    firePushReceive: (m: PushMessage) => receives.forEach((h) => h(m)),
    onBackKey: (h: () => void) => void backKeys.push(h),
    fireBackKey: () => backKeys.forEach((h) => h()),
    createLocalNotification(text: string, payload: string) {
      rt.notifications.push({ text, payload });
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') new Notification(text, { data: payload });
    },
    getPosition(_geocode: boolean) {
      return new Promise<Position | null>((resolve) => {
        if (!navigator.geolocation) return resolve(null);
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
          () => resolve(null),
          { timeout: 30000 },
        );
      });
    },
    openURL: (url: string) => void window.open(url, '_blank', 'noopener'),
    appInfo: () => ({ appid: 'VeltrinERP', version: '23.08.47', resourceVersion: storage.get('__resourceVersion') || '23.08.47' }),
    async installPackage(data: Blob) {
      let m: { appid?: unknown; version?: unknown } | null = null;
      try { m = JSON.parse(await data.text()); } catch { m = null; }
      if (!m || typeof m.version !== 'string' || !m.version || (m.appid !== undefined && m.appid !== rt.appInfo().appid)) {
        throw new Error('此更新包不能在浏览器中安装');
      }
      storage.set('__resourceVersion', m.version);
      return true;
    },
    restart: () => window.location.reload(),
  };
  return rt;
}

let impl: Runtime = browserRuntime();
export function setRuntime(r: Runtime) { impl = r; }
export function getRuntime(): Runtime { return impl; }
// Members are looked up on the implementation in force at each use. Vue's templates probe any value
// they are given (`__v_isRef`, …): a member the implementation lacks reads as undefined.
export const runtime: Runtime = new Proxy({} as Runtime, {
  get: (_t, k) => {
    const v = (impl as any)[k];
    return typeof v === 'function' ? v.bind(impl) : v;
  },
});
