/*
 * Holds the path data for the payment views and draws it through the shared SvgIcon. MoneyIcon
 * looks a path up by name, so callers never handle path strings themselves.
 */
import { SvgIcon } from '../Home/ShellIcons';

// The wallet screens' own icons, on a 24-unit grid in the current text colour.

const PATHS = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
  timer:
    'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4a9 9 0 1 0 9 9c0-2.12-.74-4.07-1.97-5.61zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  arrowDownLeft: 'M20 5.41 18.59 4 7 15.59V9H5v10h10v-2H8.41z',
  arrowUpRight: 'M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z',
  calendar:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
};

/**
 * Derived from the keys of PATHS, so adding a path makes its name usable at once, and removing one
 * turns the remaining uses into type errors.
 */
export type MoneyIconName = keyof typeof PATHS;

/**
 * Size is in pixels for both sides and scales the 24-unit drawing: at 28 a unit is about 1.17
 * pixels. Colour comes from the text colour of the surrounding element.
 */
export function MoneyIcon({ name, size = 22 }: { name: MoneyIconName; size?: number }) {
  return <SvgIcon d={PATHS[name]} size={size} />;
}
