import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { assertRole, readAsSession, requireSession } from '../auth/guard.js';
import type { RoleCode } from '../db/schema.js';
import type { Actor } from '../auth/sessions.js';
import type { Services } from '../services.js';

/** Every call is served under this prefix, with its path exactly as the app sends it. */
export const API_PREFIX = '/Apis/';

export interface PublicContext<Q, B> {
  req: FastifyRequest;
  reply: FastifyReply;
  services: Services;
  query: Q;
  body: B;
}

export interface MemberContext<Q, B> extends PublicContext<Q, B> {
  /** The signed-in, active account; every decision about who may do what starts here. */
  actor: Actor;
}

type JsonSchema = Record<string, unknown>;

interface RouteBase {
  method: 'GET' | 'POST';
  /** Path after "/Apis/", such as "Users/Auth/login.php". */
  path: string;
  query?: JsonSchema;
  body?: JsonSchema;
  /** Request headers the call reads (names in lower case). */
  headers?: JsonSchema;
  /** The "Status" a refusal carries in its body where the app reads one (registration: 444). */
  refusalStatus?: number;
  /** Refusals carry no "Status" at all, where the app reads its absence as the failure. */
  refusalWithoutStatus?: boolean;
  /**
   * The shape of the answer, where it runs to hundreds of records: written from a schema it costs a fraction
   * of a plain JSON text. It must list every key in the order the answer has them; refusals are not held to it.
   */
  reply?: JsonSchema;
  /**
   * The handler only reads, and leaves nothing changed behind (see readAsSession): it may start beside the
   * lookup of the session, as the account the session had when last found live here.
   */
  readsOnly?: boolean;
}

export interface RouteDefinition extends RouteBase {
  access: 'public' | 'member';
  roles?: readonly RoleCode[];
  run(ctx: MemberContext<unknown, unknown> | PublicContext<unknown, unknown>): Promise<unknown>;
}

/** A call open to anyone with the API token. */
export function publicRoute<Q = unknown, B = unknown>(
  spec: RouteBase & { handler(ctx: PublicContext<Q, B>): Promise<unknown> },
): RouteDefinition {
  const { handler, ...rest } = spec;
  return { ...rest, access: 'public', run: (ctx) => handler(ctx as PublicContext<Q, B>) };
}

/** A call that needs a live session of an active account, optionally of the given roles. */
export function memberRoute<Q = unknown, B = unknown>(
  spec: RouteBase & { roles?: readonly RoleCode[]; handler(ctx: MemberContext<Q, B>): Promise<unknown> },
): RouteDefinition {
  const { handler, ...rest } = spec;
  return { ...rest, access: 'member', run: (ctx) => handler(ctx as MemberContext<Q, B>) };
}

/**
 * A GET read keyed by one id of the query; the domain function decides what the actor may see of it.
 * `extra` passes fixed arguments, such as the wins-only switch of the biddings list.
 */
export function readById<A extends unknown[]>(
  path: string,
  key: string,
  read: (services: Services, actor: Actor, id: number, ...extra: A) => Promise<unknown>,
  ...extra: A
): RouteDefinition {
  return memberRoute<Record<string, string>>({
    method: 'GET',
    path,
    readsOnly: true,
    query: querySchema({ [key]: ID_TEXT }),
    handler: ({ services, actor, query }) => read(services, actor, Number(query[key]), ...extra),
  });
}

/** Strict query schema: the listed keys, all texts; other keys are ignored. */
export function querySchema(properties: Record<string, JsonSchema>, required = Object.keys(properties)) {
  return { type: 'object', properties, required, additionalProperties: true };
}

export function bodySchema(properties: Record<string, JsonSchema>, required = Object.keys(properties)) {
  return { type: 'object', properties, required, additionalProperties: true };
}

/** A reply's record: every key listed, in its order. */
export const replyRecord = (properties: Record<string, JsonSchema>) =>
  ({ type: 'object', properties, required: Object.keys(properties) }) as const;
export const replyList = (items: JsonSchema) => ({ type: 'array', items }) as const;
export const REPLY_TEXT = { type: 'string' } as const;
export const REPLY_NUMBER = { type: 'number' } as const;

/** An id as the app writes it after reading it as a decimal whole number. */
export const ID_TEXT = { type: 'string', pattern: '^-?[0-9]{1,15}$' } as const;
export const ROLE_TEXT = { type: 'string', enum: ['1', '2', '3'] } as const;
export const BOOL_TEXT = { type: 'string', enum: ['true', 'false'] } as const;
export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export function registerRoutes(app: FastifyInstance, services: Services, routes: readonly RouteDefinition[]) {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: API_PREFIX + route.path,
      schema: {
        ...(route.query ? { querystring: route.query } : {}),
        ...(route.body ? { body: route.body } : {}),
        ...(route.headers ? { headers: route.headers } : {}),
        ...(route.reply ? { response: { 200: route.reply } } : {}),
      },
      config: { refusalStatus: route.refusalStatus, refusalWithoutStatus: route.refusalWithoutStatus },
      handler: async (req, reply) => {
        const base = { req, reply, services, query: req.query, body: req.body };
        if (route.access === 'public') return route.run(base);
        if (route.readsOnly)
          return readAsSession(services.db, req, route.roles, (actor) => route.run({ ...base, actor }));
        const actor = await requireSession(services.db, req);
        if (route.roles) assertRole(actor, route.roles);
        return route.run({ ...base, actor });
      },
    });
  }
}
