// The stand-in's settings: the one place of the server that reads the environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_API_PUBLIC_KEY, DEFAULT_API_SECRET_KEY, DEFAULT_PORT } from '../../src/config/defaults';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Where the store lives unless ZDM_DB names another file; its folder is made on first use. */
export const DEFAULT_DB_PATH = path.join(root, 'server', 'data', 'store.db');

export interface ServerSettings {
  port: number;
  host: string;
  /** The SQLite file; ":memory:" for a throw-away store. */
  dbPath: string;
  /** Serves the built app from here when it exists. */
  distDir: string;
  publicKey: string;
  secretKey: string;
  /** Enables the control routes tests use to act as the outside world. */
  testMode: boolean;
  /** Prints each request line. */
  logRequests: boolean;
  /** The origin short links are made on; "" for the address the stand-in is reached at. */
  linkDomain: string;
  /** A request whose headers and body have not arrived, or a connection idle, this long is closed. */
  requestTimeoutMs: number;
  /** How long a verification code serves for a sign-up, a reset or a deletion. */
  codeMinutes: number;
  /** How long the simulated store clerk and rider take to answer a message. */
  chatReplyDelayMs: number;
  /** The largest picture a member may send, in bytes. */
  uploadMaxBytes: number;
  /** The longest chat message, in characters. */
  chatMaxText: number;
  /** Chat messages one member may send in a minute. */
  chatSendsPerMinute: number;
  /** Encrypts the copies of members' PINs and password digests that the member load answers. */
  memberSecretKey: string;
  /** How long a lock record keeps a member's PIN entry shut. */
  pinLockMinutes: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    port: Number(env.PORT ?? DEFAULT_PORT),
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.ZDM_DB ?? DEFAULT_DB_PATH,
    distDir: env.ZDM_DIST ?? path.join(root, 'dist'),
    publicKey: env.ZDM_API_PUBLIC_KEY ?? DEFAULT_API_PUBLIC_KEY,
    secretKey: env.ZDM_API_SECRET_KEY ?? DEFAULT_API_SECRET_KEY,
    testMode: env.ZDM_TEST_MODE === '1' || env.NODE_ENV === 'test',
    logRequests: env.ZDM_LOG_REQUESTS === '1',
    linkDomain: (env.ZDM_LINK_DOMAIN ?? '').replace(/\/+$/, ''),
    requestTimeoutMs: Number(env.ZDM_REQUEST_TIMEOUT_MS ?? 30000),
    codeMinutes: Number(env.ZDM_CODE_MINUTES ?? 10),
    chatReplyDelayMs: Number(env.ZDM_CHAT_REPLY_MS ?? 2000),
    uploadMaxBytes: Number(env.ZDM_UPLOAD_MAX_BYTES ?? 5 * 1024 * 1024),
    chatMaxText: Number(env.ZDM_CHAT_MAX_TEXT ?? 1000),
    chatSendsPerMinute: Number(env.ZDM_CHAT_SENDS_PER_MINUTE ?? 30),
    memberSecretKey: env.ZDM_MEMBER_SECRET_KEY ?? 'zdm-stand-in-member-secret-copy',
    pinLockMinutes: Number(env.ZDM_PIN_LOCK_MINUTES ?? 30),
  };
}
