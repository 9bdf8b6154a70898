export { setItem, getItem, deleteItem } from './secureStorage';
export {
  setGlobalQueryClient,
  clearQueryCache,
  clearUserQueries,
  resetUserQueries,
  performLogout,
} from './queryCacheRegistry';
export { SECURE_STORE_KEYS, PLAIN_STORE_KEYS } from './storageKeys';
export type { SecureStoreKey, PlainStoreKey } from './storageKeys';
