// $qv: the one service object of the app. It holds the device and app record `appdata`, the
// session `userdata`, the last call made `CallData` and the scanner receiver slot `receiver`, and
// carries every call to the ERP server. Each concern lives in its own module under ./qv; this
// file puts them together under the names the screens use.
//
// A call belongs to the screen that made it: its reply and failure handlers run as that screen,
// wherever it is by then, so what they open, close or ask acts for it (and for nothing once it has
// gone), never for whichever screen happens to be on top.
import type { Receiver } from '../platform/scanner';
import { askingScreen, boundTo, isOpen } from '../platform/nav';
import { createSession } from './qv/session';
import { createTransport, type CallFailure, type ServiceCall } from './qv/transport';
import { createScanner } from './qv/scanner';
import { log, toast, alert } from './qv/messages';
import { copyObj, isEmpty, toFloat, getFileExt, isIMG, getdate, Dateformat } from '../values/values';
import { selRef, openVue, close } from './qv/openers';

export type { LoginResult, ServerAddressEntry } from './qv/session';
export { readLoginAnswer } from './qv/session';
export { replyText, LOGIN_PATH, type ServiceCall, type CallFailure } from './qv/transport';
export { scannerProfiles, type ScannerProfile } from './qv/scanner';
export { withoutPasswords, logLines } from './qv/messages';
export { saysTrue } from '../values/values';

/** The call with its handlers run as the screen that made it. */
function asCaller(call: ServiceCall): ServiceCall {
  const screen = askingScreen();
  if (!screen) return call;
  const { sfun, ffun } = call;
  return { ...call, sfun: sfun && boundTo(screen, sfun), ffun: ffun && boundTo(screen, ffun) };
}

export function createQv() {
  const session = createSession();
  // the slots the transport and the scanner write; they are members of $qv itself
  const slots = { CallData: null as ServiceCall | null, receiver: null as Receiver | null };
  const transport = createTransport(session, slots);
  const scanner = createScanner(session, slots);

  const qv = Object.assign(slots, {
    ...session,
    ...scanner,

    // messages and log
    log, toast, alert,

    // data functions
    copyObj, isEmpty, toFloat, getFileExt, isIMG, getdate, Dateformat,

    // transport: every call carries its screen
    ...transport,
    post(call: ServiceCall, showLoading = false) { transport.post(asCaller(call), showLoading); },
    qvpost(call: ServiceCall) { transport.qvpost(asCaller(call)); },
    /**
     * The silent re-login asked for by a screen: its continuations run as that screen, and once
     * the screen has gone (the splash left by its tap, the menu relaunched) its answer does nothing.
     */
    refreshToken(done?: () => void, failed?: (f: CallFailure) => void) {
      const screen = askingScreen();
      if (!screen) return transport.refreshToken(done, failed);
      transport.refreshToken(
        done && boundTo(screen, done),
        failed && boundTo(screen, failed),
        () => isOpen(screen),
      );
    },

    // navigation
    selRef, openVue, close,

    // update (loaded on demand)
    updateApp() {
      void import('./update').then((m) => m.updateApp(qv)).catch(() => {});
    },
    wgtUpdate(...args: unknown[]) {
      void import('./update').then((m) => (m as any).wgtUpdate?.(qv, ...args)).catch(() => {});
    },
  });
  return qv;
}

export type Qv = ReturnType<typeof createQv>;

/** The app's one $qv. */
export const $qv: Qv = createQv();
export default $qv;
