// What a channel authenticates with: the token it sends with each handshake, and what it does
// when the server refuses a handshake for that token.

/** What came of renewing a token the server refused. */
export const TokenRenewal = {
  /** Another token is stored now: connect again at once. */
  renewed: 'renewed',
  /** The token could not be renewed for now: keep trying with the back-off. */
  later: 'later',
  /** The session is over: stop trying. */
  ended: 'ended',
} as const;
export type TokenRenewal = (typeof TokenRenewal)[keyof typeof TokenRenewal];

export interface SocketAuth {
  /** The access token to send with the next handshake, or nothing. */
  token(): Promise<string | null>;
  /** The server refused the handshake that carried `refused` for its token. */
  renew(refused: string | null): Promise<TokenRenewal>;
}

/** The error codes of a handshake refused for its token. */
const tokenRefusals: ReadonlySet<string> = new Set(['UNAUTHORIZED', 'TOKEN_EXPIRED']);

/**
 * Whether a refused connection was refused for its token: the server's middleware names the code
 * as the error's message, and may repeat it as `data.error`.
 */
export function isTokenRefusal(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (tokenRefusals.has(error.message)) return true;
  const data: unknown = (error as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || !('error' in data)) return false;
  return typeof data.error === 'string' && tokenRefusals.has(data.error);
}
