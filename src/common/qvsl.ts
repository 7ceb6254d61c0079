// $qv: the one service object of the app. It holds the device and app record `appdata`, the
// session `userdata`, the last call made `CallData` and the scanner receiver slot `receiver`, and
// carries every call to the ERP server. Each concern lives in its own module under ./qv; this
// file puts them together under the names the screens use.
import type { Receiver } from '../platform/scanner';
import { createSession } from './qv/session';
import { createTransport, type ServiceCall } from './qv/transport';
import { createScanner } from './qv/scanner';
import { log, toast, alert } from './qv/messages';
import { copyObj, isEmpty, toFloat, getFileExt, isIMG, getdate, Dateformat } from '../values/values';
import { selRef, openVue, close } from './qv/openers';

export type { LoginResult, ServerAddressEntry } from './qv/session';
export { PostError, replyText, type ServiceCall, type CallFailure } from './qv/transport';
export { scannerProfiles, type ScannerProfile } from './qv/scanner';
export { withoutPasswords, logLines } from './qv/messages';
export { saysTrue } from '../values/values';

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

    // transport
    ...transport,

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
