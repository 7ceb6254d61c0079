// The QVMK sampling slip: a scan (camera, or the card passed in the query) loads the card when none
// is loaded, then its order data; 取消 empties the card for the next one. The slip prints only
// with a card loaded and a quantity typed.
import { reactive } from 'vue';
import { parseJson, parseEnvelope } from '../common/failure';
import { text } from '../values/text';
import { formatDate } from '../components/dateRow';
import { useLatestLookup } from '../composables/useLatestLookup';
import { toast } from '../platform/dialogs';
import { printSlip } from '../slips';
import { mkSlip } from './samplingSlips';
import { useSampleCard } from './useSampleCard';

export const CARD_NOT_FOUND = '当前分卡号无生产批号或者已取样了，请检查重试！';

const CARD = ['FkBH', 'ItemName', 'Name1', 'Name2', 'ItemRemark', 'WlTh'] as const;
const ORDER = ['MoNo', 'ItemCode1', 'ItemName1', 'Name21', 'Name22'] as const;
type Field = (typeof CARD)[number] | (typeof ORDER)[number];

const isRow = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const firstRow = (v: unknown) => (Array.isArray(v) && isRow(v[0]) ? v[0] : null);

export function useMkSlip() {
  const form = reactive({
    ...(Object.fromEntries([...CARD, ...ORDER].map((f) => [f, ''])) as Record<Field, string>),
    QyQty: '0', FzUser: '', FzUserName: '', date: formatDate(new Date()),
  });
  const cards = useLatestLookup();
  const orders = useLatestLookup();

  const fill = (fields: readonly Field[], row: Record<string, unknown>) => { for (const f of fields) form[f] = text(row[f]); };

  /** the order data of the loaded card, asked for by its own number */
  function askOrder() {
    const card = form.FkBH;
    orders.lookup('/AppSV/QVMK.asmx/Qu1Yang', { FKBH: card }, (reply) => {
      const row = firstRow(parseEnvelope(reply).data);
      // missing order data is silent; a reply for a card no longer loaded is dropped
      if (row && form.FkBH === card) fill(ORDER, row);
    });
  }

  function getdata(code: string | null) {
    if (code == null || code === '') return;
    if (form.FkBH !== '') {
      if (form.MoNo === '') askOrder();
      return;
    }
    cards.lookup('/AppSV/QVMK.asmx/QuYang', { FKBH: code }, (reply) => {
      const v = parseJson<unknown>(reply);
      if (!isRow(v)) throw new Error('not a card data set');
      // any reply without card rows (no table, a message alone) finds no card
      const row = firstRow(v.ds);
      if (!row) { toast(CARD_NOT_FOUND); return; }
      fill(CARD, row);
      if (form.MoNo === '') askOrder();
    });
  }

  const card = useSampleCard(form, getdata);

  function clear() {
    cards.cancel();
    orders.cancel();
    for (const f of [...CARD, ...ORDER]) form[f] = '';
    form.FzUser = '';
    form.FzUserName = '';
    form.QyQty = '';
  }

  function print() {
    if (form.FkBH === '') return;
    if (form.QyQty.trim() === '') { toast('请输入取样数量！'); return; }
    void printSlip(mkSlip(form));
  }

  function press(name: string) {
    if (name === 'cancel') clear();
    else if (name === 'print') print();
  }

  return { form, slow: cards.slow, press, pickUser: card.pickUser, camera: card.camera };
}

export type MkSlip = ReturnType<typeof useMkSlip>;
