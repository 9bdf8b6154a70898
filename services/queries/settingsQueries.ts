import { useQuery } from '@tanstack/react-query';
import { fetchData, type ApiEnvelope } from '@/services/http/apiClient';
import type { AppSettings } from '@/services/records/recordTypes';
import { queryKeys, START_UP_FRESH_MS } from './queryKeys';
import { useCurrentLanguage } from './useCurrentLanguage';

/**
 * The operator's settings of an answer: its `data` when that is a record.
 * An answer without one (a refusal, an empty body) keeps the settings already
 * held, or gives none at all (every field absent, as readers expect of a
 * missing field) on the first load. A query may never hold `undefined`: the
 * cache would turn such an answer into a failed load.
 */
export function readSettings(body: ApiEnvelope<AppSettings> | undefined, held?: AppSettings): AppSettings {
  const data: unknown = body?.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as AppSettings;
  return held ?? {};
}

/** Cached per interface language; guests load it too. */
export function useGetSettings() {
  const language = useCurrentLanguage();
  return useQuery({
    queryKey: queryKeys.settings(language),
    queryFn: async ({ signal, client, queryKey }) =>
      readSettings(
        await fetchData<ApiEnvelope<AppSettings>>('/setting/list', { signal }),
        client.getQueryData<AppSettings>(queryKey),
      ),
    staleTime: START_UP_FRESH_MS,
  });
}
