import { expect, test, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { classroomCodeText } from '../service/src/domain/classroomCodes';
import { expectAccessible } from './support/a11y';
import { signInAs } from './support/app';
import { withFakeCamera, writeCameraVideo } from './support/fakeCamera';
import { frameAt } from './support/frames';

// guru@sekolah.test is emp_001, who teaches Matematika in Kelas 8B.
const CLASSROOM = 'kls_smp_8b';

// The camera first sees nothing, then a code that is not a classroom's (the prefix in other
// letter case), then Kelas 8B's printed code. Chromium starts the file anew for each capture.
const VIDEO = join(tmpdir(), `tamvira-camera-${process.pid}.y4m`);
writeCameraVideo(VIDEO, [
  { text: null, seconds: 1.5 },
  { text: classroomCodeText(CLASSROOM).replace('ClassroomId', 'classroomid'), seconds: 2 },
  { text: classroomCodeText(CLASSROOM), seconds: 4 },
]);

withFakeCamera(VIDEO);

const info = (page: Page) => page.getByText(/^(Arahkan kamera ke QR Code|QR Code not valid!)$/);

test('a classroom code opens its attendance page; an invalid one before it leaves its line', async ({
  page,
}) => {
  await signInAs(page, 'guru@sekolah.test');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
  await expect(info(page)).toHaveText('Arahkan kamera ke QR Code');
  await expectAccessible(page, 'QR scanner');
  await expect(info(page)).toHaveText('QR Code not valid!', { timeout: 5_000 });

  // The valid code follows and opens the school's page in the web viewer.
  await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible({ timeout: 8_000 });
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Presensi Mata Pelajaran' })).toBeVisible();
  const address = new URL((await frameAt(page)).url());
  expect(address.pathname).toBe('/daftar_mapel_presensi');
  expect([...address.searchParams.keys()]).toEqual(['sessionId', 'employeeId', 'classroomId']);
  expect(address.searchParams.get('employeeId')).toBe('emp_001');
  expect(address.searchParams.get('classroomId')).toBe(CLASSROOM);

  // The teacher's lesson in that class, ready to check in.
  await expect(frame.getByRole('button', { name: 'Hadir Matematika' })).toBeVisible();

  // Back on the scanner, a new camera runs and the line still tells of the invalid code.
  await page.getByRole('button', { name: 'CLOSE' }).click();
  await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
  await expect(info(page)).toHaveText('QR Code not valid!');
  await expect(page.getByLabel('Camera')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('School Life')).toBeVisible();
});

test('codes are read off the page thread, so the page keeps its frames and the line keeps moving', async ({
  page,
}) => {
  await signInAs(page, 'guru@sekolah.test');
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByLabel('Camera')).toBeVisible();
  // Measured while the camera shows the invalid code, which is decoded frame after frame.
  await expect(info(page)).toHaveText('QR Code not valid!', { timeout: 5_000 });
  const measured = await page.evaluate(async () => {
    const line = document.querySelector('[data-testid="scan-line"]') as HTMLElement;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => longTasks.push(e.duration)),
    );
    observer.observe({ type: 'longtask' });
    const positions = new Set<string>();
    let frames = 0;
    const started = performance.now();
    await new Promise<void>((done) => {
      const tick = () => {
        frames++;
        positions.add(getComputedStyle(line).transform);
        if (performance.now() - started < 1000) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    observer.disconnect();
    return { frames, longTasks, positions: positions.size, animation: getComputedStyle(line).animationName };
  });
  expect(measured.longTasks).toEqual([]);
  expect(measured.frames).toBeGreaterThan(40);
  expect(measured.positions).toBeGreaterThan(20);
  expect(measured.animation).not.toBe('none');
});
