import { ignoring } from '../log';

/** The decoder: jsQR in a worker, a static file the export copies from `public/`. */
const WORKER = 'qr-worker.js';
/** Frames are scaled down to this width before decoding; a printed code still fills many pixels. */
const DECODE_WIDTH = 640;

type Events = { onRead(text: string): void; onRefused(): void };

/**
 * Streams the back camera into `video` and hands its frames, one at a time, to the worker.
 * Nothing is decoded on the page's own thread. Returns a function that stops camera and worker.
 */
export function startQrReader(video: HTMLVideoElement, events: Events): () => void {
  let stopped = false;
  let stream: MediaStream | null = null;
  const worker = new Worker(new URL(WORKER, document.baseURI).href);
  let busy = false;
  let frameRequest = 0;

  worker.onmessage = (e: MessageEvent<{ text: string | null }>) => {
    busy = false;
    if (!stopped && typeof e.data.text === 'string') events.onRead(e.data.text);
  };

  const next = () => {
    if (stopped) return;
    frameRequest = requestAnimationFrame(() => void sendFrame());
  };

  const sendFrame = async () => {
    if (stopped) return;
    if (busy || video.readyState < 2 || video.videoWidth === 0) return next();
    busy = true;
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    try {
      const bitmap = await createImageBitmap(video, {
        resizeWidth: Math.round(video.videoWidth * scale),
        resizeHeight: Math.round(video.videoHeight * scale),
      });
      if (stopped) return bitmap.close();
      worker.postMessage({ bitmap }, [bitmap]);
    } catch {
      busy = false;
    }
    next();
  };

  navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
    async (media) => {
      if (stopped) return media.getTracks().forEach((t) => t.stop());
      stream = media;
      video.srcObject = media;
      // A video that will not play leaves no frames to read; the camera view stays as it is.
      await video.play().catch(ignoring('playing the camera video'));
      next();
    },
    () => !stopped && events.onRefused(),
  );

  return () => {
    stopped = true;
    cancelAnimationFrame(frameRequest);
    stream?.getTracks().forEach((t) => t.stop());
    video.srcObject = null;
    worker.terminate();
  };
}
