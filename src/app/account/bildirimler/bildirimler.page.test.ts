import { TestBed } from '@angular/core/testing';

import { FakePushClient } from '../../platform/testing/fake-push-client';
import { SessionKey } from '../../service/storage-keys';
import { NotificationCount } from '../../shell/notification-count';
import { ShopState } from '../../shell/shop-state';
import { configureScreen, screenFixture } from '../testing/screen-fixture';
import { OFFLINE, Script, FakeNop, lateWrite } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { BildirimlerPage, NOTIFICATIONS_FAILED_TEXT } from './bildirimler.page';

const at = (utc: number) => `/Date(${utc}+0300)/`;
const MESSAGES = [
  { Id: 5, Baslik: 'Siparişiniz yola çıktı', Mesaj: 'Kısa süre içinde kapınızda.', Tarih: at(1709618640000), Durum: 0 },
  { Id: 4, Baslik: 'Kahvaltı Keyfi', Mesaj: '<b>20 TL</b> indirim', Tarih: at(1709626440000), Durum: false },
  { Id: 3, Baslik: 'Manav Haftası', Mesaj: 'Taze meyve', Tarih: at(1709626440000), Durum: 1 },
  { Id: 2, Baslik: 'Hoş Geldiniz', Mesaj: 'Üyeliğiniz oluşturuldu.', Tarih: at(1709626440000), Durum: '0' },
];

