/*
 * Runs one table of screens through the same routine: reach the screen, open it, submit text where
 * it has a form, and leave it again. Playwright routes replace the back-end's answers for a round
 * and are removed before the next one, so the way to a screen is walked with normal answers. A
 * per-page set of unanswered requests tells when the page has settled and can be judged. Separate
 * tests at the end cover markup in texts, basket taps and a login that gets no answer.
 */
import { APIRequestContext, Locator, Page, Request, Route } from '@playwright/test';

import {
  DEMO,
  expect,
  logInThroughApp,
  newCustomer,
  openApp,
  pressBack,
  tab,
  test,
} from './fixtures';

/**
 * Every screen, opened normally and then with each odd answer the back-end can give
 * (a refusal, nothing, an error page, no answer at all) to the requests it sends on entry.
 */

const SERVICE = /\/(multistoreservis\/)?servis\.asmx\//;

/**
 * The first three arrive as successful JSON answers with an unexpected body, 'html 500' as a
 * server error with a web page, and 'aborted' as a network failure without a response.
 */
type Form = 'false' | '0' | 'null' | 'html 500' | 'aborted';
const FORMS: readonly Form[] = ['false', '0', 'null', 'html 500', 'aborted'];

/** The back-end requests of each page still out, counted from the start of its test. */
const outstanding = new WeakMap<Page, Set<Request>>();

// Runs before the test body, so the listeners are in place before the app loads and its first
// requests are counted. Each test gets a new set; keying it by page keeps parallel tests apart.
test.beforeEach(({ page }) => {
  const out = new Set<Request>();
  outstanding.set(page, out);
  page.on('request', (request) => {
    if (SERVICE.test(new URL(request.url()).pathname)) out.add(request);
  });
  // Both endings must remove the request: an answer with status 500 still counts as finished,
  // while an aborted one fires requestfailed. Deleting a request that was not recorded does
  // nothing.
  page.on('requestfinished', (request) => out.delete(request));
  page.on('requestfailed', (request) => out.delete(request));
});

/** Every back-end request the page has sent so far has met its answer, or failed. */
async function answered(page: Page): Promise<void> {
  // The set exists because beforeEach stored it. The poll passes as soon as the set is empty once,
  // so call this after the action that sends the requests; later ones are not waited for.
  await expect.poll(() => outstanding.get(page)!.size, { message: 'back-end requests still out' }).toBe(0);
}

/**
 * Turns a form into a route handler, so that one handler can serve many requests.
 */
function answer(form: Form): (route: Route) => Promise<void> {
  if (form === 'aborted') return (route) => route.abort('failed');
  if (form === 'html 500') {
    return (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Sunucu hatası</h1></body></html>',
      });
  }
  // 'false' is sent as a JSON string, quotes included, and not as the boolean; '0' and 'null' go
  // out bare and parse to a number and to null.
  const body = form === 'false' ? '"false"' : form;
  return (route) => route.fulfill({ status: 200, contentType: 'application/json', body });
}

/**
 * Answers every back-end request with `form` until the returned function is called,
 * which tells how many requests met it.
 */
async function answerAll(page: Page, form: Form): Promise<() => Promise<number>> {
  const odd = answer(form);
  let met = 0;
  const handler = (route: Route) => {
    met += 1;
    return odd(route);
  };
  const matcher = (url: URL) => SERVICE.test(url.pathname);
  // The matcher looks at the path alone, so query strings do not matter and pages, scripts and
  // images outside the service still load normally.
  await page.route(matcher, handler);
  return async () => {
    // unroute needs the same matcher and handler objects that were registered, which is why both
    // are kept in constants. Other routes of the page stay in place.
    await page.unroute(matcher, handler);
    return met;
  };
}


async function toProfile(page: Page): Promise<void> {
  await tab(page, 'Hesabım').click();
  await expect(page.locator('app-profil .name')).toBeVisible();
}

async function toHome(page: Page): Promise<void> {
  await openApp(page);
}

/** Home without a reload, which would log the member in again while the odd answers start. */
async function toHomeTab(page: Page): Promise<void> {
  if (!/\/home$/.test(page.url())) await tab(page, 'Ana Sayfa').click();
  await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
}

/**
 * Takes a place from the searchable list. It returns after the list has gone, so that a following
 * call cannot mistake the closing list for the one it is opening.
 */
