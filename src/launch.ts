// What runs once when the process starts, in one turn: app data, portrait lock, the update
// check, the push handlers and the back key, then the title bar heights when the system
// information arrives.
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

export function launch() {
  $qv.initapp();
  runtime.lockPortrait();
  $qv.updateApp();
  runtime.onPushClick(onPushClick);
  runtime.onPushReceive(onPushReceive);
  runtime.onBackKey(() => void backKey());
  void runtime.systemInfoAsync().then((info) => {
    bar.StatusBar = info.statusBarHeight;
    bar.CustomBar = info.statusBarHeight + 45;
  });
}
