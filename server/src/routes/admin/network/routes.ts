/*
 * Serves the admin routes for shops and their services, barbers, pictures and audit entries. A
 * handler turns the strings of path and query into numbers, passes the work to a service function
 * and wraps the result with `success`. Changes also carry a context built from the request, which
 * says who acts. Where a route sets `attachValidation`, Fastify runs the handler even for a
 * request its schema refused, so `refuseInvalid` has to come before any work there. A
 * `NetworkRefusal`, thrown here or in a service, ends in the error handler below, which answers it
 * in the request's language.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { success } from '../../../http/envelope.ts';
import { publicUrlFor } from '../../../http/public-url.ts';
import { requestLanguage } from '../../../http/request-language.ts';
import { signedInStaff } from '../../../http/staff-access.ts';
import { listAuditEntries } from '../../../services/network/audit-log.ts';
import { addBarber, changeBarber, listBarbers } from '../../../services/network/barber-changes.ts';
import { countries } from '../../../services/network/countries.ts';
import { fieldText } from '../../../services/network/field-texts.ts';
import type { NetworkContext } from '../../../services/network/network-context.ts';
import { replaceServicePicture, replaceShopPicture, PICTURE_TYPES } from '../../../services/network/network-pictures.ts';
import { NetworkRefusal } from '../../../services/network/network-refusal.ts';
import { addService, changeService, listShopServices, orderServices, removeService } from '../../../services/network/service-changes.ts';
import { listServiceIcons } from '../../../services/network/service-icons.ts';
import { changeShop, createShop, findShop, listShops } from '../../../services/network/shop-changes.ts';
import { timeZones } from '../../../services/network/time-zones.ts';
import { MAX_PHOTO_BYTES } from '../../../services/photos.ts';
import { checkBarberChange, checkNewBarber } from '../../../services/network/barber-rules.ts';
import { checkNewService, checkServiceChange } from '../../../services/network/service-rules.ts';
import { checkNewShop, checkShopChange } from '../../../services/network/shop-rules.ts';
import { schemas } from './network-schemas.ts';
import { access, actorOf, publicAccess } from './route-access.ts';

/** A body of the wrong shape, refused as the rules refuse a wrong value: field by field. */
function bodyRefusal(problems: FastifySchemaValidationError[]): NetworkRefusal {
  // One field name per problem, or '' when the body as a whole is wrong. A problem at `/ids/0`
  // splits into '', 'ids', '0' and is named `ids`; one at the root has an empty path, no second
  // part, and so becomes ''.
  const fields = problems.map((problem) => {
    // A missing property is reported at the path of the object that lacks it, so its name has to
    // come from `params` instead of the path.
    const missing = problem.params.missingProperty;
    return typeof missing === 'string' ? missing : (problem.instancePath.split('/')[1] ?? '');
  });
  // The set keeps one entry per field, however many problems the schema found in it.
  const errors = [...new Set(fields)].map((field) => ({ field, text: field === '' ? ('invalid' as const) : fieldText(field) }));
  return new NetworkRefusal(400, 'invalid', { errors });
}

/**
 * Refuses a request the schemas refused. For a wrong body the rules first read it whole, so that
 * every wrong field is named at once (the schemas stop at the first); whatever they let pass is
 * named from what the schema found.
 */
function refuseInvalid(request: FastifyRequest, check: (body: Body) => unknown = () => undefined): void {
  // Unset when every part of the request passed its schema; the handler then simply goes on.
  const invalid = request.validationError;
  if (!invalid) return;
  // A wrong path or query is no matter of fields. It is thrown as it came, and the error handler
  // passes it on, since its context is not the body.
  if (invalid.validationContext !== 'body') throw invalid;
  const body = request.body;
  // `check` can refuse only by throwing, as its result is dropped. A body that is null, a list or
  // plain text is read as {}, so the rules can look up fields on it without failing.
  check(typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {});
  // Reached when the rules found nothing to refuse. The schema's refusal still stands, so no body
  // it refused gets past this function.
  throw bodyRefusal(invalid.validation);
}

/**
 * Path parameters arrive as text, so the handlers convert them with `Number` before calling a
 * service.
 */
type ShopParams = { Params: { id: string } };
type ServiceParams = { Params: { id: string; serviceId: string } };
type BarberParams = { Params: { id: string; barberId: string } };
/**
 * Promises an object and nothing about its values: the services receive them as unknown.
 */
type Body = Record<string, unknown>;

/**
 * Keeps a page between 1 and 200 rows, 50 when no limit is given: '500' gives 200 and '0' gives 1.
 * It counts on a numeric text, because min and max would pass NaN on.
 */
const pageSize = (limit: string | undefined) => Math.min(200, Math.max(1, Number(limit ?? 50)));

const everyRole = ['operator', 'owner', 'desk'] as const;
const operatorOrOwner = ['operator', 'owner'] as const;
/**
 * For routes whose path holds the shop in `:id`. A route that names its shop parameter otherwise
 * can't use this helper.
 */
