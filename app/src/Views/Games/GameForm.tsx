/*
 * Draws a form that keeps no values itself: each input shows what the controller holds, and each
 * keystroke, tick or tap calls a controller method. The two category lists share one helper and
 * differ by a kind number, and the three time boxes share another. Error texts come from the
 * controller as well. Sending is left to the button that the caller passes in.
 */
import type { ReactNode } from 'react';
import type { GameFormController } from '../../Controllers/Games/GameFormController';
import { tr } from '../../framework';
import { Spinner } from '../Home/Screen';

/**
 * Kind 1 is the game categories and kind 2 the result categories. Both list the same
 * controller.categories but tick from separate selections, so one category can be on in the first
 * list and off in the second.
 */
function CategoryItems({ controller, kind }: { controller: GameFormController; kind: 1 | 2 }) {
  // State 3 is the one that shows the boxes; every other value shows the spinner, so nothing can
  // be ticked before it is reached.
  if (controller.categoryState !== 3) {
    return (
      <div className="kvg-form-spinner">
        <Spinner small />
      </div>
    );
  }
  // The selections hold category ids, while selectGame is given a position in categories.data.
  // Sorting or filtering the list here would therefore tick the wrong category. A category without
  // an id is shown unticked, and the index in the key keeps two such entries apart.
  const chosen = kind === 1 ? controller.selectedGames : controller.selectedResultGames;
  return (
    <div className="kvg-checks">
      {(controller.categories.data ?? []).map((category, index) => (
        <label key={`${category.id ?? ''}-${index}`} className="kvg-check">
          <input
            type="checkbox"
            checked={category.id !== undefined && chosen.includes(category.id)}
            onChange={() => controller.selectGame(index, kind)}
          />
          <span className="kvg-ellipsis">{category.title}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * The NoTime text stands in for an undefined value; an empty string would be shown as it is.
 */
function TimeBox({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  return (
    <div className="kvg-time">
      <span className="kvg-form-heading">{label}</span>
      <button type="button" className="kvg-time-box" aria-label={label} onClick={onTap}>
        {value ?? tr('NoTime')}
      </button>
    </div>
  );
}

/** The game form of adding and editing: every field and control, then what the caller adds before the button. */
export function GameForm({
  controller,
  extra,
  button,
}: {
  /**
   * The form relies on this shared type alone, so what differs between callers has to come in
   * through extra and button.
   */
  controller: GameFormController;
  /**
   * Placed after the draw time and before the button, inside the form element.
   */
  extra?: ReactNode;
  /**
   * It has to start its own action on click, as the edit screen's update button does, because
   * submitting the form leads nowhere.
   */
  button: ReactNode;
}) {
  // The browser's own checks are off, so titleError and amountError decide both the error styling
  // and the message below each field.
  return (
    <form
      className="kv2-scroll kvg-form"
      noValidate
      onSubmit={(e) => {
        // A native submit would load the page anew and lose the state held in memory.
        e.preventDefault();
      }}
    >
      <label className={controller.titleError ? 'kvg-outlined kvg-outlined-error' : 'kvg-outlined'}>
        <span className="kvg-outlined-label">{tr('GameName')}</span>
        <input
          name="gameTitle"
          placeholder="Korvanta-Game"
          value={controller.titleText}
          onChange={(e) => controller.setTitleText(e.target.value)}
        />
      </label>
      {controller.titleError ? (
        <span className="kvg-error" role="status">
          {controller.titleError}
        </span>
      ) : null}

      <h2 className="kvg-form-heading">{tr('GameCategory')}</h2>
      <CategoryItems controller={controller} kind={1} />
      <hr />

      <div className="kvg-row">
        <div className="kvg-half">
          <span className="kvg-form-heading">{tr('MinimumAmount')}</span>
          <input
            className={controller.amountError ? 'kvg-input kvg-input-error' : 'kvg-input'}
            name="minimumAmount"
            type="tel"
            inputMode="tel"
            placeholder="₹5"
            value={controller.amountText}
            onChange={(e) => controller.setAmountText(e.target.value)}
          />
          {controller.amountError ? (
            <span className="kvg-error" role="status">
              {controller.amountError}
            </span>
          ) : null}
        </div>
        <div className="kvg-half">
          <span className="kvg-form-heading">{tr('MaximumAmount')}</span>
          <span className="kvg-box" data-testid="maximum-total">
            ₹{controller.maximumTotal}
          </span>
        </div>
      </div>

      <h2 className="kvg-form-heading">{tr('ResultCategory')}</h2>
      <CategoryItems controller={controller} kind={2} />
      <hr />

      <h2 className="kvg-form-heading">{tr('CloseDays')}</h2>
      <div className="kvg-days">
        {controller.dayNames.map((day) => (
          <button
            key={day}
            type="button"
            aria-pressed={controller.isDaySelected(day)}
            className={controller.isDaySelected(day) ? 'kvg-day kvg-day-on' : 'kvg-day'}
            onClick={() => controller.selectCloseDays(day)}
          >
            {day}
          </button>
        ))}
      </div>
      <hr />

      <div className="kvg-row">
        <TimeBox
          label={tr('StartTime')}
          value={controller.startTime}
          onTap={() => void controller.pickStartTime()}
        />
        <TimeBox
          label={tr('EndTime')}
          value={controller.endTime}
          onTap={() => void controller.pickEndTime()}
        />
      </div>
      <TimeBox
        label={tr('DrawTime')}
        value={controller.drawTime}
        onTap={() => void controller.pickDrawTime()}
      />
      {extra}
      {button}
    </form>
  );
}
