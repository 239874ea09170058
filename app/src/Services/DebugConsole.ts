// Developer output: request paths and some reply texts. Never pass a password, a Base64 password or the API
// token here. Quiet in production builds; `env` may be missing when the code runs outside Vite.
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env?.DEV) console.debug(...parts);
}
