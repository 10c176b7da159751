/*
 * Checks the About screen in a browser: the wording and setting of its paragraph, the button to
 * the institute's website, the place of the footer picture and the length of the text lines. A
 * test loads the app, waits until the screen is shown, then measures or taps the visible page, so
 * no state passes from one test to the next. The layout tests set the window's size before
 * loading, since their expected positions are worked out from it.
 */
import { constants } from '../src/app/mock/constants';
import { TAP_BURST_MS, openedWindows, recordWindowOpen, userAgents } from './support/device';
import { expect, test } from './support/fixtures';
import { buttonNamed, expectScreen, visiblePage } from './support/screens';

test.describe('About', () => {
  test('tells who makes the tools in one left-aligned paragraph, in American spelling', async ({
    page,
  }) => {
    await page.goto('/');
    await buttonNamed(page, 'About').click();
    await expectScreen(page, 'About');

    const card = visiblePage(page).locator('ion-card');
    const heading = card.getByText('Velor Tools', { exact: true });
    await expect(heading).toHaveCSS('font-size', '20px');
    const paragraph = card.locator('p');
    await expect(paragraph).toHaveCount(1);
    // Set ragged-right: justified, phone-wide lines open wide gaps between the words.
    await expect(paragraph).toHaveCSS('text-align', 'start');
    const text = (await paragraph.innerText()).trim();
    // The split falls on the white space after a full stop, and the look-behind leaves the stop
    // with its sentence. Comparing whole arrays also fixes the count at three: a stop inside an
    // abbreviation would yield a fourth element and fail.
    expect(text.split(/(?<=\.)\s+/)).toEqual([
      expect.stringContaining('developed by the Velor Institute'),
      expect.stringContaining('mission'),
      expect.stringMatching(/hearing care professionals worldwide.*free tools for counseling/),
    ]);
    expect(text).not.toMatch(/counsell|centred|colour|favour|practis/i);
    expect(text.split(/\s+/).length).toBeGreaterThanOrEqual(35);
    expect(text.split(/\s+/).length).toBeLessThanOrEqual(45);
  });

  test('opens the institute’s website in a window of its own at each tap', async ({ page }) => {
    await recordWindowOpen(page);
    // Installed before the page loads, so that the app's timers and dates run on the clock that is
    // moved forward between the two taps.
    await page.clock.install();
    await page.goto('/about');
    await expectScreen(page, 'About');
    const button = visiblePage(page).locator('ion-button', { hasText: 'Velor Institute website' });
    // The caption, a non-breaking space, then the icon (which holds no text).
    expect((await button.textContent())?.replace(/^[ \n]+/, '')).toBe(
      'Velor Institute website\u00a0',
    );
    const icon = button.locator('ion-icon');
    await expect(icon).toHaveAttribute('name', 'caret-forward-circle-outline');
    await expect(icon).toHaveAttribute('aria-hidden', 'true');

    await button.click();
    // The next tap, once the user is back from the browser.
    await page.clock.fastForward(TAP_BURST_MS);
    await button.click();

    // The whole list is compared, so a tap that opens nothing fails here, and so does one that
    // opens two windows.
    expect(await openedWindows(page)).toEqual([
      [constants.WEBSITE_URL, '_blank'],
      [constants.WEBSITE_URL, '_blank'],
    ]);
    await expectScreen(page, 'About');
  });

  test('keeps the footer picture in the window’s bottom right corner where the text leaves room', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    await page.goto('/about');
    await expectScreen(page, 'About');
    const picture = visiblePage(page).locator('img.footer-picture');
    await expect(picture).toHaveAttribute('alt', '');
    await expect(picture).toHaveAttribute('src', 'assets/imgs/bubbles.png');
    await expect(picture).toHaveJSProperty('complete', true);

    const box = await picture.boundingBox();
    expect(box?.width).toBe(150);
    // The right edge stands 10 px inside the window: 390 - 10 = 380, so a picture 150 px wide
    // starts at 230. With 0 digits, toBeCloseTo accepts a difference below 0.5 px.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(390 - 10, 0);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(700, 0);
  });

  test('lets the footer picture follow the text where the window is too short for both, never over the button', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 320 });
    await page.goto('/about');
    await expectScreen(page, 'About');
    const picture = visiblePage(page).locator('img.footer-picture');
    const button = visiblePage(page).locator('ion-button', { hasText: 'Velor Institute website' });
    await expect(picture).toHaveJSProperty('complete', true);

    const scrolled = await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        // Ionic scrolls an element inside ion-content, not the window. The browser clamps
        // scrollTop to the furthest possible position, so reading it back gives the distance
        // really scrolled, 0 if everything fits.
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        return scroller.scrollTop;
      });
    // Proves that the window is too short for text and picture together; otherwise this would
    // repeat the case of the test before.
    expect(scrolled).toBeGreaterThan(0);
    const [pictureBox, buttonBox] = await Promise.all([
      picture.boundingBox(),
      button.boundingBox(),
    ]);
    expect(pictureBox?.width).toBe(150);
    expect((pictureBox?.x ?? 0) + (pictureBox?.width ?? 0)).toBeCloseTo(390 - 10, 0);
    expect((pictureBox?.y ?? 0) + (pictureBox?.height ?? 0)).toBeCloseTo(320, 0);
    expect(pictureBox?.y ?? 0).toBeGreaterThanOrEqual(
      (buttonBox?.y ?? 0) + (buttonBox?.height ?? 0),
    );
  });

  for (const family of ['iPhone', 'Android'] as const) {
    test.describe(`in the ${family} look`, () => {
      test.use({ userAgent: userAgents[family] });

      for (const [width, height] of [
        [820, 1180],
        [1180, 820],
      ]) {
        test(`keeps the text to some 70 characters a line at ${width} px`, async ({ page }) => {
          await page.setViewportSize({ width, height });
          await page.goto('/about');
          await expectScreen(page, 'About');
          const lengths = await visiblePage(page)
            .locator('.about-text')
            .evaluate((paragraph) => {
              // Only the first child node is measured, so the paragraph has to hold its text as
              // one plain text node; an element inside it would end the measuring early.
              const text = paragraph.firstChild as Text;
              const range = document.createRange();
              const lines: string[] = [''];
              let top: number | undefined;
              for (let index = 0; index < text.length; index++) {
                range.setStart(text, index);
                range.setEnd(text, index + 1);
                const [box] = Array.from(range.getClientRects());
                // A character opens a new line once it lies more than half its height below the
                // one before. At height 20 and a previous top of 100, a top of 128 passes the
                // limit of 110, while 103 stays on the line. A collapsed space may have no box: it
                // joins the current line and leaves the top unchanged.
                if (box && top !== undefined && box.top > top + box.height / 2) {
                  lines.push('');
                }
                top = box ? box.top : top;
                lines[lines.length - 1] += text.data[index];
              }
              return lines.map((line) => line.trim().replace(/\s+/g, ' ').length);
            });
          // Every line but the last, which ends where the text does.
          for (const length of lengths.slice(0, -1)) {
            expect(length).toBeGreaterThanOrEqual(55);
            expect(length).toBeLessThanOrEqual(80);
          }
        });
      }
    });
  }
});
