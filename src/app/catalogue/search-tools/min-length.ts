/** Minimum length of a text handed over to the search screen (home, lists, category browser). */
export const HAND_OFF_MIN_LENGTH = 3;
/** Minimum length of a search run on the search screen itself. */
export const IN_PLACE_MIN_LENGTH = 2;

/**
 * Counts the text without its leading and trailing blanks (blanks inside count); a missing
 * text has none. Only the check trims: the text searched for stays as typed.
 */
export function meetsMinimumLength(text: string | null | undefined, minimum: number): boolean {
  return (text ?? '').trim().length >= minimum;
}

/** "Lütfen en az 3 karakter giriniz." and "Lütfen en az 2 karakter giriniz." */
export function minimumLengthMessage(minimum: number): string {
  return 'Lütfen en az ' + minimum + ' karakter giriniz.';
}
