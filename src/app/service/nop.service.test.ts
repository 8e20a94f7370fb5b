import { TestBed } from '@angular/core/testing';

import { FakeListReader } from '../platform/testing/fake-list-reader';
import { BackendReach } from './backend-reach';
import { HOME_ROW_SIZE, earlyRequestUrls } from './early-requests';
import { HTTP_FETCH } from './http-fetch';
import { LATE_ANSWER_LIMIT_MS, NopService } from './nop.service';
import { ServiceAnswer } from './service-answer';
import { SessionStore } from './session-store';
import { APP_SETTINGS, DEFAULT_SETTINGS, Settings, resolveSettings } from '../settings/settings';
import { SessionKey } from './storage-keys';
import { lateAnswer } from './write-answer';
import { recordsOf } from './testing/list-answers';

const KEY = 'f00dfeed'.repeat(8);
const PASSWORD = 'gizli&Şifre #9';
const S = 'https://magaza.test/servis.asmx/';
const M = 'https://magaza.test/multistoreservis/servis.asmx/';
const K = `key=${KEY}&bayiId=16`;
const DEFAULTS: Settings = {
  ...resolveSettings(DEFAULT_SETTINGS, 'https://magaza.test'),
  key: KEY,
};
/** A store whose id is not 1, so a parameter that must follow the setting shows it. */
const STORE_5: Settings = { ...DEFAULTS, magazaId: '5' };
const MEMBER = { Id: 42, Email: 'ayse@ornek.com', FirstName: 'Ayşe' };

interface Reply {
  status?: number;
  body?: string;
  /** No connection: fetch rejects. */
  offline?: boolean;
}

interface Sent {
  url: string;
  init?: RequestInit;
}

function setup(
  options: { settings?: Settings; uye?: string; reply?: (url: string) => Reply } = {},
) {
  const sent: Sent[] = [];
  const reply = options.reply ?? ((): Reply => ({ body: 'false' }));
  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    sent.push({ url, init });
    const { status = 200, body = '', offline } = reply(url);
    if (offline) throw new TypeError('Failed to fetch');
    return { status, ok: status < 400, text: async () => body } as Response;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HTTP_FETCH, useValue: fetchStub },
      { provide: APP_SETTINGS, useValue: options.settings ?? STORE_5 },
    ],
  });
  const session = TestBed.inject(SessionStore);
  if (options.uye !== undefined) session.set(SessionKey.uye, options.uye);
  const nop = TestBed.inject(NopService);
  return { nop, session, sent, last: () => sent[sent.length - 1] };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const model = (json: string) => '&shoppingModel=' + encodeURIComponent(json);

// Nothing the client does may put the API key or a password into the console.
let consoleLines: unknown[][] = [];
beforeEach(() => {
  consoleLines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void consoleLines.push(args),
    );
  }
});
afterEach(() => {
  const text = consoleLines.map((args) => args.map(String).join(' ')).join('\n');
  expect(text).not.toContain(KEY);
  expect(text).not.toContain(PASSWORD);
  expect(text).not.toContain(encodeURIComponent(PASSWORD));
  vi.restoreAllMocks();
});

describe("home's first requests", () => {
  it('are the very ones the index page sends as the code starts, so the client takes those', async () => {
    const { nop, sent } = setup();
    await Promise.all([nop.GetCategory(), nop.GetNewProduct(HOME_ROW_SIZE), nop.Kampanyalar(), nop.Coksatanlar(HOME_ROW_SIZE)]);
    const home = sent.map((s) => s.url).filter((url) => !url.includes('/GetBayi?'));
    expect(home).toEqual(earlyRequestUrls(STORE_5).home);
  });
});

type Operation = (nop: NopService) => Promise<ServiceAnswer>;

