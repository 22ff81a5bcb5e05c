import { expect, type Frame, type Page } from '@playwright/test';

/** The site the service's school pages come from. */
export const SCHOOL_SITE = 'http://127.0.0.1:4101/';

const framesAt = (page: Page, prefix: string) =>
  page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(prefix));

/** The frame whose address starts with `prefix` (a site, or a site and path), once there is one. */
export async function frameAt(page: Page, prefix = SCHOOL_SITE): Promise<Frame> {
  await expect
    .poll(() => framesAt(page, prefix).length, { message: `a frame at ${prefix}` })
    .toBeGreaterThan(0);
  return framesAt(page, prefix)[0];
}

/** The address of the frame at `prefix`, '' while there is none: for `expect.poll`. */
export const frameAddress = (page: Page, prefix = SCHOOL_SITE) => framesAt(page, prefix)[0]?.url() ?? '';
