/**
 * Puts the text of the field an input event came from through `keep` and writes what is kept
 * back into the field at once, so a refused character never shows (also when the value kept is
 * the one before). The field's length is `keep`'s to enforce, after the strip: a native
 * `maxlength` would cut a pasted "532 123 45 67" before its blanks are taken out.
 */
export function keepInField(event: Event, keep: (text: string) => string): string {
  const field = event.target as HTMLIonInputElement;
  const kept = keep(String(field.value ?? ''));
  field.value = kept;
  return kept;
}
