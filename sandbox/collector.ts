/*
 * Takes in analytics batches posted as JSON and appends their events to the shared sandbox state,
 * in the order received. The body's shape is checked before the key, so a wrong key without a
 * batch list gets 400, not 401.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { isRecord, jsonBody } from './plumbing';
import { type SandboxState } from './state';
import { type AnalyticsEvent } from './types';

/** A PostHog-style batch endpoint: `{ api_key, batch: [...] }`. */
export function collectorRoutes(state: SandboxState, analyticsKey: string) {
  return async function plugin(app: FastifyInstance) {
    const batch = async (request: FastifyRequest, reply: FastifyReply) => {
      const body = jsonBody(request);
      if (!isRecord(body) || !Array.isArray(body.batch)) {
        return reply.code(400).send({ status: 0, error: 'expected { api_key, batch: [...] }' });
      }
      if (body.api_key !== analyticsKey) {
        return reply.code(401).send({ status: 0, error: 'invalid api key' });
      }
      // Events gather here first, so a bad third entry also keeps the first two out of the state.
      const events: AnalyticsEvent[] = [];
      for (const e of body.batch as unknown[]) {
        if (!isRecord(e) || typeof e.event !== 'string') {
          return reply.code(400).send({ status: 0, error: 'every entry needs an event name' });
        }
        events.push({
          event: e.event,
          properties: isRecord(e.properties) ? e.properties : {},
          distinct_id: e.distinct_id,
          timestamp: e.timestamp,
        });
      }
      state.analytics.push(...events);
      return { status: 1 };
    };
    // Fastify by default treats a path with a trailing slash as a different route, hence both.
    app.post('/batch/', batch);
    app.post('/batch', batch);
  };
}
