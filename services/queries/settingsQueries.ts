import { useQuery } from '@tanstack/react-query';
import { fetchData, type ApiEnvelope } from '@/services/http/apiClient';
import type { AppSettings } from '@/services/records/recordTypes';
import { readData } from './envelope';
import { queryKeys, START_UP_FRESH_MS } from './queryKeys';
import { useCurrentLanguage } from './useCurrentLanguage';

/** Cached per interface language; guests load it too. */
export function useGetSettings() {
  const language = useCurrentLanguage();
  return useQuery({
    queryKey: queryKeys.settings(language),
    queryFn: async ({ signal }) =>
      readData(await fetchData<ApiEnvelope<AppSettings>>('/setting/list', { signal })),
    staleTime: START_UP_FRESH_MS,
  });
}
