// What must never happen to money. A broken rule is a fault of the service: the move is refused whole, the
// transaction rolls back, and the reply is a 500 that the error handler logs.
import { ServiceError } from '../refusals/index.js';

export class LedgerInvariantError extends ServiceError {
  constructor(readonly detail: string) {
    super('LEDGER_INVARIANT');
  }
}

export function invariant(condition: boolean, detail: string): asserts condition {
  if (!condition) throw new LedgerInvariantError(detail);
}
