// Where the passenger gets the new version of the app, and when a server answer demands it.
import { ApiException } from '../../shared/api/api-exception';
import { Env } from '../../shared/config/env';
import { isJsonObject } from '../../shared/models/json-reader';

const secureLink = /^https:\/\/\S+$/;
const plainLink = /^http:\/\/\S+$/;

/**
 * A download link the app may offer: a secure web link and nothing else. A plain http link could
 * be swapped in transit for another download, so it is taken only while the app itself speaks
 * plain http to its server (a local test server), where nothing better exists.
 */
export function isUpdateLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  return secureLink.test(value) || (Env.apiBase.startsWith('http://') && plainLink.test(value));
}

/** The app's own download page on the server in use. */
export function passengerAppPageFallback(): string {
  return `${Env.apiBase.replace(/\/+$/, '')}/app`;
}

/**
 * The update link of the check's answer: null when no update is due (the body or its "update" is
 * not an object); otherwise "update"."url" when it is a link the app may offer, else the app page,
 * since an "update" object always means an update is due.
 */
export function passengerUpdateUrlOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const update = body.update;
  if (!isJsonObject(update)) return null;
  return isUpdateLink(update.url) ? update.url : passengerAppPageFallback();
}

/**
 * The update link to show for a failure: only a refusal for an outdated app (status 426 or the
 * code "UPDATE_REQUIRED") gives one, the error body's "url" when it is a link the app may offer,
 * else the app page. Any other failure gives none.
 */
export function passengerUpdateUrlOfError(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode !== 426 && error.error !== 'UPDATE_REQUIRED') return null;
  const url = error.body?.url;
  return isUpdateLink(url) ? url : passengerAppPageFallback();
}
