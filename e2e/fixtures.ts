import { APIRequestContext, expect, Locator, Page, test as base } from '@playwright/test';

export const API_KEY = process.env['ZELVA_API_KEY'] ?? '0d3f1c5a7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a1c3e5b7d9f2a4c6e8b0d1f';

export interface Customer {
  email: string;
  password: string;
  /** The customer's `Id` on the demo back-end. */
  id?: number;
}

/** The seeded demo member (its password is reset to this one at every start of the demo). */
export const DEMO: Customer = { email: 'demo@zelva.com.tr', password: 'Zelva.2026' };

let counter = 0;

/**
 * Registers a fresh customer on the demo back-end, so tests never share a basket. `ownDomain`
 * gives the address a domain of its own, for a check on what the demo logs masked (the first
 * letter and the domain).
 */
export async function newCustomer(request: APIRequestContext, ownDomain = false): Promise<Customer> {
  counter += 1;
  const id = `${Date.now()}.${process.pid}.${counter}`;
  const email = ownDomain ? `e2e@d${id.replaceAll('.', '-')}.zelva.test` : `e2e.${id}@zelva.test`;
  const password = `Pw-${Math.random().toString(36).slice(2, 10)}`;
  const customer = { FirstName: 'Deneme', LastName: 'Müşteri', Email: email, Phone: '5321234567', Gender: 'E' };
  const url =
    `/servis.asmx/AddCustomer?bayiID=16&customerJson=${encodeURIComponent(JSON.stringify(customer))}` +
    `&password=${encodeURIComponent(password)}`;
  const answer = await request.get(url);
  expect(answer.ok()).toBe(true);
  const body = await answer.json();
  expect(body).toHaveProperty('Id');
  return { email, password, id: Number(body.Id) };
}

interface Guard {
  /** Texts that must never reach the browser console (passwords used in the test). */
  secrets: string[];
  /** Console errors the test causes on purpose (a refused navigation, say). */
  expectedErrors: RegExp[];
}

/**
 * Marks the page once the framework listens for the back gesture: it makes its close watcher
 * in its first idle moment, after fetching the code for it, so a back pressed before then is lost.
 */
function watchCloseWatchers(): void {
  const marked = window as unknown as { CloseWatcher?: new (options?: unknown) => object; __backListened?: boolean };
  const Real = marked.CloseWatcher;
  if (!Real) return;
  marked.__backListened = false;
  marked.CloseWatcher = class extends Real {
    constructor(options?: unknown) {
      super(options);
      marked.__backListened = true;
    }
  };
}

