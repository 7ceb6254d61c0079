// The card report against the U9 back end: scan a card (the form is cleared first), pick the
// resource, place and operators, type barrel, unit weight and quantities (the weight follows),
// then one button saves or un-approves, as the report's state calls for.
import { computed, reactive, watch } from 'vue';
import $qv from '../common/qvsl';
import { parseJson } from '../common/failure';
import { onLoad } from '../platform/nav';
import { toast } from '../platform/dialogs';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useBusySave, onResult, SAVING_TEXT } from '../composables/useBusySave';
import { pickers } from '../pickers/openers';
import { readRow, takeAnswer } from '../codes';
import type { FootButton } from '../components/qvuiFormFoot.vue';
import type { FieldValue } from '../cards/model';
import { isBlank, num } from '../values/values';
import { actionFor, weightOnQty, weightOnUnitWeight, type U9WeightFields } from './u9CardRules';
import { U9_SAVE, U9_UNAPPROVE, type U9CardEdition } from './u9CardEditions';
import { text } from '../values/text';


/** The fields every edition's form holds; the edition adds its names of id, work centre and steps. */
const TEXTS = ['FkBH', 'ItemName', 'Res', 'ResName', 'Wh', 'WhName', 'CzUserName', 'CzUserRemark', 'WlTh', 'BadQtyTH'] as const;
const ZEROS = ['EligibleQty', 'EligibleWeight', 'BadQty', 'ScrapQty', 'KcQty', 'KcWeightQty', 'GxDz'] as const;
/** The save's fields, in the order the back end takes them. */
const SAVED = ['Wh', 'Res', 'CzUserName', 'EligibleQty', 'EligibleWeight', 'BadQty', 'ScrapQty', 'GxDz', 'WlTh', 'BadQtyTH', 'CzUserRemark'] as const;

export const NO_STEP_ID = '分卡工序记录不存在，请重新扫描分卡！';

export function useU9CardReport(e: U9CardEdition) {
  const own = [e.idField, e.workCenter, e.upStep, e.step];
  function cleared(): Record<string, FieldValue> {
    const f: Record<string, FieldValue> = {};
    for (const k of [...TEXTS, ...own]) f[k] = '';
    for (const k of ZEROS) f[k] = 0;
    f.DocState = e.emptyState;
    return f;
  }
  const form = reactive(cleared());
  /** the card number last scanned, kept over a clear so that an un-approve can reload it */
  let searchText = '';
  const { runing, busy, save } = useBusySave();
  const { lookup, slow } = useLatestLookup();

  // the weight follows the quantity and the unit weight; when a lookup sets both, the unit
  // weight's rule runs last
  const weights = form as unknown as U9WeightFields;
  watch([() => form.EligibleQty, () => form.GxDz], ([qty, unit], [oldQty, oldUnit]) => {
    if (!Object.is(unit, oldUnit)) form.EligibleWeight = weightOnUnitWeight(weights);
    else if (!Object.is(qty, oldQty)) form.EligibleWeight = weightOnQty(weights);
  });

  onLoad(() => { $qv.init(); });
  const { camera } = useScanner((scanned) => read(scanned));

  function load(record: Record<string, unknown> | null) {
    if (!record) return toast('查无数据！');
    $qv.copyObj(record, form);
    // as the rules would run on the two changes, the unit weight's last; a record whose quantity
    // and unit weight are both the cleared 0 keeps its own weight
    const changed = (k: string) => k in record && !Object.is(record[k], 0);
    if (changed('GxDz')) form.EligibleWeight = weightOnUnitWeight(weights);
    else if (changed('EligibleQty')) form.EligibleWeight = weightOnQty(weights);
  }

  function read(scanned: unknown) {
    const fk = text(scanned).trim();
    if (!fk) return;
    if (runing.value) return toast(SAVING_TEXT);
    searchText = fk;
    Object.assign(form, cleared());
    lookup(e.lookupUrl, e.lookupData(fk), (reply) => {
      if (runing.value) return toast(SAVING_TEXT);
      if (e.reply === 'record') {
        const v = parseJson<unknown>(reply);
        // a card record names its step; anything else is no answer to the lookup
        if (v !== null && (typeof v !== 'object' || Array.isArray(v) || !('ID' in v))) throw new Error('not a card record');
        return load(v as Record<string, unknown> | null);
      }
      takeAnswer(readRow(reply), { found: load, none: () => load(null) });
    });
  }

  const action = computed(() => actionFor(form.DocState, e.actions));

  function press() {
    if (runing.value) return;
    if (isBlank(form.WlTh)) return toast('请输入物理桶号');
    if (isBlank(form.EligibleQty) || num(form.EligibleQty) === 0) return toast('输入合格数量');
    const act = action.value;
    if (!act) return;
    const ID = form[e.idField];
    // the back end names the report by its step id: without one nothing may be sent
    if (isBlank(ID)) return toast(NO_STEP_ID);
    if (act === 'unapprove') {
      const fk = searchText;
      save({
        key: 'unapprove', url: U9_UNAPPROVE, data: { ID },
        // the card shows again in its new state, looked up once the busy flag is down
        onReply: onResult(() => { toast('弃审成功'); void Promise.resolve().then(() => read(fk)); }),
      });
      return;
    }
    if (['EligibleQty', 'EligibleWeight', 'BadQty', 'ScrapQty'].some((k) => num(form[k]) < 0)) return toast('数量和重量不能小于0！');
    const data: Record<string, unknown> = { ID };
    for (const k of SAVED) data[k] = form[k];
    save({
      key: 'save', url: U9_SAVE, data,
      onReply: onResult(() => {
        toast('转移成功');
        searchText = '';
        Object.assign(form, cleared());
      }),
    });
  }

  /** The one foot button: its caption by the action the state calls for. */
  const buttons = computed<FootButton[]>(() => [
    { name: 'save', text: '保存', type: 'primary', show: action.value === 'save' },
    { name: 'unapprove', text: '弃审', type: 'warning', show: action.value === 'unapprove' },
  ]);

  // ---------- pickers ----------

  const selRes = () => $qv.selRef(e.pickers.res, 'GxTJ');
  const selWh = () => $qv.selRef(e.pickers.wh, 'GxTJ');
  const selOps = () => $qv.selRef(e.pickers.ops, 'GxTJ');
  usePickerAnswer(pickers.selRef, {
    [e.pickers.res]: (a) => { form.Res = text(a.ID); form.ResName = text(a.Name); },
    [e.pickers.wh]: (a) => { form.Wh = text(a.ID); form.WhName = text(a.Name); },
    [e.pickers.ops]: (a) => {
      const pick = text(a.Name);
      // the picker's 清空 answers an empty name
      if (pick === '') form.CzUserName = '';
      else form.CzUserName = isBlank(form.CzUserName) ? pick : `${text(form.CzUserName)},${pick}`;
    },
  });

  return { form, edition: e, read, press, buttons, busy, slow, camera, selRes, selWh, selOps };
}

export type U9CardReport = ReturnType<typeof useU9CardReport>;
