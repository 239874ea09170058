const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The app sends passwords as Base64 of their UTF-8 bytes; null when the text is not that. */
export function decodePassword(encoded: string): string | null {
  if (encoded.length > 1024 || !BASE64.test(encoded)) return null;
  try {
    return utf8.decode(Buffer.from(encoded, 'base64'));
  } catch {
    return null;
  }
}

export const PASSWORD_MAX_LENGTH = 200;
