import type { FastifyPluginAsync } from 'fastify';
import { mapFontFiles, readMapFont } from '../map/fonts';
import { buildMapStyle, type MapStyleVariant } from '../map/style';
import { requestOrigin } from '../request-origin';

export interface MapRouteOptions {
  /** Where the two styles live: "/map/styles" on the REST server, "/styles" on the styles server. */
  readonly stylesPrefix: string;
}

/** Font files sit under the same path on both servers, so a style's fonts come from its own server. */
export const MAP_FONTS_PATH = '/map/fonts';

const STYLE_FILES: Readonly<Record<string, MapStyleVariant>> = {
  'zarvo.json': 'day',
  'zarvo-dark.json': 'night',
};

/** The day and night map styles and the font files their labels use. Query strings (?try=2) are ignored. */
export const mapRoutes: FastifyPluginAsync<MapRouteOptions> = async (app, { stylesPrefix }) => {
  for (const [file, variant] of Object.entries(STYLE_FILES)) {
    app.get(`${stylesPrefix}/${file}`, async (request, reply) => {
      const origin = requestOrigin(request);
      const fonts = mapFontFiles().map((font) => ({
        url: `${origin}${MAP_FONTS_PATH}/${font.file}`,
        unicodeRange: font.unicodeRange,
      }));
      // The map retries a style that did not load; a cached copy must not stand in for the server.
      reply.header('cache-control', 'no-cache');
      return buildMapStyle(variant, fonts);
    });
  }

  app.get<{ Params: { file: string } }>(`${MAP_FONTS_PATH}/:file`, async (request, reply) => {
    const bytes = readMapFont(request.params.file);
    if (bytes === undefined) return reply.callNotFound();
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('font/woff2').send(await bytes);
  });
};
