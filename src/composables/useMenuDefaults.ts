// Defaults a menu item names by its `callType` (a storage place and bin for a kind of document):
// asked for when the screen loads, with `Type` = callType, also an empty one. The reply fills only
// fields the user has not touched since the screen opened, so a late reply never overwrites a
// place chosen meanwhile; a refusal shows the server's message.
import { watch } from 'vue';
import $qv from '../common/qvsl';
import { parseEnvelope, tellFailure } from '../common/failure';
import { alert } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import type { ResultEnvelope } from './useBusySave';
import { text as textOf } from '../values/text';

export interface MenuDefaultsOptions {
  url: string;
  /** form field ← reply column of `data` */
  fields: Record<string, string>;
  /** fields that belong together (a place and its bin): touching one makes the whole group the user's */
  groups?: string[][];
}

/**
 * Values that arrive after the user can act (a defaults reply): `fill` sets only the fields the
 * user has not set since the screen opened. A change of a watched field, or `touch`, makes that
 * field and its group the user's.
 */
export function useLateFill(form: Record<string, unknown>, keys: readonly string[], groups: readonly (readonly string[])[] = []) {
  const touched = new Set<string>();
  let applying = false;
  const groupOf = (k: string) => groups.find((g) => g.includes(k)) ?? [k];

  for (const k of keys) {
    watch(() => form[k], () => {
      if (!applying) for (const x of groupOf(k)) touched.add(x);
    }, { flush: 'sync' });
  }

  function fill(values: Record<string, unknown>) {
    applying = true;
    try {
      for (const [k, v] of Object.entries(values)) if (!touched.has(k)) form[k] = v;
    } finally {
      applying = false;
    }
  }

  /** Marks fields as the user's (a choice that does not change their value still counts). */
  function touch(...ks: string[]) {
    for (const k of ks) for (const x of groupOf(k)) touched.add(x);
  }

  return { fill, touch };
}

export function useMenuDefaults(form: Record<string, unknown>, o: MenuDefaultsOptions) {
  const late = useLateFill(form, Object.keys(o.fields), o.groups);

  function apply(data: unknown) {
    const row = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    late.fill(Object.fromEntries(Object.entries(o.fields).map(([k, col]) => [k, textOf(row[col])])));
  }

  onLoad((query) => {
    if (!('callType' in query)) return;
    $qv.post({
      url: o.url,
      data: { Type: query.callType },
      sfun: (text) => {
        const env = parseEnvelope<ResultEnvelope>(text);
        if (String(env.result) === 'true') apply(env.data);
        else void alert(textOf(env.msg));
      },
      ffun: tellFailure,
    });
  });

  return { touch: late.touch };
}
