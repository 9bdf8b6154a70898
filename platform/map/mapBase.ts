/**
 * The offline base the map draws without a provider's style: the market's land (with its seas
 * and lakes left open, the Caspian and the Gulf among them) and country borders, from Natural
 * Earth's 10m data cut to the market by `scripts/buildMapBase.ts`. A build carries only its own
 * market's file (metro.config.js leaves the other one out); on the web it is a chunk of its own,
 * fetched from the app's own origin when a map first mounts.
 */
export type MapBase = {
  land: { type: 'MultiPolygon'; coordinates: number[][][][] };
  borders: { type: 'MultiLineString'; coordinates: number[][][] };
};

type MarketKey = 'IR' | 'IN';

const LOADERS: Record<MarketKey, () => Promise<unknown>> = {
  IR: () => import('./base/IR.json'),
  IN: () => import('./base/IN.json'),
};

const loaded = new Map<string, Promise<MapBase | null>>();

function asBase(module: unknown): MapBase | null {
  const value = (module as { default?: unknown }).default ?? module;
  const base = value as Partial<MapBase> | null;
  return base && base.land?.type === 'MultiPolygon' && base.borders?.type === 'MultiLineString' ? (base as MapBase) : null;
}

/** The base of a market, or nothing for a market without one or when it cannot be fetched. */
export function loadMapBase(market: string): Promise<MapBase | null> {
  const loader = LOADERS[market as MarketKey];
  if (!loader) return Promise.resolve(null);
  let pending = loaded.get(market);
  if (!pending) {
    pending = loader().then(asBase, (error: unknown) => {
      // A dropped connection may succeed when the next map mounts; the map shows water meanwhile.
      loaded.delete(market);
      console.warn(`Map base could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
    loaded.set(market, pending);
  }
  return pending;
}
