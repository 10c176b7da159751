import { Injectable, inject } from '@angular/core';
import { AlertButton, alertController } from '@ionic/core/components';

import { moduleOnDemand } from '../shared/module-on-demand';
import { KeyValueStorage } from '../platform/key-value-storage';
import { RatingPreferences, RatingPrompt } from './rating-prompt';
import { StoreReview } from '../platform/store-review';

/** The alert's code, loaded with the first prompt: most runs never show one. */
const alertCode = moduleOnDemand(() => import('@ionic/core/components/ion-alert.js'));

/** Where the prompt's use count is kept across restarts. */
const RATING_COUNTER_KEY = 'ratingPromptCounter';

interface RatingCounter {
  countdown: number;
}

/**
 * The rating prompt, made of Ionic alerts, the same in the browser and on the devices: each
 * request counts one use, the prompt shows on the request that reaches the use count, "Remind Me
 * Later" starts the count again and a final answer ends the prompting. "Rate It Now" hands over
 * to the store. A request counts only where the prompt could show: not while an alert is open
 * (one of its own questions, or another's, such as a favorites alert: a shake of the hand that
 * holds the phone must not turn a dismissal into "never ask again"), and the use that reaches the
 * count only once the prompt is shown (its code may not come: the next request tries again).
 * An answer that the storage did not save in time is written again at the next request, which
 * counts nothing until it is saved: the storage would otherwise put back the count before it, and
 * "No, Thanks" would be asked again, or "Remind Me Later" end the prompting.
 */
@Injectable()
export class AlertRatingPrompt extends RatingPrompt {
  private readonly storage = inject(KeyValueStorage);
  private readonly storeReview = inject(StoreReview);
  private preferences: RatingPreferences | undefined;
  /**
   * The prompt's questions on their way or shown: the next one is asked before one closes, and
   * Ionic tells an alert on top only once it is presented.
   */
  private openQuestions = 0;
  /** The count that the user's last answer asked for, where the storage did not save it. */
  private unsavedAnswer: number | undefined;

  setPreferences(preferences: RatingPreferences): void {
    this.preferences = preferences;
  }

  /** Each request waits for the count that the one before stored. */
  promptForRating(): void {
    const preferences = this.preferences;
    if (!preferences) {
      return;
    }
    this.inTurn(async () => {
      if (this.openQuestions > 0 || (await alertController.getTop()) !== undefined) {
        return true;
      }
      if (this.unsavedAnswer !== undefined && !(await this.saveAnswer(this.unsavedAnswer))) {
        return false;
      }
      const uses = preferences.usesUntilPrompt;
      const { countdown } = this.readCounter();
      if (countdown + 1 === uses) {
        this.askIfLiked(preferences, () => this.inTurn(() => this.writeCounter(uses)));
        return true;
      }
      return countdown <= uses ? this.writeCounter(countdown + 1) : true;
    });
  }

  /** The first question; `shown` counts the use once it is on its way to the screen. */
  private askIfLiked(preferences: RatingPreferences, shown: () => void): void {
    const texts = preferences.customLocale;
    this.present(
      fillAppName(texts.appRatePromptTitle, preferences),
      undefined,
      [
        this.button(preferences, 1, texts.noButtonLabel, () => this.askForFeedback(preferences)),
        this.button(preferences, 2, texts.yesButtonLabel, () => this.askForRating(preferences)),
      ],
      preferences,
      shown,
    );
  }

  private askForRating(preferences: RatingPreferences): void {
    const texts = preferences.customLocale;
    const stop = () => this.keepAnswer(preferences.usesUntilPrompt + 1);
    this.present(
      fillAppName(texts.title, preferences),
      fillAppName(texts.message, preferences),
      [
        this.button(preferences, 1, texts.cancelButtonLabel, stop),
        this.button(preferences, 2, texts.laterButtonLabel, () => this.keepAnswer(0)),
        this.button(preferences, 3, texts.rateButtonLabel, () => {
          stop();
          this.storeReview
            .requestReview(preferences.storeAppURL)
            .catch((error: unknown) => console.log('store review could not be asked for', error));
        }),
      ],
      preferences,
    );
  }

  private askForFeedback(preferences: RatingPreferences): void {
    const texts = preferences.customLocale;
    const stop = () => this.keepAnswer(preferences.usesUntilPrompt + 1);
    this.present(
      texts.feedbackPromptTitle,
      undefined,
      [
        this.button(preferences, 1, texts.noButtonLabel, stop),
        this.button(preferences, 2, texts.yesButtonLabel, () => {
          stop();
          preferences.callbacks.handleNegativeFeedback();
        }),
      ],
      preferences,
    );
  }

  private button(
    preferences: RatingPreferences,
    index: number,
    text: string,
    action: () => void,
  ): AlertButton {
    return {
      text,
      handler: () => {
        action();
        preferences.callbacks.onButtonClicked(index);
      },
    };
  }

  /**
   * A question closed beside its buttons counts as put off, as a cancelled native dialog does.
   * `shown` runs once the question is made, as it goes to the screen.
   */
  private present(
    header: string,
    message: string | undefined,
    buttons: AlertButton[],
    preferences: RatingPreferences,
    shown?: () => void,
  ): void {
    this.openQuestions++;
    alertCode()
      .then(({ defineCustomElement }) => {
        defineCustomElement();
        return alertController.create({ header, message, buttons, backdropDismiss: true });
      })
      .then(async (alert) => {
        shown?.();
        await alert.present();
        const { role } = await alert.onDidDismiss();
        if (role === 'backdrop') {
          this.inTurn(() =>
            this.readCounter().countdown === preferences.usesUntilPrompt
              ? this.saveAnswer(0)
              : true,
          );
        }
      })
      .catch((error: unknown) => console.log('rating prompt could not be shown', error))
      .finally(() => this.openQuestions--);
  }

  private readCounter(): RatingCounter {
    try {
      const counter = JSON.parse(this.storage.getItem(RATING_COUNTER_KEY) ?? 'null') as unknown;
      const countdown: unknown = (counter as Partial<RatingCounter> | null)?.countdown;
      // A count that is not a whole number was not written by the prompt: it starts again.
      return { countdown: isWholeNumber(countdown) ? countdown : 0 };
    } catch {
      return { countdown: 0 };
    }
  }

  /**
   * Reads and writes the count in turn with every other change to the storage: each one reads
   * what the one before stored once the preferences have answered it (a write they answer too
   * late does not count, and is not read).
   */
  private inTurn(task: () => boolean | Promise<boolean>): void {
    void this.storage.inTurn(task);
  }

  /** Stores the count an answer asks for, in its turn. */
  private keepAnswer(countdown: number): void {
    this.inTurn(() => this.saveAnswer(countdown));
  }

  /** Writes the count an answer asks for; one not saved is kept for the next request to write. */
  private async saveAnswer(countdown: number): Promise<boolean> {
    const saved = await this.writeCounter(countdown);
    this.unsavedAnswer = saved ? undefined : countdown;
    return saved;
  }

  /** A write that the storage does not save simply counts again from the last value stored. */
  private writeCounter(countdown: number): Promise<boolean> {
    return this.storage.setItem(RATING_COUNTER_KEY, JSON.stringify({ countdown }));
  }
}

function isWholeNumber(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0;
}

function fillAppName(text: string, preferences: RatingPreferences): string {
  return text.replace(/%@/g, preferences.displayAppName);
}
