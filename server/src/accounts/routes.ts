/*
 * Defines the HTTP routes for signing in and out, checking a referral code, registering and
 * editing a profile. The handlers shape input and answers and leave the rules to the functions
 * they call. Login and logout share the session cookie and the verifiedSignIns memory, which must
 * change together: a token is remembered after a successful sign-in and forgotten when its session
 * ends. The profile route is the one that needs a signed-in member.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { signIn, type HeldSession } from './login.js';
import { updateProfile } from './profile.js';
import { userData } from './records.js';
import { referrerByCode } from './referrals.js';
import { register } from './register.js';
import { assertActor } from '../auth/guard.js';
import { createSession, endSession, findSession, renewSession, SESSION_COOKIE } from '../auth/sessions.js';
import { fail } from '../refusals/index.js';
import { acknowledgement, refusalAcknowledgement } from '../http/acknowledgement.js';
import type { Services } from '../services.js';
import {
  bodySchema,
  ID_TEXT,
  memberRoute,
  publicRoute,
  querySchema,
  ROLE_TEXT,
  text,
} from '../http/route.js';

/**
 * The cookie is marked secure only when the request came over HTTPS, since browsers do not keep a
 * secure cookie from an ordinary HTTP site. maxAge is in seconds: 12 session hours give 43200.
 */
function cookieOptions(req: FastifyRequest, services: Services) {
  return {
    httpOnly: true,
    sameSite: 'lax' as const,
    path: '/',
    secure: req.protocol === 'https',
    maxAge: services.config.sessionHours * 3600,
  };
}

/** Keeps the session the browser already holds for this account, else starts a new one. */
async function startSession(
  req: FastifyRequest,
  reply: FastifyReply,
  services: Services,
  accountId: number,
  held: HeldSession | undefined,
): Promise<string> {
  const { db, config } = services;
  let token: string;
  // held.accountId is null for a session that is no longer live, so such a token is not reused and
  // a new session is created.
  if (held && held.accountId === accountId) {
    token = held.token;
    await renewSession(db, token, config.sessionHours);
  } else {
    // Another account signs in on this browser: the session it replaces ends.
    if (held && held.accountId !== null) {
      // Both steps are needed: the first ends the stored session, the second drops the password
      // match remembered for its token.
      await endSession(db, held.token);
      services.verifiedSignIns.forget(held.token);
    }
    token = await createSession(db, accountId, config.sessionHours);
  }
  // Sent for a kept session too, so that the browser's maxAge starts again along with the renewal.
  reply.setCookie(SESSION_COOKIE, token, cookieOptions(req, services));
  return token;
}

/**
 * Node types a header as text or a list; a list counts as missing.
 */
const headerText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : undefined);

const login = publicRoute({
  method: 'GET',
  path: 'Users/Auth/login.php',
  headers: querySchema({ mobile: text(32), password: text(1024) }),
  async handler({ req, reply, services }) {
    const mobile = headerText(req.headers.mobile);
    const password = headerText(req.headers.password);
    // The limits 32 and 1024 repeat those of the header schema above, so change them together.
    if (mobile === undefined || password === undefined || mobile.length > 32 || password.length > 1024) {
      fail('CREDENTIALS_REQUIRED');
    }
    const heldToken = req.cookies[SESSION_COOKIE];
    // A cookie whose session has ended still gives a held value, with a null accountId; signIn
    // then finds no match and checks the password in full.
    const held = heldToken
      ? { token: heldToken, accountId: await findSession(services.db, heldToken) }
      : undefined;
    const result = await signIn(services, mobile, password, req.ip, held);
    // A refused attempt returns before startSession, so the session the browser already holds
    // stays as it was.
    if (!result.ok) return { data: null, extra: refusalAcknowledgement(result.refusal) };
    const token = await startSession(req, reply, services, result.account.id, held);
    // Stored under the token startSession returned, which may differ from the one the request
    // carried. The next sign-in with that token, account and password can then skip the slow hash
    // check.
    services.verifiedSignIns.remember(token, result.account.id, result.password);
    // A suspended account is signed in all the same: the app reads its state from the data and shows the
    // suspension's text under Status 200.
    const active = result.account.status === '1';
    return {
      data: await userData(services.db, result.account),
      extra: active
        ? acknowledgement('Login successful')
        : refusalAcknowledgement({ code: 'ACCOUNT_SUSPENDED' }, 200),
    };
  },
});

const logout = publicRoute({
  method: 'GET',
  path: 'Users/Auth/logout.php',
  // Without a cookie there is nothing to end, and the answer is the same.
  async handler({ req, reply, services }) {
    const token = req.cookies[SESSION_COOKIE];
    if (token) {
      await endSession(services.db, token);
      services.verifiedSignIns.forget(token);
    }
    // The path must equal the one in cookieOptions, or the browser keeps the cookie.
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return acknowledgement('Logged out');
  },
});

const checkRef = publicRoute<{ for: '1' | '2' | '3'; refCode: string }>({
  method: 'GET',
  path: 'Users/Auth/checkRef.php',
  query: querySchema({ for: ROLE_TEXT, refCode: text(64) }),
  // An unknown code and a code whose owner may not refer this role both give an empty list.
  async handler({ services, query }) {
    const referrer = await referrerByCode(services.db, query.for, query.refCode);
    return referrer ? [{ full_name: referrer.full_name, user_id: String(referrer.id) }] : [];
  },
});

interface RegisterBody {
  name: string;
  email?: string | null;
  deviceId?: string | null;
  /**
   * Accepted as text or as a number; the handler turns it into text, and register checks the
   * digits.
   */
  parentId: string | number;
  mobile: number | null;
  password: string;
}

const registration = publicRoute<{ for: '1' | '2' | '3' }, RegisterBody>({
  method: 'POST',
  path: 'Users/Auth/register.php',
  refusalStatus: 444,
  query: querySchema({ for: ROLE_TEXT }),
  body: bodySchema(
    {
      name: text(100),
      email: { type: ['string', 'null'], maxLength: 254 },
      deviceId: { type: ['string', 'null'], maxLength: 100 },
      parentId: { type: ['string', 'integer'], maxLength: 20 },
      mobile: { type: ['integer', 'null'] },
      password: text(1024),
    },
    ['name', 'parentId', 'mobile', 'password'],
  ),
  // Optional fields the app left out become null here, so register sees one form of "not given".
  async handler({ services, query, body }) {
    await register(services, {
      type: query.for,
      name: body.name,
      email: body.email ?? null,
      deviceId: body.deviceId ?? null,
      parentId: String(body.parentId),
      mobile: body.mobile,
      password: body.password,
    });
    return acknowledgement('Registration successful');
  },
});

const profile = memberRoute<{ Uid: string }, { name: string; mobile: string; upi?: string | null }>({
  method: 'POST',
  path: 'Users/Profile/updateProfile.php',
  query: querySchema({ Uid: ID_TEXT }),
  body: bodySchema({ name: text(100), mobile: text(32), upi: { type: ['string', 'null'], maxLength: 100 } }, [
    'name',
    'mobile',
  ]),
  async handler({ services, actor, query, body }) {
    // Uid comes from the query, so it is compared with the signed-in account before anything is
    // changed.
    assertActor(actor, Number(query.Uid));
    // A missing upi goes on as empty text, which updateProfile stores for role '1' and ignores for
    // the others.
    await updateProfile(services, actor, { name: body.name, mobile: body.mobile, upi: body.upi ?? '' });
    return acknowledgement('Profile updated');
  },
});

export const accountRoutes = [login, logout, checkRef, registration, profile];
