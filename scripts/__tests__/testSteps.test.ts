/*
 * Checks how the names given on a run select test steps, and which names are handed back as
 * unknown.
 */
import { selectSteps } from '../testSteps';

describe('selectSteps', () => {
  it.each<[string[], string[], string[]]>([
    [[], ['typecheck', 'lint', 'jest', 'native project', 'android bundle', 'browser tests', 'dev console'], []],
    [['native', 'android'], ['native project', 'android bundle'], []],
    [['dev'], ['dev console'], []],
    [['jest'], ['jest'], []],
    [['browser', 'typecheck'], ['typecheck', 'browser tests'], []],
    [['e2e'], [], ['e2e']],
    [['jest', 'unit'], ['jest'], ['unit']],
  ])('%j runs %j and names %j as unknown', (only, names, unknown) => {
    const selected = selectSteps(only);
    // Steps keep their own order: asking for `browser` then `typecheck` still runs the type check
    // first.
    expect(selected.steps.map(([name]) => name)).toEqual(names);
    expect(selected.unknown).toEqual(unknown);
  });
});
