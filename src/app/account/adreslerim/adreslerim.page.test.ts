import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ADDRESS_BOOK_PHONE_MESSAGE, ADDRESS_SAVE_FAILED, NEIGHBOURHOOD_MESSAGE, REQUIRED_MESSAGE } from '../../service/address-checks';
import { FakeNop, OFFLINE, lateWrite } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { AppToast } from '../../shell/app-toast';
import { UpdateCheck } from '../../shell/update-check';
import { ADDRESS_DELETE_FAILED, AdreslerimPage } from './adreslerim.page';

const MEMBER = { Id: 42, Email: 'ayse@ornek.com', FirstName: 'Ayşe', LastName: 'Yılmaz' };
const EV = { Id: 11, Title: 'Ev', FirstName: 'Ayşe', LastName: 'Yılmaz', Email: 'ayse@ornek.com', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Cumhuriyet', Address1: 'Sivas Cd. 5', ZipPostalCode: '', PhoneNumber: '5321234567', TaxNumber: '', TaxOffice: '' };
const IS = { Id: 12, Title: 'İş', FirstName: 'Zelva Gıda', LastName: 'Ltd. Şti.', Email: 'is@ornek.com', City: 'Ankara', County: 'Çankaya', Neighbourhood: 'Kızılay', Address1: 'Atatürk Blv. 1', ZipPostalCode: '06000', PhoneNumber: '5321234567', TaxNumber: '1234567890', TaxOffice: 'Çankaya' };
const ILLER = [{ Id: 6, Name: 'Ankara' }, { Id: 38, Name: 'Kayseri' }];

const tick = () => new Promise((resolve) => setTimeout(resolve));

function ok(value: unknown): ServiceAnswer {
  return { ok: true, value };
}

/** The list the back-end answers: a whole answer, or the value of a received one (the two addresses by default). */
function listAnswer(list: unknown): ServiceAnswer {
  if (list && typeof list === 'object' && 'ok' in list) return list as ServiceAnswer;
  return ok(list === undefined ? [EV, IS] : list);
}

function setup(options: { member?: object | null; guest?: boolean; list?: unknown } = {}) {
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const answers: Record<string, ServiceAnswer[]> = {};
  const next = (name: string, fallback: ServiceAnswer) => answers[name]?.shift() ?? fallback;
  const nop = new FakeNop({
    getAdresler: () => (calls.push(['getAdresler']), next('getAdresler', listAnswer(options.list))),
    adresEkle: (json, id) => (calls.push(['adresEkle', JSON.parse(String(json)), id]), next('adresEkle', ok([EV, IS]))),
    adresGuncelle: (json) => (calls.push(['adresGuncelle', JSON.parse(String(json))]), next('adresGuncelle', ok([EV, IS]))),
    adresSil: (address) => (calls.push(['adresSil', address.Id]), next('adresSil', ok([EV]))),
    Iller: (...args) => (calls.push(['Iller', ...args]), ok(ILLER)),
    Ilceler: (id) => ok(id === 6 ? [{ Id: 601, Name: 'Çankaya' }] : [{ Id: 3801, Name: 'Melikgazi' }]),
    Mahalleler: (id) => ok(id === 601 ? [{ Id: 60101, Name: 'Kızılay' }] : [{ Id: 380101, Name: 'Cumhuriyet' }]),
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      nop.provide(),
      { provide: UpdateCheck, useValue: { checkVersion: async () => undefined } },
      { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => (opened.push(url), true) } },
    ],
  });
  const session = TestBed.inject(SessionStore);
  if (options.member !== null) session.set(SessionKey.uye, options.member ?? MEMBER);
  if (options.guest) session.set(SessionKey.public, '1');
  const fixture = TestBed.createComponent(AdreslerimPage);
  const page = fixture.componentInstance;
  const render = async () => {
    await tick();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { page, calls, toasts, opened, answers, render, nop };
}

async function entered(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  context.page.ionViewWillEnter();
  await tick();
  return context;
}

