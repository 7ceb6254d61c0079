/*
 * Tests slips from op list to printer. The first part compares the built bytes with direct calls
 * on the receipt builder; the second sends slips to a simulated Bluetooth printer and reads back
 * its writes and the messages shown. Timed cases run on fake timers, to hold a job open while
 * another print is asked for.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, type Harness } from '@/test/harness';
import { recordDialogs } from '@/test/dialogs';
import { setBle } from '@/platform/ble';
import { createSimBle, type SimBle } from '@/platform/simBle';
import { jpPrinter } from '@/common/escpos';
import { initPrintInfo, resetPrinter, save, WRITE_TIMEOUT_MS } from '@/common/bluetooth';
import { DOUBLE_TAP_MS, leftLine, printOnce, printSlip, qrCode, rule, slipBytes, type Slip } from '.';

/**
 * The ids here must match those given to save() in the tests, or the writes would have no
 * characteristic to go to.
 */
const PRINTER = {
  deviceId: 'AA:01', name: 'P1',
  services: [{ uuid: 'svc', characteristics: [{ uuid: 'wr', properties: { write: true } }] }],
};

/**
 * Mixes plain ops with the helpers leftLine and qrCode, which each spread into several ops, so the
 * byte comparison covers both forms.
 */
const SLIP: Slip = [
  ['init'],
  ['setBold', 1],
  ['setCharacterSize', 16],
  ['setSelectJustification', 1],
  ['setLineSpacing', 100],
  ['setText', '托盘明细'],
  ['setPrint'],
  ['setAbsolutePrintPosition', 320],
  ...leftLine('料号：A1'),
  ...qrCode('MO-1', 6),
  ['setPrintAndFeed', 80],
  ['setText', rule('=', 4)],
  ['setPrintAndFeedRow', 5],
];

