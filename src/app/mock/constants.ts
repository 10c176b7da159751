import { buildConfig } from '../../build-config';

/** The six categories: identifier and display name. The display name is a category's identity. */
export const toolCategories = {
  ACADEMICS: 'Academics',
  PROF_DEV: 'Professional Development',
  CONS_OF_ADULTS: 'Counseling for Adults',
  CONS_OF_CHILD: 'Counseling for Children',
  ADULTS: 'Adults',
  CHILD_YOUNG_ADULTS: 'Children and Young Adults',
} as const;

/** The app's fixed texts and settings, each used character for character. */
export const constants = {
  WEBSITE_URL: buildConfig.websiteUrl,
  SHARING_MESSAGE:
    'Hi, I thought you might like to try this online hearing care tool from the Velor Institute! ',
  SHARING_SUBJECT: 'Velor Institute Hearing Care Tool',
  ADD_ALERT_MESSAGE: 'This tool has been added to your favorites list!',
  ADD_ALERT_HEADER: 'Add tool to favorites',
  EXIST_ALERT_HEADER: 'This tool has already been added!',
  EXIST_ALERT_MESSAGE: 'The tool you have chosen has already been added to your favourites list.',
  REMOVE_ALERT_MESSAGE: 'This tool has been removed from your favorites list!',
  REMOVE_ALERT_HEADER: 'Remove tool from favorites',
  ALERT_BUTTON_TEXT: 'Ok, got it!',
  SAVE_FAILED_ALERT_HEADER: 'Favorites not saved',
  SAVE_FAILED_ALERT_MESSAGE: 'Your favorites could not be saved.',
  SAVED_AFTER_ALL_ALERT_HEADER: 'Favorites saved after all',
  SAVED_AFTER_ALL_ALERT_MESSAGE:
    'The change to your favorites that could not be saved has been saved after all.',
  FAVORITES_UNREADABLE_TEXT: 'Your saved favorites could not be read.',
  OPENS_IN_BROWSER_LABEL: 'Opens the tool’s page in the browser',
  LINK_COPIED_TEXT: 'Link copied',
  COPY_LINK_HEADER: 'Copy the link',
  COPY_LINK_MESSAGE: 'Sharing is not available here. Copy the link to pass it on:',
  COPY_LINK_FIELD_LABEL: 'Link',
  COPY_LINK_BUTTON: 'Copy link',
  COPY_LINK_CLOSE_BUTTON: 'Close',
  TOOL_NEEDS_INTERNET_TEXT:
    'This tool needs an internet connection. Check your connection, then tap again.',
  WEBSITE_NEEDS_INTERNET_TEXT:
    'The website needs an internet connection. Check your connection, then tap again.',
  SCREEN_NOT_LOADED_TEXT:
    'This screen could not be loaded. Check your internet connection, then tap again.',
  UPDATE_READY_TEXT: 'A new version of Velor Tools is ready.',
  UPDATE_RELOAD_BUTTON: 'Reload',
  BROWSER_URL_STYLE:
    'location=yes,toolbarposition=top,closebuttoncaption=Return,closebuttoncolor=#ffffff,toolbarcolor=#e63e4d,navigationbuttoncolor=#ffffff',
  TOOLS_CATEGORIES: toolCategories,
} as const;
