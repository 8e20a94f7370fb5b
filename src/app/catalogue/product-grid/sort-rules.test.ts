// @vitest-environment node
import { SORT_BUTTONS, SortChoice, prepareSorts, sortButton, sortByKey, sortedByChoice } from './sort-rules';

const names = (list: { URUN_ADI?: string }[]) => list.map((p) => p.URUN_ADI);

describe('sort bar', () => {
  it('has the four buttons in order', () => {
    expect(SORT_BUTTONS.map((b) => [b.label, b.type])).toEqual([
      ['A > Z', 1],
      ['A < Z', 2],
      ['FİYAT +', 3],
      ['FİYAT -', 4],
    ]);
    expect(sortButton(3).key).toBe('price');
  });

  it.each([
    {
      given: ['şeker', 'Çay', 'ayran', 'Zeytin', 'İncir', 'Ülker', 'Ödeme', 'Şampuan', 'armut', 'Bal'],
      then: ['Bal', 'Zeytin', 'armut', 'ayran', 'Çay', 'Ödeme', 'Ülker', 'İncir', 'Şampuan', 'şeker'],
      why: 'code units: upper-case Latin, lower-case Latin, then Ç Ö Ü İ Ş',
    },
    { given: ['süt', 'Süt', 'SÜT'], then: ['SÜT', 'Süt', 'süt'], why: 'no case folding' },
  ])('"A > Z" orders by UTF-16 code units ($why)', ({ given, then }) => {
    const list = given.map((URUN_ADI) => ({ URUN_ADI }));
    expect(names(sortByKey(list, 'URUN_ADI', 'name', false))).toEqual(then);
    expect(names(sortByKey(list, 'URUN_ADI', 'name', true))).toEqual([...then].reverse());
  });

  it('"FİYAT +", "A > Z", "FİYAT +" gives the first order again; equal prices keep the name order', () => {
    const list = [
      { URUN_ADI: 'Elma', IND_FIYATI: 12 },
      { URUN_ADI: 'Armut', IND_FIYATI: 30 },
      { URUN_ADI: 'Çay', IND_FIYATI: 12 },
      { URUN_ADI: 'Bal', IND_FIYATI: 7.5 },
      { URUN_ADI: 'Ayva', IND_FIYATI: 12 },
    ];
    const first = sortByKey(list, 'IND_FIYATI', 'price', false);
    const byName = sortByKey(first, 'URUN_ADI', 'name', false);
    const again = sortByKey(byName, 'IND_FIYATI', 'price', false);
    expect(names(again)).toEqual(['Bal', 'Ayva', 'Elma', 'Çay', 'Armut']);
    expect(names(first)).toEqual(['Bal', 'Elma', 'Çay', 'Ayva', 'Armut']);
    // Without equal prices the third sort gives exactly the first order.
    const distinct = list.map((p, i) => ({ ...p, IND_FIYATI: [5, 30, 12, 7.5, 9][i] }));
    const d1 = sortByKey(distinct, 'IND_FIYATI', 'price', false);
    const d3 = sortByKey(sortByKey(d1, 'URUN_ADI', 'name', false), 'IND_FIYATI', 'price', false);
    expect(d3).toEqual(d1);
    expect(names(sortByKey(distinct, 'IND_FIYATI', 'price', true))).toEqual(['Armut', 'Çay', 'Ayva', 'Bal', 'Elma']);
  });

  it('sorts prices as numbers, also when they come as text, and leaves the given list alone', () => {
    const list = [{ Price: '10' }, { Price: 9.5 }, { Price: '100' }, { Price: null }];
    const sorted = sortByKey(list, 'Price', 'price', false);
    expect(sorted.map((p) => p.Price)).toEqual([null, 9.5, '10', '100']);
    expect(list[0].Price).toBe('10');
  });

  it('counts a missing or unreadable price as the lowest and keeps equal keys in list order both ways', () => {
    const list = [
      { id: 'a', Price: 'yok' },
      { id: 'b', Price: 4 },
      { id: 'c', Price: '' },
      { id: 'd', Price: '4.00' },
      { id: 'e', Price: undefined },
      { id: 'f', Price: -0 },
      { id: 'g', Price: 0 },
      { id: 'h', Price: 4 },
    ];
    const ids = (sorted: typeof list) => sorted.map((p) => p.id).join('');
    expect(ids(sortByKey(list, 'Price', 'price', false))).toBe('acefgbdh');
    expect(ids(sortByKey(list, 'Price', 'price', true))).toBe('bdhfgace');
    const named = [{ id: 'a', n: 'b' }, { id: 'b' }, { id: 'c', n: 'a' }, { id: 'd', n: '' }, { id: 'e', n: 'b' }] as { id: string; n?: string }[];
    expect(sortByKey(named, 'n', 'name', false).map((p) => p.id).join('')).toBe('bdcae');
    expect(sortByKey(named, 'n', 'name', true).map((p) => p.id).join('')).toBe('aecbd');
  });
});

