// Stock rows (StockRecord) as the pallet and turnover lookups answer them, taken whole into a
// screen's lines. A row already listed (the same stock record id) is not added a second time.
import { parseEnvelope } from '../common/failure';
import { saysTrue } from '../values/values';
import type { LookupAnswer, Row } from '../codes';
import type { ResultEnvelope } from '../composables/useBusySave';
import type { DocumentLine } from '../docLines';
import { text } from '../values/text';

/** `data` an array of rows; null, an empty text or an empty array is nothing found. */
export function readStockRows(reply: string | null): LookupAnswer<Row[]> {
  const env = parseEnvelope<ResultEnvelope>(reply);
  if (!saysTrue(env)) return { kind: 'refused', msg: text(env.msg) };
  const d = env.data;
  if (d == null || d === '') return { kind: 'none' };
  if (!Array.isArray(d) || !d.every((r) => r && typeof r === 'object' && !Array.isArray(r))) throw new Error('lookup reply is not a table of stock rows');
  return d.length ? { kind: 'found', value: d as Row[] } : { kind: 'none' };
}

/** The stock record id of a row: `StkID`, or the stock pickers' row `ID`. */
export function stockIdOf(r: Record<string, unknown>): string {
  return text(r.StkID ?? r.ID);
}

/**
 * Appends the rows (in their order) whose stock record is not listed yet; returns the 1-based
 * place of the first line that already held one of them, or 0.
 */
export function appendStockRows(lines: DocumentLine[], rows: readonly Row[]): number {
  let listed = 0;
  for (const r of rows) {
    const id = stockIdOf(r);
    const at = id === '' ? -1 : lines.findIndex((l) => stockIdOf(l) === id);
    if (at >= 0) { listed ||= at + 1; continue; }
    lines.push({ ...r });
  }
  return listed;
}
