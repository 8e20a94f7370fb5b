/*
 * Runs the customer, address and notification calls of the demo back-end against a server started
 * once for all the tests. Requests go through demo.store and demo.multi with an operation name and
 * its arguments; some checks look past the answer into the database, the log lines or a second
 * read. The tests share one database, one clock and the seeded customer 1, so what a test changes
 * stays for those after it. Refusals come back as values such as 'false', 0 or 99, not as
 * exceptions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, startDemo, type Demo } from './testing/harness';

/**
 * Unset until beforeAll has run. The it.each tables are built earlier, while the tests are being
 * collected, so a table row must not read it directly.
 */
let demo: Demo;

beforeAll(async () => {
  demo = await startDemo();
});
// The arrow function reads demo only at the end, when it is set, and returns what close() gives so
// that Vitest can wait for it.
afterAll(() => demo.close());

describe('members and guests', () => {
  // The record travels as JSON text inside the arguments, with the password beside it. The result
  // is the new member, 99 for a taken e-mail or 'false' for a bad field, hence the casts in the
  // callers.
  const signUp = (email: string, password = 'Gizli.123') =>
    demo.store('AddCustomer', {
      customerJson: JSON.stringify({ Id: 0, DeviceId: null, FirstName: 'Mehmet', LastName: 'Öztürk', ZipPostalCode: '', Phone: '5051234567', Gender: '', DateOfBirth: '', Email: email, KartNo: '', Mkrtno: '' }),
      password,
    });

  it('signs a new member up, keeps the password only as a scrypt hash, and refuses the same e-mail again', async () => {
    const member = (await signUp('mehmet@ornek.com.tr')) as Record<string, unknown>;
    expect(member).toMatchObject({ Id: expect.any(Number), Email: 'mehmet@ornek.com.tr', FirstName: 'Mehmet', LastName: 'Öztürk', Phone: '5051234567' });
    // pluck() makes get() return the bare column value instead of a row object, so the result can
    // be used as a string.
    const hash = demo.app.demo.ctx.db.prepare('SELECT password_hash FROM customers WHERE id = ?').pluck().get(member['Id']) as string;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('Gizli.123');
    expect(await demo.store('Login', { email: 'mehmet@ornek.com.tr', password: 'Gizli.123' })).toMatchObject({ Id: member['Id'] });
    // Only the case of the e-mail differs, so this holds only while the duplicate check ignores
    // case.
    expect(await signUp('MEHMET@ornek.com.tr')).toBe(99);
  });

  it('stops guessing: after ten wrong passwords for an e-mail in a quarter hour, that e-mail is refused a while, the right password too', async () => {
    const member = (await signUp('tahmin@ornek.com.tr', 'Dogru.Parola1')) as Record<string, unknown>;
    const login = (password: string, email = 'tahmin@ornek.com.tr') => demo.store('Login', { email, password });
    // Each wrong password is answered like the refusal that follows, so a caller cannot tell from
    // 'false' that the limit of ten has been reached.
    for (let i = 0; i < 10; i++) expect(await login(`yanlis-${i}`)).toBe('false');
    expect(await login('Dogru.Parola1')).toBe('false');
    // The count belongs to the e-mail whatever its case; otherwise a change of capitals would
    // start a fresh ten.
    expect(await login('Dogru.Parola1', 'TAHMIN@ornek.com.tr')).toBe('false');
    // ChangePassword also tests a password, so it must obey the same count. Here 99 is its
    // refusal, although the old password is right.
    expect(await demo.store('ChangePassword', { email: 'tahmin@ornek.com.tr', oldpassw: 'Dogru.Parola1', newpassw: 'Baska.Parola2' })).toBe(99);
    // Another customer is not held up by it.
    expect(await demo.store('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).toMatchObject({ Id: 1 });
    // Moves the shared clock on by 900,000 ms, the whole window, without waiting. It is not set
    // back, so later tests run at the later time.
    demo.clock.now += 15 * 60_000;
    expect(await login('Dogru.Parola1')).toMatchObject({ Id: member['Id'] });
  });

  it.each([
    ['F', 'Kadın'],
    ['Erkek', 'Erkek'],
    ['E', 'Erkek'],
    ['?', ''],
  ])('reads the gender %s as "%s"', async (given, shown) => {
    // Length and first character code make an e-mail for each row: 'Erkek' gives 5.69 and 'E'
    // gives 1.69. Without the length these two would collide and the second sign-up would answer
    // 99.
    const member = (await signUp(`cinsiyet.${given.length}.${given.charCodeAt(0)}@ornek.com.tr`)) as { Id: number };
    expect(await demo.store('CustomerUpdate', { customerJson: JSON.stringify({ Id: member.Id, Gender: given }) })).toMatchObject({ Gender: shown });
  });

  it.each([
    ['an e-mail without an at sign', { Email: 'mehmet.ornek.com' }],
    ['a phone beginning with 0', { Phone: '0501234567' }],
    ['an empty first name', { FirstName: '' }],
  ])('refuses a sign-up with %s', async (_what, change) => {
    // The spread comes last so that the row's bad value replaces the good one. A taken e-mail
    // would answer 99, so 'false' points to the field check.
    const json = { Id: 0, FirstName: 'Ece', LastName: 'Şahin', Phone: '5051234567', Email: 'ece@ornek.com.tr', ...change };
    expect(await demo.store('AddCustomer', { customerJson: JSON.stringify(json), password: 'x1' })).toBe('false');
  });

  it('changes only the members the update record carries, and never the e-mail', async () => {
    // Looks the keys up by name, so the test does not depend on the numbers the seeding gave to
    // the county and the neighbourhood.
    const place = demo.app.demo.ctx.db
      .prepare("SELECT k.id AS county, n.id AS hood FROM counties k JOIN neighborhoods n ON n.county_id = k.id WHERE n.name = 'Sahabiye Mah.'")
      .get() as { county: number; hood: number };
    // FirstName is left out and must survive, while Email is sent and must be ignored. Gender 'M'
    // is one more spelling that is stored as 'Erkek'.
    const updated = (await demo.store('CustomerUpdate', {
      customerJson: JSON.stringify({ Id: 1, Phone: '5339998877', Gender: 'M', County: 'Kocasinan', CountyId: place.county, Neighborhood: 'Sahabiye Mah.', NeighborhoodId: place.hood, Email: 'baska@ornek.com' }),
    })) as Record<string, unknown>;
    expect(updated).toMatchObject({ Id: 1, Phone: '5339998877', Gender: 'Erkek', FirstName: 'Ayşe', Email: DEMO_EMAIL, County: 'Kocasinan', Neighborhood: 'Sahabiye Mah.' });
    // Reads the customer again, since the answer to an update could echo values that were never
    // stored.
    expect(await demo.store('CustomerGet', { customerId: 1 })).toMatchObject({ Phone: '5339998877', Gender: 'Erkek' });
  });

  // The day is the Turkish one: 21:00 UTC on 14 June plus three hours is midnight on 15 June, so
  // cutting the date off the UTC text would store a day too early. In Date.UTC the month counts
  // from 0, so 5 is June.
  it.each([
    ['the date picker\'s ISO date', '1991-06-15', '1991-06-15'],
    ['the date picker\'s date and time', '1991-06-15T00:00:00', '1991-06-15'],
    ['an instant in UTC, midnight in Turkey', '1991-06-14T21:00:00.000Z', '1991-06-15'],
    ['an instant with the Turkish offset', '1991-06-15T00:00:00+03:00', '1991-06-15'],
    ['a date as people write it', '15.06.1991', '1991-06-15'],
    ['the service\'s own date text', `/Date(${Date.UTC(1991, 5, 14, 21)})/`, '1991-06-15'],
  ])('takes a birthday given as %s', async (_what, given, stored) => {
    expect(await demo.store('CustomerUpdate', { customerJson: JSON.stringify({ Id: 1, DateOfBirth: given }) })).toMatchObject({ DateOfBirth: stored });
    expect(await demo.store('CustomerGet', { customerId: 1 })).toMatchObject({ DateOfBirth: stored });
  });

  // The first two have a known form but name no real day or month; the last two have no accepted
  // form.
  it.each(['31.02.1991', '1991-13-01', '15/06/1991', 'dün'])('refuses the birthday %s and keeps the stored one', async (given) => {
    // Read at run time because earlier tests change this birthday; a fixed expected value would
    // depend on the order of the tests.
    const before = ((await demo.store('CustomerGet', { customerId: 1 })) as { DateOfBirth: string }).DateOfBirth;
    expect(await demo.store('CustomerUpdate', { customerJson: JSON.stringify({ Id: 1, DateOfBirth: given }) })).toBe(0);
    expect(await demo.store('CustomerGet', { customerId: 1 })).toMatchObject({ DateOfBirth: before });
  });

  // The part from the semicolon on is sent with the token but not stored. The token itself may
  // hold '/', '+', '=' and ':', so a narrower character check would turn these devices away.
  it.each([
    ['a base64 token with "/", "+" and "="', 'dGVzdC/+dG9rZW4=;andorid', 'dGVzdC/+dG9rZW4='],
    ['a token with a colon', 'fcm:APA91bH-x_y.z;andorid', 'fcm:APA91bH-x_y.z'],
    ['a long token', `${'a'.repeat(180)};andorid`, 'a'.repeat(180)],
  ])('takes a device id that is %s', async (_what, sent, stored) => {
    expect(await demo.store('UpdateDeviceId', { customerId: 1, deviceId: sent })).toBe('true');
    expect(await demo.store('CustomerGet', { customerId: 1 })).toMatchObject({ DeviceId: stored });
  });

  // 201 is one past the longest id allowed, and the 180 characters of the table above are within
  // it.
  it.each([
    ['a blank inside', 'abc def'],
    ['a control character', 'abc\u0007'],
    ['more than 200 characters', 'a'.repeat(201)],
  ])('refuses a device id with %s', async (_what, sent) => {
    expect(await demo.store('UpdateDeviceId', { customerId: 1, deviceId: sent })).toBe('false');
  });

  // 'GUEST' is a marker, because no guest exists yet when the table is built; the test swaps in
  // the real id.
  it.each([
    ['a district of another province', { Id: 1, CityId: 34, CountyId: 1 }],
    ['an unknown customer', { Id: 4242, FirstName: 'X' }],
    ['a guest', { Id: 'GUEST', FirstName: 'X' }],
  ])('refuses an update for %s', async (_what, json) => {
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    const record = { ...json, Id: json.Id === 'GUEST' ? guest : json.Id };
    expect(await demo.store('CustomerUpdate', { customerJson: JSON.stringify(record) })).toBe(0);
  });

  it('changes a password with the current one, and writes a reset mail to the log without any password', async () => {
    expect(await demo.store('ChangePassword', { email: DEMO_EMAIL, oldpassw: DEMO_PASSWORD, newpassw: 'Yeni.Parola9' })).toBe(1);
    expect(await demo.store('Login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).toBe('false');
    expect(await demo.store('Login', { email: DEMO_EMAIL, password: 'Yeni.Parola9' })).toMatchObject({ Id: 1 });
    expect(await demo.store('ChangePassword', { email: DEMO_EMAIL, oldpassw: 'Yeni.Parola9', newpassw: '' })).toBe('false');
    // Puts the demo password back for the other tests that log in with it, and makes it the
    // current one for the log check below.
    expect(await demo.store('ChangePassword', { email: DEMO_EMAIL, oldpassw: 'Yeni.Parola9', newpassw: DEMO_PASSWORD })).toBe(1);

    // Empties the collected lines in place, so the checks see only what ResetPassword writes.
    demo.lines.length = 0;
    expect(await demo.store('ResetPassword', { email: DEMO_EMAIL })).toBe(1);
    expect(demo.lines.join('\n')).toMatch(/e-mail sent/);
    expect(demo.lines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  it('finds a guest again by its guid', async () => {
    const guest = (await demo.multi('AddAnonimCustomer')) as { CustomerId: number; Guid: string };
    // Comparing the whole answer proves that the same CustomerId comes back and not a new guest.
    expect(await demo.multi('GetAnonimCustomer', { guid: guest.Guid })).toEqual(guest);
  });
});

describe('addresses', () => {
  // Filled after the server has started, so written() may be called only inside a test or from a
  // function that a test calls.
  let place: { county: number; hood: number; name: string };
  beforeAll(() => {
    place = demo.app.demo.ctx.db
      .prepare("SELECT k.id AS county, n.id AS hood, n.name FROM counties k JOIN neighborhoods n ON n.county_id = k.id WHERE k.name = 'Karşıyaka' LIMIT 1")
      .get() as { county: number; hood: number; name: string };
  });
  // Builds the shape the app sends, where province, county and neighbourhood are keys. change
  // comes last and so overrides any member, which lets a row spoil or vary just one thing.
  const written = (customerId: number, change: Record<string, unknown> = {}) =>
    JSON.stringify({ Id: '0', CustomerId: customerId, Title: 'Yazlık', FirstName: 'Ayşe', LastName: 'Yılmaz', Email: 'ayse@ornek.com', StateProvinceId: 35, County: place.county, Neighbourhood: place.hood, Address1: 'Kordon Boyu No: 3', ZipPostalCode: '', PhoneNumber: '5321234567', ...change });

  it('takes the written shape and answers the whole list in the read shape, the new address last', async () => {
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    const list = (await demo.multi('AddAddressV1', { adresJson: written(guest), customerId: guest, storeId: 1 })) as Array<Record<string, unknown>>;
    // The answer carries names for the keys that were sent: 35 becomes 'İzmir' and the county key
    // becomes 'Karşıyaka'. Tax members that were not sent come back as empty text.
    expect(list).toEqual([expect.objectContaining({ Title: 'Yazlık', City: 'İzmir', County: 'Karşıyaka', Neighbourhood: place.name, ZipPostalCode: '', TaxNumber: '', TaxOffice: '' })]);

    const id = list[0]!['Id'] as number;
    const corporate = (await demo.multi('AddressUpdateV1', {
      customerId: guest,
      adresJson: written(guest, { Id: id, TaxNumber: '1234567890', TaxOffice: 'Karşıyaka V.D.' }),
      storeId: 1,
    })) as Array<Record<string, unknown>>;
    expect(corporate).toEqual([expect.objectContaining({ Id: id, TaxNumber: '1234567890', TaxOffice: 'Karşıyaka V.D.' })]);

    const second = (await demo.multi('AddAddressV1', { adresJson: written(guest, { Title: 'İş' }), customerId: guest, storeId: 1 })) as Array<Record<string, unknown>>;
    expect(second.map((a) => a['Title'])).toEqual(['Yazlık', 'İş']);
    expect(await demo.store('DeleteAddress', { adresID: id, customerId: guest })).toEqual([expect.objectContaining({ Title: 'İş' })]);
    // With the last address gone and no owner named, the answer is null, not an empty list.
    expect(await demo.store('DeleteAddress', { adresID: second[1]!['Id'] as number })).toBeNull();
  });

  it('a delete that names no owner answers that addresses are left, never what they are', async () => {
    // The app sends only the address id: anyone could read a customer's addresses by deleting one.
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    await demo.multi('AddAddressV1', { adresJson: written(guest), customerId: guest, storeId: 1 });
    const list = (await demo.multi('AddAddressV1', { adresJson: written(guest, { Title: 'İş' }), customerId: guest, storeId: 1 })) as Array<Record<string, unknown>>;
    // One address is left, so the answer is 'true'; the next read, which names the owner, shows
    // which one.
    expect(await demo.store('DeleteAddress', { adresID: list[0]!['Id'] as number })).toBe('true');
    expect(await demo.multi('AddressGetV1', { customerId: guest, storeId: 1 })).toEqual([expect.objectContaining({ Title: 'İş' })]);
  });

  // The rows are functions because the guest id and place are known only at run time. The first
  // claims address 1 under the guest's id, the second names customer 1 inside the record.
  it.each([
    ['an address of another customer', (guest: number) => ({ customerId: guest, adresJson: written(guest, { Id: 1 }) })],
    ['a record that names another customer', (guest: number) => ({ customerId: guest, adresJson: written(1, { Id: 1 }) })],
  ])('does not update %s', async (_what, request) => {
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    const before = await demo.multi('AddressGetV1', { customerId: 1, storeId: 1 });
    expect(await demo.multi('AddressUpdateV1', { ...request(guest), storeId: 1 })).toBe('false');
    expect(await demo.multi('AddressGetV1', { customerId: 1, storeId: 1 })).toEqual(before);
  });

  it.each([
    ['a district that is not in the province', { StateProvinceId: 34, County: 1 }],
    ['no neighbourhood', { Neighbourhood: 0 }],
    ['letters in the phone number', { PhoneNumber: '532ABC4567' }],
    ['an empty title', { Title: '' }],
    ['a county given by name instead of key', { County: 'Karşıyaka' }],
  ])('refuses an address with %s', async (_what, change) => {
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    expect(await demo.multi('AddAddressV1', { adresJson: written(guest, change), customerId: guest, storeId: 1 })).toBe('false');
  });

  // The long texts are cut to exact lengths: 34 characters three times make 102, cut to 90, and 17
  // six times make 102, cut to 100. JSON.stringify drops a member that is undefined, so the e-mail
  // is truly absent.
  it.each([
    ['a tax office of 90 characters', { TaxNumber: '12345678901', TaxOffice: 'Karşıyaka Vergi Dairesi Müdürlüğü '.repeat(3).slice(0, 90) }],
    ['a title of blanks only', { Title: '   ' }],
    ['a title of 30 characters and an open address of 100', { Title: 'T'.repeat(30), Address1: 'Kordon Boyu Cad. '.repeat(6).slice(0, 100) }],
    ['a long company name in the first name', { FirstName: 'Yılmaz Mimarlık İnşaat Taahhüt Mühendislik Danışmanlık Sanayi ve Ticaret Limited Şirketi Kayseri Şubesi' }],
    ['an open address over several lines', { Address1: 'Kordon Boyu No: 3\nKat: 2\tDaire: 5' }],
    ['no e-mail member at all', { Email: undefined }],
    ['a postal code of 10 digits', { ZipPostalCode: '3504000000' }],
  ])('saves an address the app lets through: %s', async (_what, change) => {
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    const list = await demo.multi('AddAddressV1', { adresJson: written(guest, change), customerId: guest, storeId: 1 });
    expect(list).toEqual([expect.objectContaining({ CustomerId: guest })]);
  });

  it('lists delivery provinces for the delivery form and every province for the address book', async () => {
    const delivery = (await demo.multi('GetCity', { storeId: 1, teslimatTip: '1' })) as Array<{ Name: string }>;
    const all = (await demo.multi('GetCity', { storeId: 1, teslimatTip: 0 })) as Array<{ Name: string }>;
    // The order counts too: Turkish sorting puts İ before K, while plain code order would put
    // Kayseri ahead of İstanbul.
    expect(delivery.map((c) => c.Name)).toEqual(['Ankara', 'İstanbul', 'İzmir', 'Kayseri']);
    expect(all.length).toBeGreaterThan(delivery.length);
  });
});

describe('notifications', () => {
  it('stores a message sent by the store, marks it read and deletes it', async () => {
    const sent = await demo.app.inject({ method: 'POST', url: '/demo/notify', payload: { email: DEMO_EMAIL, Baslik: 'Fırsat', Mesaj: 'Bugün çilek 49,90 TL' } });
    const { Id } = sent.json() as { Id: number };
    const list = (await demo.store('GetNotification', { CustomerId: 1 })) as Array<{ Id: number; Durum: number }>;
    // The message just sent is expected first, so the list must run from newest to oldest.
    expect(list[0]).toMatchObject({ Id, Baslik: 'Fırsat', Durum: 0 });

    expect(await demo.store('UpdateNotification', { Id, durum: 'true' })).toBe('true');
    expect(((await demo.store('GetNotification', { CustomerId: 1 })) as Array<{ Id: number; Durum: number }>)[0]).toMatchObject({ Id, Durum: 1 });
    expect(await demo.store('DeleteNotification', { Id })).toBe('true');
    // Needs another message to be left for customer 1: an empty list is answered with the text
    // 'false', which has no some().
    expect(((await demo.store('GetNotification', { CustomerId: 1 })) as Array<{ Id: number }>).some((n) => n.Id === Id)).toBe(false);
  });

  it('answers "false" to a customer without messages', async () => {
    const guest = ((await demo.multi('AddAnonimCustomer')) as { CustomerId: number }).CustomerId;
    expect(await demo.store('GetNotification', { CustomerId: guest })).toBe('false');
  });
});
