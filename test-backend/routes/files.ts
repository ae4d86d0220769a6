import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth-guard';
import type { RouteOptions } from '../context';
import { ApiError, badRequest } from '../errors';
import { boundaryOf, parseMultipart } from '../multipart';
import { nextId } from '../state';
import { fileJson } from '../stores/files';

/** The largest document photo taken: 8 MiB. */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;
/** Room for the part headers and boundaries around the file. */
const BODY_LIMIT = MAX_FILE_BYTES + 64 * 1024;
const ACCEPTED_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
];
const MAX_NAME = 200;

/**
 * POST /files: one multipart field "file", held in memory. The body is read whole, up to the limit;
 * a larger one is refused with 413 before it is all read.
 */
export const fileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );

  app.post('/files', { bodyLimit: BODY_LIMIT }, async (request, reply) => {
    const user = requireUser(request, ctx);
    const contentType = request.headers['content-type'] ?? '';
    if (!/^multipart\/form-data/i.test(contentType) || !Buffer.isBuffer(request.body)) {
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Нужна форма multipart/form-data');
    }
    const boundary = boundaryOf(contentType);
    const parts = boundary === undefined ? undefined : parseMultipart(request.body, boundary);
    if (parts === undefined) throw badRequest('The multipart body is malformed');
    const file = parts.find((part) => part.name === 'file');
    if (file === undefined || file.filename === null)
      throw badRequest('The form has no file in the field "file"');
    if (file.data.length === 0) throw badRequest('The file is empty');
    if (file.data.length > MAX_FILE_BYTES) throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'Файл больше 8 МБ');
    const mime = (file.contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!ACCEPTED_TYPES.includes(mime)) {
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Нужна фотография (JPEG, PNG, WebP, HEIC) или PDF');
    }
    const name = file.filename.slice(0, MAX_NAME);
    // A copy, so the stored file does not keep the whole request body alive.
    const stored = ctx.state.files.add(
      nextId(ctx.state, 'file'),
      user.id,
      name,
      mime,
      Buffer.from(file.data),
      Date.now(),
    );
    return reply.code(201).send(fileJson(stored));
  });
};
