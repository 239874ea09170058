/*
 * Lets the member pick two days and shows the statement between them. A picked day passes from
 * DateBox through pickedDay and dayText into fromDate or toDate, and nothing is fetched until the
 * button calls getData, which needs both. The reply is stored in reversed order, and noRecords and
 * refusal then decide whether the list or a message is shown.
 */
import transImage from '../../assets/images/trans.jpg';
import { ServerApis } from '../../Apis/ServerApis';
import { connectionToast, toast } from '../../Controllers/Home/notify';
import {
  dateTimeLines,
  dayText,
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
} from '../../Controllers/Payment/statementText';
import { refusalOf } from '../../Controllers/Wallet/refusal';
import { signedInUser } from '../../Controllers/Wallet/signedIn';
import { Controller, tr, useController } from '../../framework';
import { StatementModel } from '../../Models/Wallet/StatementModel';
import { AppBar } from '../Home/Screen';
import './Payment.css';

/** Reads a picked yyyy-mm-dd as that local day; null for anything else (a cleared picker). */
function pickedDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Built from parts because Date parses a bare yyyy-mm-dd as UTC midnight, which is the day
  // before in zones west of it. Months count from 0, so "2024-03-05" becomes new Date(2024, 2, 5).
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The member's money movements between two picked days. */
export class StatementController extends Controller {
  noRecords = true;
  statement: StatementModel = new StatementModel();
  pickedDate: Date = new Date();
  toDate?: string;
  fromDate?: string;
  /** The service's message when it refused the statement. */
  refusal?: string;

  /**
   * Shared by both pickers, which differ only in the field they set. A cleared picker returns
   * early, so the day chosen before stays in force and no redraw happens.
   */
  #pick(text: string, set: (day: string) => void): void {
    const day = pickedDay(text);
    if (!day) return;
    this.pickedDate = day;
    set(dayText(day));
    this.update();
  }

  pickFromDate(text: string): void {
    this.#pick(text, (day) => (this.fromDate = day));
  }

  pickToDate(text: string): void {
    this.#pick(text, (day) => (this.toDate = day));
  }

  async getData(): Promise<void> {
    // Both days start undefined, so a tap on the button before picking ends here with a warning
    // and no call.
    if (this.fromDate === undefined || this.toDate === undefined) {
      toast('warning', tr('Required'), tr('PleaseSelectDate'));
      return;
    }
    let reply: StatementModel;
    try {
      // A failed call leaves the previous statement and refusal untouched, as the fields are
      // assigned only after the reply.
      reply = await new ServerApis().getAccountStatement(signedInUser()?.myId, this.fromDate, this.toDate);
    } catch {
      connectionToast();
      return;
    }
    const lines = reply.data ?? [];
    // Assigned on every reply, so the message of an earlier refusal does not outlive a later
    // successful one.
    this.refusal = refusalOf(reply, reply.data);
    this.statement = new StatementModel({ ...reply, data: [...lines].reverse() });
    this.noRecords = lines.length === 0;
    this.update();
  }
}

/**
 * The span shows the day as text, or the prompt while none is picked. A date input accepts only
 * yyyy-mm-dd as its value, so the text stored by the controller has to keep that form.
 */
function DateBox({
  value,
  label,
  onPick,
}: {
  value?: string;
  label: string;
  onPick: (text: string) => void;
}) {
  return (
    <label className="kv4-date-box">
      <span>{value ?? tr('PickDate')}</span>
      <input
        type="date"
        aria-label={label}
        min={FIRST_PICKABLE_DAY}
        max={LAST_PICKABLE_DAY}
        value={value ?? ''}
        onChange={(e) => onPick(e.target.value)}
      />
    </label>
  );
}

export function StatementScreen() {
  const controller = useController(StatementController);
  const lines = controller.statement.data ?? [];
  return (
    <div className="kv2-screen">
      <AppBar title={tr('Statement')} />
      <div className="kv4-fixed">
        <div className="kv4-dates" style={{ marginTop: 8 }}>
          <DateBox value={controller.fromDate} label="From date" onPick={(t) => controller.pickFromDate(t)} />
          <DateBox value={controller.toDate} label="To date" onPick={(t) => controller.pickToDate(t)} />
        </div>
        <button type="button" className="kv4-button" onClick={() => void controller.getData()}>
          {tr('GetStatement')}
        </button>
        <hr className="kv4-divider" />
      </div>
      {controller.noRecords ? (
        <p className="kv4-center-text" role="status">
          {controller.refusal ?? tr('NoRecordsFound')}
        </p>
      ) : (
        <ul className="kv4-statement-list kv4-fixed" aria-label="Statement">
          {lines.map((line, i) => {
            // Only the exact text 'credit' counts as money in. An amount of 50 then reads +50 in
            // green; with any other type it reads -50 in red.
            const credit = line.type === 'credit';
            const tone = credit ? 'kv4-green' : 'kv4-red';
            return (
              <li
                key={`${line.id ?? ''}-${i}`}
                className="kv4-statement-line"
                data-type={credit ? 'credit' : 'debit'}
              >
                <span className="kv4-statement-left">
                  <img src={transImage} alt="" />
                  <span>{dateTimeLines(line.dateTime)}</span>
                </span>
                <span className="kv4-statement-middle">
                  <span className={`kv4-statement-description ${tone}`}>{line.description}</span>
                  <span style={{ whiteSpace: 'pre-line' }}>
                    {`Id:${line.userId ?? 'Self'}\nBy: ${line.fullName ?? 'Self'}`}
                  </span>
                </span>
                <span className={`kv4-statement-amount ${tone}`}>
                  {credit ? '+' : '-'}
                  {line.amount}
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
