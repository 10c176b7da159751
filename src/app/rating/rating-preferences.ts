/*
 * Builds the record that drives the rating prompt, with the app's name and store ids taken from
 * the build configuration. The opener is used only when the negative-feedback callback runs.
 */
import { buildConfig } from '../../build-config';
import { AddressOpener } from '../platform/address-opener';
import { RatingPreferences } from './rating-prompt';

/** The rating prompt's whole preference record, set again before every prompt request. */
export function ratingPreferences(opener: AddressOpener): RatingPreferences {
  // With 5 uses, AlertRatingPrompt counts from 0 and asks on the request that raises the count
  // from 4 to 5. A final answer stores 6, which later requests neither raise nor match.
  return {
    displayAppName: buildConfig.appName,
    usesUntilPrompt: 5,
    inAppReview: true,
    storeAppURL: {
      ios: buildConfig.iosAppStoreId,
      android: `market://details?id=${buildConfig.appId}`,
    },
    customLocale: {
      title: 'Would you mind rating %@?',
      message:
        'It won’t take more than a minute and helps to promote our app. Thanks for your support!',
      cancelButtonLabel: 'No, Thanks',
      laterButtonLabel: 'Remind Me Later',
      rateButtonLabel: 'Rate It Now',
      yesButtonLabel: 'Yes!',
      noButtonLabel: 'Not really',
      appRatePromptTitle: 'Do you like using %@',
      feedbackPromptTitle: 'Mind giving us some feedback?',
    },
    callbacks: {
      handleNegativeFeedback: () => opener.openBySystem(`mailto:${buildConfig.feedbackEmail}`),
      onButtonClicked: (buttonIndex) => console.log('onButtonClicked -> ' + buttonIndex),
    },
  };
}
