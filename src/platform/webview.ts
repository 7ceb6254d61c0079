// The embedded web view of server pages (news articles, agreements). In the browser it is an
// iframe; a native shell puts its own web view behind the same calls.
//
// A page may post messages to the app. Only messages from the origin of the server the page was
// loaded from are taken: another frame or window cannot speak for the server.
export interface WebViewMessage { detail: unknown }

/** The origin of an address, or null for an address that has none (not absolute, not http/https). */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Listens to messages posted by the page shown in `frame`; returns the function that stops.
 * The sender must be that frame's window and the message must come from the page's origin.
 */
export function listenToPage(frame: () => HTMLIFrameElement | null, pageUrl: string, onMessage: (m: WebViewMessage) => void): () => void {
  const origin = originOf(pageUrl);
  const handler = (e: MessageEvent) => {
    const f = frame();
    if (!origin || e.origin !== origin) return;
    if (!f || e.source !== f.contentWindow) return;
    onMessage({ detail: e.data });
  };
  window.addEventListener('message', handler);
  return () => window.removeEventListener('message', handler);
}

/** Lets the user zoom the page by pinching (the browser's own pinch zoom over the frame). */
export function enablePinchZoom(frame: HTMLIFrameElement | null) {
  if (frame) frame.style.touchAction = 'pinch-zoom pan-x pan-y';
}
