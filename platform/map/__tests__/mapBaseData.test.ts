/*
 * Checks the carried land and borders by testing known places against the rings and the outermost
 * longitudes against fixed limits.
 */
import type { MapBase } from '../mapBase';

const IR = require('../base/IR.json') as MapBase;

/** Even-odd rule over every ring: holes (seas and lakes inside the land) count as water. */
function onLand(base: MapBase, [x, y]: [number, number]): boolean {
  let inside = false;
  for (const polygon of base.land.coordinates) {
    for (const ring of polygon) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
        const [xi, yi] = ring[i];
        const [xj, yj] = ring[j];
        // An edge counts if its ends lie on either side of y and it crosses that height to the
        // right of x. A level edge fails the first test, so the division never meets zero. An odd
        // number of crossings means land.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
    }
  }
  return inside;
}

describe('the carried map base of market IR', () => {
  it.each<[string, [number, number], boolean]>([
    ['Tehran', [51.389, 35.689], true],
    ['Mashhad', [59.6, 36.3], true],
    ['Kerman', [57.08, 30.28], true],
    ['the Caspian Sea', [51, 40], false],
    ['the Persian Gulf', [51, 27], false],
    ['the Gulf of Oman', [58.5, 24.5], false],
  ])('draws %s as %s land', (_place, point, land) => {
    expect(onLand(IR, point)).toBe(land);
  });

  it('has borders and keeps to the market with its margin', () => {
    expect(IR.borders.coordinates.length).toBeGreaterThan(5);
    // Flattening two levels removes polygons and rings and leaves points, whose first number is
    // the longitude.
    const points = IR.land.coordinates.flat(2);
    expect(Math.min(...points.map((p) => p[0]))).toBeGreaterThanOrEqual(40);
    expect(Math.max(...points.map((p) => p[0]))).toBeLessThanOrEqual(67.4);
  });
});
