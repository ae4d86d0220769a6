// Where the passenger gets the new version of the app, and when a failed server call demands it.
import { ApiException } from '../../shared/api/api-exception';
import { Env } from '../../shared/config/env';

const webLink = /^https?:\/\/\S+$/;

/** A web link, secure or not, and nothing else. */
export function isUpdateLink(value: unknown): value is string {
  return typeof value === 'string' && webLink.test(value);
}

/** The app's own download page on the server in use. */
export function passengerAppPageFallback(): string {
  return `${Env.apiBase.replace(/\/+$/, '')}/app`;
}

/**
 * The update link to show for a failure: only a refusal for an outdated app (status 426 or the
 * code "UPDATE_REQUIRED") gives one, the error body's "url" when it is a web link, else the app
 * page. Any other failure gives none.
 */
export function passengerUpdateUrlOfError(error: unknown): string | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode !== 426 && error.error !== 'UPDATE_REQUIRED') return null;
  const url = error.body?.url;
  return isUpdateLink(url) ? url : passengerAppPageFallback();
}