/** A new address in Çankaya, Kızılay, with the given phone. */
async function fillNewAddress(page: AdreslerimPage, PhoneNumber: string) {
  page.adresTanimla();
  page.places.chooseIl(ILLER[0]);
  await tick();
  page.places.chooseIlce({ Id: 601, Name: 'Çankaya' });
  await tick();
  page.places.chooseMahalle({ Id: 60101, Name: 'Kızılay' });
  page.record.update((record) => ({ ...record, Address1: 'Tunalı Hilmi Cd.', PhoneNumber }));
}

describe('address book', () => {
  it('without a member record opens the login screen and loads no list', async () => {
    const { calls, opened } = await entered({ member: null });
    expect(opened).toEqual(['/uyegiris']);
    expect(calls.filter(([name]) => name === 'getAdresler')).toEqual([]);
  });

  it('lists the addresses; the Kayseri one with its title only', async () => {
    const { render, calls } = await entered();
    const root = await render();
    const entries = Array.from(root.querySelectorAll('.address')).map((entry) => ({
      title: entry.querySelector('.title')?.textContent?.trim(),
      line: entry.querySelector('.line')?.textContent?.trim(),
    }));
    expect(entries).toEqual([
      { title: 'Ev', line: undefined },
      { title: 'İş', line: 'Ankara Çankaya Kızılay Atatürk Blv. 1' },
    ]);
    expect(calls).toContainEqual(['Iller', 0, '1']);
  });

  it('a customer without addresses sees the empty card and "Adres Tanımla"', async () => {
    const { render } = await entered({ list: [] });
    const root = await render();
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Kayıtlı adresiniz bulunmamaktadır.');
    expect(root.querySelector('ion-button')?.textContent?.trim()).toBe('Adres Tanımla');
  });

  it('a Kayseri address opens with its places cleared (the list keeps what the back-end holds), and its save stops at the neighbourhood', async () => {
    const { page, render, toasts, calls } = await entered();
    page.openAdres(page.adresler()[0]);
    const root = await render();
    expect(Array.from(root.querySelectorAll('.value')).map((value) => value.textContent?.trim())).toEqual(['Seçiniz', 'Seçiniz', 'Seçiniz']);
    expect(page.adresler()[0].City).toBe('Kayseri');
    await page.kaydet();
    expect(toasts).toEqual([NEIGHBOURHOOD_MESSAGE]);
    expect(calls.some(([name]) => name === 'adresGuncelle')).toBe(false);
  });

  it('a saved address finds its places again, and is sent with their keys, its own Id and its own names', async () => {
    const { page, calls } = await entered();
    page.openAdres(page.adresler()[1]);
    await tick();
    page.kurumsal.set(true);
    await page.kaydet();
    const update = calls.find(([name]) => name === 'adresGuncelle');
    expect(update?.[1]).toEqual({
      Id: 12, CustomerId: 42, Title: 'İş', FirstName: 'Zelva Gıda', LastName: 'Ltd. Şti.', Email: 'is@ornek.com', StateProvinceId: 6, County: 601,
      Neighbourhood: 60101, Address1: 'Atatürk Blv. 1', ZipPostalCode: '06000', PhoneNumber: '5321234567',
      TaxNumber: '1234567890', TaxOffice: 'Çankaya',
    });
    expect(page.view()).toBe('list');
  });

  it('with a corporate address in the list, an individual one opens ticked and stops a member at the tax fields', async () => {
    const { page, toasts } = await entered();
    expect(page.kurumsal()).toBe(true);
    page.adresTanimla();
    expect(page.kurumsal()).toBe(false);
    page.view.set('list');
    page.kurumsal.set(true);
    const ev = { ...EV, City: 'Ankara', County: 'Çankaya', Neighbourhood: 'Kızılay' };
    page.adresler.set([ev]);
    page.openAdres(ev);
    await tick();
    await page.kaydet();
    expect(toasts).toEqual([REQUIRED_MESSAGE]);
  });

  it('a new address is titled "Standart", takes the member e-mail and is added with the member id', async () => {
    const { page, calls } = await entered();
    page.adresTanimla();
    expect([page.record().Title, page.email(), page.yeni()]).toEqual(['Standart', 'ayse@ornek.com', true]);
    page.places.chooseIl(ILLER[0]);
    await tick();
    page.places.chooseIlce({ Id: 601, Name: 'Çankaya' });
    await tick();
    page.places.chooseMahalle({ Id: 60101, Name: 'Kızılay' });
    page.record.update((record) => ({ ...record, Address1: 'Tunalı Hilmi Cd.', PhoneNumber: '5329876543' }));
    await page.kaydet();
    const add = calls.find(([name]) => name === 'adresEkle');
    expect(add?.[2]).toBe(42);
    expect(add?.[1]).toEqual({
      Id: '0', CustomerId: 42, Title: 'Standart', FirstName: 'Ayşe', LastName: 'Yılmaz', Email: 'ayse@ornek.com',
      StateProvinceId: 6, County: 601, Neighbourhood: 60101, Address1: 'Tunalı Hilmi Cd.', ZipPostalCode: '', PhoneNumber: '5329876543',
    });
  });

  it('a nine-digit phone gets the phone toast, from a member and from a guest; a guest sends the guest names', async () => {
    const fill = (page: AdreslerimPage) => fillNewAddress(page, '532987654');
    const member = await entered();
    await fill(member.page);
    await member.page.kaydet();
    expect(member.toasts).toEqual([ADDRESS_BOOK_PHONE_MESSAGE]);

    TestBed.resetTestingModule();
    const guest = await entered({ member: { Id: 77, Guid: 'g' }, guest: true });
    await fill(guest.page);
    guest.page.guestFirstName.set('Misafir');
    await guest.page.kaydet();
    expect(guest.toasts).toEqual([ADDRESS_BOOK_PHONE_MESSAGE]);
    guest.page.record.update((record) => ({ ...record, PhoneNumber: '5329876543' }));
    await guest.page.kaydet();
    expect(guest.toasts).toHaveLength(1);
    const add = guest.calls.find(([name]) => name === 'adresEkle')?.[1] as Record<string, unknown>;
    expect(add).toMatchObject({ CustomerId: 77, FirstName: 'Misafir' });
    expect(add).not.toHaveProperty('LastName');
    expect(add).not.toHaveProperty('Email');
  });

  it.each([[''], [null]])('a guest address saved without an e-mail (kept as %j) saves again untouched, sent without one', async (Email) => {
    const saved = { ...IS, Id: 13, Title: 'Misafir evi', Email, TaxNumber: '', TaxOffice: '' };
    const { page, toasts, calls } = await entered({ member: { Id: 77, Guid: 'g' }, guest: true, list: [saved] });
    page.openAdres(page.adresler()[0]);
    await tick();
    await page.kaydet();
    expect(toasts).toEqual([]);
    const update = calls.find(([name]) => name === 'adresGuncelle')?.[1] as Record<string, unknown>;
    expect(update).not.toHaveProperty('Email');
  });

  it.each([
    ['"false": it says the save failed', ok('false'), ADDRESS_SAVE_FAILED],
    ['no answer: it says the result is not known', { ok: false, failure: 'offline' } as ServiceAnswer, WRITE_UNKNOWN_TEXT],
  ])('a save answered with %s; the list and the form keep what was typed', async (_name, answer, text) => {
    const { page, answers, toasts } = await entered();
    page.openAdres(page.adresler()[1]);
    await tick();
    page.kurumsal.set(true);
    page.record.update((record) => ({ ...record, Title: 'Ofis' }));
    answers['adresGuncelle'] = [answer];
    await page.kaydet();
    expect(toasts).toEqual([text]);
    expect([page.view(), page.loading(), page.record().Title, page.adresler().length]).toEqual(['form', false, 'Ofis', 2]);
  });

  it('what is typed into a saved address is listed only once saved; the form opens again with it until the list is read', async () => {
    const { page, answers, render } = await entered();
    const lines = (root: HTMLElement) => Array.from(root.querySelectorAll('.address')).map((entry) => entry.textContent?.replace(/\s+/g, ' ').trim());
    const before = lines(await render());
    page.openAdres(page.adresler()[1]);
    await tick();
    page.kurumsal.set(true);
    page.patchRecord({ Title: 'Ofis', Address1: 'Tunalı Hilmi Cd. 9' });
    answers['adresGuncelle'] = [ok('false')];
    await page.kaydet();
    page.goBack();
    expect(lines(await render())).toEqual(before);
    page.openAdres(page.adresler()[1]);
    expect([page.record().Title, page.record().Address1]).toEqual(['Ofis', 'Tunalı Hilmi Cd. 9']);
    page.goBack();
    await page.getAdreslerim();
    page.openAdres(page.adresler()[1]);
    expect(page.record().Title).toBe('İş');
  });

  it('a new address whose answer comes after the limit: said to be awaited, no second add meanwhile, then listed', async () => {
    const { page, answers, toasts, calls } = await entered({ list: [] });
    let arrive: (answer: ServiceAnswer) => void = () => undefined;
    const late = new Promise<ServiceAnswer>((resolve) => (arrive = resolve));
    answers['adresEkle'] = [{ ok: false, failure: 'timeout', late }];
    await fillNewAddress(page, '5329876543');
    const saving = page.kaydet();
    await tick();
    expect([toasts, page.loading(), page.view()]).toEqual([[WRITE_LATE_TEXT], false, 'form']);
    await page.kaydet();
    expect(calls.filter(([name]) => name === 'adresEkle')).toHaveLength(1);
    arrive(ok([IS]));
    await saving;
    expect([page.view(), page.count(), page.adresler()[0].Title]).toEqual(['list', 1, 'İş']);
  });

  it('a list that answers late (asked on an earlier entry) closes no form the shopper has opened, nor replaces a newer list', async () => {
    const { page, nop } = setup();
    nop.hold('getAdresler');
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    nop.held('getAdresler')[1].answer(ok([EV, IS]));
    await tick();
    page.adresTanimla();
    page.patchRecord({ Address1: 'Bahariye Cd. 12' });
    nop.held('getAdresler')[0].answer(ok([EV]));
    await tick();
    expect(page.view()).toBe('form');
    expect(page.record().Address1).toBe('Bahariye Cd. 12');
    expect(page.adresler()).toEqual([EV, IS]);
    expect(page.loading()).toBe(false);
  });

  it('a list shown by a delete while a read is out ends the wait: the dropped read leaves no indicator up', async () => {
    const { page, nop, answers } = await entered();
    page.openAdres(page.adresler()[1]);
    // A read behind the open form (as after a late answer) is still out when the delete is answered.
    nop.hold('getAdresler');
    void page.getAdreslerim(true);
    answers['adresSil'] = [ok(null)];
    await page.sil();
    nop.held('getAdresler')[0].answer(ok([EV, IS]));
    await tick();
    expect([page.view(), page.count(), page.loading()]).toEqual(['list', 0, false]);
  });

  it('a second tap on "Kaydet" while the save is out sends nothing', async () => {
    const { page, calls } = await entered();
    page.openAdres(page.adresler()[1]);
    await tick();
    page.kurumsal.set(true);
    await Promise.all([page.kaydet(), page.kaydet()]);
    expect(calls.filter(([name]) => name === 'adresGuncelle')).toHaveLength(1);
  });

  it('deleting: a null answer empties the list, any other answer reads it again', async () => {
    const first = await entered();
    first.page.openAdres(first.page.adresler()[1]);
    first.answers['adresSil'] = [ok(null)];
    await first.page.sil();
    expect([first.page.view(), first.page.count(), first.calls.filter(([name]) => name === 'getAdresler').length]).toEqual(['list', 0, 1]);

    TestBed.resetTestingModule();
    const second = await entered();
    second.page.openAdres(second.page.adresler()[1]);
    second.answers['getAdresler'] = [ok([EV])];
    await second.page.sil();
    expect([second.page.view(), second.page.count()]).toEqual(['list', 1]);
  });

  it.each([
    ['an error page: it says the delete failed', { ok: false, failure: 'http', status: 500 } as ServiceAnswer, ADDRESS_DELETE_FAILED],
    ['no answer: it says the result is not known', OFFLINE, WRITE_UNKNOWN_TEXT],
  ])('a delete answered with %s; the form stays', async (_name, answer, text) => {
    const { page, answers, toasts, calls } = await entered();
    page.openAdres(page.adresler()[1]);
    answers['adresSil'] = [answer];
    await page.sil();
    expect([toasts, page.view(), page.busy(), calls.filter(([name]) => name === 'getAdresler').length]).toEqual([[text], 'form', false, 1]);
  });

  describe('a delete still out at the time limit', () => {
    /** "Sil" tapped on the second address, its write unanswered at the limit. */
    async function deletePastLimit() {
      const context = await entered();
      const write = lateWrite();
      context.page.openAdres(context.page.adresler()[1]);
      context.answers['adresSil'] = [write.timeout];
      const deleting = context.page.sil();
      await tick();
      const reads = () => context.calls.filter(([name]) => name === 'getAdresler').length;
      return { ...context, write, deleting, reads };
    }

    it('says the result is not known yet, not that it failed, and sends no second delete meanwhile', async () => {
      const { page, toasts, calls, reads } = await deletePastLimit();
      expect([toasts, page.view(), page.busy(), reads()]).toEqual([[WRITE_LATE_TEXT], 'form', true, 1]);
      await page.sil();
      expect(calls.filter(([name]) => name === 'adresSil')).toHaveLength(1);
    });

    it.each<[string, ServiceAnswer, string[], number, number]>([
      ['deleted', ok(1), [], 2, 1],
      ['deleted, the last one', ok(null), [], 1, 0],
      ['an error page', { ok: false, failure: 'http', status: 500 }, [ADDRESS_DELETE_FAILED], 2, 1],
      ['given up by the client at last, though the back-end did delete it', OFFLINE, [WRITE_UNKNOWN_TEXT], 2, 1],
    ])('answered late, %s: the list shows what the back-end holds', async (_case, late, shown, readsAfter, count) => {
      const { page, answers, toasts, write, deleting, reads } = await deletePastLimit();
      answers['getAdresler'] = [ok([EV])];
      write.answer(late);
      await deleting;
      expect([toasts, page.view(), page.count(), page.busy(), reads()]).toEqual([[WRITE_LATE_TEXT, ...shown], 'list', count, false, readsAfter]);
    });

    it('answered once the shopper has opened another address: that form stays open, the list behind it is read again', async () => {
      const { page, answers, write, deleting } = await deletePastLimit();
      page.goBack();
      page.openAdres(page.adresler()[0]);
      answers['getAdresler'] = [ok([EV])];
      write.answer(ok(1));
      await deleting;
      expect([page.view(), page.record().Title, page.adresler().map((a) => a.Title)]).toEqual(['form', 'Ev', ['Ev']]);
    });
  });

  it('the back arrow closes the district overlay, then returns to the list, then opens the profile', async () => {
    const { page, opened } = await entered();
    page.openAdres(page.adresler()[1]);
    await tick();
    page.places.openIlce();
    expect(page.places.ilce.open()).toBe(true);
    page.goBack();
    expect([page.places.ilce.open(), page.view()]).toEqual([false, 'form']);
    page.goBack();
    expect(page.view()).toBe('list');
    page.goBack();
    expect(opened).toEqual(['/profil']);
  });

  it.each([['"false"', 'false'], ['0', 0], ['null', null]])('a list answered %s is no addresses', async (_name, list) => {
    const { render, toasts, page } = await entered({ list: ok(list) });
    const root = await render();
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Kayıtlı adresiniz bulunmamaktadır.');
    expect([toasts, page.count(), page.listFailed()]).toEqual([[], 0, false]);
  });

  it('a list that does not arrive shows that it failed, not "no addresses"', async () => {
    const { render, toasts } = await entered({ list: { ok: false, failure: 'offline' } });
    const root = await render();
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe('Adresleriniz yüklenemedi. Lütfen tekrar deneyin.');
    expect(toasts).toHaveLength(1);
  });
});
