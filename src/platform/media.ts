// Picking a picture: the album or the camera, through a file input in the browser (the mobile
// browser offers both; `camera` asks for the camera directly). A native shell supplies its own.
export type ImageSource = 'any' | 'album' | 'camera';
export type ImagePicker = (source?: ImageSource) => Promise<File | null>;

export const browserImagePicker: ImagePicker = (source = 'any') =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // A closed chooser without a choice gives no change event; browsers that know it say cancel.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

let impl: ImagePicker = browserImagePicker;
export function setImagePicker(p: ImagePicker) { impl = p; }
export function resetImagePicker() { impl = browserImagePicker; }
export const pickImage: ImagePicker = (source) => impl(source);
