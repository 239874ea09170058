import { Nav, useRouteArgument } from '../framework';

/** A plain screen naming its route, shown until the real screen is built. */
export function TemporaryScreen({ route }: { route: string }) {
  const argument = useRouteArgument();
  return (
    <div className="kv-temporary-screen">
      <header className="kv-temporary-bar">
        <button type="button" aria-label="Back" onClick={() => Nav.back()}>
          ←
        </button>
        <span>{route}</span>
      </header>
      <main>
        <h1>{route}</h1>
        {argument === undefined ? null : <pre>{JSON.stringify(argument)}</pre>}
      </main>
    </div>
  );
}
