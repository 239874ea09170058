import { asJsonMap, readText, type Fields } from '../Global/JsonReader';

/** A category of play: its title, the most one bid may stake and its play type. Every game reply sends this shape. */
export class GameCategory {
  id?: string;
  title?: string;
  maxAmount?: string;
  gameType?: string;
  status?: string;

  constructor(init: Fields<GameCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GameCategory {
    const map = asJsonMap(json, 'GameCategory');
    return new GameCategory({
      id: readText(map, 'id'),
      title: readText(map, 'title'),
      maxAmount: readText(map, 'maxAmount'),
      gameType: readText(map, 'gameType'),
      status: readText(map, 'status'),
    });
  }
}
