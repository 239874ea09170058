import {
  Component,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { ScreenLoadError } from './lazyPage';
import { Nav } from './Nav';
import { RouteContext } from './RouteContext';
import { routeStack, type RouteEntry } from './routeStack';
import { useLocale } from './translations';
import './navigator.css';

/** One named route: the screen built each time the name is pushed. */
export interface RoutePage {
  readonly name: string;
  readonly page: ComponentType;
}

function UnknownRoute({ name }: { name: string }) {
  return (
    <div className="kv-unknown-route">
      <p>Nothing is found at {name}.</p>
      <button type="button" onClick={() => Nav.back()}>
        Back
      </button>
    </div>
  );
}

/** Shown in place of a screen whose code could not be fetched; `retry` fetches it again. */
export type LoadFailedPage = ComponentType<{ retry: () => void; retrying: boolean }>;

function PlainLoadFailed({ retry, retrying }: { retry: () => void; retrying: boolean }) {
  return (
    <div className="kv-unknown-route" role="alert">
      <p>This screen could not be loaded.</p>
      <button type="button" onClick={retry} disabled={retrying}>
        Retry
      </button>
      <button type="button" onClick={() => Nav.back()}>
        Back
      </button>
    </div>
  );
}

interface LoadBoundaryState {
  error: unknown;
  failedBefore: boolean;
}

// Catches a screen whose code failed to load and offers a retry; every other error goes on to the app.
class PageLoadBoundary extends Component<{ failed: LoadFailedPage; children: ReactNode }, LoadBoundaryState> {
  override state: LoadBoundaryState = { error: null, failedBefore: false };

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { error, failedBefore: true };
  }

  // Shown once; the next render of the screen (a retry, or a new opening) fetches its code again.
  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) error.forget();
  }

  #retry = () => this.setState({ error: null });

  override render() {
    const { error, failedBefore } = this.state;
    const Failed = this.props.failed;
    if (error !== null) {
      if (!(error instanceof ScreenLoadError)) throw error;
      return <Failed retry={this.#retry} retrying={false} />;
    }
    // While a retry is on its way the message stays, instead of the screen vanishing.
    if (failedBefore)
      return <Suspense fallback={<Failed retry={this.#retry} retrying />}>{this.props.children}</Suspense>;
    return this.props.children;
  }
}

function PageLayer({
  entry,
  page,
  isTop,
  covered,
  loadFailed,
}: {
  entry: RouteEntry;
  page?: ComponentType;
  isTop: boolean;
  covered: boolean;
  loadFailed: LoadFailedPage;
}) {
  const Screen = page;
  const classes = ['kv-route', 'kv-page'];
  if (entry.animate) classes.push('kv-size-in');
  if (covered) classes.push('kv-covered');
  // The layer appears, and starts growing, once its screen's code has loaded.
  return (
    <Suspense fallback={null}>
      <section
        className={classes.join(' ')}
        data-route={entry.name}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
      >
        <RouteContext.Provider value={entry}>
          <PageLoadBoundary failed={loadFailed}>
            {Screen ? <Screen /> : <UnknownRoute name={entry.name} />}
          </PageLoadBoundary>
        </RouteContext.Provider>
      </section>
    </Suspense>
  );
}

function DialogLayer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const onBarrier = () => {
    if (entry.barrierDismissible) Nav.close(entry);
  };
  const keep = (event: MouseEvent) => event.stopPropagation();
  const box = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog, since everything under it is inert.
  useEffect(() => box.current?.focus(), []);
  return (
    <div className="kv-route kv-dialog-layer" data-route={entry.name} inert={!isTop} onClick={onBarrier}>
      <div className="kv-barrier" />
      <div ref={box} className="kv-dialog" role="dialog" aria-modal="true" tabIndex={-1} onClick={keep}>
        <RouteContext.Provider value={entry}>{entry.render?.()}</RouteContext.Provider>
      </div>
    </div>
  );
}

function ToastLayer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  // A tap on the toast or beside it closes it.
  return (
    <div
      className="kv-route kv-toast-layer"
      data-route={entry.name}
      inert={!isTop}
      onClick={() => Nav.close(entry)}
    >
      <RouteContext.Provider value={entry}>{entry.render?.()}</RouteContext.Provider>
    </div>
  );
}

/** Renders the route stack: every entry a full-screen layer, the top one last. */
export function AppNavigator({
  pages,
  loadFailed = PlainLoadFailed,
}: {
  pages: readonly RoutePage[];
  loadFailed?: LoadFailedPage;
}) {
  const entries = useSyncExternalStore(routeStack.subscribe, routeStack.snapshot, routeStack.snapshot);
  useLocale();
  useEffect(() => {
    // Escape closes what the back action closes over a screen (the side menu, dialogs, toasts), never a screen.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (routeStack.top?.kind === 'page') return;
      event.preventDefault();
      Nav.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const byName = useMemo(() => {
    const map = new Map<string, ComponentType>();
    for (const route of pages) if (!map.has(route.name)) map.set(route.name, route.page);
    return map;
  }, [pages]);
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  return (
    <div className="kv-navigator">
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        if (entry.kind === 'dialog') return <DialogLayer key={entry.id} entry={entry} isTop={isTop} />;
        if (entry.kind === 'toast') return <ToastLayer key={entry.id} entry={entry} isTop={isTop} />;
        return (
          <PageLayer
            key={entry.id}
            entry={entry}
            page={byName.get(entry.name)}
            isTop={isTop}
            covered={index < topPage}
            loadFailed={loadFailed}
          />
        );
      })}
    </div>
  );
}
