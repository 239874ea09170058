// The game records as the app reads them: texts everywhere but the named whole numbers.
import type { Category, Game } from './gameStore.js';
import { formatListText } from './listText.js';
import { formatTimeText } from './timeText.js';

export function categoryRecord(category: Category) {
  return {
    id: String(category.id),
    title: category.title,
    maxAmount: String(category.maxAmount),
    gameType: category.gameType,
    status: category.status,
  };
}

/** The keys shared by the player's and the bookie's game records, in the app's order. */
function gameKeys(game: Game) {
  return {
    category: game.categories.map(categoryRecord),
    gamesId: formatListText(game.categories.map((c) => c.id)),
    resultGameId: formatListText(game.resultCategories.map((c) => c.id)),
    drawTime: game.draw_minute === null ? null : formatTimeText(game.draw_minute),
    endTime: formatTimeText(game.end_minute),
    startTime: formatTimeText(game.start_minute),
    status: game.status,
    resultCategory: game.resultCategories.map(categoryRecord),
    closeDays: formatListText(game.closeDays),
  };
}

/** A game of the player's bookie, with the game day bids go to now. */
export function playerGameRecord(game: Game, dailyId: string) {
  return {
    gameTitle: game.title,
    gameId: String(game.id),
    dailyId,
    minimumAmount: String(game.minimum_amount),
    ...gameKeys(game),
  };
}

/** A bookie's own game with the stakes and winnings of its current game day, in whole rupees. */
export function bookieGameRecord(game: Game, investPaise: number, winPaise: number) {
  return {
    gameTitle: game.title,
    gameId: String(game.id),
    minimumAmount: String(game.minimum_amount),
    winAmount: Math.floor(winPaise / 100),
    investAmount: Math.floor(investPaise / 100),
    ...gameKeys(game),
  };
}
