export * from '@/foundation/dates/rangeFilter';
