// The games' clock; tests move it to put a game inside or outside its window.
import { bookTime, type BookTime } from './bookClock.js';

export const gameClock = {
  nowMs: (): number => Date.now(),
};

export function bookNow(timeZone: string): { ms: number; time: BookTime } {
  const ms = gameClock.nowMs();
  return { ms, time: bookTime(new Date(ms), timeZone) };
}
