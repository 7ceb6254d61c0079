/*
 * Drives the Bluetooth printing module against a simulated adapter and checks what reaches the
 * printer and what the user is told. A printer record is saved, reloaded and connected to; a job
 * is then cut into pieces and written one at a time, once per copy, with a toast per copy or one
 * failure toast. The printer record and the job state live in the module and are shared by the
 * cases, so each case starts from a reset and a fresh simulator. Timing cases slow, fail or stall
 * single writes to show that a job's end frees the printer for the next.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setupApp, type Harness } from '@/test/harness';
import { setBle } from '@/platform/ble';
import { createSimBle, type SimBle } from '@/platform/simBle';
import { recordDialogs } from '@/test/dialogs';
import { BLEInformation, getdata, initPrintInfo, prepareSend, printInfo, resetPrinter, save, STORAGE_KEY, WRITE_TIMEOUT_MS } from '../bluetooth';

/**
 * One service with one writable characteristic; the ids in SAVED must match these for a write to
 * arrive. Each case gets its own clone, so nothing a case does to the device carries over.
 */
const PRINTER = {
  deviceId: 'AA:01', name: 'P1',
  services: [{ uuid: 'svc', characteristics: [{ uuid: 'wr', properties: { write: true } }] }],
};
const SAVED = { deviceId: 'AA:01', writeCharaterId: 'wr', writeServiceId: 'svc', notifyCharaterId: '', notifyServiceId: '', readCharaterId: '', readServiceId: '' };

/**
 * Neighbouring bytes differ, so a lost, repeated or swapped piece shows up when the written bytes
 * are compared with the job.
 */
const bytes = (n: number) => Array.from({ length: n }, (_, i) => i % 256);
const toasts = (t: Harness) => t.messages.filter((m) => m.kind === 'toast').map((m) => m.text);
/**
 * The job state expected after every ended job, printed or failed: the counters are back at their
 * start and the sending flag is down.
 */
const idle = { looptime: 0, lastData: 0, currentTime: 1, currentPrint: 1, isReceiptSend: false };

/**
 * One flush is not relied on, because each piece is written only after the one before it has
 * resolved. This suits writes without a delay; delayed ones need the clock moved or waited for.
 */
async function settle(t: Harness) {
  for (let i = 0; i < 10; i++) await t.flush();
}

