/*
 * Answers the app's questions about charging stations: those in a map area, those near a point,
 * those matching a name, and a single one by id. Each handler checks its input first and throws an
 * ApiError with status 400 for bad values. It then filters and sorts the chargers in the state and
 * passes the chosen ones through presentCharger. The handlers only read the state, and `filter`
 * and `map` return new arrays, so sorting does not disturb the stored order.
 */
import { clusterChargers } from '../clusters';
import { ApiError, reply } from '../envelope';
import { boundsRadiusKm, distanceMetres, inBounds, parseLatLng, type Bounds } from '../geo';
import { chargerOrFail } from '../lookup';
import { presentCharger } from '../present';
import { publicRoute, type Route, type RouteContext } from '../router';
import { normaliseSearchText } from '../search';
import { asBody, queryInt, queryNumber, requiredNumber } from '../validate';

function requiredQueryNumber(ctx: RouteContext, field: string): number {
  const value = queryNumber(ctx.query, field);
  if (value === null) throw new ApiError(400, 'requiredField', { field });
  return value;
}

function readBounds(ctx: RouteContext): Bounds {
  const bounds = {
    south: requiredQueryNumber(ctx, 'swLat'),
    west: requiredQueryNumber(ctx, 'swLng'),
    north: requiredQueryNumber(ctx, 'neLat'),
    east: requiredQueryNumber(ctx, 'neLng'),
  };
  // West must not exceed east, so a box crossing the 180° meridian, such as 170 to -170, is
  // refused.
  const valid =
    bounds.south <= bounds.north &&
    bounds.west <= bounds.east &&
    Math.abs(bounds.south) <= 90 &&
    Math.abs(bounds.north) <= 90 &&
    Math.abs(bounds.west) <= 180 &&
    Math.abs(bounds.east) <= 180;
  if (!valid) throw new ApiError(400, 'invalidField', { field: 'bounds' });
  return bounds;
}

/**
 * Clusters at zoom 1 to 3; single chargers from zoom 4 on. With the switch
 * "clusters only at zoom 4 and 5" those two levels answer clusters too, which
 * makes the app ask again at zoom 6.
 */
function mapClusters(ctx: RouteContext) {
  const bounds = readBounds(ctx);
  const zoom = requiredQueryNumber(ctx, 'zoom');
  if (zoom < 0 || zoom > 22) throw new ApiError(400, 'invalidField', { field: 'zoom' });
  const locationText = ctx.query.get('currentLocation');
  const location = parseLatLng(locationText);
  // A missing location is fine, but one that is present and unreadable is an error, not silently
  // ignored.
  if (locationText && !location) throw new ApiError(400, 'invalidField', { field: 'currentLocation' });
  const page = queryInt(ctx.query, 'page', 1, 1, 10_000);
  const limit = queryInt(ctx.query, 'limit', 500, 1, 1000);
  // Fractional zooms are rounded down, so 3.9 still counts as level 3 and answers clusters.
  const level = Math.floor(zoom);
  const inside = ctx.state.chargers.filter((c) => inBounds(bounds, c.lat, c.lng));
  const radius = Number(boundsRadiusKm(bounds).toFixed(3));
  const clustered = level < 4 || (ctx.runtime.switches.clustersOnlyAtZoom4And5 && level < 6);
  if (clustered) {
    const results = clusterChargers(inside, level);
    // All clusters go out as one page, whatever `page` and `limit` asked for.
    return reply({
      results,
      radius,
      zoom: level,
      type: 'clusters',
      totalResults: results.length,
      pagination: { page: 1, limit: results.length, totalPages: 1, total: results.length, hasMore: false, nextPage: null },
    });
  }
  // Without a location, stations are ordered by distance from the middle of the box. That distance
  // is used for sorting only and is left out of the answer, as it says nothing about where the
  // driver is.
  const from = location ?? { lat: (bounds.south + bounds.north) / 2, lng: (bounds.west + bounds.east) / 2 };
  const sorted = inside
    .map((charger) => ({ charger, distance: distanceMetres(from.lat, from.lng, charger.lat, charger.lng) }))
    .sort((a, b) => a.distance - b.distance);
  // At least one page is reported even when nothing was found. With a limit of 500, 1001 stations
  // make 3 pages.
  const totalPages = Math.max(1, Math.ceil(sorted.length / limit));
  const hasMore = page < totalPages;
  // Page 2 with a limit of 500 takes positions 500 to 999. A page past the last gives an empty
  // list, and `hasMore` is then false.
  const results = sorted
    .slice((page - 1) * limit, page * limit)
    .map(({ charger, distance }) => presentCharger(charger, ctx.lang, location ? distance : undefined, true));
  return reply({
    results,
    radius,
    zoom: level,
    type: 'chargers',
    totalResults: sorted.length,
    pagination: { page, limit, totalPages, total: sorted.length, hasMore, nextPage: hasMore ? page + 1 : null },
  });
}

