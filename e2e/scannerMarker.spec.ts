import { expect, test } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { classroomCodeText } from '../service/src/domain/classroomCodes';
import { signInAs } from './support/app';
import { withFakeCamera, writeCameraVideo } from './support/fakeCamera';

// The camera shows one code that is not a classroom's, over and over: the scanner stays open.
const VIDEO = join(tmpdir(), `tamvira-camera-marker-${process.pid}.y4m`);
writeCameraVideo(VIDEO, [
  { text: null, seconds: 0.5 },
  { text: classroomCodeText('kls_smp_8b').replace('ClassroomId', 'classroomid'), seconds: 3 },
]);

withFakeCamera(VIDEO);

test('the frame picture lies exactly in the frame, and the hint reads over any camera image', async ({
  page,
}) => {
  await signInAs(page, 'guru@sekolah.test');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  const hint = page.getByText('QR Code not valid!', { exact: true });
  await expect(hint).toBeVisible({ timeout: 5_000 });

  // The corner brackets are the frame picture, stretched over the frame's inside.
  const frame = page.getByTestId('scan-frame');
  const border = await frame.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth));
  const outer = (await frame.boundingBox())!;
  const inside = {
    x: outer.x + border,
    y: outer.y + border,
    width: outer.width - 2 * border,
    height: outer.height - 2 * border,
  };
  const picture = page.getByRole('img', { name: 'QR frame' });
  const drawn = await picture.evaluate((el) =>
    [el, ...el.querySelectorAll('*')].map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  for (const box of drawn)
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(box[side]).toBeCloseTo(inside[side], 0);
  // Nothing of the frame reaches the hint below it.
  expect(outer.y + outer.height).toBeLessThan((await hint.boundingBox())!.y);

  // The hint's colour against what lies under it, up to the camera: its own backing composed over
  // the brightest and the darkest picture the camera could show.
  const contrast = await hint.evaluate((text) => {
    const camera = document.querySelector('[aria-label="Camera"]')!;
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return { r, g, b, a };
    };
    const layers: ReturnType<typeof rgba>[] = [];
    for (let el: Element | null = text; el && !el.contains(camera); el = el.parentElement) {
      const bg = rgba(getComputedStyle(el).backgroundColor);
      if (bg.a > 0) layers.unshift(bg);
    }
    const over = (ground: number) =>
      layers.reduce(
        (c, l) => ({
          r: l.r * l.a + c.r * (1 - l.a),
          g: l.g * l.a + c.g * (1 - l.a),
          b: l.b * l.a + c.b * (1 - l.a),
        }),
        { r: ground, g: ground, b: ground },
      );
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const fg = luminance(rgba(getComputedStyle(text).color));
    const ratio = (bg: number) => (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
    return Math.min(ratio(luminance(over(255))), ratio(luminance(over(0))));
  });
  expect(contrast).toBeGreaterThanOrEqual(4.5);
});
