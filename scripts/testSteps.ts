/** The steps of `npm test`, in order; a step is named on the command line by its first word. */
export const TEST_STEPS: readonly [name: string, cmd: string, args: string[]][] = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['jest', 'npx', ['jest', '--ci']],
  ['native project', 'npx', ['tsx', 'scripts/checkAndroidProject.ts']],
  ['android bundle', 'npx', ['tsx', 'scripts/bundleAndroid.ts']],
  ['browser tests', 'npx', ['tsx', 'e2e/run.ts']],
  ['dev console', 'npm', ['run', 'e2e:dev']],
];

export const stepKey = (name: string): string => name.split(' ')[0];

/** The steps the arguments name (all of them for none), or the names that match no step. */
export function selectSteps(
  only: readonly string[],
): { steps: typeof TEST_STEPS; unknown: readonly string[] } {
  const keys = TEST_STEPS.map(([name]) => stepKey(name));
  const unknown = only.filter((word) => !keys.includes(word));
  const steps = only.length === 0 ? TEST_STEPS : TEST_STEPS.filter(([name]) => only.includes(stepKey(name)));
  return { steps, unknown };
}
