// @vitest-environment node
import { LocationRecord } from './address-record';
import { NumberLike } from './records';
import { ServiceAnswer } from './service-answer';
import { CHOOSE_DISTRICT_FIRST, CHOOSE_PROVINCE_FIRST, PlaceChoice, PlaceNames } from './place-choice';

/**
 * Ids here are the keys of ILCELER, whose own Ids are the keys of MAHALLELER, so a choice can be
 * followed through all three levels: 34, then 3401, then 340101. Kayseri has no district entry.
 */
const ILLER = [
  { Id: 6, Name: 'Ankara' },
  { Id: 34, Name: 'İstanbul' },
  { Id: 38, Name: 'Kayseri' },
];
/**
 * Object keys are strings, so the numeric Id 34 passed to the loader still finds the entry under
 * 34.
 */
const ILCELER: Record<string, LocationRecord[]> = {
  34: [{ Id: 3401, Name: 'Kadıköy' }, { Id: 3402, Name: 'Üsküdar' }],
  6: [{ Id: 601, Name: 'Çankaya' }],
};
const MAHALLELER: Record<string, LocationRecord[]> = {
  3401: [{ Id: 340101, Name: 'Moda' }, { Id: 340102, Name: 'Fenerbahçe' }],
  3402: [{ Id: 340201, Name: 'Kuzguncuk' }],
};

/**
 * A timer fires only after the pending promise callbacks have run. The choose and open methods
 * start their loads without returning the promise, so a test has to wait this way for the lists to
 * land.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Both overrides fall back to the tables: an `iller` that resolves to undefined means "answer with
 * ILLER". A place without an entry answers 0, which the picker treats as an empty list.
 */
function setup(options: { iller?: () => Promise<ServiceAnswer | undefined>; ilceler?: (id: NumberLike) => ServiceAnswer } = {}) {
  // The fake requests push here before they await anything, so a call can be checked right after
  // the method that caused it.
  const calls: string[] = [];
  const toasts: string[] = [];
  // Patches are merged in order, as a form would do it, so a later patch overrides only the names
  // it carries.
  let record: PlaceNames = {};
  const choice = new PlaceChoice(
    {
      iller: async () => (calls.push('iller'), (await options.iller?.()) ?? { ok: true, value: ILLER }),
      ilceler: async (id) => (calls.push(`ilceler ${id}`), options.ilceler?.(id) ?? { ok: true, value: ILCELER[id] ?? 0 }),
      mahalleler: async (id) => (calls.push(`mahalleler ${id}`), { ok: true, value: MAHALLELER[id] ?? 0 }),
    },
    (patch) => (record = { ...record, ...patch }),
    (message) => toasts.push(message),
  );
  return { choice, calls, toasts, record: () => record };
}

