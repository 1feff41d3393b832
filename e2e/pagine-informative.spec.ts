/*
 * Checks the information texts in three layouts: separate pages reached from the main menu on the
 * phone, and one scrolling section in the wide and tall browser windows. Shared helpers open a
 * page or the section and wait until it is ready, so the tests can read positions and addresses
 * straight away. Two further groups cover links: one gathers the requests sent and addresses shown
 * and compares them with the server's base address, the other follows a link into its new window.
 * The two tables of pages and sections drive the loops, so a new entry is tested without further
 * code.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { fotogrammi } from './attese';
import { apri, expect, test } from './fixtures';

const bottone = (chiave: string) => `[data-bottone="${chiave}"]`;
/** The credit line of the map, at its bottom right. */
const CREDITI_MAPPA = '.leaflet-control-attribution';

/**
 * riga is the menu text to tap, titolo the heading expected afterwards, rotta the end of the
 * address and tag the page's element. The contacts test takes its page by position, so contacts
 * must stay third.
 */
const PAGINE = [
  { nome: 'project', riga: 'Nubaro', titolo: 'Nubaro', rotta: '/progetto', tag: 'app-progetto' },
  {
    nome: 'data-origin',
    riga: 'Origine dei dati',
    titolo: 'Origine dei dati',
    rotta: '/origine',
    tag: 'app-origine',
  },
  {
    nome: 'contacts',
    riga: 'Contatti',
    titolo: 'Contatti',
    rotta: '/info-contatti',
    tag: 'app-info-contatti',
  },
];

/**
 * Pairs of a side-menu label and the id of the heading it scrolls to, in the order the menu must
 * show them.
 */
const SEZIONI = [
  ['Introduzione', 'introduzione'],
  ['Origine dati', 'origineDati'],
  ['Note Legali', 'noteLegali'],
  ['Privacy', 'privacy'],
  ['Dichiarazione di accessibilità', 'accessibility'],
  ['Credits', 'credits'],
];

