// @vitest-environment node
import { AMOUNTS_MISSING_TOAST, NO_TOTALS } from './basket-rules';
import { BasketLine } from '../service/records';
import {
  CHOOSE_DELIVERY,
  CHOOSE_INVOICE,
  CONTACTLESS_PHRASE,
  FILL_EVERYTHING,
  OrderCheckState,
  OrderInput,
  basketChangedSince,
  countdownText,
  incompleteMessage,
  orderCheck,
  orderOutcomeOf,
  paymentPageUrl,
  paymentSeconds,
  siparisJson,
  startingPaymentType,
} from './order-record';

const INPUT: OrderInput = {
  mesaj: 'Zile basmayın',
  temassiz: false,
  teslimat_saat: '12:00-14:00',
  teslimat_tarih: '01-05-2025',
  teslimat_odeme_tip: 'Kapıda Ödeme',
  tip: 'adres',
  ozellikId: 0,
  musteriId: '42',
  fatura_adres: '9',
  teslimat_adres: 7,
  lines: [
    { Sku: 'K1', Quantity: 1.5, BasepriceBaseUnitId: 2 },
    { Sku: 'P2', Quantity: 2, BasepriceBaseUnitId: 1 },
  ],
  alternatifId: 3,
};

describe('the order record', () => {
  it('has its members in order, with the choices as held and the lines as quantities', () => {
    const record = siparisJson(INPUT);
    expect(Object.keys(record)).toEqual([
      'Mesaj',
      'TeslimatSaat',
      'TeslimatTarih',
      'OdemeTip',
      'TeslimatTip',
      'TeslimatTipi',
      'CihazTuru',
      'MagazaID',
      'MusteriID',
      'FaturaAdresID',
      'KargoAdresID',
      'Detay',
      'AlternatifUrun',
    ]);
    expect(JSON.stringify(record)).toBe(
      '{"Mesaj":"Zile basmayın","TeslimatSaat":"12:00-14:00","TeslimatTarih":"01-05-2025","OdemeTip":"Kapıda Ödeme",' +
        '"TeslimatTip":"Adrese teslim","TeslimatTipi":0,"CihazTuru":"android","MagazaID":"","MusteriID":42,' +
        '"FaturaAdresID":"9","KargoAdresID":7,"Detay":[{"StokKodu":"K1","Miktar":1.5},{"StokKodu":"P2","Miktar":2}],' +
        '"AlternatifUrun":3}',
    );
  });

  it.each<[string, Partial<OrderInput>, string]>([
    ['note with contactless delivery: the phrase once', { temassiz: true }, 'Zile basmayın' + CONTACTLESS_PHRASE],
    ['no note with contactless delivery: the phrase with its blanks and comma', { temassiz: true, mesaj: '' }, '  , Temassız teslimat istiyorum!'],
    ['note only', {}, 'Zile basmayın'],
  ])('Mesaj: %s', (_name, change, mesaj) => {
    const input = { ...INPUT, ...change };
    siparisJson(input);
    expect(siparisJson(input).Mesaj).toBe(mesaj);
  });

  it('online payment sends an empty OdemeTip; pick-up sends the invoice choice as delivery address', () => {
    const record = siparisJson({ ...INPUT, teslimat_odeme_tip: 'Online Ödeme', tip: 'gelal', alternatifId: undefined });
    expect(record).toMatchObject({ OdemeTip: '', TeslimatTip: 'Mağazadan Alacağım', KargoAdresID: '9', AlternatifUrun: 0 });
  });

  it.each<[string, object | null, string]>([
    ['both offered', { OnlineOdeme: 1, KapidaOdeme: 1 }, 'Online Ödeme'],
    ['only at the door', { OnlineOdeme: 0, KapidaOdeme: '1' }, 'Kapıda Ödeme'],
    ['only online', { OnlineOdeme: 1, KapidaOdeme: 0 }, 'Online Ödeme'],
    ['no store record yet', null, 'Online Ödeme'],
  ])('payment type starts: %s', (_name, store, type) => {
    expect(startingPaymentType(store)).toBe(type);
  });
});

