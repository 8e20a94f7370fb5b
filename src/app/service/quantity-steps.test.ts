// @vitest-environment node
import {
  StepOutcome,
  StepVariant,
  copyFamiliesForBasketPlus,
  copyFamiliesForMinus,
  fillFromLineFields,
  fillStockCodeAndUnit,
  fillMinimums,
  firstAddQuantity,
  basketQuantities,
  stepDown,
  stepUp,
  toTwoDecimals,
} from './quantity-steps';
import { BasketItem, BasketLine, ProductRecord } from './records';

/**
 * Unit numbers used in both field families, as BIRIM and as BasepriceBaseUnitId.
 */
const PIECES = 1;
const WEIGHT = 2;

/** What a screen does with an outcome: the card's `ADET` follows the tap. */
function applied(item: BasketItem, outcome: StepOutcome): BasketItem {
  // A toast changes nothing, so the next tap starts from the same quantity. The double is stored
  // unrounded, which lets drift build up over several taps as it would on a screen.
  if (outcome.kind === 'send') item.ADET = outcome.quantity;
  if (outcome.kind === 'remove') item.ADET = 0;
  return item;
}

type Tap = 'plus' | 'minus';

/** Taps one after another on one record; each row of the result is what that tap asked for. */
function taps(item: BasketItem, variant: StepVariant, sequence: Tap[]): StepOutcome[] {
  // The record is changed between taps, so the order of the sequence matters and each outcome
  // depends on the ones before it.
  return sequence.map((tap) => {
    // The step has to be worked out from the quantity before the tap. Applying the outcome first
    // would shift each result by one step.
    const outcome = tap === 'plus' ? stepUp(item, variant) : stepDown(item, variant);
    applied(item, outcome);
    return outcome;
  });
}

/** A sent quantity as a test reads it: to two decimals. */
function readable(outcome: StepOutcome): string {
  // Rounding here keeps binary drift out of the expected texts: 1.2000000000000002 reads "send
  // 1.20". The exact double is checked in a test of its own.
  if (outcome.kind === 'send') return 'send ' + toTwoDecimals(outcome.quantity).toFixed(2);
  if (outcome.kind === 'remove') return 'remove';
  // The whole message is kept, so the rows also pin the maximum named in it.
  return 'toast ' + outcome.message;
}

describe('quantity to two decimals', () => {
  // Rounding goes by the double as stored, not as typed: 0.145 lies just below the half and gives
  // 0.14, while 0.125 is stored exactly and the tie goes up to 0.13.
  it.each([
    // given the double, then the two-decimal value
    [1 + 0.1 + 0.1, 1.2], // 1.2000000000000002
    [0.15 - 0.1, 0.05], // 0.04999999999999999
    [0.145, 0.14], // stored as 0.14499999...: the nearer neighbour is 0.14
    [0.125, 0.13], // exact tie: the larger
    [2.675, 2.67], // stored as 2.67499999...
    [1.005, 1], // stored as 1.00499999...
    [3, 3],
    [0, 0],
  ])('%s reads as %s', (value, expected) => {
    expect(toTwoDecimals(value)).toBe(expected);
  });
});

describe('first add', () => {
  // A minimum of null, an empty string, 0 or "0" counts as none, and the first add is then 1. A
  // real minimum is sent itself, as a number even when the record holds text.
  it.each<[string, Pick<ProductRecord, 'ADET' | 'EASMIKTAR'>, number]>([
    ['no minimum, not in the basket', { EASMIKTAR: null }, 1],
    ['ADET 0, minimum ""', { ADET: 0, EASMIKTAR: '' }, 1],
    ['minimum 0', { EASMIKTAR: 0 }, 1],
    ['minimum "0"', { EASMIKTAR: '0' }, 1],
    ['minimum 3', { EASMIKTAR: 3 }, 3],
    ['minimum "3" as text', { EASMIKTAR: '3' }, 3],
    ['weight minimum 0.5', { EASMIKTAR: 0.5 }, 0.5],
  ])('%s: sends %s', (_name, item, expected) => {
    expect(firstAddQuantity(item)).toBe(expected);
  });
});

