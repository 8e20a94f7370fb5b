import { Injectable, inject } from '@angular/core';

import type { ListOrder } from '../platform/list-order';
import type { ListReader, ListReading } from '../platform/list-reader';
import { BackendReach } from './backend-reach';
import { EndpointKind, MULTI_STORE_ENDPOINTS, MultiStoreEndpoint, STORE_SERVICE_ENDPOINTS, StoreServiceEndpoint } from './endpoints';
import { HTTP_FETCH } from './http-fetch';
import { memberIdOf } from './member-record';
import { NumberLike } from './records';
import { ServiceAnswer } from './service-answer';
import { serviceDayText } from './service-date';
import { QueryParam, multiStoreUrl, orderBody, storeServiceUrl } from './service-request';
import { SessionStore } from './session-store';
import { keepStoreRecord } from './store-record';
import { APP_SETTINGS } from '../settings/settings';
import { SessionKey } from './storage-keys';

/** The shopping-model delivery type that selects `adres_ozellik_id`. */
export const ADRESE_TESLIM = 'ADRESE TESLİM';

type Answer = Promise<ServiceAnswer>;

/** How long a request may go unanswered before it counts as no connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** How long a write may still answer late before its connection is given up. */
export const LATE_ANSWER_LIMIT_MS = 5 * 60_000;

/** A list answer as read off the main thread: a list coming in parts, or a value that is no list. */
export type ListAnswer = Exclude<ListReading, { kind: 'not-json' }>;

/**
 * For a request whose address holds a password: the address is the key of the browser's HTTP
 * cache, which would keep it on disk whenever the back-end's headers let it store the answer.
 */
const SECRET: RequestInit = { cache: 'no-store' };

/** How a response's body becomes the answer. */
type BodyReader = (response: Response) => Answer;

/** The answer of a body the list reader has read; `status` is the response's. */
export function listAnswerOf(reading: ListReading, status: number): ServiceAnswer<ListAnswer> {
  return reading.kind === 'not-json' ? { ok: false, failure: 'not-json', status } : { ok: true, value: reading };
}

/**
 * The one client of the store's back-end. Each operation sends one request and
 * resolves once with the parsed answer or a failure; it never rejects, retries or
 * caches, and it writes nothing to any log (URLs carry the key).
 */