/** The hardware back button, as the phone shell reports it to the page. */
async function premiIndietro(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens a page from the main menu of the phone app and waits until it has been entered. */
async function apriDalMenu(page: Page, p: (typeof PAGINE)[number]): Promise<void> {
  // The listener is set before the tap, so the event cannot fire unheard. The promise is parked on
  // window and not returned, because evaluate would wait for a returned promise and the tap would
  // never come.
  await page.evaluate((tag) => {
    const w = window as unknown as { entrata?: Promise<void> };
    w.entrata = new Promise((fatto) => {
      const ascolta = (e: Event) => {
        // Other pages fire the same event, so those with a different tag are ignored and listening
        // goes on.
        if ((e.target as Element).tagName.toLowerCase() !== tag) return;
        document.removeEventListener('ionViewDidEnter', ascolta, true);
        fatto();
      };
      document.addEventListener('ionViewDidEnter', ascolta, true);
    });
  }, p.tag);
  await page.click(bottone('menu'));
  await page.locator('app-menu ion-item', { hasText: p.riga }).first().click();
  await expect(page).toHaveURL(new RegExp(`${p.rotta}$`));
  // Here the promise is returned, so evaluate waits until the page has been entered. The address
  // can change earlier than that.
  await page.evaluate(() => (window as unknown as { entrata: Promise<void> }).entrata);
  await expect(page.locator(`${p.tag} h1`)).toHaveText(p.titolo);
}

/** Shows the information section of the browser layouts, from the header. */
async function apriSezione(page: Page): Promise<void> {
  await apri(page, 'web');
  await page.click(bottone('informazioni'));
  await expect(page.locator('app-informazioni #credits')).toBeVisible();
}

/** Distance in pixels of an element's top from the top of the scrolling content that holds it. */
function distanzaDallaCima(page: Page, selettore: string): Promise<number> {
  // Zero means aligned with the top of the view, a negative value scrolled past it: an element at
  // 40 in a content area starting at 56 gives -16. A selector without a match, or outside an
  // ion-content, makes the call throw.
  return page.evaluate((s) => {
    const el = document.querySelector(s)!;
    const contenuto = el.closest('ion-content')!;
    return el.getBoundingClientRect().top - contenuto.getBoundingClientRect().top;
  }, selettore);
}

/** Every request the pages of a browser context send, frames and new windows included. */
function registraRichieste(context: BrowserContext): string[] {
  // The returned array keeps filling while the context lives, so call this before the first page
  // opens and read the array at the end.
  const indirizzi: string[] = [];
  context.on('request', (r) => indirizzi.push(r.url()));
  return indirizzi;
}

/** Every address a page links, shows or embeds. */
function indirizziDellaPagina(page: Page, dentro: string): Promise<string[]> {
  // The href and src properties give absolute addresses even where the markup holds a relative
  // path, which lets callers compare them with the base address. Images and frames have no href
  // property and fall through to src.
  return page.evaluate(
    (d) =>
      [...document.querySelectorAll(`${d} a[href], ${d} img[src], ${d} iframe[src]`)].map(
        (e) => (e as HTMLAnchorElement).href || (e as HTMLImageElement).src,
      ),
    dentro,
  );
}

test.describe('information pages of the phone app', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  for (const p of PAGINE) {
    test(`the ${p.nome} page opens from the main menu, and Indietro and the back button make home the new root`, async ({
      page,
    }) => {
      await apri(page, 'android');
      await expect(page.locator('.box-comune')).not.toHaveText('Cerca un comune');
      // Going back does not shorten history.length, so finding the same value after each round
      // shows that neither the opening nor the return added an entry.
      const storia = await page.evaluate(() => history.length);
      // Both ways back run in one session, so the second round also proves that the home left by
      // the first can open the page again.
      for (const come of ['Indietro', 'back button']) {
        await apriDalMenu(page, p);
        if (come === 'Indietro') await page.locator(`${p.tag} app-barra-pagina button`).click();
        else await premiIndietro(page);
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.locator('app-menu')).toBeVisible();
        // The page must be gone from the document, not just hidden beneath home.
        await expect(page.locator(p.tag)).toHaveCount(0);
        expect(await page.evaluate(() => history.length)).toBe(storia);
      }
    });
  }

  test('the contact address shows nothing when no composer answers', async ({ page }) => {
    await apri(page, 'android');
    await apriDalMenu(page, PAGINE[2]);
    const prima = await page.locator('app-info-contatti').innerText();
    // The composer's failure is written to the log: the tap has been handled to its end.
    const registrato = page.waitForEvent('console', (m) =>
      m.text().startsWith('InfoContattiPage.sendMail'),
    );
    await page.locator('app-info-contatti button.indirizzo').click();
    await registrato;
    // The checks below expect nothing to appear and would pass at once, so the page first gets
    // time to draw a late message.
    await fotogrammi(page);
    await expect(page).toHaveURL(/\/info-contatti$/);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    expect(await page.locator('app-info-contatti').innerText()).toBe(prima);
  });
});

test.describe('information section of the wide browser layout', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('each side-menu button brings its heading to the top of the view', async ({ page }) => {
    await apriSezione(page);
    const voci = page.locator('app-menu-split-panel ion-item');
    await expect(voci).toHaveText(SEZIONI.map((s) => s[0]));
    // From the bottom up, and "Introduzione" last: it brings back the heading below the video.
    for (const [etichetta, id] of [...SEZIONI.slice(1).reverse(), SEZIONI[0]]) {
      await voci.filter({ hasText: etichetta }).click();
      // Scrolling takes time, so the distance is polled; less than one pixel allows for fractional
      // positions.
      await expect
        .poll(async () => Math.abs(await distanzaDallaCima(page, `#${id}`)))
        .toBeLessThan(1);
      await expect(voci.filter({ hasText: etichetta })).toHaveClass(/evidenziato/);
    }
    // The video now lies above the visible top, so the last button went to its heading and not to
    // the start of the content.
    expect(await distanzaDallaCima(page, 'app-informazioni iframe')).toBeLessThan(0);
  });
});

