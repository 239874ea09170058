/** Amounts travel as rupee texts and are kept as whole paise. */

/** The largest single amount the service accepts: one hundred crore rupees. */
export const MAX_AMOUNT_PAISE = 100_000_000_000;

/** Reads a rupee text such as "250", "250.5" or "250.50" as paise; anything else gives null. */
export function parseRupees(text: string): number | null {
  const match = /^\s*(\d{1,12})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!match) return null;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return paise <= MAX_AMOUNT_PAISE ? paise : null;
}

/** Writes paise as a rupee text: whole rupees without decimals, otherwise two decimals ("-12.05"). */
export function formatRupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rupees = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

/** Commission percent: text "0" to "100" with at most two decimals, kept in hundredths. */
export function parsePercent(text: string): number | null {
  const match = /^\s*(\d{1,3})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!match) return null;
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return hundredths <= 10_000 ? hundredths : null;
}

export function formatPercent(hundredths: number): string {
  return formatRupees(hundredths).replace(/\.(\d)0$/, '.$1');
}
