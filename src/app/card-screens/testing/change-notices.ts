/** What the user reads on the alert that tells each outcome of a favorites change. */
export const addAlert = {
  header: 'Add tool to favorites',
  message: 'This tool has been added to your favorites list!',
  buttons: ['Ok, got it!'],
};

/**
 * Unlike the add and remove alerts, this one can also be closed by a tap beside it.
 */
export const existAlert = {
  header: 'This tool has already been added!',
  message: 'The tool you have chosen has already been added to your favourites list.',
  buttons: ['Ok, got it!'],
};

export const removeAlert = {
  header: 'Remove tool from favorites',
  message: 'This tool has been removed from your favorites list!',
  buttons: ['Ok, got it!'],
};

/**
 * Told for a failed addition and a failed removal alike, so the text names neither.
 */
export const unsavedAlert = {
  header: 'Favorites not saved',
  message: 'Your favorites could not be saved.',
  buttons: ['Ok, got it!'],
};

/**
 * Follows `unsavedAlert` once that has closed, and corrects what it said.
 */
export const savedAfterAllAlert = {
  header: 'Favorites saved after all',
  message: 'The change to your favorites that could not be saved has been saved after all.',
  buttons: ['Ok, got it!'],
};
