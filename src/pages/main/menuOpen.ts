// What a tap on a menu entry opens: its screen, the attachments of a scanned document for the
// entry "scanDecode()", or nothing yet for an entry without an address.
import $qv from '../../common/qvsl';
import { text } from '../../values/text';
import { navigateTo, buildUrl } from '../../platform/nav';
import { scanCode } from '../../platform/scanner';
import type { MenuItem } from '../../store';

/** Where the menu's icons are: an entry's icon file name goes after it. */
export const menuIconBase = () => $qv.appdata.severUrl + '/Themes/Images/32/';

/** "doctable|docid" of a scanned document code; without "|" the whole text is the table. */
function docUploadUrl(code: string) {
  const [doctable, docid = ''] = code.split('|');
  return buildUrl('/pages/frame/DocUpload', [['doctable', doctable], ['docid', docid]]);
}

export async function openMenuEntry(m: MenuItem): Promise<void> {
  const url = text(m.url);
  if (url === '') {
    $qv.toast('功能完善中！！');
    return;
  }
  if (url === 'scanDecode()') {
    const code = await scanCode({ onlyFromCamera: true });
    if (code == null) return;
    await navigateTo(docUploadUrl(code));
    return;
  }
  await navigateTo(url.startsWith('pages/') ? '/' + url : url);
}
