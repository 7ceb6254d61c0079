export { connectPrinter, leftLine, printSlip, qrCode, rule, slipBytes } from './slip';
export type { Slip, SlipOp, SlipOpName } from './slip';
