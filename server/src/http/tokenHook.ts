// Every call must carry the API token; pages of the app need none.
import type { FastifyInstance } from 'fastify';
import { tokenCheck } from '../auth/guard.js';
import { ERRORS } from '../refusals/index.js';
import { refusalAcknowledgement } from './acknowledgement.js';
import { API_PREFIX } from './route.js';

export function installTokenCheck(app: FastifyInstance, apiToken: string): void {
  const hasValidToken = tokenCheck(apiToken);
  // A callback hook: on every call, so it spares the promise an async hook costs.
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.url.startsWith(API_PREFIX)) return done();
    reply.header('cache-control', 'no-store');
    if (hasValidToken(req)) return done();
    reply.code(ERRORS.TOKEN_INVALID.status).send(refusalAcknowledgement({ code: 'TOKEN_INVALID' }));
  });
}
