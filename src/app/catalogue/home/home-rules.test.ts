import { categoryPicture, firstOpenSlot, productRow, topCategories, unreadNotifications } from './home-rules';

describe('home screen rules', () => {
  it.each([
    ['the first open slot', [{ Name: '09:00-12:00', Active: false }, { Name: '12:00-15:00', Active: true }, { Name: '15:00-18:00', Active: true }], '12:00-15:00'],
    ['closed as 0, "false" and "False"', [{ Name: 'a', Active: 0 }, { Name: 'b', Active: 'false' }, { Name: 'c', Active: 'False' }, { Name: 'd', Active: 1 }], 'd'],
    ['every slot closed', [{ Name: 'a', Active: 0 }, { Name: 'b', Active: false }], null],
    ['a closed day', [], null],
    ['an odd answer', 'false', null],
  ])('slot preselection: %s', (_name, answer, expected) => {
    expect(firstOpenSlot(answer)).toBe(expected);
  });

  it('shows only top-level categories in answer order, with the JPG picture', () => {
    const answer = [
      { KATEGORI_ID: 3, UST_KATEGORI_ID: 0, KATEGORI_RESIM: '/resim/kategori/sut.svg' },
      { KATEGORI_ID: 9, UST_KATEGORI_ID: 3 },
      { KATEGORI_ID: 1, UST_KATEGORI_ID: '0' },
    ];
    expect(topCategories(answer).map((c) => c.KATEGORI_ID)).toEqual([3, 1]);
    expect(categoryPicture(answer[0])).toBe('/resim/kategori/sut.JPG');
    expect(topCategories(null)).toEqual([]);
  });

  it.each([
    ['/resim/kategori/sut.svg', '/resim/kategori/sut.JPG'],
    ['/svg/kategori/sut.svg', '/svg/kategori/sut.JPG'],
    ['/resim/svgler/sut.png', '/resim/svgler/sut.png'],
    ['/resim/kategori/sut.svg.png', '/resim/kategori/sut.svg.png'],
  ])('category picture %s is shown as %s', (address, shown) => {
    expect(categoryPicture({ KATEGORI_RESIM: address } as Parameters<typeof categoryPicture>[0])).toBe(shown);
  });

  it('a row answer that is no list shows no row', () => {
    for (const answer of [0, null, 'false', { Message: 'hata' }]) expect(productRow(answer)).toEqual([]);
  });

  it('counts the unread notifications', () => {
    const all = [{ Id: 1, Durum: 0 }, { Id: 2, Durum: 1 }, { Id: 3, Durum: false }, { Id: 4, Durum: true }];
    expect(unreadNotifications(all).map((n) => n.Id)).toEqual([1, 3]);
  });
});