/** Every operation of the client but the order, with the URL it sends for the member MEMBER. */
const OPERATIONS: [string, Operation, string][] = [
  [
    'Login',
    (n) => n.Login('ayşe@örnek.com', PASSWORD),
    S + 'Login?bayiID=16&email=ay%C5%9Fe%40%C3%B6rnek.com&password=gizli%26%C5%9Eifre%20%239',
  ],
  ['getUyeBilgi', (n) => n.getUyeBilgi(42), S + 'CustomerGet?bayiID=16&customerId=42'],
  [
    'kayitOl',
    (n) => n.kayitOl({ FirstName: 'Ayşe', Email: 'a@b.c' }, 'x'),
    S +
      'AddCustomer?bayiID=16&customerJson=' +
      encodeURIComponent('{"FirstName":"Ayşe","Email":"a@b.c"}') +
      '&password=x',
  ],
  [
    'updateUye',
    (n) => n.updateUye({ Phone: '555' }),
    S + 'CustomerUpdate?bayiID=16&customerJson=%7B%22Phone%22%3A%22555%22%7D',
  ],
  [
    'sifreDegistir',
    (n) => n.sifreDegistir('a@b.c', 'eski', 'yeni'),
    S + 'ChangePassword?bayiID=16&email=a%40b.c&oldpassw=eski&newpassw=yeni',
  ],
  ['sifreUnuttum', (n) => n.sifreUnuttum('a@b.c'), S + 'ResetPassword?bayiID=16&email=a%40b.c'],
  [
    'UpdateDeviceId',
    (n) => n.UpdateDeviceId(),
    S + 'UpdateDeviceId?bayiID=16&customerId=42&deviceId=abc%3Bandorid',
  ],
  ['adresSil', (n) => n.adresSil({ Id: 7 }), S + 'DeleteAddress?bayiID=16&adresID=7'],
  ['GetCategory', (n) => n.GetCategory(), S + 'GetCategory?bayiID=16&ustKatID=0'],
  ['GetImageSliderNop', (n) => n.GetImageSliderNop(), S + 'GetImageSlider?bayiID=16'],
  [
    'SuggestProduct',
    (n) => n.SuggestProduct('Çağ-İş'),
    S + 'SuggestProduct?bayiID=16&text=%C3%87a%C4%9F-%C4%B0%C5%9F',
  ],
  ['SiparisIptal', (n) => n.SiparisIptal(901), S + 'CancelOrder?bayiID=16&Id=901'],
  ['GetNotification', (n) => n.GetNotification(), S + 'GetNotification?bayiID=16&CustomerId=42'],
  ['NotSil', (n) => n.NotSil(3), S + 'DeleteNotification?bayiID=16&Id=3'],
  [
    'UpdateNotification',
    (n) => n.UpdateNotification(3),
    S + 'UpdateNotification?bayiID=16&Id=3&durum=true',
  ],
  ['getMagazaBilgi', (n) => n.getMagazaBilgi(), M + `GetBayi?${K}`],
  ['AddAnonimCustomer', (n) => n.AddAnonimCustomer(), M + `AddAnonimCustomer?${K}`],
  [
    'GetAnonimCustomer',
    (n) => n.GetAnonimCustomer('9f-1a'),
    M + `GetAnonimCustomer?${K}&guid=9f-1a`,
  ],
  [
    'sepetEkle',
    (n) => n.sepetEkle('8690001', 3),
    M +
      `CreateShoppingCartV1?${K}` +
      model('{"MagazaId":"5","CustomerId":42,"Sku":"8690001","Quantity":3,"AttributeId":0}'),
  ],
  [
    'sepetSil',
    (n) => n.sepetSil('8690001'),
    M +
      `DeleteShoppingCartV1?${K}` +
      model('{"MagazaId":"5","CustomerId":42,"Sku":"8690001","Quantity":0,"AttributeId":0}'),
  ],
  [
    'getSepet',
    (n) => n.getSepet(),
    M +
      `ShoppingCartGetV1?${K}` +
      model('{"MagazaId":"5","CustomerId":42,"Sku":1,"Quantity":0,"AttributeId":0}'),
  ],
  ['GetProducts', (n) => n.GetProducts(12, new FakeListReader()), M + `GetProducts?${K}&magazaId=5&katId=12`],
  [
    'GetProductStokId',
    (n) => n.GetProductStokId(1001),
    M + `GetProductStokId?${K}&stokId=1001&magazaId=5`,
  ],
  [
    'GetProductsAra with a blank, "&", "#" and Turkish letters',
    (n) => n.GetProductsAra('süt & un #2 ılık'),
    M + `GetProductSearch?${K}&deger=s%C3%BCt%20%26%20un%20%232%20%C4%B1l%C4%B1k&magazaId=5`,
  ],
  ['Kampanyalar', (n) => n.Kampanyalar(), M + `GetProductsCampany?${K}&magazaId=5`],
  ['Coksatanlar', (n) => n.Coksatanlar(100), M + `GetMaxProduct?${K}&magazaId=5&sayi=100`],
  ['GetNewProduct', (n) => n.GetNewProduct(10), M + `GetNewProduct?${K}&magazaId=5&sayi=10`],
  ['GetCampaign', (n) => n.GetCampaign(), M + `GetCampaign?${K}&magazaId=5`],
  [
    'GetCampaignProduct',
    (n) => n.GetCampaignProduct(4),
    M + `GetCampaignProduct?${K}&Id=4&magazaId=5`,
  ],
  ['GetAlternatifUrun', (n) => n.GetAlternatifUrun(), M + `GetAlternatifUrun?${K}`],
  [
    'GetTime with store 1 whatever the store setting',
    (n) => n.GetTime(0, new Date(2024, 2, 5)),
    M + `GetTime?${K}&magazaId=1&ozellikId=0&tarih=5-3-2024`,
  ],
  ['Iller', (n) => n.Iller(1, 5), M + `GetCity?${K}&storeId=5&teslimatTip=1`],
  ['Ilceler', (n) => n.Ilceler(38, 1, 5), M + `GetCounty?${K}&cityId=38&storeId=5&teslimatTip=1`],
  [
    'Mahalleler',
    (n) => n.Mahalleler(441, 1, 5),
    M + `GetNeighborhood?${K}&countyId=441&storeId=5&teslimatTip=1`,
  ],
  ['getAdresler', (n) => n.getAdresler(), M + `AddressGetV1?${K}&customerId=42&storeId=5`],
  [
    'adresEkle',
    (n) => n.adresEkle({ Address1: 'Çiçek Sk. No:3 & 5' }, 42),
    M +
      `AddAddressV1?${K}&adresJson=` +
      encodeURIComponent('{"Address1":"Çiçek Sk. No:3 & 5"}') +
      '&customerId=42&storeId=5',
  ],
  [
    'adresGuncelle',
    (n) => n.adresGuncelle({ Id: 7 }),
    M + `AddressUpdateV1?${K}&customerId=42&adresJson=%7B%22Id%22%3A7%7D&storeId=5`,
  ],
  ['OnlineSiparislerim', (n) => n.OnlineSiparislerim(42), M + `GetOrder?${K}&customerId=42`],
  ['OnlineSiparisDetay', (n) => n.OnlineSiparisDetay(901), M + `GetOrderItem?${K}&orderId=901`],
  [
    'RepeatOrder',
    (n) => n.RepeatOrder(901, 42),
    M + `RepeatOrder?${K}&magazaId=5&orderId=901&customerId=42`,
  ],
];

