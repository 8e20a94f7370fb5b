// @vitest-environment node
import { isHiddenProduct, namedRecords, withNumericPrices, withoutHidden } from './grid-list-rules';

describe('grid list answers', () => {
  it('keeps only named records for new products and best sellers; any other answer is an empty list', () => {
    const answer = [{ URUN_ADI: 'Süt' }, { URUN_ADI: '' }, { URUN_ADI: null }, {}, { URUN_ADI: 'Çay' }];
    expect(namedRecords(answer).map((p) => p.URUN_ADI)).toEqual(['Süt', 'Çay']);
    for (const odd of [0, null, 'false', '<html>', { produclist: [] }]) expect(namedRecords(odd)).toEqual([]);
  });

  it('keeps every deal, nameless ones too, with the prices turned into numbers', () => {
    const deals = withNumericPrices([
      { URUN_ADI: '', SATIS_FIYATI: '20.00', IND_FIYATI: '17.00' },
      { URUN_ADI: 'Çay', SATIS_FIYATI: 12.5, IND_FIYATI: '9.9' },
    ]);
    expect(deals.map((d) => [d.SATIS_FIYATI, d.IND_FIYATI])).toEqual([
      [20, 17],
      [12.5, 9.9],
    ]);
    expect(withNumericPrices(0)).toEqual([]);
  });

  it('hides the service-fee and the bag product, and nothing else', () => {
    const store = { HizmetKodu: 'HZM001', PosetKod1: 'PST001', PosetKod2: 'PST002' };
    const list = [{ STOK_KODU: 'HZM001' }, { STOK_KODU: 'PST001' }, { STOK_KODU: 'PST002' }, { STOK_KODU: 'ZLV1' }, {}];
    expect(withoutHidden(list, store).map((p) => p.STOK_KODU)).toEqual(['PST002', 'ZLV1', undefined]);
    // A store without the codes hides nothing, also not a record without a code.
    expect(isHiddenProduct({}, { HizmetKodu: '', PosetKod1: undefined })).toBe(false);
    expect(isHiddenProduct({ STOK_KODU: 'HZM001' }, null)).toBe(false);
  });
});
