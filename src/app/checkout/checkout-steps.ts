import { isAbsent } from '../service/quantity-steps';
import { BasketTotals, totalsStop } from './basket-rules';
import { DeliveryType } from './order-record';

/** The four steps of the checkout, in their order. */
export type CheckoutStep = 'basket' | 'delivery' | 'address' | 'payment';

const STEPS: readonly CheckoutStep[] = ['basket', 'delivery', 'address', 'payment'];

export const CHOOSE_ADDRESS = 'Lütfen adres seçiniz!';

/** What a forward move needs to know. */
export interface StepState {
  step: CheckoutStep;
  totals: BasketTotals | null;
  teslimat_saat: string | undefined;
  tip: DeliveryType;
  teslimat_adres: unknown;
  fatura_adres: unknown;
}

/** The outcome of a forward move: the invoice choice it leaves, and the toast that stops it (or null). */
export interface ForwardMove {
  fatura_adres: unknown;
  stop: string | null;
}

/**
 * The checks of "Devam Et" in order: the totals and the minimum order amount, a slot when leaving the
 * delivery step, then (with the invoice address made the delivery address unless the
 * shopper asked for another one) the addresses the payment step needs.
 */
export function forwardMove(to: CheckoutStep, state: StepState, is_fatura: boolean, chooseSlot: string): ForwardMove {
  let fatura_adres = state.fatura_adres;
  const stop = (message: string | null): ForwardMove => ({ fatura_adres, stop: message });
  const onTotals = totalsStop(state.totals);
  if (onTotals !== null) return stop(onTotals);
  if (state.step === 'delivery' && to === 'address' && isAbsent(state.teslimat_saat)) return stop(chooseSlot);
  if (!is_fatura && state.tip === 'adres') fatura_adres = state.teslimat_adres;
  if (to === 'payment' && (isAbsent(fatura_adres) || (state.tip === 'adres' && isAbsent(state.teslimat_adres)))) {
    return stop(CHOOSE_ADDRESS);
  }
  return stop(null);
}

/** The step back from `step`; null on the basket step, where back leaves the screen. */
export function stepBack(step: CheckoutStep): CheckoutStep | null {
  return STEPS[STEPS.indexOf(step) - 1] ?? null;
}

/** The wizard's marker of a step (1 delivery, 2 address, 3 payment); none on the basket step. */
export function wizardNumber(step: CheckoutStep): number | null {
  const index = STEPS.indexOf(step);
  return index > 0 ? index : null;
}
