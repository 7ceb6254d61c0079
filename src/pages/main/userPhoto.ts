// The user's photo: its address (rebuilt after each upload, so the user tab shows the new picture)
// and the upload, shared by the user tab and the settings screen.
import { ref } from 'vue';
import $qv from '../../common/qvsl';
import { http } from '../../platform/http';
import { pickImage } from '../../platform/media';
import { toast } from '../../platform/dialogs';

export const photoUrl = ref('');

export function refreshPhoto() {
  photoUrl.value = $qv.userPicUrl();
}

export async function uploadPhoto() {
  const file = await pickImage('any');
  if (!file) return;
  const form = new FormData();
  form.append('photo', file, file.name);
  form.append('UserID', $qv.userdata.id);
  form.append('fileExt', $qv.getFileExt(file.name));
  form.append('TokenID', $qv.getToken());
  const reply = await http.request({ method: 'POST', url: $qv.appdata.severUrl + '/Ajax/UploadUserPhoto.ashx', form });
  refreshPhoto();
  if (!reply || reply.status !== 200) toast('头像上传失败');
}
