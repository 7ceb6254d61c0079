// The count of split cards at a place: every card scanned or typed is booked to the count on the
// server at once and listed with the running count; "查询全部" lists every card the count holds.
// Two editions: the QVJK count at an outsourcing place (its count document looked up when the
// place is chosen) and the QVMK count at a storage place and bin (names sent, no count document).
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { readRow, takeAnswer } from '../codes';
import { text } from '../values/text';
import { tellFailure } from '../common/failure';
import { binGate, binPatch, placePatch, PLACE } from '../places';
import { onLoad } from '../platform/nav';
import { alert, toast } from '../platform/dialogs';
import { openPicker, pickers } from '../pickers/openers';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { useLatestLookup } from '../composables/useLatestLookup';
import { SAVING_TEXT, useBusySave } from '../composables/useBusySave';
import { cardCountLine, readRows, type CardCountEdition, type CardCountForm, type CardCountLine } from './counts';

const NO_CODE_TEXT = '编号不能为空！请检查后重试！';

export function useCardCount(ed: CardCountEdition) {
  const atSupplier = ed.at === 'supplier';
  const form = reactive<CardCountForm>({
    ID: '', Code: '', CQty: '' as string | number, FKCode: '',
    Supp: '', SuppCode: '', SuppName: '',
    Wh: '', WhNM: '', IsKw: 'False', kw: '', kwNM: '',
  });
  const mylist = ref<CardCountLine[]>([]);
  const callType = ref('');
  const countDoc = useLatestLookup();
  const { runing, busy, save } = useBusySave();

  onLoad((q) => { callType.value = text(q.callType); });

  function clearForm() {
    countDoc.cancel();
    Object.assign(form, { ID: '', Code: '', CQty: '', FKCode: '' });
    if (atSupplier) Object.assign(form, { Supp: '', SuppCode: '', SuppName: '' });
    mylist.value = [];
  }

  /** The count document of the chosen place: its fields by name. */
  function getSuppist() {
    if (!form.Supp) return;
    countDoc.lookup('/AppSV/QVJK.asmx/SuppList', { Code: form.Supp, flg: 0, callType: callType.value }, (reply) => {
      takeAnswer(readRow(reply), {
        found: (row) => {
          for (const k of Object.keys(form) as (keyof typeof form)[]) {
            const v = row[k];
            if (v !== undefined && v !== null) (form as Record<string, unknown>)[k] = typeof v === 'number' ? v : String(v);
          }
        },
        none: '查无数据！',
      });
    });
  }

  /** codes whose booking is under way: a second read or loss of focus meanwhile books nothing */
  const booking = new Set<string>();

  function book(code: string) {
    if (booking.has(code)) return toast(SAVING_TEXT);
    booking.add(code);
    const req = ed.book(code, form, callType.value);
    // every reply is applied: each booked card is a line of its own
    $qv.post({
      ...req,
      sfun: (reply) => {
        booking.delete(code);
        const r = readRows(reply);
        const first = r.ok ? r.rows?.[0] : undefined;
        // a booked or refused card empties the typed number; a "true" without a row booked nothing,
        // so the number stays and the next loss of focus sends it again
        if (first || !r.ok) form.FKCode = '';
        if (first) {
          mylist.value.push(cardCountLine(first, ed.lineKeys));
          form.CQty = typeof first.CQty === 'number' ? first.CQty : text(first.CQty);
          if (ed.booked) toast(ed.booked);
        }
        if (r.msg) toast(r.msg);
      },
      ffun: (f) => { booking.delete(code); tellFailure(f); },
    });
  }

  function getdata(scanned: unknown) {
    const code = text(scanned);
    if (code) book(code);
  }
  const addTyped = () => getdata(form.FKCode);

  const { camera } = useScanner(getdata);

  function saveDoc() {
    if (runing.value) return;
    if (!form.Code) return toast(NO_CODE_TEXT);
    save({
      key: 'all',
      url: '/AppSV/QVJK.asmx/PubGetCodeList',
      data: { code: form.ID, flg: 10 },
      onReply: (reply) => {
        const r = readRows(reply);
        if (!r.ok) return void alert(r.msg);
        mylist.value = (r.rows ?? []).map((row) => ({ ...row }) as CardCountLine);
      },
    });
  }

  // ---------- pickers ----------
  function showSupp() {
    clearForm();
    return openPicker(pickers.Supp, { refType: callType.value, callPage: '', callType: '', callParm: '' });
  }
  // the picker's tag is the menu's callType: any answer that carries one is a place
  usePickerAnswer({ event: pickers.Supp.event, tagKey: null }, (a) => {
    if (!atSupplier || !text(a.RefType)) return;
    Object.assign(form, { Supp: text(a.ID), SuppName: text(a.Name), SuppCode: text(a.Code) });
    getSuppist();
  });

  const place = { ...PLACE, isKw: 'IsKw' };
  const selWh = () => $qv.selRef('Wh', 'transfer');
  function selBin() {
    const refused = binGate(form.IsKw, ['False']);
    if (refused) return toast(refused);
    return $qv.selRef('Bin', 'transfer', form.Wh);
  }
  usePickerAnswer(pickers.selRef, {
    // a bin of another place is not sent with this one
    Wh: (a) => { if (!atSupplier) Object.assign(form, placePatch(form as unknown as Record<string, unknown>, a, place)); },
    Bin: (a) => { if (!atSupplier) Object.assign(form, binPatch(a, place)); },
  });

  return { form, mylist, busy, camera, getdata, addTyped, saveDoc, clearForm, showSupp, selWh, selBin };
}

export type CardCount = ReturnType<typeof useCardCount>;