describe('stepping on the cards of the lists (root)', () => {
  // On the cards pieces step by 1 and weights by 0.1. Minus removes when the quantity equals the
  // minimum, so 4 with a minimum of 3 sends 3 and then removes. Weight is compared at two
  // decimals, which is why 0.09999999999999998 is removed as 0.10, while 0.05 is sent again
  // unchanged. Plus at the maximum repeats the maximum without a toast.
  it.each<[string, BasketItem, Tap[], string[]]>([
    [
      'pieces, minimum 3: minus at 4 sends 3, then removes',
      { STOK_KODU: 'A', BIRIM: PIECES, EASMIKTAR: 3, ADET: 4 },
      ['minus', 'minus'],
      ['send 3.00', 'remove'],
    ],
    [
      'pieces, minimum "3" as text, ADET at 3: removes',
      { STOK_KODU: 'A', BIRIM: '1', EASMIKTAR: '3', ADET: 3 },
      ['minus'],
      ['remove'],
    ],
    [
      'pieces, no minimum: minus at 2 sends 1, at 1 removes',
      { STOK_KODU: 'A', BIRIM: PIECES, ADET: 2 },
      ['minus', 'minus'],
      ['send 1.00', 'remove'],
    ],
    [
      'weight, first add 1: plus sends 1.1, then about 1.2',
      { STOK_KODU: 'K', BIRIM: WEIGHT, ADET: 1 },
      ['plus', 'plus'],
      ['send 1.10', 'send 1.20'],
    ],
    [
      'weight at 0.1: minus removes',
      { STOK_KODU: 'K', BIRIM: WEIGHT, ADET: 0.1 },
      ['minus'],
      ['remove'],
    ],
    [
      'weight at 0.15: minus sends about 0.05, then sends it again',
      { STOK_KODU: 'K', BIRIM: WEIGHT, ADET: 0.15 },
      ['minus', 'minus'],
      ['send 0.05', 'send 0.05'],
    ],
    [
      'weight drifted to 0.09999999999999998 reads as 0.10 and is removed',
      { STOK_KODU: 'K', BIRIM: WEIGHT, ADET: 0.3 - 0.1 - 0.1 },
      ['minus'],
      ['remove'],
    ],
    [
      'maximum 5 pieces at 5: plus sends 5 again, no message',
      { STOK_KODU: 'A', BIRIM: PIECES, EFSMIKTAR: 5, ADET: 5 },
      ['plus'],
      ['send 5.00'],
    ],
    [
      'maximum absent counts as 100',
      { STOK_KODU: 'A', BIRIM: PIECES, ADET: 99 },
      ['plus', 'plus'],
      ['send 100.00', 'send 100.00'],
    ],
    [
      'maximum "5" as text, at 4: plus sends 5',
      { STOK_KODU: 'A', BIRIM: PIECES, EFSMIKTAR: '5', ADET: 4 },
      ['plus'],
      ['send 5.00'],
    ],
  ])('%s', (_name, item, sequence, expected) => {
    // The steps run on the record in the table row itself and change its ADET, so a record should
    // not be shared between rows.
    expect(taps(item, 'root', sequence).map(readable)).toEqual(expected);
  });

  it('sends the drifted double as it is, not a rounded one', () => {
    const item: BasketItem = { STOK_KODU: 'K', BIRIM: WEIGHT, ADET: 1 };
    // Two steps from 1 add 0.1 twice, giving 1.2000000000000002. The first outcome is skipped
    // because the drift matters only after the second.
    const [, second] = taps(item, 'root', ['plus', 'plus']);
    expect(second).toEqual({ kind: 'send', quantity: 1 + 0.1 + 0.1 });
    // The record carries the drifted value too, so the next step continues from exactly what was
    // sent.
    expect(item.ADET).not.toBe(1.2);
  });
});

