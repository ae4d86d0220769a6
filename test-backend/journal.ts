import type { FastifyInstance, FastifyRequest } from 'fastify';
import { pathMatches } from './faults';

/**
 * One request as it reached the server, so contract tests can check what a client really sent: the
 * raw query string and body text keep the client's own order of keys.
 */
export interface JournalEntry {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  readonly path: string;
  /** The raw query string without "?", "" when there is none. */
  readonly query: string;
  /** The headers that carry meaning for the API; the bearer token itself is never echoed. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bearer: boolean;
  /** The raw body text; null when the request had no body the server read as text (or none at all). */
  body: string | null;
  /** The answered status, "dropped" when the connection was cut, null while it is still running. */
  status: number | 'dropped' | null;
}

const KEPT_HEADERS = ['content-type', 'content-length', 'idempotency-key', 'x-press-ago', 'x-app-version'];
const LIMIT = 2000;

export class RequestJournal {
  private _entries: JournalEntry[] = [];
  private _seq = 0;

  record(request: FastifyRequest, path: string): JournalEntry {
    this._seq += 1;
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const queryAt = request.url.indexOf('?');
    const entry: JournalEntry = {
      seq: this._seq,
      at: new Date().toISOString(),
      method: request.method,
      path,
      query: queryAt < 0 ? '' : request.url.slice(queryAt + 1),
      headers,
      bearer: (request.headers.authorization ?? '').startsWith('Bearer '),
      body: null,
      status: null,
    };
    this._entries.push(entry);
    // Bounded, so a long manual session does not grow the process without end.
    if (this._entries.length > LIMIT) this._entries.splice(0, this._entries.length - LIMIT);
    return entry;
  }

  list(filter: { readonly path?: string; readonly method?: string }): readonly JournalEntry[] {
    const method = filter.method?.toUpperCase();
    return this._entries.filter(
      (entry) => pathMatches(filter.path, entry.path) && (method === undefined || entry.method === method),
    );
  }
}

const entries = new WeakMap<FastifyRequest, JournalEntry>();

/** Keeps the raw text of a body a parser read, for the journal entry of its request (if any). */
export function noteBodyText(request: FastifyRequest, text: string): void {
  const entry = entries.get(request);
  if (entry !== undefined) entry.body = text;
}

/** Marks a request whose connection the fault hook cut. */
export function noteDropped(request: FastifyRequest): void {
  const entry = entries.get(request);
  if (entry !== undefined) entry.status = 'dropped';
}

/**
 * Records every request but the control API's and CORS preflights. Installed before the fault hook,
 * so requests that are failed or dropped on purpose are recorded too.
 */
export function installJournal(
  app: FastifyInstance,
  journal: () => RequestJournal,
  skip: (path: string) => boolean,
): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0] ?? request.url;
    if (skip(path)) return;
    entries.set(request, journal().record(request, path));
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry !== undefined && entry.status === null) entry.status = reply.statusCode;
  });
}
