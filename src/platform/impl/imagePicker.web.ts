import { colors } from '../../base/colors';
import type { ImagePicker, PickedPicture } from '../imagePicker';

const CANCELLED = 'User cancelled image selection';
const OUTPUT_MIME = 'image/jpeg';

/** The browser's file chooser on pictures; settles when a file is chosen or the chooser is left. */
function chooseFile(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const settle = (file: File | undefined) => {
      input.remove();
      if (file) resolve(file);
      else reject(new Error(CANCELLED));
    };
    input.addEventListener('change', () => settle(input.files?.[0]));
    input.addEventListener('cancel', () => settle(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The middle square of the picture, scaled to the asked size, as the phone's cropper gives it. */
async function cropMiddle(file: File, width: number, height: number): Promise<PickedPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('Berkas yang dipilih bukan foto. Silahkan pilih sebuah foto.');
  }
  const side = Math.min(bitmap.width, bitmap.height * (width / height));
  const sourceHeight = side * (height / width);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Foto tidak dapat dipotong di perangkat ini. Silahkan coba foto lain.');
  // JPEG has no transparency: what a picture leaves clear would come out black.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, width, height);
  context.drawImage(
    bitmap,
    (bitmap.width - side) / 2,
    (bitmap.height - sourceHeight) / 2,
    side,
    sourceHeight,
    0,
    0,
    width,
    height,
  );
  bitmap.close();
  const url = canvas.toDataURL(OUTPUT_MIME);
  return { mime: OUTPUT_MIME, data: url.slice(url.indexOf(',') + 1) };
}

export const imagePicker: ImagePicker = {
  async openCropped({ width, height }) {
    return cropMiddle(await chooseFile(), width, height);
  },
  // The cropped picture lives only in memory here.
  clean: async () => {},
};