export const test = base.extend<{ guard: Guard }>({
  guard: [
    async ({ page }, use) => {
      const messages: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => {
        messages.push(message.text());
        if (message.type() === 'error' || message.type() === 'assert') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await page.addInitScript(watchCloseWatchers);
      const guard: Guard = { secrets: [API_KEY], expectedErrors: [] };
      await use(guard);
      // A routed request still on its way when the test ends must not fail the next test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Requests the test cut off on purpose (offline) show up as failed loads.
      const unexpected = errors.filter(
        (text) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(text) && !guard.expectedErrors.some((expected) => expected.test(text)),
      );
      expect(unexpected, 'console errors').toEqual([]);
      for (const secret of guard.secrets) {
        expect(messages.filter((text) => text.includes(secret)), 'a secret in the console').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Çok Satanlar' })).toBeVisible();
}

/**
 * The screen `tag` once its page transition is over: it is the one page of the stack not hidden,
 * and no longer drawn invisible. A screen opened again can still have its earlier copy in the
 * DOM (a leaving page is removed only after the transition), so locators go through the one returned.
 */
export async function settledScreen(page: Page, tag: string): Promise<Locator> {
  const screen = page.locator(`ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`);
  await expect(screen).toBeVisible();
  // Polled as the list of pages shown, so a failure names the ones left over.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect.poll(() => shown.evaluateAll((pages) => pages.map((shownPage) => shownPage.localName)), { message: 'the pages not hidden' }).toEqual([tag]);
  return screen;
}

/** A button of the tab bar, by its name ("Ana Sayfa", "Ara", "Fırsatlar", "Hesabım"). */
export function tab(page: Page, name: string) {
  return page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name, exact: true });
}

export function basketTab(page: Page) {
  return page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: /^Sepetim, \d+ ürün$/ });
}

export function toast(page: Page) {
  return page.locator('ion-toast .toast-message');
}

export function alertBox(page: Page) {
  return page.locator('ion-alert');
}

/**
 * The phone's back gesture: a close request, which Escape makes in a desktop Chromium.
 * The focus goes to the page first, as after a tap outside any field.
 */
export async function pressBack(page: Page): Promise<void> {
  // The framework takes the back gesture only once it has made its close watcher (a page
  // without the test's mark on it waits for its first idle moment instead).
  await page.waitForFunction(() => (window as { __backListened?: boolean }).__backListened !== false);
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
  await page.keyboard.press('Escape');
}

export async function login(page: Page, customer: Customer): Promise<void> {
  await page.locator('input[placeholder="E-posta Adresi"]').fill(customer.email);
  await page.locator('input[placeholder="Şifre"]').fill(customer.password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
}

function query(params: Record<string, string | number>): string {
  return Object.entries(params).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
}

/** A request to the demo's store service, as the app sends it. */
export async function storeCall(request: APIRequestContext, endpoint: string, params: Record<string, string | number> = {}): Promise<unknown> {
  const answer = await request.get(`/servis.asmx/${endpoint}?bayiID=16${query(params)}`);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** A request to the demo's multi-store service, as the app sends it. */
export async function multiCall(request: APIRequestContext, endpoint: string, params: Record<string, string | number> = {}): Promise<unknown> {
  const answer = await request.get(`/multistoreservis/servis.asmx/${endpoint}?key=${API_KEY}&bayiId=16${query(params)}`);
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** A product of the demo's lists (`GetMaxProduct`, `GetNewProduct`), as the cards read it. */
export interface ListedProduct {
  STOK_KODU: string;
  URUN_ADI: string;
  BIRIM: number;
  EASMIKTAR?: number | string | null;
  EFSMIKTAR?: number | string | null;
}

/** The store's ten best sellers, as home's row lists them. */
export async function bestSellers(request: APIRequestContext): Promise<ListedProduct[]> {
  return (await multiCall(request, 'GetMaxProduct', { magazaId: 1, sayi: 10 })) as ListedProduct[];
}

function shoppingModel(customerId: number, sku: string | number, quantity: number): string {
  return JSON.stringify({ MagazaId: '1', CustomerId: customerId, Sku: sku, Quantity: quantity, AttributeId: 0 });
}

/** Sets the quantity of a product in the customer's basket through the service, as a card's step does. */
export async function putInBasket(request: APIRequestContext, customerId: number, sku: string, quantity: number): Promise<void> {
  await multiCall(request, 'CreateShoppingCartV1', { shoppingModel: shoppingModel(customerId, sku, quantity) });
}

export interface ServerBasket {
  produclist?: { Sku: string; Quantity: number }[];
  orderTotal?: number | string;
  minimumSepetTutari?: number | string;
}

/** The customer's basket as the back-end holds it; its "false" for a customer without one reads as no lines. */
export async function serverBasket(request: APIRequestContext, customerId: number): Promise<ServerBasket> {
  const answer = await multiCall(request, 'ShoppingCartGetV1', { shoppingModel: shoppingModel(customerId, 1, 0) });
  return answer !== null && typeof answer === 'object' ? (answer as ServerBasket) : {};
}

export interface Place {
  Id: number;
  Name: string;
}

/**
 * A province, district and neighbourhood that belong together, the first of each list; with
 * `teslimatTip` 1 among the places the store delivers to.
 */
export async function place(request: APIRequestContext, teslimatTip: 0 | 1): Promise<Record<'city' | 'county' | 'neighbourhood', Place>> {
  const first = async (endpoint: string, params: Record<string, number>) =>
    ((await multiCall(request, endpoint, { ...params, storeId: 1, teslimatTip })) as Place[])[0]!;
  const city = await first('GetCity', {});
  const county = await first('GetCounty', { cityId: city.Id });
  return { city, county, neighbourhood: await first('GetNeighborhood', { countyId: county.Id }) };
}

/** Logs in through the login screen that the first add icon opens, and waits for home. */
export async function logInThroughApp(page: Page, customer: Customer): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
  await login(page, customer);
  await expect(page).toHaveURL(/\/home$/);
}


/**
 * Records what the app shows through the Notification API (call before the page loads):
 * `shownNotifications` reads the texts, `tapNotification` taps one as the shopper would.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    (window as unknown as { __shown: Notification[] }).__shown = shown;
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    window.Notification = Recording as typeof Notification;
  });
}

export function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown.map((n) => `${n.title}: ${n.body}`));
}

export async function tapNotification(page: Page, index = 0): Promise<void> {
  await page.evaluate((i) => {
    const notification = (window as unknown as { __shown: Notification[] }).__shown[i]!;
    notification.onclick?.call(notification, new Event('click'));
  }, index);
}

/** Requests held on their way by `holdRequests`. */
export interface HeldRequests {
  /** Resolves once the first request is held. */
  readonly reached: Promise<void>;
  /** How many requests came. */
  count(): number;
  /** Lets every held request, and every later one, go on. */
  release(): void;
}

/**
 * Holds the requests to `url` until `release()`. By default a request is held before it
 * reaches the back-end; `served` lets it reach the back-end at once and holds its answer.
 */
export async function holdRequests(page: Page, url: string, options: { served?: boolean } = {}): Promise<HeldRequests> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  let count = 0;
  await page.route(url, async (route) => {
    count += 1;
    const answer = options.served ? await route.fetch() : null;
    reach();
    await released;
    await route.fulfill({ response: answer ?? (await route.fetch()) });
  });
  return { reached, count: () => count, release };
}

/**
 * Waits until the app's service worker controls the page and holds every file of the app.
 * Polled from here: waitForFunction takes the promise an async page function returns for a
 * true answer, so it would not wait at all.
 */
export async function workerHoldsApp(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (navigator.serviceWorker.controller === null) return false;
          const files = Object.keys(((await (await fetch('/ngsw.json')).json()) as { hashTable: object }).hashTable);
          const held = await Promise.all(files.map((file) => caches.match(file)));
          return held.every((answer) => answer !== undefined);
        }),
      { timeout: 30_000, intervals: [500] },
    )
    .toBe(true);
}
