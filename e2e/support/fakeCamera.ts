import { test } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { qrModules } from '../../service/src/domain/classroomCodes';

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 10;
const QUIET = 4;

/** One grey frame (Y plane; chroma is neutral) with the code for `text` centred, or blank. */
function frame(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200);
  if (text !== null) {
    const modules = qrModules(text);
    const cells = modules.length + 2 * QUIET;
    const scale = Math.floor((HEIGHT - 20) / cells);
    const left = Math.floor((WIDTH - cells * scale) / 2);
    const top = Math.floor((HEIGHT - cells * scale) / 2);
    for (let y = 0; y < cells * scale; y++)
      for (let x = 0; x < cells * scale; x++) {
        const my = Math.floor(y / scale) - QUIET;
        const mx = Math.floor(x / scale) - QUIET;
        const dark = modules[my]?.[mx] === true;
        luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
      }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a Y4M video for Chromium's fake camera (--use-file-for-fake-video-capture): each part
 * shows the QR code of its text (or nothing) for its seconds. Chromium plays the file in a loop.
 */
export function writeCameraVideo(path: string, parts: { text: string | null; seconds: number }[]): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frames = parts.flatMap(({ text, seconds }) => {
    const one = frame(text);
    return Array.from({ length: Math.round(seconds * FPS) }, () => one);
  });
  writeFileSync(path, Buffer.concat([header, ...frames]));
}

/** The file's journeys run in a browser whose camera plays `video` (camera and notifications allowed). */
export function withFakeCamera(video: string): void {
  test.use({
    permissions: ['notifications', 'camera'],
    launchOptions: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads which fixtures this one needs
      async ({}, use, workerInfo) => {
        const base = workerInfo.project.use.launchOptions ?? {};
        await use({
          ...base,
          args: [
            ...(base.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${video}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}
