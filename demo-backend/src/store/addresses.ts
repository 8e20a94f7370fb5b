import type { Database } from 'better-sqlite3';
import type { Context } from '../context';
import { memberText, refuse, toInt } from '../params';
import type { Locations } from './locations';

const ADDRESS_QUERY = `SELECT a.id, a.customer_id, a.title, a.first_name, a.last_name, a.email, a.city_id, a.county_id,
    a.neighborhood_id, a.address1, a.zip, a.phone, a.tax_number, a.tax_office,
    COALESCE(c.name, '') AS city, COALESCE(k.name, '') AS county, COALESCE(n.name, '') AS neighborhood
  FROM addresses a LEFT JOIN cities c ON c.id = a.city_id LEFT JOIN counties k ON k.id = a.county_id
  LEFT JOIN neighborhoods n ON n.id = a.neighborhood_id`;

interface AddressRow {
  id: number;
  customer_id: number;
  title: string;
  first_name: string;
  last_name: string;
  email: string;
  city_id: number;
  county_id: number;
  neighborhood_id: number;
  address1: string;
  zip: string;
  phone: string;
  tax_number: string;
  tax_office: string;
  city: string;
  county: string;
  neighborhood: string;
}

/** The address record as the service reads it out: place names, with their keys beside them. */
function addressRecord(row: AddressRow) {
  return {
    Id: row.id,
    CustomerId: row.customer_id,
    Title: row.title,
    FirstName: row.first_name,
    LastName: row.last_name,
    Email: row.email,
    City: row.city,
    StateProvinceId: row.city_id,
    County: row.county,
    CountyId: row.county_id,
    Neighbourhood: row.neighborhood,
    NeighbourhoodId: row.neighborhood_id,
    Address1: row.address1,
    ZipPostalCode: row.zip,
    PhoneNumber: row.phone,
    TaxNumber: row.tax_number,
    TaxOffice: row.tax_office,
  };
}

export type AddressRecord = ReturnType<typeof addressRecord>;

export function readAddress(db: Database, id: number): AddressRecord | undefined {
  const row = db.prepare(`${ADDRESS_QUERY} WHERE a.id = ?`).get(id) as AddressRow | undefined;
  return row ? addressRecord(row) : undefined;
}

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

export type Addresses = ReturnType<typeof addresses>;

export function addresses(ctx: Context, locations: Locations) {
  const db = ctx.db;
  const statements = {
    list: db.prepare(`${ADDRESS_QUERY} WHERE a.customer_id = ? ORDER BY a.id`),
    one: db.prepare(`${ADDRESS_QUERY} WHERE a.id = ?`),
    insert: db.prepare(`INSERT INTO addresses (customer_id, title, first_name, last_name, email, city_id, county_id,
        neighborhood_id, address1, zip, phone, tax_number, tax_office, created_at)
      VALUES (@customer_id, @title, @first_name, @last_name, @email, @city_id, @county_id, @neighborhood_id, @address1, @zip,
        @phone, @tax_number, @tax_office, @created_at)`),
    update: db.prepare(`UPDATE addresses SET title = @title, first_name = @first_name, last_name = @last_name, email = @email,
        city_id = @city_id, county_id = @county_id, neighborhood_id = @neighborhood_id, address1 = @address1, zip = @zip,
        phone = @phone, tax_number = @tax_number, tax_office = @tax_office WHERE id = @id AND customer_id = @customer_id`),
    remove: db.prepare('DELETE FROM addresses WHERE id = ?'),
  };

  /** The written shape (`adresJson`) checked and turned into columns. */
  const columns = (json: Record<string, unknown>) => {
    // Room for whatever the app's own forms let through: a blank title is a title, a company name may be long.
    const title = memberText(json, 'Title', 50);
    const address1 = memberText(json, 'Address1', 300);
    const email = memberText(json, 'Email', 254).trim();
    const zip = memberText(json, 'ZipPostalCode', 10);
    const phone = memberText(json, 'PhoneNumber', 15);
    const taxNumber = memberText(json, 'TaxNumber', 11);
    const taxOffice = memberText(json, 'TaxOffice', 200);
    const cityId = toInt(json['StateProvinceId'], 'StateProvinceId', 1);
    const countyId = toInt(json['County'], 'County', 1);
    const neighborhoodId = toInt(json['Neighbourhood'], 'Neighbourhood', 1);
    if (title === '' || address1 === '') refuse('address fields missing');
    if (email !== '' && !EMAIL.test(email)) refuse('e-mail');
    if (!/^\d*$/.test(zip) || !/^\d{1,15}$/.test(phone) || !/^\d*$/.test(taxNumber)) refuse('digits expected');
    if (!locations.consistent(cityId, countyId, neighborhoodId)) refuse('places do not belong together');
    return {
      title,
      first_name: memberText(json, 'FirstName', 200),
      last_name: memberText(json, 'LastName', 200),
      email,
      city_id: cityId,
      county_id: countyId,
      neighborhood_id: neighborhoodId,
      address1,
      zip,
      phone,
      tax_number: taxNumber,
      tax_office: taxOffice,
    };
  };

  const list = (customerId: number) => (statements.list.all(customerId) as AddressRow[]).map(addressRecord);

  /** The written record may name its customer; it must be the one the request is for. */
  const checkOwner = (json: Record<string, unknown>, customerId: number) => {
    const named = json['CustomerId'];
    if (named !== undefined && named !== null && named !== '' && toInt(named, 'CustomerId') !== customerId) refuse('address of another customer');
  };

  return {
    list,

    one(id: number) {
      const row = statements.one.get(id) as AddressRow | undefined;
      return row ? addressRecord(row) : undefined;
    },

    add(customerId: number, json: Record<string, unknown>) {
      checkOwner(json, customerId);
      const values = columns(json);
      statements.insert.run({ ...values, customer_id: customerId, created_at: ctx.now() });
      return list(customerId);
    },

    update(customerId: number, json: Record<string, unknown>) {
      checkOwner(json, customerId);
      const id = toInt(json['Id'], 'Id', 1);
      const values = columns(json);
      if (statements.update.run({ ...values, id, customer_id: customerId }).changes !== 1) refuse('no such address of this customer');
      return list(customerId);
    },

    /**
     * Deletes an address; null when the owner has none left. Otherwise the owner's remaining list
     * when the request named the owner, else only "true": the app sends no more than the address
     * id, and reads the list again on any answer but null.
     */
    remove(id: number, customerId?: number) {
      const row = statements.one.get(id) as AddressRow | undefined;
      if (!row || (customerId !== undefined && row.customer_id !== customerId)) refuse('no such address');
      statements.remove.run(id);
      const rest = list(row.customer_id);
      if (!rest.length) return null;
      return customerId === undefined ? 'true' : rest;
    },
  };
}
