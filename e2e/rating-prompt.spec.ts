/*
 * Drives the prompt through its outcomes by putting a use count in place, loading a screen,
 * shaking, and reading both the alerts and the count that the app stores. The prompt comes when a
 * counted shake brings the count to five, so a test that starts at 4 needs one shake. Whatever
 * must exist before the app's scripts run, such as the recorder, the route or the clock, is set up
 * before the page is opened. The last group runs one scenario against either the browser or an
 * emulated device, picking the helpers by `nativeSide`.
 */
import { Page } from '@playwright/test';

import {
  openedWindows,
  pressBackButton,
  recordWindowOpen,
  shake,
  shakeRepeatedly,
  userAgents,
} from './support/device';
import { expect, test } from './support/fixtures';
import { expectHome, expectScreen } from './support/screens';
import { quietPeriod, settle } from './support/settle';
import {
  RATING_KEY,
  keepRatingCountdown,
  keptRatingCountdown,
  ratingCount,
  seedRatingCountdown,
  seedRatingText,
  storedRatingCountdown,
  storedText,
} from './support/stored-values';
import { tags } from './support/tags';
import {
  alertHeaded,
  alertTexts,
  confirmAlert,
  favoriteButton,
  tapBesideTheAlert,
  toolCard,
} from './support/tool-cards';

// The rating prompt in the browser build: shakes are `devicemotion` events, the use count is kept
// in `localStorage`, and the store's page and the mail open through `window.open`. Its path on
// the devices, through the shake plugin and Preferences, is in device/rating-on-shake.spec.ts.

