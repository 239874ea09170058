// What one settings reply means for the home screen: the gates to open, in the order their rows came, and the
// values the rest of the app reads. The controller applies the result; this file only reads rows.

export const SHUTDOWN_ROUTE = '/ShutDownScreen';
export const UPDATE_ROUTE = '/AppUpdateScreen';
export type GateRoute = typeof SHUTDOWN_ROUTE | typeof UPDATE_ROUTE;

export interface SettingsRow {
  title?: string | null;
  value?: string | null;
}

export interface AppSettingsReading {
  /** Gates in row order; each replaces the route on top, so the last one is the screen that remains. */
  gates: GateRoute[];
  whatsappNumber?: string | null;
  call?: string | null;
  withdrawalMinAmount?: string | null;
  withdrawMsg?: string;
  /** The last "withdrawStartAt" row, when there was one. */
  windowStart?: string | null;
  /** Every "withdrawCloseAt" value, in order; each is tested against the start 2 s after the walk. */
  windowCloses: (string | null | undefined)[];
}

export function readAppSettings(
  rows: readonly SettingsRow[] | null | undefined,
  version: string,
): AppSettingsReading {
  const reading: AppSettingsReading = { gates: [], windowCloses: [] };
  for (const row of rows ?? []) {
    switch (row.title) {
      case 'appStatus':
        if (row.value === '0') reading.gates.push(SHUTDOWN_ROUTE);
        break;
      case 'appWhatsAppNumber':
        reading.whatsappNumber = row.value;
        break;
      case 'callNumber':
        reading.call = row.value;
        break;
      case 'withdrawalMinAmount':
        reading.withdrawalMinAmount = row.value;
        break;
      case 'withdrawMsg':
        reading.withdrawMsg = row.value ?? '';
        break;
      case 'withdrawStartAt':
        reading.windowStart = row.value;
        break;
      case 'withdrawCloseAt':
        reading.windowCloses.push(row.value);
        break;
      case 'currentVersion':
        if (row.value !== version) reading.gates.push(UPDATE_ROUTE);
        break;
    }
  }
  return reading;
}

/** The settings rows the shutdown screen shows; the last row of each title wins. */
export function readShutdownSettings(rows: readonly SettingsRow[] | null | undefined): {
  shutDownMsg?: string | null;
  whatsappNumber?: string | null;
  call?: string | null;
} {
  const out: { shutDownMsg?: string | null; whatsappNumber?: string | null; call?: string | null } = {};
  for (const row of rows ?? []) {
    if (row.title === 'shutDownMsg') out.shutDownMsg = row.value;
    else if (row.title === 'appWhatsAppNumber') out.whatsappNumber = row.value;
    else if (row.title === 'callNumber') out.call = row.value;
  }
  return out;
}
