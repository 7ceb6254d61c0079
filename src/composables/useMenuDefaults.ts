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
import { text as textOf } from '../common/text';

export interface MenuDefaultsOptions {
  url: string;
  /** form field ← reply column of `data` */
  fields: Record<string, string>;
  /** fields that belong together (a place and its bin): touching one makes the whole group the user's */
  groups?: string[][];
}

export function useMenuDefaults(form: Record<string, unknown>, o: MenuDefaultsOptions) {
  const touched = new Set<string>();
  let applying = false;
  const groupOf = (k: string) => o.groups?.find((g) => g.includes(k)) ?? [k];

  for (const k of Object.keys(o.fields)) {
    watch(() => form[k], () => {
      if (!applying) for (const x of groupOf(k)) touched.add(x);
    }, { flush: 'sync' });
  }

  function apply(data: unknown) {
    const row = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    applying = true;
    try {
      for (const [k, col] of Object.entries(o.fields)) {
        if (touched.has(k)) continue;
        const v = row[col];
        form[k] = textOf(v);
      }
    } finally {
      applying = false;
    }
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

  /** Marks fields as the user's (a choice that does not change their value still counts). */
  function touch(...keys: string[]) {
    for (const k of keys) for (const x of groupOf(k)) touched.add(x);
  }

  return { touch };
}
