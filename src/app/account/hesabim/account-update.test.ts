// @vitest-environment node
import { MemberRecord } from '../../service/records';
import { genderCodeOf, updateRecord } from './account-update';
import { adultOpeningDay, birthdayText, pickerDay } from './birthday';

/**
 * Sets every member that the update may drop, so a member absent from a result was removed by
 * updateRecord and not missing from the start.
 */
const LOADED: MemberRecord = {
  Id: 42,
  FirstName: 'Ayşe',
  LastName: 'Yılmaz',
  Email: 'ayse@ornek.com',
  Phone: '5321234567',
  DateOfBirth: '1990-05-14',
  Gender: 'Erkek',
  City: 'Kayseri',
  CityId: 38,
  County: 'Melikgazi',
  CountyId: 3801,
  Neighborhood: 'Cumhuriyet Mah.',
  NeighborhoodId: 380101,
  StreetAddress: 'Atatürk Cad. No: 5',
  ZipPostalCode: '38040',
  Mkrtno: 'M1',
  DeviceId: 'abc',
  KartNo: 'K1',
};

describe('the account update record', () => {
  it('only the phone changed: the phone and what always goes as loaded', () => {
    // The code "M" stands for the loaded "Erkek", so no gender goes out, and the unchanged City
    // takes CityId with it. The county and neighbourhood are not compared and go along even when
    // unchanged.
    expect(updateRecord({ ...LOADED, Phone: '5559876543' }, LOADED, 'M')).toEqual({
      Id: 42,
      Phone: '5559876543',
      County: 'Melikgazi',
      CountyId: 3801,
      Neighborhood: 'Cumhuriyet Mah.',
      NeighborhoodId: 380101,
    });
  });

  // The columns are the text read, the code chosen and the Gender member expected in the update,
  // where undefined means that it is left out.
  it.each<[string, string | undefined, 'F' | 'M' | undefined, string | undefined]>([
    ['"Erkek" read, "Kadın" chosen', 'Erkek', 'F', 'F'],
    ['"Kadın" read, "Erkek" chosen', 'Kadın', 'M', 'M'],
    ['"Kadın" read and kept', 'Kadın', 'F', undefined],
    ['"Erkek" read and kept', 'Erkek', 'M', undefined],
    ['nothing chosen', 'Kadın', undefined, undefined],
    ['no gender read, "Kadın" chosen', undefined, 'F', 'F'],
  ])('gender: %s', (_case, read, chosen, sent) => {
    // The same record serves as edited and as reference, so only the chosen code can put a gender
    // into the update; the text itself is not sent.
    const loaded = { ...LOADED, Gender: read };
    expect(updateRecord(loaded, loaded, chosen)['Gender']).toBe(sent);
  });

  it('sends each changed name and the changed birthday as the picker gave it', () => {
    const edited = { ...LOADED, FirstName: 'Ayşe Nur', LastName: 'Kaya', DateOfBirth: '1991-06-15' };
    const sent = updateRecord(edited, LOADED, undefined);
    expect(sent).toMatchObject({ FirstName: 'Ayşe Nur', LastName: 'Kaya', DateOfBirth: '1991-06-15' });
    // toMatchObject ignores extra members, so the unchanged phone has to be looked for by its key.
    expect(Object.keys(sent)).not.toContain('Phone');
  });

  it('compares with the reference, not with what was loaded first', () => {
    const saved = { ...LOADED, Phone: '5559876543' };
    expect(updateRecord({ ...saved }, saved, undefined)).not.toHaveProperty('Phone');
  });

  it('leaves the edited record complete', () => {
    const edited = { ...LOADED };
    // The members are deleted from a copy. The form goes on showing the edited record, which would
    // otherwise lose its email or postal code here.
    updateRecord(edited, LOADED, 'F');
    expect(edited).toEqual(LOADED);
  });

  it('the gender code follows the text read, and keeps its choice for anything else', () => {
    expect(genderCodeOf('Kadın', undefined)).toBe('F');
    // A text that is recognised wins over the code chosen before; only an unknown or absent text
    // falls back to it.
    expect(genderCodeOf('Erkek', 'F')).toBe('M');
    expect(genderCodeOf('', 'F')).toBe('F');
    expect(genderCodeOf(undefined, undefined)).toBeUndefined();
  });
});

describe('the birthday field', () => {
  // An ISO text is read by its first ten characters, so a time after them has no effect. A
  // "/Date(ms)/" text first becomes a dotted day such as "14.5.1990", and the parts are then
  // padded to two digits.
  it.each([
    ['1990-05-14', '14.05.1990', '1990-05-14'],
    ['1990-05-14T00:00:00', '14.05.1990', '1990-05-14'],
    ['15.6.1991', '15.06.1991', '1991-06-15'],
    // 1990-05-13 21:00 UTC is the 14th in Turkey.
    ['/Date(642632400000)/', '14.05.1990', '1990-05-14'],
    ['', '', undefined],
    [undefined, '', undefined],
    ['yarın', '', undefined],
  ])('%j shows %j and opens the picker on %j', (stored, shown, day) => {
    expect(birthdayText(stored, 'Europe/Istanbul')).toBe(shown);
    expect(pickerDay(stored, 'Europe/Istanbul')).toBe(day);
  });
});

describe('where the birthday picker opens without a birthday', () => {
  // Months count from 0 here, so 11 is December. 29 February 2024 leads to February 1994, which
  // has 28 days, and the smaller of 29 and 28 is taken.
  it.each([
    [new Date(2026, 11, 24), '1996-12-24'],
    [new Date(2024, 1, 29), '1994-02-28'],
    [new Date(2026, 0, 5), '1996-01-05'],
  ])('on %s: %s, thirty years back', (today, day) => {
    expect(adultOpeningDay(today)).toBe(day);
  });
});
