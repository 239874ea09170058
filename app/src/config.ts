// Deployment settings. Each can be set at build time through a VITE_ variable; the delivered values are the defaults.
const env = import.meta.env;

function defaultBaseAddress(): string {
  // The web build is served by the service itself, so its own origin is the service address.
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'https://api.korvanta.app/';
}

// Read at each use, so tests and the native shell can point the app elsewhere before the first call.
export const Config: {
  baseAddress: string;
  siteAddress: string;
  apiToken: string;
  pushAppId: string;
  deviceId: string;
  placeholderEmail: string;
  fallbackPayee: string;
  bookTimeZone: string;
} = {
  /** Service base address, ending in "/". */
  baseAddress: (env.VITE_BASE_ADDRESS as string | undefined) ?? defaultBaseAddress(),
  /** The service's web site, shown on the splash, the home bar and the side menu. */
  siteAddress: (env.VITE_SITE_ADDRESS as string | undefined) ?? 'https://korvanta.app/',
  /** Sent as the "token" header on every call; never shown or printed. */
  apiToken: (env.VITE_API_TOKEN as string | undefined) ?? 'kvT9m2Qx7Lp4',
  /** Push-notification application id set at start. */
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '6f1c2b9e-4d3a-4e8f-9b7c-2a5d8e0f1c34',
  /** Registration device id, the same for every device. */
  deviceId: (env.VITE_DEVICE_ID as string | undefined) ?? 'korvantaphones202612',
  /** E-mail sent when a user account registers without one. */
  placeholderEmail: (env.VITE_PLACEHOLDER_EMAIL as string | undefined) ?? 'user@korvanta.app',
  /** UPI payee used when the signed-in user has no super user with a UPI id. */
  fallbackPayee: (env.VITE_FALLBACK_PAYEE as string | undefined) ?? 'korvanta@upi',
  /** The book's clock, as the service's: game times are wall-clock times of this zone, whatever the phone's. */
  bookTimeZone: (env.VITE_BOOK_TIME_ZONE as string | undefined) ?? 'Asia/Kolkata',
};

/** Built in, not settings. */
export const CURRENT_VERSION = '1.3';
export const BRAND_COLOUR = '390099';
