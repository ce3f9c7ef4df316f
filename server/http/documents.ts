/*
 * Exposes the document store as four POST routes under one prefix. Each first checks the shape of
 * the body, then works out the caller from the request and passes both to the store, so a
 * malformed body is answered 400 before the store is reached. Reads are sent as text built around
 * the stored JSON, and the version that a get returns can come back in a commit's reads.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AuthService } from '../auth/service';
import { MAX_BATCH_WRITES, docText, type DocumentStore } from '../documents/store';
import { callerOf } from './auth';
import { parseWith, sendJsonText } from './common';

export const DB_PREFIX = '/db/v1';

/**
 * A where entry is a pair such as ["uid", "u1"], and the list may be empty or absent. anyOf holds
 * one name with 1 to 30 values, so an empty list of values is refused. A limit of 0 is refused
 * too.
 */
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

/**
 * Unlike a single write, a commit does not take "create". A read's version is the number get
 * answered, or null, which is what get answers for a record that does not exist.
 */
const commitBody = z.object({
  writes: z
    .array(
      z.object({
        op: z.enum(['merge', 'replace', 'update', 'delete']),
        path: z.string().max(1500),
        data: z.unknown().optional(),
      }),
    )
    .max(MAX_BATCH_WRITES),
  reads: z
    .array(
      z.object({ path: z.string().max(1500), version: z.number().int().nonnegative().nullable() }),
    )
    .max(MAX_BATCH_WRITES)
    .optional(),
});

// A commit may carry many records, each up to the size of one record; the hosted database
// caps a commit at 10 MiB too.
const COMMIT_BODY_LIMIT = 10 * 1024 * 1024;

export function registerDocumentRoutes(
  app: FastifyInstance,
  auth: AuthService,
  store: DocumentStore,
): void {
  const caller = (request: FastifyRequest) => callerOf(auth, request);

  app.post(`${DB_PREFIX}/get`, async (request, reply) => {
    const { path } = parseWith(pathBody, request.body);
    const doc = store.get(caller(request), path);
    // The revision lets a transaction that read the record check it is unchanged at commit.
    return sendJsonText(
      reply,
      doc
        ? `{"exists":true,"data":${doc.json},"version":${doc.revision}}`
        : '{"exists":false,"data":null,"version":null}',
    );
  });

  app.post(`${DB_PREFIX}/query`, async (request, reply) => {
    const spec = parseWith(querySpecSchema, request.body);
    const docs = store.query(caller(request), spec);
    return sendJsonText(reply, `{"docs":[${docs.map((d) => docText(d.id, d.json)).join(',')}]}`);
  });

  app.post(`${DB_PREFIX}/write`, async (request) => {
    const body = parseWith(writeBody, request.body);
    // The reply waits for this promise, so a failed write reaches the error handler instead of
    // returning an id.
    const id = await store.writeSoon(caller(request), body.op, body.path, body.data);
    return { id };
  });

  app.post(`${DB_PREFIX}/commit`, { bodyLimit: COMMIT_BODY_LIMIT }, async (request) => {
    const body = parseWith(commitBody, request.body);
    // If this throws, the ok below is never sent.
    store.commit(caller(request), body.writes, body.reads);
    return { ok: true };
  });
}
