/*
 * Checks what the user is told, and what stays stored, when the device's Preferences fail, hang or
 * answer late. The tests usually put a kept list into the emulated store, set a trouble on a
 * Preferences method, use the cards, and compare the screen with the store and the recorded calls.
 * When the trouble is set matters: before `goto` it hits the reads at start-up, after the screen
 * is shown it hits the writes. `fail` and `hang` stay in force until `recover`, while `hold` keeps
 * calls waiting until the test answers them.
 */
import { Page } from '@playwright/test';

import { constants } from '../../src/app/mock/constants';
import { expect, test } from '../support/fixtures';
import { expectHome, expectScreen, goBack, openMenuEntry, visiblePage } from '../support/screens';
import { FAVORITES_KEY, keepFavorites, keptFavoriteIds } from '../support/stored-values';
import {
  alertTexts,
  asFavorite,
  confirmAlert,
  favoriteButton,
  shownCardTitles,
  toolCard,
} from '../support/tool-cards';
import { tags } from '../support/tags';

/** How long the first screen waits for the stored values before the app starts without them. */
const STORAGE_LOAD_LIMIT_MS = 1000;
/** How long a write to Preferences may take before it counts as not saved. */
const WRITE_LIMIT_MS = 2000;

/** The card `id`'s Favorite or Unfavorite button. */
const buttonOf = (page: Page, id: number) => favoriteButton(toolCard(page, id));

/**
 * The ids are deliberately checked in this unsorted order, so a list that came back sorted would
 * fail. `map` also passes an index, which any second parameter added to `asFavorite` would
 * receive.
 */
const kept = [611, 603].map(asFavorite);

test.describe('Preferences that cannot be read at start-up', { tag: tags.devicesOnly }, () => {
  for (const trouble of ['fail', 'hang'] as const) {
    test(`a list that ${trouble === 'fail' ? 'fails to load' : 'never loads'} is said to be unreadable, and is never overwritten`, async ({
      page,
      device,
    }) => {
      keepFavorites(device, kept);
      // `keys` is the first call the app makes to Preferences, so the trouble has to be in place
      // before the page opens.
      device.preferences[trouble]('keys');
      await page.goto('/tool-card/Adults');
      await expectScreen(page, 'Adults');
      // The list is not known, so no card is marked; a tap on "Favorite" cannot be saved.
      const button = buttonOf(page, 611);
      // 611 is in the kept list, so a list that had been read would give "Unfavorite" here.
      await expect(button).toHaveText('Favorite');

      await button.click();
      await confirmAlert(page, ...alertTexts.unsaved);

      await openMenuEntry(page, 'Favorite Tools');
      await expectScreen(page, 'Favorite Tools');
      await expect(visiblePage(page).locator('.empty-state')).toHaveText(
        constants.FAVORITES_UNREADABLE_TEXT,
      );
      // The tap on 611 must not lead to a write: a list built from an unknown one would hold 611
      // alone and lose 603. The store is compared as text, so a rewrite that changed anything in
      // the records would show too.
      expect(device.callsTo('Preferences', 'set')).toEqual([]);
      expect(device.callsTo('Preferences', 'remove')).toEqual([]);
      expect(device.preferences.store.get(FAVORITES_KEY)).toBe(JSON.stringify(kept));
    });
  }

  test('a load that hangs holds the first screen for its limit only', async ({ page, device }) => {
    device.preferences.hang('keys');
    await page.goto('/');
    await expectHome(page);

    // Waiting for the splash screen to go makes sure that there is a `hide` call to take from the
    // record.
    await expect.poll(() => device.splashScreen.showing).toBe(false);
    const [hide] = device.callsTo('SplashScreen', 'hide');
    // The call must be sent from 1000 ms up to, but not including, 2000 ms: earlier means the app
    // gave up on the values too soon, later means the hanging load held it longer than its limit.
    expect(hide.sentAt).toBeGreaterThanOrEqual(STORAGE_LOAD_LIMIT_MS);
    expect(hide.sentAt).toBeLessThan(STORAGE_LOAD_LIMIT_MS + 1000);
  });

  test('one unreadable value leaves the others readable, and is kept as it is', async ({
    page,
    device,
  }) => {
    keepFavorites(device, kept);
    // `keys` still answers here, so the app can learn that the list exists although its value
    // cannot be read. Taking that for an absent list would show the ordinary empty line, and a
    // later addition could replace what is kept.
    device.preferences.fail('get');
    await page.goto('/favorite-tools');
    await expectScreen(page, 'Favorite Tools');

    await expect(visiblePage(page).locator('.empty-state')).toHaveText(
      constants.FAVORITES_UNREADABLE_TEXT,
    );
    expect(device.callsTo('Preferences', 'set')).toEqual([]);
  });

  // A list of keys that never comes, or the list itself that fails: the next entry asks again.
  for (const [method, trouble] of [
    ['keys', 'hang'],
    ['get', 'fail'],
  ] as const) {
    test(`once a ${method} call that ${trouble === 'hang' ? 'hung' : 'failed'} is answered, the next Favorites screen shows the list`, async ({
      page,
      device,
    }) => {
      keepFavorites(device, kept);
      device.preferences[trouble](method);
      await page.goto('/favorite-tools');
      await expectScreen(page, 'Favorite Tools');
      const line = visiblePage(page).locator('.empty-state');
      await expect(line).toHaveText(constants.FAVORITES_UNREADABLE_TEXT);

      device.preferences.recover(method);
      // Leaves the screen so that Favorites can be entered anew; the test does not expect the open
      // screen to recover by itself.
      await openMenuEntry(page, 'About');
      await expectScreen(page, 'About');
      await openMenuEntry(page, 'Favorite Tools');

      await expectScreen(page, 'Favorite Tools');
      await expect(shownCardTitles(page)).toHaveText(kept.map(({ title }) => title));
      // `line` is a locator, not a found element: it is looked up again on the page that is
      // visible now.
      await expect(line).toHaveCount(0);
      expect(device.callsTo('Preferences', 'set')).toEqual([]);
    });
  }
});

