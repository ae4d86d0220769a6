// What a tester may type as the server to use: an optional http or https scheme, a host (a
// domain name, an IPv4 address, or an IPv6 address in brackets), an optional port, and anything
// after the host (a path, a query) ignored. The host is checked by hand rather than left to the
// browser's URL parser, which in some engines turns "a b" into the host "a%20b".

export interface ServerAddress {
  readonly secure: boolean;
  /** Lower case; an IPv6 address keeps its brackets. */
  readonly host: string;
  /** Null when none was typed. */
  readonly port: number | null;
}

/** A typed server address that names no host the app can reach. */
export class ServerAddressError extends Error {
  constructor(readonly typed: string) {
    super(`Not a server address: ${JSON.stringify(typed.length > 80 ? `${typed.slice(0, 80)}…` : typed)}`);
    this.name = 'ServerAddressError';
  }
}

const maxHostLength = 253;
const labelRe = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const hexGroupRe = /^[0-9a-f]{1,4}$/;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  // No leading zeros: "010" would be read as octal by some parsers and as ten by others.
  return parts.length === 4 && parts.every((p) => /^(?:0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0] ?? '');
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  const groups = [...head, ...tail];
  // An IPv4 address may end the address, standing for its last two groups.
  const last = (halves.length === 2 ? tail : head).at(-1);
  let count = groups.length;
  if (last?.includes('.')) {
    if (!isIpv4(last)) return false;
    groups.pop();
    count += 1;
  }
  if (!groups.every((g) => hexGroupRe.test(g))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isHostName(text: string): boolean {
  if (text.length > maxHostLength) return false;
  const labels = text.split('.');
  if (!labels.every((l) => labelRe.test(l))) return false;
  // A name whose last label is a number is an IPv4 address, and must be a whole one.
  return !/^\d+$/.test(labels.at(-1) ?? '') || isIpv4(text);
}

function portOf(text: string): number | null | undefined {
  if (text === '') return null;
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** The address in `raw`, or null when it has no host, a host no server can have, or a bad port. */
export function parseServerAddress(raw: string): ServerAddress | null {
  const text = raw.trim();
  const scheme = /^(https?):\/\//i.exec(text);
  if (scheme === null && text.includes('://')) return null;
  const rest = scheme === null ? text : text.slice(scheme[0].length);
  const end = rest.search(/[/?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  let host: string;
  let portText: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0 || !isIpv6(hostPort.slice(1, close))) return null;
    host = hostPort.slice(0, close + 1);
    const after = hostPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after.slice(1);
  } else {
    const colon = hostPort.indexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    portText = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!isHostName(host)) return null;
  }
  const port = portOf(portText);
  if (port === undefined) return null;
  return { secure: scheme?.[1]?.toLowerCase() === 'https', host, port };
}

/**
 * Normalises a typed server address to an origin: https keeps a non-default port only; anything
 * else becomes http with its port, 3001 when none (or the default 80) was typed. Throws a
 * `ServerAddressError` when the address names no host or a bad port.
 */
export function testServerOrigin(raw: string): string {
  const address = parseServerAddress(raw);
  if (address === null) throw new ServerAddressError(raw);
  const { host, port } = address;
  if (address.secure) return `https://${host}${port === null || port === 443 ? '' : `:${port}`}`;
  return `http://${host}:${port === null || port === 80 ? 3001 : port}`;
}
