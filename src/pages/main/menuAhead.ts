// The menu's call sent on the login's reply, before the menu screen exists. Its reply then comes
// while the login screen sits idle, and the menu mounts with its cells in one go, instead of
// mounting and painting an empty frame that the reply, queued behind it, waits for.
import $qv, { type CallFailure } from '../../common/qvsl';

const MENU_URL = '/AppSV/USys.asmx/initMain';
/** How long the login screen waits for the menu's reply before opening the menu anyway. */
const MENU_AHEAD_WAIT_MS = 200;

type Outcome = { text: string | null } | { failure: CallFailure };
interface Handlers { sfun: (text: string | null) => void; ffun: (f: CallFailure) => void }
interface Ahead { outcome: Outcome | null; handlers: Handlers | null }

let ahead: Ahead | null = null;

/** Sends the menu's call now; settles once its reply is in or after `waitMs`, whichever is first. */
export function sendMenuAhead(waitMs = MENU_AHEAD_WAIT_MS): Promise<void> {
  const a: Ahead = { outcome: null, handlers: null };
  ahead = a;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const settled = () => { clearTimeout(timer); resolve(); };
    $qv.post({
      url: MENU_URL,
      data: {},
      // once the menu has taken the call its handlers run as the transport's own
      sfun: (text) => { if (a.handlers) a.handlers.sfun(text); else a.outcome = { text }; settled(); },
      ffun: (failure) => { if (a.handlers) a.handlers.ffun(failure); else a.outcome = { failure }; settled(); },
    });
  });
}

/** The menu's call: the one sent ahead if there is one (taken once), else sent now. */
export function callMenu(h: Handlers): void {
  const a = ahead;
  ahead = null;
  if (!a) return $qv.post({ url: MENU_URL, data: {}, ...h });
  if (!a.outcome) { a.handlers = h; return; }
  const o = a.outcome;
  if ('failure' in o) return h.ffun(o.failure);
  try {
    h.sfun(o.text);
  } catch (error) {
    // as the transport does for a reply its handler cannot read
    $qv.log(String(error), '返回数据有误');
    h.ffun({ kind: 'badreply', error });
  }
}
