import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import {
  WEAK_PASSWORD_TEXT,
  resetDonePage,
  resetFormPage,
  resetInvalidPage,
} from '../auth/resetPage';
import type { AuthService, PublicUser } from '../auth/service';
import { ApiError } from '../errors';
import { bearerToken, parseWith } from './common';

export const AUTH_PREFIX = '/auth/v1';

const credentials = z.object({
  email: z.string().max(1000),
  password: z.string().max(4096),
});
const emailOnly = z.object({ email: z.string().max(1000) });
const profile = z.object({ displayName: z.string().max(1000) });
const resetForm = z.object({
  code: z.string().max(200),
  password: z.string().max(4096),
});
const CODE = /^[A-Za-z0-9_-]{20,100}$/;

function invalidSession(): ApiError {
  return new ApiError(401, 'auth/invalid-user-token', 'The session is no longer valid.');
}

/** The signed-in user of a request, or a 401. */
export function requireUser(auth: AuthService, request: FastifyRequest): PublicUser {
  const user = auth.userForToken(bearerToken(request));
  if (!user) throw invalidSession();
  return user;
}

/**
 * The signed-in user's id, or null for a request without a session; a session token that is
 * no longer valid is a 401, so the app learns that its session ended.
 */
export function callerOf(auth: AuthService, request: FastifyRequest): string | null {
  const token = bearerToken(request);
  if (!token) return null;
  const user = auth.userForToken(token);
  if (!user) throw invalidSession();
  return user.uid;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .type('text/html; charset=utf-8')
    .send(html);
}

export function registerAuthRoutes(app: FastifyInstance, auth: AuthService): void {
  app.post(`${AUTH_PREFIX}/signUp`, async (request) => {
    const body = parseWith(credentials, request.body);
    return auth.signUp(body.email, body.password, request.ip);
  });

  app.post(`${AUTH_PREFIX}/signIn`, async (request) => {
    const body = parseWith(credentials, request.body);
    return auth.signIn(body.email, body.password, request.ip);
  });

  app.post(`${AUTH_PREFIX}/signOut`, async (request) => {
    const token = bearerToken(request);
    if (token) auth.signOut(token);
    return { ok: true };
  });

  app.get(`${AUTH_PREFIX}/session`, async (request) => ({ user: requireUser(auth, request) }));

  app.post(`${AUTH_PREFIX}/profile`, async (request) => {
    const user = requireUser(auth, request);
    const body = parseWith(profile, request.body);
    return { user: auth.updateProfile(user.uid, body.displayName) };
  });

  app.post(`${AUTH_PREFIX}/sendPasswordReset`, async (request) => {
    const body = parseWith(emailOnly, request.body);
    auth.sendPasswordReset(body.email, request.ip);
    return { ok: true };
  });

  app.get('/reset-password', async (request, reply) => {
    const code = (request.query as { code?: unknown }).code;
    if (typeof code !== 'string' || !CODE.test(code) || !auth.isResetCodeValid(code)) {
      return sendPage(reply, 400, resetInvalidPage());
    }
    return sendPage(reply, 200, resetFormPage(code));
  });

  app.post('/reset-password', async (request, reply) => {
    const body = resetForm.safeParse(request.body);
    if (!body.success || !CODE.test(body.data.code)) {
      return sendPage(reply, 400, resetInvalidPage());
    }
    const result = await auth.resetPassword(body.data.code, body.data.password);
    if (result === 'weak')
      return sendPage(reply, 400, resetFormPage(body.data.code, WEAK_PASSWORD_TEXT));
    if (result === 'invalid') return sendPage(reply, 400, resetInvalidPage());
    return sendPage(reply, 200, resetDonePage());
  });
}
