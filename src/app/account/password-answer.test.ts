// @vitest-environment node
import { passwordOutcome } from './password-answer';

describe('password reset and change answers', () => {
  // Spelling matters: "False" is a failure like "false", but "True" is not taken as done. A null
  // answer is "other", not a failure.
  it.each([
    [99, 'unknown'],
    ['99', 'unknown'],
    [0, 'failure'],
    ['0', 'failure'],
    [false, 'failure'],
    ['false', 'failure'],
    ['False', 'failure'],
    [1, 'done'],
    ['1', 'done'],
    [true, 'done'],
    ['true', 'done'],
    [null, 'other'],
    ['True', 'other'],
    [2, 'other'],
    [{ d: 1 }, 'other'],
  ])('%j is %s', (answer, outcome) => {
    expect(passwordOutcome(answer)).toBe(outcome);
  });
});