test.describe('rating prompt on shake', () => {
  const likeQuestion = 'Do you like using Velor Tools';

  test('shows on the fifth shake, counting across a restart, and sends feedback by mail', async ({
    page,
    logs,
  }) => {
    // The recorder is an init script, so it has to be added before the page loads. It runs again
    // on the reload with a fresh list, and what is read at the end comes from the second load
    // only.
    await recordWindowOpen(page);
    await page.clock.install();
    await page.goto('/');
    await expectHome(page);
    await shakeRepeatedly(page, 3);
    await page.reload();
    await expectHome(page);
    // A plain shake does here without a clock jump, as it is the first one of the new page load.
    await shake(page);
    // Three shakes before the reload and one after it make 4 only if the count outlived the page.
    await expect.poll(() => storedRatingCountdown(page)).toBe(4);
    await settle(page);
    // A count of no alerts also holds before an alert has had time to come, hence the settling
    // first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The fifth shake follows another in the same load, so the clock must jump 1050 ms or the
    // detector would take both as one.
    await shakeRepeatedly(page, 1);

    const question = alertHeaded(page, likeQuestion);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Not really' }).click();
    const feedback = alertHeaded(page, 'Mind giving us some feedback?');
    await expect(feedback).toBeVisible();
    await feedback.getByRole('button', { name: 'Yes!' }).click();
    await expect(feedback).toBeHidden();

    expect(await openedWindows(page)).toEqual([
      ['mailto:feedback@velor-institute.example', '_system'],
    ]);
    // `arrayContaining` lets other log lines stand among these and does not check their order.
    expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 1', 'onButtonClicked -> 2']));
    await expectHome(page);
  });

  test('counts no shake while the prompt is open, so a dismissal still puts it off', async ({
    page,
  }) => {
    await seedRatingCountdown(page, 4);
    await page.clock.install();
    await page.goto('/');
    await expectHome(page);
    await shake(page);
    const question = alertHeaded(page, likeQuestion);
    await expect(question).toBeVisible();
    // These shakes are spaced widely enough for the detector, so only the open prompt can keep
    // them out of the count. Counted, they would take it from 5 to 7.
    await shakeRepeatedly(page, 2);
    await expect.poll(() => storedRatingCountdown(page)).toBe(5);

    // A tap beside the question, once it is in place: not now.
    await settle(page);
    await tapBesideTheAlert(page);
    await expect(question).toBeHidden();
    // The dismissal puts the count back to 0, so the next four shakes stay silent and the one
    // after them asks again.
    await expect.poll(() => storedRatingCountdown(page)).toBe(0);
    await shakeRepeatedly(page, 4);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await shakeRepeatedly(page, 1);
    await expect(question).toBeVisible();
  });

  test('counts no shake whose prompt could not come, and shows it once its code does', async ({
    page,
    logs,
    problems,
  }) => {
    // The network gone right after the first download: no other script comes.
    let refusing = true;
    // The handler reads `refusing` at each request, so changing the variable later lets the
    // scripts through without touching the route. A file such as `/main-abc.js` always passes,
    // while `/chunk-abc.js` is aborted during the refusal.
    await page.route('**/*.js', (route) =>
      refusing && !/\/main-[^/]*\.js$/.test(route.request().url())
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    await seedRatingCountdown(page, 4);
    await page.clock.install();
    await page.goto('/');
    await expectHome(page);

    await shake(page);
    await expect
      .poll(() => logs.some((line) => line.startsWith('rating prompt could not be shown')))
      .toBe(true);
    // The failed prompt leaves the count at 4. Had the shake been counted, the next one would be
    // the sixth and not the fifth.
    expect(await storedRatingCountdown(page)).toBe(4);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    refusing = false;
    // The page is not reloaded, so this shows that the same running app can fetch the prompt's
    // code after a failure.
    await shakeRepeatedly(page, 1);
    await expect(alertHeaded(page, likeQuestion)).toBeVisible();
    await expect.poll(() => storedRatingCountdown(page)).toBe(5);
    // The browser reports each refused fetch itself; the app added nothing to the console.
    problems.list = problems.list.filter(
      (line) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(line),
    );
  });

  // A fraction, a negative number, a number held as text and text that is not JSON: each gets a
  // test of its own.
  for (const stored of ['{"countdown":3.5}', '{"countdown":-2}', '{"countdown":"4"}', '{broken']) {
    test(`reads a stored count of ${stored} as none, and counts on from there`, async ({
      page,
    }) => {
      await seedRatingText(page, stored);
      await page.goto('/');
      await expectHome(page);
      const counter = () => storedText(page, RATING_KEY);
      // The first shake that counts, once the app watches for them.
      await expect
        .poll(async () => {
          // Repeating the shake is harmless on the real clock: one that follows a counted shake
          // within a second is not counted again, and the polling ends once the stored text
          // changes.
          await shake(page);
          return counter();
        })
        .not.toBe(stored);
      // None plus one shake is 1. Taken at face value, 3.5 would have become 4.5, and "4" could
      // have brought the prompt.
      expect(await counter()).toBe(ratingCount(1));
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  /** One shake short of the use count, the About screen's shake, and "Yes!" to the question. */
  async function askForRatingOnAbout(page: Page): Promise<void> {
    await seedRatingText(page, ratingCount(4));
    await page.goto('/about');
    await expectScreen(page, 'About');
    // A single shake needs no spacing, so callers need not install the clock. The rating alert is
    // left for them to answer.
    await shake(page);
    await alertHeaded(page, likeQuestion).getByRole('button', { name: 'Yes!' }).click();
  }

  test('asks for a rating, and "Remind Me Later" starts the count again', async ({
    page,
    logs,
  }) => {
    await askForRatingOnAbout(page);

    const rating = alertHeaded(page, 'Would you mind rating Velor Tools?');
    await expect(rating).toContainText(
      'It won’t take more than a minute and helps to promote our app. Thanks for your support!',
    );
    // Given a list, `toHaveText` checks the number of buttons and their order as well as their
    // texts.
    await expect(rating.getByRole('button')).toHaveText([
      'No, Thanks',
      'Remind Me Later',
      'Rate It Now',
    ]);
    await rating.getByRole('button', { name: 'Remind Me Later' }).click();
    await expect(rating).toBeHidden();
    expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 2']));
    expect(await storedText(page, RATING_KEY)).toBe(ratingCount(0));
  });

  test('"No, Thanks" ends the prompting for good', async ({ page }) => {
    await seedRatingCountdown(page, 4);
    await page.clock.install();
    await page.goto('/');
    await expectHome(page);
    await shake(page);
    await alertHeaded(page, likeQuestion).getByRole('button', { name: 'Yes!' }).click();
    await page.getByRole('button', { name: 'No, Thanks' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Six shakes are one more than a count restarted at 0 would need to bring the prompt back.
    await shakeRepeatedly(page, 6);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // `as const` keeps the family names as literal types, which lets them index `userAgents`.
  for (const [family, address] of [
    ['iPhone', 'https://apps.apple.com/app/id0000000000?action=write-review'],
    ['Android', 'https://play.google.com/store/apps/details?id=example.velor.tools'],
  ] as const) {
    test.describe(`on ${family === 'iPhone' ? 'an iPhone' : 'Android'}`, () => {
      // `test.use` applies to a whole group, so each platform has a `describe` of its own.
      test.use({ userAgent: userAgents[family] });

      test('"Rate It Now" opens the store\'s page for a review of the app and ends the prompting', async ({
        page,
        logs,
      }) => {
        await recordWindowOpen(page);
        await askForRatingOnAbout(page);
        await page.getByRole('button', { name: 'Rate It Now' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);

        expect(await openedWindows(page)).toEqual([[address, '_blank']]);
        expect(logs).toEqual(expect.arrayContaining(['onButtonClicked -> 3']));
        // The stored count goes past five, to 6, where "Remind Me Later" stores 0.
        expect(await storedText(page, RATING_KEY)).toBe(ratingCount(6));
      });
    });
  }
});

test.describe('the rating prompt beside another alert', { tag: tags.alsoOnDevices }, () => {
  test('a shake while a favorites alert is open shows nothing and counts nothing', async ({
    page,
    nativeSide,
    emulatedDevice,
  }) => {
    if (nativeSide) {
      keepRatingCountdown(nativeSide, 4);
    } else {
      await seedRatingCountdown(page, 4);
      await page.clock.install();
    }
    // Both helpers choose their side at each call, so the steps below read the same for browser
    // and device.
    const shakeOnce = () => (nativeSide ? nativeSide.shakeDevice() : shakeRepeatedly(page, 1));
    const countdown = () =>
      nativeSide ? keptRatingCountdown(nativeSide) : storedRatingCountdown(page);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    if (nativeSide) {
      // A shake sent before the app listens to the plugin would reach nobody, and the silence
      // checked below would prove nothing.
      await expect.poll(() => nativeSide.listenersOf('CapacitorShake', 'shake')).toBe(1);
    }
    await favoriteButton(toolCard(page, 603)).click();
    const favoriteAlert = alertHeaded(page, alertTexts.add[0]);
    await expect(favoriteAlert).toBeVisible();

    await shakeOnce();
    await quietPeriod(page);
    // The one alert is the favorites alert, still alone after the shake.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Android's back button leaves the favorites alert, which only its button closes, open.
    if (emulatedDevice !== 'ios') {
      await (nativeSide ? nativeSide.pressBackButton() : pressBackButton(page));
      await quietPeriod(page);
      await expect(favoriteAlert).toBeVisible();
    }
    expect(await countdown()).toBe(4);

    await confirmAlert(page, ...alertTexts.add);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // With the count still at 4, this shake is the fifth. The prompt it brings shows that the
    // earlier silence came from the open alert and not from shakes going unheard.
    await shakeOnce();
    await expect(alertHeaded(page, 'Do you like using Velor Tools')).toBeVisible();
  });
});
