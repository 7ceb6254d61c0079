// A printed slip as data: the receipt builder's operations in order, each with its argument. Screens
// compose op lists (easy to compare and to test), and only printing turns them into bytes, so a
// slip's layout never depends on the printer's encoding and the GB18030 tables load at print time.
import { jpPrinter, type JpPrinter } from '@/common/escpos';
import { prepareSend, printInfo, printTap } from '@/common/bluetooth';
import * as dialogs from '@/platform/dialogs';

type Commands = {
  [K in keyof JpPrinter]: JpPrinter[K] extends (...a: infer A) => JpPrinter ? A : never;
};
/** The builder methods a slip may call. */
export type SlipOpName = { [K in keyof Commands]: Commands[K] extends never ? never : K }[keyof Commands];

/** One printer operation: the builder method's name and, for those that take one, its argument. */
export type SlipOp = {
  [K in SlipOpName]: Commands[K] extends [] ? readonly [K] : readonly [K, Commands[K][0]];
}[SlipOpName];

export type Slip = readonly SlipOp[];

/** A line of `n` times `ch` (the slips' rules). */
export function rule(ch: string, n: number): string {
  return ch.repeat(n);
}

/** A left-aligned line of text: justification 0, the text, print. */
export function leftLine(text: string): SlipOp[] {
  return [['setSelectJustification', 0], ['setText', text], ['setPrint']];
}

/** A QR code of `text` with the given module size, printed. */
export function qrCode(text: string, moduleSize: number): SlipOp[] {
  return [['setStoreQRCodeData', text], ['setSelectSizeOfModuleForQRCode', moduleSize], ['setPrintQRCode']];
}

/** The bytes of a slip, built through the receipt builder. */
export async function slipBytes(slip: Slip): Promise<number[]> {
  const p = await jpPrinter.createNew();
  for (const op of slip) {
    const run = p[op[0]] as (this: JpPrinter, ...a: unknown[]) => JpPrinter;
    run.apply(p, op.slice(1));
  }
  return p.getData();
}

/** a job's bytes are being built (the GB18030 tables may still be loading) */
let building = false;

/**
 * The second tap of a double tap comes this soon after the first: a phone takes two taps within
 * 300 ms as one double tap, and gloved fingers are a little slower. No one asks for a second slip
 * this soon on purpose: the first has not even come out of the printer.
 */
export const DOUBLE_TAP_MS = 450;

/**
 * Hands one job's bytes to the printer. A print asked for while a job is being built or sent
 * prints nothing and says so; the second tap of a double tap prints nothing either, also when the
 * printer was fast enough to end the job before it. After that the next print runs, and at once
 * after a job that failed (its slip did not come out: the connection clears the window then).
 */
export async function printOnce(bytes: () => Promise<ArrayLike<number>>): Promise<void> {
  if (building || printInfo.isReceiptSend) {
    dialogs.toast('正在打印，请稍候');
    return;
  }
  // the job of the first tap has ended already and told so: the second tap adds nothing to it
  if (performance.now() - printTap.startedAt < DOUBLE_TAP_MS) return;
  printTap.startedAt = performance.now();
  building = true;
  try {
    prepareSend(await bytes());
  } catch (e) {
    // nothing was printed: the next tap prints
    printTap.startedAt = -Infinity;
    throw e;
  } finally {
    building = false;
  }
}

/** Prints one copy of a slip on the saved printer; the connection tells progress and failures. */
export function printSlip(slip: Slip): Promise<void> {
  return printOnce(() => slipBytes(slip));
}

/** Printing screens connect on load through the slips, as they print through them. */
export { connectPrinter } from '@/common/bluetooth';
