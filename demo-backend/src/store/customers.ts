import { randomUUID } from 'node:crypto';
import type { Context } from '../context';
import { memberText, refuse, toInt } from '../params';
import { hashPassword, verifyPassword } from '../passwords';
import { dayKey, trClock, type CivilDate } from '../clock';
import { serviceDate } from '../service-date';
import { normalizeEmail } from '../turkish';
import type { Locations } from './locations';

export interface CustomerRow {
  id: number;
  guid: string;
  email: string | null;
  password_hash: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  gender: string;
  date_of_birth: string;
  city_id: number;
  county_id: number;
  neighborhood_id: number;
  street_address: string;
  zip: string;
  mkrtno: string;
  kart_no: string;
  device_id: string;
  is_guest: number;
  created_at: number;
}

/** The same rule as the app's e-mail check. */
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const PHONE = /^[1-9][0-9.,]{9}$/;
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Push ids come in many alphabets (base64 with "/", "+" and "="; colons; dots): any printable text without blanks. */
const DEVICE_ID = /^[\x21-\x7e]{1,200}$/;
export const MAX_PASSWORD = 128;

const GENDER_NAMES: Record<string, string> = { F: 'Kadın', M: 'Erkek' };

/** "F" or "M" from the code or the Turkish word (K/E as their initials); anything else is left unset. */
function genderCode(value: string): string {
  if (['F', 'Kadın', 'K'].includes(value)) return 'F';
  if (['M', 'Erkek', 'E'].includes(value)) return 'M';
  return '';
}

