// The server address entry of the login screen: "address@company" typed, picked or scanned, the
// company looked up on that address before anything is stored, and the saved address list.
import { ref } from 'vue';
import $qv, { type ServerAddressEntry } from '../../common/qvsl';

export const DEFAULT_COMPANY = 'VQVSL';
const WRONG_ADDRESS = '输入的地址不正确，请联系管理员';

export interface CompanyInfo { NAME: string; Logo: string }

/** The address before the first "@" and the company between the first and a second "@" ("VQVSL" without "@"). */
export function splitEntry(text: string): { url: string; company: string } {
  const pieces = text.split('@');
  return { url: pieces[0], company: pieces.length > 1 ? pieces[1] : DEFAULT_COMPANY };
}

/** The list with the entry appended, unless its address is already saved (that entry keeps its first name). */
export function withEntry(list: ServerAddressEntry[], name: string, url: string): ServerAddressEntry[] {
  if (list.some((e) => e.url === url)) return list;
  return [...list, { name: url.includes('192.168') ? name + '_内网' : name, url }];
}

/** A company only when the reply is an object naming one; "null", a page or garbage is no company. */
function companyOf(text: string | null): CompanyInfo | null {
  if (text == null) return null;
  let v: unknown;
  try { v = JSON.parse(text); } catch { return null; }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const c = v as Record<string, unknown>;
  if (c.NAME == null) return null;
  return { NAME: String(c.NAME), Logo: c.Logo == null ? '' : String(c.Logo) };
}

export function useServerEntry(onApplied: (c: CompanyInfo) => void) {
  const list = ref<ServerAddressEntry[]>($qv.getUrlList());
  const applying = ref(false);

  function remember(name: string, url: string) {
    list.value = withEntry(list.value, name, url);
    $qv.setUrlList(list.value);
  }

  function remove(index: number) {
    list.value = list.value.filter((_e, i) => i !== index);
    $qv.setUrlList(list.value);
  }

  /**
   * Looks the company up on the new address; only a known company switches the server address and
   * stores anything, so a wrong address never replaces a working one.
   */
  function apply(text: string) {
    if (!text) {
      $qv.toast('请输入地址');
      return;
    }
    if (applying.value) return;
    const { url, company } = splitEntry(text);
    applying.value = true;
    const refused = () => {
      applying.value = false;
      $qv.toast(WRONG_ADDRESS);
    };
    $qv.post({
      url: '/AppSV/QVSys.asmx/GetCompInfo',
      base: url,
      data: { cmpCD: company },
      sfun: (reply) => {
        const c = companyOf(reply);
        if (!c) return refused();
        applying.value = false;
        const a = $qv.appdata;
        a.severUrl = url;
        a.compName = c.NAME;
        a.compLog = c.Logo;
        a.company = company;
        $qv.setStorage('company', company);
        $qv.setStorage('compLog', c.Logo);
        $qv.setStorage('compName', c.NAME);
        $qv.setStorage('SVUrl', url);
        remember(c.NAME, url);
        onApplied(c);
        $qv.updateApp();
      },
      ffun: refused,
    });
  }

  return { list, applying, apply, remove };
}
