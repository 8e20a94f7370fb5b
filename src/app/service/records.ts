/**
 * Records as the back-end sends them. Members keep the back-end's names; only the
 * members the app reads are typed, everything else passes through untouched.
 */

/** A number or its text form: the back-end sends either. */
export type NumberLike = number | string;

/** Product record of the catalogue endpoints. `ADET` is the app's own working quantity. */
export interface ProductRecord {
  STOK_ID?: NumberLike;
  STOK_KODU?: string;
  URUN_ADI?: string;
  SATIS_FIYATI?: number;
  IND_FIYATI?: number;
  /** 1 pieces ("Adet"), 2 kilograms ("Kg"). */
  BIRIM?: NumberLike;
  EASMIKTAR?: NumberLike | null;
  EFSMIKTAR?: NumberLike | null;
  url?: string | null;
  KATEGORI_ID?: NumberLike;
  ADET?: number;
  [member: string]: unknown;
}

/**
 * The first product of a product answer (`GetProductStokId`, `GetProductSearch`), or null
 * when there is none: an answer that is no list ("false", 0, null), an empty list, or one
 * that starts with something that is no record.
 */
export function firstProductOf(answer: unknown): ProductRecord | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  return isRecord(first) ? (first as ProductRecord) : null;
}

/** An element of a list answer that is a record: an object, neither null nor a list. */
export function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list answer: none when it is no list; an element that is no record is left out. */
export function recordsOf<T extends object>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as T[]) : [];
}

/** Basket line of `produclist`; campaign products arrive in the same form. */
export interface BasketLine {
  Sku?: string;
  Name?: string;
  Url?: string | null;
  Price?: number;
  OldPrice?: number;
  Quantity?: number;
  BasepriceBaseUnitId?: NumberLike;
  OrderMinimumQuantity?: NumberLike | null;
  OrderMaximumQuantity?: NumberLike | null;
  [member: string]: unknown;
}

/** A record handed to a basket operation: either family, or a mix after copying. */
export type BasketItem = ProductRecord & BasketLine;

/** The store record (`GetBayi`). */
export interface StoreRecord {
  MobilSonVersion?: NumberLike;
  Whatsapp?: string | null;
  VarsayilanResim?: string;
  HizmetKodu?: string;
  PosetKod1?: string;
  PosetKod2?: string;
  KapidaOdeme?: NumberLike;
  OnlineOdeme?: NumberLike;
  TimeOut?: NumberLike;
  Unvan?: string;
  Adres?: string;
  Telefon?: string;
  Eposta?: string;
  EnlemBoylam?: string;
  [member: string]: unknown;
}

/** Member record under "uye": the back-end's customer (full form) or `{ Id, Guid }` (guest form). */
export interface MemberRecord {
  Id: NumberLike;
  Guid?: string;
  Email?: string;
  FirstName?: string;
  LastName?: string;
  Phone?: string;
  Gender?: string;
  DateOfBirth?: string;
  City?: string;
  CityId?: NumberLike;
  County?: string;
  CountyId?: NumberLike;
  Neighborhood?: string;
  NeighborhoodId?: NumberLike;
  StreetAddress?: string;
  [member: string]: unknown;
}

/** The basket answer: lines with the totals beside them. */
export interface BasketAnswer {
  produclist?: BasketLine[];
  discount?: number;
  orderTotal?: number;
  hizmetBedeli?: number;
  minimumSepetTutari?: number;
  [member: string]: unknown;
}

export interface SlideRecord {
  ImageUrl?: string;
  ProductId?: NumberLike;
  Name?: string;
  [member: string]: unknown;
}

export interface CategoryRecord {
  KATEGORI_ID: NumberLike;
  KATEGORI_ADI?: string;
  KATEGORI_RESIM?: string;
  UST_KATEGORI_ID?: NumberLike;
  [member: string]: unknown;
}

/** Delivery time slot of `GetTime`. */
export interface SlotRecord {
  Name: string;
  Active?: boolean | NumberLike;
  [member: string]: unknown;
}

export interface NotificationRecord {
  Id: NumberLike;
  Baslik?: string;
  Mesaj?: string;
  Tarih?: string;
  Durum?: boolean | NumberLike;
  /** The app's display text of `Tarih`. */
  tarih2?: string;
  [member: string]: unknown;
}

/** One order of the `GetOrder` answer, with the display dates the list adds. */
export interface OrderRecord {
  Id: NumberLike;
  CreatedOnUtc?: string;
  TeslimatTarih?: string;
  TeslimatSaat?: string;
  OrderTotal?: NumberLike | null;
  OrderDiscount?: NumberLike | null;
  Durum?: NumberLike | null;
  OdemeTip?: string;
  SiparisTarih?: string;
  [member: string]: unknown;
}

export interface OrderLine {
  ProductId?: NumberLike;
  StokID?: string;
  UnitPriceInclTax?: NumberLike;
  Quantity?: NumberLike;
  [member: string]: unknown;
}

export interface OrderProduct {
  Id?: NumberLike;
  Name?: string;
  BasepriceBaseUnitId?: NumberLike;
  Url?: string | null;
  [member: string]: unknown;
}

/** The members of an address the detail shows. */
export interface OrderAddress {
  Neighbourhood?: string;
  Address1?: string;
  ZipPostalCode?: string;
  County?: string;
  City?: string;
  [member: string]: unknown;
}

/** The `GetOrderItem` answer. */
export interface OrderDetail {
  siparisdetay?: OrderLine[];
  urunstok?: OrderProduct[];
  kargoadres?: OrderAddress | null;
  faturaadres?: OrderAddress | null;
  siparisDurum?: NumberLike | null;
  araToplam?: NumberLike | null;
  hizmetBedeli?: NumberLike | null;
  [member: string]: unknown;
}