describe('printer connection', () => {
  let t: Harness;
  let sim: SimBle;
  beforeEach(async () => {
    t = await setupApp();
    recordDialogs();
    resetPrinter();
    sim = createSimBle([structuredClone(PRINTER)]);
    setBle(sim.client);
  });

  // The order matters: getdata connects to the record that save has just stored. initPrintInfo
  // also puts the copies back to 1, so a case that wants more sets printerNum afterwards.
  async function connected() {
    save(SAVED);
    await getdata();
    initPrintInfo();
  }

  it('sets the job defaults: pieces of 20 from 20..190, one copy from 1..9', () => {
    initPrintInfo();
    expect(printInfo.oneTimeData).toBe(20);
    expect(printInfo.buffSize).toEqual([20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190]);
    expect(printInfo.printNum).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(printInfo.printerNum).toBe(1);
  });

  // 45 bytes give 20 + 20 + 5, while 40 give exactly two pieces, with no empty third one.
  it.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [20, [20]],
    [1, [1]],
  ])('writes %i bytes as pieces %j, in order, to the saved characteristic', async (n, sizes) => {
    await connected();
    const job = bytes(n);
    prepareSend(job);
    await settle(t);
    expect(sim.written.map((w) => w.bytes.length)).toEqual(sizes);
    expect(sim.written.every((w) => w.deviceId === 'AA:01' && w.serviceId === 'svc' && w.characteristicId === 'wr')).toBe(true);
    expect(sim.bytesTo()).toEqual(job);
    expect(toasts(t)).toEqual(['已打印第1张']);
    expect(printInfo).toMatchObject(idle);
  });

  it('starts each write only when the one before has completed', async () => {
    await connected();
    sim.writeDelayMs = 5;
    let outstanding = 0;
    let most = 0;
    // Bound to the client because the wrapper below replaces the property and calls the original
    // from outside.
    const write = sim.client.write.bind(sim.client);
    sim.client.write = (...a) => {
      outstanding++;
      most = Math.max(most, outstanding);
      return write(...a).finally(() => { outstanding--; });
    };
    prepareSend(bytes(100));
    // 100 bytes make five writes of 5 ms, about 25 ms in all; the rest is slack for a slow
    // machine.
    await new Promise((r) => setTimeout(r, 80));
    expect(sim.written).toHaveLength(5);
    expect(most).toBe(1);
  });

  it('writes the whole job once per copy, with a toast after each', async () => {
    await connected();
    printInfo.printerNum = 2;
    prepareSend(bytes(45));
    await settle(t);
    // Pieces never span two copies: the 5-byte tail of the first is sent alone before the second
    // starts with a full 20.
    expect(sim.written.map((w) => w.bytes.length)).toEqual([20, 20, 5, 20, 20, 5]);
    expect(sim.bytesTo()).toEqual([...bytes(45), ...bytes(45)]);
    expect(toasts(t)).toEqual(['已打印第1张', '已打印第2张']);
    expect(printInfo).toMatchObject(idle);
  });

  it('uses pieces of 20 bytes when no screen has set the defaults', async () => {
    // initPrintInfo is left out on purpose, so the piece size has to come from the module itself.
    save(SAVED);
    await getdata();
    prepareSend(bytes(45));
    await settle(t);
    expect(sim.written.map((w) => w.bytes.length)).toEqual([20, 20, 5]);
  });

  it('refuses an empty job', async () => {
    await connected();
    prepareSend([]);
    await settle(t);
    expect(sim.written).toEqual([]);
    expect(toasts(t)).toEqual(['没有要打印的内容']);
    expect(printInfo.isReceiptSend).toBe(false);
  });

  it('runs a second job after the first, never interleaved', async () => {
    await connected();
    sim.writeDelayMs = 2;
    const a = bytes(45).map(() => 0xaa);
    const b = bytes(30).map(() => 0xbb);
    prepareSend(a);
    prepareSend(b);
    // wait for both jobs' toasts rather than a fixed time: a busy machine runs the writes slower
    for (let i = 0; i < 200 && toasts(t).length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    expect(sim.bytesTo()).toEqual([...a, ...b]);
    expect(sim.written.map((w) => w.bytes.length)).toEqual([20, 20, 5, 20, 10]);
    // Copies are counted per job, so the second job also reports copy 1.
    expect(toasts(t)).toEqual(['已打印第1张', '已打印第1张']);
  });

  it.each([
    ['in the middle of a copy', 2],
    ['on the first piece', 1],
  ])('ends the job with a failure toast when a write fails %s', async (_w, nth) => {
    await connected();
    sim.failWrite(nth, 10006);
    prepareSend(bytes(45));
    await settle(t);
    // The failing piece is not recorded and nothing follows it: a failure on write 2 leaves one
    // piece written, on write 1 none.
    expect(sim.written).toHaveLength(nth - 1);
    expect(toasts(t)).toEqual(['打印失败：当前连接已断开']);
    expect(printInfo).toMatchObject(idle);
    // the printer is usable again for the next job
    prepareSend(bytes(5));
    await settle(t);
    expect(toasts(t).at(-1)).toBe('已打印第1张');
  });

  describe('a write that takes long', () => {
    afterEach(() => { vi.useRealTimers(); });

    it('never answered (the printer dropped the link mid-slip): the job fails after the time-out and the next job runs', async () => {
      // Only the timeout functions are faked, so promises still resolve on their own between the
      // clock steps.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await connected();
      sim.stallWrite(2);
      prepareSend(bytes(45));
      await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
      expect(sim.written).toHaveLength(1);
      expect(toasts(t)).toEqual([]);
      expect(printInfo.isReceiptSend).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts(t)).toEqual(['打印失败：打印机无响应']);
      expect(printInfo).toMatchObject(idle);
      prepareSend(bytes(25));
      await vi.advanceTimersByTimeAsync(0);
      await settle(t);
      expect(toasts(t).at(-1)).toBe('已打印第1张');
      // The first 20 belong to the failed job; 20 and 5 are the next job's 25 bytes.
      expect(sim.written.map((w) => w.bytes.length)).toEqual([20, 20, 5]);
    });

    it('answered only after the time-out: the answer comes too late to move the failed job or the next one', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await connected();
      sim.writeDelayMs = WRITE_TIMEOUT_MS + 2000;
      prepareSend(bytes(45));
      await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
      expect(toasts(t)).toEqual(['打印失败：打印机无响应']);
      sim.writeDelayMs = 0;
      prepareSend(bytes(25));
      // The late answer is due 2000 ms after the time-out, so 3000 ms covers it as well as the new
      // job.
      await vi.advanceTimersByTimeAsync(3000);
      await settle(t);
      expect(toasts(t)).toEqual(['打印失败：打印机无响应', '已打印第1张']);
      // the late piece of the failed job landed; the next job's pieces went out once each, in order
      expect(sim.written.map((w) => w.bytes.length)).toEqual([20, 5, 20]);
      expect(printInfo).toMatchObject(idle);
    });

    it('answered by a slow printer, seconds a write: the job is waited for and prints', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await connected();
      sim.writeDelayMs = 3000;
      prepareSend(bytes(45));
      // 45 bytes are three writes, so the job ends at 9000 ms. The delay per write has to stay
      // below WRITE_TIMEOUT_MS for this case to hold.
      await vi.advanceTimersByTimeAsync(3 * 3000);
      expect(toasts(t)).toEqual(['已打印第1张']);
      expect(sim.bytesTo()).toEqual(bytes(45));
      // no time-out of a write that answered goes off later
      await vi.advanceTimersByTimeAsync(2 * WRITE_TIMEOUT_MS);
      expect(toasts(t)).toEqual(['已打印第1张']);
    });
  });

  it('with no printer saved, a job fails and says so instead of reporting a copy', async () => {
    initPrintInfo();
    prepareSend(bytes(10));
    await settle(t);
    expect(sim.written).toEqual([]);
    expect(toasts(t)).toEqual(['打印失败：未初始化蓝牙适配器']);
  });

  it('save keeps exactly the seven fields and stores them as JSON text', () => {
    save({ ...SAVED, name: 'P1', platform: 'android', extra: 1 });
    const stored = JSON.parse(t.storage.get(STORAGE_KEY));
    // Comparing the key list also pins the order of the fields, which the object comparison below
    // ignores.
    expect(Object.keys(stored)).toEqual(['deviceId', 'writeCharaterId', 'writeServiceId', 'notifyCharaterId', 'notifyServiceId', 'readCharaterId', 'readServiceId']);
    expect(stored).toEqual(SAVED);
    expect({ ...BLEInformation }).toEqual(SAVED);
  });

  it('getdata reloads the saved printer and connects to it', async () => {
    // Written straight to storage, not through save, so the record can only have been filled by
    // getdata.
    t.storage.set(STORAGE_KEY, JSON.stringify(SAVED));
    await getdata();
    expect({ ...BLEInformation }).toEqual(SAVED);
    expect(sim.calls.map((c) => c.op)).toEqual(['openAdapter', 'connect']);
    expect(sim.connected.has('AA:01')).toBe(true);
  });

  it.each([
    ['nothing stored', ''],
    ['text that does not parse', '{oops'],
  ])('getdata with %s shows nothing and leaves the record empty', async (_w, text) => {
    if (text) t.storage.set(STORAGE_KEY, text);
    await getdata();
    expect(BLEInformation.deviceId).toBe('');
    // Without a usable record the adapter is not even opened.
    expect(sim.calls).toEqual([]);
    expect(t.messages).toEqual([]);
  });

  it('getdata only logs a refused connection or an adapter that will not open', async () => {
    // No simulated device has this id, so the connection is refused. Both calls are awaited, so a
    // rejection from getdata would fail the case too.
    t.storage.set(STORAGE_KEY, JSON.stringify({ ...SAVED, deviceId: 'GONE' }));
    await getdata();
    expect(sim.connected.size).toBe(0);
    sim.fail('openAdapter', 10001);
    await getdata();
    expect(t.messages).toEqual([]);
  });
});