async function pick(page: Page, row: RegExp | string, search: string, name: string): Promise<void> {
  const picker = page.locator('app-place-picker');
  // A level whose list has not arrived yet asks for it again and stays closed: tap again.
  await expect(async () => {
    await page.getByRole('button', { name: row }).click();
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  await picker.locator('input').fill(search);
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Needs a guest: for a logged-in member the same tab opens the profile, which is what toProfile
 * relies on.
 */
async function toLogin(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, 'Hesabım').click();
  await expect(page).toHaveURL(/\/uyegiris$/);
}

/** The login screen empties its password on entry: typing waits until the transition is over. */
async function loginShown(page: Page): Promise<void> {
  // Two signs together mark the end of the transition: Ionic has hidden the page being left, and
  // the login page is no longer invisible.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect(shown(page, 'app-uyegiris')).not.toHaveClass(/ion-page-invisible/);
}

/**
 * Returns a function instead of tapping at once, so that a table entry can store it as its open
 * step and run it later with its page.
 */
function profileEntry(text: string): (page: Page) => Promise<void> {
  return (page) => page.locator('app-profil ion-item', { hasText: text }).click();
}

/**
 * The selector compares the whole placeholder, blanks and capitals included, so 'Ad' does not
 * match 'Soyad'. Ionic's temporary copies of inputs are left out, because a second match would
 * make fill fail.
 */
function field(page: Page, screen: string, placeholder: string): Locator {
  return shown(page, screen).locator(
    `input[placeholder="${placeholder}"]:not(.cloned-input), textarea[placeholder="${placeholder}"]`,
  );
}

/**
 * Describes a submit that must fail without losing what was typed. typeAndFail runs before, fills
 * field with text, calls submit, and then expects field to hold text unchanged.
 */
interface Typing {
  /** Opens the form, where it is not open on entry. */
  before?: (page: Page) => Promise<void>;
  /** The field typed into before a submit that fails. */
  field: (page: Page) => Locator;
  text: string;
  /**
   * Also fills the remaining fields of the form, since the one in field is already typed when this
   * runs.
   */
  submit: (page: Page) => Promise<void>;
  /** The answer form the submit meets when the screen is opened normally. */
  form: Form;
  /** Passwords typed on the way, which the console must never show. */
  secrets?: string[];
  /** A screen that sends nothing on entry submits under every form. */
  everyForm?: true;
}

/**
 * One row of the table. In each round reach runs first, then open, then the optional typing, and
 * last the way back. In the odd rounds the answers change between reach and open, so requests sent
 * on entry belong to open.
 */
interface Screen {
  /**
   * The last part of the screen's address, used to tell that the screen was entered and left, and
   * in the test's title.
   */
  route: string;
  /** The screen's element. */
  tag: string;
  /**
   * 'fresh' logs in a newly created customer and 'demo' the shared DEMO one; without a value the
   * screen is opened as a guest.
   */
  member?: 'fresh' | 'demo';
  /** Reaches the screen from which `open` opens it, with the back-end answering normally. */
  reach: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** The back arrow; without one, the back gesture. */
  back?: (page: Page) => Locator;
  typing?: Typing;
  /** Back closes a form inside the screen before it leaves. */
  innerForm?: true;
  /** Forms that still break this screen, with the reason (the fault is someone else's to fix). */
  broken?: Partial<Record<Form, string>>;
}

/** The screen as shown: a screen opened again may still have its earlier copy in the stack. */
function shown(page: Page, tag: string): Locator {
  return page.locator(`${tag}:not(.ion-page-hidden)`).last();
}

/**
 * Takes the tag first and the page later, so that the result has the same shape as a row's own
 * back function.
 */
const backArrow = (tag: string) => (page: Page) =>
  shown(page, tag).locator('ion-header button.back').first();

/** Turns an on/off switch on, whatever it showed before. */
async function switchOn(toggle: Locator): Promise<void> {
  if (!(await toggle.isChecked())) await toggle.click();
  await expect(toggle).toBeChecked();
}

/**
 * Each row becomes a test of its own, so a row must reach its screen from a newly opened app
 * without help from other rows.
 */
const SCREENS: Screen[] = [
  {
    route: 'new',
    tag: 'app-new',
    reach: toHome,
    open: (p) => p.getByRole('button', { name: 'Yeni Ürünler' }).click(),
  },
  {
    route: 'coksatanlar',
    tag: 'app-coksatanlar',
    reach: toHome,
    open: (p) => p.getByRole('button', { name: 'Çok Satanlar' }).click(),
  },
  {
    route: 'tab3',
    tag: 'app-tab3',
    reach: toHome,
    open: (p) => p.getByRole('button', { name: 'Fırsat Ürünleri' }).first().click(),
  },
  {
    route: 'kampanyalar',
    tag: 'app-kampanyalar',
    reach: toHome,
    open: (p) => p.locator('app-home .shortcuts button', { hasText: 'Kampanyalar' }).click(),
  },
  {
    route: 'tab2',
    tag: 'app-tab2',
    reach: toHome,
    open: (p) => p.locator('app-home .category').first().click(),
  },
  {
    route: 'search',
    tag: 'app-search',
    reach: toHome,
    open: async (p) => {
      await p.getByRole('searchbox', { name: 'Ürünlerde ara' }).fill('süt');
      await p.getByRole('searchbox', { name: 'Ürünlerde ara' }).press('Enter');
    },
    typing: {
      // Tied to the search screen's own header, because home has a search box too and may still be
      // in the page.
      field: (p) => p.locator('app-search ion-header input[type="search"]'),
      text: 'peynir',
      submit: (p) => p.locator('app-search ion-header input[type="search"]').press('Enter'),
      form: 'html 500',
    },
  },
  {
    route: 'detay',
    tag: 'app-detay',
    reach: toHome,
    open: (p) =>
      p
        .locator('app-product-card')
        .first()
        .getByRole('button', { name: /: ürün detayı$/ })
        .click(),
  },
  {
    route: 'barkod',
    tag: 'app-barkod',
    reach: toHome,
    open: (p) => p.getByRole('button', { name: 'Barkod okut' }).click(),
  },
  {
    route: 'uyegiris',
    tag: 'app-uyegiris',
    reach: toHome,
    open: (p) => tab(p, 'Hesabım').click(),
    typing: {
      // The screen empties its password on entry: type once the transition is over.
      before: (p) => loginShown(p),
      field: (p) => field(p, 'app-uyegiris', 'E-posta Adresi'),
      text: 'biri@zelva.test',
      submit: async (p) => {
        await field(p, 'app-uyegiris', 'Şifre').fill('Bir-Sifre-1');
        await shown(p, 'app-uyegiris')
          .getByRole('button', { name: 'Giriş Yap', exact: true })
          .click();
      },
      secrets: ['Bir-Sifre-1'],
      form: 'false',
      everyForm: true,
    },
  },
  {
    route: 'uyeol',
    tag: 'app-uyeol',
    reach: toLogin,
    open: (p) =>
      p.locator('app-uyegiris').getByRole('button', { name: 'Üye Ol', exact: true }).click(),
    typing: {
      field: (p) => field(p, 'app-uyeol', 'Ad'),
      text: 'Ayşe',
      submit: async (p) => {
        await field(p, 'app-uyeol', 'Soyad').fill('Yılmaz');
        // The time in the address gives each round's submit a different one, so no round repeats
        // an address already used.
        await field(p, 'app-uyeol', 'Eposta').fill(`kotu.${Date.now()}@zelva.test`);
        await field(p, 'app-uyeol', 'Şifre').fill('Kotu-Cevap-1');
        await field(p, 'app-uyeol', 'Telefon Örn:5xxxxxxxxx').fill('5051112233');
        await switchOn(
          p.getByRole('switch', { name: 'Satış Sözleşmesi ve İade Koşullarını kabul ediyorum' }),
        );
        await switchOn(p.getByRole('switch', { name: 'Gizlilik Politikasını kabul ediyorum' }));
        await shown(p, 'app-uyeol').getByRole('button', { name: 'Üye Ol', exact: true }).click();
      },
      secrets: ['Kotu-Cevap-1'],
      form: 'null',
      everyForm: true,
    },
  },
  {
    route: 'sifreunuttum',
    tag: 'app-sifreunuttum',
    reach: toLogin,
    open: (p) => p.locator('app-uyegiris').getByRole('button', { name: 'Şifremi Unuttum' }).click(),
    typing: {
      field: (p) => field(p, 'app-sifreunuttum', 'Örn:ornek@eposta.com'),
      text: 'kimse@zelva.test',
      submit: (p) =>
        shown(p, 'app-sifreunuttum').getByRole('button', { name: 'Şifremi Sıfırla' }).click(),
      form: 'false',
      everyForm: true,
    },
  },
  {
    route: 'profil',
    tag: 'app-profil',
    member: 'fresh',
    reach: toHomeTab,
    open: (p) => tab(p, 'Hesabım').click(),
  },
  {
    route: 'hesabim',
    tag: 'app-hesabim',
    member: 'fresh',
    reach: toProfile,
    open: profileEntry('Bilgilerim'),
    typing: {
      field: (p) => field(p, 'app-hesabim', 'İsim'),
      text: 'Yeni İsim',
      submit: (p) => shown(p, 'app-hesabim').getByRole('button', { name: 'Güncelle' }).click(),
      form: '0',
    },
  },
  {
    route: 'sifredegistir',
    tag: 'app-sifredegistir',
    member: 'fresh',
    reach: toProfile,
    open: profileEntry('Şifre Değiştir'),
    typing: {
      field: (p) => field(p, 'app-sifredegistir', 'Tekrar Şifre'),
      text: 'Yeni-Sifre-9',
      submit: async (p) => {
        await field(p, 'app-sifredegistir', 'Mevcut Şifre').fill('Eski-Sifre-9');
        // The blank at the start belongs to the placeholder: the selector compares it whole, and
        // without the blank it would match nothing.
        await field(p, 'app-sifredegistir', ' Şifre').fill('Yeni-Sifre-9');
        await shown(p, 'app-sifredegistir').getByRole('button', { name: 'Güncelle' }).click();
      },
      secrets: ['Eski-Sifre-9', 'Yeni-Sifre-9'],
      form: 'aborted',
      everyForm: true,
    },
  },
  {
    route: 'adreslerim',
    tag: 'app-adreslerim',
    innerForm: true,
    member: 'fresh',
    reach: toProfile,
    open: profileEntry('Adreslerim'),
    typing: {
      // typeAndFail calls this before it installs the odd answers, so the place lists load
      // normally and the final save is what fails.
      before: async (p) => {
        await p.getByRole('button', { name: 'Adres Tanımla' }).click();
        await pick(p, /^İl Adı/, 'kayseri', 'Kayseri');
        await pick(p, 'İlçe Adı', 'melik', 'Melikgazi');
        await pick(p, /^Mahalle/, 'cumhur', 'Cumhuriyet Mah.');
        await p.locator('app-adreslerim #ab-phone input:not(.cloned-input)').fill('5321234567');
      },
      field: (p) => p.locator('app-adreslerim #ab-address1 textarea'),
      text: 'Sivas Cd. No 5',
      submit: (p) => p.getByRole('button', { name: 'Kaydet' }).click(),
      form: 'html 500',
    },
  },
  {
    route: 'siparislerim',
    tag: 'app-siparislerim',
    member: 'fresh',
    reach: toProfile,
    open: profileEntry('Sipariş Geçmişim'),
  },
  {
    route: 'sipdetay',
    tag: 'app-sipdetay',
    member: 'demo',
    // Opening the detail taps the first order, so the list must show one before the answers turn
    // odd.
    reach: async (p) => {
      await toProfile(p);
      await profileEntry('Sipariş Geçmişim')(p);
      await expect(p.locator('app-siparislerim .order').first()).toBeVisible();
    },
    open: (p) => p.locator('app-siparislerim .order').first().click(),
  },
  {
    route: 'bildirimler',
    tag: 'app-bildirimler',
    member: 'fresh',
    reach: toProfile,
    open: profileEntry('Bildirimlerim'),
  },
  {
    route: 'iletisim',
    tag: 'app-iletisim',
    member: 'fresh',
    reach: toProfile,
    open: profileEntry('İletişim'),
    back: (p) => p.locator('app-iletisim ion-header').getByRole('button', { name: 'Kapat' }),
  },
  {
    route: 'sepet',
    tag: 'app-sepet',
    member: 'fresh',
    reach: toHomeTab,
    // The tab's name carries the number of products, as in 'Sepetim, 0 ürün', so just its
    // beginning is matched.
    open: (p) =>
      p
        .getByRole('navigation', { name: 'Ana menü' })
        .getByRole('button', { name: /^Sepetim/ })
        .click(),
    back: (p) => p.locator('app-sepet ion-header button.back').first(),
  },
];

/** The screen is shown, no indicator stays open, and its back arrow leads elsewhere. */
async function checkUsable(page: Page, screen: Screen): Promise<void> {
  const here = new RegExp(`/${screen.route}$`);
  await expect(page).toHaveURL(here);
  await expect(shown(page, screen.tag)).toBeVisible();
  // Indicators are judged after the answers are in; one that is open while a request is out is
  // normal.
  await answered(page);
  await expect(page.locator('ion-loading'), 'an open loading indicator').toHaveCount(0);
  if (screen.route === 'search') {
    await pressBack(page);
  } else {
    const back = (screen.back ?? backArrow(screen.tag))(page);
    await expect(back, 'the back arrow').toBeVisible();
    await back.click();
    // A form open inside the screen closes first.
    if (screen.innerForm && here.test(page.url())) await back.click();
  }
  await expect(page).not.toHaveURL(here);
}

/** Types, submits under `form` (or the odd answer already in place), and checks the text stays. */
async function typeAndFail(page: Page, typing: Typing, form?: Form): Promise<void> {
  await typing.before?.(page);
  await typing.field(page).fill(typing.text);
  // With a form, the odd answers start here and end below. Without one, the caller has already
  // installed them, and the stand-by restore does nothing, so the caller's answers and their count
  // stay untouched.
  const restore = form ? await answerAll(page, form) : async () => 0;
  await typing.submit(page);
  await answered(page);
  await expect(
    page.locator('ion-loading'),
    'an open loading indicator after the submit',
  ).toHaveCount(0);
  await expect(typing.field(page), 'the typed text after a failed submit').toHaveValue(typing.text);
  await restore();
}

/** Opens the screen normally (a failed submit of typed text there), then with each form. */
async function runScreen(
  page: Page,
  screen: Screen,
  forms: readonly Form[],
  typing: boolean,
): Promise<void> {
  await screen.reach(page);
  await screen.open(page);
  await expect(page).toHaveURL(new RegExp(`/${screen.route}$`));
  if (typing && screen.typing) await typeAndFail(page, screen.typing, screen.typing.form);
  // Leaves the screen as well, so the first odd round starts from elsewhere.
  await checkUsable(page, screen);

  for (const form of forms) {
    await test.step(form, async () => {
      // Runs with normal answers, since the previous round has restored them; otherwise a failure
      // on the way would be blamed on this screen.
      await screen.reach(page);
      const restore = await answerAll(page, form);
      await screen.open(page);
      // These screens send nothing on entry, so the submit supplies the requests that must meet
      // the odd answer.
      if (screen.typing?.everyForm) await typeAndFail(page, screen.typing);
      await checkUsable(page, screen);
      // Guards against an empty round: if no request met the odd answer, the screen passed without
      // being tested. The call also brings back the normal answers for the next round.
      expect(await restore(), 'requests that met the odd answer').toBeGreaterThan(0);
    });
  }
}

test.describe('every screen survives odd back-end answers', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const screen of SCREENS) {
    const broken = screen.broken ?? {};
    // Splits the forms in two: those the screen handles run together in one test, and those listed
    // as broken are registered one by one below with their reason.
    const working = FORMS.filter((form) => !(form in broken));
    const start = async (page: Page, request: APIRequestContext, guard: { secrets: string[] }) => {
      guard.secrets.push(...(screen.typing?.secrets ?? []));
      if (screen.member) {
        const customer = screen.member === 'demo' ? DEMO : await newCustomer(request);
        guard.secrets.push(customer.password);
        await logInThroughApp(page, customer);
      } else {
        await openApp(page);
      }
    };
    if (working.length > 0) {
      // With all forms working, a title reads '/new: normal, then false, 0, null, html 500,
      // aborted'.
      test(`/${screen.route}: normal, then ${working.join(', ')}`, async ({
        page,
        request,
        guard,
      }) => {
        // Six rounds that each open the screen and submit a filled form: on a loaded machine
        // that runs past the usual time limit without anything being wrong.
        if (screen.typing?.everyForm) test.slow();
        await start(page, request, guard);
        await runScreen(page, screen, working, true);
      });
    }
    for (const [form, reason] of Object.entries(broken) as [Form, string][]) {
      test.fixme(`/${screen.route} with ${form}: ${reason}`, async ({ page, request, guard }) => {
        await start(page, request, guard);
        await runScreen(page, screen, [form], false);
      });
    }
  }
});

