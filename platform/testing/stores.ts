import { createMemoryStore } from './memoryStore';

/**
 * The store doubles that jest.setup installs in place of the device stores.
 * Tests import these to seed, inspect or break the stores.
 */
export const secureStoreDouble = createMemoryStore();
export const plainStoreDouble = createMemoryStore();
