// Assembles the HTTP server: CORS, body parsing, the API, the control API and the page.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_PREFIX, apiPlugin } from './api';
import type { SimContext } from './context';
import { CONTROL_PAGE } from './control/page';
import { controlPlugin } from './control/routes';
import { SimError } from './errors';

const BODY_LIMIT = 30 * 1024 * 1024;

export async function buildApp(ctx: SimContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-App-Name', 'X-App-Version', 'Accept'],
    maxAge: 600,
  });

  // Empty JSON bodies are the empty object, as the app's body-less actions send them.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const text = String(raw);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new SimError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  // curl's -d sends forms; take them as flat JSON objects.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, raw, done) => done(null, Object.fromEntries(new URLSearchParams(String(raw)))),
  );

  await app.register(apiPlugin(ctx), { prefix: API_PREFIX });
  await app.register(controlPlugin(ctx), { prefix: '/control' });
  app.get('/favicon.ico', async (_req, reply) => reply.code(204).send());
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(CONTROL_PAGE));
  return app;
}
