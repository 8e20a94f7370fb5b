// @vitest-environment node
import {
  CHOOSE_ADDRESS,
  EmptyingBasket,
  NO_TOTALS,
  StepState,
  applyBasketAnswer,
  forwardMove,
  mergeCampaignProducts,
  minimumText,
  minimumToast,
  payableAmount,
  stepBack,
} from './basket-rules';

const HELD = { toplam_tutar: 80, discount: 5, hizmetBedeli: 19.9, minimumSepetTutari: 150 };

describe('applying a basket answer', () => {
  const answer = {
    produclist: [{ Sku: 'A', Quantity: 2 }],
    orderTotal: '200.50',
    discount: 10,
    hizmetBedeli: '19.90 TL',
    minimumSepetTutari: 100,
  };

  it('takes the lines and the four amounts, reading the leading number of a text', () => {
    expect(applyBasketAnswer(answer, HELD)).toEqual({
      lines: answer.produclist,
      totals: { toplam_tutar: 200.5, discount: 10, hizmetBedeli: 19.9, minimumSepetTutari: 100 },
    });
  });

  it('a delete answer keeps the minimum order amount', () => {
    expect(applyBasketAnswer(answer, HELD, true).totals.minimumSepetTutari).toBe(150);
  });

  it('"false" empties the basket and keeps the amounts', () => {
    expect(applyBasketAnswer('false', HELD)).toEqual({ lines: [], totals: HELD });
  });

  it('pays goods − discount + delivery fee', () => {
    expect(payableAmount(HELD)).toBeCloseTo(94.9);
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

describe('emptying the basket', () => {
  it('ends after the last delete of the newest round only', () => {
    const emptying = new EmptyingBasket();
    const first = emptying.start(3);
    expect([emptying.settle(first), emptying.settle(first)]).toEqual([false, false]);
    expect(emptying.running).toBe(true);
    const second = emptying.start(1);
    expect(emptying.settle(first)).toBe(false);
    expect(emptying.settle(second)).toBe(true);
  });
});
