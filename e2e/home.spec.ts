/*
 * Checks the home screen of a signed-in user: its two article carousels, moved by timer, mouse and
 * finger, the stats bar, and the summary cards with the feedback banner. What a carousel shows is
 * judged by geometry, since its slides exist in the page even when out of view; helpers measure
 * positions and the tests poll them until a movement settles. Pages opened from home are
 * recognised by the address of their iframe, which often carries the session id read from the
 * app's store.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInAs } from './support/app';
import { expectAccessible } from './support/a11y';
import { readAppStore } from './support/store';
import { swipe, swipeOver } from './support/touch';

test.use({ permissions: ['notifications'] });

/**
 * Articles open from this address; the lists of articles are requested from port 4003 instead, as
 * the route in the empty and failed cases shows.
 */
const SUPPORT = 'http://127.0.0.1:4103';
const MOBILE_WEB = 'http://127.0.0.1:4101';
/**
 * In the order of the header's slides, so an index here is also a slide's place. The first is also
 * the first featured card.
 */
const HIGHLIGHTED = [
  'Penerimaan Peserta Didik Baru Tahun Ajaran 2025/2026',
  'Juara 1 Olimpiade Sains Tingkat Kota',
  'Jadwal Penilaian Akhir Semester Genap',
];
/**
 * The fourth and last featured card, which also makes it the one to test the end of that carousel
 * with.
 */
const NO_PICTURE = 'Pembayaran SPP Kini Bisa Lewat School Pay';

const header = (page: Page) => page.getByLabel('Artikel pilihan', { exact: true });
const featured = (page: Page) => page.getByLabel('Artikel unggulan', { exact: true });
/**
 * Counted by test id; their meaning is exposed through the single labelled image found by the next
 * helper.
 */
const dots = (page: Page) => page.getByTestId('page-dot');
/** What assistive technology hears of the dots: where the slide in view is. */
const position = (page: Page, name: string) => page.getByRole('img', { name, exact: true });
/**
 * Reads the store at the moment of the call and needs a signed-in user: without a session, parsing
 * fails.
 */
const sessionId = async (page: Page) => JSON.parse((await readAppStore(page))['v4-session'])._id as string;

/** The title of the carousel's slide that lies in view: the one centred on the carousel. */
async function slideInView(carousel: Locator): Promise<string | null> {
  // Bounding boxes are read once, with no waiting for a movement to end, which is why callers poll
  // this function.
  const frame = (await carousel.boundingBox())!;
  // Compares the centres. In a carousel 400 wide starting at 0 the centre is 200; a card from 15
  // with a width of 360 has its centre at 195, which is 5 off and within the 8 allowed. A slide
  // without a box is not rendered and is skipped.
  for (const slide of await carousel.getByRole('button').all()) {
    const box = await slide.boundingBox();
    // A featured card stands 5 left of the centre: its gap lies on its right.
    if (box && Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2)) < 8)
      return slide.getAttribute('aria-label');
  }
  // Mid-turn no slide may be near enough to the centre; the null lets a poll try again.
  return null;
}

/** Drags the carousel by one slide to the left, as a finger or mouse would. */
async function dragLeft(page: Page, carousel: Locator) {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // From 80% of the width to 20%: on a width of 400, from 320 by way of 220 to 80. The moves are
  // split into steps so the page sees a drag under way, not one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.55, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
}

/** The viewer's page address, then back home with the phone's Back control. */
async function openedAddress(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Read before Back, since the iframe goes away with its page.
  const src = await page.locator('iframe').getAttribute('src');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('School Life')).toBeVisible();
  return src;
}

