import { SessionKey } from '../../service/storage-keys';
import { UpdateCheck } from '../../shell/update-check';
import { configureScreen, screenFixture } from '../testing/screen-fixture';
import { OFFLINE, Script, FakeNop } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { ORDERS_FAILED_TEXT, SiparislerimPage } from './siparislerim.page';

const ORDERS = [
  { Id: 12, CreatedOnUtc: '/Date(1709626440000)/', TeslimatTarih: '/Date(1709704800000+0300)/', TeslimatSaat: '09:00-11:00', OrderTotal: 95.5, OrderDiscount: 5, Durum: 10, OdemeTip: 'Kapıda Ödeme' },
  { Id: 11, CreatedOnUtc: '/Date(1709626440000)/', TeslimatSaat: '13:00-15:00', Durum: 7 },
];

function setup(script: Script, member = true) {
  const scripted = new FakeNop({ OnlineSiparislerim: ORDERS, ...script });
  const checkVersion = vi.fn(async () => undefined);
  const { session, router } = configureScreen(scripted.client, [{ provide: UpdateCheck, useValue: { checkVersion } }]);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  if (member) session.set(SessionKey.uye, JSON.stringify({ Id: 7 }));
  const { enter, render } = screenFixture(SiparislerimPage);
  return { ...scripted, session, navigate, enter, render, checkVersion };
}

const texts = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

describe('my orders', () => {
  it('lists each order with its amount, number, dates and list status', async () => {
    const { enter, named, checkVersion } = setup({});
    const root = await enter();
    expect(checkVersion).toHaveBeenCalled();
    expect(named('OnlineSiparislerim')).toEqual([[7]]);
    const [first, second] = Array.from(root.querySelectorAll('.order')) as HTMLElement[];
    expect(texts(first, '.line')).toEqual([
      'Tutar : 95.50 TL',
      'Sipariş No : 12',
      `Sipariş Tarihi : ${fixtureDate()}`,
      expect.stringMatching(/^Sevk Tarihi : \d+\.\d+\.2024 09:00-11:00$/),
    ]);
    expect(first.querySelector('.status')?.textContent?.trim()).toBe('Hazırlanıyor');
    // No amount line without an amount; Durum 7 has no status text.
    expect(texts(second, '.line')[0]).toBe('Sipariş No : 11');
    expect(second.querySelector('.status')?.textContent?.trim()).toBe('');
  });

  it('hands the tapped order with its display dates to the detail', async () => {
    const { enter, session, navigate } = setup({});
    const root = await enter();
    session.set(SessionKey.onsip, '{"Id":1}');
    (root.querySelectorAll('.order')[0] as HTMLElement).click();
    expect(session.readRecord(SessionKey.onsip)).toMatchObject({ Id: 12, SiparisTarih: fixtureDate(), TeslimatSaat: '09:00-11:00', OrderDiscount: 5 });
    expect(navigate).toHaveBeenCalledWith('/sipdetay');
  });

  it.each([[0], [null]])('an answer %s shows the empty-list card', async (answer) => {
    const { enter } = setup({ OnlineSiparislerim: answer });
    const root = await enter();
    expect(texts(root, '.card')).toEqual(['Henüz siparişiniz yok.']);
  });

  it.each<[string, ServiceAnswer]>([
    ['no connection', OFFLINE],
    ['an error page', { ok: false, failure: 'http', status: 500 }],
    ['a body that is no JSON', { ok: false, failure: 'not-json', status: 200 }],
  ])('a list that does not arrive (%s) says so in its place, never "no orders"', async (_case, answer) => {
    const { enter } = setup({ OnlineSiparislerim: answer });
    const root = await enter();
    expect(root.querySelector('.order')).toBeNull();
    expect(texts(root, '.card')).toEqual([ORDERS_FAILED_TEXT]);
    expect(root.querySelector('ion-spinner')).toBeNull();
  });

  it('while the list is out a wait shows, no card, and it ends with the answer', async () => {
    const { enter, hold, render } = setup({});
    const held = hold('OnlineSiparislerim');
    const root = await enter();
    expect(root.querySelector('.card')).toBeNull();
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    held.release();
    await render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.querySelectorAll('.order')).toHaveLength(2);
  });

  it('without a member opens the login screen and asks for nothing', async () => {
    const { enter, named, navigate } = setup({}, false);
    await enter();
    expect(navigate).toHaveBeenCalledWith('/uyegiris');
    expect(named('OnlineSiparislerim')).toEqual([]);
  });
});

/** The order date of the fixture in the test machine's own zone. */
function fixtureDate(): string {
  const d = new Date(1709626440000);
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
}