function setup(script: Script = {}, uye: string | null = '{"Id":7}') {
  let list = structuredClone(MESSAGES);
  const scripted = new FakeNop({
    GetNotification: () => list,
    UpdateNotification: 'true',
    NotSil: (id: unknown) => {
      list = list.filter((m) => m.Id !== id);
      return 'true';
    },
    ...script,
  });
  const toasts: string[] = [];
  const { session, router } = configureScreen(scripted.client, [
    { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
  ]);
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  if (uye !== null) session.set(SessionKey.uye, uye);
  const screen = screenFixture(BildirimlerPage);
  const markAllRead = () => (list = list.map((m) => ({ ...m, Durum: 1 })));
  return { ...scripted, ...screen, navigate, shop: TestBed.inject(ShopState), markAllRead, toasts };
}

const titles = (root: HTMLElement) => Array.from(root.querySelectorAll('.message h2')).map((h) => h.textContent?.trim());

describe('notifications screen', () => {
  it('marks every unread message read, in list order, and shows all of them in the order received', async () => {
    const { enter, named, shop, root } = setup();
    shop.setNotifications(shop.notification() ?? [], [MESSAGES[0]]);
    await enter();
    expect(named('UpdateNotification')).toEqual([[5], [4], [2]]);
    expect(titles(root)).toEqual(['Siparişiniz yola çıktı', 'Kahvaltı Keyfi', 'Manav Haftası', 'Hoş Geldiniz']);
    expect(shop.notification()!.map((n) => n.Durum)).toEqual([true, true, 1, true]);
    // The bell counts the unread list, which this screen leaves empty.
    expect(shop.okunmamis_not()).toEqual([]);
  });

  it('marks nothing again once the service reports the messages read', async () => {
    const { enter, named, markAllRead } = setup();
    await enter();
    markAllRead();
    await enter();
    expect(named('UpdateNotification')).toHaveLength(3);
  });

  it("home's count asked before the screen's load, answering after it, changes neither the list shown nor the bell", async () => {
    const { enter, render, root, shop, hold, take } = setup();
    hold('GetNotification');
    const counting = TestBed.inject(NotificationCount).load();
    await enter();
    const count = take('GetNotification');
    take('GetNotification').answer();
    await render();
    const dates = Array.from(root.querySelectorAll('.date')).map((date) => date.textContent?.trim());
    count.answer(structuredClone(MESSAGES));
    await counting;
    await render();
    expect(Array.from(root.querySelectorAll('.date')).map((date) => date.textContent?.trim())).toEqual(dates);
    expect(dates.every(Boolean)).toBe(true);
    expect(shop.okunmamis_not()).toEqual([]);
  });

  it('shows the date without leading zeros and the body as text', async () => {
    const { enter, root } = setup();
    await enter();
    const first = root.querySelector('.message')!;
    const when = new Date(1709618640000);
    expect(first.querySelector('.date')?.textContent?.trim()).toBe(
      `${when.getDate()}.${when.getMonth() + 1}.${when.getFullYear()} ${when.getHours()}:${when.getMinutes()}`,
    );
    expect(root.querySelectorAll('.message p')[1].textContent).toBe('<b>20 TL</b> indirim');
    expect(root.querySelector('.message b')).toBeNull();
  });

  it('deletes a message and loads the list again; the others keep their order', async () => {
    const { enter, render, named, root } = setup();
    await enter();
    (root.querySelectorAll('.trash')[1] as HTMLElement).click();
    await render();
    await render();
    expect(named('NotSil')).toEqual([[4]]);
    expect(named('GetNotification')).toHaveLength(2);
    expect(titles(root)).toEqual(['Siparişiniz yola çıktı', 'Manav Haftası', 'Hoş Geldiniz']);
  });

  it('sends one deletion however often the icon is tapped while it is out', async () => {
    const { enter, page, named, hold, shop } = setup();
    await enter();
    const record = shop.notification()![0];
    const held = hold('NotSil');
    const first = page.notSil(record);
    void page.notSil(record);
    held.release();
    await first;
    expect(named('NotSil')).toEqual([[5]]);
  });

  it('a push while the messages are shown brings the new one in; once left, a push loads nothing', async () => {
    const { enter, render, named, root, page } = setup({
      GetNotification: () => (named('GetNotification').length > 1 ? [{ Id: 9, Baslik: 'Yeni', Durum: 0 }, ...MESSAGES] : MESSAGES),
    });
    await enter();
    TestBed.inject(FakePushClient).emitForeground();
    await render();
    expect(titles(root)[0]).toBe('Yeni');
    page.ionViewWillLeave();
    TestBed.inject(FakePushClient).emitOpened();
    expect(named('GetNotification')).toHaveLength(2);
  });

  it('a deletion answered after the screen was left loads nothing again', async () => {
    const { enter, page, named, hold, shop } = setup();
    await enter();
    const held = hold('NotSil');
    const deleting = page.notSil(shop.notification()![0]);
    page.ionViewWillLeave();
    held.release();
    await deleting;
    expect(named('GetNotification')).toHaveLength(1);
  });

  describe('a deletion still out at the time limit', () => {
    /** The trash of the first message tapped, its write unanswered at the limit; `server` is what a read gives. */
    async function deletionPastLimit() {
      const write = lateWrite();
      const server = { list: structuredClone(MESSAGES) };
      const screen = setup({ NotSil: write.timeout, GetNotification: () => server.list });
      await screen.enter();
      (screen.root.querySelector('.trash') as HTMLButtonElement).click();
      await screen.render();
      return { ...screen, write, server };
    }

    it('says the result is not known yet and keeps the trash busy: no second deletion goes out', async () => {
      const { root, render, page, shop, named, toasts } = await deletionPastLimit();
      expect(toasts).toEqual([WRITE_LATE_TEXT]);
      const trash = root.querySelector('.trash') as HTMLButtonElement;
      expect(trash.disabled).toBe(true);
      trash.click();
      await page.notSil(shop.notification()![0]);
      await render();
      expect(named('NotSil')).toEqual([[5]]);
      expect(named('GetNotification')).toHaveLength(1);
    });

    it.each<[string, ServiceAnswer, boolean, string[]]>([
      ['deleted', { ok: true, value: 'true' }, true, []],
      ['refused', { ok: true, value: 'false' }, false, []],
      ['given up by the client at last, though the back-end did delete it', OFFLINE, true, [WRITE_UNKNOWN_TEXT]],
    ])('answered late, %s: the list is read again and shows what the back-end holds', async (_case, late, gone, shown) => {
      const { root, render, named, toasts, write, server } = await deletionPastLimit();
      if (gone) server.list = server.list.slice(1);
      write.answer(late);
      await render();
      await render();
      expect(toasts).toEqual([WRITE_LATE_TEXT, ...shown]);
      expect(named('GetNotification')).toHaveLength(2);
      expect(titles(root)[0]).toBe(gone ? 'Kahvaltı Keyfi' : 'Siparişiniz yola çıktı');
      expect((root.querySelector('.trash') as HTMLButtonElement).disabled).toBe(false);
    });

    it('answered late after the screen was left: nothing is loaded, so nothing unseen is marked read', async () => {
      const { page, render, named, toasts, write } = await deletionPastLimit();
      page.ionViewWillLeave();
      write.answer(OFFLINE);
      await render();
      expect(named('GetNotification')).toHaveLength(1);
      expect(toasts).toEqual([WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT]);
    });
  });

  it.each([['false'], [0], [null]])('a deletion answered %s loads nothing again', async (answer) => {
    const { enter, render, named, root } = setup({ NotSil: answer });
    await enter();
    (root.querySelector('.trash') as HTMLElement).click();
    await render();
    expect(named('GetNotification')).toHaveLength(1);
    expect(titles(root)).toHaveLength(4);
  });

  it.each([['false'], [{ Message: 'hata' }]])('an answer %s shows the empty-list card', async (answer) => {
    const { enter, root } = setup({ GetNotification: answer });
    await enter();
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Henüz bir mesajınız bulunamadı.');
  });

  it.each<[string, ServiceAnswer]>([
    ['no connection', OFFLINE],
    ['an error page', { ok: false, failure: 'http', status: 500 }],
    ['a body that is no JSON', { ok: false, failure: 'not-json', status: 200 }],
  ])('a list that does not arrive (%s) says so: never "no messages" the back-end did not say', async (_case, answer) => {
    const { enter, root, text } = setup({ GetNotification: answer });
    await enter();
    expect(root.querySelector('.message')).toBeNull();
    expect(text('.empty')).toBe(NOTIFICATIONS_FAILED_TEXT);
  });

  it('while the list is out no "no messages" card shows, and the wait ends with the answer', async () => {
    const { enter, render, root, hold } = setup();
    const held = hold('GetNotification');
    await enter();
    expect(root.querySelector('.empty')).toBeNull();
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    held.release();
    await render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(titles(root)).toHaveLength(4);
  });

  it.each([[null], ['false'], ['"false"']])('with "uye" %s opens the login screen and asks for nothing', async (uye) => {
    const { enter, named, navigate } = setup({}, uye);
    await enter();
    expect(navigate).toHaveBeenCalledWith('/uyegiris');
    expect(named('GetNotification')).toEqual([]);
  });
});
