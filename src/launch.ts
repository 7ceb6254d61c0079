// What runs once when the process starts, in one turn: app data, portrait lock, the push
// handlers and the back key; then the title bar heights when the system information arrives, and
// the update check once the first screen has drawn.
import $qv from './common/qvsl';
import { runtime, bar, type PushMessage } from './platform/runtime';
import { navigateTo, backKey } from './platform/nav';

export function onPushClick(msg: PushMessage) {
  const payload = msg?.payload as { url?: unknown } | null | undefined;
  if (payload && typeof payload === 'object' && typeof payload.url === 'string' && payload.url) {
    void navigateTo(payload.url.startsWith('/') ? payload.url : '/' + payload.url);
  }
}

export function onPushReceive(msg: PushMessage) {
  if (runtime.systemInfo().platform === 'ios') {
    runtime.createLocalNotification($qv.getdate() + ': 您有一条新消息', 'LocalMSG');
    return;
  }
  switch (msg?.content) {
    case 'Update':
      $qv.updateApp();
      return;
    case 'Close':
      runtime.quit();
      return;
    case 'Location':
      void runtime.getPosition(true).then((p) => {
        if (p) $qv.alert('当前位置的经纬度：' + p.longitude + ',' + p.latitude);
      });
      return;
    default:
      $qv.alert(JSON.stringify(msg));
  }
}

/**
 * Runs `run` once the first screen has drawn: its work then never stands between the launch and
 * a usable screen. A page kept in the background draws nothing, so a second later it runs anyway.
 */
export function afterFirstFrame(run: () => void) {
  let done = false;
  const once = () => { if (!done) { done = true; run(); } };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

export function launch() {
  $qv.initapp();
  runtime.lockPortrait();
  // its answer comes after the first screen shows in any case: the request need not hold it up
  afterFirstFrame(() => $qv.updateApp());
  runtime.onPushClick(onPushClick);
  runtime.onPushReceive(onPushReceive);
  runtime.onBackKey(() => void backKey());
  void runtime.systemInfoAsync().then((info) => {
    bar.StatusBar = info.statusBarHeight;
    bar.CustomBar = info.statusBarHeight + 45;
  });
}
