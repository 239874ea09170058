/** A refusal's HTTP status and the message the app may show; "{name}" in it is filled from parameters. */
export interface Refusal {
  status: number;
  message: string;
}

/** Kept to short, bounded values: a message never carries a caller's input beyond an excerpt. */
export type RefusalParams = Record<string, string | number>;

export function fillMessage(template: string, params: RefusalParams): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) =>
    key in params ? String(params[key]) : whole,
  );
}
