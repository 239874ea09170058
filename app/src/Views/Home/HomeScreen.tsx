/*
 * Draws the home screen from the state of HomeController: ads, balances, a scrolling ad line and
 * today's results in a pull-to-refresh area, with notices and contact buttons in a foot outside
 * it. HomeScreen obtains the controller and hands it to BalanceTiles and TodayResults, which keep
 * no state of their own. Loading is tracked per part: adsLoading covers both the ads and the
 * balances, resultsLoading the table and noticesLoaded the notices, so one part can appear while
 * another still waits. A pull runs getAll on the same controller.
 */
import PullToRefresh from 'react-simple-pull-to-refresh';
import liveAnimation from '../../assets/animations/live.json?url';
import { Config } from '../../config';
import { HomeController } from '../../Controllers/Home/HomeController';
import { siteHost } from '../../Controllers/Home/invitation';
import { Nav, tr, useController } from '../../framework';
import type { TodayResultModel } from '../../Models/General/TodayResultModel';
import { ContactButtons } from '../../Widgets/ContactButtons';
import { openAppDrawer } from '../../Widgets/Drawer';
import { AdCarousel } from './AdCarousel';
import { FadeText } from './FadeText';
import { Icon } from './Icons';
import { Lottie } from './Lottie';
import { Marquee } from './Marquee';
import { AppBar, Spinner } from './Screen';
import './HomeScreen.css';

/** The texts of a scrolling line: joined with ", ", without square brackets. */
export function tickerText(texts: readonly string[]): string {
  // Brackets are removed after joining and wherever they stand, so '[Win]' and 'Play' become "Win,
  // Play". An empty list gives an empty string, which HomeScreen uses to hide the notices.
  return texts.join(', ').replace(/[[\]]/g, '');
}

/**
 * Shown in place of a missing balance or result. Balances test with ??, so an amount of 0 still
 * shows as 0; results test with ||, so an empty text becomes the dash as well.
 */
const NOT_GIVEN = '–';

