/** The twelve Turkish letters and their plain Latin letters; circumflexed letters stay. */
const FOLDS: Readonly<Record<string, string>> = {
  ç: 'c',
  Ç: 'C',
  Ş: 'S',
  ş: 's',
  ö: 'o',
  Ö: 'O',
  Ğ: 'G',
  ğ: 'g',
  ü: 'u',
  Ü: 'U',
  ı: 'i',
  İ: 'I',
};

const TURKISH_LETTERS = /[çÇŞşöÖĞğüÜıİ]/g;

/** Replaces each of the twelve Turkish letters by its Latin letter; every other character is kept. */
export function karakterDuzelt(text: string): string {
  return text.replace(TURKISH_LETTERS, (letter) => FOLDS[letter]);
}

/**
 * The form names and filter texts are compared in: folded, then lower-cased by the
 * language-neutral rules (so İ folds to I and then becomes i, never a dotted i).
 */
export function foldForFilter(text: string): string {
  return karakterDuzelt(text).toLowerCase();
}