test.describe('article carousels', () => {
  test('three highlighted articles give three dots; it turns by itself and, dragged on, from the last to the first', async ({
    page,
  }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await expect(dots(page)).toHaveCount(3);
    await expect(header(page).getByRole('button')).toHaveCount(3);
    // Read once on purpose: the first slide must be the one shown at the start, before any turn.
    expect(await slideInView(header(page))).toBe(HIGHLIGHTED[0]);
    // The first turn comes after the start delay and one interval.
    await expect.poll(() => slideInView(header(page)), { timeout: 9000 }).toBe(HIGHLIGHTED[1]);
    // The spoken position counts from one, so index 1 is "2 dari 3".
    await expect(position(page, 'Artikel 2 dari 3')).toBeAttached();
    await expectAccessible(page, 'home with both carousels');

    // The timer has already turned to the second slide, so this drag leads to the third and the
    // next one wraps round to the first.
    await dragLeft(page, header(page));
    await expect.poll(() => slideInView(header(page))).toBe(HIGHLIGHTED[2]);
    await dragLeft(page, header(page));
    await expect.poll(() => slideInView(header(page))).toBe(HIGHLIGHTED[0]);
    await expect(position(page, 'Artikel 1 dari 3')).toBeAttached();
    // A drag is no tap: nothing was opened.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a busy event loop does not hold the header back from turning', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await expect(dots(page)).toHaveCount(3);
    expect(await slideInView(header(page))).toBe(HIGHLIGHTED[0]);
    // The page's own thread is kept busy past the first turn's time (1 s delay and a 5 s interval);
    // a turn driven from there could not even begin until it is free again.
    await page.evaluate(() => {
      // 7 seconds lie past the first turn, due at about 6, and before the second, due at about 11.
      const until = performance.now() + 7000;
      while (performance.now() < until) {
        // busy
      }
    });
    // No polling here: a turn that started only after the loop ended would still show the first
    // slide at this point.
    expect(await slideInView(header(page))).toBe(HIGHLIGHTED[1]);
  });

  test('a slide and a card of the same article open the same address', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await expect(featured(page).getByRole('button').first()).toHaveAttribute('aria-label', HIGHLIGHTED[0]);
    // Waits until the slide lies in view, as the click should land on it and not on a neighbour.
    await expect.poll(() => slideInView(header(page))).toBe(HIGHLIGHTED[0]);
    await header(page).getByRole('button', { name: HIGHLIGHTED[0] }).click();
    const fromSlide = await openedAddress(page, 'Tamvira');
    await featured(page).getByRole('button', { name: HIGHLIGHTED[0] }).click();
    const fromCard = await openedAddress(page, 'Tamvira');
    // The address is checked in full once; comparing the two with each other would also pass if
    // both were wrong.
    expect(fromSlide).toBe(`${SUPPORT}/artikel/article_content?articleId=art_001`);
    expect(fromCard).toBe(fromSlide);
  });

  test('an article without a picture shows the grey placeholder and still opens', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await expect(page.getByRole('heading', { name: 'Featured' })).toBeVisible();
    const card = featured(page).getByRole('button', { name: NO_PICTURE });
    const pictured = featured(page).getByRole('button').first();
    // A card with a picture as the counterpart: it takes its image from the article server, the
    // other from the placeholder.
    await expect(pictured.locator('img[src*="/artikel/thumbnail/"]')).toHaveCount(1);
    await expect(card.locator('img')).toHaveCount(1);
    await expect(card.locator('img')).toHaveAttribute('src', /placeholder-grey/);
    // Swiped to it card by card, each settling before the next swipe: the fourth card.
    for (const next of [
      'Tips Mendampingi Anak Belajar di Rumah',
      'Kegiatan Pesantren Kilat Ramadan',
      NO_PICTURE,
    ]) {
      // The next drag starts after the poll has seen the card settle; drags that overlap could
      // skip one or be lost.
      await dragLeft(page, featured(page));
      await expect.poll(() => slideInView(featured(page))).toBe(next);
    }
    // The last card holds: a further swipe does not go past it.
    await dragLeft(page, featured(page));
    await expect.poll(() => slideInView(featured(page))).toBe(NO_PICTURE);
    await card.click();
    await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
    // Placeholder or not, the right article is what opened.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: NO_PICTURE })).toBeVisible();
  });

  for (const answer of ['empty', 'failed'] as const) {
    test(`${answer === 'empty' ? 'an empty' : 'a failed'} answer gives no slides, no dots and no "Featured"`, async ({
      page,
    }) => {
      // Set before signing in, so that the first request for articles is already caught.
      await page.route(`${SUPPORT.replace('4103', '4003')}/graphql`, async (route) => {
        // Anything but a POST passes on, as the operation name below is read from a POST body.
        if (route.request().method() !== 'POST') return route.continue();
        if (answer === 'failed') return route.abort();
        const { operationName } = route.request().postDataJSON() as { operationName: string };
        // Whatever list was asked for comes back empty under its own operation name, so the one
        // handler serves both carousels.
        await route.fulfill({ json: { data: { [operationName]: [] } } });
      });
      await signInAs(page, 'orangtua@sekolah.test');
      // The recap comes from elsewhere and shows that home has been filled. Without this wait, the
      // zero counts below could pass on a screen still loading.
      await expect(page.getByText('Ringkasan Presensi').first()).toBeVisible();
      await expect(header(page).getByRole('button')).toHaveCount(0);
      // The loading placeholder must go as well, not stay for good after a failure.
      await expect(page.getByLabel('Memuat artikel')).toHaveCount(0);
      await expect(dots(page)).toHaveCount(0);
      await expect(page.getByText('Featured')).toHaveCount(0);
    });
  }
});

