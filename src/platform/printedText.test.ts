/*
 * Checks that a slip's bytes read back as its text, and that the demo printer logs that text per
 * job and answers writes with a delay. The demo tests run on fake timers, so nothing there is
 * answered or logged until the test moves the clock. The first two tests share one label, so the
 * log is matched against lines already checked in full.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { slipBytes } from '@/slips';
import { sampleLabel } from '@/tracing/samplingSlips';
import { DEMO_JOB_PAUSE_MS, DEMO_WRITE_MS, demoSimBle } from './demoPrinter';
import { printedText } from './printedText';

const LABEL = { SyItemName: '硬度', ItemCode: 'M8X30-8.8', ScPh: 'SC1', QyQty: '3', Remark: '首批', date: '2026-12-27' };
const RULE = '='.repeat(45);

describe('the text of a print job', () => {
  it('reads a slip back as its lines: commands left out, the print position as spaces, the QR code as its content', async () => {
    const text = printedText(await slipBytes(sampleLabel(LABEL, '示例厂')));
    // 首批 fills 4 places, two per double-width character, so 23 spaces bring 取样时间 to place 27 (27 ×
    // 12 = 324 dots).
    expect(text.split('\n')).toEqual([
      '示例厂', RULE, '试验项目：硬度', '规    格：M8X30-8.8', '批    次：SC1', '数    量：3', '[二维码：M8X30-8.8]',
      '首批' + ' '.repeat(23) + '取样时间：2026-12-27', RULE,
    ]);
  });
});

describe('the demo printer', () => {
  afterEach(() => { vi.useRealTimers(); });

  it('logs each job\'s text once its writes pause, in the pieces the printer connection sends', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const sim = demoSimBle((t) => lines.push(t));
    const c = sim.client;
    const [printer] = sim.devices;
    const svc = printer!.services[1]!;
    await c.openAdapter();
    await c.connect(printer!.deviceId);
    const send = async (bytes: number[]) => {
      for (let i = 0; i < bytes.length; i += 20) {
        // Keep the promise and move the clock before awaiting it: awaited first, the write would
        // never settle under fake timers.
        const w = c.write(printer!.deviceId, svc.uuid, svc.characteristics[1]!.uuid, new Uint8Array(bytes.slice(i, i + 20)));
        await vi.advanceTimersByTimeAsync(DEMO_WRITE_MS);
        await w;
      }
    };
    await send(await slipBytes(sampleLabel(LABEL, '示例厂')));
    expect(lines).toEqual([]);
    // This pause closes the first job; without it the second slip would run into the same log
    // entry.
    await vi.advanceTimersByTimeAsync(DEMO_JOB_PAUSE_MS);
    await send(await slipBytes([['setText', '第二张'], ['setPrint']]));
    await vi.advanceTimersByTimeAsync(DEMO_JOB_PAUSE_MS);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\[QR-380A 模拟打印机\] 打印内容：\n示例厂\n={45}\n试验项目：硬度\n/);
    expect(lines[1]).toBe('[QR-380A 模拟打印机] 打印内容：\n第二张');
  });

  it('answers each write after about the time a printer takes, so a slip runs as long as on a device', async () => {
    vi.useFakeTimers();
    const sim = demoSimBle(() => {});
    const [printer] = sim.devices;
    const svc = printer!.services[1]!;
    await sim.client.openAdapter();
    await sim.client.connect(printer!.deviceId);
    let answered = false;
    void sim.client.write(printer!.deviceId, svc.uuid, svc.characteristics[1]!.uuid, new Uint8Array([0x1b, 0x40])).then(() => { answered = true; });
    // Still open at 10 ms and answered by 50 ms in total, which bounds the simulated write time.
    await vi.advanceTimersByTimeAsync(10);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(answered).toBe(true);
  });
});
