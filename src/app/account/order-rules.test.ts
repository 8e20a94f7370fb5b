// @vitest-environment node
import {
  addressText,
  detailAmounts,
  isCancelled,
  isRepeatRefused,
  listStatusText,
  ordersWithDates,
  orderTotalText,
  readFee,
  statusTrack,
  tutarHesapla,
} from './order-rules';

describe('order status texts', () => {
  // Codes match as number or text, so 8 and "8" read alike. 7 and 20 are in no row of the list's
  // codes: 20 is a step of the detail only, and gives no text here.
  it.each([
    [0, 'İşleme Alındı'],
    [2, 'İşleme Alındı'],
    [8, 'İşleme Alındı'],
    ['8', 'İşleme Alındı'],
    [10, 'Hazırlanıyor'],
    [4, 'Yola Çıktı'],
    [5, 'Teslim Edildi'],
    [3, 'İptal Edildi'],
    [7, ''],
    [20, ''],
    [null, ''],
    [undefined, ''],
  ])('the list shows Durum %s as "%s"', (durum, text) => {
    expect(listStatusText(durum)).toBe(text);
  });

  // The detail's own code wins over the list: 50 with Durum 10 highlights 50. Without one, Durum
  // is translated first: "" with 10 gives step 20 and lit connectors. Durum 0 translates to step
  // 10, yet "İptal Et" stays off, as it looks at the detail's own code alone. 40 and 60 are no
  // steps, so they highlight nothing and only set the cross text.
  it.each([
    // detail code, list Durum, then: highlighted step, connectors lit, "İptal Et", text under the red cross
    [10, 0, 10, false, true, ''],
    [20, 0, 20, true, false, ''],
    [50, 10, 50, true, false, ''],
    [30, 10, 30, true, false, ''],
    [40, 10, null, false, false, 'İptal'],
    [60, 4, null, false, false, 'Teslim Edilemedi'],
    ['10', 0, 10, false, true, ''],
    // Before the detail has answered (or when it answers without a code) the list's Durum stands in,
    // read as the detail step it names; cancelling waits for the detail's own code.
    [null, 0, 10, false, false, ''],
    [null, 8, 10, false, false, ''],
    ['', 10, 20, true, false, ''],
    [undefined, 4, 50, true, false, ''],
    [null, 5, 30, true, false, ''],
    [null, 3, null, false, false, 'İptal'],
    [null, 7, null, false, false, ''],
    [null, null, null, false, false, ''],
  ])('detail code %j, list Durum %j: the track', (siparisDurum, durum, current, connectorsLit, cancellable, cross) => {
    expect(statusTrack(siparisDurum, durum)).toEqual({ current, connectorsLit, cancellable, cross });
  });
});

describe('order detail amounts', () => {
  // Keying the rows by label drops their order, so tests using this check amounts only.
  const rows = (entries: { label: string; value: string }[]) => Object.fromEntries(entries.map((r) => [r.label, r.value]));

  // The total is 95.5 + 5 = 100.50 and the VAT 95.5 - 80.25 = 15.25. The fee is shown as it came
  // and enters neither sum.
  it('a discount of 5 and a paid amount of 95.5', () => {
    expect(rows(detailAmounts({ OrderTotal: 95.5, OrderDiscount: 5 }, { araToplam: 80.25, hizmetBedeli: '19.90' }))).toEqual({
      'KDV Hariç Toplam': '80.25 TL',
      'K.D.V.': '15.25 TL',
      'Gönderim Ücreti': '19.90 TL',
      'Toplam Tutar': '100.50 TL',
      'İndirim Tutarı': '5.00 TL',
      'Ödenen Tutar': '95.50 TL',
    });
  });

  // With the net amount counted as 0, the VAT row takes the whole paid amount: 95.5 - 0 = 95.50.
  it('counts amounts missing from the detail answer as 0', () => {
    expect(rows(detailAmounts({ OrderTotal: 95.5 }, { araToplam: undefined, hizmetBedeli: undefined }))).toMatchObject({
      'KDV Hariç Toplam': '0.00 TL',
      'K.D.V.': '95.50 TL',
      'Gönderim Ücreti': '0.00 TL',
      'Toplam Tutar': '95.50 TL',
      'İndirim Tutarı': '0.00 TL',
    });
  });

  // A null detail differs from one with missing amounts: its three rows are left out instead of
  // showing 0. Comparing the array itself also fixes the order of the remaining rows.
  it('shows no amount of the detail answer before it has come: the order total is no VAT', () => {
    expect(detailAmounts({ OrderTotal: 95.5, OrderDiscount: 5 }, null)).toEqual([
      { label: 'Toplam Tutar', value: '100.50 TL' },
      { label: 'İndirim Tutarı', value: '5.00 TL' },
      { label: 'Ödenen Tutar', value: '95.50 TL' },
    ]);
  });

  // Text is read up to the first character that cannot belong to a number, so "12.5 TL" gives
  // 12.5. "yok" and null give NaN, which becomes 0.
  it.each([
    [19.9, 19.9],
    ['19.90', 19.9],
    ['12.5 TL', 12.5],
    [null, 0],
    ['yok', 0],
  ])('reads the delivery fee %s as %s', (fee, read) => {
    expect(readFee(fee)).toBe(read);
  });
});

