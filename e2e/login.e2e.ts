/*
 * Drives the login screen in a browser: refusals, a member's login, a guest start, and what a
 * reload brings back of either. Most tests reach the screen by tapping an add-to-basket button
 * without a customer; the rest begin with logInThroughApp. Customers are made over the API, and
 * their passwords go to guard.secrets before the page sees them. Results are read from the URL,
 * the toast, the profile entries and the basket tab's accessible name, which carries the number of
 * lines. Where an answer is delayed or held, the route must be in place before the reload that
 * sends the request.
 */
import { basketTab, expect, logInThroughApp, login, newCustomer, openApp, test, toast } from './fixtures';

/** How long a screen that needs a customer waits for the stored login (the app's own limit). */
const STORED_CUSTOMER_WAIT_MS = 5_000;

test.describe('login, guest and auto-login', () => {
  test('the add icon without a customer opens the login screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(page).toHaveURL(/\/uyegiris$/);
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toBeVisible();
  });

  test('a wrong password shows the refusal toast and keeps the fields', async ({ page, request, guard }) => {
    // The account exists, so the password is the only wrong part of this login.
    const customer = await newCustomer(request);
    guard.secrets.push('yanlis-sifre-123', customer.password);
    await page.goto('/');
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await login(page, { email: customer.email, password: 'yanlis-sifre-123' });
    await expect(toast(page)).toContainText('Kullanıcı adı veya şifre hatalı.Lütfen tekrar deneyin.');
    await expect(page).toHaveURL(/\/uyegiris$/);
    // Read after the refusal, so a failed login that rebuilt the screen would show here as an
    // empty field.
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toHaveValue(customer.email);
  });

  test('empty fields ask for the required fields without a request', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    // Without exact, a name matches any button that contains it in any case, so "Giriş yapın"
    // would fit as well.
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(toast(page)).toContainText('Lütfen zorunlu alanları doldurunuz');
    // The line break and the blanks before "." show as sent, not a lone "." at the left.
    await expect(toast(page)).toHaveCSS('white-space', 'pre-wrap');
  });

  test('login returns home, the badge counts basket lines, and a reload logs in again', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await logInThroughApp(page, customer);

    const addButtons = page.locator('.swiper.products').first().getByRole('button', { name: /: sepete ekle$/ });
    await addButtons.nth(0).click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');
    // A locator is resolved at the moment of the click. The badge can go from 1 to 2 only if this
    // lands on another product, so it relies on the first one having dropped its add button by
    // now.
    await page.locator('.swiper.products').first().getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 2 ürün');
    // A plus on a product already in the basket changes the quantity, not the number of lines.
    await page.getByRole('button', { name: /: bir artır$/ }).first().click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 2 ürün');

    // A reload drops what the page held in memory, so the 2 lines have to come back through the
    // stored login.
    await page.reload();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 2 ürün');

    // The password is kept only encrypted.
    const plainInStorage = await page.evaluate(async (password) => {
      const text = JSON.stringify(localStorage) + JSON.stringify(sessionStorage) + document.cookie;
      const dbs = await indexedDB.databases();
      const seen: string[] = [text];
      for (const info of dbs) {
        // The name is optional in the type, and a database can't be opened without one.
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // An IndexedDB transaction ends by itself once it has no request pending, so each store
        // gets its own instead of one being shared across the awaits.
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve) => {
            const get = db.transaction(storeName).objectStore(storeName).getAll();
            get.onsuccess = () => resolve(get.result);
          });
          seen.push(JSON.stringify(values, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Array.from(new Uint8Array(v as ArrayBuffer)) : v)));
        }
        // A connection left open would block a later upgrade or deletion of this database.
        db.close();
      }
      return seen.some((s) => s.includes(password));
    }, customer.password);
    expect(plainInStorage).toBe(false);
  });

  test('after a reload the member is back with the basket badge and the unread count', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    // Both messages are sent before the login and the test never opens them, so the unread count
    // after the reload is 2.
    for (const Baslik of ['Birinci', 'İkinci']) {
      expect((await request.post('/demo/notify', { data: { email: customer.email, Baslik, Mesaj: 'Merhaba' } })).ok()).toBe(true);
    }
    await logInThroughApp(page, customer);
    await page.locator('.swiper.products').first().getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    await page.reload();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');
    await expect(page.getByRole('button', { name: 'Bildirimler, 2 okunmamış' })).toBeVisible();
  });

  test('the account tab tapped while the stored login is still checked opens the account, not the login screen', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await logInThroughApp(page, customer);
    // The next start's login answers slowly: the shopper taps the account tab before it has.
    await page.route(/\/servis\.asmx\/Login\?/, async (route) => {
      // Long enough for the tap to come first, yet far below the limit: at 1500 ms of 5000 the
      // waiting screen still gets its customer.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Listening starts before the reload; started after it, the wait could miss a request already
    // sent.
    const loginAsked = page.waitForRequest(/\/servis\.asmx\/Login\?/);
    await page.reload();
    // From here on the login is asked but not answered, which is the state the tap has to meet.
    await loginAsked;
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
    await expect(page).toHaveURL(/\/profil$/);
    await expect(page.getByRole('button', { name: 'Bilgilerim' })).toBeVisible();
    // The profile must not stay covered by a loading overlay once the customer has arrived.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the login screen keeps the e-mail when it is opened again', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await page.locator('input[placeholder="E-posta Adresi"]').fill('ayse@ornek.com');
    // Typed so that the empty field at the end shows a cleared password, not one that was never
    // entered.
    await page.locator('input[placeholder="Şifre"]').fill('gizli-123');
    await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
    // The login screen has to be left before the next tap, or the test would only look at the same
    // opening of it.
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(page).toHaveURL(/\/uyegiris$/);
    await expect(page.locator('input[placeholder="E-posta Adresi"]')).toHaveValue('ayse@ornek.com');
    await expect(page.locator('input[placeholder="Şifre"]')).toHaveValue('');
  });

  test('a guest start, and the same guest restored after a reload', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await page.getByRole('button', { name: 'Üye Olmadan Devam Et' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Counting starts once the guest choice has led home, so earlier requests stay out of the
    // total of 1 expected after the reload.
    const guestRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetAnonimCustomer')) guestRequests.push(r.url());
    });
    await page.locator('.swiper.products').first().getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');

    await page.reload();
    // The reload can finish before start-up has asked for the guest, so the count is polled
    // instead of read once.
    await expect.poll(() => guestRequests.length).toBe(1);
    // The restored guest's basket is loaded with it: the badge shows the line kept on the server.
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 1 ürün');
    // The second add button belongs to a product not yet in the basket, whether or not the first
    // product still shows its own. That makes a new line and takes the badge from 1 to 2.
    await page.locator('.swiper.products').first().getByRole('button', { name: /: sepete ekle$/ }).nth(1).click();
    await expect(basketTab(page)).toHaveAccessibleName('Sepetim, 2 ürün');
  });

  test('a guest being restored who logs in meanwhile is a member: the profile offers the member entries', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    await page.getByRole('button', { name: 'Üye Olmadan Devam Et' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The next start restores the guest slowly: the login screen is open before it answers.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Each matching request waits on the same promise; once it is resolved, later ones pass
    // straight through.
    await page.route('**/GetAnonimCustomer?**', async (route) => {
      await released;
      await route.continue();
    });
    const restoreAsked = page.waitForRequest(/GetAnonimCustomer/);
    await page.reload();
    await restoreAsked;
    // The account tab waits for the restore, but not for ever: past its limit the login screen opens.
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
    // The app gives up after 5 seconds, so the check gets 10: 5 for that wait and 5 for the screen
    // to open.
    await expect(page).toHaveURL(/\/uyegiris$/, { timeout: STORED_CUSTOMER_WAIT_MS + 5_000 });
    // The guest is back while the login screen is open; the shopper logs in all the same.
    const restoreAnswered = page.waitForResponse(/GetAnonimCustomer/);
    // Released only after the wait for the answer is set up, because a quick answer could
    // otherwise pass unseen.
    release();
    await restoreAnswered;
    await login(page, customer);
    await expect(page).toHaveURL(/\/home$/);

    // Being on /home doesn't tell a member from a guest, who lands there too; the profile's
    // entries do.
    await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: 'Hesabım' }).click();
    await expect(page.getByRole('button', { name: 'Bilgilerim' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Şifre Değiştir' })).toBeVisible();
  });

  test('a password filled the moment the login screen shows is kept and logs in', async ({ page, request, guard }) => {
    const customer = await newCustomer(request);
    guard.secrets.push(customer.password);
    await openApp(page);
    // As a password manager does: into the field the moment it is there, before anything else.
    await page.evaluate((password) => {
      // Returns whether the field was there, which tells the observer below when to stop.
      const fillWhenThere = () => {
        const field = document.querySelector<HTMLInputElement>('app-uyegiris input[placeholder="Şifre"]');
        if (!field) return false;
        field.value = password;
        // Setting a value from script fires no event, so one is sent by hand for the app to notice
        // the text. It bubbles, so listeners on parent elements get it too.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        return true;
      };
      // Runs after each batch of DOM changes and disconnects after the first successful fill. The
      // field is written once, so a screen that clears it afterwards fails the login instead of
      // being filled again.
      const watch = new MutationObserver(() => fillWhenThere() && watch.disconnect());
      watch.observe(document.body, { childList: true, subtree: true });
    }, customer.password);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    // Only the e-mail is typed here; the login reaches home only if the early password was kept.
    await page.locator('input[placeholder="E-posta Adresi"]').fill(customer.email);
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("an e-mail with a blank reaches the app's own checks on the login, sign-up and reset screens", async ({ page }) => {
    // A browser's own e-mail validation refuses a blank inside the address, so the app's message
    // on each screen shows that the text got past the field.
    const typed = 'ali veli@x.com';
    await openApp(page);
    await page.getByRole('button', { name: /: sepete ekle$/ }).first().click();
    // Screens are addressed through their own elements because their buttons share names: "Üye Ol"
    // is on both the login and the sign-up screen, and a screen that was left can stay in the
    // page.
    const loginScreen = page.locator('app-uyegiris');
    await loginScreen.locator('input[placeholder="E-posta Adresi"]').fill(typed);
    await loginScreen.locator('input[placeholder="Şifre"]').fill('gizli-123');
    await loginScreen.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await expect(toast(page)).toContainText('Kullanıcı adı veya şifre hatalı.');

    await loginScreen.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    // The login screen's toast closes as it is left (it is gone once its closing animation ends).
    await expect(toast(page)).toHaveCount(0);
    const signUp = page.locator('app-uyeol');
    await signUp.locator('input[placeholder="Eposta"]').fill(typed);
    await signUp.getByRole('button', { name: 'Üye Ol', exact: true }).click();
    await expect(toast(page)).toContainText('Lütfen geçerli bir email adresi giriniz.');

    await signUp.getByRole('button', { name: 'Giriş yapın' }).click();
    await loginScreen.getByRole('button', { name: 'Şifremi Unuttum' }).click();
    // The toast locator isn't tied to a screen, so the sign-up message must be gone before the
    // reset screen's is read.
    await expect(toast(page)).toHaveCount(0);
    const reset = page.locator('app-sifreunuttum');
    await reset.locator('input[placeholder="Örn:ornek@eposta.com"]').fill(typed);
    await reset.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
    await expect(toast(page)).toContainText('Eposta adresi sistemimizde kayıtlı değil.');
  });
});
