/*
 * Lets a player enter bids for the categories of one game and hands them to PlayGameController,
 * which owns the bet tables, the total and the sending state. The category's type chooses both the
 * card's header and its entry fields. The fields are uncontrolled: the browser keeps the typed
 * text, and each change goes to the controller with its row index, which in turn feeds the total
 * at the bottom. Play passes the screen's messenger to the controller, and the messages come up in
 * the SnackBarHost that shares it.
 */
import { useState, type ChangeEvent } from 'react';
import doubleImage from '../../assets/images/double.png';
import haruImage from '../../assets/images/haru.png';
import teenPattiImage from '../../assets/images/teenpatti.png';
import { PlayGameController } from '../../Controllers/Games/PlayGame/PlayGameController';
import { digitsOf, type DigitRow } from '../../Controllers/Games/PlayGame/betTables';
import { HomeController } from '../../Controllers/Home/HomeController';
import { findController, tr, useController } from '../../framework';
import { SnackBarHost, SnackBarMessenger } from '../../Widgets/SnackBar';
import { AppBar } from '../Home/Screen';
import { GameIcon } from './GameIcons';
import './PlayGameScreen.css';

/** The field's text with anything but digits dropped (the keyboard is numeric; pasting is not). */
function typedDigits(event: ChangeEvent<HTMLInputElement>): string {
  // Since the fields are uncontrolled, the cleaned text must be written back or the field would go
  // on showing what was dropped: "2x0" becomes "20". Clean text is left alone, as assigning a
  // value can move the cursor.
  const digits = digitsOf(event.target.value);
  if (digits !== event.target.value) event.target.value = digits;
  return digits;
}

/**
 * A text field is used because browsers ignore maxLength on number fields. Nine digits keep an
 * amount below one billion, which a number holds exactly. The const assertion keeps the literal
 * types that the input props require.
 */
const NUMBER_FIELD = { type: 'text', inputMode: 'numeric', autoComplete: 'off', maxLength: 9 } as const;

/**
 * The amounts come from the signed-in account in HomeController, not from the play controller. A
 * missing amount leaves the place after ₹ blank, while "0" is shown.
 */
function BalanceStrip() {
  const data = findController(HomeController).userModel.data;
  return (
    <div className="kv-play-balances">
      <div className="kv-play-balance-lines">
        <span>{`${tr('WalletAmount')}:- ₹${data?.walletAmount ?? ''}`}</span>
        <span>{`${tr('WinAmount')}:- ₹${data?.winAmount ?? ''}`}</span>
      </div>
      <button
        type="button"
        className="kv-play-refresh"
        aria-label="Refresh balances"
        onClick={() => void findController(HomeController).getUserInformation()}
      >
        <GameIcon name="cloudSync" size={30} />
      </button>
    </div>
  );
}

/** The header of a category card. */
function getGameAssets(controller: PlayGameController, card: number) {
  // Types are compared as strings. A missing game, card or type ends in the default branch instead
  // of throwing.
  switch (controller.game?.category?.[card]?.gameType) {
    case '1':
      return <img className="kv-play-card-image" src={doubleImage} alt="Double" />;
    case '2':
      return <img className="kv-play-card-image" src={haruImage} alt="Haru" />;
    case '3':
      return <span className="kv-play-card-dhai">Dhai</span>;
    case '4':
      return <img className="kv-play-card-image" src={teenPattiImage} alt="Teen Patti" />;
    default:
      return <span>DEfa</span>;
  }
}

/** The entry area of a category card. */
function Games({ controller, card }: { controller: PlayGameController; card: number }) {
  // Has to cover the same types as getGameAssets, or a card gets a header that does not fit its
  // fields. The gen functions are called directly rather than rendered as components, so a hook
  // inside one would run as part of Games and depend on the type.
  switch (controller.game?.category?.[card]?.gameType) {
    case '1':
      return genDoubleGame(controller);
    case '2':
      return genHaru(controller);
    case '3':
      return genDhai(controller);
    case '4':
      return genTeenPatti(controller);
    default:
      return <p className="kv-play-wrong-type">{tr('NoGameWrongGameType')}</p>;
  }
}

