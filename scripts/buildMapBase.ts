// Builds the offline map base of each market from Natural Earth's 10m data (the world-atlas
// package): land and country borders, clipped to the market's bounds with a margin and rounded,
// so the app carries a few hundred kilobytes rather than the whole world.
//   npx tsx scripts/buildMapBase.ts
import fs from 'node:fs';
import path from 'node:path';
import { feature, mesh } from 'topojson-client';
import { resolveMarketConfig, type MapBounds, type MarketCode } from '../foundation/market';
import { ROOT } from './env';

// The data's own types, as the TopoJSON reader declares them.
type Topology = Parameters<typeof mesh>[0];
type GeometryCollection = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;

type Position = [number, number];
type Ring = Position[];
type Box = { west: number; south: number; east: number; north: number };

/** Degrees drawn beyond the market's bounds, so panning a little past them still shows land. */
const MARGIN = 4;
/** Three decimals: about 100 m, finer than the base is ever looked at. */
const PRECISION = 1000;
/**
 * Points closer than this to the line through their neighbours are dropped (degrees, about 300 m):
 * coasts and borders keep their shape at the zooms a driver looks at them, with a fraction of the
 * vertices for the map to cut and draw while panning.
 */
const SIMPLIFY_TOLERANCE = 0.003;
const MARKETS: [MarketCode, string][] = [
  ['IR', 'IRR'],
  ['IN', 'INR'],
];
const OUT_DIR = path.join(ROOT, 'platform', 'map', 'base');

function readTopology(file: string): Topology {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'world-atlas', file), 'utf8')) as Topology;
}

const round = (value: number) => Math.round(value * PRECISION) / PRECISION;

function tidy(points: Position[], closed: boolean): Position[] {
  const out: Position[] = [];
  for (const [x, y] of points) {
    const point: Position = [round(x), round(y)];
    const last = out[out.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) out.push(point);
  }
  if (closed && out.length > 0) {
    const [first, last] = [out[0], out[out.length - 1]];
    if (first[0] !== last[0] || first[1] !== last[1]) out.push([first[0], first[1]]);
  }
  return out;
}

/** Ramer–Douglas–Peucker: the fewest points within the tolerance of the line (ends kept). */
function simplify(points: Position[], tolerance: number): Position[] {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop()!;
    const [ax, ay] = points[first];
    const [bx, by] = points[last];
    const dx = bx - ax;
    const dy = by - ay;
    const length = Math.hypot(dx, dy);
    let farthest = -1;
    let distance = tolerance;
    for (let i = first + 1; i < last; i += 1) {
      const [px, py] = points[i];
      const d = length === 0 ? Math.hypot(px - ax, py - ay) : Math.abs(dy * px - dx * py + bx * ay - by * ax) / length;
      if (d > distance) {
        distance = d;
        farthest = i;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** A closed ring simplified; a ring that would shrink below a triangle is dropped (empty). */
function simplifyRing(ring: Ring, tolerance: number): Ring {
  const simplified = simplify(ring, tolerance);
  return simplified.length >= 4 ? simplified : [];
}

type Edge = { inside: (p: Position) => boolean; cross: (a: Position, b: Position) => Position };

function edges(box: Box): Edge[] {
  const atX = (x: number) => (a: Position, b: Position): Position => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
  const atY = (y: number) => (a: Position, b: Position): Position => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
  return [
    { inside: (p) => p[0] >= box.west, cross: atX(box.west) },
    { inside: (p) => p[0] <= box.east, cross: atX(box.east) },
    { inside: (p) => p[1] >= box.south, cross: atY(box.south) },
    { inside: (p) => p[1] <= box.north, cross: atY(box.north) },
  ];
}

/** Sutherland–Hodgman: a ring cut to the box (a fill needs nothing more exact). */
function clipRing(ring: Ring, box: Box): Ring {
  let points = ring.slice(0, -1);
  for (const edge of edges(box)) {
    if (points.length === 0) break;
    const next: Position[] = [];
    for (let i = 0; i < points.length; i += 1) {
      const current = points[i];
      const previous = points[(i + points.length - 1) % points.length];
      if (edge.inside(current)) {
        if (!edge.inside(previous)) next.push(edge.cross(previous, current));
        next.push(current);
      } else if (edge.inside(previous)) {
        next.push(edge.cross(previous, current));
      }
    }
    points = next;
  }
  return tidy(points, true);
}

/** A line cut to the box: the parts inside, each its own line. */
function clipLine(line: Position[], box: Box): Position[][] {
  const inside = (p: Position) => p[0] >= box.west && p[0] <= box.east && p[1] >= box.south && p[1] <= box.north;
  const parts: Position[][] = [];
  let current: Position[] = [];
  for (const point of line) {
    if (inside(point)) {
      current.push(point);
    } else {
      // Kept one point past the edge so the line reaches it; the map draws past the box anyway.
      if (current.length > 0) current.push(point);
      if (current.length > 1) parts.push(current);
      current = [];
    }
  }
  if (current.length > 1) parts.push(current);
  return parts.map((part) => tidy(part, false)).filter((part) => part.length > 1);
}

function boxOf(bounds: MapBounds): Box {
  return {
    west: Math.max(-180, bounds.west - MARGIN),
    east: Math.min(180, bounds.east + MARGIN),
    south: Math.max(-85, bounds.south - MARGIN),
    north: Math.min(85, bounds.north + MARGIN),
  };
}

function main() {
  const land = readTopology('land-10m.json');
  const countries = readTopology('countries-10m.json');
  const landShape = feature(land, land.objects.land as GeometryCollection);
  const polygons: Ring[][] = [];
  for (const item of landShape.features) {
    const geometry = item.geometry;
    if (geometry.type === 'Polygon') polygons.push(geometry.coordinates as Ring[]);
    else if (geometry.type === 'MultiPolygon') polygons.push(...(geometry.coordinates as Ring[][]));
  }
  const borders = mesh(countries, countries.objects.countries as GeometryCollection, (a, b) => a !== b);
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [market, currency] of MARKETS) {
    const box = boxOf(resolveMarketConfig(market, currency).bounds);
    const clipped: Ring[][] = [];
    for (const polygon of polygons) {
      const rings = polygon
        .map((ring) => simplifyRing(clipRing(ring, box), SIMPLIFY_TOLERANCE))
        .filter((ring) => ring.length >= 4);
      // A hole without its outer ring is dropped with it.
      if (rings.length > 0 && simplifyRing(clipRing(polygon[0], box), SIMPLIFY_TOLERANCE).length >= 4) clipped.push(rings);
    }
    const lines = (borders.coordinates as Position[][])
      .flatMap((line) => clipLine(line, box))
      .map((line) => simplify(line, SIMPLIFY_TOLERANCE))
      .filter((line) => line.length > 1);
    const base = {
      land: { type: 'MultiPolygon', coordinates: clipped },
      borders: { type: 'MultiLineString', coordinates: lines },
    };
    const file = path.join(OUT_DIR, `${market}.json`);
    fs.writeFileSync(file, JSON.stringify(base));
    console.log(`${market}: ${clipped.length} land polygons, ${lines.length} border lines, ${fs.statSync(file).size} bytes`);
  }
}

main();
