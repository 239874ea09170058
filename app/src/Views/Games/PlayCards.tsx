/*
 * Draws a player's plays as cards, each with a header, a table of its numbers and a footer with
 * the amount paid. The controller supplies the loading and no-data flags, the plays, and the table
 * rows through genTable. That call also leaves the card's total on the controller, so rows and
 * footer have to be produced play by play.
 */
import type { BiddingsController } from '../../Controllers/Games/BiddingsController';
import { decimalText } from '../../Controllers/Games/biddingRows';
import { tr } from '../../framework';
import { Spinner } from '../Home/Screen';
import { GameIcon } from './GameIcons';
import './PlayCards.css';

/**
 * Keyed by the type code of a row. A code of null gets no colour class, and any other code needs
 * an entry here, or the text "undefined" ends up in the class name.
 */
const TYPE_CLASS: Record<number, string> = {
  1: 'kv-plays-type-double',
  2: 'kv-plays-type-haru',
  3: 'kv-plays-type-dhai',
  4: 'kv-plays-type-teen-patti',
};

/** One card per play, for the biddings (`withWins` false) and the wins screen. */
export function PlayCards({ controller, withWins }: { controller: BiddingsController; withWins: boolean }) {
  // Tested before noData, so the spinner wins while a reply is on its way.
  if (controller.isLoading) {
    return (
      <main className="kv2-scroll kv2-center">
        <Spinner />
      </main>
    );
  }
  if (controller.noData) {
    return (
      <main className="kv2-scroll kv2-center">
        <p>{tr('NoHistoryFound')}</p>
      </main>
    );
  }
  // withWins switches the heading, the cell and the balance together; heading and cell have to
  // stay at the same place in their rows, or the columns shift.
  return (
    <main className="kv2-scroll kv-plays">
      {(controller.biddings.allData ?? []).map((play, index) => {
        // Built just before its footer, so the footer shows this card's own total.
        const rows = controller.genTable(index);
        // totalPaid is one field shared by all cards. Building all rows ahead of this map would
        // leave the last play's total in every footer: with totals of 170.5 and 10, both cards
        // would show 10.0.
        return (
          <article key={index} className="kv-plays-card">
            <header className="kv-plays-header">
              <div className="kv-plays-game">{`${play.gameTitle ?? ''} (${play.startTime ?? ''} -${play.endTime ?? ''})`}</div>
              <div className="kv-plays-date">
                <GameIcon name="calendar" size={16} />
                {play.playDateTime}
              </div>
            </header>
            <table className="kv-plays-table">
              <thead>
                <tr>
                  <th>{tr('Number')}</th>
                  <th>{tr('Amount')}</th>
                  {withWins ? <th>{tr('WinAmount')}</th> : null}
                  <th>{tr('Type')}</th>
                </tr>
              </thead>
              <tbody>
                {rows.map((row, r) => (
                  <tr key={r}>
                    <td>{row.number}</td>
                    <td>{row.amount}</td>
                    {withWins ? <td>{row.win}</td> : null}
                    <td className={`kv-plays-type ${row.typeCode === null ? '' : TYPE_CLASS[row.typeCode]}`}>
                      {row.type}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
            <footer className="kv-plays-footer">
              <span>{`${tr('TotalAmountPaid')}₹ ${decimalText(controller.totalPaid)}`}</span>
              {withWins ? (
                <>
                  <span className="kv-plays-footer-divider" />
                  <span>{`${tr('AvailableBalance')}₹ ${play.wonBalance ?? 0}`}</span>
                </>
              ) : null}
            </footer>
          </article>
        );
      })}
    </main>
  );
}