/** The operations that change something on the back-end (the order too). */
const WRITES = new Set([
  'kayitOl',
  'updateUye',
  'sifreDegistir',
  'sifreUnuttum',
  'UpdateDeviceId',
  'adresSil',
  'SuggestProduct',
  'SiparisIptal',
  'NotSil',
  'UpdateNotification',
  'AddAnonimCustomer',
  'sepetEkle',
  'sepetSil',
  'adresEkle',
  'adresGuncelle',
  'RepeatOrder',
  'siparisVer',
]);

describe('NopService requests', () => {
  it.each(OPERATIONS)('%s sends exactly its URL', async (_name, call, url) => {
    const { nop, session, last } = setup({ uye: JSON.stringify(MEMBER) });
    session.set(SessionKey.deviceId, 'abc;andorid');
    await call(nop);
    expect(last().url).toBe(url);
    expect(last().init?.method ?? 'GET').toBe('GET');
  });

  // A GET's address is the key of the browser's HTTP cache, and a back-end may answer with headers
  // that let it store the answer: an address holding a password must never be stored.
  const PASSWORD_CALLS = new Set(['Login', 'kayitOl', 'sifreDegistir']);
  it.each(OPERATIONS)('%s leaves the browser cache out only where its address holds a password', async (name, call) => {
    const { nop, session, last } = setup({ uye: JSON.stringify(MEMBER) });
    session.set(SessionKey.deviceId, 'abc;andorid');
    await call(nop);
    expect(last().init?.cache).toBe(PASSWORD_CALLS.has(name) ? 'no-store' : undefined);
  });

  it('sends the order as a POST whose body holds the ids as JSON strings and the record as JSON text', async () => {
    const { nop, last } = setup({ settings: DEFAULTS });
    const siparis = {
      CustomerId: 42,
      OdemeTip: 'Kapıda',
      Satirlar: [{ Sku: '8690001', Quantity: 1.5 }],
    };
    await nop.siparisVer(siparis);
    expect(last().url).toBe(M + 'OrderAddV1');
    expect(last().init?.method).toBe('POST');
    const body = String(last().init?.body);
    expect(body).toBe(
      `{"key":"${KEY}","bayiId":"16","magazaId":"1","siparisJson":` +
        JSON.stringify(JSON.stringify(siparis)) +
        '}',
    );
    expect(JSON.parse(JSON.parse(body).siparisJson)).toEqual(siparis);
  });

  it('sends a quantity made inexact by 0.1 steps unrounded', async () => {
    const { nop, last } = setup({ uye: JSON.stringify(MEMBER) });
    await nop.sepetEkle('8690001', 1.1 + 0.1);
    expect(decodeURIComponent(last().url)).toContain('"Quantity":1.2000000000000002,');
  });

  it.each([
    ['no member record', undefined],
    ['"uye" holding the text "null"', 'null'],
  ])('asks for the basket and notifications of customer 0 with %s', async (_case, uye) => {
    const { nop, last } = setup({ uye });
    await nop.getSepet();
    expect(decodeURIComponent(last().url)).toContain(
      'shoppingModel={"MagazaId":"5","CustomerId":0,"Sku":1,"Quantity":0,"AttributeId":0}',
    );
    await nop.GetNotification();
    expect(last().url).toBe(S + 'GetNotification?bayiID=16&CustomerId=0');
  });

  it.each([
    ['ADRESE TESLİM', 2],
    ['gelal', 1],
    [undefined, 1],
  ])(
    'picks the attribute id of the basket requests by the delivery type %s',
    async (type, attribute) => {
      const { nop, session, last } = setup({
        uye: JSON.stringify(MEMBER),
        settings: { ...STORE_5, gelal_ozellik_id: 1, adres_ozellik_id: 2 },
      });
      if (type) session.set(SessionKey.shoppingDeliveryType, type);
      await nop.sepetEkle('8690001', 2);
      expect(decodeURIComponent(last().url)).toContain(`"AttributeId":${attribute}}`);
      await nop.sepetSil('8690001');
      expect(decodeURIComponent(last().url)).toContain(`"AttributeId":${attribute}}`);
      await nop.getSepet();
      expect(decodeURIComponent(last().url)).toContain('"AttributeId":0}');
    },
  );

  it('answers once for text holding a lone surrogate, which is sent as U+FFFD', async () => {
    const { nop, last } = setup({ uye: JSON.stringify(MEMBER) });
    const half = 'çay \uD83D';
    await expect(nop.GetProductsAra(half)).resolves.toEqual({ ok: true, value: false });
    expect(last().url).toContain('&deger=' + encodeURIComponent('çay \uFFFD') + '&');
    await expect(nop.Login('\uDE00a@b.c', 'x\uD83D\uDE00')).resolves.toEqual({ ok: true, value: false });
    expect(last().url).toContain('email=%EF%BF%BDa%40b.c&password=x' + encodeURIComponent('\uD83D\uDE00'));
    await expect(nop.updateUye({ FirstName: 'A\uD800' })).resolves.toEqual({ ok: true, value: false });
  });

  it.each([
    ['a record without Id', JSON.stringify({ Guid: 'g-1' })],
    ['an Id of 0', JSON.stringify({ Id: 0 })],
  ])('treats %s as no member', async (_name, uye) => {
    const { nop, sent } = setup({ uye });
    await flush();
    const before = sent.length;
    await expect(nop.sepetEkle('8690001', 1)).resolves.toEqual({ ok: false, failure: 'no-member' });
    expect(sent.length).toBe(before);
    await nop.GetNotification();
    expect(sent[sent.length - 1].url).toBe(S + 'GetNotification?bayiID=16&CustomerId=0');
  });

  it.each([
    ['sepetEkle', (n: NopService) => n.sepetEkle('8690001', 1)],
    ['sepetSil', (n: NopService) => n.sepetSil('8690001')],
    ['getAdresler', (n: NopService) => n.getAdresler()],
    ['adresGuncelle', (n: NopService) => n.adresGuncelle({ Id: 7 })],
    ['UpdateDeviceId', (n: NopService) => n.UpdateDeviceId()],
  ])('sends no %s request without a member record', async (_name, call) => {
    const { nop, sent } = setup();
    await flush();
    const before = sent.length;
    await expect(call(nop)).resolves.toEqual({ ok: false, failure: 'no-member' });
    expect(sent.length).toBe(before);
  });
});

