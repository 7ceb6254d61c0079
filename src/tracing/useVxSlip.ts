// A VX sampling slip: every scan resets the form and copies the lookup row into it (the newest
// scan wins); a lot sampled before is taken only when the user confirms. 打印 needs a card and a
// quantity.
import { reactive } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { NO_CARD_TEXT } from '../cards/checks';
import { codeRequest, readRow, takeAnswer, type Row } from '../codes/lookup';
import { useLatestLookup } from '../composables/useLatestLookup';
import { useScanner } from '../composables/useScanner';
import { confirm, toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { connectPrinter, printSlip } from '../slips';
import type { VxEdition } from './vxEditions';

/** "False" or "0" is no ("0"), any other non-empty value yes ("1"); empty stays empty. */
export function sampledFlag(v: unknown): string {
  const s = text(v);
  if (s === '') return s;
  return s === 'False' || s === '0' ? '0' : '1';
}

/** A quantity that reads as zero: 0, "0" or an empty field. */
const isZero = (v: string) => v.trim() === '' || Number(v) === 0;

export function useVxSlip(ed: VxEdition) {
  const form = reactive<Record<string, string>>({ ...ed.fields });
  const rows = useLatestLookup();

  function reset() {
    Object.assign(form, ed.fields, { CUser: text($qv.userdata.name), Cdate: $qv.getdate() });
  }

  function take(row: Row) {
    $qv.copyObj(row, form as Record<string, unknown>);
  }

  function getdata(code: string | null) {
    if (code == null || code === '') return;
    reset();
    rows.lookup('/AppSV/QVJK.asmx/PubGetCodeDataRow', codeRequest(code, ed.flg), (reply) => {
      takeAnswer(readRow(reply), {
        none: '查无数据！',
        found: (found) => {
          const row = { ...found };
          if (text(row.IsCpQy) !== '') row.IsCpQy = sampledFlag(row.IsCpQy);
          if (!ed.warn || row.IsCpQy !== '1') { take(row); return; }
          void confirm({ title: '提示', content: '此批号已取过样，是否再次取样?' }).then((again) => {
            if (again) take(row);
            else reset();
          });
        },
      });
    });
  }

  onLoad(() => {
    connectPrinter();
    $qv.init();
    reset();
  });
  const scanner = useScanner(getdata);

  function print() {
    // a slip without a card belongs to no sample
    if (text(form.FkBH).trim() === '') { toast(NO_CARD_TEXT); return; }
    if (isZero(text(form.QyQty))) { toast('请输入取样数。'); return; }
    void printSlip(ed.slip(form));
  }

  return { form, slow: rows.slow, print, camera: scanner.camera };
}

export type VxSlip = ReturnType<typeof useVxSlip>;
