// Turns a reply body into text by the character set its content type names. Without one the body is read as
// ISO-8859-1, where byte n is code point n. The WHATWG decoders cannot do that: they map the "latin1" and
// "ascii" labels to windows-1252, which differs for 0x80 to 0x9F, so those labels are decoded here by hand.

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso646-us',
  'iso_646.irv:1991',
  'iso-ir-6',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

export class UndecodableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UndecodableReplyError';
  }
}

/** The charset parameter of a content type, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value ? value.toLowerCase() : null;
  }
  return null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new UndecodableReplyError(`Reply byte ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/** Decodes a reply body; throws UndecodableReplyError when the bytes do not fit the named character set. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    // A name no decoder knows counts as naming none.
    return decodeLatin1(bytes);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new UndecodableReplyError(`Reply is not valid ${charset}`);
  }
}