describe('order lines', () => {
  // Id 2 is listed twice and product 9 not at all, to cover a duplicate and a missing product
  // entry.
  const detail = {
    siparisdetay: [
      { ProductId: 1, StokID: 'DANA01', UnitPriceInclTax: 450, Quantity: 1.5 },
      { ProductId: 2, StokID: 'SUT01', UnitPriceInclTax: 32.5, Quantity: 3 },
      { ProductId: 9, StokID: 'ESKI01', UnitPriceInclTax: 10, Quantity: 2 },
    ],
    urunstok: [
      { Id: 1, Name: 'Dana Kıyma', BasepriceBaseUnitId: 2, Url: '/resim/urun/1.svg' },
      { Id: 2, Name: 'Süt 1 L', BasepriceBaseUnitId: 1, Url: '' },
      { Id: 2, Name: 'İkinci kayıt', BasepriceBaseUnitId: 2, Url: '/x.svg' },
    ],
  };

  // Line totals are price times quantity: 450 × 1.5 = 675.00 and 32.5 × 3 = 97.50. Unit 2 is
  // weight and gets two decimals, unit 1 is pieces and keeps the quantity as it came. The empty
  // Url of the second product falls back to the default picture.
  it('takes name, unit and picture from the first product entry of each line', () => {
    expect(tutarHesapla(detail, '/resim/varsayilan.svg')).toEqual([
      { StokID: 'DANA01', name: 'Dana Kıyma', picture: '/resim/urun/1.svg', unitPrice: '450.00 TL', total: '675.00 TL', quantity: '1.50\t\u00a0KG' },
      { StokID: 'SUT01', name: 'Süt 1 L', picture: '/resim/varsayilan.svg', unitPrice: '32.50 TL', total: '97.50 TL', quantity: '3\t\u00a0ADET' },
      // No entry for the product: its stock code and prices, the default picture, the bare quantity.
      { StokID: 'ESKI01', name: '', picture: '/resim/varsayilan.svg', unitPrice: '10.00 TL', total: '20.00 TL', quantity: '2' },
    ]);
  });

  it('gives no lines for an answer without them', () => {
    expect(tutarHesapla({}, '')).toEqual([]);
  });

  it('writes an address with single blanks, skipping empty parts', () => {
    expect(addressText({ Neighbourhood: 'Cumhuriyet', Address1: 'Atatürk Cad. No: 5', ZipPostalCode: '38040', County: 'Melikgazi', City: 'Kayseri' })).toBe(
      'Cumhuriyet Atatürk Cad. No: 5 38040 Melikgazi Kayseri',
    );
    // The empty postcode is dropped before joining, otherwise two blanks would stand between
    // street and district.
    expect(addressText({ Neighbourhood: 'Moda', Address1: 'Moda Cad.', ZipPostalCode: '', County: 'Kadıköy', City: 'İstanbul' })).toBe('Moda Moda Cad. Kadıköy İstanbul');
    expect(addressText(null)).toBe('');
  });
});

describe('order list', () => {
  // The zone is passed in, so the result does not depend on the machine's own. The first instant
  // is 08:14 UTC, shown as 11:14 in Istanbul.
  it('adds the display dates in Turkish time', () => {
    const [order] = ordersWithDates(
      [{ Id: 7, CreatedOnUtc: '/Date(1709626440000)/', TeslimatTarih: '/Date(1709704800000+0300)/', TeslimatSaat: '09:00-11:00', OrderTotal: 95.5 }],
      'Europe/Istanbul',
    );
    expect(order).toMatchObject({ Id: 7, SiparisTarih: '5.3.2024 11:14', TeslimatTarih: '6.3.2024', TeslimatSaat: '09:00-11:00' });
    expect(orderTotalText(order)).toBe('Tutar : 95.50 TL');
  });

  // TeslimatTarih is set on every order, to "" when there is no date, whereas SiparisTarih is
  // added only when CreatedOnUtc is present.
  it('leaves a missing delivery date empty and shows no amount without one', () => {
    const [order] = ordersWithDates([{ Id: 8, CreatedOnUtc: '/Date(1709626440000)/' }], 'Europe/Istanbul');
    expect(order.TeslimatTarih).toBe('');
    expect(orderTotalText(order)).toBe('');
  });

  it.each([[0], [null], ['false'], ['<html>']])('an answer %s is an empty list', (answer) => {
    expect(ordersWithDates(answer)).toEqual([]);
  });
});

describe('answers of cancel and repeat', () => {
  // Only 1 and true count, as value or as text; another number such as 2 does not mean cancelled.
  it.each([[1, true], ['1', true], [true, true], ['true', true], [0, false], ['false', false], [2, false], [null, false]])(
    'CancelOrder answering %s cancelled: %s',
    (answer, cancelled) => {
      expect(isCancelled(answer)).toBe(cancelled);
    },
  );

  // The test is for refusal, so whatever is not zero, false or absent counts as accepted, even a
  // record with an empty product list.
  it.each([[0, true], ['0', true], [false, true], ['', true], ['False', true], ['false', true], [null, true], [{ produclist: [] }, false], ['true', false], [1, false]])(
    'RepeatOrder answering %s refused: %s',
    (answer, refused) => {
      expect(isRepeatRefused(answer)).toBe(refused);
    },
  );
});
