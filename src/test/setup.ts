import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';

// Some widgets measure themselves up to 300 ms after mounting; let those timers run out while
// the test window still exists, or they throw after the file's environment is gone.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)));
