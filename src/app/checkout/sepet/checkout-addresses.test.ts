import { TestBed } from '@angular/core/testing';

import { FakeNop, OFFLINE, lateWrite } from '../../service/testing/fake-nop';
import { ServiceAnswer } from '../../service/service-answer';
import { SessionStore } from '../../service/session-store';
import { SessionKey } from '../../service/storage-keys';
import { AppLoading } from '../../shell/app-loading';
import { AppToast } from '../../shell/app-toast';
import { ADDRESS_SAVE_FAILED, CHECKOUT_TAX_MESSAGE, TAX_NUMBER_MESSAGE } from '../../service/address-checks';
import { WRITE_LATE_TEXT, WRITE_UNKNOWN_TEXT } from '../../service/write-answer';
import { CheckoutAddresses } from './checkout-addresses';

const EV = { Id: 11, Title: 'Ev', FirstName: 'Ayşe', City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Cumhuriyet' };
const IS = { Id: 12, Title: 'İş', FirstName: 'Ayşe', City: 'Kayseri', County: 'Kocasinan', Neighbourhood: 'Sahabiye' };
const YAZLIK = { Id: 13, Title: 'Yazlık', FirstName: 'Ayşe', City: 'Muğla', County: 'Bodrum', Neighbourhood: 'Gümbet' };
const ILLER = [{ Id: 38, Name: 'Kayseri' }, { Id: 6, Name: 'Ankara' }];
const ILCELER = [{ Id: 3801, Name: 'Melikgazi' }];
const MAHALLELER = [{ Id: 380101, Name: 'Cumhuriyet' }];

function ok(value: unknown): ServiceAnswer {
  return { ok: true, value };
}

function setup() {
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  const answers: Record<string, (ServiceAnswer | Promise<ServiceAnswer>)[]> = {};
  const next = (name: string, fallback: ServiceAnswer) => answers[name]?.shift() ?? fallback;
  const nop = new FakeNop({
    getAdresler: () => (calls.push(['getAdresler']), next('getAdresler', ok([EV, IS, YAZLIK]))),
    adresSil: (address) => (calls.push(['adresSil', address.Id]), next('adresSil', ok(1))),
    adresEkle: (json, id) => (calls.push(['adresEkle', json, id]), next('adresEkle', ok([EV, IS, YAZLIK]))),
    Iller: (...args) => (calls.push(['Iller', ...args]), next('Iller', ok(ILLER))),
    Ilceler: (...args) => (calls.push(['Ilceler', ...args]), next('Ilceler', ok(ILCELER))),
    Mahalleler: (...args) => (calls.push(['Mahalleler', ...args]), next('Mahalleler', ok(MAHALLELER))),
  });
  TestBed.configureTestingModule({
    providers: [
      CheckoutAddresses,
      nop.provide(),
      { provide: AppToast, useValue: { show: async (text: string) => void toasts.push(text) } },
      { provide: AppLoading, useValue: { run: <T>(work: () => Promise<T>) => work() } },
    ],
  });
  const session = TestBed.inject(SessionStore);
  session.set(SessionKey.uye, { Id: 42 });
  return { addresses: TestBed.inject(CheckoutAddresses), calls, toasts, answers, session };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Kayseri, Melikgazi, Cumhuriyet chosen from the drop-down lists as each arrives. */
async function choosePlaces(addresses: CheckoutAddresses): Promise<void> {
  await settle();
  addresses.onSelectChangeCity(38);
  await settle();
  addresses.onSelectChangeCounty(3801);
  await settle();
  addresses.onSelectChangeNeighbourhood(380101);
}

/** A form that passes every check. */
async function fillForm(addresses: CheckoutAddresses): Promise<void> {
  addresses.patchDraft({ Title: 'Yeni', FirstName: 'Ayşe', LastName: 'Yılmaz', Address1: 'Sivas Cd. 5', PhoneNumber: '5321234567' });
  await choosePlaces(addresses);
}

describe('checkout addresses', () => {
  it('preselects the first address as delivery and invoice address, as text', async () => {
    const { addresses } = setup();
    await addresses.getAdreslerim();
    expect(addresses.teslimat_adres()).toBe('11');
    expect(addresses.fatura_adres()).toBe('11');
    expect(addresses.selectedAdresler()).toEqual({ teslimat: EV, fatura: EV });
  });

  it('preselects the last address under "yeni_teslimat" and "yeni_fatura", and keeps both keys', async () => {
    const { addresses, session } = setup();
    session.set(SessionKey.yeniFatura, '1');
    await addresses.getAdreslerim();
    expect([addresses.teslimat_adres(), addresses.fatura_adres()]).toEqual(['11', '13']);
    expect(session.has(SessionKey.yeniFatura)).toBe(true);
  });

  it.each([
    ['an empty list', ok([]), []],
    ['an answer that is not a list keeps the list shown', ok('false'), [EV]],
    ['no answer keeps the list shown', { ok: false, failure: 'offline' } as ServiceAnswer, [EV]],
  ])('%s: no choice', async (_name, answer, list) => {
    const { addresses, answers } = setup();
    addresses.adresler.set([EV]);
    answers['getAdresler'] = [answer];
    await addresses.getAdreslerim();
    expect(addresses.adresler()).toEqual(list);
    expect([addresses.teslimat_adres(), addresses.fatura_adres()]).toEqual([undefined, undefined]);
  });

  it('a list that answers after the shopper ticked an address (the list of the last visit shown meanwhile) keeps the ticks', async () => {
    const { addresses, answers } = setup();
    await addresses.getAdreslerim();
    let answer!: (value: ServiceAnswer) => void;
    answers['getAdresler'] = [new Promise((resolve) => (answer = resolve))];
    const reading = addresses.getAdreslerim();
    addresses.setTeslimatAdres(null, YAZLIK);
    answer(ok([EV, IS, YAZLIK]));
    await reading;
    expect([addresses.teslimat_adres(), addresses.fatura_adres()]).toEqual([13, '11']);
  });

  it('a list asked before an address was added and answered after it is dropped: the new address stays listed and chosen', async () => {
    const { addresses, answers } = setup();
    const added = { ...EV, Id: 14, Title: 'Yeni' };
    let answer!: (value: ServiceAnswer) => void;
    answers['getAdresler'] = [new Promise((resolve) => (answer = resolve))];
    const reading = addresses.getAdreslerim();
    addresses.openForm('T');
    await fillForm(addresses);
    answers['adresEkle'] = [ok([EV, IS, YAZLIK, added])];
    await addresses.yeniAdresKaydet();
    answer(ok([EV, IS, YAZLIK]));
    await reading;
    expect(addresses.adresler()).toEqual([EV, IS, YAZLIK, added]);
    expect(addresses.selectedAdresler().teslimat).toEqual(added);
  });

  it('a ticked card is held as the number and compared as text', async () => {
    const { addresses } = setup();
    await addresses.getAdreslerim();
    addresses.setFatruAdres(null, YAZLIK);
    expect(addresses.fatura_adres()).toBe(13);
    expect(addresses.findAdres('13')).toBe(YAZLIK);
    addresses.faturaFromTeslimat();
    expect(addresses.fatura_adres()).toBe('11');
  });

  it('"Fatura adresim farklı olsun." keeps the invoice choice; pick-up sends the order to the invoice address', async () => {
    const { addresses } = setup();
    await addresses.getAdreslerim();
    addresses.is_fatura.set(true);
    addresses.setFatruAdres(null, YAZLIK);
    addresses.faturaFromTeslimat();
    expect(addresses.fatura_adres()).toBe(13);
    addresses.teslimatFromFatura();
    expect(addresses.selectedAdresler().teslimat).toBe(YAZLIK);
  });

  it('deleting the chosen second address reads the list again and chooses the first for both; a second tap sends nothing', async () => {
    const { addresses, calls, answers } = setup();
    await addresses.getAdreslerim();
    addresses.setTeslimatAdres(null, IS);
    answers['getAdresler'] = [ok([EV, YAZLIK])];
    const first = addresses.deleteAdres(IS);
    const second = addresses.deleteAdres(IS);
    await Promise.all([first, second]);
    expect(calls.filter(([name]) => name === 'adresSil')).toEqual([['adresSil', 12]]);
    expect([addresses.teslimat_adres(), addresses.fatura_adres()]).toEqual(['11', '11']);
  });

  describe('a delete still out at the time limit', () => {
    /** The trash of İş tapped with Yazlık chosen for both, its write unanswered at the limit. */
    async function deletePastLimit() {
      const context = setup();
      await context.addresses.getAdreslerim();
      context.addresses.setTeslimatAdres(null, YAZLIK);
      context.addresses.setFatruAdres(null, YAZLIK);
      const write = lateWrite();
      context.answers['adresSil'] = [write.timeout];
      const deleting = context.addresses.deleteAdres(IS);
      await settle();
      const reads = () => context.calls.filter(([name]) => name === 'getAdresler').length;
      return { ...context, write, deleting, reads };
    }

    it('says the result is not known yet, reads nothing meanwhile and sends no second delete', async () => {
      const { addresses, calls, toasts, reads } = await deletePastLimit();
      expect([toasts, reads(), addresses.isDeleting(IS), addresses.isDeleting(EV)]).toEqual([[WRITE_LATE_TEXT], 1, true, false]);
      await addresses.deleteAdres(IS);
      expect(calls.filter(([name]) => name === 'adresSil')).toHaveLength(1);
    });

    it.each<[string, ServiceAnswer, string[]]>([
      ['deleted', ok(1), []],
      ['given up by the client at last, though the back-end did delete it', OFFLINE, [WRITE_UNKNOWN_TEXT]],
    ])('answered late, %s: the list is read again, and the shopper\'s choices stay', async (_case, late, shown) => {
      const { addresses, answers, toasts, write, deleting, reads } = await deletePastLimit();
      answers['getAdresler'] = [ok([EV, YAZLIK])];
      write.answer(late);
      await deleting;
      expect([toasts, reads(), addresses.adresler(), addresses.isDeleting(IS)]).toEqual([[WRITE_LATE_TEXT, ...shown], 2, [EV, YAZLIK], false]);
      // The shopper may be past the address step by now: no choice is moved to another address.
      expect([addresses.teslimat_adres(), addresses.fatura_adres()]).toEqual([13, 13]);
    });

    it('answered late for the chosen address: the choice finds no address, so the order checks ask for one', async () => {
      const { addresses, answers, write, deleting } = await deletePastLimit();
      addresses.setTeslimatAdres(null, IS);
      answers['getAdresler'] = [ok([EV, YAZLIK])];
      write.answer(ok(1));
      await deleting;
      expect(addresses.selectedAdresler()).toEqual({ teslimat: undefined, fatura: YAZLIK });
    });
  });

  it('opening the form clears the places, keeps what was typed and loads the provinces with the flag of its type', async () => {
    const { addresses, calls } = setup();
    addresses.openForm('F');
    await settle();
    addresses.patchDraft({ Title: 'Ev' });
    addresses.onSelectChangeCity(38);
    addresses.closeForm();
    addresses.openForm('F');
    await settle();
    expect(addresses.is_form()).toBe(1);
    expect([addresses.places.il.current(), addresses.draft().City]).toEqual([undefined, undefined]);
    expect(addresses.draft().Title).toBe('Ev');
    addresses.closeForm();
    addresses.openForm('T');
    expect(calls.filter(([name]) => name === 'Iller')).toEqual([['Iller', '0', 1], ['Iller', '0', 1], ['Iller', '1', 1]]);
  });

  it('a province change clears the levels below and loads the districts; a district change the neighbourhoods', async () => {
    const { addresses, calls } = setup();
    addresses.openForm('T');
    await choosePlaces(addresses);
    expect(addresses.draft()).toMatchObject({ City: 'Kayseri', County: 'Melikgazi', Neighbourhood: 'Cumhuriyet' });
    addresses.onSelectChangeCity(6);
    expect([addresses.places.ilce.current(), addresses.places.mahalle.current()]).toEqual([undefined, undefined]);
    expect(addresses.draft()).toMatchObject({ City: 'Ankara', County: undefined, Neighbourhood: undefined });
    expect(addresses.places.mahalle.all()).toEqual([]);
    expect(calls).toContainEqual(['Ilceler', 38, 0, 1]);
    expect(calls).toContainEqual(['Ilceler', 6, 0, 1]);
    expect(calls).toContainEqual(['Mahalleler', 3801, '1', 1]);
  });

  it('a district list answered for an earlier province is dropped', async () => {
    const { addresses, answers } = setup();
    addresses.openForm('T');
    await settle();
    let answerOld!: (answer: ServiceAnswer) => void;
    answers['Ilceler'] = [new Promise((resolve) => (answerOld = resolve)), ok([{ Id: 601, Name: 'Çankaya' }])];
    addresses.onSelectChangeCity(38);
    addresses.onSelectChangeCity(6);
    await settle();
    answerOld(ok([{ Id: 3801, Name: 'Melikgazi' }]));
    await settle();
    expect(addresses.places.ilce.all()).toEqual([{ Id: 601, Name: 'Çankaya' }]);
  });

  type Level = 'il' | 'ilce' | 'mahalle';
  const chooseProvince = async (addresses: CheckoutAddresses) => addresses.onSelectChangeCity(38);
  const chooseDistrict = async (addresses: CheckoutAddresses) => {
    addresses.onSelectChangeCity(38);
    await settle();
    addresses.onSelectChangeCounty(3801);
  };
  it.each<[string, Level, string, (addresses: CheckoutAddresses) => Promise<void>]>([
    ['provinces', 'il', 'Iller', async () => undefined],
    ['districts', 'ilce', 'Ilceler', chooseProvince],
    ['neighbourhoods', 'mahalle', 'Mahalleler', chooseDistrict],
  ])('a list of %s that got no answer is asked for again when its drop-down is opened, once', async (_name, level, operation, choose) => {
    const { addresses, answers, calls } = setup();
    answers[operation] = [OFFLINE];
    addresses.openForm('T');
    await settle();
    await choose(addresses);
    await settle();
    expect(addresses.places[level].all()).toEqual([]);
    const asked = () => calls.filter(([name]) => name === operation).length;
    const first = asked();
    addresses.refillPlaces(level);
    addresses.refillPlaces(level);
    await settle();
    expect(asked()).toBe(first + 1);
    expect(addresses.places[level].all().length).toBeGreaterThan(0);
    addresses.refillPlaces(level);
    expect(asked()).toBe(first + 1);
  });

  it('a new invoice address becomes the invoice choice and closes the form; the delivery choice stays', async () => {
    const { addresses, calls } = setup();
    await addresses.getAdreslerim();
    addresses.openForm('F');
    await fillForm(addresses);
    await addresses.yeniAdresKaydet();
    const save = calls.find(([name]) => name === 'adresEkle');
    expect(save?.[2]).toBe(42);
    expect(JSON.parse(save?.[1] as string)).toEqual({
      Id: '0', CustomerId: 42, Title: 'Yeni', FirstName: 'Ayşe', LastName: 'Yılmaz', StateProvinceId: 38, County: 3801,
      Neighbourhood: 380101, Address1: 'Sivas Cd. 5', ZipPostalCode: '', PhoneNumber: '5321234567',
    });
    expect([addresses.teslimat_adres(), addresses.fatura_adres(), addresses.is_form()]).toEqual(['11', 13, 0]);
  });

  it.each([
    ['individual', '0', { LastName: 'Yılmaz' }],
    ['corporate', '1', { LastName: '', TaxNumber: '1234567890', TaxOffice: 'Erciyes' }],
    ['no type chosen takes the corporate shape', undefined, { LastName: '', TaxNumber: '1234567890', TaxOffice: 'Erciyes' }],
  ])('%s address record', async (_name, type, members) => {
    const { addresses } = setup();
    addresses.openForm('T');
    await fillForm(addresses);
    addresses.patchDraft({ TaxNumber: '1234567890', TaxOffice: 'Erciyes' });
    addresses.myVariable.set(type);
    const written = JSON.parse(addresses.adresJson(42)) as Record<string, unknown>;
    expect(written).toMatchObject(members);
    if (type === '0') expect(written).not.toHaveProperty('TaxNumber');
  });

  it.each([
    ['nine tax digits', '123456789', 'Erciyes', TAX_NUMBER_MESSAGE],
    ['no tax office', '1234567890', '', CHECKOUT_TAX_MESSAGE],
  ])('a corporate address with %s is not sent', async (_name, taxNumber, taxOffice, message) => {
    const { addresses, calls, toasts } = setup();
    addresses.openForm('T');
    await fillForm(addresses);
    addresses.myVariable.set('1');
    addresses.patchDraft({ TaxNumber: taxNumber, TaxOffice: taxOffice });
    await addresses.yeniAdresKaydet();
    expect(toasts).toEqual([message]);
    expect(calls.some(([name]) => name === 'adresEkle')).toBe(false);
    expect(addresses.is_form()).toBe(1);
  });

  it('a save answered with an empty list leaves no choice and keeps the form open', async () => {
    const { addresses, answers } = setup();
    await addresses.getAdreslerim();
    addresses.openForm('T');
    await fillForm(addresses);
    answers['adresEkle'] = [ok([])];
    await addresses.yeniAdresKaydet();
    expect([addresses.teslimat_adres(), addresses.fatura_adres(), addresses.is_form()]).toEqual([undefined, undefined, 1]);
  });

  it.each([
    ['"false"', ok('false')],
    ['no answer', { ok: false, failure: 'http', status: 500 } as ServiceAnswer],
  ])('a save answered with %s says so and keeps the form, the list, the choices and what was typed', async (_name, answer) => {
    const { addresses, answers, toasts } = setup();
    await addresses.getAdreslerim();
    addresses.openForm('T');
    await fillForm(addresses);
    answers['adresEkle'] = [answer];
    await addresses.yeniAdresKaydet();
    expect(toasts).toEqual([ADDRESS_SAVE_FAILED]);
    expect(addresses.adresler()).toEqual([EV, IS, YAZLIK]);
    expect([addresses.teslimat_adres(), addresses.is_form(), addresses.draft().Title]).toEqual(['11', 1, 'Yeni']);
  });

  it('a save with no answer says its result is not known; one answered after the limit is chosen when it comes', async () => {
    const unknown = setup();
    await unknown.addresses.getAdreslerim();
    unknown.addresses.openForm('T');
    await fillForm(unknown.addresses);
    unknown.answers['adresEkle'] = [{ ok: false, failure: 'offline' }];
    await unknown.addresses.yeniAdresKaydet();
    expect(unknown.toasts).toEqual([WRITE_UNKNOWN_TEXT]);

    TestBed.resetTestingModule();
    const { addresses, answers, toasts } = setup();
    await addresses.getAdreslerim();
    addresses.openForm('T');
    await fillForm(addresses);
    answers['adresEkle'] = [{ ok: false, failure: 'timeout', late: Promise.resolve(ok([EV, IS, YAZLIK])) }];
    await addresses.yeniAdresKaydet();
    expect(toasts).toEqual([WRITE_LATE_TEXT]);
    expect([addresses.teslimat_adres(), addresses.is_form()]).toEqual([YAZLIK.Id, 0]);
  });

  it('a second tap on "KAYDET" while the save is out sends nothing', async () => {
    const { addresses, calls } = setup();
    addresses.openForm('T');
    await fillForm(addresses);
    await Promise.all([addresses.yeniAdresKaydet(), addresses.yeniAdresKaydet()]);
    expect(calls.filter(([name]) => name === 'adresEkle')).toHaveLength(1);
  });
});