const ofShop = (roles: typeof everyRole | typeof operatorOrOwner) => access(roles, 'id');

/** The network's shops, services and barbers under /admin, for the console and for scripts. */
export async function networkRoutes(app: FastifyInstance): Promise<void> {
  // The pictures come as they are, not as JSON.
  app.addContentTypeParser(PICTURE_TYPES as string[], { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES }, (_request, body, done) =>
    done(null, body),
  );
  // Any other type is kept too, so that a picture route can say which types it takes.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES }, (_request, body, done) => done(null, body));

  // Turns refusals into answers for the routes registered here, so handlers and services can just
  // throw.
  app.setErrorHandler((thrown: FastifyError, request, reply) => {
    // Catches wrong bodies on routes without `attachValidation`, where Fastify throws before the
    // handler runs, so that they get the same field-by-field answer.
    const error = thrown.validation && thrown.validationContext === 'body' ? bodyRefusal(thrown.validation) : thrown;
    if (error instanceof NetworkRefusal) {
      request.log.info({ reason: error.text }, 'refused by the rules');
      return reply.code(error.httpStatus).send(error.answer(requestLanguage(request)));
    }
    // Everything else is the app's error handler's.
    throw error;
  });

  // Built anew for each request, because the public address and the actor depend on it; the
  // database, the writes and the clock are the app's own.
  const contextOf = (request: FastifyRequest): NetworkContext => ({
    db: app.db,
    writes: app.writes,
    clock: app.accounts.clock,
    publicUrl: publicUrlFor(app.config, request),
    actor: actorOf(request),
  });

  // Called with a result already awaited, so a service that throws never leads to a 201. The reply
  // is returned because an async handler that sends by itself must hand it back.
  const created = (reply: FastifyReply, data: unknown) => reply.code(201).send(success(data));

  const pictureOf = (request: FastifyRequest): { bytes: Buffer; type: string } => {
    // Drops parameters and letter case, so 'Image/PNG; charset=x' becomes 'image/png'. Without the
    // header the type is ''.
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    // Fastify's own JSON parser still takes JSON bodies, and a request may have no body at all.
    // Neither is a Buffer, so both give zero bytes next to the type that was sent.
    return { bytes: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0), type };
  };

  app.get<{ Querystring: { q?: string; offset?: string; limit?: string } }>(
    '/shops',
    { schema: schemas.listShops, ...access(everyRole) },
    async (request) => {
      // This path names no shop for the access options to go by, so the list itself is narrowed to
      // the shops of the signed-in account.
      const ids = signedInStaff(request).shopIds;
      return success(
        await listShops(app.db, publicUrlFor(app.config, request), {
          ids,
          // Searching is for the operator's whole network; the others see their few shops.
          text: ids === 'all' ? (request.query.q ?? '').trim() : '',
          offset: Number(request.query.offset ?? 0),
          limit: pageSize(request.query.limit),
        }),
      );
    },
  );

  // Operators only, and no shop parameter: the shop has no id yet.
  app.post<{ Body: Body }>(
    '/shops',
    { schema: schemas.createShop, attachValidation: true, ...access(['operator']) },
    async (request, reply) => {
      refuseInvalid(request, checkNewShop);
      return created(reply, await createShop(contextOf(request), request.body));
    },
  );

  app.get<ShopParams>('/shops/:id', { schema: schemas.getShop, ...ofShop(everyRole) }, async (request) => {
    const shop = await findShop(app.db, publicUrlFor(app.config, request), Number(request.params.id));
    if (!shop) throw new NetworkRefusal(404, 'noShop');
    return success(shop);
  });

  app.patch<ShopParams & { Body: Body }>(
    '/shops/:id',
    { schema: schemas.changeShop, attachValidation: true, ...ofShop(operatorOrOwner) },
    async (request) => {
      refuseInvalid(request, checkShopChange);
      return success(await changeShop(contextOf(request), Number(request.params.id), request.body));
    },
  );

  // Without `attachValidation` a wrong path is refused before the handler runs. A body over the
  // limit is refused while it is being read.
  app.put<ShopParams>(
    '/shops/:id/picture',
    { schema: schemas.shopPicture, bodyLimit: MAX_PHOTO_BYTES, ...ofShop(operatorOrOwner) },
    async (request) => {
      // Nothing is judged here: empty bytes or an unknown type go on to `replaceShopPicture` as
      // they are.
      const { bytes, type } = pictureOf(request);
      return success({ picture: await replaceShopPicture(contextOf(request), Number(request.params.id), bytes, type) });
    },
  );

  app.get<ShopParams>('/shops/:id/services', { schema: schemas.listServices, ...ofShop(operatorOrOwner) }, async (request) =>
    success(await listShopServices(app.db, publicUrlFor(app.config, request), Number(request.params.id))),
  );

  app.post<ShopParams & { Body: Body }>(
    '/shops/:id/services',
    { schema: schemas.addService, attachValidation: true, ...ofShop(operatorOrOwner) },
    async (request, reply) => {
      refuseInvalid(request, checkNewService);
      return created(reply, await addService(contextOf(request), Number(request.params.id), request.body));
    },
  );

  // Before the routes of one service, so that "order" is never read as a service's id.
  app.put<ShopParams & { Body: { ids: number[] } }>(
    '/shops/:id/services/order',
    { schema: schemas.orderServices, attachValidation: true, ...ofShop(operatorOrOwner) },
    async (request) => {
      // No rules are passed, so a wrong body is named from the schema alone: a bad entry at
      // `/ids/1` is reported as `ids`. Only after this line can `ids` be taken for the list its
      // type claims.
      refuseInvalid(request);
      return success(await orderServices(contextOf(request), Number(request.params.id), request.body.ids));
    },
  );

  app.patch<ServiceParams & { Body: Body }>(
    '/shops/:id/services/:serviceId',
    { schema: schemas.changeService, attachValidation: true, ...ofShop(operatorOrOwner) },
    async (request) => {
      refuseInvalid(request, checkServiceChange);
      // The access options name only the shop, so both ids go along and the service can be looked
      // up within that shop.
      return success(await changeService(contextOf(request), Number(request.params.id), Number(request.params.serviceId), request.body));
    },
  );

  app.delete<ServiceParams>(
    '/shops/:id/services/:serviceId',
    { schema: schemas.deleteService, ...ofShop(operatorOrOwner) },
    async (request) => {
      await removeService(contextOf(request), Number(request.params.id), Number(request.params.serviceId));
      return success({});
    },
  );

  app.put<ServiceParams>(
    '/shops/:id/services/:serviceId/picture',
    { schema: schemas.servicePicture, bodyLimit: MAX_PHOTO_BYTES, ...ofShop(operatorOrOwner) },
    async (request) => {
      const { bytes, type } = pictureOf(request);
      return success({
        picture: await replaceServicePicture(contextOf(request), Number(request.params.id), Number(request.params.serviceId), bytes, type),
      });
    },
  );

  // Neither a shop nor an account is passed on, so the list does not depend on who asks.
  app.get('/service-icons', { schema: schemas.serviceIcons, ...access(everyRole) }, async (request) =>
    success(await listServiceIcons(app.db, app.writes, publicUrlFor(app.config, request))),
  );

  app.get<ShopParams>('/shops/:id/staff', { schema: schemas.listBarbers, ...ofShop(operatorOrOwner) }, async (request) =>
    success(await listBarbers({ db: app.db, clock: app.accounts.clock }, Number(request.params.id))),
  );

  app.post<ShopParams & { Body: Body }>(
    '/shops/:id/staff',
    { schema: schemas.addBarber, attachValidation: true, ...ofShop(operatorOrOwner) },
    async (request, reply) => {
      refuseInvalid(request, checkNewBarber);
      return created(reply, await addBarber(contextOf(request), Number(request.params.id), request.body));
    },
  );

  app.patch<BarberParams & { Body: Body }>(
    '/shops/:id/staff/:barberId',
    { schema: schemas.changeBarber, attachValidation: true, ...ofShop(operatorOrOwner) },
    async (request) => {
      // `keepBookingsWithoutBarber` is taken off before the check, which gets only the remaining
      // fields: of { keepBookingsWithoutBarber: true, name: 5 } it sees { name: 5 }. The line
      // below passes the whole body, flag included.
      refuseInvalid(request, ({ keepBookingsWithoutBarber: _keep, ...fields }) => checkBarberChange(fields));
      return success(await changeBarber(contextOf(request), Number(request.params.id), Number(request.params.barberId), request.body));
    },
  );

  app.get<ShopParams & { Querystring: { before?: string; limit?: string } }>(
    '/shops/:id/audit',
    { schema: schemas.audit, ...ofShop(operatorOrOwner) },
    async (request) => {
      // Only the shop's existence counts here; what was read is dropped. It makes an unknown shop
      // answer 404, as the route of a single shop does.
      if (!(await findShop(app.db, '', Number(request.params.id)))) throw new NetworkRefusal(404, 'noShop');
      // A missing `before` is passed as null, since `Number(undefined)` would give NaN.
      return success({
        entries: await listAuditEntries(
          app.db,
          Number(request.params.id),
          request.query.before === undefined ? null : Number(request.query.before),
          pageSize(request.query.limit),
        ),
      });
    },
  );

  app.get('/countries', { schema: schemas.countries, ...access(everyRole) }, async () => success(countries));

  app.get('/time-zones', { schema: schemas.timeZones, ...access(everyRole) }, async () => success(timeZones));

  // Read before anyone signs in: the sign-in page already shows the map's setting.
  app.get('/console-settings', { schema: schemas.consoleSettings, ...publicAccess }, async () =>
    success({ mapsApiKey: app.config.mapsApiKey }),
  );
}