describe('NopService answers', () => {
  const rows: [string, Reply, ServiceAnswer][] = [
    ['JSON false', { body: 'false' }, { ok: true, value: false }],
    ['the text "false"', { body: '"false"' }, { ok: true, value: 'false' }],
    ['the text "False"', { body: '"False"' }, { ok: true, value: 'False' }],
    ['the number 0', { body: '0' }, { ok: true, value: 0 }],
    ['the text "99"', { body: '"99"' }, { ok: true, value: '99' }],
    ['null', { body: 'null' }, { ok: true, value: null }],
    [
      'a basket',
      { body: '{"produclist":[{"Sku":"1"}],"orderTotal":12.5}' },
      { ok: true, value: { produclist: [{ Sku: '1' }], orderTotal: 12.5 } },
    ],
    [
      'an HTML error page',
      { body: '<html><body>Runtime Error</body></html>' },
      { ok: false, failure: 'not-json', status: 200 },
    ],
    ['an empty body', { body: '' }, { ok: false, failure: 'not-json', status: 200 }],
    [
      'HTTP 500',
      { status: 500, body: '<html>500</html>' },
      { ok: false, failure: 'http', status: 500 },
    ],
    ['HTTP 404', { status: 404, body: '{}' }, { ok: false, failure: 'http', status: 404 }],
    ['no connection', { offline: true }, { ok: false, failure: 'offline' }],
  ];

  it.each(rows)('hands %s to the caller once, never rejecting', async (_form, reply, answer) => {
    const { nop } = setup({ reply: () => reply, uye: JSON.stringify(MEMBER) });
    await expect(nop.GetProductsAra('süt')).resolves.toEqual(answer);
    await expect(nop.Login('a@b.c', PASSWORD)).resolves.toEqual(answer);
    await expect(nop.siparisVer({ CustomerId: 42 })).resolves.toEqual(answer);
  });

  it('answers a connection lost while the body arrives as no connection', async () => {
    const fetchStub = async () =>
      ({
        status: 200,
        text: () => Promise.reject(new TypeError('network')),
      }) as unknown as Response;
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_FETCH, useValue: fetchStub },
        { provide: APP_SETTINGS, useValue: STORE_5 },
      ],
    });
    await expect(TestBed.inject(NopService).GetCategory()).resolves.toEqual({
      ok: false,
      failure: 'offline',
    });
  });
});

