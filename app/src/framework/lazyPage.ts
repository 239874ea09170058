import { createElement, use, type ComponentType } from 'react';

/** The code of a screen could not be fetched (no connection, the service down). */
export class ScreenLoadError extends Error {
  /** `forget` drops the failure, so that the next use fetches again. */
  constructor(
    cause: unknown,
    readonly forget: () => void,
  ) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * A screen whose code is fetched on first use. A failure is kept until it is forgotten (by whoever shows it), so
 * that React's own re-renders of the failing screen do not fetch again and again.
 */
export interface LazyPage {
  readonly page: ComponentType;
  /** Fetches the code once; resolves with the screen, or rejects with a `ScreenLoadError`. */
  readonly load: () => Promise<ComponentType>;
}

export function lazyPage(fetchCode: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;

  const load = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    if (pending) return pending;
    const attempt: Promise<ComponentType> = fetchCode().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        throw new ScreenLoadError(error, () => {
          if (pending === attempt) pending = undefined;
        });
      },
    );
    pending = attempt;
    return attempt;
  };

  // Once loaded the screen renders at once, without suspending; until then it waits in the nearest Suspense.
  function LazyScreen() {
    return createElement(loaded ?? use(load()));
  }
  return { page: LazyScreen, load };
}

/**
 * Fetches the code of every screen in the background, a few at a time so that the service's own calls are not
 * queued behind it. Failures are left for the screen to retry when it is opened.
 */
export async function preloadPages(pages: readonly Pick<LazyPage, 'load'>[], atOnce = 2): Promise<void> {
  const queue = [...pages];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift())
      await next.load().catch((error: unknown) => {
        if (error instanceof ScreenLoadError) error.forget();
      });
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
}
