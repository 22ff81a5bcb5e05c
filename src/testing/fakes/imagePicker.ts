import type { ImagePicker, PickedPicture } from '../../platform/imagePicker';
import { onReset } from './reset';

/** A scripted picker: the picture chosen (or the error it ends with), and what was asked. */
const firstScript = () => ({
  answer: { mime: 'image/jpeg', data: 'AAEC' } as PickedPicture | Error,
  cleanError: null as Error | null,
  asked: [] as { width: number; height: number }[],
  cleans: 0,
});
export const pickerScript = firstScript();
onReset(() => Object.assign(pickerScript, firstScript()));

export const imagePicker: ImagePicker = {
  async openCropped(size) {
    pickerScript.asked.push(size);
    if (pickerScript.answer instanceof Error) throw pickerScript.answer;
    return pickerScript.answer;
  },
  async clean() {
    pickerScript.cleans++;
    if (pickerScript.cleanError) throw pickerScript.cleanError;
  },
};
