// Reading the menu replies defensively: a missing table or row gives empty lists and counters.
import type { MenuItem } from '../../store';
import $qv, { saysTrue } from '../../common/qvsl';
import { parseEnvelope, parseJson } from '../../common/failure';
import { text as textOf } from '../../values/text';

export interface OrganisationEntry { ID: string; Name: string }

export function rowsOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') as T[] : [];
}

/** tipCount of the row at index i, as it comes; empty when there is none. */
export function countAt(rows: unknown, i: number): string {
  const r = rowsOf<{ tipCount?: unknown }>(rows)[i];
  return textOf(r?.tipCount);
}

export function menuRows(v: unknown): MenuItem[] {
  return rowsOf<MenuItem>(v);
}

const MENU_TABLES = ['ds', 'ds1', 'ds2', 'ds3', 'ds4', 'ds5'] as const;

export interface MenuReply {
  orgs: OrganisationEntry[];
  /** the current organisation, when the reply names one */
  current: OrganisationEntry | null;
  checkCount: string;
  noticeCount: string;
  mainMenus: MenuItem[];
  entries: MenuItem[];
  shortcuts: MenuItem[];
}

/**
 * The function menu's data set. A table it lacks gives an empty group (the title and the counters
 * still come from the tables that are there); a reply that holds none of them is no menu reply
 * and throws, which the transport reports as a bad reply.
 */
export function readMenuReply(text: string | null): MenuReply {
  const r = parseJson<unknown>(text);
  if (!r || typeof r !== 'object' || Array.isArray(r)) throw new Error('menu reply is not a data set');
  const ds = r as Record<string, unknown>;
  if (!MENU_TABLES.some((k) => k in ds)) throw new Error('menu reply without its tables');
  const cur = rowsOf<OrganisationEntry>(ds.ds5)[0];
  return {
    orgs: rowsOf<OrganisationEntry>(ds.ds4),
    current: cur && cur.ID != null ? { ID: String(cur.ID), Name: textOf(cur.Name) } : null,
    checkCount: countAt(ds.ds, 1),
    noticeCount: countAt(ds.ds, 2),
    mainMenus: menuRows(ds.ds1),
    entries: menuRows(ds.ds2),
    shortcuts: menuRows(ds.ds3),
  };
}

/** Adds (flg "0") or removes (flg "1") a shortcut of 我的菜单; a refusal shows the server's msg. */
export function saveMyMenu(menuid: string, flg: '0' | '1', onSaved: () => void) {
  $qv.post({
    url: '/AppSv/Usys.asmx/SaveMyMenu',
    data: { menuid, flg },
    sfun: (text) => {
      // a reply without a verdict is no answer: told as a bad reply, never as an empty toast
      const r = parseEnvelope<{ result?: unknown; msg?: unknown }>(text);
      if (!saysTrue(r)) {
        $qv.toast(textOf(r?.msg));
        return;
      }
      onSaved();
    },
  });
}
