// A small business form for tests of the driver and of the bad-input checks: a scanned card, a
// barrel from the real barrel picker, a caption-and-input row, number fields after the kit's
// contract (`data-number-field`, `inputmode`) and a save to the fake ERP. Faults can be switched
// on to show that the checks catch them.
import { defineComponent, h, reactive } from 'vue';
import { defineTestPage } from '../pages';
import { buildUrl, navigateTo } from '../platform/nav';
import { toast } from '../platform/dialogs';
import { useEvent } from '../platform/events';
import { useScanner } from '../composables/useScanner';
import { useBusySave, onResult } from '../composables/useBusySave';

export const FORM_PATH = 'pages/test/form';
export const FORM_SAVE = 'QVVX.SaveGxTJ';

export interface FormFaults {
  /** the weight field is a plain input whose text is read as a number with the comma dropped */
  dropComma?: boolean;
  /** a gross weight below the tare is saved anyway */
  noWeightCheck?: boolean;
  /** a save refused by a check tells nothing */
  silentRefusal?: boolean;
}

const DECIMAL = /^\d*\.?\d*$/;
const WHOLE = /^\d*$/;
const isNumber = (s: string) => /^\d+(\.\d+)?$/.test(s);

/** A number input after the kit's contract: what it refuses as typed never reaches the value. */
function numberInput(name: string, value: () => string, set: (v: string) => void, whole = false) {
  return h('input', {
    'data-number-field': name,
    inputmode: whole ? 'numeric' : 'decimal',
    value: value(),
    onBeforeinput: (e: InputEvent) => {
      const el = e.target as HTMLInputElement;
      if (e.data != null && !(whole ? WHOLE : DECIMAL).test(el.value + e.data)) e.preventDefault();
    },
    onInput: (e: Event) => {
      const el = e.target as HTMLInputElement;
      if ((whole ? WHOLE : DECIMAL).test(el.value) && el.value.replace(/\D/g, '').length <= 12) set(el.value);
      else el.value = value();
    },
  });
}

export function defineFormFixture(faults: FormFaults = {}) {
  defineTestPage(FORM_PATH, defineComponent({
    setup() {
      const form = reactive({ FkBH: '', WlTh: '', WlTWeight: '', GrossWeight: '', Minutes: '', BadDesc: '' });
      const { save } = useBusySave();
      useScanner((text) => { form.FkBH = String(text ?? '').trim(); });
      useEvent('FzUserName', (a) => {
        if (a?.FzUserName !== 'WlTh') return;
        form.WlTh = String(a.Name ?? '');
        form.WlTWeight = String(a.Weight ?? '');
      });
      const refuse = (text: string) => { if (!faults.silentRefusal) toast(text); };
      const gross = () => (faults.dropComma ? String(Number(form.GrossWeight.replace(',', ''))) : form.GrossWeight);
      function submit() {
        if (!form.FkBH) return refuse('请先扫描分卡！');
        if (!isNumber(gross())) return refuse('毛重不能为空！');
        const good = Number(gross()) - Number(form.WlTWeight || 0);
        if (good < 0 && !faults.noWeightCheck) return refuse('毛重不能小于桶重！');
        save({
          url: `/AppSV/${FORM_SAVE.replace('.', '.asmx/')}`,
          data: { ID: 'GX001', FKBH: form.FkBH, WlTh: form.WlTh, WlTWeight: form.WlTWeight, GrossWeight: gross(), EligibleWeight: String(Number(good.toFixed(6))), hours: form.Minutes || 0, BadDesc: form.BadDesc },
          onReply: onResult(() => toast('保存成功')),
        });
      }
      const openBarrel = () => navigateTo(buildUrl('/pages/VX/FzUserName', [['refType', 'WlTh'], ['callPage', ''], ['callType', ''], ['callParm', '']]));
      return () => h('div', { class: 'fixture-form' }, [
        h('div', { 'data-test': 'FkBH' }, form.FkBH),
        h('div', { class: 'row', 'data-test': 'WlTh', onClick: openBarrel }, [h('span', '物理桶号：'), h('span', form.WlTh)]),
        h('div', { class: 'row' }, [h('span', '桶重：'), h('span', form.WlTWeight)]),
        h('div', { class: 'row' }, [
          h('span', '毛重：'),
          faults.dropComma
            ? h('input', { 'data-number-field': 'GrossWeight', inputmode: 'decimal', value: form.GrossWeight, onInput: (e: Event) => { form.GrossWeight = (e.target as HTMLInputElement).value; } })
            : numberInput('GrossWeight', () => form.GrossWeight, (v) => { form.GrossWeight = v; }),
        ]),
        h('div', { class: 'row' }, [h('span', '停机分钟：'), numberInput('Minutes', () => form.Minutes, (v) => { form.Minutes = v; }, true)]),
        h('label', { class: 'row' }, [h('span', '不良说明'), h('input', { value: form.BadDesc, onInput: (e: Event) => { form.BadDesc = (e.target as HTMLInputElement).value; } })]),
        h('button', { 'data-test': 'submit', onClick: submit }, '保存'),
      ]);
    },
  }));
}