function NumberRows({
  rows,
  label,
  onNumber,
  onAmount,
}: {
  /**
   * The length of the controller's table, so that each row drawn has an entry to write to.
   */
  rows: number;
  /**
   * Goes into the field names and the accessible labels, where rows count from 1; the callbacks
   * get the row counted from 0.
   */
  label: string;
  onNumber: (row: number, text: string) => void;
  onAmount: (row: number, text: string) => void;
}) {
  return (
    <div className="kv-play-rows">
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className="kv-play-row">
          <input
            {...NUMBER_FIELD}
            className="kv-play-field"
            name={`${label}-number-${row}`}
            aria-label={`${label} number ${row + 1}`}
            placeholder={tr('Number')}
            onChange={(e) => onNumber(row, typedDigits(e))}
          />
          <span className="kv-play-row-divider" />
          <input
            {...NUMBER_FIELD}
            className="kv-play-field"
            name={`${label}-amount-${row}`}
            aria-label={`${label} amount ${row + 1}`}
            placeholder={tr('Amount')}
            onChange={(e) => onAmount(row, typedDigits(e))}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Numbers have a handler for each game, since their rules can differ, while amounts share one
 * handler that is told the table by name.
 */
function genDoubleGame(controller: PlayGameController) {
  return (
    <NumberRows
      rows={controller.doubleTable.length}
      label="Double"
      onNumber={(row, text) => controller.doubleNumberChanged(row, text)}
      onAmount={(row, text) => controller.numberedAmountChanged('doubleTable', row, text)}
    />
  );
}

function genTeenPatti(controller: PlayGameController) {
  return (
    <NumberRows
      rows={controller.teenPattiTable.length}
      label="Teen Patti"
      onNumber={(row, text) => controller.teenPattiNumberChanged(row, text)}
      onAmount={(row, text) => controller.numberedAmountChanged('teenPattiTable', row, text)}
    />
  );
}

/**
 * The digit is fixed by the table and just the amount is typed. The cell's proportions are worked
 * out at each draw: a window of 400 by 800 gives 400 / 440, about 0.91. Resizing alone does not
 * cause a new draw.
 */
function DigitCells({
  table,
  label,
  bold,
  onAmount,
}: {
  table: readonly DigitRow[];
  label: string;
  bold: boolean;
  onAmount: (row: number, text: string) => void;
}) {
  // The cells keep the screen's proportions, as tall as the screen is high.
  const aspectRatio = window.innerWidth / (0.55 * window.innerHeight);
  return (
    <div className="kv-play-cells">
      {table.map((cell, row) => (
        <label key={row} className="kv-play-cell" style={{ aspectRatio }}>
          <span className={bold ? 'kv-play-digit kv-play-digit-bold' : 'kv-play-digit'}>{cell.Number}</span>
          <span className="kv-play-cell-divider" />
          <input
            {...NUMBER_FIELD}
            className="kv-play-cell-field"
            name={`${label}-amount-${row}`}
            aria-label={`${label} ${cell.Number} amount`}
            placeholder={tr('Amount')}
            onChange={(e) => onAmount(row, typedDigits(e))}
          />
        </label>
      ))}
    </div>
  );
}

/**
 * The callback passes the position in the table, not the digit printed in the cell.
 */
function genHaru(controller: PlayGameController) {
  return (
    <DigitCells
      table={controller.haruTable}
      label="Haru"
      bold={false}
      onAmount={(row, text) => controller.digitAmountChanged('haruTable', row, text)}
    />
  );
}

function genDhai(controller: PlayGameController) {
  return (
    <DigitCells
      table={controller.dhaiTable}
      label="Dhai"
      bold
      onAmount={(row, text) => controller.digitAmountChanged('dhaiTable', row, text)}
    />
  );
}

/** The Play control: its box follows the last Play tap, its label and spinner always contrast with the box. */
function PlayControl({
  controller,
  messenger,
}: {
  controller: PlayGameController;
  messenger: SnackBarMessenger;
}) {
  // Kept apart from isSending: this one changes the box, the other swaps the label for the
  // spinner.
  const filled = controller.isDoublePlayed;
  return (
    <button
      type="button"
      className={filled ? 'kv-play-button kv-play-button-filled' : 'kv-play-button'}
      aria-busy={controller.isSending}
      onClick={() => {
        // The button is marked busy but not disabled, so taps still arrive while a play is being
        // sent. This check drops them, which also keeps Play blocked for as long as isSending
        // stays true.
        if (!controller.isSending) controller.printNumber(messenger);
      }}
    >
      {controller.isSending ? (
        <span className="kv-play-spinner" role="progressbar" aria-label="Sending" />
      ) : (
        tr('Play')
      )}
    </button>
  );
}

/** Bets on one game of the list: balances, one card per offered category, the total and Play. */
export function PlayGameScreen() {
  const controller = useController(PlayGameController);
  // The initialiser runs once per mounted screen. A new messenger at each draw would lose waiting
  // messages.
  const [messenger] = useState(() => new SnackBarMessenger());
  // The same type may be listed twice, so cards are keyed and looked up by position. Cards of one
  // type write to the same controller table.
  const categories = controller.game?.category ?? [];
  // The total is a whole number with ".0" added as text, so 70 reads "70.0".
  return (
    <div className="kv2-screen kv-play-screen">
      <AppBar title={tr('Play')} />
      <main className="kv2-scroll kv-play-body">
        <BalanceStrip />
        {categories.map((category, card) => (
          <section key={card} className="kv-play-card" data-game-type={category.gameType}>
            <div className="kv-play-card-header">{getGameAssets(controller, card)}</div>
            <hr className="kv-play-card-divider" />
            <Games controller={controller} card={card} />
          </section>
        ))}
      </main>
      <footer className="kv-play-bottom">
        <span className="kv-play-total">{`${tr('TotalAmount')}:- ₹ ${controller.grandTotal}.0`}</span>
        <PlayControl controller={controller} messenger={messenger} />
      </footer>
      <SnackBarHost messenger={messenger} />
    </div>
  );
}
