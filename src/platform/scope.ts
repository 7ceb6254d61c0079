// Clean-up that runs when the calling effect scope (a screen, a composable's owner) ends; called
// outside any scope, as in a plain function or a test, nothing is registered.
import { getCurrentScope, onScopeDispose } from 'vue';

/** Registers `fn` for the end of the current scope when there is one; says whether it did. */
export function tryOnScopeDispose(fn: () => void): boolean {
  if (!getCurrentScope()) return false;
  onScopeDispose(fn);
  return true;
}
