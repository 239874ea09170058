// The benchmark's page script: mounts one grid page and times it up to a finished layout.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BidGrid } from '../../app/src/Views/Games/BidGrid';
import { emptyTables } from '../../app/src/Controllers/Games/bidGrids';
import '../../app/src/Views/Games/BookieGames.css';

function renderGrid(kind: 'teenPattiTable' | 'doubleTable') {
  const cells = emptyTables()[kind];
  // Every seventh number carries money, so both kinds of cell are drawn.
  cells.forEach((cell, i) => {
    if (i % 7 === 0) cell.Amount = 10 * (i + 1);
  });
  const host = document.createElement('div');
  host.className = 'kvg-pages';
  host.style.width = '360px';
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(createElement(BidGrid, { cells, onOpen: () => {} })));
  host.getBoundingClientRect();
  void document.body.offsetHeight;
  const ms = performance.now() - start;
  const count = host.querySelectorAll('[data-number]').length;
  const wide = host.scrollWidth > host.clientWidth;
  root.unmount();
  host.remove();
  return { ms, count, wide };
}

(window as unknown as { renderGrid: typeof renderGrid }).renderGrid = renderGrid;
