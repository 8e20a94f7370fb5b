import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { Params, Refused } from '../params';

declare module 'fastify' {
  interface FastifyRequest {
    /** Why the service refused this request; the request log keeps it. */
    refusal?: string;
  }
}

/** Calls that anyone may make and that each add a row: a client address gets only so many a minute. */
const ANONYMOUS_WRITES = new Set(['AddAnonimCustomer', 'SuggestProduct']);

/** One endpoint of the service: what it answers, and what it answers when it refuses. */
export interface Endpoint {
  refusal: unknown;
  handle(params: Params): unknown;
}

export type EndpointTable = Record<string, Endpoint>;

/** Sends a value as the raw JSON answer of the service ("false" goes out as the JSON text "false"). */
export function answer(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(JSON.stringify(value === undefined ? null : value));
}

/**
 * Answers a refusal and says why, in the request log and in one console line, so that a developer
 * pointing a build at the demo can see it. Reasons name parameters, never their values.
 */
export function refusal(reply: FastifyReply, endpoint: string, value: unknown, reason: string, log: (line: string) => void, status = 200): FastifyReply {
  reply.request.refusal = reason;
  log(`${endpoint} refused: ${reason}`);
  return answer(reply, value, status);
}

/** Runs an endpoint; a refused request gets the endpoint's refusal, an unexpected failure the same with status 500. */
export async function run(name: string, endpoint: Endpoint, params: Params, reply: FastifyReply, log: (line: string) => void): Promise<FastifyReply> {
  try {
    const value = await endpoint.handle(params);
    return value === undefined ? refusal(reply, name, endpoint.refusal, 'no result', log) : answer(reply, value);
  } catch (error) {
    if (error instanceof Refused) return refusal(reply, name, error.answer === undefined ? endpoint.refusal : error.answer, error.message, log);
    log(`[demo] service error: ${error instanceof Error ? error.message : 'unknown'}`);
    return refusal(reply, name, endpoint.refusal, 'internal error', log, 500);
  }
}

function queryParams(query: unknown): Params {
  return new Params(query !== null && typeof query === 'object' ? (query as Record<string, unknown>) : {});
}

/**
 * The handler of a service's `GET …/servis.asmx/<Endpoint>`: an unknown endpoint is refused
 * with 404, a request `refusedBy` gives a reason for (key, dealer id) is refused with it, and
 * an anonymous write past its client address's share of the minute as well.
 */
export function endpointRoute(ctx: Context, endpoints: EndpointTable, refusedBy: (params: Params) => string | null) {
  return async (request: FastifyRequest<{ Params: { endpoint: string } }>, reply: FastifyReply): Promise<FastifyReply> => {
    const name = request.params.endpoint;
    const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
    if (!endpoint) return refusal(reply, name, 'false', 'unknown endpoint', ctx.refusalLog, 404);
    const params = queryParams(request.query);
    const refused = refusedBy(params);
    if (refused !== null) return refusal(reply, name, endpoint.refusal, refused, ctx.refusalLog);
    if (ANONYMOUS_WRITES.has(name) && !ctx.anonymous.take(request.ip)) {
      return refusal(reply, name, endpoint.refusal, 'too many from this address', ctx.refusalLog);
    }
    return run(name, endpoint, params, reply, ctx.refusalLog);
  };
}
