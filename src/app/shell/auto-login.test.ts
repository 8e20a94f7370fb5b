/*
 * Runs AutoLogin with a scripted back-end, while the basket and notification stores are stubs. The
 * first suite is a table: each row seeds the storage and the session, runs the login once, then
 * compares the calls sent, the customer in the session, the reloads and what is still stored. The
 * second suite holds the Login answer back and opens the route guard meanwhile, to see when it
 * lets a screen through. Seeding has to be finished before run() is called, since the run reads
 * the stores and takes its starting customer from the session.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';

import { CredentialStore } from '../service/credential-store';
import { FakeNop } from '../service/testing/fake-nop';
import { PersistentStore } from '../service/persistent-store';
import { ServiceAnswer } from '../service/service-answer';
import { SessionStore } from '../service/session-store';
import { PersistentKey, SessionKey } from '../service/storage-keys';
import { BasketStore } from './basket-store';
import { NotificationCount } from './notification-count';
import { AppLoading } from './app-loading';
import { AutoLogin, STORED_CUSTOMER_WAIT_MS, afterStoredCustomer } from './auto-login';

const MEMBER = { Id: 42, Email: 'ayse@ornek.com', FirstName: 'Ayşe' };

/**
 * One start of the app. A row that leaves out `login` or `guest` is one in which that call must
 * not be made: the test hands the missing answer over unchecked.
 */
interface Case {
  name: string;
  /**
   * Only what a row names is stored; an absent key reads as null, which is what sends the run down
   * another branch.
   */
  stored: Partial<Record<'email' | 'password' | 'userId' | 'guid', string>>;
  session?: Partial<Record<'uye' | 'public', string>>;
  login?: ServiceAnswer;
  guest?: ServiceAnswer;
  /** "uye" written by a login on the login screen while the request is out. */
  meanwhile?: string;
  then: {
    /**
     * Compared with the parsed session record, so null stands for nobody being logged in.
     */
    uye: unknown;
    public: string | null;
    /** The basket and the notifications were loaded for the restored customer. */
    basketReloaded: boolean;
    /**
     * These must still hold exactly the value that was seeded, not merely exist.
     */
    kept: ('email' | 'password' | 'userId' | 'guid')[];
    dropped?: ('userId' | 'guid')[];
    /**
     * Names in the order sent; an empty list means the back-end was not asked at all.
     */
    calls: string[];
  };
}

/**
 * Answered is not the same as accepted: ok('false') is a refusal and lets the run go on to the
 * guest, while { ok: false } is no answer and ends it.
 */
const ok = (value: unknown): ServiceAnswer => ({ ok: true, value });

/**
 * In the row with both calls, Login answers 'false', so the run reads guid 'g-5' and asks for the
 * guest; CustomerId 5 comes back and is kept as Id 5, with the guest flag '1'.
 */
