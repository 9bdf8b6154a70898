/**
 * Test-only: a value made anew before each test of the file (spies, watches),
 * reachable from the file's top level as one constant that always stands for
 * the running test's value. Its methods must not need `this`.
 */
export function freshForEachTest<T extends object>(make: () => T): T {
  let current: T | undefined;
  beforeEach(() => {
    current = make();
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!current) throw new Error('No test is running');
      // As it is, unbound: a spy must stay the spy the test asserts on.
      return Reflect.get(current, key);
    },
  });
}
