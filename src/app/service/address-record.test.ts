// @vitest-environment node
import { adresJson, asAddressList, asLocationList, isCorporate, isOrderComplete, withKayseriCleared } from './address-record';

const BASE = { Id: '0', CustomerId: 42, Title: 'Ev', StateProvinceId: 38, County: 3801, Neighbourhood: 380101 };

describe('adresJson', () => {
  it('writes the members in the back-end order, places as keys, no City', () => {
    const text = adresJson({
      TaxOffice: 'Erciyes',
      TaxNumber: '1234567890',
      PhoneNumber: '5321234567',
      Address1: 'Sivas Cd. 5',
      ...BASE,
      FirstName: 'Zelva Ltd.',
      LastName: '',
      Email: 'a@b.com',
      ZipPostalCode: '38000',
    });
    expect(text).toBe(
      '{"Id":"0","CustomerId":42,"Title":"Ev","FirstName":"Zelva Ltd.","LastName":"","Email":"a@b.com",' +
        '"StateProvinceId":38,"County":3801,"Neighbourhood":380101,"Address1":"Sivas Cd. 5","ZipPostalCode":"38000",' +
        '"PhoneNumber":"5321234567","TaxNumber":"1234567890","TaxOffice":"Erciyes"}',
    );
  });

  it.each([
    ['an individual address writes neither tax member', { TaxNumber: undefined, TaxOffice: undefined }, ['TaxNumber', 'TaxOffice']],
    ['a guest name left blank is left out, not null', { FirstName: undefined, LastName: undefined }, ['FirstName', 'LastName']],
  ])('%s', (_name, fields, absent) => {
    const written = JSON.parse(adresJson({ ...BASE, ...fields })) as Record<string, unknown>;
    for (const member of absent) expect(written).not.toHaveProperty(member);
  });

  it('a postal code never entered is written as ""', () => {
    expect(JSON.parse(adresJson(BASE))).toMatchObject({ ZipPostalCode: '' });
  });
});

describe('address answers', () => {
  it.each([
    [[{ Id: 1 }], [{ Id: 1 }]],
    [[], []],
    ['false', null],
    [0, null],
    [null, null],
    [{ Id: 1 }, null],
  ])('the address list answer %j reads as %j', (answer, list) => {
    expect(asAddressList(answer)).toEqual(list);
  });

  it.each([
    [[{ Id: 1, Name: 'Kayseri' }], [{ Id: 1, Name: 'Kayseri' }]],
    [0, []],
    ['0', []],
  ])('the location answer %j reads as %j', (answer, list) => {
    expect(asLocationList(answer)).toEqual(list);
  });

  it.each([
    [{ Id: 1, TaxNumber: '123', TaxOffice: 'X' }, true],
    [{ Id: 1, TaxNumber: '123', TaxOffice: '' }, false],
    [{ Id: 1, TaxNumber: null, TaxOffice: 'X' }, false],
    [{ Id: 1 }, false],
  ])('%j is corporate: %s', (address, corporate) => {
    expect(isCorporate(address)).toBe(corporate);
  });

  it.each([
    [{ Id: 1, City: 'Ankara', County: 'Çankaya', Neighbourhood: 'Kızılay', FirstName: 'Ayşe' }, true],
    [{ Id: 1, City: 'Ankara', County: 'Çankaya', Neighbourhood: '', FirstName: 'Ayşe' }, false],
    [{ Id: 1, City: 'Ankara', County: 'Çankaya', Neighbourhood: 'Kızılay' }, false],
  ])('%j can take an order: %s', (address, complete) => {
    expect(isOrderComplete(address)).toBe(complete);
  });

  it('a Kayseri address loses its three place names, any other keeps them', () => {
    const kayseri = { Id: 1, Title: 'Ev', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Cumhuriyet' };
    expect(withKayseriCleared(kayseri)).toEqual({ Id: 1, Title: 'Ev', City: undefined, County: undefined, Neighbourhood: undefined });
    const ankara = { Id: 2, City: 'Ankara', County: 'Çankaya' };
    expect(withKayseriCleared(ankara)).toBe(ankara);
  });
});
