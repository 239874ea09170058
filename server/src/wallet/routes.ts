// The wallet calls: statements, payout accounts, withdrawal and recharge requests and the customer panel's
// money moves. The actor is always the session's account; ids in a query or body are checked against it.
import { acknowledgement } from '../http/acknowledgement.js';
import {
  bodySchema,
  ID_TEXT,
  memberRoute,
  querySchema,
  readById,
  text,
  type RouteDefinition,
} from '../http/route.js';
import { moveMoney, type MoveName } from './moves.js';
import { addPayoutAccount, listPayoutAccounts, type PayoutAccountForm } from './payoutAccounts.js';
import {
  creditRecharge,
  fileSelfRecharge,
  fileUtrRecharge,
  listRecharges,
  setRechargeStatus,
  type RechargeForm,
} from './recharges.js';
import { statement, walletTransactions } from './statement.js';
import {
  answerWithdrawal,
  bookieWithdrawals,
  fileWithdrawal,
  ownWithdrawals,
  type WithdrawalForm,
} from './withdrawals.js';

/** An id the app may send as a text or, where it passes a value on as it holds it, as a number. */
const ID_VALUE = { anyOf: [ID_TEXT, { type: 'integer', minimum: 0 }] } as const;
/**
 * Checks the shape only: 2024-99-99 passes here, and statement tests afterwards whether the date
 * exists.
 */
