// A printed slip as data: the receipt builder's operations in order, each with its argument. Screens
// compose op lists (easy to compare and to test), and only printing turns them into bytes, so a
// slip's layout never depends on the printer's encoding and the GB18030 tables load at print time.
import { jpPrinter, type JpPrinter } from '@/common/escpos';
import { prepareSend, printInfo } from '@/common/bluetooth';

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
 * Hands one job's bytes to the printer. A print asked for while a job is being built or sent does
 * nothing, so a second tap on a print button never prints a second slip; once the job has ended,
 * the next print runs.
 */
export async function printOnce(bytes: () => Promise<ArrayLike<number>>): Promise<void> {
  if (building || printInfo.isReceiptSend) return;
  building = true;
  try {
    prepareSend(await bytes());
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
