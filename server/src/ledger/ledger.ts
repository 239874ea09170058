// The ledger's face: everything outside this folder that moves or checks money imports from here.
export { BALANCE_COLUMN, BALANCE_KINDS, type BalanceRef } from './balances.js';
export { checkLedger, type LedgerMismatch, type LedgerReport } from './checkLedger.js';
export { LedgerInvariantError } from './invariant.js';
export {
  holdingGameDays,
  isPostgres,
  lockAccounts,
  lockGameDay,
  type LockedAccount,
} from './lockAccounts.js';
export { postTransferSet, type TransferSet } from './transferSet.js';
export {
  mayDebit,
  postTransfer,
  postTransfers,
  REASON_MAX_LENGTH,
  transfer,
  type Transfer,
  type TransferInput,
} from './transfers.js';
