import { keepInField } from './kept-field';

/** The field's text and caret right after an edit; the rule keeps digits only, at most ten, else the text before. */
function edit(before: string, after: string, caret: number): { text: string; caret: number | null } {
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  field.value = after;
  field.setSelectionRange(caret, caret);
  const kept = keepInField({ target: field } as unknown as Event, (text) => {
    const digits = text.replace(/[^0-9]/g, '');
    return digits.length <= 10 ? digits : before;
  });
  const result = { text: kept, caret: field.selectionStart };
  field.remove();
  return result;
}

describe('a field whose text is written back', () => {
  // The caret stays where the edit left it, less what was taken out, so a Backspace after a
  // refused key takes the digit before it, not the last one.
  it.each([
    ['a key refused in the middle of a full field', '5321234567', '53212394567', 7, '5321234567', 6],
    ['a blank typed in the middle', '532123', '532 123', 4, '532123', 3],
    ['a key refused at the end', '5321234567', '53212345678', 11, '5321234567', 10],
    ['a text kept as typed', '53', '532', 3, '532', 3],
  ])('%s', (_case, before, after, caret, text, keptCaret) => {
    expect(edit(before, after, caret)).toEqual({ text, caret: keptCaret });
  });
});