function nearest(ctx: RouteContext) {
  const body = asBody(ctx.body);
  const latitude = requiredNumber(body, 'latitude');
  const longitude = requiredNumber(body, 'longitude');
  const radius = requiredNumber(body, 'maxDistanceInMeters');
  if (Math.abs(latitude) > 90) throw new ApiError(400, 'invalidField', { field: 'latitude' });
  if (Math.abs(longitude) > 180) throw new ApiError(400, 'invalidField', { field: 'longitude' });
  // The radius is in metres, so the upper limit is 2000 km; zero is refused as well.
  if (radius <= 0 || radius > 2_000_000) throw new ApiError(400, 'invalidField', { field: 'maxDistanceInMeters' });
  // Filtering uses the exact distance and rounding comes only in presentCharger, so a station at
  // 1000.4 m misses a radius of 1000 although it would read 1000. The list is not paged.
  const list = ctx.state.chargers
    .map((charger) => ({ charger, distance: distanceMetres(latitude, longitude, charger.lat, charger.lng) }))
    .filter((entry) => entry.distance <= radius)
    .sort((a, b) => a.distance - b.distance)
    .map(({ charger, distance }) => presentCharger(charger, ctx.lang, distance));
  return reply(list);
}

/** Search by station name in either language; the answer is one page (`paginatedData`, `totalCount`). */
function search(ctx: RouteContext) {
  const raw = ctx.query.get('search');
  if (raw === null || raw === '') throw new ApiError(400, 'requiredField', { field: 'search' });
  const text = normaliseSearchText(raw);
  const page = queryInt(ctx.query, 'page', 1, 1, 10_000);
  const limit = queryInt(ctx.query, 'limit', 10, 1, 50);
  const matches = ctx.state.chargers
    .map((charger) => {
      const names = [normaliseSearchText(charger.names.fa), normaliseSearchText(charger.names.en)];
      // Rank 0 is a name that starts with the text, 1 one that contains it, and -1 is dropped
      // below. For "park", "park north" comes before "city park". Both languages are searched, so
      // the name shown may not contain the text.
      const rank = names.some((n) => n.startsWith(text)) ? 0 : names.some((n) => n.includes(text)) ? 1 : -1;
      return { charger, rank, name: charger.names[ctx.lang] };
    })
    .filter((m) => m.rank >= 0)
    .sort((a, b) => a.rank - b.rank || a.name.localeCompare(b.name, ctx.lang));
  return reply({
    paginatedData: matches.slice((page - 1) * limit, page * limit).map((m) => presentCharger(m.charger, ctx.lang)),
    totalCount: matches.length,
    page,
    limit,
  });
}

/**
 * All of these are public, so no handler here may rely on a customer. The single-station route
 * sends the full set of pictures, without a distance.
 */
export const chargerRoutes: Route[] = [
  publicRoute('GET', '/charger/map-clusters', mapClusters),
  publicRoute('POST', '/charger/nearest-charger', nearest),
  publicRoute('GET', '/charger/search', search),
  publicRoute('GET', '/charger/open-single-charger/:id', (ctx) =>
    reply(presentCharger(chargerOrFail(ctx.state, ctx.params.id), ctx.lang)),
  ),
];
