import { numberOrZero } from './quantity-steps';
import { NumberLike } from './records';

/**
 * Amounts are counted in whole kuruş, half a kuruş rounded up, as the store's till does.
 * Binary doubles cannot hold most two-decimal prices exactly (419.90 × 0.25 comes out as
 * 104.97499...), so rounding the double with `toFixed` would round such ties down.
 */

type Amount = NumberLike | null | undefined;

/** Half away from zero, on a value already read to the precision it stands for. */
function roundHalfUp(value: number): number {
  return Math.sign(value) * Math.floor(Math.abs(value) + 0.5);
}

/**
 * An amount in TL as whole kuruş. It is read to a millionth of a kuruş first, so a double
 * a hair below a half (104.975 stored as 104.97499...) counts as the half it stands for.
 */
export function kurusOf(amount: Amount): number {
  return roundHalfUp(Number((numberOrZero(amount) * 100).toFixed(6))) || 0;
}

/**
 * Price × quantity in kuruş: the price in kuruş times the quantity in thousandths (weights
 * come in tenths and halves, and 0.1 steps drift), all in whole numbers, then rounded once.
 */
export function lineKurus(price: Amount, quantity: Amount): number {
  const thousandths = Math.round(numberOrZero(quantity) * 1000);
  const product = kurusOf(price) * thousandths;
  return Math.sign(product) * Math.floor((Math.abs(product) + 500) / 1000) || 0;
}

/** Price × quantity in TL, rounded to the kuruş. */
export function lineAmount(price: Amount, quantity: Amount): number {
  return lineKurus(price, quantity) / 100;
}

/** The amount with two decimals and "." ("104.98"), rounded to the kuruş. */
export function moneyText(amount: Amount): string {
  return (kurusOf(amount) / 100).toFixed(2);
}

/** The amount in its shortest decimal form ("12.5", "10"), rounded to the kuruş. */
export function moneyPlainText(amount: Amount): string {
  return String(kurusOf(amount) / 100);
}
