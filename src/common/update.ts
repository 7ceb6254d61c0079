// The update check; filled in with the self-update.
import type { Qv } from './qvsl';
export function updateApp(_qv: Qv) {}
