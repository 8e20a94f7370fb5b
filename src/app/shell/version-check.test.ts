// @vitest-environment node
import { isOutdated } from './version-check';

describe('version check', () => {
  it.each([
    ['1.0.9', 10, true],
    ['1.0.10', 10, false],
    ['1.0.11', '10', false],
    ['1.0.9', '10', true],
    ['2.1.9b', '10x', true],
    ['1.0', 10, false],
    ['', 10, false],
    [null, 10, false],
    ['1.0.9', undefined, false],
    ['1.0.9', '', false],
    ['1.0.9', 'yeni', false],
    ['1.0.x', 10, false],
  ])('version %j with MobilSonVersion %j → update alert %s', (version, newest, outdated) => {
    expect(isOutdated(version, newest)).toBe(outdated);
  });
});
