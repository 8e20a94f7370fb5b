/**
 * Every key of the session store and the persistent store. Screens hand facts to one
 * another only under these names; no other file spells a key.
 */
export const SessionKey = {
  /** Member record (JSON), full or guest form. */
  uye: 'uye',
  /** Flag: the member record is a guest. */
  public: 'public',
  /** Store record (JSON), the `GetBayi` answer. */
  magaza: 'magaza',
  /** Push device id followed by ";andorid". */
  deviceId: 'deviceId',
  /** The product to show in detail: its `STOK_ID` or its `Sku`. */
  stokKod: 'stok_kod',
  searchKey: 'search_key',
  /** Flag: the search screen or category browser keeps its state when returned to from detail. */
  back: 'back',
  /** Origin flags: product detail was opened from the basket, deals, best sellers, new products, search, category browser. */
  isSepet: 'is_sepet',
  isTab3: 'is_tab3',
  isC: 'is_c',
  isN: 'is_n',
  isS: 'is_s',
  isTab2: 'is_tab2',
  /** Category record (JSON) chosen on the home screen. */
  setKat: 'set_kat',
  /** Slide record (JSON) of a campaign banner. */
  kampanya: 'kampanya',
  /** Order record (JSON) to show in detail. */
  onsip: 'onsip',
  teslimatSaat: 'teslimat_saat',
  teslimatTarih: 'teslimat_tarih',
  /** "gelal": pick-up at the store; anything else: delivery to an address. */
  teslimatTip: 'teslimat_tip',
  yeniTeslimat: 'yeni_teslimat',
  yeniFatura: 'yeni_fatura',
  /** Address record (JSON) the checkout found incomplete, written before it opens the address book. */
  editAdres: 'edit_adres',
  /**
   * Delivery type the basket requests pick their attribute id by ("ADRESE TESLİM").
   * A different key from `teslimatTip` above; no screen writes it yet.
   */
  shoppingDeliveryType: 'teslimatTip',
} as const;

export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

/** The origin flags, all cleared when product detail is left. */
export const ORIGIN_FLAGS: readonly SessionKey[] = [
  SessionKey.isSepet,
  SessionKey.isTab3,
  SessionKey.isC,
  SessionKey.isN,
  SessionKey.isS,
  SessionKey.isTab2,
];

export const PersistentKey = {
  email: 'email',
  /** Held by the protected credential storage, never in plain storage. */
  password: 'password',
  /** The guest's `CustomerId`. */
  userId: 'userId',
  /** The guest's `Guid`. */
  guid: 'guid',
  /** The last texts searched on this device (JSON list, newest first). */
  recentSearches: 'recentSearches',
} as const;

export type PersistentKey = (typeof PersistentKey)[keyof typeof PersistentKey];

/** Names the credential storage holds. */
export type CredentialName = typeof PersistentKey.password;
