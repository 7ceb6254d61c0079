export { connectPrinter, DOUBLE_TAP_MS, leftLine, printOnce, printSlip, qrCode, rule, slipBytes } from './slip';
export type { Slip, SlipOp, SlipOpName } from './slip';
export { printerTestSlip, type Firm } from './printerTestSlip';
