// The step screens of a split card's flow (start of work, transfer-out, transfer-in): the scanner,
// the latest card lookup with its four answers, and the busy save. A card source says where a
// card is looked up and how its reply reads; the screen says what a found card fills in.
//
//   const card = useFlowCard(flowSource(FLOW_STEP.startWork), { found: (row) => load(row) });
//   card.read(scanned);                 // also the split-card chooser's answer
//   card.save('save', url, body, () => { toast('转移成功'); clear(); });
//   const press = flowPress(card, form, { url, body, problem, needsCard: true, clear });
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { onLoad } from '../platform/nav';
import { alert, toast } from '../platform/dialogs';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useBusySave, onResult, SAVING_TEXT } from '../composables/useBusySave';
import { codeRequest, readRow } from '../codes';
import type { CardStepRecord } from '../cards/model';
import { CARD_FLOW_URL, cardFlowRequest } from './rules';
import { readCardFlow, type CardFlowRead } from '../cards/record';
import { NO_CARD_TEXT } from '../cards/checks';
import { isBlank } from '../values/values';

export const CARD_NOT_FOUND = '当前分卡号无生产批号或者已完工，请检查重试！';

/** Where a step screen looks a card up, and how the reply reads. */
export interface CardSource {
  url: string;
  request: (scanned: string) => Record<string, unknown>;
  /** the reply text read into the four answers; throws on a reply of another shape (a bad reply) */
  read: (reply: string | null) => CardFlowRead;
  /** the toast of a card the server does not find */
  notFound: string;
}

/** The card flow lookup at one step. */
export function flowSource(flag: number): CardSource {
  return { url: CARD_FLOW_URL, request: (s) => cardFlowRequest(s, flag), read: (r) => readCardFlow(parseJson(r)), notFound: CARD_NOT_FOUND };
}

/**
 * The standard start of work's lookup: a bare DataSetReply; a refusal that comes wrapped in a
 * result envelope is told as one.
 */
export const prdStartSource: CardSource = {
  url: '/AppSV/Prd.asmx/ProdFK',
  request: (s) => ({ FKBH: s, flag: 1 }),
  read: (r) => {
    const v = parseJson(r);
    if (v == null || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a card data set');
    if ('result' in v && String(v.result) !== 'true') return { kind: 'refused', msg: v.msg == null ? '' : String(v.msg) };
    if (!('ds' in v) || (v.ds != null && !Array.isArray(v.ds))) throw new Error('not a card data set');
    const row = (v.ds as unknown[] | null)?.[0];
    return row != null && typeof row === 'object' ? { kind: 'found', row: row as CardStepRecord } : { kind: 'none' };
  },
  notFound: CARD_NOT_FOUND,
};

/** The QVMK start of work's lookup: the generic row lookup of a card at its step. */
export const qvmkStartSource: CardSource = {
  url: '/AppSV/QVMK.asmx/PubGetCodeDataRow',
  request: (s) => codeRequest(s, 50),
  read: (r) => {
    const got = readRow(r);
    return got.kind === 'found' ? { kind: 'found', row: got.value as CardStepRecord } : got;
  },
  notFound: '查无分卡，请检查分卡状态',
};

export interface FlowCardOptions {
  /** a card found at this step: the screen fills its form */
  found: (row: CardStepRecord) => void;
  /** the server answered the lookup (the card found, elsewhere or unknown): before the answer is shown */
  answered?: () => void;
}

export function useFlowCard(source: CardSource, o: FlowCardOptions) {
  const { runing, busy, save: busySave } = useBusySave();
  const { lookup, cancel, slow } = useLatestLookup();
  onLoad(() => $qv.init());

  /** Looks a card up; nothing is posted for an empty text, and nothing is loaded while a save runs. */
  function read(scanned: unknown) {
    const s = scanned == null ? '' : String(scanned);
    if (s.trim() === '') return;
    if (runing.value) return toast(SAVING_TEXT);
    lookup(source.url, source.request(s), (reply) => {
      if (runing.value) return toast(SAVING_TEXT);
      const got = source.read(reply);
      if (got.kind === 'refused') return void alert(got.msg);
      o.answered?.();
      if (got.kind === 'elsewhere') return void alert(got.text);
      if (got.kind === 'none') return toast(source.notFound);
      o.found(got.row);
    });
  }
  const { camera } = useScanner((t) => read(t));

  /** Posts a save once at a time; "true" runs `done`, anything else shows the server's msg. */
  function save(key: string, url: string, data: Record<string, unknown>, done: () => void) {
    if (runing.value) return;
    busySave({ key, url, data, onReply: onResult(done) });
  }

  return { read, camera, slow, runing, busy, save, cancel };
}

export type FlowCard = ReturnType<typeof useFlowCard>;

export interface FlowSave<F> {
  url: string;
  body: (f: F) => Record<string, unknown>;
  /** the toast of the first failing check, or null */
  problem: (f: F) => string | null | undefined;
  /** the save needs a card */
  needsCard: boolean;
  /** empties the form for the next card */
  clear: () => void;
}

/** The foot's cancel and save: cancel drops the lookup and empties the form; save, once at a time, checks the card and the
 * edition, and a saved card leaves the form empty for the next one. */
export function flowPress<F extends { ID: unknown }>(card: FlowCard, form: F, s: FlowSave<F>) {
  function save() {
    if (card.runing.value) return;
    if (s.needsCard && isBlank(form.ID)) return toast(NO_CARD_TEXT);
    const problem = s.problem(form);
    if (problem) return toast(problem);
    card.save('save', s.url, s.body(form), () => { toast('转移成功'); s.clear(); });
  }
  return (name: string) => {
    if (name === 'cancel') { card.cancel(); s.clear(); } else if (name === 'save') save();
  };
}