const cases: Case[] = [
  {
    name: 'a stored member is logged in again and the basket reloaded',
    stored: { email: 'ayse@ornek.com', password: 'gizli', userId: '5', guid: 'g-5' },
    login: ok(MEMBER),
    then: { uye: MEMBER, public: null, basketReloaded: true, kept: ['email', 'password', 'userId', 'guid'], calls: ['Login'] },
  },
  {
    name: 'a refused member stays logged out and keeps the credentials',
    stored: { email: 'ayse@ornek.com', password: 'eski' },
    login: ok('false'),
    then: { uye: null, public: null, basketReloaded: false, kept: ['email', 'password'], calls: ['Login'] },
  },
  {
    name: 'a login answered with an object naming no customer is a refusal: nothing is written',
    stored: { email: 'ayse@ornek.com', password: 'gizli' },
    login: ok({ Message: 'Bir hata oluştu.' }),
    then: { uye: null, public: null, basketReloaded: false, kept: ['email', 'password'], calls: ['Login'] },
  },
  {
    name: 'a refused member goes on to the stored guest',
    stored: { email: 'ayse@ornek.com', password: 'eski', userId: '5', guid: 'g-5' },
    login: ok('false'),
    guest: ok({ CustomerId: 5, Guid: 'g-5' }),
    then: { uye: { Id: 5, Guid: 'g-5' }, public: '1', basketReloaded: true, kept: ['email', 'password', 'userId', 'guid'], calls: ['Login', 'GetAnonimCustomer'] },
  },
  {
    name: 'an e-mail whose password is gone goes on to the stored guest',
    stored: { email: 'ayse@ornek.com', userId: '5', guid: 'g-5' },
    guest: ok({ CustomerId: 5, Guid: 'g-5' }),
    then: { uye: { Id: 5, Guid: 'g-5' }, public: '1', basketReloaded: true, kept: ['email', 'userId', 'guid'], calls: ['GetAnonimCustomer'] },
  },
  {
    name: 'no answer for the member does not fall back to the guest',
    stored: { email: 'ayse@ornek.com', password: 'gizli', userId: '5', guid: 'g-5' },
    login: { ok: false, failure: 'offline' },
    then: { uye: null, public: null, basketReloaded: false, kept: ['email', 'password', 'userId', 'guid'], calls: ['Login'] },
  },
  {
    name: 'a late member answer after a login on the login screen is dropped',
    stored: { email: 'ayse@ornek.com', password: 'gizli' },
    login: ok(MEMBER),
    meanwhile: '{"Id":77}',
    then: { uye: { Id: 77 }, public: null, basketReloaded: false, kept: ['email', 'password'], calls: ['Login'] },
  },
  {
    name: 'a late "unknown guest" after a guest start on the login screen drops nothing',
    stored: { userId: '5', guid: 'g-5' },
    guest: ok('Müşteri Bulunamadı'),
    meanwhile: '{"Id":78,"Guid":"g-78"}',
    then: { uye: { Id: 78, Guid: 'g-78' }, public: null, basketReloaded: false, kept: ['userId', 'guid'], calls: ['GetAnonimCustomer'] },
  },
  {
    name: 'no answer for the member changes nothing',
    stored: { email: 'ayse@ornek.com', password: 'gizli' },
    login: { ok: false, failure: 'offline' },
    then: { uye: null, public: null, basketReloaded: false, kept: ['email', 'password'], calls: ['Login'] },
  },
  {
    name: 'an e-mail without a password stops',
    stored: { email: 'ayse@ornek.com' },
    then: { uye: null, public: null, basketReloaded: false, kept: ['email'], calls: [] },
  },
  {
    name: 'a stored guest is restored with its basket and notifications',
    stored: { userId: '5', guid: 'g-5' },
    guest: ok({ CustomerId: 5, Guid: 'g-5' }),
    then: { uye: { Id: 5, Guid: 'g-5' }, public: '1', basketReloaded: true, kept: ['userId', 'guid'], calls: ['GetAnonimCustomer'] },
  },
  {
    name: 'a guest the back-end no longer knows is dropped everywhere',
    stored: { userId: '5', guid: 'g-5' },
    session: { uye: '{"Id":5}', public: '1' },
    guest: ok('Müşteri Bulunamadı'),
    then: { uye: null, public: null, basketReloaded: false, kept: [], dropped: ['userId', 'guid'], calls: ['GetAnonimCustomer'] },
  },
  {
    name: 'a guest answered with "False" is dropped too',
    stored: { userId: '5', guid: 'g-5' },
    guest: ok('False'),
    then: { uye: null, public: null, basketReloaded: false, kept: [], dropped: ['userId', 'guid'], calls: ['GetAnonimCustomer'] },
  },
  {
    name: 'a guest id without guid removes the guest flag',
    stored: { userId: '5' },
    session: { public: '1' },
    then: { uye: null, public: null, basketReloaded: false, kept: ['userId'], calls: [] },
  },
  {
    name: 'nothing stored: nothing happens',
    stored: {},
    then: { uye: null, public: null, basketReloaded: false, kept: [], calls: [] },
  },
];

