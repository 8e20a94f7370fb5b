// @vitest-environment node
import { ProductRecord } from './records';
import { filterByName } from './name-filter';

interface Campaign {
  Name?: string | null;
}

const products: ProductRecord[] = [
  { STOK_KODU: '1', URUN_ADI: 'Süt 1 LT', ADET: 2 },
  { STOK_KODU: '2', URUN_ADI: 'Çaykur Rize Çay' },
  { STOK_KODU: '3', URUN_ADI: 'Sütlaç' },
  { STOK_KODU: '4' },
  { STOK_KODU: '5', URUN_ADI: 'PİRİNÇ' },
  { STOK_KODU: '6', URUN_ADI: 'MISIR' },
  { STOK_KODU: '7', URUN_ADI: 'Cay Bardağı' },
];

function codes(list: ProductRecord[]): (string | undefined)[] {
  return list.map((p) => p.STOK_KODU);
}

describe('filter field', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['süt', 'süt', ['1', '3']],
    ['SÜT finds the same', 'SÜT', ['1', '3']],
    ['sut finds the same', 'sut', ['1', '3']],
    ['çay', 'çay', ['2', '7']],
    ['CAY finds the same', 'CAY', ['2', '7']],
    ['ıs finds a name that contains IS', 'ıs', ['6']],
    ['a capital I in the text matches a dotted İ in the name', 'PIRINC', ['5']],
    ['plain substring anywhere', 'rize', ['2']],
    ['blanks count', 't 1', ['1']],
    ['nothing matches', 'kahve', []],
    ['empty text: the whole list in its order', '', ['1', '2', '3', '4', '5', '6', '7']],
    ['missing text: the whole list', null, ['1', '2', '3', '4', '5', '6', '7']],
  ])('%s', (_name, text, expected) => {
    expect(codes(filterByName(products, 'URUN_ADI', text))).toEqual(expected);
  });

  it('hands the records through untouched, with their quantities, and keeps the full list', () => {
    const visible = filterByName(products, 'URUN_ADI', 'sut');
    expect(visible[0]).toBe(products[0]);
    expect(visible[0].ADET).toBe(2);
    expect(products).toHaveLength(7);
    expect(filterByName(products, 'URUN_ADI', '')).not.toBe(products);
  });

  it('filters campaigns by Name; a campaign without name matches only the empty text', () => {
    const campaigns: Campaign[] = [{ Name: 'Şeker Haftası' }, { Name: null }, {}];
    expect(filterByName(campaigns, 'Name', 'seker')).toEqual([{ Name: 'Şeker Haftası' }]);
    expect(filterByName(campaigns, 'Name', '')).toHaveLength(3);
  });

  it('matches a record by its new name after the name changed', () => {
    const product = { URUN_ADI: 'Süzme Yoğurt' };
    expect(filterByName([product], 'URUN_ADI', 'yogurt')).toEqual([product]);
    product.URUN_ADI = 'Çay';
    expect(filterByName([product], 'URUN_ADI', 'yogurt')).toEqual([]);
    expect(filterByName([product], 'URUN_ADI', 'cay')).toEqual([product]);
  });
});