describe('the order checks', () => {
  const complete = { Id: 7, Title: 'Ev', FirstName: 'Ayşe', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Alpaslan' };
  const base: OrderCheckState = {
    tip: 'adres',
    is_fatura: false,
    teslimat_adres: '7',
    fatura_adres: '9',
    campaignOffered: true,
    hasCampaignProducts: true,
    bagOffered: true,
    bagMissing: true,
    totals: { ...NO_TOTALS, toplam_tutar: 200, minimumSepetTutari: 150 },
    teslimat_saat: '12:00-14:00',
    hasDay: true,
    onay: true,
    teslimat_odeme_tip: 'Kapıda Ödeme',
    adresler: [complete, { ...complete, Id: 9, Neighbourhood: '' }],
  };

  it.each<[string, Partial<OrderCheckState>, unknown]>([
    ['campaign pop-up first', { campaignOffered: false }, { kind: 'campaign' }],
    ['no campaign products: no pop-up', { campaignOffered: false, hasCampaignProducts: false, bagOffered: false }, { kind: 'bag' }],
    ['then the bag pop-up', { bagOffered: false }, { kind: 'bag' }],
    ['bag already in the basket: no bag pop-up', { bagOffered: false, bagMissing: false }, { kind: 'summary', teslimat: complete, fatura: complete }],
    ['below the minimum', { totals: { ...NO_TOTALS, toplam_tutar: 80, minimumSepetTutari: 150 } }, { kind: 'toast', message: 'Sepet alışeriş tutarınız en az 150 ₺ olmalıdır.' }],
    ['lines without their amounts: the minimum cannot be told', { totals: null }, { kind: 'toast', message: AMOUNTS_MISSING_TOAST }],
    ['agreement not ticked', { onay: false }, { kind: 'toast', message: FILL_EVERYTHING }],
    ['no slot', { teslimat_saat: '' }, { kind: 'toast', message: FILL_EVERYTHING }],
    ['invoice address not in the list', { is_fatura: true, fatura_adres: '99' }, { kind: 'toast', message: CHOOSE_INVOICE }],
    ['delivery address not in the list', { teslimat_adres: '98', is_fatura: true, fatura_adres: 7 }, { kind: 'toast', message: CHOOSE_DELIVERY }],
    ['incomplete invoice address', { is_fatura: true }, { kind: 'incomplete', which: 'fatura', address: base.adresler[1] }],
    ['incomplete delivery address', { teslimat_adres: '9', is_fatura: true, fatura_adres: 7 }, { kind: 'incomplete', which: 'teslimat', address: base.adresler[1] }],
    ['pick-up: the invoice address stands as delivery address', { tip: 'gelal', fatura_adres: 7, teslimat_adres: undefined }, { kind: 'summary', teslimat: complete, fatura: complete }],
  ])('%s', (_name, change, outcome) => {
    expect(orderCheck({ ...base, ...change }).outcome).toEqual(outcome);
  });

  it('makes the invoice the delivery address first, also when a pop-up stops the run', () => {
    expect(orderCheck({ ...base, campaignOffered: false })).toMatchObject({ fatura_adres: '7', teslimat_adres: '7' });
  });

  it('for pick-up the delivery choice becomes the invoice choice', () => {
    expect(orderCheck({ ...base, tip: 'gelal', fatura_adres: 7 })).toMatchObject({ fatura_adres: 7, teslimat_adres: 7 });
  });

  it('the alert names the address to complete', () => {
    expect(incompleteMessage('teslimat')).toBe(
      'Siparişinizi tamamlamak için, seçili teslimat adresinizin bilgilerini tamamlamanız gerekiyor.! \n\r Lütfen zorunlu alanları doldurunuz.',
    );
  });
});

describe('the order answer and the payment page', () => {
  const placed = (orderId: number | string) => ({ kind: 'placed', orderId });
  const refused = { kind: 'refused' };
  // An order number is a whole number above 0: a back-end that answers -1 or a text for a failure
  // must not show "Siparişiniz alındı" for it, nor open a payment page for it.
  const unknown = { kind: 'unknown' };
  it.each<[unknown, unknown]>([
    [{ d: 1234 }, placed(1234)],
    [{ d: '55' }, placed('55')],
    [{ d: ' 55 ' }, placed('55')],
    [{ d: 0 }, refused],
    [{ d: 'false' }, refused],
    [{ d: 'False' }, refused],
    [{ d: '' }, refused],
    [{}, refused],
    ['false', refused],
    [null, refused],
    [{ d: -1 }, unknown],
    [{ d: '-1' }, unknown],
    [{ d: 12.5 }, unknown],
    [{ d: '12&x=1' }, unknown],
    [{ d: '<b>12</b>' }, unknown],
    [{ d: ' ' }, unknown],
    [{ d: true }, unknown],
    [{ d: { Id: 12 } }, unknown],
  ])('%j: %j', (answer, outcome) => {
    expect(orderOutcomeOf(answer)).toEqual(outcome);
  });

  it('the payment page carries the dealer and the order, encoded', () => {
    expect(paymentPageUrl('https://b.example/', '16', '12&x')).toBe('https://b.example/sanalposodeme.aspx?bayiId=16&orderId=12%26x');
  });

  it('counts down from TimeOut, 300 without one', () => {
    expect([paymentSeconds(undefined), paymentSeconds(0), paymentSeconds('120'), paymentSeconds(120)]).toEqual([300, 300, 120, 120]);
    // Below 0 the frame would close at its first tick, before anyone could pay: taken as no TimeOut.
    expect([paymentSeconds(-1), paymentSeconds('-60'), paymentSeconds('yok'), paymentSeconds(null)]).toEqual([300, 300, 300, 300]);
    expect([countdownText(299), countdownText(119), countdownText(0), countdownText(90061)]).toEqual([
      '00:04:59',
      '00:01:59',
      '00:00:00',
      '01:01:01',
    ]);
  });
});

describe('basketChangedSince', () => {
  const ordered = [
    { StokKodu: 'K1', Miktar: 1.5 },
    { StokKodu: 'P1', Miktar: 2 },
  ];
  it.each<[string, { Sku: string; Quantity: unknown }[], boolean]>([
    ['the same lines in another order', [{ Sku: 'P1', Quantity: 2 }, { Sku: 'K1', Quantity: 1.5 }], false],
    ['the same quantities as text', [{ Sku: 'k1', Quantity: '1.50' }, { Sku: 'P1', Quantity: '2' }], false],
    ['a quantity raised by a late answer', [{ Sku: 'K1', Quantity: 1.5 }, { Sku: 'P1', Quantity: 12 }], true],
    ['a line added', [...ordered.map((l) => ({ Sku: l.StokKodu, Quantity: l.Miktar })), { Sku: 'B1', Quantity: 1 }], true],
    ['an emptied basket', [], true],
  ])('%s', (_case, lines, changed) => {
    expect(basketChangedSince(ordered, lines as BasketLine[])).toBe(changed);
  });
});