describe('stepping on the product detail', () => {
  // The detail screen differs from the cards at both ends. Plus at the maximum gives a toast and
  // sends nothing, and minus removes at or below the minimum, so weight 0.05 is removed where a
  // card sends it again. The row with minimum "2" and quantity 10 needs a numeric comparison: as
  // text "10" sorts before "2" and the item would be removed.
  it.each<[string, BasketItem, Tap[], string[]]>([
    [
      'maximum 5 pieces at 5: toast, nothing sent',
      { BIRIM: PIECES, EFSMIKTAR: 5, ADET: 5 },
      ['plus'],
      ['toast Bu üründen en fazla 5 tane alabilirsiniz.'],
    ],
    [
      'maximum absent, 100 pieces: toast with 100',
      { BIRIM: PIECES, ADET: 100 },
      ['plus'],
      ['toast Bu üründen en fazla 100 tane alabilirsiniz.'],
    ],
    [
      'unit neither pieces nor weight: plus always toasts',
      { BIRIM: 7, ADET: 1 },
      ['plus'],
      ['toast Bu üründen en fazla 100 tane alabilirsiniz.'],
    ],
    [
      'pieces, minimum 2, quantity 10: minus sends 9 (numeric, not text order)',
      { BIRIM: PIECES, EASMIKTAR: '2', ADET: 10 },
      ['minus'],
      ['send 9.00'],
    ],
    [
      'pieces, minimum 2, quantity 2: removes',
      { BIRIM: PIECES, EASMIKTAR: 2, ADET: 2 },
      ['minus'],
      ['remove'],
    ],
    [
      'below the minimum also removes',
      { BIRIM: PIECES, EASMIKTAR: 3, ADET: 2 },
      ['minus'],
      ['remove'],
    ],
    [
      'weight 1.5, minimum 0.5: minus sends about 1.4',
      { BIRIM: WEIGHT, EASMIKTAR: 0.5, ADET: 1.5 },
      ['minus'],
      ['send 1.40'],
    ],
    [
      'weight without a minimum, 0.15: minus leaves about 0.05, the next minus removes',
      { BIRIM: WEIGHT, ADET: 0.15 },
      ['minus', 'minus'],
      ['send 0.05', 'remove'],
    ],
    [
      'pieces without a minimum (or minimum 0): minus at 2 sends 1, at 1 removes',
      { BIRIM: PIECES, EASMIKTAR: 0, ADET: 2 },
      ['minus', 'minus'],
      ['send 1.00', 'remove'],
    ],
  ])('%s', (_name, item, sequence, expected) => {
    // A toast row also proves that nothing was sent, because each tap yields exactly one outcome.
    expect(taps(item, 'detail', sequence).map(readable)).toEqual(expected);
  });

  it('the root stepping at the same minimum does not remove below it', () => {
    // Quantity 2 is already below the minimum of 3, yet the cards step down to 1. The detail
    // screen removes in the same case, so the two minimum checks cannot be merged.
    expect(stepDown({ BIRIM: PIECES, EASMIKTAR: 3, ADET: 2 }, 'root')).toEqual({
      kind: 'send',
      quantity: 1,
    });
  });
});