@Injectable({ providedIn: 'root' })
export class NopService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly http = inject(HTTP_FETCH);
  private readonly session = inject(SessionStore);
  private readonly reach = inject(BackendReach);
  private storeRecordInFlight: Answer | null = null;

  constructor() {
    void this.getMagazaBilgi().then((answer) => {
      keepStoreRecord(this.session, answer);
    });
  }

  // Store service

  Login(email: string, password: string): Answer {
    return this.store('Login', [
      ['email', email],
      ['password', password],
    ], SECRET);
  }

  getUyeBilgi(customerId: NumberLike): Answer {
    return this.store('CustomerGet', [['customerId', customerId]]);
  }

  kayitOl(customerJson: unknown, password: string): Answer {
    return this.store('AddCustomer', [
      ['customerJson', customerJson],
      ['password', password],
    ], SECRET);
  }

  updateUye(customerJson: unknown): Answer {
    return this.store('CustomerUpdate', [['customerJson', customerJson]]);
  }

  sifreDegistir(email: string, oldpassw: string, newpassw: string): Answer {
    return this.store('ChangePassword', [
      ['email', email],
      ['oldpassw', oldpassw],
      ['newpassw', newpassw],
    ], SECRET);
  }

  sifreUnuttum(email: string): Answer {
    return this.store('ResetPassword', [['email', email]]);
  }

  UpdateDeviceId(): Answer {
    return this.forMember((id) =>
      this.store('UpdateDeviceId', [
        ['customerId', id],
        ['deviceId', this.session.get(SessionKey.deviceId)],
      ]),
    );
  }

  adresSil(address: { Id?: NumberLike }): Answer {
    return this.store('DeleteAddress', [['adresID', address.Id]]);
  }

  GetCategory(): Answer {
    return this.store('GetCategory', [['ustKatID', 0]]);
  }

  GetImageSliderNop(): Answer {
    return this.store('GetImageSlider');
  }

  SuggestProduct(text: string): Answer {
    return this.store('SuggestProduct', [['text', text]]);
  }

  SiparisIptal(Id: NumberLike): Answer {
    return this.store('CancelOrder', [['Id', Id]]);
  }

  GetNotification(): Answer {
    return this.store('GetNotification', [['CustomerId', this.memberIdOrZero()]]);
  }

  NotSil(Id: NumberLike): Answer {
    return this.store('DeleteNotification', [['Id', Id]]);
  }

  UpdateNotification(Id: NumberLike): Answer {
    return this.store('UpdateNotification', [
      ['Id', Id],
      ['durum', 'true'],
    ]);
  }

  // Multi-store service

  /**
   * Start-up asks for the store record from several places at once (client, root,
   * home, version check). Identical requests in flight share one request and its
   * answer: the browser would otherwise run them one after another on one URL.
   */
  getMagazaBilgi(): Answer {
    if (this.storeRecordInFlight) return this.storeRecordInFlight;
    const request = this.multi('GetBayi');
    this.storeRecordInFlight = request;
    void request.then(() => (this.storeRecordInFlight = null));
    return request;
  }

  AddAnonimCustomer(): Answer {
    return this.multi('AddAnonimCustomer');
  }

  GetAnonimCustomer(guid: string): Answer {
    return this.multi('GetAnonimCustomer', [['guid', guid]]);
  }

  sepetEkle(Sku: NumberLike, Quantity: number): Answer {
    return this.forMember((id) =>
      this.multi('CreateShoppingCartV1', [
        ['shoppingModel', this.shoppingModel(id, Sku, Quantity)],
      ]),
    );
  }

  sepetSil(Sku: NumberLike): Answer {
    return this.forMember((id) =>
      this.multi('DeleteShoppingCartV1', [['shoppingModel', this.shoppingModel(id, Sku, 0)]]),
    );
  }

  getSepet(): Answer {
    const model = {
      MagazaId: this.settings.magazaId,
      CustomerId: this.memberIdOrZero(),
      Sku: 1,
      Quantity: 0,
      AttributeId: 0,
    };
    return this.multi('ShoppingCartGetV1', [['shoppingModel', model]]);
  }

  /**
   * A category's products: thousands of records in a large category, so the answer is read by
   * the caller's list reader, off the main thread, a list ordered by `order` and handed over in
   * parts. The reader is the caller's: none of it is in the start-up bundle.
   */
  GetProducts(katId: NumberLike, lists: ListReader, order: ListOrder | null = null): Promise<ServiceAnswer<ListAnswer>> {
    lists.prepare();
    const read: BodyReader = async (response) => {
      const body = await response.blob();
      return listAnswerOf(await lists.read(body, order), response.status);
    };
    return this.multi('GetProducts', [this.magaza(), ['katId', katId]], read) as Promise<ServiceAnswer<ListAnswer>>;
  }

  GetProductStokId(stokId: NumberLike): Answer {
    return this.multi('GetProductStokId', [['stokId', stokId], this.magaza()]);
  }

  GetProductsAra(deger: string): Answer {
    return this.multi('GetProductSearch', [['deger', deger], this.magaza()]);
  }

  Kampanyalar(): Answer {
    return this.multi('GetProductsCampany', [this.magaza()]);
  }

  Coksatanlar(sayi: number): Answer {
    return this.multi('GetMaxProduct', [this.magaza(), ['sayi', sayi]]);
  }

  GetNewProduct(sayi: number): Answer {
    return this.multi('GetNewProduct', [this.magaza(), ['sayi', sayi]]);
  }

  GetCampaign(): Answer {
    return this.multi('GetCampaign', [this.magaza()]);
  }

  GetCampaignProduct(Id: NumberLike): Answer {
    return this.multi('GetCampaignProduct', [['Id', Id], this.magaza()]);
  }

  GetAlternatifUrun(): Answer {
    return this.multi('GetAlternatifUrun');
  }

  /** `tarih` as a day, or already as the back-end's day text. */
  GetTime(ozellikId: NumberLike, tarih: Date | string): Answer {
    const day = typeof tarih === 'string' ? tarih : serviceDayText(tarih);
    // The back-end wants store 1 here whatever the store setting says.
    return this.multi('GetTime', [
      ['magazaId', 1],
      ['ozellikId', ozellikId],
      ['tarih', day],
    ]);
  }

  Iller(teslimatTip: NumberLike, storeId: NumberLike): Answer {
    return this.multi('GetCity', [
      ['storeId', storeId],
      ['teslimatTip', teslimatTip],
    ]);
  }

  Ilceler(cityId: NumberLike, teslimatTip: NumberLike, storeId: NumberLike): Answer {
    return this.multi('GetCounty', [
      ['cityId', cityId],
      ['storeId', storeId],
      ['teslimatTip', teslimatTip],
    ]);
  }

  Mahalleler(countyId: NumberLike, teslimatTip: NumberLike, storeId: NumberLike): Answer {
    return this.multi('GetNeighborhood', [
      ['countyId', countyId],
      ['storeId', storeId],
      ['teslimatTip', teslimatTip],
    ]);
  }

  getAdresler(): Answer {
    return this.forMember((id) => this.multi('AddressGetV1', [['customerId', id], this.storeId()]));
  }

  adresEkle(adresJson: unknown, customerId: NumberLike): Answer {
    return this.multi('AddAddressV1', [
      ['adresJson', adresJson],
      ['customerId', customerId],
      this.storeId(),
    ]);
  }

  adresGuncelle(adresJson: unknown): Answer {
    return this.forMember((id) =>
      this.multi('AddressUpdateV1', [['customerId', id], ['adresJson', adresJson], this.storeId()]),
    );
  }

  OnlineSiparislerim(customerId: NumberLike): Answer {
    return this.multi('GetOrder', [['customerId', customerId]]);
  }

  OnlineSiparisDetay(orderId: NumberLike): Answer {
    return this.multi('GetOrderItem', [['orderId', orderId]]);
  }

  RepeatOrder(orderId: NumberLike, customerId: NumberLike): Answer {
    return this.multi('RepeatOrder', [
      this.magaza(),
      ['orderId', orderId],
      ['customerId', customerId],
    ]);
  }

  /** `siparisJson`: the order record, or its JSON text. */
  siparisVer(siparisJson: unknown): Answer {
    return this.send(
      this.settings.url2 + 'OrderAddV1',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: orderBody(this.settings, siparisJson),
      },
      MULTI_STORE_ENDPOINTS.OrderAddV1,
    );
  }

  // Request plumbing

  private store(endpoint: StoreServiceEndpoint, params: readonly QueryParam[] = [], init?: RequestInit): Answer {
    return this.send(storeServiceUrl(this.settings, endpoint, params), init, STORE_SERVICE_ENDPOINTS[endpoint]);
  }

  private multi(endpoint: MultiStoreEndpoint, params: readonly QueryParam[] = [], read: BodyReader = readJson): Answer {
    return this.send(multiStoreUrl(this.settings, endpoint, params), undefined, MULTI_STORE_ENDPOINTS[endpoint], read);
  }

  private magaza(): QueryParam {
    return ['magazaId', this.settings.magazaId];
  }

  private storeId(): QueryParam {
    return ['storeId', this.settings.magazaId];
  }

  private shoppingModel(CustomerId: NumberLike, Sku: NumberLike, Quantity: number) {
    const toAddress = this.session.get(SessionKey.shoppingDeliveryType) === ADRESE_TESLIM;
    const AttributeId = toAddress ? this.settings.adres_ozellik_id : this.settings.gelal_ozellik_id;
    return { MagazaId: this.settings.magazaId, CustomerId, Sku, Quantity, AttributeId };
  }

  private memberId(): NumberLike | null {
    return memberIdOf(this.session);
  }

  /** The member's id, or 0 without one (also when "uye" holds the text "null"). */
  private memberIdOrZero(): NumberLike {
    return this.memberId() ?? 0;
  }

  /** Customer-bound requests are not sent without a member record. */
  private forMember(request: (id: NumberLike) => Answer): Answer {
    const id = this.memberId();
    return id === null ? Promise.resolve({ ok: false, failure: 'no-member' }) : request(id);
  }

  /**
   * A request still unanswered after `REQUEST_TIMEOUT_MS` answers at once, so a server that
   * never answers leaves no indicator open and no button waiting: a read as no connection,
   * a write as 'timeout' carrying its real answer for when it comes (the back-end may still
   * carry it out, and the screen must then follow). A read is cut off at the limit, so its
   * connection is free again: the browser opens only six to the back-end, and requests queue
   * behind stalled ones. A write keeps its connection for its late answer, up to
   * `LATE_ANSWER_LIMIT_MS`.
   */
  private send(url: string, init: RequestInit | undefined, kind: EndpointKind, read: BodyReader = readJson): Answer {
    const cut = new AbortController();
    const exchange = this.exchange(url, { ...init, signal: cut.signal }, read).then((answer) => {
      if (answer.ok || answer.failure !== 'offline') this.reach.noteAnswer();
      return answer;
    });
    return new Promise<ServiceAnswer>((resolve) => {
      const limit = setTimeout(() => {
        this.reach.noteNoAnswer();
        if (kind === 'read') {
          cut.abort();
          resolve({ ok: false, failure: 'offline' });
          return;
        }
        const giveUp = setTimeout(() => cut.abort(), LATE_ANSWER_LIMIT_MS - REQUEST_TIMEOUT_MS);
        resolve({ ok: false, failure: 'timeout', late: exchange.finally(() => clearTimeout(giveUp)) });
      }, REQUEST_TIMEOUT_MS);
      void exchange.then((answer) => {
        clearTimeout(limit);
        resolve(answer);
      });
    });
  }

  private async exchange(url: string, init: RequestInit, read: BodyReader): Answer {
    let response: Response;
    try {
      response = await this.http(url, init);
    } catch {
      return { ok: false, failure: 'offline' };
    }
    if (response.status >= 400) return { ok: false, failure: 'http', status: response.status };
    try {
      return await read(response);
    } catch {
      // The connection dropped while the body was arriving (or a list reader stopped with it).
      return { ok: false, failure: 'offline' };
    }
  }
}

/** The body as JSON text, parsed here. */
async function readJson(response: Response): Answer {
  const body = await response.text();
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false, failure: 'not-json', status: response.status };
  }
}
