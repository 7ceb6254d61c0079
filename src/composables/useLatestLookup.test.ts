/*
 * Checks which reply reaches the screen when lookups overlap, fail, are cancelled or were begun
 * before the screen existed. Queued answers for the address are used in the order the requests
 * leave, and gates hold some of them back so that an older reply can be made to arrive after a
 * newer one. The first tests use `useLatestLookup` alone; the nested group starts with
 * `beginLookup` and then lets a lookup of the same data take the call up. Timers are real here, so
 * the tests of `slow` really wait.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, gate, wait, type Harness } from '../test/harness';
import { beginLookup, useLatestLookup, SLOW_LOOKUP_MS } from './useLatestLookup';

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
    // `loading` is set as the lookup starts, before any reply.
    expect(loading.value).toBe(true);
    await t.flush();
    // The first lookup holds number 1 while the counter stands at 2, so its reply returns before
    // it reaches the handler or the loading flags.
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
    // A failure passes the same number check as a reply, so the error 500 of the superseded lookup
    // is not told.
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
    // Cancelling raises the counter as a newer lookup would, so the held reply no longer matches;
    // the flags go off at once rather than when it arrives.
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
    // 200 ms have passed and 150 more make about 350, beyond the limit of 300.
    await wait(150);
    expect(slow.value).toBe(true);
    first.open();
    await t.flush();
    expect(slow.value).toBe(false);
    const second = gate();
    t.erp.next({ path: URL, body: '"b"', until: second.promise });
    // The first answer cleared the timer, so this lookup gets a whole waiting time of its own.
    lookup(URL, {}, () => {});
    await wait(SLOW_LOOKUP_MS + 50);
    expect(slow.value).toBe(true);
    cancel();
    expect(slow.value).toBe(false);
  });

  // The begun lookups are kept in a map of the module, which outlives a single test. Each test
  // here ends up taking its begun lookup, which removes the entry; one left behind could be handed
  // to a later test that asks for the same address and data.
  describe('a lookup begun before its screen is built', () => {
    it.each([
      ['answered before the screen asks', true],
      ['answered after the screen asks', false],
    ])('is what the first lookup of the same data gets, asked once (%s)', async (_, answeredFirst) => {
      const held = gate();
      t.erp.next({ path: URL, body: '"card"', until: held.promise });
      const begun = beginLookup(URL, { FKBH: 'A' });
      // Once the promise has settled the outcome is stored, so the lookup below hands it over
      // within its own call and needs no flush. In the other case the lookup leaves a callback
      // that runs when the gate opens.
      if (answeredFirst) { held.open(); await begun; }
      const { lookup, loading } = useLatestLookup();
      const seen = vi.fn();
      // The match is by address and JSON text of the data, so an equal but separate object finds
      // the begun call.
      lookup(URL, { FKBH: 'A' }, seen);
      if (!answeredFirst) {
        expect(loading.value).toBe(true);
        held.open();
        await t.flush();
      }
      expect(seen.mock.calls).toEqual([['"card"']]);
      expect(loading.value).toBe(false);
      // the next lookup of the same asks the server again
      t.erp.next({ path: URL, body: '"again"' });
      // Taking the begun lookup up removed it, so this one posts: two calls in all, the begun one
      // and this.
      lookup(URL, { FKBH: 'A' }, seen);
      await t.flush();
      expect(t.erp.callsTo(URL)).toHaveLength(2);
      expect(seen.mock.calls).toEqual([['"card"'], ['"again"']]);
    });

    it.each([
      ['no reply', { noReply: true }, '网络连接失败，请检查网络后重试'],
      ['a reply the screen cannot read', { body: 'x9$% not json' }, '服务器返回的数据有误'],
    ])('fails as the screen\'s own lookup would, told once the screen asks (%s)', async (_, reply, told) => {
      t.erp.next({ path: URL, ...reply });
      // A failure is only stored at this point, as no screen has asked yet; telling it is left to
      // the lookup that takes it up.
      await beginLookup(URL, { FKBH: 'A' });
      expect(t.messages).toEqual([]);
      // `JSON.parse` throws on the unreadable reply, and the lookup turns that into a bad reply.
      // In the case without a reply this reader is never called.
      const read = vi.fn((text: string | null) => JSON.parse(text ?? ''));
      useLatestLookup().lookup(URL, { FKBH: 'A' }, read);
      expect(t.lastToast()).toBe(told);
      expect(t.messages).toHaveLength(1);
    });

    it('is not taken by a lookup of other data, and a newer lookup wins over it', async () => {
      const held = gate();
      t.erp.next({ path: URL, body: '"A"', until: held.promise });
      t.erp.next({ path: URL, body: '"B"' });
      t.erp.next({ path: URL, body: '"C"' });
      void beginLookup(URL, { FKBH: 'A' });
      const { lookup } = useLatestLookup();
      const seen = vi.fn();
      // Other data makes another key, so this lookup posts for itself and gets the second queued
      // answer while the first is still held.
      lookup(URL, { FKBH: 'B' }, seen);
      await t.flush();
      expect(seen.mock.calls).toEqual([['"B"']]);
      lookup(URL, { FKBH: 'A' }, seen);
      // Asking for A took up the begun call as number 2 without a new request; C is number 3, so
      // A's reply is dropped when the gate opens. The server has seen A once.
      lookup(URL, { FKBH: 'C' }, seen);
      held.open();
      await t.flush();
      expect(seen.mock.calls).toEqual([['"B"'], ['"C"']]);
      expect(t.erp.callsTo(URL).map((c) => c.body)).toEqual([{ FKBH: 'A' }, { FKBH: 'B' }, { FKBH: 'C' }]);
    });
  });
});
