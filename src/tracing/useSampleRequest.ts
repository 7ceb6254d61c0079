// The sample request of a split card: a scan (camera, or the card passed in the query) looks the
// card and its next test item up; the user picks the test item and the sampler, types the
// quantity and saves. A save that answers with the next card offers to go on with it. The save
// and the label need a card loaded.
import { reactive } from 'vue';
import { parseEnvelope } from '../common/failure';
import { saysTrue } from '../values/values';
import { text } from '../values/text';
import { formatDate } from '../components/dateRow';
import { SAVING_TEXT, onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { openPicker, pickers } from '../pickers/openers';
import { confirm, toast } from '../platform/dialogs';
import { printSlip } from '../slips';
import { NO_CARD_TEXT } from '../cards/checks';
import { sampleLabel } from './samplingSlips';
import { useSampleCard } from './useSampleCard';

export const LOOKUP_REFUSED = '当前分卡号无生产批号或者已取样了，请检查重试！';

/** the card columns of a lookup or a save's reply, by form field */
const CARD_COLUMNS = { FkBH: '_FkBh', ScPh: '_ScPh', ItemCode: '_ItemCode', ItemName: '_ItemName', SjGxItem: '_SjGxItem', FkID: '_FkID' } as const;

const emptyCard = () => ({ FkBH: '', FkID: '', ScPh: '', ItemCode: '', ItemName: '', SjGxItem: '', SyItem: '', SyItemName: '', FzUser: '', FzUserName: '' });

export type SampleForm = ReturnType<typeof emptyCard> & { QyQty: string; IsNoKQty: boolean; date: string; Remark: string };

const isRow = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The quantity as a number; an empty field counts as 0. */
const qtyOf = (v: string) => (v.trim() === '' ? 0 : Number(v));

export function sampleRequest(f: SampleForm): Record<string, unknown> {
  return {
    ID: f.FkID, FKBH: f.FkBH, QyQty: f.QyQty, SyItem: f.SyItem, SyItemName: f.SyItemName,
    FzUser: f.FzUser, FzUserName: f.FzUserName, IsNoKQty: f.IsNoKQty === true,
  };
}

export function useSampleRequest() {
  const form = reactive<SampleForm>({ ...emptyCard(), QyQty: '0', IsNoKQty: false, date: formatDate(new Date()), Remark: '' });
  const { runing, busy, save: post } = useBusySave();
  const cards = useLatestLookup();

  function takeCard(row: Record<string, unknown>) {
    for (const [f, col] of Object.entries(CARD_COLUMNS)) form[f as keyof typeof CARD_COLUMNS] = text(row[col]);
  }

  /** empties the card, the test item, the quantity (to 0), the sampler and 不计数; the date and the note stay */
  function clear() {
    Object.assign(form, emptyCard(), { QyQty: '0', IsNoKQty: false });
  }

  function getdata(code: string | null) {
    if (code == null || code === '') return;
    if (runing.value) { toast(SAVING_TEXT); return; }
    cards.lookup('/AppSV/QVGK.asmx/getMShiYang', { FKBH: code }, (reply) => {
      if (runing.value) { toast(SAVING_TEXT); return; }
      const env = parseEnvelope(reply);
      // a "true" without the card is no card either
      if (!saysTrue(env) || !isRow(env.data)) { toast(LOOKUP_REFUSED); return; }
      const row = env.data;
      takeCard(row);
      form.SyItemName = text(row._CheckItem);
      // the lookup names the test item by name only
      form.SyItem = '';
      form.QyQty = text(row._QyQty);
    });
  }

  const card = useSampleCard(form, getdata);

  usePickerAnswer(pickers.SyItemName, {
    SyItem: (a) => {
      form.SyItem = text(a.ID);
      form.SyItemName = text(a.Name);
      if (form.QyQty.trim() === '') form.QyQty = text(a.Code);
    },
  });
  const pickItem = () => { void openPicker(pickers.SyItemName, { refType: 'SyItem', callPage: '', callType: '', callParm: form.FkID }); };

  function save() {
    if (runing.value) return;
    // a sample of no card would be booked against nothing
    if (form.FkBH.trim() === '') { toast(NO_CARD_TEXT); return; }
    if (form.SyItemName === '') { toast('请选择【试样项目】！'); return; }
    if (!(qtyOf(form.QyQty) > 0)) { toast('【取样数量】必须大于0！'); return; }
    if (form.FzUserName === '') { toast('请选择【取样人】！！'); return; }
    post({
      url: '/AppSv/QVGK.asmx/SaveSy', key: 'save', data: sampleRequest(form),
      onReply: onResult((env) => {
        clear();
        const next = env.data;
        if (isRow(next) && text(next._FkBh) !== '') {
          void confirm({ title: '提示', content: '试样成功，是否继续试样！' }).then((go) => { if (go) takeCard(next); });
        } else {
          toast('试样成功');
        }
      }),
    });
  }

  function print() {
    if (form.FkBH === '') return;
    void printSlip(sampleLabel(form));
  }

  function press(name: string) {
    if (name === 'save') save();
    else if (name === 'cancel') clear();
    else if (name === 'print') print();
  }

  return { form, busy, slow: cards.slow, press, pickItem, pickUser: card.pickUser, camera: card.camera };
}

export type SampleRequest = ReturnType<typeof useSampleRequest>;