describe("a category's products, read off the main thread", () => {
  function answering(reply: Reply) {
    const sent: string[] = [];
    const fetchStub = async (input: RequestInfo | URL) => {
      sent.push(String(input));
      if (reply.offline) throw new TypeError('Failed to fetch');
      return new Response(reply.body ?? '', { status: reply.status ?? 200 });
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_FETCH, useValue: fetchStub },
        { provide: APP_SETTINGS, useValue: STORE_5 },
      ],
    });
    return { nop: TestBed.inject(NopService), reader: new FakeListReader(), sent };
  }

  it('asks with the key and the store, and hands the list over ordered as asked, every record once', async () => {
    const list = Array.from({ length: 1500 }, (_, i) => ({ URUN_ADI: `Ürün ${String(1500 - i).padStart(4, '0')}` }));
    const { nop, reader, sent } = answering({ body: JSON.stringify(list) });
    const order = { member: 'URUN_ADI', as: 'text', descending: false } as const;
    const answer = await nop.GetProducts(7, reader, order);
    expect(sent.filter((url) => url.includes('GetProducts'))).toEqual([M + `GetProducts?${K}&magazaId=5&katId=7`]);
    expect(reader.prepared).toBe(1);
    expect(reader.orders).toEqual([order]);
    expect(answer).toMatchObject({ ok: true, value: { kind: 'list', list: { length: 1500 } } });
    const names = ((await recordsOf(answer)) as { URUN_ADI: string }[]).map((r) => r.URUN_ADI);
    expect(names).toEqual(list.map((r) => r.URUN_ADI).reverse());
  });

  const odd: [string, Reply, ServiceAnswer][] = [
    ['the text "false"', { body: '"false"' }, { ok: true, value: { kind: 'value', value: 'false' } }],
    ['the number 0', { body: '0' }, { ok: true, value: { kind: 'value', value: 0 } }],
    ['null', { body: 'null' }, { ok: true, value: { kind: 'value', value: null } }],
    ['an HTML error page', { body: '<html><body>Runtime Error</body></html>' }, { ok: false, failure: 'not-json', status: 200 }],
    ['an empty body', { body: '' }, { ok: false, failure: 'not-json', status: 200 }],
    ['HTTP 500', { status: 500, body: '<html>500</html>' }, { ok: false, failure: 'http', status: 500 }],
    ['no connection', { offline: true }, { ok: false, failure: 'offline' }],
  ];

  it.each(odd)('hands %s to the caller once, never rejecting', async (_form, reply, answer) => {
    const { nop, reader } = answering(reply);
    await expect(nop.GetProducts(7, reader)).resolves.toEqual(answer);
  });

  it('answers a reader that stops before the first part as no connection', async () => {
    const { nop, reader } = answering({ body: '[]' });
    vi.spyOn(reader, 'read').mockRejectedValue(new Error('the list reader stopped'));
    await expect(nop.GetProducts(7, reader)).resolves.toEqual({ ok: false, failure: 'offline' });
  });
});

