import { StoreAddresses } from '../platform/store-review';

/** The texts of the rating prompt; "%@" stands for the app's name. */
export interface RatingTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  yesButtonLabel: string;
  noButtonLabel: string;
  appRatePromptTitle: string;
  feedbackPromptTitle: string;
}

export interface RatingPreferences {
  displayAppName: string;
  /** Prompt requests counted before the prompt shows. */
  usesUntilPrompt: number;
  /**
   * Offer the store's in-app review where the platform has one. "Rate It Now" opens the store's
   * write-review page either way: the stores ask that their review card not answer a button.
   */
  inAppReview: boolean;
  storeAppURL: StoreAddresses;
  customLocale: RatingTexts;
  callbacks: {
    handleNegativeFeedback: () => void;
    /** Receives the 1-based index of the button that was tapped. */
    onButtonClicked: (buttonIndex: number) => void;
  };
}

/** Asks the user to rate the app, at most once the use count is reached. */
export abstract class RatingPrompt {
  abstract setPreferences(preferences: RatingPreferences): void;
  /** Counts one use and shows the prompt when its own rules say so; never forces it. */
  abstract promptForRating(): void;
}