describe('auto-login', () => {
  // Rows seed only their own keys, so an e-mail left over from one would turn a later guest row
  // into a member login.
  afterEach(async () => {
    await TestBed.inject(PersistentStore).clear();
  });

  it.each(cases)('$name', async ({ stored, session: sessionBefore, login, guest, meanwhile, then }) => {
    const answer = (value: ServiceAnswer) => {
      // Written while the request is being answered: after the run has noted its starting
      // customer, before it looks at the answer. That is the moment at which a late answer has to
      // give way.
      if (meanwhile !== undefined) TestBed.inject(SessionStore).set(SessionKey.uye, meanwhile);
      return value;
    };
    // Functions rather than fixed answers, so the session write above happens at the call and not
    // during set-up.
    const nop = new FakeNop({ Login: () => answer(login!), GetAnonimCustomer: () => answer(guest!) });
    const calls = nop.sent;
    let basketLoads = 0;
    let notificationLoads = 0;
    TestBed.configureTestingModule({
      providers: [
        nop.provide(),
        { provide: BasketStore, useValue: { getSepet: () => basketLoads++, restoringCustomer: () => undefined } },
        { provide: NotificationCount, useValue: { load: async () => void notificationLoads++ } },
      ],
    });
    const persistent = TestBed.inject(PersistentStore);
    const credentials = TestBed.inject(CredentialStore);
    const session = TestBed.inject(SessionStore);
    for (const [key, value] of Object.entries(stored)) {
      // The run reads the password from the credential store, unlike the other three keys.
      if (key === 'password') await credentials.set(PersistentKey.password, value);
      else await persistent.set(key as PersistentKey, value);
    }
    // Set before the run, so this customer counts as the starting state and not as a login that
    // overtook it.
    for (const [key, value] of Object.entries(sessionBefore ?? {})) session.set(key as SessionKey, value);

    await TestBed.inject(AutoLogin).run();

    expect(calls.map((c) => c.name)).toEqual(then.calls);
    if (then.calls[0] === 'Login') expect(calls[0].args).toEqual([stored.email, stored.password]);
    // The guest is asked for by guid alone; the stored user id is only tested for being there.
    if (then.calls[0] === 'GetAnonimCustomer') expect(calls[0].args).toEqual([stored.guid]);
    expect(session.readRecord(SessionKey.uye)).toEqual(then.uye);
    expect(session.get(SessionKey.public)).toBe(then.public);
    // Exactly one load of each: a second one fails the row just as a missing one does.
    expect([basketLoads, notificationLoads]).toEqual(then.basketReloaded ? [1, 1] : [0, 0]);
    for (const key of then.kept) {
      const value = key === 'password' ? await credentials.get(PersistentKey.password) : await persistent.get(key);
      expect(value, key).toBe(stored[key]);
    }
    for (const key of then.dropped ?? []) expect(await persistent.get(key), key).toBeNull();
  });
});

describe('screens that need a customer, opened while the stored login is checked', () => {
  async function storedMemberStart() {
    const nop = new FakeNop({ Login: ok(MEMBER) });
    const indicators: boolean[] = [];
    TestBed.configureTestingModule({
      providers: [
        nop.provide(),
        { provide: BasketStore, useValue: { getSepet: () => undefined, restoringCustomer: () => undefined } },
        { provide: NotificationCount, useValue: { load: async () => undefined } },
        { provide: AppLoading, useValue: { run: async <T>(work: () => Promise<T>) => (indicators.push(true), work()) } },
      ],
    });
    await TestBed.inject(PersistentStore).set(PersistentKey.email, 'ayse@ornek.com');
    await TestBed.inject(CredentialStore).set(PersistentKey.password, 'gizli');
    // The guard calls inject(), which works only inside an injection context. It reads neither the
    // route nor the state, so empty objects do.
    const guard = () => TestBed.runInInjectionContext(() => afterStoredCustomer({} as never, {} as never));
    let opened: unknown = 'not yet';
    // The guard gives plain true or a promise; Promise.resolve takes both. The starting text 'not
    // yet' can't be mistaken for either result.
    const open = () => void Promise.resolve(guard()).then((value) => (opened = value));
    return { nop, guard, open, opened: () => opened, indicators, session: TestBed.inject(SessionStore) };
  }

  it('open once it is settled, under the indicator, with the customer it brought; with none under way, at once', async () => {
    const { nop, guard, open, opened, indicators, session } = await storedMemberStart();
    // No run has started yet, so the guard must return true itself, not a promise of it.
    expect(guard()).toBe(true);
    const held = nop.hold('Login');
    const running = TestBed.inject(AutoLogin).run();
    open();
    // Leaves the run time to reach the held Login, and a guard that opens too early time to show
    // it; far below the limit of 5000 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Opened now, the screen would find no customer and send the member to the login screen.
    expect([opened(), indicators]).toEqual(['not yet', [true]]);
    held.release();
    await running;
    // The guard's own promise chain settles a few steps after the run; a fresh task lets those
    // steps finish first.
    await new Promise((resolve) => setTimeout(resolve));
    expect([opened(), session.readRecord(SessionKey.uye)]).toEqual([true, MEMBER]);
    expect(guard()).toBe(true);
  });

  it('a check that takes longer is not waited for past the limit', async () => {
    const { nop, open, opened } = await storedMemberStart();
    // Never released, so the time limit alone can open the screen.
    nop.hold('Login');
    void TestBed.inject(AutoLogin).run();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The clock is replaced before the guard sets its timer, since a timer set on the real clock
    // would not move with the advances below.
    vi.useFakeTimers();
    try {
      open();
      // 5000 - 10 = 4990 ms is still inside the limit; the next 20 ms bring it to 5010, just past
      // it.
      await vi.advanceTimersByTimeAsync(STORED_CUSTOMER_WAIT_MS - 10);
      expect(opened()).toBe('not yet');
      await vi.advanceTimersByTimeAsync(20);
      expect(opened()).toBe(true);
    } finally {
      // In a finally, so a failed expectation doesn't leave the clean-up and later tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