// Puts an image tag with a failing source into a product's name. Rendered as HTML it would create
// an image and raise an alert, so the test looks for the literal text, for no such image and for
// no dialog.
test('markup in a product name shows as text in a list and in the detail', async ({ page }) => {
  const markup = '<img src=x onerror=alert(1)>';
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const rename = async (route: Route) => {
    // Fetches the real answer and changes one name in it, so the other fields stay as the app
    // expects them.
    const response = await route.fetch();
    const products = (await response.json()) as Array<{ URUN_ADI: string }>;
    // An answer that is empty or not a list passes through unchanged.
    if (Array.isArray(products) && products.length > 0) products[0].URUN_ADI = markup;
    await route.fulfill({ response, json: products });
  };
  // Both routes are set before the app opens, because the list and the detail each ask for the
  // product themselves.
  await page.route('**/GetMaxProduct?**', rename);
  await page.route('**/GetProductStokId?**', rename);

  await openApp(page);
  await page.getByRole('button', { name: 'Çok Satanlar' }).click();
  const card = page.locator('app-coksatanlar app-product-card', {
    has: page.locator('.name', { hasText: markup }),
  });
  await expect(card.locator('.name')).toHaveText(markup);
  await card.getByRole('button', { name: /: ürün detayı$/ }).click();
  await expect(page).toHaveURL(/\/detay$/);
  await expect(page.locator('app-detay .name')).toHaveText(markup);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

// Taps the basket button under each odd answer, first on a card and then in the detail. Neither a
// quantity nor a higher number on the basket tab may appear, as the back-end has confirmed
// neither.
test('a basket tap meeting an odd answer shows no quantity the back-end did not confirm', async ({
  page,
  request,
  guard,
}) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  await logInThroughApp(page, customer);
  await page.getByRole('button', { name: 'Çok Satanlar' }).click();
  const card = page.locator('app-coksatanlar app-product-card').first();
  await expect(card).toBeVisible();
  const detail = page.locator('app-detay');
  for (const form of FORMS) {
    await test.step(form, async () => {
      const restore = await answerAll(page, form);
      await card.getByRole('button', { name: /: sepete ekle$/ }).click();
      await answered(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(card.locator('.qty')).toHaveCount(0);
      await expect(tab(page, 'Sepetim, 0 ürün')).toBeVisible();
      await restore();
    });
  }
  // The last round has restored the normal answers, so the detail loads properly before its own
  // odd rounds begin.
  await card.getByRole('button', { name: /: ürün detayı$/ }).click();
  await expect(detail.getByRole('button', { name: 'Sepete Ekle' })).toBeVisible();
  for (const form of FORMS) {
    await test.step(`detail, ${form}`, async () => {
      const restore = await answerAll(page, form);
      await detail.getByRole('button', { name: 'Sepete Ekle' }).click();
      await answered(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(detail.locator('.qty')).toHaveCount(0);
      await expect(tab(page, 'Sepetim, 0 ürün')).toBeVisible();
      await restore();
    });
  }
});

test('a login the back-end never answers closes its indicator and keeps the typed address', async ({
  page,
  guard,
}) => {
  // The wait for the indicator to close may take 40 seconds by itself, so the whole test gets 75.
  test.setTimeout(75_000);
  guard.secrets.push('Bir-Sifre-1');
  await toLogin(page);
  await loginShown(page);
  // The request is held and never answered.
  await page.route('**/servis.asmx/Login?**', () => undefined);
  await field(page, 'app-uyegiris', 'E-posta Adresi').fill('biri@zelva.test');
  await field(page, 'app-uyegiris', 'Şifre').fill('Bir-Sifre-1');
  await shown(page, 'app-uyegiris').getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  // See the indicator open first: the check for none would otherwise pass at once, before it had
  // appeared.
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 40_000 });
  await expect(field(page, 'app-uyegiris', 'E-posta Adresi')).toHaveValue('biri@zelva.test');
  await expect(page).toHaveURL(/\/uyegiris$/);
});

test('markup in a message from the store shows as text in the messages list', async ({
  page,
  request,
  guard,
}) => {
  const markup = '<img src=x onerror=alert(1)>';
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  // Set before login, so that whichever screen asks for the messages first gets this one.
  await page.route('**/servis.asmx/GetNotification?**', (route) =>
    route.fulfill({
      json: [
        {
          Id: 1,
          Baslik: markup,
          Mesaj: `<b>${markup}</b>`,
          Tarih: '2026-12-20T10:00:00',
          Durum: false,
        },
      ],
    }),
  );
  await logInThroughApp(page, customer);
  await toProfile(page);
  await profileEntry('Bildirimlerim')(page);
  await expect(shown(page, 'app-bildirimler').locator('h2')).toHaveText(markup);
  // The message wraps the image tag in a bold tag, and the characters of both must be readable on
  // screen.
  await expect(shown(page, 'app-bildirimler').locator('p').first()).toHaveText(`<b>${markup}</b>`);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
