/*
 * Form pieces for entering game results. ResultCard keeps its two texts in local state and reports
 * each change to its parent, so the parent stores the values without feeding them back.
 * ConfirmAndSend holds no state: the tick and the sending flag live in the controller, and the box
 * changes when the parent redraws.
 */
import { useState, type ReactNode } from 'react';
import type { ResultFormController } from '../../Controllers/Games/ResultFormController';
import { tr } from '../../framework';

/** A number and an amount field of one row; they keep what was typed while the screen redraws. */
export function ResultCard({
  numberLabel,
  numberHint,
  amountLabel,
  amountHint,
  start,
  onNumber,
  onAmount,
}: {
  numberLabel: string;
  numberHint: string;
  amountLabel: string;
  amountHint: string;
  /**
   * Read when the card is first mounted. A later change of these values does not reach the fields
   * unless the card gets a new key.
   */
  start: { Number: string; Amount: string };
  onNumber: (text: string) => void;
  onAmount: (text: string) => void;
}) {
  const [number, setNumber] = useState(start.Number);
  const [amount, setAmount] = useState(start.Amount);
  return (
    <li className="kvg-result-form-card">
      <label className="kvg-field">
        <span>{numberLabel}</span>
        <input
          inputMode="numeric"
          placeholder={numberHint}
          value={number}
          onChange={(e) => {
            // The text is passed on as typed: inputMode merely suggests a keyboard and filters
            // nothing.
            setNumber(e.target.value);
            onNumber(e.target.value);
          }}
        />
      </label>
      <label className="kvg-field">
        <span>{amountLabel}</span>
        <input
          inputMode="numeric"
          placeholder={amountHint}
          value={amount}
          onChange={(e) => {
            setAmount(e.target.value);
            onAmount(e.target.value);
          }}
        />
      </label>
    </li>
  );
}

/** The confirmation box and the send button, shown only while the box is ticked. */
export function ConfirmAndSend({
  controller,
  label,
  buttonLabel,
  onSend,
}: {
  controller: ResultFormController;
  /**
   * Rendered as given, whereas buttonLabel is a key that goes through tr.
   */
  label: ReactNode;
  buttonLabel: string;
  onSend: () => void;
}) {
  // Clearing the tick removes the button altogether. During sending it is merely announced as
  // disabled, so a click still reaches onSend.
  return (
    <>
      <label className="kvg-row kvg-row-center kvg-confirm">
        <input
          type="checkbox"
          checked={controller.isConfirmed}
          onChange={(e) => controller.updateCheckBox(e.target.checked)}
        />
        {label}
      </label>
      {controller.isConfirmed ? (
        <button type="button" className="kvg-send" aria-disabled={controller.isSending} onClick={onSend}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"
            />
          </svg>
          {tr(buttonLabel)}
        </button>
      ) : null}
    </>
  );
}
