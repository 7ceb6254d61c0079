// The automated store's screens: a pallet's stock, or a split card at its step, looked up by a
// scan; the state button hands it over to the store or cancels the hand-over. Every reply, a
// refusal included, lowers the busy flag, and a scan during a save does not.
import { computed, reactive, ref } from 'vue';
import $qv from '../common/qvsl';
import { toast } from '../platform/dialogs';
import { onLoad } from '../platform/nav';
import { pickers } from '../pickers/openers';
import { codeRequest, lookups, readRow, takeAnswer } from '../codes';
import { text } from '../values/text';
import { onResult, useBusySave } from '../composables/useBusySave';
import { useLatestLookup } from '../composables/useLatestLookup';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { takeScan } from './scanLookups';
import { storeButton, storeRules, type CardStoreEdition } from './storeRules';

/**
 * A variable missing from the build becomes an empty text instead of 'undefined', so the warehouse
 * check in saveDoc can catch it.
 */
const env = (v: string | undefined) => String(v ?? '').trim();
export const STORES = {
  cp: { Warehouse: env(import.meta.env.VITE_LK_CP_WH), WarehouseName: '成品库（立体库）' },
  wg: { Warehouse: env(import.meta.env.VITE_LK_WG_WH), WarehouseName: '外购立体库' },
};

/**
 * One list drives the initial values, the clear and the fill from the reply, so a stock field
 * added here takes part in all three. KcID and Pallet must stay in it, because the saves read
 * them.
 */
const STOCK_FIELDS = ['Pallet', 'BoxQty', 'UBQty', 'UWQty', 'WQty', 'Qty', 'KcID', 'LotNo', 'Item', 'ItemCode', 'ItemName'] as const;

export function usePalletStore() {
  // The key must exist in storeRules. The assertion hides a missing entry from the type checker,
  // and rule.key in saveDoc would then throw.
  const rule = storeRules['pages/QVFH/LKIN']!;
  // STORES.cp is spread into the form, so picking another warehouse changes the form and not the
  // shared constant.
  const form = reactive<Record<string, string>>({ searchText: '', ID: '', DocState: '', ...STORES.cp });
  for (const k of STOCK_FIELDS) form[k] = '';
  const { runing, busy, save } = useBusySave();
  const lookup = useLatestLookup();
  const button = computed(() => storeButton(rule, form));

  /** the target store stays */
  function clear() {
    lookup.cancel();
    form.ID = ''; form.DocState = '';
    for (const k of STOCK_FIELDS) form[k] = '';
  }

  onLoad((q) => {
    $qv.init();
    // The store is chosen once on load: callType 1 switches to the wg store, any other value keeps
    // cp. clear leaves this choice alone.
    if (text(q.callType) === '1') Object.assign(form, STORES.wg);
  });
  usePickerAnswer(pickers.selRef, { CPWh: (a) => { form.Warehouse = text(a.ID); form.WarehouseName = text(a.Name); } });
  function selWarehouse() { void $qv.selRef('CPWh', 'Pallet'); }

  const scanner = useScanner((t) => getdata(t), { album: true });

  function getdata(scanned: string | null) {
    const code = takeScan(scanned, runing);
    if (code === null) return;
    form.searchText = code;
    // The old stock goes before the request does, so a scan that finds nothing leaves no KcID or
    // Pallet that the buttons could still post.
    clear();
    lookup.lookup(lookups.storePallet.url, codeRequest(code, lookups.storePallet.flg), (reply) => {
      takeAnswer(readRow(reply), {
        found: (r) => {
          // An ID in the record means a hand-over already exists, and its own state and warehouse
          // then replace the ones on screen. Without an ID the store chosen before stays, and ID
          // and DocState remain empty from the clear.
          if (text(r.ID)) { form.ID = text(r.ID); form.DocState = text(r.DocState); form.Warehouse = text(r.Warehouse); form.WarehouseName = text(r.WarehouseName); }
          for (const k of STOCK_FIELDS) form[k] = text(r[k]);
        },
        none: '该托盘查无库存',
      });
    });
  }

  function saveDoc() {
    const b = button.value;
    if (!b) return;
    if (!form.Pallet) return toast('请扫描托盘标签！');
    if (!form.Warehouse) return toast('请选择仓库！');
    // The button's value travels under a name taken from the rule, so the rule decides both the
    // parameter and what it says.
    save({
      url: '/AppSV/QVFH.asmx/LKInData', data: { id: form.ID, kcid: form.KcID, Wh: form.Warehouse, [rule.key]: b.value }, key: 'save', showLoading: true,
      onReply: onResult(() => { toast('提交成功'); clear(); }),
    });
  }

  // It needs just the stock id from the last lookup. The separate key 'sync' tells it apart from
  // the save, and success leaves the form as shown, without a reload.
  function UPLKItem() {
    if (!form.KcID) return;
    save({
      url: '/AppSV/QVFH.asmx/UpdateLKItem', data: { kcid: form.KcID }, key: 'sync', showLoading: true,
      onReply: onResult(() => { toast('同步成功'); }),
    });
  }

  return { form, button, runing, busy, slow: lookup.slow, scanner, selWarehouse, getdata, saveDoc, UPLKItem, clear };
}

