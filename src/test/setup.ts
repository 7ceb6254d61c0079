import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';
import { pageTable } from '../pages';
import { provideRouteTable } from '../platform/routeTable';
import { setOpeningWait } from '../platform/nav';
import { waitForFirstLookup } from '../composables/useLatestLookup';
import { provideSelRefOpener } from '../common/qv/openers';
import { openPicker, selRef } from '../pickers/openPicker';

// what the entry hands the layers below it, handed in the same way
provideRouteTable(pageTable);
setOpeningWait(waitForFirstLookup);
provideSelRefOpener((q) => openPicker(selRef, q));

// Some widgets measure themselves up to 300 ms after mounting; let those timers run out while
// the test window still exists, or they throw after the file's environment is gone.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)));
