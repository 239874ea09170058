import { memo } from 'react';
import type { BidCell } from '../../Controllers/Games/bidGrids';
import { tr } from '../../framework';

/** One grid page: the cells in order, wrapping; a tap on a cell with money asks for its bidders. */
export const BidGrid = memo(function BidGrid({
  cells,
  onOpen,
}: {
  cells: readonly BidCell[];
  onOpen: (number: string) => void;
}) {
  if (cells.length === 0) return <div className="kvg-centered">{tr('NoHistoryFound')}</div>;
  return (
    <div
      className="kvg-grid"
      onClick={(event) => {
        // One listener for the whole page keeps a grid of 899 cells light to build.
        const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-number]');
        if (cell?.dataset.money === '1') onOpen(cell.dataset.number!);
      }}
    >
      {cells.map((cell) => (
        <div
          key={cell.Number}
          className={cell.Amount !== 0 ? 'kvg-cell kvg-cell-money' : 'kvg-cell'}
          data-number={cell.Number}
          data-money={cell.Amount !== 0 ? '1' : undefined}
          role={cell.Amount !== 0 ? 'button' : undefined}
        >
          {cell.Number}
          <span>{cell.Amount !== 0 ? `₹${cell.Amount}` : '0'}</span>
        </div>
      ))}
    </div>
  );
});
