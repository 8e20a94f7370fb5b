/** Lists longer than this are applied in a task of their own. */
export const LONG_LIST = 1000;

/**
 * Lets the browser paint between reading a long answer and sorting and drawing it, so
 * neither step holds the screen for long. A short list is applied at once.
 */
export function afterLongAnswer(length: number): Promise<void> {
  if (length <= LONG_LIST) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
