import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, wait, type Harness } from '../test/harness';
import { useLatestLookup, SLOW_LOOKUP_MS } from './useLatestLookup';

const URL = '/AppSV/QVTest.asmx/FindCard';

describe('useLatestLookup', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    t.login();
  });
  // toasts close with a transition; let it end before the next test empties the page
  afterEach(async () => { t.unmount(); await wait(400); });

  it('drops the reply to an older lookup that arrives after a newer one', async () => {
    t.erp.next({ path: URL, body: '"old"', delayMs: 40 });
    t.erp.next({ path: URL, body: '"new"' });
    const { lookup, loading } = useLatestLookup();
    const seen = vi.fn();
    lookup(URL, { FKBH: 'A' }, seen);
    lookup(URL, { FKBH: 'B' }, seen);
    expect(loading.value).toBe(true);
    await t.flush();
    await wait(60);
    await t.flush();
    expect(seen.mock.calls).toEqual([['"new"']]);
    expect(loading.value).toBe(false);
  });

  it('tells the user when the latest lookup fails, but not when an older one does', async () => {
    t.erp.next({ path: URL, status: 500, delayMs: 30 });
    t.erp.next({ path: URL, body: '"ok"' });
    const { lookup } = useLatestLookup();
    const seen = vi.fn();
    lookup(URL, {}, seen);
    lookup(URL, {}, seen);
    await wait(50);
    await t.flush();
    expect(t.messages).toEqual([]);
    t.erp.next({ path: URL, noReply: true });
    lookup(URL, {}, seen);
    await t.flush();
    expect(t.lastToast()).toBe('网络连接失败，请检查网络后重试');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('cancel drops what is in flight', async () => {
    t.erp.next({ path: URL, body: '"late"', delayMs: 20 });
    const { lookup, cancel, loading } = useLatestLookup();
    const seen = vi.fn();
    lookup(URL, {}, seen);
    cancel();
    expect(loading.value).toBe(false);
    await wait(40);
    await t.flush();
    expect(seen).not.toHaveBeenCalled();
  });

  it('is slow only once the latest lookup has waited past the limit, and not after its answer', async () => {
    t.erp.next({ path: URL, body: '"a"', delayMs: SLOW_LOOKUP_MS + 150 });
    const { lookup, slow, cancel } = useLatestLookup();
    lookup(URL, {}, () => {});
    await wait(SLOW_LOOKUP_MS - 100);
    expect(slow.value).toBe(false);
    await wait(150);
    expect(slow.value).toBe(true);
    await wait(150);
    await t.flush();
    expect(slow.value).toBe(false);
    t.erp.next({ path: URL, body: '"b"', delayMs: SLOW_LOOKUP_MS + 100 });
    lookup(URL, {}, () => {});
    await wait(SLOW_LOOKUP_MS + 50);
    cancel();
    expect(slow.value).toBe(false);
  });
});
