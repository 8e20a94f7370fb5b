// @vitest-environment node
import { foldForFilter, karakterDuzelt } from './turkish-fold';

describe('karakterDuzelt', () => {
  it('replaces exactly the twelve Turkish letters', () => {
    expect(karakterDuzelt('çÇŞşöÖĞğüÜıİ')).toBe('cCSsoOGguUiI');
  });

  it.each([
    ['circumflexed letters stay', 'âÂîÎûÛ', 'âÂîÎûÛ'],
    ['other accented letters stay', 'éäñ', 'éäñ'],
    ['plain text, digits and blanks stay', 'Süt 1 LT, %3', 'Sut 1 LT, %3'],
    ['empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(karakterDuzelt(text)).toBe(expected);
  });
});

describe('filter form', () => {
  it.each([
    ['süt', 'sut'],
    ['SÜT', 'sut'],
    ['İSTANBUL', 'istanbul'],
    ['ıs', 'is'],
    ['IŞIK', 'isik'],
    ['Çay', 'cay'],
  ])('%s compares as %s', (text, expected) => {
    expect(foldForFilter(text)).toBe(expected);
  });
});
