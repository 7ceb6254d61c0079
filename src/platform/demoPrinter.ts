// The demo printer: the simulated client with a receipt printer to find (build setting
// VITE_BLE=sim), for demonstrations without a device; it logs the text of each print job.
import type { BleClient } from './bleClient';
import { createSimBle, type SimBle } from './simBle';
import { printedText } from './printedText';

export const DEMO_PRINTER_NAME = 'QR-380A 模拟打印机';

/** a pause in the writes this long ends a print job of the demo printer */
export const DEMO_JOB_PAUSE_MS = 300;

/**
 * How long the demo printer takes to answer a write: a BLE printer answers a 20-byte write after
 * a connection interval or two, some tens of ms, so a demo runs a slip as long as a device does.
 */
export const DEMO_WRITE_MS = 25;

/**
 * The demo printer of the simulated client (VITE_BLE=sim). Each print job's text goes to `log`
 * (the browser console) once its writes pause, so a demo shows what a slip would carry.
 */
export function demoSimBle(log: (text: string) => void = (t) => console.info(t)): SimBle {
  const sim = createSimBle([
    {
      deviceId: 'DC:0D:30:00:00:01', name: DEMO_PRINTER_NAME,
      services: [
        { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: { read: true } }] },
        {
          uuid: '000018f0-0000-1000-8000-00805f9b34fb',
          characteristics: [
            { uuid: '00002af0-0000-1000-8000-00805f9b34fb', properties: { notify: true, read: true } },
            { uuid: '00002af1-0000-1000-8000-00805f9b34fb', properties: { write: true } },
          ],
        },
      ],
    },
    { deviceId: 'C4:7F:51:00:00:02', name: '', services: [] },
  ], { autoReport: true });
  sim.writeDelayMs = DEMO_WRITE_MS;
  let logged = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const jobDone = () => {
    timer = null;
    const bytes = sim.written.slice(logged).flatMap((w) => w.bytes);
    logged = sim.written.length;
    if (bytes.length) log(`[${DEMO_PRINTER_NAME}] 打印内容：\n${printedText(bytes)}`);
  };
  const write = sim.client.write;
  sim.client.write = (...a: Parameters<BleClient['write']>) => write(...a).finally(() => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(jobDone, DEMO_JOB_PAUSE_MS);
  });
  return sim;
}
