/* Decodes QR codes off the page's thread: each message is one camera frame as an ImageBitmap. */
importScripts('vendor/jsQR.js');

var canvas = null;
var context = null;

self.onmessage = function (event) {
  var bitmap = event.data.bitmap;
  var text = null;
  try {
    if (!canvas || canvas.width !== bitmap.width || canvas.height !== bitmap.height) {
      canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      context = canvas.getContext('2d', { willReadFrequently: true });
    }
    context.drawImage(bitmap, 0, 0);
    var image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    var code = self.jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
    if (code) text = code.data;
  } catch (_error) {
    // An unreadable frame reads as no code.
    text = null;
  }
  bitmap.close();
  self.postMessage({ text: text });
};
