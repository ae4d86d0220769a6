import type { FastifyRequest } from 'fastify';

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach this server, for absolute addresses in answers (the styles'
 * font files). The Host header is the client's own text, so anything that is not a plain host and
 * port is ignored in favour of the address the connection actually arrived on.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (HOST.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress ?? '127.0.0.1';
  return `${request.protocol}://${address.includes(':') ? `[${address}]` : address}:${localPort ?? 80}`;
}
