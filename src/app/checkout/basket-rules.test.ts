// @vitest-environment node
import {
  CHOOSE_ADDRESS,
  NO_TOTALS,
  StepState,
  forwardMove,
  mergeCampaignProducts,
  minimumText,
  minimumToast,
  payableAmount,
  stepBack,
} from './basket-rules';

const HELD = { toplam_tutar: 80, discount: 5, hizmetBedeli: 19.9, minimumSepetTutari: 150 };

describe('the basket amounts', () => {
  it('pays goods − discount + delivery fee, to the kuruş', () => {
    expect(payableAmount(HELD)).toBe(94.9);
    // 0.1 + 0.2 in doubles is 0.30000000000000004: counted in kuruş it is 0.30.
    expect(payableAmount({ ...NO_TOTALS, toplam_tutar: 0.1, hizmetBedeli: 0.2 })).toBe(0.3);
  });

  it('shows the minimum in its shortest form', () => {
    expect(minimumText(150)).toBe('150');
    expect(minimumText(99.9)).toBe('99.9');
    expect(minimumToast(100)).toBe('Sepet alışeriş tutarınız en az 100 ₺ olmalıdır.');
  });
});

describe('forward and back between the steps', () => {
  const base: StepState = {
    step: 1,
    totals: { ...NO_TOTALS, toplam_tutar: 200, minimumSepetTutari: 100 },
    teslimat_saat: undefined,
    tip: 'adres',
    teslimat_adres: '7',
    fatura_adres: '9',
  };

  it.each<[string, 2 | 3 | 4, Partial<StepState>, boolean, string | null, unknown]>([
    ['below the minimum: stays, with the minimum', 2, { totals: { ...NO_TOTALS, toplam_tutar: 80, minimumSepetTutari: 100 } }, false, minimumToast(100), '9'],
    ['basket to delivery', 2, {}, false, null, '7'],
    ['delivery to address without a slot', 3, { step: 2 }, false, 'Teslimat saati seçiniz', '9'],
    ['delivery to address with a slot', 3, { step: 2, teslimat_saat: '12:00-14:00' }, false, null, '7'],
    ['to payment, invoice made the delivery address', 4, { step: 3 }, false, null, '7'],
    ['to payment, another invoice address asked for', 4, { step: 3 }, true, null, '9'],
    ['to payment without a delivery address', 4, { step: 3, teslimat_adres: undefined }, false, CHOOSE_ADDRESS, undefined],
    ['pick-up without an invoice address', 4, { step: 3, tip: 'gelal', fatura_adres: undefined, teslimat_adres: undefined }, false, CHOOSE_ADDRESS, undefined],
    ['pick-up with an invoice address only', 4, { step: 3, tip: 'gelal', teslimat_adres: undefined }, false, null, '9'],
  ])('%s', (_name, to, change, isFatura, stop, fatura) => {
    expect(forwardMove(to, { ...base, ...change }, isFatura, 'Teslimat saati seçiniz')).toEqual({ stop, fatura_adres: fatura });
  });

  it('back goes one step down; on the basket step it leaves', () => {
    expect([4, 3, 2, 1].map((s) => stepBack(s as 1 | 2 | 3 | 4))).toEqual([3, 2, 1, null]);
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
