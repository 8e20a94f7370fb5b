import { expect, logInThroughApp, newCustomer, settledScreen, tab, test } from './fixtures';

/**
 * Taps on the tab bar faster than the page transitions, timed against the transitions' ends: two
 * taps while one transition runs, two more once the first of them is through, one more once the
 * next is through. Wherever a tap lands, the screen tapped last must be the one page left shown.
 */
test('taps faster than the page transitions leave only the screen tapped last shown', async ({ page, request, guard }) => {
  const customer = await newCustomer(request);
  guard.secrets.push(customer.password);
  await logInThroughApp(page, customer);
  // Every screen once first, so each tap below finds its code in.
  for (const [name, screen] of [['Fırsatlar', 'app-tab3'], ['Ara', 'app-search'], ['Hesabım', 'app-profil'], ['Ana Sayfa', 'app-home']]) {
    await tab(page, name!).click();
    await settledScreen(page, screen!);
  }

  await page.evaluate(async () => {
    const outlet = document.querySelector('ion-router-outlet')!;
    const bar = document.querySelector('nav[aria-label="Ana menü"]')!;
    const tap = (name: string) => bar.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let ended = 0;
    outlet.addEventListener('ionNavDidChange', () => (ended += 1));
    // Past the end of the given transition, and the frames its page clean-up takes after it.
    const pastTransition = async (count: number) => {
      while (ended < count) await frame();
      for (let i = 0; i < 3; i++) await frame();
    };
    tap('Fırsatlar');
    await frame();
    tap('Ara');
    await frame();
    tap('Hesabım');
    await pastTransition(2);
    tap('Ana Sayfa');
    await frame();
    tap('Fırsatlar');
    await pastTransition(3);
    tap('Ara');
  });

  await expect(page).toHaveURL(/\/search$/);
  await settledScreen(page, 'app-search');
});
