// @vitest-environment node
import { NO_TOTALS, isBelowMinimum, mergeCampaignProducts, minimumText, minimumToast, payableAmount } from './basket-rules';

const HELD = { toplam_tutar: 80, discount: 5, hizmetBedeli: 19.9, minimumSepetTutari: 150 };

describe('the basket amounts', () => {
  it('pays goods − discount + delivery fee, to the kuruş', () => {
    expect(payableAmount(HELD)).toBe(94.9);
    // 0.1 + 0.2 in doubles is 0.30000000000000004: counted in kuruş it is 0.30.
    expect(payableAmount({ ...NO_TOTALS, toplam_tutar: 0.1, hizmetBedeli: 0.2 })).toBe(0.3);
  });

  // Counted in kuruş, as the bar over the catalogue counts what is missing: the two never disagree.
  it.each([
    ['below it', 104.5, 150, true],
    ['a kuruş below it', 149.99, 150, true],
    ['at it', 150, 150, false],
    ['above it', 212.3, 150, false],
    ['no minimum', 5, 0, false],
    ['below it only by float noise', 149.99999999, 150, false],
  ])('a goods total %s (%d against %d): below the minimum %s', (_case, toplam_tutar, minimumSepetTutari, below) => {
    expect(isBelowMinimum({ ...NO_TOTALS, toplam_tutar, minimumSepetTutari })).toBe(below);
  });

  it('shows the minimum in its shortest form', () => {
    expect(minimumText(150)).toBe('150');
    expect(minimumText(99.9)).toBe('99.9');
    expect(minimumToast(100)).toBe('Sepet alışeriş tutarınız en az 100 ₺ olmalıdır.');
  });
});

describe('campaign products', () => {
  it('the first campaign to answer keeps a product; each takes its campaign name', () => {
    let held = mergeCampaignProducts([], [{ Sku: 'A' }, { Sku: 'B' }], 'Yaz');
    held = mergeCampaignProducts(held, [{ Sku: 'B' }, { Sku: 'C' }], 'Kış');
    held = mergeCampaignProducts(held, 'false', 'Bahar');
    expect(held.map((p) => [p.Sku, p.KampanyaAdi])).toEqual([
      ['A', 'Yaz'],
      ['B', 'Yaz'],
      ['C', 'Kış'],
    ]);
  });
});
