import type { PlatformRtl } from './platformRtl';

/**
 * The platform layer for tests. Like Android, a forced layout only becomes
 * the platform's state at the next start: `restart()` simulates that.
 */
export type RtlDouble = PlatformRtl & {
  /** What `isRTL` answers now. */
  nativeRtl: boolean;
  allowed: boolean | null;
  /** The last forced layout, applied by `restart()`. */
  forced: boolean | null;
  language: string | null;
  reloadCount: number;
  /** Makes `reload` present; it fails when given an error. */
  installReload(error?: Error): void;
  restart(): void;
  reset(): void;
};

export function createRtlDouble(): RtlDouble {
  const double: RtlDouble = {
    nativeRtl: false,
    allowed: null,
    forced: null,
    language: null,
    reloadCount: 0,
    reload: undefined,
    isRTL: () => double.nativeRtl,
    allowRTL: (allow) => {
      double.allowed = allow;
    },
    forceRTL: (force) => {
      double.forced = force;
    },
    setLanguage: (code) => {
      double.language = code;
    },
    installReload: (error) => {
      double.reload = () => {
        double.reloadCount += 1;
        if (error) throw error;
      };
    },
    restart: () => {
      if (double.forced !== null) double.nativeRtl = double.forced;
    },
    reset: () => {
      double.nativeRtl = false;
      double.allowed = null;
      double.forced = null;
      double.language = null;
      double.reloadCount = 0;
      double.reload = undefined;
    },
  };
  return double;
}

export const rtlDouble = createRtlDouble();
