// Reading the menu replies defensively: a missing table or row gives empty lists and counters.
import type { MenuItem } from '../../store';
import $qv, { saysTrue } from '../../common/qvsl';
import { parseJson } from '../../common/failure';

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

/** Adds (flg "0") or removes (flg "1") a shortcut of 我的菜单; a refusal shows the server's msg. */
export function saveMyMenu(menuid: string, flg: '0' | '1', onSaved: () => void) {
  $qv.post({
    url: '/AppSv/Usys.asmx/SaveMyMenu',
    data: { menuid, flg },
    sfun: (text) => {
      const r = parseJson<{ result?: unknown; msg?: unknown }>(text);
      if (!saysTrue(r)) {
        $qv.toast(r?.msg == null ? '' : String(r.msg));
        return;
      }
      onSaved();
    },
  });
}