describe('a list built again under the lit button', () => {
  const list = [
    { URUN_ADI: 'Çay', IND_FIYATI: 80 },
    { URUN_ADI: 'Ayran', IND_FIYATI: 15 },
    { URUN_ADI: 'Bal', IND_FIYATI: 250 },
  ];
  const fields = { name: 'URUN_ADI', price: 'IND_FIYATI' } as const;

  it.each<[SortChoice | null, string[]]>([
    [null, ['Çay', 'Ayran', 'Bal']],
    [1, ['Ayran', 'Bal', 'Çay']],
    [2, ['Çay', 'Bal', 'Ayran']],
    [3, ['Ayran', 'Çay', 'Bal']],
    [4, ['Bal', 'Çay', 'Ayran']],
  ])('choice %s orders it as %j, without touching the list itself', (choice, names) => {
    expect(sortedByChoice(list, choice, fields).map((p) => p.URUN_ADI)).toEqual(names);
    expect(list[0].URUN_ADI).toBe('Çay');
  });
});

describe('orders worked out ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('give every button the order a sort afresh gives, and a changed answer never reaches the next tap', () => {
    vi.useFakeTimers();
    const fields = { name: 'URUN_ADI', price: 'IND_FIYATI' } as const;
    const list = [
      { URUN_ADI: 'Çay', IND_FIYATI: 80 },
      { URUN_ADI: 'Ayran', IND_FIYATI: '15' },
      { URUN_ADI: 'Bal', IND_FIYATI: 80 },
      { URUN_ADI: 'Ayran', IND_FIYATI: null },
    ];
    const afresh = SORT_BUTTONS.map((b) => sortByKey([...list], fields[b.key], b.key, b.descending));
    prepareSorts(list, fields);
    vi.runAllTimers();
    const ahead = SORT_BUTTONS.map((b) => sortByKey(list, fields[b.key], b.key, b.descending));
    expect(ahead).toEqual(afresh);
    ahead[0].reverse();
    expect(sortByKey(list, 'URUN_ADI', 'name', false)).toEqual(afresh[0]);
  });

  it('stop for a list replaced meanwhile', () => {
    vi.useFakeTimers();
    let reads = 0;
    const list = [3, 1, 2].map((price) => ({ get IND_FIYATI() { reads++; return price; }, URUN_ADI: String(price) }));
    const stop = prepareSorts(list, { name: 'URUN_ADI', price: 'IND_FIYATI' });
    stop();
    vi.runAllTimers();
    expect(reads).toBe(0);
  });

  it('leave the tap nothing to read', () => {
    vi.useFakeTimers();
    let reads = 0;
    const list = [3, 1, 2].map((price) => ({ get IND_FIYATI() { reads++; return price; }, URUN_ADI: String(price) }));
    prepareSorts(list, { name: 'URUN_ADI', price: 'IND_FIYATI' });
    vi.runAllTimers();
    reads = 0;
    expect(sortByKey(list, 'IND_FIYATI', 'price', true).map((p) => p.URUN_ADI)).toEqual(['3', '2', '1']);
    expect(reads).toBe(0);
  });
});
