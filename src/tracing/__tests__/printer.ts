// A simulated receipt printer for the printing screens' tests: saved, so the screen connects at load.
import { setBle } from '@/platform/ble';
import { createSimBle, type SimBle } from '@/platform/simBle';
import { resetPrinter, STORAGE_KEY } from '@/common/bluetooth';

const PRINTER = {
  deviceId: 'AA:49', name: 'P49',
  services: [{ uuid: 'svc', characteristics: [{ uuid: 'wr', properties: { write: true } }] }],
};

/** a fresh printer; `saved` false leaves none saved (the storage stays empty) */
export function simPrinter(saved = true): { sim: SimBle; storage: Record<string, string> } {
  resetPrinter();
  const sim = createSimBle([structuredClone(PRINTER)]);
  setBle(sim.client);
  const storage: Record<string, string> = saved ? { [STORAGE_KEY]: JSON.stringify({ deviceId: 'AA:49', writeServiceId: 'svc', writeCharaterId: 'wr' }) } : {};
  return { sim, storage };
}