describe('slips', () => {
  it('turns an op list into the bytes of the same calls on the receipt builder', async () => {
    const p = await jpPrinter.createNew();
    p.init().setBold(1).setCharacterSize(16).setSelectJustification(1).setLineSpacing(100).setText('托盘明细').setPrint()
      .setAbsolutePrintPosition(320)
      .setSelectJustification(0).setText('料号：A1').setPrint()
      .setStoreQRCodeData('MO-1').setSelectSizeOfModuleForQRCode(6).setPrintQRCode()
      .setPrintAndFeed(80).setText('====').setPrintAndFeedRow(5);
    const bytes = await slipBytes(SLIP);
    expect(bytes).toEqual(p.getData());
    // spot checks that the ops really reached the printer commands, text in GB18030
    expect(bytes.slice(0, 5)).toEqual([0x1b, 0x40, 0x1b, 0x45, 1]);
    expect(bytes.slice(-3)).toEqual([0x1b, 0x64, 5]);
    // Position 320 is 0x0140, sent low byte first as 0x40 0x01. This check asks only that the
    // values occur; their order is held by the comparison with p.getData().
    expect(bytes).toEqual(expect.arrayContaining([0x1b, 0x24, 0x40, 0x01]));
  });

  it('refuses an argument the printer cannot take instead of sending a garbled slip', async () => {
    // Line spacing travels as one byte, so 300 is over the limit of 255.
    await expect(slipBytes([['setLineSpacing', 300]])).rejects.toThrow(RangeError);
  });

  describe('printing', () => {
    let t: Harness;
    let sim: SimBle;
    beforeEach(async () => {
      t = await setupApp();
      recordDialogs();
      resetPrinter();
      // The printer is cloned for each test, so nothing done to it in one test reaches the shared
      // constant.
      sim = createSimBle([structuredClone(PRINTER)]);
      setBle(sim.client);
    });

    it('sends the slip in 20-byte writes and tells the first copy printed', async () => {
      save({ deviceId: 'AA:01', writeServiceId: 'svc', writeCharaterId: 'wr' });
      await sim.client.openAdapter();
      await sim.client.connect('AA:01');
      initPrintInfo();
      await printSlip(SLIP);
      // printSlip resolves before the writes are through, so the flushes let the rest of the job
      // run before anything is counted.
      for (let i = 0; i < 30; i++) await t.flush();
      const sizes = sim.written.map((w) => w.bytes.length);
      // Only the last write may be short: 45 bytes, for instance, would go out as 20, 20 and 5.
      expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true);
      expect(sizes.at(-1)).toBeLessThanOrEqual(20);
      expect(sim.bytesTo()).toEqual(await slipBytes(SLIP));
      expect(t.messages.filter((m) => m.kind === 'toast').map((m) => m.text)).toEqual(['已打印第1张']);
    });

    it('a slip that cannot be built sends nothing and leaves the next print free', async () => {
      save({ deviceId: 'AA:01', writeServiceId: 'svc', writeCharaterId: 'wr' });
      await sim.client.openAdapter();
      await sim.client.connect('AA:01');
      initPrintInfo();
      await expect(printSlip([['setLineSpacing', 300]])).rejects.toThrow(RangeError);
      expect(sim.written).toEqual([]);
      // Printing again straight after the rejection shows that the failed build did not leave a
      // job marked as running.
      await printSlip(SLIP);
      for (let i = 0; i < 30; i++) await t.flush();
      expect(sim.bytesTo()).toEqual(await slipBytes(SLIP));
    });

    describe('while a job runs', () => {
      // Real timers come back even when a test fails; otherwise later tests would wait on a clock
      // that nobody advances.
      afterEach(() => { vi.useRealTimers(); });

      it('a print says so; a job whose printer stops answering fails after the time-out, and the next print runs', async () => {
        // Only timers and performance are faked, so promises still settle by themselves while
        // elapsed time moves just when the test advances it.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
        save({ deviceId: 'AA:01', writeServiceId: 'svc', writeCharaterId: 'wr' });
        await sim.client.openAdapter();
        await sim.client.connect('AA:01');
        initPrintInfo();
        // The third write gets no answer, which keeps the job open after two writes have gone
        // through.
        sim.stallWrite(3);
        await printSlip(SLIP);
        await vi.advanceTimersByTimeAsync(1000);
        await printSlip(SLIP);
        const toasts = () => t.messages.filter((m) => m.kind === 'toast').map((m) => m.text);
        expect(toasts()).toEqual(['正在打印，请稍候']);
        // The stalled write began before the 1000 ms already passed, so a further full time-out is
        // certain to reach its limit.
        await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
        expect(toasts()).toEqual(['正在打印，请稍候', '打印失败：打印机无响应']);
        // Writes of the failed job stay in the list; counting them here lets the last check look
        // at the new job alone, which must start again from the first byte.
        const before = sim.written.length;
        await printSlip(SLIP);
        await vi.advanceTimersByTimeAsync(0);
        for (let i = 0; i < 30; i++) await t.flush();
        expect(toasts().at(-1)).toBe('已打印第1张');
        expect(sim.written.slice(before).flatMap((w) => w.bytes)).toEqual(await slipBytes(SLIP));
      });

      it('a print asked for while a slip is still being built, past the double tap, says so and prints nothing more', async () => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
        save({ deviceId: 'AA:01', writeServiceId: 'svc', writeCharaterId: 'wr' });
        await sim.client.openAdapter();
        await sim.client.connect('AA:01');
        initPrintInfo();
        // Built beforehand, so the slow builder below spends nothing but time and the expected
        // bytes are at hand.
        const bytes = await slipBytes(SLIP);
        // as at the first print of a run, while the encoding tables load
        const slow = () => new Promise<number[]>((r) => setTimeout(() => r(bytes), DOUBLE_TAP_MS + 300));
        const first = printOnce(slow);
        // The first build ends at DOUBLE_TAP_MS + 300. The second request comes at DOUBLE_TAP_MS +
        // 50, too late for a double tap but 250 ms before the first slip is ready.
        await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 50);
        const second = printOnce(slow);
        await vi.advanceTimersByTimeAsync(5000);
        await Promise.all([first, second]);
        for (let i = 0; i < 30; i++) await t.flush();
        // The busy message comes first because the second request is turned down while the first
        // slip is still being built.
        expect(t.messages.filter((m) => m.kind === 'toast').map((m) => m.text)).toEqual(['正在打印，请稍候', '已打印第1张']);
        expect(sim.bytesTo()).toEqual(bytes);
      });
    });

    it('with no printer saved, leaves the failure to the connection', async () => {
      initPrintInfo();
      await printSlip(SLIP);
      // printSlip does not reject here: the failure arrives as a message, and as the only one.
      for (let i = 0; i < 10; i++) await t.flush();
      expect(sim.written).toEqual([]);
      expect(t.messages.map((m) => m.text)).toEqual(['打印失败：未初始化蓝牙适配器']);
    });
  });
});
