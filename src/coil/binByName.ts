// A bin set by scanning its name: the row shows the scanned text at once, and the server's bin of
// that name in the warehouse fills the bin id. Until one is found the bin id stays empty, so the
// next camera scan is read as a bin name again.
import { readRow, takeAnswer } from '../codes';
import { text } from '../values/text';
import { scanCode } from '../platform/scanner';
import { useLatestLookup } from '../composables/useLatestLookup';

export const NO_BIN_NAMED = '找不到库位信息，请确认后重试！';

export function useBinByName(form: { Wh: string; kw: string; kwNM: string }) {
  const bins = useLatestLookup();
  function lookup(name: string) {
    form.kwNM = name;
    if (name === '') return;
    bins.lookup('/AppSV/QVMK.asmx/GetKw', { wh: form.Wh, kw: name }, (reply) => takeAnswer(readRow(reply), {
      none: NO_BIN_NAMED,
      found: (bin) => { form.kw = text(bin.WarehouseKw); form.kwNM = text(bin.WarehouseKwName); },
    }));
  }
  /** The camera (no album): a bin name while no bin id is set, else a coil for `coil`. */
  async function camera(coil: (text: string) => void) {
    const read = await scanCode({ onlyFromCamera: true });
    if (read == null) return;
    if (form.kw === '') lookup(read);
    else coil(read);
  }
  return { lookup, camera, cancel: bins.cancel };
}
