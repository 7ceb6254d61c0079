// The user's photo: its address (rebuilt after each upload, so the user tab shows the new picture)
// and the upload, shared by the user tab and the settings screen.
import { ref } from 'vue';
import $qv from '../../common/qvsl';
import { tellFailure } from '../../common/failure';
import { pickImage } from '../../platform/media';

export const photoUrl = ref('');

export function refreshPhoto() {
  photoUrl.value = $qv.userPicUrl();
}

export async function uploadPhoto() {
  const file = await pickImage('any');
  if (!file) return;
  // through $qv's transport: a 401 renews the session and sends again with the renewed token
  $qv.post({
    url: '/Ajax/UploadUserPhoto.ashx',
    form: () => {
      const form = new FormData();
      form.append('photo', file, file.name);
      form.append('UserID', $qv.userdata.id);
      form.append('fileExt', $qv.getFileExt(file.name));
      form.append('TokenID', $qv.getToken());
      return form;
    },
    sfun: refreshPhoto,
    ffun: (f) => { refreshPhoto(); tellFailure(f); },
  });
}