test.describe('article carousels under a finger', () => {
  test('the phone has a touch screen', async ({ page }) => {
    await page.goto('/');
    // Guards the tests below: without touch support their swipes would not stand for a finger on a
    // phone.
    expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  });

  test('each left swipe turns the featured cards one on, up to the fourth and last', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await expect(featured(page).getByRole('button').first()).toHaveAttribute('aria-label', HIGHLIGHTED[0]);
    // The last title appears twice: the third swipe reaches the fourth card, and the fourth swipe
    // must leave it there.
    for (const next of [
      'Tips Mendampingi Anak Belajar di Rumah',
      'Kegiatan Pesantren Kilat Ramadan',
      NO_PICTURE,
      NO_PICTURE,
    ]) {
      await swipeOver(page, featured(page), 0.8, 0.2);
      await expect.poll(() => slideInView(featured(page)), { timeout: 2000 }).toBe(next);
    }
    // A swipe is no tap: nothing was opened.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the header turns under a finger both ways', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    await expect(dots(page)).toHaveCount(3);
    // Just after a turn of its own, so that the next one is seconds away.
    await expect.poll(() => slideInView(header(page)), { timeout: 9000 }).toBe(HIGHLIGHTED[1]);
    // A finger moving right brings back the previous slide, here from the second to the first.
    await swipeOver(page, header(page), 0.2, 0.8);
    await expect.poll(() => slideInView(header(page)), { timeout: 2000 }).toBe(HIGHLIGHTED[0]);
    for (const next of [HIGHLIGHTED[1], HIGHLIGHTED[2]]) {
      await swipeOver(page, header(page), 0.8, 0.2);
      // The 2 seconds are shorter than the header's 5 second interval, so a swipe that did nothing
      // is not readily made good by the timer.
      await expect.poll(() => slideInView(header(page)), { timeout: 2000 }).toBe(next);
    }
    await expect(position(page, 'Artikel 3 dari 3')).toBeAttached();
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('a vertical swipe on a card scrolls the page and leaves the card', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    const heading = page.getByRole('heading', { name: 'Featured' });
    await expect(heading).toBeVisible();
    // Where the heading stands before the swipe; the scroll is measured against it.
    const before = (await heading.boundingBox())!.y;
    const card = (await featured(page).boundingBox())!;
    const x = card.x + card.width / 2;
    // Straight up by 250 from the card's middle, with x unchanged, so there is no sideways part
    // for the carousel to take.
    await swipe(page, { x, y: card.y + card.height / 2 }, { x, y: card.y + card.height / 2 - 250 });
    // Scrolling up makes the heading's y smaller: from 600 to 380 gives 220, which passes. The
    // bound is below 250 because not all of the finger's way need turn into scrolling.
    await expect.poll(async () => before - (await heading.boundingBox())!.y).toBeGreaterThan(150);
    // The page took the gesture and the carousel did not.
    expect(await slideInView(featured(page))).toBe(HIGHLIGHTED[0]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('profile stats bar', () => {
  test('shows the name and School Pay balance, and leads to the account, the scanner and School Pay', async ({
    page,
  }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    const bar = page.getByTestId('profile-stats');
    await expect(bar.getByText('Budi Santoso')).toBeVisible();
    await expect(bar.getByText('Rp1500000')).toBeVisible();
    await expectAccessible(page, 'home with the stats bar');

    await bar.getByRole('button', { name: 'Budi Santoso' }).click();
    await expect(page.getByRole('tab', { name: /Akun/ })).toHaveAttribute('aria-selected', 'true');
    // Goes back to the home tab, where the bar's other buttons are.
    await page.getByRole('tab', { name: /Eksplor/ }).click();

    await bar.getByRole('button', { name: 'Scan' }).click();
    // The scanner takes the place of home; hidden also holds when the text is no longer in the
    // page at all.
    await expect(page.getByText('School Life')).toBeHidden();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('School Life')).toBeVisible();

    await bar.getByRole('button', { name: 'School Pay' }).click();
    await expect(page.getByRole('heading', { name: /School Pay$/ })).toBeVisible();
    // The session id is read from the store, as it differs between sign-ins.
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      `${MOBILE_WEB}/school_pay_menu?sessionId=${await sessionId(page)}`,
    );
  });
});

test.describe('summary cards', () => {
  test('the parent sees two recap cards in answer order, then the banner; a recap opens its page', async ({
    page,
  }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    const cards = page.getByTestId('summary-cards');
    // The banner is expected last, so once it shows, the names can be read in one go without
    // waiting.
    await expect(cards.getByRole('button', { name: 'Beri feedback' })).toBeVisible();
    // A recap card is named by the text it shows.
    const names = await cards
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? (e as HTMLElement).innerText));
    // Line breaks in the visible text are collapsed to single spaces first. The list is compared
    // in order and in length, so an extra card would fail too.
    expect(names.map((n) => n.replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/^Ringkasan Presensi Aditya Pratama Santoso Bulan: /),
      expect.stringMatching(/^Ringkasan Presensi Nadia Putri Santoso Bulan: /),
      'Beri feedback',
    ]);
    // Month and year are matched by shape, so the test does not depend on the day it runs.
    await expect(cards.getByText(/^Bulan: \S+\s+Tahun: \d{4}$/)).toHaveCount(2);
    await cards.scrollIntoViewIfNeeded();
    await expectAccessible(page, 'home with the summary cards');

    await cards.getByRole('button', { name: 'Ringkasan Presensi Nadia Putri Santoso' }).click();
    await expect(page.getByRole('heading', { name: 'Tamvira' })).toBeVisible();
    // The address must carry the id of the child whose card was pressed, here the second one.
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      `${MOBILE_WEB}/rekapitulasi_presensi_siswa?sessionId=${await sessionId(page)}&studentId=stu_002`,
    );
    await expect(page.frameLocator('iframe').getByText(/Nadia Putri Santoso/)).toBeVisible();
    await expectAccessible(page, 'attendance recap page');
  });

  test('after feedback is sent, the banner goes when the home screen is shown again', async ({ page }) => {
    await signInAs(page, 'orangtua@sekolah.test');
    // A locator, not a fixed element: after the return it looks at the new home screen.
    const banner = page.getByRole('button', { name: 'Beri feedback' });
    await banner.click();
    await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
    await expectAccessible(page, 'feedback page');
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      `${MOBILE_WEB}/feedback?sessionId=${await sessionId(page)}&phone=081234500001`,
    );
    const form = page.frameLocator('iframe');
    await form.getByText('★★★★★', { exact: true }).click();
    // The click gives the field the focus that the keyboard needs.
    await form.getByLabel('Saran atau masukan').click();
    await page.keyboard.type('Carousel artikelnya bagus');
    await form.getByRole('button', { name: 'Kirim Feedback' }).click();
    await expect(
      form.getByText('Terima kasih! Feedback Anda sudah kami terima.', { exact: false }),
    ).toBeVisible();

    // Left by Back, not CLOSE: no fresh answer is handed back, but the home screen shown again
    // reads its cards afresh, and the service asks for no more feedback.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('School Life')).toBeVisible();
    await expect(banner).toHaveCount(0);
    // The recap cards are still there, so the banner is missing from a list that did load, not
    // from an empty one.
    await expect(page.getByRole('button', { name: /^Ringkasan Presensi / })).toHaveCount(2);
  });
});
