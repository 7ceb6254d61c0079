// The sales order of the cloud edition: the customer brings its price list, rate, tax flag and
// ship-to address; each added item is priced from the chosen price list; the line amounts follow
// the quantity and the price (salesAmounts.ts); one submit posts the order with its lines.
import { reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { readNumber } from '../values/num';
import { parseJson, tellFailure } from '../common/failure';
import { confirm, toast } from '../platform/dialogs';
import { formatDate, headerDateBounds } from '../components/dateRow';
import { DELETE_CONFIRM, firstLineProblem, jsonLineList, lineIds, type DocumentLine, type LineRule } from '../docLines';
import { onResult, useBusySave } from '../composables/useBusySave';
import { usePickerAnswer, type PickerAnswerRecord } from '../composables/usePickerAnswer';
import { openPicker, pickers } from '../pickers/openers';
import { lineAmounts, priceOfNet, quotedPrice, taxFree } from './salesAmounts';

export const NEEDS_PRODUCTION = ['是', '否'] as const;
export const NO_CUSTOMER = '请先选择客户！！！！';

/** Empty, or read as a number 0 or less. */
const notAbove0 = (key: string, message: string): LineRule => ({
  fails: (l) => l[key] == null || text(l[key]).trim() === '' || (readNumber(l[key]) ?? 0) <= 0,
  message,
});
const LINE_RULES = [notAbove0('BuyQty', '数量不能为0或者为空！！'), notAbove0('DjMoeny', '单价不能0！！')];

const PARTY = { Cust: '', CustName: '', PriceList: '', PriceListName: '', TaxType: '', IsTax: '', ShipAddr: '' };

export function useSalesOrder() {
  const today = formatDate(new Date());
  const form = reactive({
    DocType: '销售订单', date1: today, ...PARTY, date: today, Jyjg: '是' as string, Remark: '',
  });
  const mylist = ref<DocumentLine[]>([]);
  const dateBounds = headerDateBounds();
  const { runing, busy, save } = useBusySave();

  /** Quantity or unit price left: the amounts from the unit price at the header's rate. */
  function amounts(line: DocumentLine) {
    const a = lineAmounts(line.DjMoeny, line.BuyQty, form.TaxType);
    if (a) Object.assign(line, a);
  }

  /** A typed tax-exclusive price sets the unit price; the amounts wait for the next edit. */
  function netPrice(line: DocumentLine) {
    const p = priceOfNet(line.WsDj, form.TaxType);
    if (p !== null) line.DjMoeny = p;
  }

  function customer(a: PickerAnswerRecord) {
    Object.assign(form, {
      Cust: text(a.Cust), CustName: text(a.Name), PriceListName: text(a.PriceListName), PriceList: text(a.PriceList),
      ShipAddr: text(a.ShipAddr), TaxType: text(a.TaxType), IsTax: text(a.IsTax),
    });
  }

  function priceList(a: PickerAnswerRecord) {
    form.PriceList = text(a.ID);
    form.PriceListName = text(a.Name);
    form.TaxType = text(a.TaxRat);
    if (taxFree(a.TaxRat)) form.IsTax = '否';
    for (const l of mylist.value) amounts(l);
  }

  /** An item answered: the line joins the list when its price arrives. */
  function item(a: PickerAnswerRecord) {
    const line: DocumentLine = {
      ItemName: a.ItemName, Itemcode: a.Itemcode, KcQty: a.KcQty, PriceUnitName: a.KcUnitName, Item: a.Item,
    };
    $qv.post({
      url: '/AppSv/Yun.asmx/PriceListName',
      data: { PriceListName: form.PriceList, Item: a.Item },
      sfun: (reply) => {
        const env = parseJson<{ data?: Record<string, unknown> | null }>(reply);
        if (!env || typeof env !== 'object' || Array.isArray(env)) throw new Error('not a price reply');
        // the price is read whatever the result says: a reply whose data brings no price (none at
        // all, a refusal, a message alone) puts the line at "0"
        const data = env.data && typeof env.data === 'object' ? env.data : {};
        mylist.value.push({ ...line, DjMoeny: quotedPrice(data.UnitPrice) });
      },
      ffun: tellFailure,
    }, false);
  }

  usePickerAnswer(pickers.selRef, { DocType: (a) => { form.DocType = text(a.Name); } });
  usePickerAnswer(pickers.SelCustInfo, customer);
  usePickerAnswer(pickers.SalePriceList, priceList);
  usePickerAnswer(pickers.YunSelItemInfo, { Doc: item });

  const pick = {
    docType: () => void $qv.selRef('DocType', 'transfer', 'Jxc_SaleSqDoc'),
    customer: () => void openPicker(pickers.SelCustInfo, { refType: 'Doc', SelID: '' }),
    priceList: () => void openPicker(pickers.SalePriceList, { Cust: form.Cust }),
  };

  function add() {
    if (form.CustName === '') { toast(NO_CUSTOMER); return; }
    void openPicker(pickers.YunSelItemInfo, { refType: 'Doc', callPage: '1', callType: '', callParm: '', SelID: lineIds(mylist.value, 'Item'), Kw: '' });
  }

  async function remove(line: DocumentLine) {
    if (!(await confirm({ content: DELETE_CONFIRM }))) return;
    const i = mylist.value.indexOf(line);
    if (i >= 0) mylist.value.splice(i, 1);
  }

  /** 取消: the customer, its price list and the lines go; type, dates, needs-production and remark stay. */
  function clear() {
    Object.assign(form, PARTY);
    mylist.value = [];
  }

  function submit() {
    if (runing.value) return;
    const sent = [...mylist.value];
    if (!sent.length) { toast('没有销售明细数据，不能提交！'); return; }
    const problem = firstLineProblem(sent, LINE_RULES);
    if (problem) { toast(problem); return; }
    save({
      url: '/AppSv/Yun.asmx/InsertSaleSqDoc',
      data: { Date: form.date, Cust: form.Cust, IsProd: form.Jyjg === '是' ? 1 : 0, PriceListName: form.PriceListName, JSON: jsonLineList(sent) },
      key: 'save',
      showLoading: true,
      onReply: onResult(() => {
        toast('提交成功');
        Object.assign(form, PARTY);
        // an item priced while the order went stays for the next one
        mylist.value = mylist.value.filter((l) => !sent.includes(l));
      }),
    });
  }

  return { form, mylist, dateBounds, busy, pick, add, remove, clear, submit, amounts, netPrice };
}
