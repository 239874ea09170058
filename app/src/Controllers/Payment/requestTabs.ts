// The three tabs of both approval screens. Tab ids are not status codes: the Pending tab is 3.

export interface RequestTab {
  name: string;
  id: number;
}

export const REQUEST_TABS: readonly RequestTab[] = [
  { name: 'Pending', id: 3 },
  { name: 'Accepted', id: 1 },
  { name: 'Rejected', id: 2 },
];

/** The request status a tab selects: 1 "1", 2 "2", any other id "0". */
export function statusOfTab(tabId: number): string {
  return tabId === 1 ? '1' : tabId === 2 ? '2' : '0';
}

/** The requests of the tab, in the order given. */
export function requestsOfTab<T extends { status?: string }>(records: readonly T[], tabId: number): T[] {
  const status = statusOfTab(tabId);
  return records.filter((r) => r.status === status);
}
