// Test fixture: a signed-in bookie, his loaded games and a route stack to open the game screens on.
import { vi } from 'vitest';
import { ServerApis } from '../../src/Apis/ServerApis';
import { Nav, registry, routeStack, type Controller, type ControllerClass } from '../../src/framework';

import { UserModel } from '../../src/Models/Auth/UserModel';
import { GameCategory } from '../../src/Models/Game/GameCategory';
import { GameCategoryModel } from '../../src/Models/Game/GameCategoryModel';
import { MyGamesListModel } from '../../src/Models/Game/MyGamesListModel';
import { HomeController } from '../../src/Controllers/Home/HomeController';
import { GameListController } from '../../src/Controllers/Games/GameListController';

export const CATEGORIES = [
  new GameCategory({ id: '1', title: 'Jodi', maxAmount: '100', gameType: '1' }),
  new GameCategory({ id: '2', title: 'Haru', maxAmount: '200', gameType: '2' }),
  new GameCategory({ id: '3', title: 'Dhai', maxAmount: 'lots', gameType: '3' }),
  new GameCategory({ id: '4', title: 'Patti', maxAmount: '50', gameType: '4' }),
];

export function game(fields: Partial<MyGamesListModel.Data> = {}): MyGamesListModel.Data {
  return new MyGamesListModel.Data({
    gameTitle: 'Morning',
    gameId: '11',
    minimumAmount: '10',
    gamesId: '[1, 2]',
    resultGameId: '[1]',
    closeDays: '[Wed, Sun]',
    startTime: '9:00AM',
    endTime: '5:30PM',
    drawTime: '6:00PM',
    status: '1',
    category: [CATEGORIES[0], CATEGORIES[1]],
    ...fields,
  });
}

/** Signs the bookie in (id 7) and holds My games with the given games, as if the list had loaded. */
export function openBook(games: MyGamesListModel.Data[] = [game()]) {
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(GameListController.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(ServerApis.prototype, 'getGameCategory').mockResolvedValue(
    new GameCategoryModel({ data: CATEGORIES }),
  );
  vi.spyOn(HomeController.prototype, 'getUserInformation').mockResolvedValue();
  Nav.start('/HomeScreen');
  const home = registry.findOrCreate(HomeController, routeStack.top!.id);
  home.userModel = new UserModel({ data: new UserModel.Data({ myId: '7', role: '1' }) });
  const list = open('/MyGamesScreen', GameListController);
  list.ownGames = new MyGamesListModel({ data: games });
  list.listState = 1;
  return { home, list };
}

/** Pushes a route and builds its controller as the screen would. */
export function open<T extends Controller>(route: string, Cls: ControllerClass<T>, argument?: unknown): T {
  void Nav.toNamed(route, argument);
  return registry.findOrCreate(Cls, routeStack.top!.id);
}

/** The stack as names, with "toast" and "dialog" for the layers. */
export const stack = () => routeStack.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

export function closeBook(): void {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
