/*
 * Checks the timing of `useLateSign` on fake timers, with a plain ref as the busy source and an
 * effect scope in place of a component. Changes of the ref reach the watcher on the next tick, so
 * the tests await `nextTick` before they move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useLateSign } from './useLateSign';

describe('useLateSign', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  function setUp(initial = false) {
    const busy = ref(initial);
    const scope = effectScope();
    // Run inside the scope, the watcher and the timer's cleanup belong to it, so `scope.stop()`
    // acts like an unmount.
    const shown = scope.run(() => useLateSign(busy, 100))!;
    return { busy, shown, scope };
  }

  it('shows only once the work has lasted the delay, and goes at once when it ends', async () => {
    const { busy, shown } = setUp();
    busy.value = true;
    await nextTick();
    vi.advanceTimersByTime(99);
    expect(shown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown.value).toBe(true);
    busy.value = false;
    await nextTick();
    expect(shown.value).toBe(false);
  });

  it('never shows for work that ends within the delay; a new start waits the whole delay again', async () => {
    const { busy, shown } = setUp();
    busy.value = true;
    await nextTick();
    vi.advanceTimersByTime(60);
    busy.value = false;
    await nextTick();
    // The first timer had 40 ms left when the work ended; 200 ms more would have fired it had it
    // not been cleared.
    vi.advanceTimersByTime(200);
    expect(shown.value).toBe(false);
    busy.value = true;
    await nextTick();
    vi.advanceTimersByTime(60);
    expect(shown.value).toBe(false);
    // 60 + 40 makes the full 100 ms from the second start.
    vi.advanceTimersByTime(40);
    expect(shown.value).toBe(true);
  });

  it('counts from creation when already busy, and leaves no timer behind its scope', () => {
    const { shown, scope } = setUp(true);
    // No tick is awaited: the watcher is immediate, so its timer was already started in `setUp`.
    vi.advanceTimersByTime(100);
    expect(shown.value).toBe(true);
    const other = setUp(true);
    other.scope.stop();
    // The first sign's timer has fired by now, so a count of 0 means that stopping the scope
    // cleared the second one.
    expect(vi.getTimerCount()).toBe(0);
    scope.stop();
  });
});
