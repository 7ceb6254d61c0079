// Every print button goes through one print job at a time: a second tap while the slip is being
// built or sent prints nothing more and says so, the second tap of a double tap prints nothing
// however fast the printer ended the job, and a later tap prints again.
import { describe, it, expect, afterEach, beforeAll } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { simPrinter } from '@/tracing/__tests__/printer';
import type { SimBle } from '@/platform/simBle';
import { DEMO_WRITE_MS } from '@/platform/demoPrinter';
import { loadGb18030 } from '@/common/escpos';
import { DOUBLE_TAP_MS } from '.';

let d: Driver;
let sim: SimBle;
afterEach(async () => { d?.unmount(); await d?.wait(50); });

const settle = async () => { await d.flush(); await d.wait(5); await d.flush(); };
const copies = () => d.toasts().filter((t) => t === '已打印第1张').length;

type Ready = (d: Driver) => Promise<void>;
const scan = (code: string): Ready => async (d) => { await d.scan(code); await settle(); };
const then = (...steps: Ready[]): Ready => async (d) => { for (const s of steps) await s(d); };
const typed = (name: string, value: string): Ready => async (d) => { await d.type(name, value); };
const calledOnce = (path: string): Ready => async (d) => { await d.until(() => d.calls(path).length === 1); await settle(); };

const SCREENS: [string, Ready, string][] = [
  ['/pages/VX/PalletInfo', scan('TP2612801'), 'print'],
  ['/pages/Yun/Print', scan('FK2612851'), 'print'],
  ['/pages/VX/CPqy', then(scan('FK2612301'), typed('QyQty', '1')), 'print'],
  ['/pages/VX/Matqy', then(scan('XC2612301'), typed('QyQty', '1')), 'print'],
  ['/pages/QVMK/MvQuYang?FKBH=FK2612101', calledOnce('QVMK.Qu1Yang'), 'print'],
  ['/pages/frame/bleConnect', settle, 'test'],
];

// the encoding tables load once per run: loaded here, a slip is built at once, as on a device after its first print
beforeAll(async () => { await loadGb18030(); });

/** The screen open on the simulated printer, ready to print, the printer answering at once. */
async function openReady(url: string, ready: Ready) {
  const p = simPrinter();
  sim = p.sim;
  d = await startDriver({ storage: p.storage });
  await d.open(url);
  await settle();
  await ready(d);
  sim.writeDelayMs = 0;
}

describe('print buttons', () => {
  it.each(SCREENS)('%s: a double tap prints one slip, however fast the printer; a later tap prints another', async (url, ready, button) => {
    await openReady(url, ready);
    // a printer that answers at once ends the job before the second tap of a double tap
    const first = performance.now();
    await d.tap(button);
    await d.until(() => copies() === 1);
    await d.tap(button);
    expect(performance.now() - first).toBeLessThan(DOUBLE_TAP_MS);
    await d.wait(DOUBLE_TAP_MS);
    expect(copies()).toBe(1);
    const one = sim.bytesTo();
    expect(one.length).toBeGreaterThan(0);

    // a printer that takes a device's time per write: the second tap finds the job running and says so
    sim.writeDelayMs = DEMO_WRITE_MS;
    await d.tap(button);
    await d.wait(60);
    await d.tap(button);
    expect(d.toasts().filter((t) => t === '正在打印，请稍候')).toHaveLength(1);
    await d.until(() => copies() === 2, 10000);
    await d.wait(DOUBLE_TAP_MS);
    expect(copies()).toBe(2);
    expect(sim.bytesTo()).toEqual([...one, ...one]);
  });

  it.each(SCREENS)('%s: a tap right after a print that failed at once prints', async (url, ready, button) => {
    await openReady(url, ready);
    // the link is gone: the first write of the job fails at once
    sim.failWrite(1, 10006);
    const first = performance.now();
    await d.tap(button);
    await d.until(() => d.toasts().includes('打印失败：当前连接已断开'));
    await d.wait(100);
    await d.tap(button);
    expect(performance.now() - first).toBeLessThan(DOUBLE_TAP_MS);
    await d.until(() => copies() === 1);
    expect(sim.bytesTo().length).toBeGreaterThan(0);
  });
});
