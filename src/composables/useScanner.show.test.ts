/*
 * Steps one screen with `armOn: 'show'` through being shown, covered and shown again, counting
 * registered receivers at each point. Only `setTimeout` and `clearTimeout` are faked, and only
 * once the app is set up, so the 300 ms delay can be checked to the millisecond. The scan at the
 * end proves that the receiver counted last really feeds the handler.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp } from '../test/harness';
import { defineTestPage } from '../pages';
import { navigateBack, navigateTo } from '../platform/nav';
import { registeredReceivers } from '../platform/scanner';
import { useScanner } from './useScanner';

const reads: string[] = [];

afterEach(() => { vi.useRealTimers(); });

describe('a scanner armed on every show', () => {
  it('releases at each show and arms 300 ms later; a hide before that cancels the arming', async () => {
    const t = await setupApp({ PDAType: 'HEN' });
    defineTestPage('pages/t/show', defineComponent({ setup() { useScanner((x) => reads.push(String(x)), { armOn: 'show' }); return () => h('div', 'show'); } }));
    defineTestPage('pages/t/other', defineComponent({ setup: () => () => h('div', 'other') }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await navigateTo('/pages/t/show');
    await t.flush();
    expect(registeredReceivers()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(299);
    expect(registeredReceivers()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(registeredReceivers()).toHaveLength(1);
    // another screen on top, then back: released, and armed again 300 ms after the show
    await navigateTo('/pages/t/other');
    await navigateBack();
    await t.flush();
    // A hide cancels only a pending timer in `useScanner`, so this 0 comes from the release that
    // starts the new show.
    expect(registeredReceivers()).toHaveLength(0);
    // Leaves before the new timer is due; the 400 ms that follow would arm a covered screen had
    // the hide not cancelled it.
    await navigateTo('/pages/t/other');
    await vi.advanceTimersByTimeAsync(400);
    expect(registeredReceivers()).toHaveLength(0);
    await navigateBack();
    await vi.advanceTimersByTimeAsync(300);
    expect(registeredReceivers()).toHaveLength(1);
    await t.scan('TP1');
    expect(reads).toEqual(['TP1']);
  });
});