describe('stepping on the basket lines', () => {
  // Rows are written with line fields only, and the two copies fill in the product fields, such as
  // ADET from Quantity, that the taps then update. The default Sku comes first, so a row could
  // replace it.
  function line(fields: BasketLine): BasketItem {
    return copyFamiliesForMinus(copyFamiliesForBasketPlus({ Sku: 'S', ...fields }));
  }

  // Basket weights step by 0.5, not 0.1: 1.5 goes to 1.00, then 0.50, and at the minimum of 0.5
  // the next minus removes. A quantity already under the minimum, 0.3, is sent again as it is.
  // Plus at the maximum gives a toast, as on the detail screen, and OrderMaximumQuantity 4 wins
  // over EFSMIKTAR 10.
  it.each<[string, BasketItem, Tap[], string[]]>([
    [
      'pieces at their minimum of 3: one minus removes',
      line({ BasepriceBaseUnitId: PIECES, OrderMinimumQuantity: 3, Quantity: 3 }),
      ['minus'],
      ['remove'],
    ],
    [
      'weight 1.5, minimum 0.5: 1.00, 0.50, then removed',
      line({ BasepriceBaseUnitId: WEIGHT, OrderMinimumQuantity: 0.5, Quantity: 1.5 }),
      ['minus', 'minus', 'minus'],
      ['send 1.00', 'send 0.50', 'remove'],
    ],
    [
      'weight 0.3, minimum 0.5: sent again as 0.3',
      line({ BasepriceBaseUnitId: WEIGHT, OrderMinimumQuantity: 0.5, Quantity: 0.3 }),
      ['minus'],
      ['send 0.30'],
    ],
    [
      'weight plus steps by 0.5',
      line({ BasepriceBaseUnitId: WEIGHT, Quantity: 1 }),
      ['plus'],
      ['send 1.50'],
    ],
    [
      'no maximum: plus at 100 toasts with 100',
      line({ BasepriceBaseUnitId: PIECES, Quantity: 100 }),
      ['plus'],
      ['toast Bu üründen en fazla 100 tane alabilirsiniz.'],
    ],
    [
      'maximum read from OrderMaximumQuantity, not EFSMIKTAR',
      line({ BasepriceBaseUnitId: PIECES, Quantity: 4, OrderMaximumQuantity: 4, EFSMIKTAR: 10 }),
      ['plus'],
      ['toast Bu üründen en fazla 4 tane alabilirsiniz.'],
    ],
  ])('%s', (_name, item, sequence, expected) => {
    // The "basket" variant is what selects the 0.5 step here; the same records under "root" would
    // follow the card rules.
    expect(taps(item, 'basket', sequence).map(readable)).toEqual(expected);
  });
});

