import type { FastifyReply } from 'fastify';
import { Params, Refused } from '../params';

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

/** Runs an endpoint; a refused request gets the endpoint's refusal, an unexpected failure the same with status 500. */
export async function run(endpoint: Endpoint, params: Params, reply: FastifyReply, log: (line: string) => void): Promise<FastifyReply> {
  try {
    const value = await endpoint.handle(params);
    return answer(reply, value === undefined ? endpoint.refusal : value);
  } catch (error) {
    if (error instanceof Refused) return answer(reply, endpoint.refusal);
    log(`[demo] service error: ${error instanceof Error ? error.message : 'unknown'}`);
    return answer(reply, endpoint.refusal, 500);
  }
}

export function queryParams(query: unknown): Params {
  return new Params(query !== null && typeof query === 'object' ? (query as Record<string, unknown>) : {});
}
