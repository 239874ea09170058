/**
 * Types the JavaScript module for TypeScript callers; both functions return an executable's path
 * or throw.
 */
export declare const CHROMIUM_HELP: string;
export declare const CHROMIUM_ARGS: string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string;
export declare function ensureChromium(
  env?: NodeJS.ProcessEnv,
  hooks?: { canInstall?: () => boolean; install?: (names: string[]) => void },
): string;
