import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Demo } from '../testing/harness';
import { acceptedQuantity } from './basket';

describe('acceptedQuantity', () => {
  it.each([
    ['pieces without limits, a fraction', { unit: 1, min_qty: null, max_qty: null }, 2.4, 2],
    ['pieces, below the minimum of 3', { unit: 1, min_qty: 3, max_qty: null }, 1, 3],
    ['pieces, at the maximum of 5', { unit: 1, min_qty: null, max_qty: 5 }, 5, 5],
    ['pieces, above the maximum of 5: refused, not cut', { unit: 1, min_qty: null, max_qty: 5 }, 9, undefined],
    ['pieces, above the default maximum of 100', { unit: 1, min_qty: null, max_qty: null }, 101, undefined],
    ['kilograms, half a kilo past a maximum of 10', { unit: 2, min_qty: null, max_qty: 10 }, 10.3, undefined],
    ['kilograms drifted by 0.1 steps', { unit: 2, min_qty: null, max_qty: null }, 1.2000000000000002, 1.2],
    ['kilograms without a minimum keep a small weight', { unit: 2, min_qty: null, max_qty: null }, 0.05, 0.05],
    ['kilograms below a minimum of 0.5', { unit: 2, min_qty: 0.5, max_qty: 10 }, 0.3, 0.5],
    ['zero removes', { unit: 1, min_qty: 3, max_qty: null }, 0, 0],
    ['a negative quantity removes', { unit: 2, min_qty: null, max_qty: null }, -1, 0],
  ] as const)('%s', (_case, product, quantity, accepted) => {
    expect(acceptedQuantity(product, quantity)).toBe(accepted);
  });
});

describe('the basket service', () => {
  let demo: Demo;
  let customerId: number;
  const codeOf = (where: string) =>
    demo.app.demo.ctx.db.prepare(`SELECT stock_code FROM products WHERE ${where} ORDER BY id LIMIT 1`).pluck().get() as string;
  type Answer = { produclist: Array<Record<string, unknown>>; orderTotal: number; discount: number; hizmetBedeli: number; minimumSepetTutari: number };

  beforeAll(async () => {
    demo = await startDemo();
    customerId = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
  });
  afterAll(() => demo.close());

  it('sets the absolute quantity and clamps it to the product minimum and maximum', async () => {
    const threeAtLeast = codeOf("kind = 'goods' AND unit = 1 AND min_qty = 3");
    const answer = (await demo.basket('CreateShoppingCartV1', customerId, threeAtLeast, 1)) as Answer;
    expect(answer.produclist).toEqual([expect.objectContaining({ Sku: threeAtLeast, Quantity: 3, OrderMinimumQuantity: 3, BasepriceBaseUnitId: 1 })]);
    const again = (await demo.basket('CreateShoppingCartV1', customerId, threeAtLeast, 4)) as Answer;
    expect(again.produclist[0]!['Quantity']).toBe(4);
    const removed = (await demo.basket('DeleteShoppingCartV1', customerId, threeAtLeast, 0)) as Answer;
    expect(removed.produclist).toEqual([]);
    expect(await demo.basket('ShoppingCartGetV1', customerId, 1, 0)).toBe('false');
  });

  it('keeps weights to two decimals and leaves the maximum member out when the product has none', async () => {
    const loose = codeOf("kind = 'goods' AND unit = 2 AND min_qty IS NULL AND max_qty IS NULL");
    const answer = (await demo.basket('CreateShoppingCartV1', customerId, loose, 1.2000000000000002)) as Answer;
    const line = answer.produclist.find((l) => l['Sku'] === loose)!;
    expect(line).toMatchObject({ Quantity: 1.2, BasepriceBaseUnitId: 2 });
    expect(line).not.toHaveProperty('OrderMaximumQuantity');
    // No minimum of its own: none is made up, so a minus at 0.1 kg does not remove the line.
    expect(line).not.toHaveProperty('OrderMinimumQuantity');
    await demo.basket('DeleteShoppingCartV1', customerId, loose, 0);
  });

  it('refuses a quantity above the maximum and keeps the line as it was, for goods and for the bag', async () => {
    const capped = codeOf("kind = 'goods' AND unit = 1 AND min_qty IS NULL AND max_qty IS NOT NULL");
    const max = demo.app.demo.ctx.db.prepare('SELECT max_qty FROM products WHERE stock_code = ?').pluck().get(capped) as number;
    for (const [sku, limit] of [[capped, max], ['PST0001', 20]] as const) {
      await demo.basket('CreateShoppingCartV1', customerId, sku, limit);
      const answer = (await demo.basket('CreateShoppingCartV1', customerId, sku, limit + 1)) as Answer;
      expect(answer.produclist.find((l) => l['Sku'] === sku)).toMatchObject({ Quantity: limit, OrderMaximumQuantity: limit, BasepriceBaseUnitId: 1 });
      await demo.basket('DeleteShoppingCartV1', customerId, sku, 0);
    }
  });

  it('changes nothing for an unknown product or the service fee, and answers the basket as it is', async () => {
    const milk = codeOf("kind = 'goods' AND unit = 1 AND min_qty IS NULL");
    await demo.basket('CreateShoppingCartV1', customerId, milk, 1);
    for (const sku of ['YOK-123', 'HZM0001', "' OR 1=1 --"]) {
      const answer = (await demo.basket('CreateShoppingCartV1', customerId, sku, 1)) as Answer;
      expect(answer.produclist.map((l) => l['Sku'])).toEqual([milk]);
    }
    await demo.basket('DeleteShoppingCartV1', customerId, milk, 0);
  });

  it('adds the delivery fee below the free-delivery amount and takes a campaign discount off a large basket', async () => {
    const breakfast = demo.app.demo.ctx.db
      .prepare(`SELECT p.stock_code, p.price FROM campaign_products cp JOIN products p ON p.id = cp.product_id
        WHERE cp.campaign_id = 1 AND p.unit = 1 AND p.min_qty IS NULL AND p.max_qty IS NULL ORDER BY p.price DESC LIMIT 1`)
      .get() as { stock_code: string; price: number };
    const small = (await demo.basket('CreateShoppingCartV1', customerId, breakfast.stock_code, 1)) as Answer;
    expect(small).toMatchObject({ orderTotal: breakfast.price, hizmetBedeli: 19.9, minimumSepetTutari: 150 });
    expect(small.discount).toBe(breakfast.price >= 300 ? 20 : 0);

    const count = Math.ceil(800 / breakfast.price);
    const large = (await demo.basket('CreateShoppingCartV1', customerId, breakfast.stock_code, count)) as Answer;
    expect(large).toMatchObject({ orderTotal: Math.round(breakfast.price * count * 100) / 100, discount: 20, hizmetBedeli: 0 });
    await demo.basket('DeleteShoppingCartV1', customerId, breakfast.stock_code, 0);
  });

  it('keeps each customer\'s basket to itself', async () => {
    const other = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    const milk = codeOf("kind = 'goods' AND unit = 1 AND min_qty IS NULL");
    await demo.basket('CreateShoppingCartV1', other, milk, 2);
    expect(await demo.basket('ShoppingCartGetV1', customerId, 1, 0)).toBe('false');
    expect(((await demo.basket('ShoppingCartGetV1', other, 1, 0)) as Answer).produclist).toHaveLength(1);
  });
});