test.describe('Preferences that refuse or do not answer a write', { tag: tags.devicesOnly }, () => {
  test('a refused addition and removal are told as not saved; cards, list and Preferences agree', async ({
    page,
    device,
  }) => {
    keepFavorites(device, kept);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await expect(buttonOf(page, 611)).toHaveText('Unfavorite');
    // Set once the cards are marked, so the start-up read has succeeded and the refusals concern
    // known lists.
    device.preferences.fail('set');

    await buttonOf(page, 602).click();
    await confirmAlert(page, ...alertTexts.unsaved);
    // Each button must return to its state before the tap: 602 to "Favorite", and 611 below to
    // "Unfavorite".
    await expect(buttonOf(page, 602)).toHaveText('Favorite');
    await buttonOf(page, 611).click();
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(buttonOf(page, 611)).toHaveText('Unfavorite');

    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    const titles = shownCardTitles(page);
    // The first card is 611, the head of `kept`, so this is a second attempt to remove it, now
    // from the list itself.
    await visiblePage(page)
      .locator('app-tool-card-item')
      .first()
      .getByRole('button', { name: 'Unfavorite' })
      .click();
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(titles).toHaveText(kept.map(({ title }) => title));
    // Three taps give three attempts: add 602, remove 611, remove 611 again. An automatic retry,
    // or a write that puts the old list back after a refusal, would raise the count.
    expect(device.callsTo('Preferences', 'set')).toHaveLength(3);
    expect(keptFavoriteIds(device)).toEqual([611, 603]);
  });

  test('a write confirmed after 2 s does not count: the list before is put back, and the cards, the list and a restart agree', async ({
    page,
    device,
  }) => {
    // Installed before `goto` so that the app's timers run on this clock and the 2 s limit can be
    // passed without waiting. `expect.poll` runs in the test process and keeps to real time.
    await page.clock.install();
    keepFavorites(device, kept);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    device.preferences.hold('set');

    await buttonOf(page, 602).click();
    // The write must have left before the clock moves: time skipped earlier would not count
    // towards its limit.
    await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
    await page.clock.fastForward(WRITE_LIMIT_MS);
    await confirmAlert(page, ...alertTexts.unsaved);
    // One held call, the addition, is answered. The test relies on this also ending the hold,
    // since the write that puts the list back gets no answer of its own below.
    expect(await device.preferences.answerHeld('set')).toBe(1);

    // Preferences took the addition late, then get back the list as it was.
    await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(2);
    // The store goes from [611, 603] to [611, 603, 602] with the late answer, and back to [611,
    // 603] with the second write.
    await expect.poll(() => keptFavoriteIds(device)).toEqual([611, 603]);
    await expect(buttonOf(page, 602)).toHaveText('Favorite');
    await openMenuEntry(page, 'Favorite Tools');
    await expectScreen(page, 'Favorite Tools');
    await expect(shownCardTitles(page)).toHaveText(kept.map(({ title }) => title));
    // A reload drops what the app holds in memory, so the titles after it come from the store.
    await page.reload();
    await expectScreen(page, 'Favorite Tools');
    await expect(shownCardTitles(page)).toHaveText(kept.map(({ title }) => title));
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    // The same addition is made again to show that the late answer blocks nothing: it now succeeds
    // and 602 joins at the end.
    await buttonOf(page, 602).click();
    await confirmAlert(page, ...alertTexts.add);
    expect(keptFavoriteIds(device)).toEqual([611, 603, 602]);
  });

  // Nothing kept before: the list before is put back by removing the key.
  for (const [before, putBack] of [
    [kept, 'set'],
    [undefined, 'remove'],
  ] as const) {
    test(`a write confirmed after 2 s whose list before Preferences refuse to take back (${putBack}) is told as saved after all; the cards, the list and a restart agree`, async ({
      page,
      device,
    }) => {
      await page.clock.install();
      if (before) {
        keepFavorites(device, before);
      }
      // With `kept` this is [611, 603] and the final list [611, 603, 602]; with nothing kept it is
      // [] and the final list [602].
      const listedBefore = before?.map(({ id }) => id) ?? [];
      await page.goto('/tool-card/Adults');
      await expectScreen(page, 'Adults');
      // Both methods are held, so the put-back waits whichever of them carries it.
      device.preferences.hold('set');
      device.preferences.hold('remove');

      await buttonOf(page, 602).click();
      await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
      await page.clock.fastForward(WRITE_LIMIT_MS);
      await confirmAlert(page, ...alertTexts.unsaved);
      await expect(buttonOf(page, 602)).toHaveText('Favorite');

      // Preferences take the addition late, then refuse the list before it.
      expect(await device.preferences.answerOldestHeld('set')).toBe(true);
      // With `set` the addition is already in the record, so the put-back is the second call; with
      // `remove` it is the first.
      await expect
        .poll(() => device.callsTo('Preferences', putBack))
        .toHaveLength(putBack === 'set' ? 2 : 1);
      // The put-back has been sent but not answered, so the refusal set now is what it gets when
      // the next line answers it.
      device.preferences.fail(putBack);
      expect(await device.preferences.answerHeld(putBack)).toBe(1);

      await confirmAlert(page, ...alertTexts.savedAfterAll);
      await expect(buttonOf(page, 602)).toHaveText('Unfavorite');
      // With the put-back refused, the store still holds the late addition, and the button and the
      // second alert must follow the store.
      expect(keptFavoriteIds(device)).toEqual([...listedBefore, 602]);
      device.preferences.recover(putBack);
      // Answers whatever may still wait under either method before the reload. The counts are not
      // checked, as there may be nothing left.
      await device.preferences.answerHeld('set');
      await device.preferences.answerHeld('remove');
      await openMenuEntry(page, 'Favorite Tools');
      await expectScreen(page, 'Favorite Tools');
      const listed = [...(before ?? []), asFavorite(602)].map(({ title }) => title);
      await expect(shownCardTitles(page)).toHaveText(listed);
      await page.reload();
      await expectScreen(page, 'Favorite Tools');
      await expect(shownCardTitles(page)).toHaveText(listed);
    });
  }

  test('a write still unanswered when the user goes back is told on Home, and does not count once confirmed', async ({
    page,
    device,
  }) => {
    await page.clock.install();
    keepFavorites(device, kept);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    device.preferences.hold('set');

    await buttonOf(page, 602).click();
    await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
    // The parentheses make `await` apply to the promise the condition picks. Without them it would
    // apply to `device.family`, and the test would go on before the step back had finished.
    await (device.family === 'android' ? device.pressBackButton() : goBack(page));
    await expectHome(page);
    // The limit has to keep running after the screen that started the write is left, or Home would
    // never show the alert.
    await page.clock.fastForward(WRITE_LIMIT_MS);
    await confirmAlert(page, ...alertTexts.unsaved);
    await device.preferences.answerHeld('set');

    await expect.poll(() => keptFavoriteIds(device)).toEqual([611, 603]);
    // A full load, so the buttons are drawn from the stored list and not from what the earlier
    // screen remembered.
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    await expect(buttonOf(page, 602)).toHaveText('Favorite');
    await expect(buttonOf(page, 611)).toHaveText('Unfavorite');
  });

  test('a write with no answer is told as not saved after 2 s, and holds no later write', async ({
    page,
    device,
  }) => {
    keepFavorites(device, kept);
    await page.goto('/tool-card/Adults');
    await expectScreen(page, 'Adults');
    // No clock is installed in this test: the two seconds really pass, so that they can be
    // measured.
    device.preferences.hang('set');
    const unsaved = page.getByRole('alertdialog', { name: alertTexts.unsaved[0] });

    // Taken before the tap, so the measured time can be longer than the app's own wait but not
    // shorter, and the lower bound below stays valid on a slow machine.
    const tapped = Date.now();
    await buttonOf(page, 602).click();
    await expect.poll(() => device.callsTo('Preferences', 'set')).toHaveLength(1);
    // Allows 4000 ms, twice the limit, because the alert cannot appear before 2000 ms have gone
    // by.
    await expect(unsaved).toBeVisible({ timeout: WRITE_LIMIT_MS * 2 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(WRITE_LIMIT_MS);
    await confirmAlert(page, ...alertTexts.unsaved);
    await expect(buttonOf(page, 602)).toHaveText('Favorite');
    expect(keptFavoriteIds(device)).toEqual([611, 603]);

    device.preferences.recover('set');
    // The first write never gets an answer, so a queue that waited for it would hold this one for
    // good. Its success shows that the limit also frees the way for later writes.
    await buttonOf(page, 602).click();
    await confirmAlert(page, ...alertTexts.add);
    await expect(buttonOf(page, 602)).toHaveText('Unfavorite');
    expect(keptFavoriteIds(device)).toEqual([611, 603, 602]);

    await page.reload();
    await expectScreen(page, 'Adults');
    await expect(buttonOf(page, 602)).toHaveText('Unfavorite');
  });
});
