/*
 * Serves reading, saving, submitting and passport replacement for the signed-in account's
 * application, kept in the state's store by user id. A save builds a checked form from the body
 * and replaces the stored one; submission takes no form and judges what was last stored.
 * Submission and the passport route change the record they looked up without setting it again, so
 * they rely on the store handing out its live object.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser, type SignedInUser } from '../auth-guard';
import { BodyReader } from '../body';
import type { BackendContext, RouteOptions } from '../context';
import { ApiError } from '../errors';
import { nextId } from '../state';
import {
  APPLICATION_FIELDS,
  type ApplicationField,
  type ApplicationRecord,
  applicationJson,
  isLocked,
  REQUIRED_FOR_SUBMIT,
} from '../stores/driver-applications';

const FIELD_KEYS = Object.keys(APPLICATION_FIELDS) as ApplicationField[];
/**
 * Read once, in UTC, when the module loads; a process started in 2025 accepts integer fields from
 * 1950 to 2026.
 */
const THIS_YEAR = new Date().getUTCFullYear();

function locked(): ApiError {
  return new ApiError(409, 'APPLICATION_LOCKED', 'Заявка уже на проверке — изменить её нельзя');
}

/** The form of a save, every key of its wire type; file ids must name this account's uploads. */
function formOf(ctx: BackendContext, user: SignedInUser, body: unknown): ApplicationRecord['form'] {
  const reader = BodyReader.of(body, FIELD_KEYS);
  const form: ApplicationRecord['form'] = {};
  for (const key of FIELD_KEYS) {
    const type = APPLICATION_FIELDS[key];
    const value =
      type === 'bool'
        ? reader.optBool(key)
        : type === 'int'
          ? reader.optInt(key, 1950, THIS_YEAR + 1)
          : reader.optText(key, 200);
    // Absent keys stay out of the form, so missingFor later sees them as undefined.
    if (value === undefined) continue;
    if (type === 'file' && ctx.state.files.ownedBy(String(value), user.id) === undefined) {
      throw new ApiError(422, 'FILE_NOT_FOUND', `Файл ${String(value)} не найден`);
    }
    form[key] = value;
  }
  return form;
}

function missingFor(app: ApplicationRecord): string[] {
  // Only undefined and whitespace-only text count as blank; false and 0 are filled-in answers.
  const blank = (key: ApplicationField): boolean => {
    const value = app.form[key];
    return value === undefined || (typeof value === 'string' && value.trim() === '');
  };
  const missing: string[] = REQUIRED_FOR_SUBMIT.filter(blank);
  // Region may be blank only when regionNotFound is exactly true. Index 3 counts within the
  // missing fields, and splice clamps it: with two others missing, region comes third. filter
  // returned a new array, so the shared required list is not altered.
  if (blank('region') && app.form.regionNotFound !== true) missing.splice(3, 0, 'region');
  return missing;
}

/** The "Become a driver" application: one per account, a draft until it is handed in. */
export const driverApplicationRoutes: FastifyPluginAsync<RouteOptions> = async (app, { ctx }) => {
  const applications = () => ctx.state.driverApplications;

  app.get('/driver-applications/me', async (request, reply) => {
    const user = requireUser(request, ctx);
    const application = applications().get(user.id);
    // No application yet: an empty answer, which the app reads as none.
    if (application === undefined) return reply.code(204).send();
    return applicationJson(application);
  });

  app.post('/driver-applications', async (request) => {
    const user = requireUser(request, ctx);
    const form = formOf(ctx, user, request.body);
    const existing = applications().get(user.id);
    if (existing !== undefined && isLocked(existing.status)) throw locked();
    // An existing record keeps its id, status and rejectReason through a save; submission is what
    // clears the reason.
    const application: ApplicationRecord = existing ?? {
      id: nextId(ctx.state, 'app'),
      userId: user.id,
      status: 'DRAFT',
      form: {},
      rejectReason: null,
      updatedAt: Date.now(),
      submittedAt: null,
    };
    // A save carries the whole form: a key left out is a field the applicant emptied.
    application.form = form;
    application.updatedAt = Date.now();
    applications().set(user.id, application);
    return applicationJson(application);
  });

  app.post('/driver-applications/submit', async (request) => {
    const user = requireUser(request, ctx);
    BodyReader.optional(request.body, []);
    const application = applications().get(user.id);
    if (application === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заявка не найдена');
    // Handing in again what is already handed in changes nothing.
    if (isLocked(application.status)) return applicationJson(application);
    // Checked before any field changes, so an incomplete application keeps its status and the
    // error carries the missing keys for the client.
    const missing = missingFor(application);
    if (missing.length > 0) {
      throw new ApiError(422, 'APPLICATION_INCOMPLETE', `Не заполнено: ${missing.join(', ')}`, { missing });
    }
    application.status = 'SUBMITTED';
    application.rejectReason = null;
    application.submittedAt = Date.now();
    return applicationJson(application);
  });

  app.put('/driver-applications/me/passport', async (request) => {
    const user = requireUser(request, ctx);
    const fileId = BodyReader.of(request.body, ['fileId']).text('fileId');
    const application = applications().get(user.id);
    if (application === undefined) throw new ApiError(404, 'NOT_FOUND', 'Заявка не найдена');
    // Compares with APPROVED instead of calling isLocked, so a SUBMITTED application still takes a
    // new passport file.
    if (application.status === 'APPROVED') throw locked();
    if (ctx.state.files.ownedBy(fileId, user.id) === undefined) {
      throw new ApiError(422, 'FILE_NOT_FOUND', `Файл ${fileId} не найден`);
    }
    // Unlike a save, this copies the other fields and replaces just the passport; the status stays
    // as it was.
    application.form = { ...application.form, passportFileId: fileId };
    application.updatedAt = Date.now();
    return applicationJson(application);
  });
};