describe('place choice', () => {
  // The spellings mix dotted and dotless i in both cases, and "stan" sits inside the name. The
  // filter therefore has to fold the Turkish letters and match anywhere, not only at the start.
  it.each(['istanbul', 'İSTANBUL', 'ıstanbul', 'stan'])('the search %j finds İstanbul', async (text) => {
    const { choice } = setup();
    await choice.loadIller();
    choice.il.setSearch(text);
    expect(choice.il.shown().map((place) => place.Name)).toEqual(['İstanbul']);
  });

  it('an empty search lists every entry; a reloaded list is shown through the search text, which stays', async () => {
    const { choice } = setup();
    await choice.loadIller();
    choice.il.setSearch('ank');
    expect(choice.il.shown()).toHaveLength(1);
    // The second load replaces the list through `setList`, which filters by the text still held.
    // Showing the whole list here would contradict the search field.
    await choice.loadIller();
    expect(choice.il.shown().map((place) => place.Name)).toEqual(['Ankara']);
    expect(choice.il.search()).toBe('ank');
    choice.il.setSearch('');
    expect(choice.il.shown()).toHaveLength(3);
  });

  it('a search typed in the overlay while its list is on its way narrows the list when it comes', async () => {
    let answer!: (value: ServiceAnswer) => void;
    // The executor runs synchronously inside `loadIller`, so `answer` is already assigned when
    // that call returns, and the test decides when the list arrives.
    const { choice } = setup({ iller: () => new Promise((resolve) => (answer = resolve)) });
    const loading = choice.loadIller();
    choice.openIl();
    // Nothing is loaded yet, so this filters an empty list. The text is kept and applied when
    // `setList` runs, leaving one of the three provinces.
    choice.il.setSearch('kay');
    answer({ ok: true, value: ILLER });
    await loading;
    expect(choice.il.shown().map((place) => place.Name)).toEqual(['Kayseri']);
  });

  it('a province list that did not arrive is asked for again when the overlay opens, which shows it once there', async () => {
    const answers: ServiceAnswer[] = [{ ok: false, failure: 'offline' }];
    // The first call takes the failure off the array. The second finds it empty, gets undefined
    // and so receives the full ILLER list.
    const { choice, calls } = setup({ iller: async () => answers.shift() });
    await choice.loadIller();
    choice.openIl();
    // The overlay opens before the repeated request is answered, so it is open and still empty at
    // this point.
    expect(choice.il.open()).toBe(true);
    await tick();
    expect(calls).toEqual(['iller', 'iller']);
    expect(choice.il.shown().map((place) => place.Name)).toEqual(['Ankara', 'İstanbul', 'Kayseri']);
  });

  it('opening the province overlay asks nothing while the list is on its way or once it is there', async () => {
    let arrive!: () => void;
    const { choice, calls } = setup({ iller: () => new Promise<undefined>((resolve) => (arrive = () => resolve(undefined))) });
    const loading = choice.loadIller();
    // The level still awaits its latest request, so `refill` returns early. Without that check a
    // second "iller" call would be recorded.
    choice.openIl();
    arrive();
    await loading;
    // Closing by hand lets the second opening be tested with a filled list, which is the other
    // reason for `refill` to ask nothing.
    choice.il.open.set(false);
    choice.openIl();
    expect(calls).toEqual(['iller']);
    expect(choice.il.all()).toHaveLength(3);
  });

  it('province, district, neighbourhood in turn write their names and load the next level', async () => {
    const { choice, record, calls } = setup();
    await choice.loadIller();
    choice.openIl();
    choice.chooseIl(ILLER[1]);
    expect(choice.il.open()).toBe(false);
    // `openIlce` opens the overlay only when the list has entries, so the districts must have
    // landed first.
    await tick();
    choice.openIlce();
    expect(choice.ilce.open()).toBe(true);
    choice.chooseIlce(ILCELER[34][0]);
    await tick();
    choice.openMahalle();
    choice.chooseMahalle(MAHALLELER[3401][1]);
    expect(record()).toEqual({ City: 'İstanbul', County: 'Kadıköy', Neighbourhood: 'Fenerbahçe' });
    // One request for each level: opening a filled list adds none, and each Id sent is that of the
    // place chosen one level up.
    expect(calls).toEqual(['iller', 'ilceler 34', 'mahalleler 3401']);
  });

  it('the same province again keeps district and neighbourhood, reloads the districts and empties the neighbourhoods', async () => {
    const { choice, record, calls } = setup();
    await choice.loadIller();
    choice.chooseIl(ILLER[1]);
    await tick();
    choice.chooseIlce(ILCELER[34][0]);
    await tick();
    choice.chooseMahalle(MAHALLELER[3401][0]);
    // The Id equals the current one, so the names and current entries stay, but both lower lists
    // are still emptied and only the districts are requested again.
    choice.chooseIl(ILLER[1]);
    await tick();
    expect(record()).toEqual({ City: 'İstanbul', County: 'Kadıköy', Neighbourhood: 'Moda' });
    expect(choice.mahalle.all()).toEqual([]);
    // Kadıköy is still the current district while its list is empty, so this tap requests
    // neighbourhoods for 3401 instead of opening the overlay.
    choice.openMahalle();
    expect(choice.mahalle.open()).toBe(false);
    expect(calls.at(-1)).toBe('mahalleler 3401');
  });

  it('another province drops district and neighbourhood with their names', async () => {
    const { choice, record } = setup();
    await choice.loadIller();
    choice.chooseIl(ILLER[1]);
    await tick();
    choice.chooseIlce(ILCELER[34][0]);
    // No wait comes before this line, so the neighbourhood request for Kadıköy is still on its
    // way. Emptying the level raises its request count, and the late answer is dropped.
    choice.chooseIl(ILLER[0]);
    expect(record()).toEqual({ City: 'Ankara', County: undefined, Neighbourhood: undefined });
    expect(choice.ilce.current()).toBeUndefined();
  });

  it('district before province and neighbourhood before district are refused with their toasts', () => {
    const { choice, toasts, record } = setup();
    choice.openIlce();
    // Only the district is checked here, so the message asks for a district even though no
    // province is chosen either.
    choice.openMahalle();
    expect(toasts).toEqual([CHOOSE_PROVINCE_FIRST, CHOOSE_DISTRICT_FIRST]);
    expect(record()).toEqual({ City: undefined });
    expect([choice.ilce.open(), choice.mahalle.open()]).toEqual([false, false]);
  });

  it('an empty district list is requested again on the next tap, and the overlay stays closed', async () => {
    let answer: ServiceAnswer = { ok: true, value: 0 };
    // The closure reads `answer` at each call, so reassigning it below changes what the next
    // request returns.
    const { choice, calls } = setup({ ilceler: () => answer });
    await choice.loadIller();
    choice.chooseIl(ILLER[1]);
    await tick();
    answer = { ok: true, value: ILCELER[34] };
    // An empty list that is no longer loading makes this tap a request only. The overlay needs
    // another tap after the places arrive.
    choice.openIlce();
    expect(choice.ilce.open()).toBe(false);
    await tick();
    choice.openIlce();
    expect(choice.ilce.open()).toBe(true);
    // One request comes from choosing the province and one from the first tap. The second tap
    // finds a list and adds none.
    expect(calls.filter((call) => call.startsWith('ilceler'))).toHaveLength(2);
  });

  it('a saved address finds its places again by exact name', async () => {
    const { choice } = setup();
    await choice.loadIller();
    // Each level is awaited before the next is matched, so no extra wait is needed before reading
    // the three current entries.
    await choice.reselect({ City: 'İstanbul', County: 'Üsküdar', Neighbourhood: 'Kuzguncuk' });
    expect([choice.il.current()?.Id, choice.ilce.current()?.Id, choice.mahalle.current()?.Id]).toEqual([34, 3402, 340201]);
  });

  it.each<[string, ServiceAnswer[]]>([
    ['still on its way', []],
    ['that did not arrive', [{ ok: false, failure: 'offline' }]],
  ])('a saved address opened before the province list is there, a list %s, finds its places once the list comes', async (_name, first) => {
    let arrive: (() => void) | undefined;
    // A copy is needed because `shift` consumes the answers, while `first.length` is still read at
    // the end.
    const answers = [...first];
    const { choice, calls } = setup({
      iller: () => (answers.length ? Promise.resolve(answers.shift()) : new Promise<undefined>((resolve) => (arrive = () => resolve(undefined)))),
    });
    const loading = choice.loadIller();
    // This lets a failed first answer settle, so the re-selection sees a level that is no longer
    // loading and asks again. In the other row the request is still pending and is shared.
    await tick();
    const reselecting = choice.reselect({ City: 'İstanbul', County: 'Üsküdar', Neighbourhood: 'Kuzguncuk' });
    await tick();
    arrive?.();
    await Promise.all([loading, reselecting]);
    expect([choice.il.current()?.Id, choice.ilce.current()?.Id, choice.mahalle.current()?.Id]).toEqual([34, 3402, 340201]);
    // The pending row expects 1 request, because the re-selection joins it. The failed row expects
    // 2: the failure and its repeat.
    expect(calls.filter((call) => call === 'iller')).toHaveLength(first.length + 1);
  });

  it('a province chosen while the list for a saved address was coming wins over the match', async () => {
    let arrive!: () => void;
    const { choice } = setup({ iller: () => new Promise<undefined>((resolve) => (arrive = () => resolve(undefined))) });
    const loading = choice.loadIller();
    const reselecting = choice.reselect({ City: 'İstanbul', County: 'Üsküdar', Neighbourhood: 'Kuzguncuk' });
    arrive();
    // The re-selection waits on this same promise, but through one more async method, so it
    // resumes after this test does. That gap lets the choice below land first.
    await loading;
    // Choosing a province does not raise the re-selection count, so the check for a current
    // province is what stops the older match.
    choice.chooseIl(ILLER[0]);
    await reselecting;
    expect([choice.il.current()?.Name, choice.ilce.current()]).toEqual(['Ankara', undefined]);
  });

  it.each([
    ['a neighbourhood name that matches nothing', { City: 'İstanbul', County: 'Üsküdar', Neighbourhood: 'Yok' }, [34, 3402, undefined]],
    ['names compared without folding', { City: 'Istanbul', County: 'Üsküdar', Neighbourhood: 'Kuzguncuk' }, [undefined, undefined, undefined]],
    ['a cleared Kayseri address', {}, [undefined, undefined, undefined]],
  ])('%s leaves the levels from there on without a current entry', async (_name, address, ids) => {
    const { choice } = setup();
    await choice.loadIller();
    await choice.reselect(address);
    expect([choice.il.current()?.Id, choice.ilce.current()?.Id, choice.mahalle.current()?.Id]).toEqual(ids);
  });

  it('closes one overlay at a time, province first', () => {
    const { choice } = setup();
    // The overlays are opened through their signals because the open methods would refuse a
    // district without a province.
    choice.il.open.set(true);
    choice.ilce.open.set(true);
    expect(choice.closeOne()).toBe(true);
    expect([choice.il.open(), choice.ilce.open()]).toEqual([false, true]);
    expect(choice.closeOne()).toBe(true);
    // Two overlays were open, so the third call finds nothing to close and reports false.
    expect(choice.closeOne()).toBe(false);
  });
});
