// The device stores are replaced by in-memory doubles that tests can seed,
// inspect and break (see platform/testing/stores).
jest.mock('@/platform/secureStore', () => ({
  secureStore: require('@/platform/testing/stores').secureStoreDouble,
}));
jest.mock('@/platform/plainStore', () => ({
  plainStore: require('@/platform/testing/stores').plainStoreDouble,
}));
