import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { docText, type DocumentStore } from '../documents/store';
import { callerOf } from './auth';
import { parseWith, sendJsonText } from './common';

export const DB_PREFIX = '/db/v1';

export const querySpecSchema = z.object({
  collection: z.string().max(1500),
  where: z
    .array(z.tuple([z.string().max(1500), z.unknown()]))
    .max(30)
    .optional(),
  anyOf: z.tuple([z.string().max(1500), z.array(z.unknown()).min(1).max(30)]).optional(),
  orderBy: z
    .object({ field: z.string().max(1500), direction: z.enum(['asc', 'desc']).optional() })
    .optional(),
  limit: z.number().int().positive().optional(),
});

const pathBody = z.object({ path: z.string().max(1500) });
const writeBody = z.object({
  op: z.enum(['merge', 'replace', 'update', 'create', 'delete']),
  path: z.string().max(1500),
  data: z.unknown().optional(),
});

export function registerDocumentRoutes(
  app: FastifyInstance,
  auth: AuthService,
  store: DocumentStore,
): void {
  const caller = (request: FastifyRequest) => callerOf(auth, request);

  app.post(`${DB_PREFIX}/get`, async (request, reply) => {
    const { path } = parseWith(pathBody, request.body);
    const doc = store.get(caller(request), path);
    return sendJsonText(
      reply,
      doc ? `{"exists":true,"data":${doc.json}}` : '{"exists":false,"data":null}',
    );
  });

  app.post(`${DB_PREFIX}/query`, async (request, reply) => {
    const spec = parseWith(querySpecSchema, request.body);
    const docs = store.query(caller(request), spec);
    return sendJsonText(reply, `{"docs":[${docs.map((d) => docText(d.id, d.json)).join(',')}]}`);
  });

  app.post(`${DB_PREFIX}/write`, async (request) => {
    const body = parseWith(writeBody, request.body);
    const id = await store.writeSoon(caller(request), body.op, body.path, body.data);
    return { id };
  });
}
