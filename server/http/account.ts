// Deleting the signed-in account: the password is checked again here, whatever the app did.
//   POST /auth/v1/deleteAccount { password } → { ok: true }; every session of the account ends.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { AccountEraser } from '../account/erase';
import type { AuthService } from '../auth/service';
import type { PushHub } from '../push/hub';
import { AUTH_PREFIX, requireUser } from './auth';
import { parseWith } from './common';

const body = z.object({ password: z.string().max(4096) });

export function registerAccountRoutes(
  app: FastifyInstance,
  deps: {
    auth: AuthService;
    eraser: AccountEraser;
    push: { hub: Pick<PushHub, 'cancel'> };
    log: (level: 'info' | 'error', msg: string) => void;
  },
): void {
  const { auth, eraser, push, log } = deps;

  app.post(`${AUTH_PREFIX}/deleteAccount`, async (request) => {
    const user = requireUser(auth, request);
    const { password } = parseWith(body, request.body);
    await auth.confirmPassword(user.uid, password, request.ip);
    const erased = await eraser.erase(user.uid);
    for (const id of erased.reminders) push.hub.cancel(id);
    auth.revoked(erased.sessions);
    log('info', `account deleted: ${erased.records} records, ${erased.files} files`);
    return { ok: true };
  });
}