describe('a request the back-end never answers', () => {
  afterEach(() => vi.useRealTimers());

  it('counts as no connection once it has waited 30 seconds, so no indicator stays open', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_FETCH, useValue: () => new Promise<Response>(() => undefined) },
        { provide: APP_SETTINGS, useValue: STORE_5 },
      ],
    });
    let answer: ServiceAnswer | undefined;
    void TestBed.inject(NopService)
      .GetCategory()
      .then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ ok: false, failure: 'offline' });
  });

  it('in time for a write answers "timeout" at the limit, and hands over the real answer when it comes', async () => {
    vi.useFakeTimers();
    let reply: (response: Response) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_FETCH, useValue: () => new Promise<Response>((resolve) => (reply = resolve)) },
        { provide: APP_SETTINGS, useValue: STORE_5 },
      ],
    });
    TestBed.inject(SessionStore).set(SessionKey.uye, JSON.stringify(MEMBER));
    let answer: ServiceAnswer | undefined;
    void TestBed.inject(NopService)
      .adresGuncelle('{}')
      .then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(answer).toMatchObject({ ok: false, failure: 'timeout' });
    reply(new Response('[{"Id":7}]'));
    await expect(lateAnswer(answer!)).resolves.toEqual({ ok: true, value: [{ Id: 7 }] });
  });
});

