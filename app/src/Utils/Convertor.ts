// Base64 (standard alphabet, "=" padded) of the UTF-8 bytes of a text: the form the service expects for the
// login password and a result set's last-sync stamp.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class HashConvertor {
  static encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }

  /** Throws on text outside the Base64 alphabet (or badly padded) and on bytes that are not UTF-8. */
  static decode(text: string): string {
    if (!BASE64.test(text)) throw new SyntaxError('Not Base64 text');
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  }
}
