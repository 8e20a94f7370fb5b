import { isAbsent } from './quantity-steps';
import { NumberLike } from './records';

/** An address as `AddressGetV1`, `AddAddressV1` and `AddressUpdateV1` list it: place names, not keys. */
export interface AddressRecord {
  Id: NumberLike;
  Title?: string;
  /** A company name on a corporate checkout address. */
  FirstName?: string;
  LastName?: string;
  Email?: string;
  City?: string;
  County?: string;
  Neighbourhood?: string;
  Address1?: string;
  ZipPostalCode?: string;
  /** 10 digits, no leading 0. */
  PhoneNumber?: string;
  TaxNumber?: string | null;
  TaxOffice?: string | null;
  [member: string]: unknown;
}

/** The members of an address a form edits: one value for the whole form, replaced on every change. */
export type AddressDraft = Pick<
  AddressRecord,
  'Title' | 'FirstName' | 'LastName' | 'Email' | 'City' | 'County' | 'Neighbourhood' | 'Address1' | 'ZipPostalCode' | 'PhoneNumber' | 'TaxNumber' | 'TaxOffice'
>;

/** A province, district or neighbourhood of `GetCity`, `GetCounty` and `GetNeighborhood`. */
export interface LocationRecord {
  Id: NumberLike;
  Name: string;
  [member: string]: unknown;
}

/** The values an address form writes; a member left undefined is left out of the JSON text. */
export interface AddressWrite {
  /** "0" for a new address. */
  Id: NumberLike;
  CustomerId: NumberLike;
  Title?: string;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  /** Keys of the chosen places, not their names. */
  StateProvinceId?: NumberLike;
  County?: NumberLike;
  Neighbourhood?: NumberLike;
  Address1?: string;
  ZipPostalCode?: string;
  PhoneNumber?: string;
  /** Only for a corporate address. */
  TaxNumber?: string;
  TaxOffice?: string;
}

// The back-end reads the members in this order.
const WRITE_ORDER: readonly (keyof AddressWrite)[] = [
  'Id',
  'CustomerId',
  'Title',
  'FirstName',
  'LastName',
  'Email',
  'StateProvinceId',
  'County',
  'Neighbourhood',
  'Address1',
  'ZipPostalCode',
  'PhoneNumber',
  'TaxNumber',
  'TaxOffice',
];

/** The `adresJson` text: members in the back-end's order, a postal code never entered as "". */
export function adresJson(address: AddressWrite): string {
  const written: Record<string, unknown> = {};
  const values: AddressWrite = { ...address, ZipPostalCode: address.ZipPostalCode ?? '' };
  for (const member of WRITE_ORDER) {
    const value = values[member];
    if (value !== undefined && value !== null) written[member] = value;
  }
  return JSON.stringify(written);
}

/** Corporate when both tax members are there and not empty. */
export function isCorporate(address: AddressRecord): boolean {
  return !isAbsent(address.TaxNumber) && !isAbsent(address.TaxOffice);
}

/** An address list answer, or null when the answer is not a list. */
export function asAddressList(value: unknown): AddressRecord[] | null {
  return Array.isArray(value) ? value.filter(isAddress) : null;
}

function isAddress(value: unknown): value is AddressRecord {
  return typeof value === 'object' && value !== null && 'Id' in value;
}

/** A location answer: 0, or anything else that is not a list, is no places. */
export function asLocationList(value: unknown): LocationRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is LocationRecord => typeof entry === 'object' && entry !== null && 'Id' in entry,
  );
}

/** Address choices are compared as decimal text: a preselected one is text, a ticked one a number. */
export function sameAddressId(a: NumberLike | null | undefined, b: NumberLike | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The places and the name an order needs; an address without one of them cannot take an order. */
export function isOrderComplete(address: AddressRecord): boolean {
  return (['City', 'County', 'Neighbourhood', 'FirstName'] as const).every((member) => !isAbsent(address[member]));
}

/** Addresses in this province have to pick all three places again when opened for editing. */
export const KAYSERI = 'Kayseri';

export function isKayseri(address: AddressRecord): boolean {
  return address.City === KAYSERI;
}

/** The same record without its place names when it lies in Kayseri, otherwise the record itself. */
export function withKayseriCleared<T extends AddressRecord>(address: T): T {
  if (!isKayseri(address)) return address;
  return { ...address, City: undefined, County: undefined, Neighbourhood: undefined };
}

/** The place of a drop-down choice, by its key. */
export function placeWithId(places: readonly LocationRecord[], id: NumberLike | null | undefined): LocationRecord | undefined {
  return id === undefined || id === null ? undefined : places.find((place) => String(place.Id) === String(id));
}

/** The first place whose name is exactly `name` (no folding). */
export function placeNamed(places: readonly LocationRecord[], name: string | undefined): LocationRecord | undefined {
  if (name === undefined) return undefined;
  return places.find((place) => place.Name === name);
}