describe('copying between the two field families', () => {
  it('a basket-line record passed to minus takes its product fields from its own fields', () => {
    const campaignProduct: BasketItem = {
      Sku: 'K1',
      Quantity: 4,
      BasepriceBaseUnitId: PIECES,
      OrderMinimumQuantity: 3,
    };
    // The return value is ignored on purpose: this copy fills the record it is given, so callers
    // holding the same object see the added fields.
    copyFamiliesForMinus(campaignProduct);
    expect(campaignProduct).toMatchObject({
      STOK_KODU: 'K1',
      ADET: 4,
      BIRIM: PIECES,
      EASMIKTAR: 3,
    });
    // The copied ADET of 4 steps down to 3, which shows that the new product fields are enough for
    // a card step.
    expect(stepDown(campaignProduct, 'root')).toEqual({ kind: 'send', quantity: 3 });
  });

  it('a basket line stepped up first still keeps its minimum for the next minus', () => {
    const item: BasketItem = {
      Sku: 'S',
      BasepriceBaseUnitId: PIECES,
      OrderMinimumQuantity: 3,
      Quantity: 3,
    };
    // The copy for plus has to run before the first step, because the record starts with line
    // fields only.
    copyFamiliesForBasketPlus(item);
    applied(item, stepUp(item, 'basket'));
    // By now ADET is 4 while Quantity still says 3. This copy must leave the present ADET alone,
    // or the step just made would be lost.
    copyFamiliesForMinus(item);
    // From 4 the first minus sends 3, the minimum, and the second removes. A lost minimum would
    // send 2 instead.
    expect(taps(item, 'basket', ['minus', 'minus']).map(readable)).toEqual(['send 3.00', 'remove']);
  });

  it('a product record passed to minus gets the line fields; present fields are kept', () => {
    // The opposite direction: only product fields are present, and the line fields are filled from
    // them.
    const bag: BasketItem = { STOK_KODU: 'P', ADET: 2, BIRIM: PIECES, EASMIKTAR: 1 };
    expect(copyFamiliesForMinus(bag)).toMatchObject({
      Sku: 'P',
      Quantity: 2,
      BasepriceBaseUnitId: PIECES,
      OrderMinimumQuantity: 1,
    });
    // Two different quantities on one record show that copying fills gaps only and never brings
    // the families into line.
    const both: BasketItem = { STOK_KODU: 'P', ADET: 5, Sku: 'P', Quantity: 2 };
    expect(copyFamiliesForMinus(both)).toMatchObject({ ADET: 5, Quantity: 2 });
  });

  it('a campaign product takes the stock code and unit before its first step, on a copy, leaving the quantity to the basket', () => {
    // The answer's Quantity says nothing of this customer's basket: it is never made the step's quantity.
    // Nor is its maximum the root stepping's, which stays at 100 for a campaign product.
    const answer = { Sku: 'B', Quantity: 2, BasepriceBaseUnitId: 2, OrderMaximumQuantity: 5 };
    // Unlike the copy for minus, this one returns a new object, so the answer can be kept and
    // reused as it came.
    const product = fillStockCodeAndUnit(answer);
    expect(product).toMatchObject({ STOK_KODU: 'B', BIRIM: 2 });
    // The `in` check asks for the key itself to be missing; a key holding undefined would fail it.
    expect('ADET' in product).toBe(false);
    expect('EFSMIKTAR' in product).toBe(false);
    expect(answer).toEqual({ Sku: 'B', Quantity: 2, BasepriceBaseUnitId: 2, OrderMaximumQuantity: 5 });
  });

  it('the home screen fills stock code, unit, maximum and both minimums where absent', () => {
    const item: BasketItem = {
      Sku: 'S',
      BasepriceBaseUnitId: WEIGHT,
      OrderMaximumQuantity: 8,
      EASMIKTAR: 2,
      BIRIM: PIECES,
    };
    // The snapshot is taken before filling, because comparing the record with itself afterwards
    // would prove nothing.
    const before = structuredClone(item);
    // Line fields are filled first, then the minimums in whichever direction is missing. Here
    // EASMIKTAR 2 supplies OrderMinimumQuantity, while the present BIRIM stays at pieces although
    // the line unit says weight.
    const filled = fillMinimums(fillFromLineFields(item));
    expect(item).toEqual(before);
    expect(filled).toMatchObject({
      STOK_KODU: 'S',
      BIRIM: PIECES,
      EFSMIKTAR: 8,
      EASMIKTAR: 2,
      OrderMinimumQuantity: 2,
    });
    // The other direction: a record with only OrderMinimumQuantity 3 gains EASMIKTAR, so its first
    // add sends 3 rather than 1.
    const lineOnly: BasketItem = { OrderMinimumQuantity: 3 };
    expect(firstAddQuantity(fillMinimums(lineOnly))).toBe(3);
  });
});

describe('the basket quantities the cards show', () => {
  // The first line of a Sku wins and quantities are not added up: B stays 2, not 7 or 9. The text
  // "1.5" becomes the number 1.5, and a line without a Sku produces no entry at all.
  it.each<[string, BasketLine[], [string, number][]]>([
    ['empty basket: no product has one', [], []],
    [
      'a Sku in two lines: the first line wins; a text quantity is read as a number',
      [
        { Sku: 'B', Quantity: 2 },
        { Sku: 'A', Quantity: '1.5' as unknown as number },
        { Sku: 'B', Quantity: 7 },
      ],
      [
        ['B', 2],
        ['A', 1.5],
      ],
    ],
    ['a line without Sku matches nothing', [{ Quantity: 5 }], []],
  ])('%s', (_name, sepet, expected) => {
    // Spreading gives the pairs in insertion order, so the expected rows follow the order in which
    // each Sku first appears in the basket.
    expect([...basketQuantities(sepet)]).toEqual(expected);
  });
});
