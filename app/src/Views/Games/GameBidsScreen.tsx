/*
 * Shows the bids on one game within a time window, one grid page at a time. The window boxes, the
 * records button and the type chips all call the controller, and the grid and the total are drawn
 * from what it then holds. A tap on a cell with money travels back from the grid to the
 * controller, together with the type of the page on show.
 */
import { useCallback } from 'react';
import { PAGE_TYPES } from '../../Controllers/Games/bidGrids';
import { GameBidsController } from '../../Controllers/Games/GameBidsController';
import { gameTypeName, wholeNumberOf } from '../../Controllers/Games/gameTypeName';
import { tr, useController } from '../../framework';
import { AppBar } from '../Home/Screen';
import { BidGrid } from './BidGrid';
import { BottomBar } from './GameWidgets';
import './BookieGames.css';

export function GameBidsScreen() {
  const controller = useController(GameBidsController);
  // The order is a contract: controller.page indexes both this array and PAGE_TYPES. Page 0 shows
  // the dhai cells, so entry 0 there has to be the dhai type; moving an entry in one list alone
  // would open the bidders of another type.
  const pages = [
    controller.dhaiTable,
    controller.doubleTable,
    controller.haruTable,
    controller.teenPattiTable,
  ];
  const pageType = PAGE_TYPES[controller.page];
  // BidGrid is memoized, so a fresh function on each render would redraw the whole grid; this one
  // changes only with the controller or the page type.
  const open = useCallback(
    (number: string) => void controller.openDetails(number, pageType),
    [controller, pageType],
  );
  return (
    <div className="kv2-screen">
      <AppBar title={controller.game.gameTitle ?? ''} />
      <div className="kvg-window">
        <button
          type="button"
          className="kvg-window-box"
          aria-label="From"
          onClick={() => void controller.pickFromDate()}
        >
          {`${controller.forDate}  ${controller.fromTime}`}
        </button>
        <button
          type="button"
          className="kvg-window-box"
          aria-label="To"
          onClick={() => void controller.pickToDate()}
        >
          {`${controller.toDate}  ${controller.toTime}`}
        </button>
      </div>
      <button type="button" className="kvg-wide-button" onClick={() => void controller.getGameNumbers()}>
        {tr('GetRecords')}
      </button>
      <hr className="kvg-rule" />
      <div className="kvg-chips" role="tablist">
        {(controller.game.category ?? []).map((category, index) => {
          const type = wholeNumberOf(category.gameType);
          // The undefined check keeps chips unlit before a type is selected, even if a category's
          // own code came out undefined too.
          const selected = controller.selectedType !== undefined && type === controller.selectedType;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'kvg-chip kvg-chip-on' : 'kvg-chip'}
              onClick={() => controller.selectGame(index)}
            >
              {gameTypeName(category.gameType)}
            </button>
          );
        })}
      </div>
      <div className="kv2-scroll kvg-pages" data-page={controller.page}>
        <BidGrid cells={pages[controller.page]} onOpen={open} />
      </div>
      <BottomBar>
        <b>{` ${tr('Total')}`}</b>
        <span className="kvg-bar-rule" />
        <b data-testid="type-total">{`₹${controller.typeTotal}  `}</b>
      </BottomBar>
    </div>
  );
}