const DATE_TEXT = { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' } as const;
/**
 * Amounts stay text in the routes. The wallet functions that use them parse them into paise and
 * refuse what they cannot read.
 */
const AMOUNT_TEXT = text(20, 1);
/**
 * Shared by the self-recharge and the money-move bodies; in a move the trimmed text becomes the
 * ledger entry's reason.
 */
export const INFO_MAX_LENGTH = 200;

const uidQuery = querySchema({ Uid: ID_TEXT });
type Uid = { Uid: string };

/**
 * The readers given to readById share one shape, services, actor and numeric id, and each decides
 * for itself whether that id may be read.
 */
const transactions = readById('Users/Wallet/transaction.php', 'Uid', walletTransactions);
const accounts = readById('Users/Wallet/getAccounts.php', 'Uid', listPayoutAccounts);
const ownRequests = readById('Users/Wallet/getWithdrawalRequests.php', 'Uid', ownWithdrawals);
/**
 * A Uid of 0 has a meaning here, unlike in the three reads above, whose functions accept only the
 * actor's own id.
 */
const rechargeRequests = readById('Users/Recharge/getMyRechargeRequest.php', 'Uid', listRecharges);

/**
 * Written out instead of using readById because the reader needs the two dates besides the id.
 */
const statementRoute = memberRoute<{ Uid: string; min: string; max: string }>({
  method: 'GET',
  path: 'Users/Wallet/getStatements.php',
  query: querySchema({ Uid: ID_TEXT, min: DATE_TEXT, max: DATE_TEXT }),
  handler: ({ services, actor, query }) =>
    statement(services, actor, Number(query.Uid), query.min, query.max),
});

/**
 * The enum on type matters to addPayoutAccount, which treats everything other than "0" as a UPI
 * account and would then drop the bank fields.
 */
const addAccount = memberRoute<Uid, PayoutAccountForm>({
  method: 'POST',
  path: 'Users/Wallet/addAccount.php',
  query: uidQuery,
  body: bodySchema({
    ifcs: text(20),
    type: { type: 'string', enum: ['0', '1'] },
    accountNumber: text(34),
    bankName: text(100),
    upiNumber: text(100),
    holderName: text(100),
  }),
  async handler({ services, actor, query, body }) {
    await addPayoutAccount(services, actor, Number(query.Uid), body);
    return acknowledgement('Account added');
  },
});

/**
 * Both ids arrive as plain text; fileWithdrawal parses them, requires superUserId to name the
 * member's own bookie and accountId to be an account he owns.
 */
const addWithdrawal = memberRoute<Uid, WithdrawalForm>({
  method: 'POST',
  path: 'Users/Wallet/addPaymentRequest.php',
  query: uidQuery,
  body: bodySchema({ amount: AMOUNT_TEXT, superUserId: text(20), accountId: text(20) }),
  async handler({ services, actor, query, body }) {
    await fileWithdrawal(services, actor, Number(query.Uid), body);
    return acknowledgement('Request Added');
  },
});

/**
 * The role is limited here because bookieWithdrawals checks only that the id is the actor's and
 * then filters by it.
 */
const bookieRequests = memberRoute<Uid>({
  method: 'GET',
  path: 'Users/Recharge/getUsersWithdrawalList.php',
  roles: ['1'],
  query: uidQuery,
  handler: ({ services, actor, query }) => bookieWithdrawals(services, actor, Number(query.Uid)),
});

/**
 * The member and the amount travel with the request id so that answerWithdrawal can compare them
 * with the stored row. A request stored as 50000 paise is answered only with an amount that reads
 * as 500 rupees.
 */
const answerWithdrawalRoute = memberRoute<{
  id: string;
  endUserId: string;
  amount: string;
  type: '1' | '2';
  requestId: string;
}>({
  method: 'GET',
  path: 'Users/Recharge/responseWithdrawalRequest.php',
  roles: ['1'],
  query: querySchema({
    id: ID_TEXT,
    endUserId: ID_TEXT,
    amount: AMOUNT_TEXT,
    type: { type: 'string', enum: ['1', '2'] },
    requestId: ID_TEXT,
  }),
  async handler({ services, actor, query }) {
    await answerWithdrawal(services, actor, {
      approverId: Number(query.id),
      memberId: Number(query.endUserId),
      amount: query.amount,
      accept: query.type === '1',
      requestId: Number(query.requestId),
    });
    return acknowledgement('Request answered');
  },
});

/**
 * There is no Uid in the query: the member's id comes in the body as userId, and fileUtrRecharge
 * checks it against the actor.
 */
const addUtr = memberRoute<unknown, RechargeForm>({
  method: 'POST',
  path: 'Users/Recharge/addUtr.php',
  refusalStatus: 444,
  body: bodySchema({ amount: AMOUNT_TEXT, userId: text(20), utr: text(60), bookieId: text(20) }),
  async handler({ services, actor, body }) {
    await fileUtrRecharge(services, actor, body);
    return acknowledgement('Your recharge request is sent to your bookie');
  },
});

/**
 * Only the amount is required. Without a usable utr, fileSelfRecharge generates a reference, so
 * the request can still be filed.
 */
const selfRecharge = memberRoute<Uid, { info: string; amount: string; userType: string; utr?: string }>({
  method: 'POST',
  path: 'Users/Wallet/addTransactions.php',
  query: uidQuery,
  body: bodySchema({ info: text(INFO_MAX_LENGTH), amount: AMOUNT_TEXT, userType: text(2), utr: text(60) }, [
    'amount',
  ]),
  async handler({ services, actor, query, body }) {
    await fileSelfRecharge(services, actor, Number(query.Uid), body.amount, body.utr);
    return acknowledgement('Your payment is recorded and awaits your bookie’s approval');
  },
});

/**
 * The enum keeps out other values, which the handler's comparison with "1" would turn into a
 * rejection, and a rejection can take credited money back.
 */
const updateRecharge = memberRoute<{ status: '1' | '2'; id: string }>({
  method: 'GET',
  path: 'Users/Recharge/updateRechargeRequest.php',
  roles: ['1'],
  refusalWithoutStatus: true,
  query: querySchema({ status: { type: 'string', enum: ['1', '2'] }, id: ID_TEXT }),
  async handler({ services, actor, query }) {
    await setRechargeStatus(services, actor, Number(query.id), query.status === '1');
    return acknowledgement(query.status === '1' ? 'Request accepted' : 'Request rejected');
  },
});

/**
 * The ids may be texts or numbers, as ID_VALUE allows, so the handler passes them through Number
 * before use.
 */
interface MoveBody {
  amount: string;
  info: string;
  endUserId: string | number;
  requestId?: string | number;
}

/**
 * Builds the route of one move. The roles given here are the outer limit, and moveMoney narrows
 * them by the move's own rule: role "2" gets as far as the addCommission handler but is refused
 * there with ROLE_NOT_ALLOWED. With withRequest the body may also carry a requestId, which stays
 * optional.
 */
function moveRoute(path: string, name: MoveName, withRequest = false): RouteDefinition {
  return memberRoute<Uid, MoveBody>({
    method: 'POST',
    path,
    roles: ['1', '2'],
    query: uidQuery,
    body: bodySchema(
      {
        amount: AMOUNT_TEXT,
        info: text(INFO_MAX_LENGTH),
        endUserId: ID_VALUE,
        ...(withRequest ? { requestId: ID_VALUE } : {}),
      },
      ['amount', 'info', 'endUserId'],
    ),
    async handler({ services, actor, query, body }) {
      const uid = Number(query.Uid);
      // A request id turns the call into the approval of that recharge request. The amount then
      // comes from the stored request, not from the body, and the house wallet may be overdrawn.
      // Without an id this is an ordinary move, for which addWallet requires the actor to hold the
      // amount.
      if (withRequest && body.requestId !== undefined) {
        await creditRecharge(services, actor, uid, Number(body.requestId), Number(body.endUserId));
      } else {
        await moveMoney(services, actor, name, {
          uid,
          memberId: Number(body.endUserId),
          amount: body.amount,
          info: body.info,
        });
      }
      return acknowledgement('Done');
    },
  });
}

/**
 * The route constants above are not exported themselves, so a new one must be added to this list.
 * Only addAmount.php passes true and so takes a request id.
 */
export const walletRoutes: RouteDefinition[] = [
  transactions,
  statementRoute,
  accounts,
  addAccount,
  ownRequests,
  addWithdrawal,
  bookieRequests,
  answerWithdrawalRoute,
  addUtr,
  rechargeRequests,
  selfRecharge,
  updateRecharge,
  moveRoute('Users/Recharge/addAmount.php', 'addWallet', true),
  moveRoute('Users/Recharge/addCommission.php', 'addCommission'),
  moveRoute('Users/Recharge/rechargeWinAmount.php', 'addWin'),
  moveRoute('Users/Recharge/withdrawWinAmount.php', 'withdrawWin'),
  moveRoute('Users/Recharge/withdrawWalletAmount.php', 'withdrawWallet'),
  moveRoute('Users/Recharge/withdrawCommission.php', 'withdrawCommission'),
];
