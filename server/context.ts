import type { IncomingMessage } from 'node:http';

import type { Database } from 'better-sqlite3';
import type { WebSocket } from 'ws';

export interface ServerSettings {
  pushAppId: string;
  /** Secret: never logged. */
  pushRestKey: string;
  /** Address at which users reach this server (links in mails); no trailing "/". */
  publicUrl: string;
}

/** What each part of the server is given when it registers its routes. */
export interface ServerContext {
  db: Database;
  dataDir: string;
  settings: ServerSettings;
  log: (level: 'info' | 'error', msg: string) => void;
  /** WebSocket handlers by request pathname; upgrades to other paths are refused. */
  wsRoutes: Map<string, (socket: WebSocket, request: IncomingMessage) => void>;
}
