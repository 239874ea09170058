import { CONNECTION_MESSAGE, CONNECTION_TITLE } from '../Controllers/Home/connectionTexts';
import { AppBar } from '../Views/Home/AppBar';
import './ScreenLoadFailed.css';

/** In place of a screen whose code could not be fetched: the connection message, a retry, and the way back. */
export function ScreenLoadFailed({ retry, retrying }: { retry: () => void; retrying: boolean }) {
  return (
    <div className="kv2-screen">
      <AppBar title={CONNECTION_TITLE} />
      <main className="kv2-scroll kv2-load-failed" role="alert">
        <p className="kv2-load-failed-text">{CONNECTION_MESSAGE}</p>
        <button type="button" className="kv2-button" onClick={retry} disabled={retrying}>
          {retrying ? 'Trying again…' : 'Retry'}
        </button>
      </main>
    </div>
  );
}
