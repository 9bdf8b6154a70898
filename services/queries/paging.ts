import type { PaginatedList } from '@/services/records/recordTypes';

export const DEFAULT_PAGE_SIZE = 10;

export type PageFilter = Record<string, unknown> & { limit?: number };

/** The page size of a filter: its `limit`, else 10. */
export function pageSizeOf(filter: PageFilter): number {
  const limit = Number(filter.limit);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_PAGE_SIZE;
}

/**
 * The query fields of one page: the filter's fields that have a value, then
 * `offset` (the page number, from 1, not a count of items) and `limit`.
 */
export function buildPageParams(filter: PageFilter, page: number): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(filter)) {
    if (name === 'limit' || name === 'offset') continue;
    if (value === undefined || value === null) continue;
    params[name] = value;
  }
  params.offset = page;
  params.limit = pageSizeOf(filter);
  return params;
}

/** The next page number while fewer pages are loaded than `totalCount` needs. */
export function getNextPageNumber(
  lastPage: PaginatedList<unknown> | undefined,
  allPages: unknown[],
  pageSize: number,
): number | undefined {
  const totalCount = Number(lastPage?.totalCount);
  const totalPages = Math.ceil((Number.isFinite(totalCount) ? totalCount : 0) / pageSize);
  return allPages.length < totalPages ? allPages.length + 1 : undefined;
}

/**
 * One page of a list answer with its items read by the family's list reader;
 * an answer that is no page comes back as it came, and a page whose items
 * were all sound keeps its identity.
 */
export function readPage<T>(page: unknown, readItems: (items: unknown) => T[]): PaginatedList<T> {
  if (typeof page !== 'object' || page === null || Array.isArray(page)) return page as PaginatedList<T>;
  const { paginatedData } = page as PaginatedList<unknown>;
  if (!Array.isArray(paginatedData)) return page as PaginatedList<T>;
  const items = readItems(paginatedData);
  return (items === paginatedData ? page : { ...page, paginatedData: items }) as PaginatedList<T>;
}
