import { TestBed } from '@angular/core/testing';

import { FakeNop, OFFLINE, Script } from '../../service/testing/fake-nop';
import { BuyAgain, latestOrders, orderedProductIds } from './buy-again';

const at = (ms: number) => `/Date(${ms}+0300)/`;
const line = (ProductId: number | null | undefined) => ({ ProductId, StokID: `S${ProductId}`, UnitPriceInclTax: 1, Quantity: 1 });

describe('"Tekrar Al"', () => {
  it.each([
    ['not a list', 'false', []],
    ['newest first, three at most', [{ Id: 1, CreatedOnUtc: at(100) }, { Id: 2, CreatedOnUtc: at(300) }, { Id: 3, CreatedOnUtc: at(200) }, { Id: 4, CreatedOnUtc: at(400) }], [4, 2, 3]],
    ['an order without a date goes last', [{ Id: 1 }, { Id: 2, CreatedOnUtc: at(100) }], [2, 1]],
    ['an entry without Id is no order', [{ CreatedOnUtc: at(100) }, null, { Id: 5, CreatedOnUtc: at(50) }], [5]],
  ])('the orders of %s', (_case, answer, ids) => {
    expect(latestOrders(answer).map((o) => o.Id)).toEqual(ids);
  });

  it.each([
    ['each product once, newest order first, in line order', [{ siparisdetay: [line(7), line(3)] }, { siparisdetay: [line(3), line(9)] }], 10, [7, 3, 9]],
    ['a detail without lines and a line without product are skipped', [0, { siparisdetay: [line(null), line(undefined)] }, { siparisdetay: [line(4)] }], 10, [4]],
    ['no more than the row holds', [{ siparisdetay: [line(1), line(2), line(3)] }, { siparisdetay: [line(4)] }], 2, [1, 2]],
    ['the same product as number and text counts once', [{ siparisdetay: [line(5), { ProductId: '5' }] }], 10, [5]],
  ])('%s', (_case, details, max, ids) => {
    expect(orderedProductIds(details as unknown[], max)).toEqual(ids);
  });

  function setup(script: Script) {
    const nop = new FakeNop(script);
    TestBed.configureTestingModule({ providers: [nop.provide()] });
    return { nop, buyAgain: TestBed.inject(BuyAgain) };
  }

  it('shows the products as the catalogue has them now, and the same orders ask nothing again', async () => {
    const { nop, buyAgain } = setup({
      OnlineSiparislerim: [{ Id: 11, CreatedOnUtc: at(100) }, { Id: 12, CreatedOnUtc: at(200) }],
      OnlineSiparisDetay: (orderId) => ({ siparisdetay: orderId === 12 ? [line(2)] : [line(1), line(2)] }),
      GetProductStokId: (id) => [{ STOK_ID: id, STOK_KODU: `S${id}`, URUN_ADI: `Ürün ${id}`, IND_FIYATI: 10 * Number(id), SATIS_FIYATI: 10 * Number(id) }],
    });
    expect((await buyAgain.products(7))?.map((p) => p.URUN_ADI)).toEqual(['Ürün 2', 'Ürün 1']);
    expect(nop.named('OnlineSiparisDetay')).toEqual([[12], [11]]);
    await buyAgain.products(7);
    expect(nop.named('OnlineSiparislerim')).toHaveLength(2);
    expect(nop.named('OnlineSiparisDetay')).toHaveLength(2);
    expect(nop.named('GetProductStokId')).toHaveLength(2);
  });

  it.each([
    ['the orders', { OnlineSiparislerim: OFFLINE }],
    ['an order detail', { OnlineSiparislerim: [{ Id: 11 }], OnlineSiparisDetay: OFFLINE }],
  ])('without an answer for %s the row stays as it was', async (_case, script) => {
    const { buyAgain } = setup(script);
    expect(await buyAgain.products(7)).toBeNull();
  });

  it('a member without orders has no row', async () => {
    const { buyAgain, nop } = setup({ OnlineSiparislerim: 0 });
    expect(await buyAgain.products(7)).toEqual([]);
    expect(nop.named('OnlineSiparisDetay')).toEqual([]);
  });
});
