// Reading the menu replies defensively: a missing table or row gives empty lists and counters.
import type { MenuItem } from '../../store';

export interface OrganisationEntry { ID: string; Name: string }

export function rowsOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') as T[] : [];
}

/** tipCount of the row at index i, as it comes; empty when there is none. */
export function countAt(rows: unknown, i: number): string {
  const r = rowsOf<{ tipCount?: unknown }>(rows)[i];
  return r?.tipCount == null ? '' : String(r.tipCount);
}

export function menuRows(v: unknown): MenuItem[] {
  return rowsOf<MenuItem>(v);
}
