import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, gate, wait, type Harness } from '../test/harness';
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
    const old = gate();
    t.erp.next({ path: URL, body: '"old"', until: old.promise });
    t.erp.next({ path: URL, body: '"new"' });
    const { lookup, loading } = useLatestLookup();
    const seen = vi.fn();
    lookup(URL, { FKBH: 'A' }, seen);
    lookup(URL, { FKBH: 'B' }, seen);
    expect(loading.value).toBe(true);
    await t.flush();
    old.open();
    await t.flush();
    expect(seen.mock.calls).toEqual([['"new"']]);
    expect(loading.value).toBe(false);
  });

  it('tells the user when the latest lookup fails, but not when an older one does', async () => {
    const older = gate();
    t.erp.next({ path: URL, status: 500, until: older.promise });
    t.erp.next({ path: URL, body: '"ok"' });
    const { lookup } = useLatestLookup();
    const seen = vi.fn();
    lookup(URL, {}, seen);
    lookup(URL, {}, seen);
    await t.flush();
    older.open();
    await t.flush();
    expect(t.messages).toEqual([]);
    t.erp.next({ path: URL, noReply: true });
    lookup(URL, {}, seen);
    await t.flush();
    expect(t.lastToast()).toBe('网络连接失败，请检查网络后重试');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('cancel drops what is in flight', async () => {
    const late = gate();
    t.erp.next({ path: URL, body: '"late"', until: late.promise });
    const { lookup, cancel, loading } = useLatestLookup();
    const seen = vi.fn();
    lookup(URL, {}, seen);
    cancel();
    expect(loading.value).toBe(false);
    late.open();
    await t.flush();
    expect(seen).not.toHaveBeenCalled();
  });

  it('is slow only once the latest lookup has waited past the limit, and not after its answer', async () => {
    // the replies are held: only the limit's own timer decides when `slow` turns on
    const first = gate();
    t.erp.next({ path: URL, body: '"a"', until: first.promise });
    const { lookup, slow, cancel } = useLatestLookup();
    lookup(URL, {}, () => {});
    await wait(SLOW_LOOKUP_MS - 100);
    expect(slow.value).toBe(false);
    await wait(150);
    expect(slow.value).toBe(true);
    first.open();
    await t.flush();
    expect(slow.value).toBe(false);
    const second = gate();
    t.erp.next({ path: URL, body: '"b"', until: second.promise });
    lookup(URL, {}, () => {});
    await wait(SLOW_LOOKUP_MS + 50);
    expect(slow.value).toBe(true);
    cancel();
    expect(slow.value).toBe(false);
  });
});
