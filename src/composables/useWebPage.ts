// A server page in a web view: its messages (from the page's own origin and frame only) as JSON
// text, and pinch zoom 1000 ms after the screen is ready, cancelled when it closes.
//
//   const page = useWebPage(frame, (text) => void alert(text));
//   onLoad(() => { src.value = address; page.listen(address); });
import { onBeforeUnmount, type Ref } from 'vue';
import { onReady } from '../platform/nav';
import { enablePinchZoom, listenToPage } from '../platform/webview';

function asJson(v: unknown): string {
  try { return JSON.stringify(v) ?? String(v); } catch { return String(v); }
}

export function useWebPage(frame: Ref<HTMLIFrameElement | null>, onMessage: (text: string) => void) {
  let stop: (() => void) | null = null;
  let zoomTimer: ReturnType<typeof setTimeout> | null = null;

  onReady(() => {
    zoomTimer = setTimeout(() => { zoomTimer = null; enablePinchZoom(frame.value); }, 1000);
  });
  onBeforeUnmount(() => {
    stop?.();
    if (zoomTimer) clearTimeout(zoomTimer);
  });

  return {
    /** takes the messages of the page at this address */
    listen(pageUrl: string) {
      stop?.();
      stop = listenToPage(() => frame.value, pageUrl, (m) => onMessage(asJson(m.detail)));
    },
  };
}
