/**
 * The operator's notices of the signed-in account:
 *
 *   GET  /notices/mine                 → {"items": [{"id", "title", "body", "at", "read"}…], "unread": n}
 *   POST /notices/ack  {"ids": [id…]}  → {"ok": true}: the app received these pushed notices
 *   POST /notices/read {"ids": [id…]} or {"all": true} → {"ok": true}
 *
 * Ids of other accounts' notices are ignored. The operator's side is the control API
 * ("/__test/realtime/notice").
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth-guard';
import { BodyReader } from '../body';
import type { RouteOptions } from '../context';
import { badRequest } from '../errors';
import { noticeJson } from './notice-store';

function idsOf(reader: BodyReader, body: unknown): string[] | undefined {
  if (!reader.has('ids')) return undefined;
  const ids = (body as { ids: unknown }).ids;
  if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string')) {
    throw badRequest('"ids" must be a list of texts');
  }
  return ids;
}

export const noticeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  app.get('/notices/mine', async (request) => {
    const user = requireUser(request, ctx);
    const items = ctx.state.notices.of(user.id);
    return { items: items.map(noticeJson), unread: items.filter((n) => !n.read).length };
  });

  app.post('/notices/ack', async (request) => {
    const user = requireUser(request, ctx);
    const reader = BodyReader.of(request.body, ['ids']);
    const ids = idsOf(reader, request.body);
    if (ids === undefined) throw badRequest('"ids" is required');
    ctx.state.notices.mark(user.id, ids, 'acked');
    return { ok: true };
  });

  app.post('/notices/read', async (request) => {
    const user = requireUser(request, ctx);
    const reader = BodyReader.of(request.body, ['ids', 'all']);
    const ids = idsOf(reader, request.body);
    const all = reader.optBool('all') === true;
    if (all === (ids !== undefined)) throw badRequest('Give either "ids" or "all": true');
    ctx.state.notices.mark(user.id, all ? null : (ids ?? []), 'read');
    return { ok: true };
  });
};
