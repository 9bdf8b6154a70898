import type { KeyValueStore } from '../keyValueStore';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

/**
 * An in-memory store for tests. `failWith` makes an operation reject until
 * `reset`, so tests can show what a broken device store does to a caller.
 */
export type MemoryStore = KeyValueStore & {
  values: Map<string, string>;
  failWith(operation: Operation, error?: Error): void;
  reset(): void;
  calls: { operation: Operation; key: string }[];
};

export function createMemoryStore(): MemoryStore {
  const values = new Map<string, string>();
  const failures = new Map<Operation, Error>();
  const calls: MemoryStore['calls'] = [];

  function check(operation: Operation, key: string) {
    calls.push({ operation, key });
    const error = failures.get(operation);
    if (error) throw error;
  }

  return {
    values,
    calls,
    async getItem(key) {
      check('getItem', key);
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem', key);
      values.set(key, value);
    },
    async deleteItem(key) {
      check('deleteItem', key);
      values.delete(key);
    },
    failWith(operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    reset() {
      values.clear();
      failures.clear();
      calls.length = 0;
    },
  };
}
