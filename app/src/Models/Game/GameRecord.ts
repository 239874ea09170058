/*
 * Holds the game fields shared by the player's list and the bookie's list, and reads them from an
 * already checked map. Each list's record extends this class and spreads the result of
 * `readFields` beside its own extra fields.
 */
import { GameCategory } from './GameCategory';
import { readList, readText, type Fields, type JsonMap } from '../Global/JsonReader';

/** The fields of one game that both game lists send (its title, times, days and categories); each list adds its own. */
export class GameRecord {
  gameTitle?: string;
  gameId?: string;
  minimumAmount?: string;
  category?: GameCategory[];
  gamesId?: string;
  resultGameId?: string;
  drawTime?: string;
  endTime?: string;
  startTime?: string;
  status?: string;
  resultCategory?: GameCategory[];
  closeDays?: string;

  /**
   * The subclasses call this without an argument and assign after `super()`, because their own
   * field declarations are initialised after this constructor and could blank values set here.
   */
  constructor(init: Fields<GameRecord> = {}) {
    Object.assign(this, init);
  }

  static readFields(map: JsonMap): Fields<GameRecord> {
    return {
      gameTitle: readText(map, 'gameTitle'),
      gameId: readText(map, 'gameId'),
      minimumAmount: readText(map, 'minimumAmount'),
      category: readList(map, 'category', GameCategory.fromJson),
      gamesId: readText(map, 'gamesId'),
      resultGameId: readText(map, 'resultGameId'),
      drawTime: readText(map, 'drawTime'),
      endTime: readText(map, 'endTime'),
      startTime: readText(map, 'startTime'),
      status: readText(map, 'status'),
      resultCategory: readList(map, 'resultCategory', GameCategory.fromJson),
      closeDays: readText(map, 'closeDays'),
    };
  }
}
