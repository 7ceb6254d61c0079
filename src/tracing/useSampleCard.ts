// What the two card sampling screens share: at load the printer, the session, the signed-in user
// as sampler and the card passed in the query (looked up as after a scan); the PDA scanner and
// the camera; the person picker for the sampler.
import $qv from '../common/qvsl';
import { text } from '../values/text';
import { usePickerAnswer } from '../composables/usePickerAnswer';
import { useScanner } from '../composables/useScanner';
import { pickers } from '../pickers/openers';
import { onLoad } from '../platform/nav';
import { connectPrinter } from '../slips';

export function useSampleCard(form: { FzUser: string; FzUserName: string }, getdata: (code: string | null) => void) {
  onLoad((q) => {
    connectPrinter();
    $qv.init();
    form.FzUser = text($qv.userdata.id);
    form.FzUserName = text($qv.userdata.name);
    if (text(q.FKBH) !== '') getdata(q.FKBH!);
  });
  const scanner = useScanner(getdata);
  usePickerAnswer(pickers.selRef, {
    FzUser: (a) => {
      form.FzUser = text(a.ID);
      form.FzUserName = text(a.Name);
    },
  });
  const pickUser = () => { void $qv.selRef('FzUser', 'transfer'); };
  return { pickUser, camera: scanner.camera };
}

export type SampleCard = ReturnType<typeof useSampleCard>;
