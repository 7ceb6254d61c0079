// Every print button goes through one print job at a time: a second tap while the slip is being
// built or sent prints nothing more, and a tap after the job has ended prints again.
import { describe, it, expect, afterEach } from 'vitest';
import { startDriver, type Driver } from '@/test/driver';
import { simPrinter } from '@/tracing/__tests__/printer';
import type { SimBle } from '@/platform/ble';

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

describe('print buttons', () => {
  it.each(SCREENS)('%s: a double tap prints one slip; a tap after it prints another', async (url, ready, button) => {
    const p = simPrinter();
    sim = p.sim;
    d = await startDriver({ storage: p.storage });
    await d.open(url);
    await settle();
    await ready(d);
    // a write takes a little while, as on a real printer, so the job is still running at the second tap
    sim.writeDelayMs = 2;
    await d.tap(button);
    await d.tap(button);
    await d.until(() => copies() === 1);
    await d.wait(60);
    expect(copies()).toBe(1);
    const one = sim.bytesTo();
    expect(one.length).toBeGreaterThan(0);
    await d.tap(button);
    await d.until(() => copies() === 2);
    expect(sim.bytesTo()).toEqual([...one, ...one]);
  });
});
