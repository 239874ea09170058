import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyBaseLogger, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import pino from 'pino';
import { HashTurns } from './auth/hashTurns.js';
import { LoginThrottle } from './auth/loginThrottle.js';
import { dummyHash } from './auth/passwords.js';
import { VerifiedSignIns } from './auth/verifiedSignIns.js';
import { systemClock, type Clock } from './clock.js';
import type { Config } from './config.js';
import { openDatabase, type DatabaseHandle } from './db/database.js';
import { playWriterFor } from './games/playWriter.js';
import { migrateToLatest } from './db/migrate.js';
import { ERRORS, ServiceError } from './refusals/index.js';
import { refusalAcknowledgement } from './http/acknowledgement.js';
import { installErrorReplies } from './http/errorReplies.js';
import { withinJsonDepth } from './http/jsonDepth.js';
import { installTokenCheck } from './http/tokenHook.js';
import { ensureDefaultSettings } from './home/settings.js';
import { alignBidSums } from './games/bidHours.js';
import { accountRoutes } from './accounts/routes.js';
import { homeRoutes } from './home/routes.js';
import { memberRoutes } from './members/routes.js';
import { gameRoutes } from './games/routes.js';
import { walletRoutes } from './wallet/routes.js';
import { API_PREFIX, registerRoutes, type RouteDefinition } from './http/route.js';
import type { Services } from './services.js';

/** The service's calls, one list per group; a module with its own calls appends its list here. */
export const ROUTE_GROUPS: ReadonlyArray<readonly RouteDefinition[]> = [
  accountRoutes,
  homeRoutes,
  memberRoutes,
  gameRoutes,
  walletRoutes,
];

export interface BuildOptions {
  config: Config;
  /** An open, migrated database; without it the app opens the configured one and closes it with itself. */
  database?: DatabaseHandle;
  /** The service's time; tests pass a clock they move. */
  clock?: Clock;
  /** Replaces the structured log (tests pass false). */
  logger?: FastifyServerOptions['logger'] | false;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

const BODY_LIMIT_BYTES = 256 * 1024;

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  let database = options.database;
  const ownsDatabase = !database;
  if (!database) {
    database = openDatabase(config.databaseUrl);
    await migrateToLatest(database.db, database.dialect);
  }
  const handle = database;

  const app: FastifyInstance = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // Behind a TLS proxy this gives the client's address (for the sign-in limits) and the https scheme
    // (for the Secure cookie).
    trustProxy: config.trustProxy,
    ...(options.logger === undefined
      ? { loggerInstance: createLogger(config.logLevel) as FastifyBaseLogger }
      : { logger: options.logger }),
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 200 },
  });

  const services: Services = {
    db: handle.db,
    dialect: handle.dialect,
    config,
    clock: options.clock ?? systemClock,
    throttle: new LoginThrottle(handle.db, {
      perMobile: config.loginFailuresPerMobile,
      perAddress: config.loginFailuresPerAddress,
      windowMs: config.loginLockoutMinutes * 60_000,
    }),
    hashTurns: new HashTurns(),
    verifiedSignIns: new VerifiedSignIns(),
  };
  app.decorate('services', services);
  if (ownsDatabase) {
    // Started with the service, so the first play does not wait for it and a thread that cannot start says so now.
    playWriterFor(handle.db);
    app.addHook('onClose', async () => handle.close());
  }

  await app.register(fastifyCookie);
  installJsonBodies(app);
  installErrorReplies(app);

  installTokenCheck(app, config.apiToken);

  // Ready before the first sign-in of an unknown number, so that refusal takes no longer than a wrong password.
  void dummyHash(config.scryptN);
  await ensureDefaultSettings(services.db);
  await alignBidSums(services.db, config.timeZone);
  for (const group of ROUTE_GROUPS) registerRoutes(app, services, group);
  await serveApp(app, config.appDir);
  return app;
}

function createLogger(level: string) {
  // stdout carries only the start-up lines; the structured log goes to stderr.
  return pino(
    {
      level,
      redact: {
        paths: [
          'req.headers.token',
          'req.headers.password',
          'req.headers.cookie',
          'res.headers["set-cookie"]',
        ],
        remove: true,
      },
    },
    pino.destination(2),
  );
}

/** The app labels its JSON bodies "text/plain", so every body is read as JSON whatever its label. */
function installJsonBodies(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    if (!withinJsonDepth(body as string)) return done(new ServiceError('BODY_TOO_DEEP'), undefined);
    parseJson(req, body as string, done);
  });
}

/** Built assets carry their content's hash in their name, so they never change; index.html names them. */
export function cachePolicy(pathInApp: string): string {
  return pathInApp.startsWith(`assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The built app at "/", with every other page path answered by index.html; unknown calls get a JSON 404. */
async function serveApp(app: FastifyInstance, appDir: string) {
  const hasApp = existsSync(join(appDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its text files.
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('cache-control', cachePolicy(relative(appDir, path))),
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const isCall = req.url.startsWith(API_PREFIX);
    if (!isCall && hasApp && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(ERRORS.NOT_FOUND.status).send(refusalAcknowledgement({ code: 'NOT_FOUND' }));
  });
}
