// Every failure leaves the service in the acknowledgement shape the app reads: a refusal with its catalogue
// status and message, a request the schema refused with 400, a fault with a logged 500.
import type { FastifyError, FastifyInstance } from 'fastify';
import { ERRORS, ServiceError } from '../refusals/index.js';
import { acknowledgement } from './acknowledgement.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The "Status" a refusal carries in its body where the app reads one (registration: 444). */
    refusalStatus?: number;
    /** Refusals carry no "Status" at all, where the app reads its absence as the failure. */
    refusalWithoutStatus?: boolean;
  }
}

export function installErrorReplies(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | ServiceError, req, reply) => {
    const refusalStatus = req.routeOptions.config?.refusalStatus;
    const refusal = (messsage: string, status: number) =>
      req.routeOptions.config?.refusalWithoutStatus ? { messsage } : acknowledgement(messsage, status);
    if (error instanceof ServiceError) {
      if (error.status >= 500) req.log.error({ err: error }, 'request failed');
      return reply.code(error.status).send(refusal(error.message, refusalStatus ?? error.status));
    }
    if (error.validation) {
      const message =
        `Invalid ${error.validationContext ?? 'request'}: ${error.validation[0]?.instancePath || ''} ${
          error.validation[0]?.message ?? ''
        }`.replace(/\s+/g, ' ');
      return reply.code(400).send(refusal(message.trim(), refusalStatus ?? 400));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        status === 413
          ? ERRORS.PAYLOAD_TOO_LARGE.message
          : status === 415
            ? ERRORS.UNSUPPORTED_MEDIA.message
            : error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
              ? ERRORS.BAD_JSON.message
              : ERRORS.BAD_REQUEST.message;
      return reply.code(status).send(refusal(message, refusalStatus ?? status));
    }
    req.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusal(ERRORS.INTERNAL.message, 500));
  });
}
