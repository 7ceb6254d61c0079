// The connection to the saved receipt printer, shared by every printing screen for the whole run:
// the printer's ids, the job settings and the one job in progress.
import { ble } from '../platform/ble';
import { errCodeOf } from '../platform/bleClient';
import { storage } from '../platform/storage';
import * as dialogs from '../platform/dialogs';
import $qv from './qvsl';
import { BLE_FIELDS, emptyBLEInformation, pickBLEInformation, type BLEInformation as Connection } from '../store/bluetooth';

export const STORAGE_KEY = 'BlueToothData';

/** Texts of the Bluetooth client's error codes; 0 and unknown codes have none. */
export const BLE_ERROR_TEXTS: Record<number, string> = {
  10000: '未初始化蓝牙适配器',
  10001: '当前蓝牙适配器不可用',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '当前连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '其余所有系统上报的异常',
  10009: 'Android 系统特有，系统版本低于 4.3 不支持 BLE',
};

export function bleErrorText(code: number): string {
  return BLE_ERROR_TEXTS[code] ?? '';
}

/** The saved printer; every write of a job reads its ids at the moment of the write. */
export const BLEInformation: Connection = emptyBLEInformation();

/** When a print button last started a job (`performance.now()`), for its double-tap guard. */
export const printTap = { startedAt: -Infinity };

export const printInfo = {
  oneTimeData: 0,
  buffSize: [] as number[],
  printNum: [] as number[],
  printerNum: 1,
  looptime: 0,
  lastData: 0,
  currentTime: 1,
  currentPrint: 1,
  isReceiptSend: false,
};

/** Piece size when no screen has set the defaults yet: the printers take 20 bytes a write. */
const DEFAULT_PIECE = 20;

/** Piece size of the job in progress, fixed when it starts. */
let piece = DEFAULT_PIECE;
/** Jobs handed over while another was being written; they run after it, in order. */
const waiting: Uint8Array[] = [];

/**
 * A write not answered in this time is given up and the job fails: a printer that dropped the
 * link mid-slip may never answer, and the print buttons would wait for it for the rest of the run.
 * A working printer answers a 20-byte write in tens of milliseconds, a second or two at most while
 * its buffer is full, so a slow printer never comes near it.
 */
export const WRITE_TIMEOUT_MS = 10_000;
const NO_ANSWER = Symbol('no answer');

export function save(record: Partial<Connection> | Record<string, unknown>) {
  const picked = pickBLEInformation(record);
  for (const k of BLE_FIELDS) BLEInformation[k] = picked[k];
  storage.set(STORAGE_KEY, JSON.stringify(BLEInformation));
}

/** Reconnects to the saved printer; nothing waits for the connection and nothing is shown. */
export async function getdata(): Promise<void> {
  const text = storage.get(STORAGE_KEY);
  let parsed: unknown = null;
  if (text) {
    try { parsed = JSON.parse(text); } catch { parsed = null; }
  }
  if (!parsed || typeof parsed !== 'object') {
    $qv.log('没有保存的打印机', 'getdata');
    return;
  }
  const rec = pickBLEInformation(parsed);
  for (const k of BLE_FIELDS) BLEInformation[k] = rec[k];
  try {
    await ble.openAdapter();
  } catch (e) {
    $qv.log('蓝牙初始化失败' + errCodeOf(e), 'getdata');
    return;
  }
  try {
    await ble.connect(BLEInformation.deviceId);
    $qv.log('已连接' + BLEInformation.deviceId, 'getdata');
  } catch (e) {
    $qv.log('连接失败' + errCodeOf(e), 'getdata');
  }
}

export function initPrintInfo() {
  printInfo.buffSize = Array.from({ length: 18 }, (_, i) => 20 + i * 10);
  printInfo.oneTimeData = printInfo.buffSize[0];
  printInfo.printNum = Array.from({ length: 9 }, (_, i) => i + 1);
  printInfo.printerNum = printInfo.printNum[0];
}

/** Reconnects to the saved printer and sets the job defaults, as a printing screen does on load. */
export function connectPrinter(): void {
  void getdata();
  initPrintInfo();
}

/** Starts a print job of the builder's bytes, or queues it behind the job being written. */
export function prepareSend(buff: ArrayLike<number>) {
  const bytes = Uint8Array.from(buff);
  if (!bytes.length) {
    dialogs.toast('没有要打印的内容');
    return;
  }
  if (printInfo.isReceiptSend) {
    waiting.push(bytes);
    $qv.log('等待上一张打印完成', 'print');
    return;
  }
  start(bytes);
}

function start(bytes: Uint8Array) {
  piece = printInfo.oneTimeData > 0 ? printInfo.oneTimeData : DEFAULT_PIECE;
  printInfo.looptime = Math.ceil(bytes.length / piece);
  printInfo.lastData = bytes.length - (printInfo.looptime - 1) * piece;
  printInfo.currentTime = 1;
  printInfo.currentPrint = 1;
  printInfo.isReceiptSend = true;
  Send(bytes);
}

/** Writes the current piece; its completion writes the next one. */
export function Send(buff: Uint8Array) {
  if (!printInfo.isReceiptSend) return;
  const from = (printInfo.currentTime - 1) * piece;
  const size = printInfo.currentTime === printInfo.looptime ? printInfo.lastData : piece;
  const chunk = buff.slice(from, from + size);
  const rec = BLEInformation;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(NO_ANSWER), WRITE_TIMEOUT_MS); });
  // the race settles once: an answer that comes after the time-out moves nothing
  Promise.race([ble.write(rec.deviceId, rec.writeServiceId, rec.writeCharaterId, chunk), noAnswer]).then(
    () => { clearTimeout(timer); written(buff); },
    (e) => { clearTimeout(timer); failed(e); },
  );
}

function written(buff: Uint8Array) {
  printInfo.currentTime++;
  if (printInfo.currentTime <= printInfo.looptime) return Send(buff);
  dialogs.toast('已打印第' + printInfo.currentPrint + '张', undefined, 'success');
  if (printInfo.currentPrint >= printInfo.printerNum) return finish();
  printInfo.currentPrint++;
  printInfo.currentTime = 1;
  Send(buff);
}

function failed(e: unknown) {
  // A lost piece garbles the slip: stop here and say so rather than report a copy as printed.
  const code = errCodeOf(e);
  const why = e === NO_ANSWER ? '无应答' : code;
  $qv.log(`写入失败 ${why} 第${printInfo.currentPrint}张 第${printInfo.currentTime}段`, 'print');
  dialogs.toast('打印失败：' + (e === NO_ANSWER ? '打印机无响应' : bleErrorText(code) || '请检查打印机连接'));
  // the slip did not come out: a tap right after it is a retry, not the second tap of a double tap
  printTap.startedAt = -Infinity;
  finish();
}

function finish() {
  printInfo.looptime = 0;
  printInfo.lastData = 0;
  printInfo.currentTime = 1;
  printInfo.isReceiptSend = false;
  printInfo.currentPrint = 1;
  const next = waiting.shift();
  if (next) start(next);
}

/** Back to the state of a fresh run (tests). */
export function resetPrinter() {
  Object.assign(BLEInformation, emptyBLEInformation());
  Object.assign(printInfo, { oneTimeData: 0, buffSize: [], printNum: [], printerNum: 1, looptime: 0, lastData: 0, currentTime: 1, currentPrint: 1, isReceiptSend: false });
  waiting.length = 0;
  printTap.startedAt = -Infinity;
}
