const FOLD: Record<string, string> = {
  ç: 'c', Ç: 'C', ş: 's', Ş: 'S', ö: 'o', Ö: 'O', ğ: 'g', Ğ: 'G', ü: 'u', Ü: 'U', ı: 'i', İ: 'I',
};

/** Turkish letters to plain Latin ones, as the app folds them. */
export function karakterDuzelt(text: string): string {
  return text.replace(/[çÇşŞöÖğĞüÜıİ]/g, (letter) => FOLD[letter] ?? letter);
}

/** The search key of a text: upper case, Turkish letters folded, blanks squeezed. */
export function searchKey(text: string): string {
  return karakterDuzelt(text.toUpperCase()).replace(/\s+/g, ' ').trim();
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}
