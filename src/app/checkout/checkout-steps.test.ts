// @vitest-environment node
import { AMOUNTS_MISSING_TOAST, NO_TOTALS, minimumToast } from './basket-rules';
import { CHOOSE_ADDRESS, CheckoutStep, StepState, forwardMove, stepBack, wizardNumber } from './checkout-steps';

describe('moving between the checkout steps', () => {
  const base: StepState = {
    step: 'basket',
    totals: { ...NO_TOTALS, toplam_tutar: 200, minimumSepetTutari: 100 },
    teslimat_saat: undefined,
    tip: 'adres',
    teslimat_adres: '7',
    fatura_adres: '9',
  };

  it.each<[string, CheckoutStep, Partial<StepState>, boolean, string | null, unknown]>([
    ['below the minimum: stays, with the minimum', 'delivery', { totals: { ...NO_TOTALS, toplam_tutar: 80, minimumSepetTutari: 100 } }, false, minimumToast(100), '9'],
    ['lines without their amounts: stays', 'delivery', { totals: null }, false, AMOUNTS_MISSING_TOAST, '9'],
    ['basket to delivery', 'delivery', {}, false, null, '7'],
    ['delivery to address without a slot', 'address', { step: 'delivery' }, false, 'Teslimat saati seçiniz', '9'],
    ['delivery to address with a slot', 'address', { step: 'delivery', teslimat_saat: '12:00-14:00' }, false, null, '7'],
    ['to payment, invoice made the delivery address', 'payment', { step: 'address' }, false, null, '7'],
    ['to payment, another invoice address asked for', 'payment', { step: 'address' }, true, null, '9'],
    ['to payment without a delivery address', 'payment', { step: 'address', teslimat_adres: undefined }, false, CHOOSE_ADDRESS, undefined],
    ['pick-up without an invoice address', 'payment', { step: 'address', tip: 'gelal', fatura_adres: undefined, teslimat_adres: undefined }, false, CHOOSE_ADDRESS, undefined],
    ['pick-up with an invoice address only', 'payment', { step: 'address', tip: 'gelal', teslimat_adres: undefined }, false, null, '9'],
  ])('%s', (_name, to, change, isFatura, stop, fatura) => {
    expect(forwardMove(to, { ...base, ...change }, isFatura, 'Teslimat saati seçiniz')).toEqual({ stop, fatura_adres: fatura });
  });

  it('back goes one step down; on the basket step it leaves', () => {
    expect((['payment', 'address', 'delivery', 'basket'] as const).map(stepBack)).toEqual(['address', 'delivery', 'basket', null]);
  });

  it('the wizard marks delivery 1, address 2, payment 3 and nothing on the basket step', () => {
    expect((['basket', 'delivery', 'address', 'payment'] as const).map(wizardNumber)).toEqual([null, 1, 2, 3]);
  });
});
