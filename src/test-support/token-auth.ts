import { type SocketAuth, TokenRenewal } from '../shared/realtime/socket-auth';

/** A channel's authentication that gives `token`; a refused token is not renewed unless `renew` says so. */
export function tokenAuth(
  token: () => Promise<string | null>,
  renew: SocketAuth['renew'] = async () => TokenRenewal.later,
): SocketAuth {
  return { token, renew };
}