/** The push device id without the ";andorid" that the app appends to it. */
export function pushDeviceId(text: string): string | undefined {
  const id = text.replace(/;andorid$/, '');
  return DEVICE_ID.test(id) ? id : undefined;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const DOTTED_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const SERVICE_DATE = /^\/Date\((-?\d{1,15})([+-]\d{4})?\)\/$/;

/**
 * A birthday as "YYYY-MM-DD", from the forms that reach the service: an ISO date, with a time and an
 * offset when a date picker adds them (an instant counts by its day in Turkey); "15.06.1991" as
 * people write it; the service's own "/Date(ms)/". Undefined for anything else or a day that does not exist.
 */
export function birthDate(text: string): string | undefined {
  let date: CivilDate | undefined;
  const iso = ISO_DATE.exec(text);
  const dotted = DOTTED_DATE.exec(text);
  const service = SERVICE_DATE.exec(text);
  if (iso) {
    const [, y, m, d, hh, mm, ss, zone] = iso;
    date = { y: Number(y), m: Number(m), d: Number(d) };
    if (zone && calendarDay(date)) {
      const offset = zone === 'Z' ? 0 : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
      date = trClock(Date.UTC(date.y, date.m - 1, date.d, Number(hh), Number(mm), Number(ss ?? 0)) - offset * 60000).date;
    }
  } else if (dotted) date = { y: Number(dotted[3]), m: Number(dotted[2]), d: Number(dotted[1]) };
  else if (service) date = trClock(Number(service[1])).date;
  return date && calendarDay(date) && date.y >= 1900 ? dayKey(date) : undefined;
}

function calendarDay(date: CivilDate): boolean {
  const check = new Date(Date.UTC(date.y, date.m - 1, date.d));
  return check.getUTCFullYear() === date.y && check.getUTCMonth() === date.m - 1 && check.getUTCDate() === date.d;
}

export function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

export type Customers = ReturnType<typeof customers>;

export function customers(ctx: Context, locations: Locations) {
  const db = ctx.db;
  const statements = {
    byId: db.prepare('SELECT * FROM customers WHERE id = ?'),
    byEmail: db.prepare('SELECT * FROM customers WHERE email = ? AND is_guest = 0'),
    guestByGuid: db.prepare('SELECT * FROM customers WHERE guid = ? AND is_guest = 1'),
    insertGuest: db.prepare('INSERT INTO customers (guid, is_guest, created_at) VALUES (?, 1, ?)'),
    insertMember: db.prepare(`INSERT INTO customers (guid, email, password_hash, first_name, last_name, phone, gender,
        date_of_birth, zip, device_id, created_at) VALUES (@guid, @email, @password_hash, @first_name, @last_name, @phone,
        @gender, @date_of_birth, @zip, @device_id, @created_at)`),
    update: db.prepare(`UPDATE customers SET first_name = @first_name, last_name = @last_name, phone = @phone, gender = @gender,
        date_of_birth = @date_of_birth, city_id = @city_id, county_id = @county_id, neighborhood_id = @neighborhood_id,
        street_address = @street_address WHERE id = @id AND is_guest = 0`),
    setPassword: db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?'),
    setDevice: db.prepare('UPDATE customers SET device_id = ? WHERE id = ?'),
    releaseDevice: db.prepare("UPDATE customers SET device_id = '' WHERE device_id = ? AND id != ?"),
  };
  // A hash to check against when the e-mail is unknown, so both answers take the same time.
  let dummyHash: Promise<string> | undefined;
  /** The reset mails "sent", newest last, with the address masked as the console shows it. */
  const outbox: Array<{ time: number; to: string; subject: string }> = [];

  const byId = (id: number) => statements.byId.get(id) as CustomerRow | undefined;
  const bindDevice = db.transaction((customerId: number, deviceId: string): boolean => {
    if (statements.setDevice.run(deviceId, customerId).changes !== 1) return false;
    if (deviceId !== '') statements.releaseDevice.run(deviceId, customerId);
    return true;
  });
  const byEmail = (email: string) => statements.byEmail.get(normalizeEmail(email)) as CustomerRow | undefined;

  /** The customer record, as `Login`, `AddCustomer`, `CustomerGet` and `CustomerUpdate` answer it. */
  const record = (row: CustomerRow) => {
    const place = locations.names(row.city_id, row.county_id, row.neighborhood_id);
    return {
      Id: row.id,
      Guid: row.guid,
      Email: row.email ?? '',
      FirstName: row.first_name,
      LastName: row.last_name,
      Phone: row.phone,
      Gender: GENDER_NAMES[row.gender] ?? '',
      DateOfBirth: row.date_of_birth,
      City: place.city,
      CityId: row.city_id,
      County: place.county,
      CountyId: row.county_id,
      Neighborhood: place.neighborhood,
      NeighborhoodId: row.neighborhood_id,
      StreetAddress: row.street_address,
      ZipPostalCode: row.zip,
      Mkrtno: row.mkrtno,
      DeviceId: row.device_id,
      KartNo: row.kart_no,
      Active: true,
      CreatedOnUtc: serviceDate(row.created_at),
    };
  };

  /**
   * A password for an e-mail: wrong ones are counted per e-mail, and past the limit the e-mail is
   * refused for the rest of the window without a check (with `spentAnswer`, the caller's answer to
   * a wrong password), so passwords cannot be guessed one after another; each check is a
   * deliberately slow scrypt, which a flood would also pile up.
   */
  const checkPassword = async (email: string, row: CustomerRow | undefined, password: string, spentAnswer?: unknown): Promise<boolean> => {
    const key = normalizeEmail(email);
    if (ctx.wrongPasswords.spent(key)) refuse('too many wrong passwords for this e-mail', spentAnswer);
    const right = await verifyFor(row, password);
    if (!right) ctx.wrongPasswords.take(key);
    return right;
  };

  const verifyFor = async (row: CustomerRow | undefined, password: string): Promise<boolean> => {
    if (!row?.password_hash) {
      dummyHash ??= hashPassword('not-a-password');
      await verifyPassword(password, await dummyHash);
      return false;
    }
    return verifyPassword(password, row.password_hash);
  };

  return {
    byId,
    record,

    async login(email: string, password: string) {
      const row = byEmail(email);
      const ok = password !== '' && (await checkPassword(email, row, password));
      return ok && row ? record(row) : undefined;
    },

    addGuest() {
      const guid = randomUUID();
      const id = Number(statements.insertGuest.run(guid, ctx.now()).lastInsertRowid);
      return { CustomerId: id, Guid: guid };
    },

    guest(guid: string) {
      if (!GUID.test(guid)) return undefined;
      const row = statements.guestByGuid.get(guid.toLowerCase()) as CustomerRow | undefined;
      return row ? { CustomerId: row.id, Guid: row.guid } : undefined;
    },

    /** Registers a member; 'taken' when the e-mail is already registered. */
    async register(json: Record<string, unknown>, password: string) {
      const email = normalizeEmail(memberText(json, 'Email', 254));
      if (!EMAIL.test(email)) refuse('e-mail');
      const firstName = memberText(json, 'FirstName', 50);
      const lastName = memberText(json, 'LastName', 50);
      const phone = memberText(json, 'Phone', 10);
      if (firstName === '' || lastName === '' || !/^[1-9]\d{9}$/.test(phone)) refuse('customer fields');
      if (password === '' || password.length > MAX_PASSWORD) refuse('password');
      const given = memberText(json, 'DateOfBirth', 40);
      const dateOfBirth = given === '' ? '' : (birthDate(given) ?? refuse('date of birth'));
      const device = memberText(json, 'DeviceId', 220);
      if (byEmail(email)) return 'taken' as const;
      const passwordHash = await hashPassword(password);
      // A second request for the same e-mail may have finished while this one hashed.
      if (byEmail(email)) return 'taken' as const;
      const id = Number(
        statements.insertMember.run({
          guid: randomUUID(),
          email,
          password_hash: passwordHash,
          first_name: firstName,
          last_name: lastName,
          phone,
          gender: genderCode(memberText(json, 'Gender', 10)),
          date_of_birth: dateOfBirth,
          zip: memberText(json, 'ZipPostalCode', 10),
          device_id: '',
          created_at: ctx.now(),
        }).lastInsertRowid,
      );
      const deviceId = device && pushDeviceId(device);
      if (deviceId) bindDevice(id, deviceId);
      return record(byId(id)!);
    },

    /** Changes the members the update record carries; the others keep their stored values. */
    update(json: Record<string, unknown>) {
      const id = toInt(json['Id'], 'Id', 1);
      const row = byId(id);
      if (!row || row.is_guest) return undefined;
      const text = (name: string, max: number, current: string) => (json[name] === undefined ? current : memberText(json, name, max));
      const firstName = text('FirstName', 50, row.first_name);
      const lastName = text('LastName', 50, row.last_name);
      const phone = text('Phone', 10, row.phone);
      if (phone !== row.phone && !PHONE.test(phone)) refuse('phone');
      const given = text('DateOfBirth', 40, row.date_of_birth);
      const dateOfBirth = given === '' ? '' : (birthDate(given) ?? refuse('date of birth'));
      const gender = json['Gender'] === undefined ? row.gender : genderCode(memberText(json, 'Gender', 10));
      const id3 = (name: string, current: number) => (json[name] === undefined || json[name] === null || json[name] === '' ? current : toInt(json[name], name));
      const cityId = id3('CityId', row.city_id);
      const countyId = id3('CountyId', row.county_id);
      const neighborhoodId = id3('NeighborhoodId', row.neighborhood_id);
      if (!locations.consistent(cityId, countyId, neighborhoodId)) refuse('places do not belong together');
      statements.update.run({
        id,
        first_name: firstName,
        last_name: lastName,
        phone,
        gender,
        date_of_birth: dateOfBirth,
        city_id: cityId,
        county_id: countyId,
        neighborhood_id: neighborhoodId,
        street_address: text('StreetAddress', 200, row.street_address),
      });
      return record(byId(id)!);
    },

    /** 1 done; refused with 99 for a wrong e-mail or current password. */
    async changePassword(email: string, oldPassword: string, newPassword: string): Promise<1> {
      if (newPassword === '' || newPassword.length > MAX_PASSWORD) refuse('new password');
      const row = byEmail(email);
      if (!(await checkPassword(email, row, oldPassword, 99)) || !row) refuse('wrong e-mail or current password', 99);
      statements.setPassword.run(await hashPassword(newPassword), row.id);
      return 1;
    },

    /** 1 when a reset mail went out; refused with 99 for an e-mail that is not registered. */
    resetPassword(email: string): 1 {
      const row = email.trim() === '' ? undefined : byEmail(email);
      if (!row?.email) refuse('e-mail not registered', 99);
      ctx.log(`[demo] Şifre sıfırlama e-postası gönderildi (e-mail sent): ${maskEmail(row.email)}`);
      outbox.push({ time: ctx.now(), to: maskEmail(row.email), subject: 'Şifre sıfırlama' });
      if (outbox.length > 100) outbox.shift();
      return 1;
    },

    sentMails() {
      return [...outbox];
    },

    /** A device belongs to one customer: binding it to this one takes it from every other. */
    setDevice(customerId: number, deviceId: string): boolean {
      return bindDevice(customerId, deviceId);
    },

    async ensurePassword(email: string, password: string): Promise<void> {
      const row = byEmail(email);
      if (row && !(await verifyPassword(password, row.password_hash))) statements.setPassword.run(await hashPassword(password), row.id);
    },
  };
}