/**
 * These start as empty texts and those in CARD_ZEROS as 0, so the form has its full set of keys
 * before any card is read.
 */
const CARD_TEXTS = ['FkDetID', 'FkBH', 'ItemName', 'GxItem', 'FKWlTh', 'FKWhName', 'FKWarehouseKwName', 'StkStateNM', 'WkCenter', 'FKWh',
  'FKWarehouseKw', 'NGxItem', 'CheckState', 'DocState', 'FKID', 'WlTh', 'WhName', 'WhKwName'];
const CARD_ZEROS = ['EligibleQty', 'EligibleWeight', 'KcQty', 'KcWeightQty'];

/**
 * The edition's lookup kind decides the lookup's address, the address of the post and the shape of
 * its data. The three must be changed together.
 */
export function useCardStore(m: CardStoreEdition) {
  const form = reactive<Record<string, unknown>>({});
  const searchText = ref('');
  const repeat = ref(false);
  const { runing, save } = useBusySave();
  const lookup = useLatestLookup();
  const button = computed(() => storeButton(m.rule, form));

  function clear() {
    lookup.cancel();
    for (const k of CARD_TEXTS) form[k] = '';
    for (const k of CARD_ZEROS) form[k] = 0;
    form.StkState = -1;
    repeat.value = false;
  }
  // The form starts as an empty object and gets its keys from this call. It has to stand below
  // lookup and repeat, which clear uses; called above them it would throw.
  clear();

  onLoad(() => { $qv.init(); });
  // A card chosen in the picker goes the same way as a scan, with its Name as the code, so the
  // same checks and the same clear apply.
  usePickerAnswer(pickers.selRef, { FKBH: (a) => getdata(text(a.Name)) });
  function selCard() { void $qv.selRef('FKBH', 'transfer'); }

  const scanner = useScanner((t) => getdata(t));

  function getdata(scanned: string | null) {
    const code = takeScan(scanned, runing);
    if (code === null) return;
    searchText.value = code;
    clear();
    // Both branches yield an address and its data, which keeps the reply handling below common to
    // the two kinds.
    const [url, data] = m.lookup.kind === 'row'
      ? [lookups.cardStep.url, codeRequest(code, lookups.cardStep.flg)]
      : ['/AppSV/QVJK.asmx/GJGetAPPData', { calltype: 'r', code, flg: m.lookup.flg, ecode: '' }];
    lookup.lookup(url, data, (reply) => {
      takeAnswer(readRow(reply), { found: (r) => { $qv.copyObj(r, form); }, none: '查无数据！' });
    });
  }

  function saveClick() {
    // FkDetID is empty after each clear and comes back with a found card, so this stops a save
    // after a lookup that found nothing.
    if (!text(form.FkDetID)) return toast('请先刷分卡');
    const b = button.value;
    if (!b) return;
    // The row kind sends the repeat tick as '1' or '0'; the other kind has no such field.
    const data = m.lookup.kind === 'row'
      ? { FkGXID: form.FkDetID, callType: b.value, IsRep: repeat.value ? '1' : '0' }
      : { flg: b.value, code: form.FkDetID, ecode: '' };
    save({
      url: m.lookup.kind === 'row' ? '/AppSv/QVVX.asmx/MoveToWMSByFKID' : '/AppSv/QVVX.asmx/GJsaveDataByID', data, key: 'save',
      onReply: onResult(() => { toast('转移成功'); searchText.value = ''; clear(); }),
    });
  }

  return { form, repeat, button, runing, slow: lookup.slow, scanner, selCard, getdata, saveClick };
}

export type PalletStore = ReturnType<typeof usePalletStore>;
export type CardStore = ReturnType<typeof useCardStore>;
