import type { Refusal } from './refusal.js';

/** Refusals of a request as such: its form, its size, its path, its pace, and the fault that answers 500. */
export const REQUESTS_REFUSALS = {
  BAD_REQUEST: { status: 400, message: 'The request is not valid' },
  BAD_JSON: { status: 400, message: 'The request body is not valid JSON' },
  BODY_TOO_DEEP: { status: 400, message: 'The request body is nested too deeply' },
  NOT_FOUND: { status: 404, message: 'Not found' },
  PAYLOAD_TOO_LARGE: { status: 413, message: 'The request is too large' },
  UNSUPPORTED_MEDIA: { status: 415, message: 'The request body must be JSON' },
  ROLE_TEXT: { status: 400, message: 'The role must be 1, 2 or 3' },
  TOO_MANY_REQUESTS: { status: 429, message: 'Too many requests, please wait' },
  INTERNAL: { status: 500, message: 'Something went wrong' },
} as const satisfies Record<string, Refusal>;
