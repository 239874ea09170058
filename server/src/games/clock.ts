// The book's time now, read from the service's one clock.
import type { Services } from '../services.js';
import { bookTime, type BookTime } from './bookClock.js';

export function bookNow(services: Pick<Services, 'clock' | 'config'>): { ms: number; time: BookTime } {
  const ms = services.clock.nowMs();
  return { ms, time: bookTime(new Date(ms), services.config.timeZone) };
}
