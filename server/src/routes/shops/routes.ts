/*
 * Answers the searches for shops and the lists of services, staff and categories, all without a
 * session. The handlers turn optional or textual input into ids, positions and nulls, query a
 * service, and mostly answer an empty result with a refusal instead of an empty list. Services
 * that return picture or shop addresses are given the public URL of the current request.
 * `/getShop` has two paths, chosen by whether the request carries a usable position.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../../http/envelope.ts';
import { parseId } from '../../http/ids.ts';
import { categories, type Category } from '../../services/categories.ts';
import { parseCoordinates, positionOf } from '../../services/coordinates.ts';
import { languageOf, listServices } from '../../services/shop-services.ts';
import { findShopTeam } from '../../services/shop-staff.ts';
import { searchShops } from '../../services/shop-search.ts';
import { listShopsByName, listShopsNear, shopLocationsNear } from '../../services/shops.ts';
import {
  categoriesSchema,
  getShopSchema,
  getShopSearchDistanceSchema,
  getShopSearchKeywordSchema,
  getShopServiceSchema,
  getStaffsSchema,
  servicesSchema,
} from './schemas.ts';
import { shopListJson } from './shop-list-json.ts';
import { publicUrlFor } from '../../http/public-url.ts';

interface Position {
  latitude?: number | null;
  longitude?: number | null;
}

type Id = number | string;

/** Finding a shop, its services and its staff. None of these needs a signed-in customer. */
export async function shopRoutes(app: FastifyInstance): Promise<void> {
  // One radius from the config serves both searches around a point, `/getShop` and
  // `/getShopSearchDistance`.
  const { searchRadiusKm } = app.config;

  app.post<{ Body: Position & { gender?: Category | null } }>('/getShop', { schema: getShopSchema }, async (request, reply) => {
    const { gender, latitude, longitude } = request.body;
    const position = positionOf(latitude, longitude);
    // Without a position there is no distance to search by, so shops are listed by name and the
    // radius plays no part.
    if (position === null) {
      const rows = await listShopsByName(app.db, publicUrlFor(app.config, request), gender ?? null);
      return rows.length > 0 ? success(rows) : refusal('No shop was found.');
    }
    // The busiest search of the app, answered as text written ahead (shop-list-json.ts).
    const shops = await listShopsNear(app.db, searchRadiusKm, gender ?? null, position);
    if (shops.length === 0) return refusal('No shop was found.');
    // A string skips Fastify's serializer, so `shopListJson` alone decides the fields here, while
    // the list by name goes out as an object. A change to the shop's fields has to be made for
    // both paths.
    return reply.type('application/json; charset=utf-8').send(shopListJson(shops, publicUrlFor(app.config, request)));
  });

  app.post<{ Body: Position & { search: string } }>('/getShopSearchKeyword', { schema: getShopSearchKeywordSchema }, async (request) => {
    const { search: text, latitude, longitude } = request.body;
    // Only the empty string stops here; a text of spaces goes on to `searchShops`.
    if (text === '') return refusal('Type part of a shop name or address.');
    // The position is optional: null still searches by text.
    const rows = await searchShops(app.db, publicUrlFor(app.config, request), text, positionOf(latitude, longitude));
    return rows.length > 0 ? success(rows) : refusal('No shop matches the search.');
  });

  app.post<{ Body: { lat: string; long: string } }>('/getShopSearchDistance', { schema: getShopSearchDistanceSchema }, async (request) => {
    // The point comes as two strings. A latitude of "95" lies outside the range named in the
    // refusal below.
    const centre = parseCoordinates(request.body.lat, request.body.long);
    if (centre === null) return refusal('The point must be decimal degrees: latitude -90 to 90, longitude -180 to 180.');
    // Here the point comes before the radius, the other way round from `listShopsNear`.
    const locations = await shopLocationsNear(app.db, centre, searchRadiusKm);
    return locations.length > 0 ? success(locations) : refusal('No shop is near this point.');
  });

  app.post<{ Body: { gender?: Category | null; branchid: Id; language?: string | null } }>(
    '/getShopService',
    { schema: getShopServiceSchema },
    async (request) => {
      const { gender, branchid, language } = request.body;
      // `parseId` can return null by its type, and the `!` only silences the compiler. The route
      // relies on its schema to admit no id that cannot be parsed.
      const rows = await listServices(app.db, publicUrlFor(app.config, request), {
        shopId: parseId(branchid)!,
        category: gender ?? null,
        language: languageOf(language),
      });
      return rows.length > 0 ? success(rows) : refusal('This shop offers no services in this category.');
    },
  );

  app.post<{ Body: { branch_id: Id } }>('/getStaffs', { schema: getStaffsSchema }, async (request) => {
    const team = await findShopTeam(app.db, publicUrlFor(app.config, request), parseId(request.body.branch_id)!);
    // Only a missing shop is refused. The length of `team.staff` is not checked, so an empty team
    // would still be a success.
    if (!team) return refusal('There is no such shop.');
    // The shop rides beside `data`, as a list of one.
    return { ...success(team.staff), branch: [team.branch] };
  });

  app.post('/categories', { schema: categoriesSchema }, async () => success(categories));

  app.post<{ Body: { branchid?: Id | null; gender?: Category | null; language?: string | null } }>(
    '/services',
    { schema: servicesSchema },
    async (request) => {
      const { branchid, gender, language } = request.body;
      // Same query as `/getShopService`, but the shop may be left out: absent and null both become
      // a null `shopId`, and only a given id is parsed.
      const rows = await listServices(app.db, publicUrlFor(app.config, request), {
        shopId: branchid === undefined || branchid === null ? null : parseId(branchid)!,
        category: gender ?? null,
        language: languageOf(language),
      });
      return rows.length > 0 ? success(rows) : refusal('No service was found.');
    },
  );
}
