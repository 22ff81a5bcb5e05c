/*
 * Opens the library's photo picker with cropping to the asked size and returns the picture as
 * base64 with its type. clean hands over to the library's own cleanup.
 */
import ImageCropPicker from 'react-native-image-crop-picker';

import type { ImagePicker } from '../imagePicker';

export const imagePicker: ImagePicker = {
  async openCropped({ width, height }) {
    const image = await ImageCropPicker.openPicker({
      mediaType: 'photo',
      cropping: true,
      width,
      height,
      includeBase64: true,
    });
    if (!image.data) throw new Error('The picker gave no picture data');
    return { mime: image.mime, data: image.data };
  },
  clean: () => ImageCropPicker.clean(),
};
