import { Env } from '../../config/env';

/**
 * Where a class picture is loaded from: a full address as it is, a path on the API server
 * otherwise. A path without its leading slash still stays on the API server: joined directly it
 * would run into the host name and point somewhere else.
 */
export function pictureAddress(imageUrl: string): string {
  if (imageUrl.startsWith('http')) return imageUrl;
  return `${Env.apiBase}${imageUrl.startsWith('/') ? '' : '/'}${imageUrl}`;
}