function BalanceTiles({ home }: { home: HomeController }) {
  const data = home.userModel.data;
  // The title serves as both translation key and React key, so it must differ between tiles. Until
  // user data is there, wallet and winnings read "₹–", but the commission falls back to '0'.
  const tiles = [
    {
      title: 'Wallet',
      icon: <Icon name="wallet" size={18} />,
      value: `₹${data?.walletAmount ?? NOT_GIVEN}`,
      after: null,
    },
    {
      title: 'WinAmount',
      icon: <Icon name="trophy" size={18} />,
      value: `₹${data?.winAmount ?? NOT_GIVEN}`,
      after: null,
    },
    {
      title: 'Commission',
      icon: null,
      value: data?.commission ?? '0',
      after: <Icon name="percent" size={16} />,
    },
  ];
  // The tiles share one target: a click on any of them opens the wallet screen.
  return (
    <div className="kv2-tiles">
      {tiles.map((tile) => (
        <button
          key={tile.title}
          type="button"
          className="kv2-tile"
          onClick={() => void Nav.toNamed('/WalletScreen')}
        >
          <span className="kv2-tile-title">{tr(tile.title)}</span>
          <span className="kv2-tile-line">
            {tile.icon}
            <FadeText className="kv2-tile-value" text={tile.value} />
            {tile.after}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Rows are keyed by game id plus index, because an id may be missing or appear twice: two records
 * without one get "-0" and "-1". A missing start or end time becomes empty text instead of the
 * word undefined. The column widths add up to 100%.
 */
function ResultsTable({ records }: { records: TodayResultModel.Records[] }) {
  return (
    <table className="kv2-results">
      <colgroup>
        <col style={{ width: '40%' }} />
        <col style={{ width: '20%' }} />
        <col style={{ width: '20%' }} />
        <col style={{ width: '20%' }} />
      </colgroup>
      <thead>
        <tr>
          <th>{tr('GamePlayTiming')}</th>
          <th>{tr('Draw')}</th>
          <th>{tr('OldResult')}</th>
          <th>{tr('NewResult')}</th>
        </tr>
      </thead>
      <tbody>
        {records.map((record, i) => (
          <tr key={`${record.gameId ?? ''}-${i}`}>
            <td>
              <span className="kv2-results-game">{record.gameTitle}</span>
              <span className="kv2-results-time">{`(${record.gameStartTime ?? ''} ${record.gameEndTime ?? ''})`}</span>
            </td>
            <td>{record.drawTime}</td>
            <td>{record.oldResult || NOT_GIVEN}</td>
            <td className="kv2-results-new">{record.newResult || NOT_GIVEN}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The order of the checks matters. Loading comes first, so the spinner replaces even records that
 * are already held. The failure message appears only when there are no records; if some are held
 * after a failed load, the table is shown.
 */
function TodayResults({ home }: { home: HomeController }) {
  if (home.resultsLoading) {
    return (
      <div className="kv2-center">
        <Spinner small />
      </div>
    );
  }
  // A missing list counts as an empty one, so the table is only ever given at least one record.
  const records = home.todayResults.records ?? [];
  if (records.length === 0) {
    return (
      <p className="kv2-home-empty">
        {home.resultsFailed
          ? "Today's results could not be loaded. Pull down to try again."
          : tr('NoResultFound')}
      </p>
    );
  }
  return <ResultsTable records={records} />;
}

export function HomeScreen() {
  const home = useController(HomeController);
  // Stays empty until the notices have loaded, and an empty text leaves the marquee out of the
  // foot.
  const notices = home.noticesLoaded ? tickerText(home.noticeTexts) : '';
  // Ads and balances test the same flag separately, so each shows a spinner in its own place. With
  // no image ads the carousel is left out altogether. The ad line keeps its row during a reload as
  // long as texts are held, but gets an empty text, for which Marquee starts no animation. At 100
  // px/s, its 1000 ms start covers 50 px and its 500 ms stop 25 px. onRefresh returns the result
  // of getAll, so the pull indicator can wait for it.
  return (
    <div className="kv2-screen kv2-home">
      <AppBar
        leading="menu"
        onMenu={() => void openAppDrawer()}
        title="Korvanta"
        subtitle={siteHost(Config.siteAddress)}
      />
      <PullToRefresh
        className="kv2-home-pull"
        onRefresh={() => home.getAll()}
        pullingContent=""
        refreshingContent={
          <div className="kv2-center">
            <Spinner small />
          </div>
        }
      >
        <div className="kv2-scroll kv2-home-scroll">
          {home.adsLoading ? (
            <div className="kv2-center">
              <Spinner small label="Loading ads" />
            </div>
          ) : home.imageAds.length > 0 ? (
            <AdCarousel images={home.imageAds} />
          ) : null}
          {home.adsLoading ? (
            <div className="kv2-center">
              <Spinner small label="Loading balances" />
            </div>
          ) : (
            <BalanceTiles home={home} />
          )}
          {home.textAds.length > 0 ? (
            <div className="kv2-textads">
              <Lottie src={liveAnimation} className="kv2-textads-live" label="Live" />
              <Marquee
                className="kv2-textads-line"
                text={home.adsLoading ? '' : tickerText(home.textAds)}
                velocity={100}
                blankSpace={20}
                pauseAfterRound={1000}
                accelerationMs={1000}
                decelerationMs={500}
              />
            </div>
          ) : null}
          <div className="kv2-home-bar">{tr('TodayResult')}</div>
          <TodayResults home={home} />
        </div>
      </PullToRefresh>
      <footer className="kv2-home-foot">
        {notices ? <Marquee className="kv2-home-notices" text={notices} /> : null}
        <ContactButtons whatsappNumber={home.whatsappNumber} call={home.call} />
      </footer>
    </div>
  );
}