test.describe('information section of the tall browser layout', () => {
  test.use({ viewport: { width: 800, height: 1100 } });

  test('shows without the side menu and is read by scrolling', async ({ page }) => {
    await apriSezione(page);
    await expect(page.locator('app-menu-split-panel')).toHaveCount(0);
    await page.locator('#credits').scrollIntoViewIfNeeded();
    await expect(page.locator('#credits')).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/sezione-informazioni-verticale.png' });
  });
});

test.describe('no page of the demo leaves the demo server', () => {
  test("neither the information section, the three pages nor the map's credit line", async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const richieste = registraRichieste(context);
    const mostrati: string[] = [];
    await apri(page, 'android');
    for (const p of PAGINE) {
      await apriDalMenu(page, p);
      mostrati.push(...(await indirizziDellaPagina(page, p.tag)));
      await page.locator(`${p.tag} app-barra-pagina button`).click();
      await expect(page).toHaveURL(/\/home$/);
    }
    await apriSezione(page);
    mostrati.push(...(await indirizziDellaPagina(page, 'app-informazioni')));
    await page.click(bottone('previsioni'));
    // The addresses are read without waiting, so the credit line's links must exist first.
    await expect(page.locator(`${CREDITI_MAPPA} a`).first()).toBeAttached();
    mostrati.push(...(await indirizziDellaPagina(page, CREDITI_MAPPA)));
    await page.waitForLoadState('networkidle');

    // The slash after the base address keeps a longer port or host with the same beginning from
    // counting as inside. Inline data: addresses need no server.
    const fuori = (u: string) => !u.startsWith(`${baseURL}/`) && !u.startsWith('data:');
    expect(richieste.filter(fuori)).toEqual([]);
    // An empty list would satisfy the next check, so this proves that the gathering really found
    // links.
    expect(mostrati.length).toBeGreaterThan(40);
    expect(mostrati.filter(fuori)).toEqual([]);
    // Every link, logo, badge and the video answer from the demo server itself.
    const mancanti: string[] = [];
    for (const u of new Set(mostrati)) {
      // Failures are collected, so one run names every missing address instead of stopping at the
      // first.
      if (!(await request.get(u)).ok()) mancanti.push(u);
    }
    expect(mancanti).toEqual([]);
  });
});

test.describe('outside links open in a new window', () => {
  const CASI = [
    {
      nome: 'the first outside link of the information section',
      apri: apriSezione,
      collegamento: 'app-informazioni a[href^="/esterni/"]',
      resta: 'app-informazioni #credits',
    },
    {
      nome: "the map library of the map's credit line",
      // The loop passes just the page, so this wrapper adds the layout. The inner name is the
      // imported helper, since a property name creates no variable.
      apri: (page: Page) => apri(page, 'web'),
      collegamento: `${CREDITI_MAPPA} a`,
      resta: '.leaflet-container',
    },
  ];
  for (const c of CASI) {
    test(`${c.nome}: its stand-in page in a new window, and the app stays as it was`, async ({
      page,
      context,
      baseURL,
    }) => {
      await c.apri(page);
      const link = page.locator(c.collegamento).first();
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', /\bnoopener\b/);
      // getAttribute returns the path as written in the markup, which is why the base address is
      // put in front of it below.
      const indirizzo = await link.getAttribute('href');
      const dove = page.url();
      // Waiting for the window starts together with the click; started afterwards, it could miss a
      // window that opened quickly.
      const [finestra] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await finestra.waitForLoadState();
      expect(finestra.url()).toBe(`${baseURL}${indirizzo}`);
      await expect(finestra.locator('h1')).toHaveText('Pagina esterna');
      expect(page.url()).toBe(dove);
      await expect(page.locator(c.resta)).toBeVisible();
    });
  }
});
