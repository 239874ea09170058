import type { Refusal } from './refusal.js';

/** Refusals of the home screen's content: settings, notices, ads and videos. */
export const HOME_REFUSALS = {
  VIDEO_CATEGORY_NOT_FOUND: { status: 404, message: 'No such video category' },
  UNKNOWN_SETTING: { status: 400, message: 'Unknown setting {title}' },
  SETTING_NOT_A_TIME: { status: 400, message: '{title} must be a time such as 10:00' },
  APP_STATUS_VALUE: { status: 400, message: 'appStatus must be 0 or 1' },
  VIDEO_CATEGORY_NAME_REQUIRED: { status: 400, message: 'The category needs a name' },
  VIDEO_FIELDS_REQUIRED: { status: 400, message: 'A video needs a title and an address' },
  NOTICE_EMPTY: { status: 400, message: 'The notice is empty' },
  NOTICE_TOO_LONG: { status: 400, message: 'The notice is too long' },
  NOTICE_NOT_FOUND: { status: 404, message: 'No such notice' },
  NOTICE_OF_ANOTHER_BOOKIE: { status: 403, message: 'This notice belongs to another bookie' },
  NOTICES_OF_ANOTHER_BOOK: { status: 403, message: 'These notices belong to another book' },
  AD_TYPE: { status: 400, message: 'The ad type must be 1 (image) or 2 (text)' },
  AD_END_DATE: { status: 400, message: 'The end date must be YYYY-MM-DD' },
  AD_SOURCE_REQUIRED: { status: 400, message: 'The ad needs an image address or a text' },
} as const satisfies Record<string, Refusal>;
