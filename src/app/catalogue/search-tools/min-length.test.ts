// @vitest-environment node
import {
  HAND_OFF_MIN_LENGTH,
  IN_PLACE_MIN_LENGTH,
  meetsMinimumLength,
  minimumLengthMessage,
} from './min-length';

describe('minimum length check', () => {
  it.each<[string | null | undefined, number, boolean]>([
    ['süt', HAND_OFF_MIN_LENGTH, true],
    ['sü', HAND_OFF_MIN_LENGTH, false],
    ['sü', IN_PLACE_MIN_LENGTH, true],
    ['s', IN_PLACE_MIN_LENGTH, false],
    ['a b', HAND_OFF_MIN_LENGTH, true], // blanks inside count
    ['   ', HAND_OFF_MIN_LENGTH, false], // blanks around do not
    [' sü ', HAND_OFF_MIN_LENGTH, false],
    ['\tsüt\n', HAND_OFF_MIN_LENGTH, true],
    [' s', IN_PLACE_MIN_LENGTH, false],
    ['', IN_PLACE_MIN_LENGTH, false],
    [null, IN_PLACE_MIN_LENGTH, false],
    [undefined, HAND_OFF_MIN_LENGTH, false],
  ])('%j with minimum %s: accepted %s', (text, minimum, accepted) => {
    expect(meetsMinimumLength(text, minimum)).toBe(accepted);
  });

  it('names the screen minimum in the toast', () => {
    expect(minimumLengthMessage(HAND_OFF_MIN_LENGTH)).toBe('Lütfen en az 3 karakter giriniz.');
    expect(minimumLengthMessage(IN_PLACE_MIN_LENGTH)).toBe('Lütfen en az 2 karakter giriniz.');
  });
});