describe('a request held past the limit', () => {
  afterEach(() => vi.useRealTimers());

  /** A back-end that takes every request and answers only when the test says so. */
  function heldBackEnd() {
    const held: { url: string; signal: AbortSignal; answer: (body: string) => void }[] = [];
    const fetchStub = (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init!.signal!;
        signal.addEventListener('abort', () => reject(new DOMException('cut off', 'AbortError')));
        held.push({ url: String(input), signal, answer: (body) => resolve(new Response(body)) });
      });
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP_FETCH, useValue: fetchStub },
        { provide: APP_SETTINGS, useValue: STORE_5 },
      ],
    });
    const session = TestBed.inject(SessionStore);
    session.set(SessionKey.uye, JSON.stringify(MEMBER));
    const nop = TestBed.inject(NopService);
    // The store record the client asks for when it is created answers at once.
    held.shift()!.answer('{}');
    return { nop, held, reach: TestBed.inject(BackendReach) };
  }

  // Every read: a basket load and a login too.
  it.each(OPERATIONS.filter(([name]) => !WRITES.has(name)))('%s is cut off at the limit, so its connection is free again', async (_, call) => {
    const { nop, held } = heldBackEnd();
    // The store record's first request is settled, so a new one is sent.
    await vi.advanceTimersByTimeAsync(0);
    let answer: ServiceAnswer | undefined;
    void call(nop).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(held[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(held[0]!.signal.aborted).toBe(true);
    expect(answer).toEqual({ ok: false, failure: 'offline' });
  });

  // Every write, whichever service it goes to, the order's POST too.
  it.each<[string, Operation]>([
    ...OPERATIONS.filter(([name]) => WRITES.has(name)).map(([name, call]): [string, Operation] => [name, call]),
    ['siparisVer', (nop) => nop.siparisVer({ MusteriID: 42 })],
  ])('%s stops being waited for at the limit but keeps its connection, and hands on its late answer', async (_, call) => {
    const { nop, held } = heldBackEnd();
    let answer: ServiceAnswer | undefined;
    void call(nop).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(answer).toMatchObject({ ok: false, failure: 'timeout' });
    expect(held[0]!.signal.aborted).toBe(false);
    expect(held).toHaveLength(1);
    const late = answer!.ok ? undefined : answer!.late;
    held[0]!.answer('{"d":77}');
    expect(await late).toEqual({ ok: true, value: { d: 77 } });
  });

  it('gives up a late write once the back-end has left it unanswered for minutes', async () => {
    const { nop, held } = heldBackEnd();
    const answer = await Promise.all([nop.adresEkle({ Id: '0' }, 42), vi.advanceTimersByTimeAsync(30_000)]).then(([a]) => a);
    const late = answer.ok ? undefined : answer.late;
    await vi.advanceTimersByTimeAsync(LATE_ANSWER_LIMIT_MS - 30_001);
    expect(held[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(held[0]!.signal.aborted).toBe(true);
    expect(await late).toEqual({ ok: false, failure: 'offline' });
  });

  it('marks the back-end as stalled at the limit and as answering with its next answer', async () => {
    const { nop, held, reach } = heldBackEnd();
    void nop.GetCategory();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reach.stalled()).toBe(true);
    const next = nop.GetCategory();
    held[1]!.answer('[]');
    await next;
    expect(reach.stalled()).toBe(false);
  });
});

describe('NopService creation', () => {
  it('asks for the store record once and keeps it under "magaza"', async () => {
    const record = { Unvan: 'Zelva Market', MobilSonVersion: 12, Whatsapp: '905551112233' };
    const { session, sent } = setup({ reply: () => ({ body: JSON.stringify(record) }) });
    await flush();
    expect(sent.map((s) => s.url)).toEqual([M + `GetBayi?${K}`]);
    expect(session.get(SessionKey.magaza)).toBe(JSON.stringify(record));
  });

  it('four simultaneous store-record reads send one request and all get the record', async () => {
    const record = { Unvan: 'Zelva Market', MobilSonVersion: 12 };
    const { nop, sent } = setup({ reply: () => ({ body: JSON.stringify(record) }) });
    const answers = await Promise.all([1, 2, 3, 4].map(() => nop.getMagazaBilgi()));
    expect(sent.filter((s) => s.url.includes('GetBayi'))).toHaveLength(1);
    for (const answer of answers) expect(answer).toEqual({ ok: true, value: record });
    // Once answered, a later read asks again: only requests in flight are shared.
    await nop.getMagazaBilgi();
    expect(sent.filter((s) => s.url.includes('GetBayi'))).toHaveLength(2);
  });

  it.each([
    ['0', { body: '0' }],
    ['"false"', { body: '"false"' }],
    ['"False"', { body: '"False"' }],
    ['false', { body: 'false' }],
    ['null', { body: 'null' }],
    ['an HTML error page', { body: '<html></html>' }],
    ['HTTP 500', { status: 500 }],
    ['no connection', { offline: true }],
  ])('writes no store record when the answer is %s', async (_form, reply: Reply) => {
    const { session } = setup({ reply: () => reply });
    await flush();
    expect(session.has(SessionKey.magaza)).toBe(false);
  });
});
