/**
 * Puts the text of the field an input event came from through `keep` and writes what is kept
 * back into the field at once, so a refused character never shows (also when the value kept is
 * the one before). The field's length is `keep`'s to enforce, after the strip: a native
 * `maxlength` would cut a pasted "532 123 45 67" before its blanks are taken out.
 */
export function keepInField(event: Event, keep: (text: string) => string): string {
  const field = event.target as HTMLIonInputElement;
  const text = String(field.value ?? '');
  const native = field instanceof HTMLInputElement ? field : field.querySelector?.<HTMLInputElement>('input:not(.cloned-input)');
  const caret = native?.selectionStart ?? null;
  const kept = keep(text);
  field.value = kept;
  // A text written back puts the caret at its end. It goes back to where the edit left it, less
  // what was taken out, so a Backspace after a refused key takes the digit before the caret.
  if (native && caret !== null && kept !== text && native === document.activeElement) {
    const at = Math.min(Math.max(caret - (text.length - kept.length), 0), kept.length);
    native.setSelectionRange(at, at);
  }
  return kept;
}
