import { describe, it, expect, beforeEach } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { browserCredentials } from './credentials';

const DB = 'qv-credentials';

function raw(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onsuccess = () => {
      const s = req.result.transaction('kv', 'readonly').objectStore('kv');
      const out: Record<string, unknown> = {};
      const c = s.openCursor();
      c.onsuccess = () => {
        const cur = c.result;
        if (!cur) { req.result.close(); resolve(out); return; }
        out[String(cur.key)] = cur.value;
        cur.continue();
      };
      c.onerror = () => reject(c.error);
    };
    req.onerror = () => reject(req.error);
  });
}

// an empty IndexedDB for each case: the stores of earlier cases keep their connections open
beforeEach(() => { globalThis.indexedDB = new IDBFactory(); });

describe('browser credential store', () => {
  it('keeps a password across runs, encrypted under a key that cannot be exported', async () => {
    const first = browserCredentials();
    await first.prime();
    first.set('userPwd', 'demo123');
    await first.flush();

    const stored = await raw();
    const key = stored.__key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const rec = stored.userPwd as { data: ArrayBuffer };
    expect(new TextDecoder().decode(new Uint8Array(rec.data))).not.toContain('demo123');
    expect(JSON.stringify(stored)).not.toContain('demo123');

    const next = browserCredentials();
    expect(next.get('userPwd')).toBe('');
    await next.prime();
    expect(next.get('userPwd')).toBe('demo123');
  });

  it('written while the store is still opening: the new value wins, and stays readable next run', async () => {
    const first = browserCredentials();
    first.set('userPwd', 'old');
    await first.flush();

    // the app starts the prime without waiting; a write may come before it has finished
    const run = browserCredentials();
    const primed = run.prime();
    run.set('userPwd', 'new');
    expect(run.prime()).toBe(primed);
    await primed;
    expect(run.get('userPwd')).toBe('new');
    await run.flush();

    const next = browserCredentials();
    await next.prime();
    expect(next.get('userPwd')).toBe('new');
  });
});
