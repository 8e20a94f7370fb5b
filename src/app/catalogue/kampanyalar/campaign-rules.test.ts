// @vitest-environment node
import { campaignPrice, campaignQuantityText, shownCampaigns, withoutRepeatedSku } from './campaign-rules';

describe('campaign rules', () => {
  it('keeps the first record of each Sku, in answer order', () => {
    const answer = [
      { Sku: 'A', Name: 'Elma' },
      { Sku: 'B', Name: 'Armut' },
      { Sku: 'A', Name: 'Elma (tekrar)' },
    ];
    expect(withoutRepeatedSku(answer).map((p) => p.Name)).toEqual(['Elma', 'Armut']);
  });

  it('shows only campaigns with a picture', () => {
    expect(shownCampaigns([{ Name: 'a', ImageUrl: null }, { Name: 'b', ImageUrl: '/k.svg' }, { Name: 'c' }]).map((c) => c.Name)).toEqual(['b']);
  });

  it.each([
    [{ Price: 12.5, OldPrice: 12.5 }, { old: null, price: '12.5TL' }],
    [{ Price: 12, OldPrice: 12.0 }, { old: null, price: '12TL' }],
    [{ Price: 12.5, OldPrice: 15 }, { old: '15.00 TL', price: '12.50TL' }],
  ])('price of %o', (product, expected) => {
    expect(campaignPrice(product)).toEqual(expected);
  });

  it.each([
    [{ ADET: 3, BasepriceBaseUnitId: 1 }, '3 Adet'],
    [{ ADET: 1.5, BasepriceBaseUnitId: 2 }, '1.5 Kg'],
    [{ ADET: 1.2000000000000002, BasepriceBaseUnitId: '2' }, '1.2 Kg'],
  ])('quantity of %o', (product, expected) => {
    expect(campaignQuantityText(product)).toBe(expected);
  });
});
