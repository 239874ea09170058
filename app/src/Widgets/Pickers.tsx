/*
 * Offers a time picker and a date picker as dialogs that callers await. Each show function opens
 * its component through Nav.dialog; OK closes the dialog with the chosen value through Nav.back,
 * and Cancel closes it with none. The show functions then check the result's shape and turn
 * anything unexpected into null.
 */
import { useState } from 'react';
import { Nav } from '../framework';
import './Pickers.css';

/** A picked time of day, 24-hour. */
export interface PickedTime {
  /**
   * From 0 to 23, where 0 is midnight.
   */
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOURS_12 = Array.from({ length: 12 }, (_, i) => i + 1);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

function TimePicker({ initial }: { initial: PickedTime }) {
  // Converts the 24-hour value for the 12-hour list, which has no 0: 0 and 12 both become 12, and
  // 13 becomes 1. The half of the day is kept apart in pm.
  const [hour12, setHour12] = useState(initial.hour % 12 === 0 ? 12 : initial.hour % 12);
  const [minute, setMinute] = useState(initial.minute);
  const [pm, setPm] = useState(initial.hour >= 12);
  // The reverse conversion. The remainder turns 12 into 0 before the afternoon's 12 is added, so
  // 12 AM gives 0, 12 PM gives 12 and 1 PM gives 13. Without it, 12 PM would come out as 24.
  const picked = (): PickedTime => ({ hour: (hour12 % 12) + (pm ? 12 : 0), minute });
  return (
    <div className="kv-picker">
      <h2 className="kv-picker-title">Select time</h2>
      <div className="kv-picker-time">
        <select aria-label="Hour" value={hour12} onChange={(e) => setHour12(Number(e.target.value))}>
          {HOURS_12.map((h) => (
            <option key={h} value={h}>
              {h}
            </option>
          ))}
        </select>
        <span>:</span>
        <select aria-label="Minute" value={minute} onChange={(e) => setMinute(Number(e.target.value))}>
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {pad2(m)}
            </option>
          ))}
        </select>
        <div className="kv-picker-ampm" role="group" aria-label="AM or PM">
          <button type="button" aria-pressed={!pm} onClick={() => setPm(false)}>
            AM
          </button>
          <button type="button" aria-pressed={pm} onClick={() => setPm(true)}>
            PM
          </button>
        </div>
      </div>
      <PickerActions onOk={() => Nav.back(picked())} />
    </div>
  );
}

/**
 * Shared by both pickers. Cancel passes no value back, which the show functions report as null.
 */
function PickerActions({ onOk }: { onOk: () => void }) {
  return (
    <div className="kv-picker-actions">
      <button type="button" onClick={() => Nav.back()}>
        Cancel
      </button>
      <button type="button" onClick={onOk}>
        OK
      </button>
    </div>
  );
}

/** The time picker, always in the 12-hour form; null when cancelled. */
export async function showTimePicker(initial: PickedTime): Promise<PickedTime | null> {
  const result = await Nav.dialog(() => <TimePicker initial={initial} />);
  return isPickedTime(result) ? result : null;
}

/**
 * Tests that both keys are present, not that they hold numbers; that is enough to tell a picked
 * time from an empty result.
 */
function isPickedTime(value: unknown): value is PickedTime {
  return typeof value === 'object' && value !== null && 'hour' in value && 'minute' in value;
}

/**
 * Uses the local year, month and day, because toISOString would convert to UTC and could give the
 * neighbouring day. Months count from 0, hence the + 1. The result has the form that a date input
 * needs for value, min and max.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

function DatePicker({ initial, first, last }: { initial: Date; first: Date; last: Date }) {
  const [text, setText] = useState(dayText(initial));
  // A cleared input gives an empty text, which fails the pattern. In that case, and for a date out
  // of range, OK does nothing and the dialog stays open.
  const ok = () => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return;
    // Built from its parts, the date is local midnight; parsing the text directly would give
    // midnight UTC.
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    // The limits are compared with their time of day. Pass first at local midnight if its own day
    // is to be accepted; last may have any time on its day.
    if (date < first || date > last) return;
    Nav.back(date);
  };
  return (
    <div className="kv-picker">
      <h2 className="kv-picker-title">Select date</h2>
      <input
        className="kv-picker-date"
        type="date"
        aria-label="Date"
        min={dayText(first)}
        max={dayText(last)}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <PickerActions onOk={ok} />
    </div>
  );
}

/** A date between `first` and `last`, at local midnight; null when cancelled. */
export async function showDatePicker(initial: Date, first: Date, last: Date): Promise<Date | null> {
  const result = await Nav.dialog(() => <DatePicker initial={initial} first={first} last={last} />);
  return result instanceof Date ? result : null;
}
