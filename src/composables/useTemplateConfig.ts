// The template a template-driven screen works under. The menu item names it by `callType`,
// else the screen's default code is used; on load the code is posted as `MoldCode` and the answer,
// a bare record, replaces the code with its `Code` and gives the screen its default places.
// A default never overwrites what the user (or a scan) set meanwhile: a group of fields (a place
// with its bin) is filled only while none of its fields has changed since the screen loaded.
import { ref, watch } from 'vue';
import $qv from '../common/qvsl';
import { parseJson, tellFailure } from '../common/failure';
import { onLoad } from '../platform/nav';
import { text } from '../values/text';

export type TemplateConfig = Record<string, unknown>;

export interface TemplateConfigOptions {
  url: string;
  /** the code when the menu names none */
  defaultCode: string;
  /** 'nonEmpty': a non-empty callType replaces the default; 'given': any callType the query carries does */
  fromMenu?: 'nonEmpty' | 'given';
  /** the form that takes the template's places, and its groups of [form field, template column] */
  form?: Record<string, unknown>;
  groups?: [string, string][][];
  /** the answer, once applied (name and other columns a screen keeps) */
  onConfig?: (c: TemplateConfig) => void;
}


/**
 * Reads the answer: null for no template; a record without `Code`, or anything but a record,
 * throws (told as a bad reply, and the screen keeps its code).
 */
export function readTemplateConfig(reply: string | null): TemplateConfig | null {
  const v = parseJson<unknown>(reply ?? 'null');
  if (v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v) || !('Code' in v)) throw new Error('not a template record');
  return v as TemplateConfig;
}

export function useTemplateConfig(o: TemplateConfigOptions) {
  const code = ref(o.defaultCode);
  const touched = new Set<number>();
  let filling = false;

  o.groups?.forEach((g, i) => {
    watch(() => g.map(([f]) => o.form?.[f]), () => { if (!filling) touched.add(i); }, { flush: 'sync' });
  });

  function apply(c: TemplateConfig) {
    code.value = text(c.Code);
    filling = true;
    try {
      o.groups?.forEach((g, i) => {
        if (touched.has(i) || !o.form) return;
        for (const [f, col] of g) o.form[f] = text(c[col]);
      });
    } finally { filling = false; }
    o.onConfig?.(c);
  }

  onLoad((q) => {
    const menu = q.callType;
    if (menu !== undefined && (o.fromMenu === 'given' || menu !== '')) code.value = menu;
    $qv.post({
      url: o.url,
      data: { MoldCode: code.value },
      sfun: (reply) => {
        const c = readTemplateConfig(reply);
        if (c) apply(c);
      },
      ffun: tellFailure,
    });
  });

  return { code };
}
