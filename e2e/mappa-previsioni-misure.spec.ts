/*
 * Compares what the canvas layers of the maps show with what the shipped GeoJSON documents, the
 * slot and the zoom lead one to expect. Marks are not DOM elements, so the tests get them as lists
 * with position, size and text, and look at the painted pixels separately. Counts are polled,
 * since drawing follows loading and zooming with a delay. The tests of the animation install the
 * page's clock before the app opens, because timers started earlier would stay on real time. The
 * last groups cover the device position, an unreadable measurement document and an unreachable
 * base map.
 */
import { readdirSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { fermaOrologio, fotogrammi, seguiRichieste } from './attese';
import { apri, expect, test } from './fixtures';
import {
  type SegnoDisegnato,
  type StratoCanvas,
  attendiSegni,
  contaSegni,
  inchiostro,
  ingrandisci,
  segniDisegnati,
  strato,
  usaComuneDiCasa,
} from './mappa-aiuti';

// Called at the top level, so it holds for all the groups below. Here no start page is given, and
// the first test expects the forecast map.
usaComuneDiCasa();

// The forecast and measurement maps of the desktop browser, against the demo server and its
// offline tiles.

type Proprieta = Record<string, string | undefined>;
/**
 * The values are typed as text, so ranks and measurements go through Number before they are
 * compared.
 */
interface Collezione {
  features: { properties: Proprieta }[];
}

/** Sky codes that have an icon in the shipped images. */
const codiciConIcona = new Set(
  readdirSync('src/assets/images/meteo/svg').map((f) => f.split('_')[0]),
);

const etichettaSlot = '[data-test="etichetta-previsioni"]';

/**
 * The path is resolved against the configured base URL. A failed answer stops the test here, not
 * later with a puzzling count.
 */
async function documento(page: Page, percorso: string): Promise<Collezione> {
  const r = await page.request.get(percorso);
  expect(r.ok()).toBe(true);
  return (await r.json()) as Collezione;
}

/** The key of the first forecast slot at the browser's local time. */
async function chiavePrimoSlot(page: Page): Promise<string> {
  // Runs in the page so that its time zone and its clock, possibly an installed one, decide. At
  // 09:30 on 5 March the key ends in _03_05_00, at 14:00 in _03_05_12.
  return page.evaluate(() => {
    const d = new Date();
    const due = (n: number) => String(n).padStart(2, '0');
    // Noon itself already belongs to the second half of the day.
    const ora = d.getHours() < 12 ? '00' : '12';
    return `${d.getFullYear()}_${due(d.getMonth() + 1)}_${due(d.getDate())}_${ora}`;
  });
}

/** Forecast places of a rank up to `massimo` with an icon in the slot. */
function luoghi(doc: Collezione, chiave: string, massimo: number): number {
  // With a limit of 2, places of rank 0 and 2 count and one of rank 3 does not. A missing rank
  // becomes NaN, which fails the comparison, so such a place is left out.
  return doc.features.filter((f) => {
    const rank = Number(f.properties['rank']);
    return rank <= massimo && codiciConIcona.has(f.properties[chiave] ?? '');
  }).length;
}

/** The zoom of the base-map tiles shown (the level of the tile container in front). */
async function zoomTile(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Tiles of the old zoom can linger during a change, so the last loaded one in document order
    // is read. A path ending in /7/66/45.png gives 7. Without a tile the result is NaN, which
    // equals no zoom and keeps a poll waiting.
    const tile = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded')].at(-1);
    return Number(tile?.src.match(/\/(\d+)\/\d+\/\d+\.png/)?.[1] ?? NaN);
  });
}

/** The image of the first row of the side menu's legend. */
async function primaRigaLegenda(page: Page): Promise<string> {
  return (await page.locator('app-legenda .riga img').first().getAttribute('src')) ?? '';
}

/** The app leaves the foreground (true) or returns to it (false). */
async function nascondi(page: Page, nascosta: boolean): Promise<void> {
  // The browser's own value cannot be set, so the property is covered by one on the document. It
  // must be configurable, or the second call, which puts another getter in place, would throw. The
  // event comes last because its listeners read the property.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, nascosta);
}

/** The marks drawn by a canvas layer that lie whole inside the map. */
async function inVista(page: Page, strato: StratoCanvas): Promise<SegnoDisegnato[]> {
  const disegnati = await attendiSegni(page, strato, { almenoUno: false });
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  // A mark cut by the edge has only part of its pixels on the map and would spoil the checks on
  // paint. On a map from 0 to 1200, a mark at x 1180 with width 40 ends at 1220 and is dropped.
  const dentro = disegnati.filter(
    (s) =>
      s.x >= box.x &&
      s.y >= box.y &&
      s.x + s.larghezza <= box.x + box.width &&
      s.y + s.altezza <= box.y + box.height,
  );
  return dentro;
}

/** The icons of the forecast places drawn in view are painted on the map, at this width. */
async function iconeDipinte(page: Page, larghezza: number): Promise<void> {
  const icone = await inVista(page, 'icone-previsioni');
  // Without this, a map with no icons in view would pass, as the loop would have nothing to check.
  expect(icone.length).toBeGreaterThan(0);
  for (const s of icone) {
    // Width and text are compared together, so a failure shows which place has the wrong size.
    expect([s.larghezza, s.testo]).toEqual([
      larghezza,
      expect.stringMatching(/^.+, .+ ore .+: .+$/),
    ]);
    // The list says where a mark should be; this looks at the canvas itself. An icon leaves much
    // of its box see-through, hence the low limit.
    expect(await inchiostro(page, 'icone-previsioni', s)).toBeGreaterThan(0.02);
  }
}

test.describe('forecast map', () => {
  test('opens on the forecast map with the icons of the rank-0 places, more and larger when zoomed in', async ({
    page,
  }) => {
    await apri(page);
    const doc = await documento(page, '/dati/mappe/previsioni.geojson');
    const chiave = await chiavePrimoSlot(page);
    await expect(page.locator('[data-pannello="previsioni"]')).toBeVisible();
    // At the opening zoom of 7 only places of rank 0 are drawn. The expected count leaves out
    // places whose sky code has no icon file.
    await expect.poll(() => contaSegni(page, 'icone-previsioni')).toBe(luoghi(doc, chiave, 0));
    await expect.poll(() => zoomTile(page)).toBe(7);
    await iconeDipinte(page, 40);
    await page.screenshot({ path: 'test-results/screens/mappa-previsioni.png' });

    // Three steps lead from zoom 7 to 10, where ranks up to 2 appear and the icons grow from 40 to
    // 60 px.
    await ingrandisci(page, 3);
    await expect.poll(() => contaSegni(page, 'icone-previsioni')).toBe(luoghi(doc, chiave, 2));
    await iconeDipinte(page, 60);
    // Away from the icons the canvas lets the base map show, and the map keeps its own cursor.
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    // Four single pixels near the top edge, at 20, 40, 60 and 80 percent of the width; at least
    // one of them has to be free of icons.
    const punti = [0.2, 0.4, 0.6, 0.8].map((f) => ({
      x: box.x + box.width * f,
      y: box.y + 4,
      larghezza: 1,
      altezza: 1,
    }));
    const vuoti = await Promise.all(punti.map((p) => inchiostro(page, 'icone-previsioni', p)));
    // If all four points are painted, indexOf gives -1 and the entry is undefined, which the next
    // line reports.
    const vuoto = punti[vuoti.indexOf(0)];
    expect(vuoto).toBeDefined();
    const [icona] = await inVista(page, 'icone-previsioni');
    // The icon comes first and the empty point second, so the check also shows that the pointer
    // cursor is taken away again on leaving an icon.
    await page.mouse.move(icona.x + icona.larghezza / 2, icona.y + icona.altezza / 2);
    await expect(page.locator('.leaflet-container')).toHaveCSS('cursor', 'pointer');
    await page.mouse.move(vuoto.x, vuoto.y);
    await expect(page.locator('.leaflet-container')).not.toHaveCSS('cursor', 'pointer');
    await page.screenshot({ path: 'test-results/screens/mappa-previsioni-zoom10.png' });

    // This button brings back the opening view, so the count and the zoom must return to their
    // first values.
    await page.click('[data-bottone-mappa="expand"]');
    await expect.poll(() => contaSegni(page, 'icone-previsioni')).toBe(luoghi(doc, chiave, 0));
    await expect.poll(() => zoomTile(page)).toBe(7);
  });

  test('the slider and the animation change the slot and its label, one slot a second', async ({
    page,
  }) => {
    // Has to come before the app opens, so that the app's timers run on the clock that the test
    // steps later. Until it is stopped, this clock goes on by itself.
    await page.clock.install();
    await apri(page);
    const etichetta = page.locator(etichettaSlot);
    await attendiSegni(page, 'icone-previsioni');
    const prima = await etichetta.textContent();
    expect(prima).toMatch(/^\S+ \d\d ore (0-12|12-24)$/);

    const knob = page.locator('[data-pannello="previsioni"] ion-range .range-knob-handle');
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await expect(etichetta).not.toHaveText(prima!);
    const seconda = await etichetta.textContent();

    // Record every label the panel shows while the animation plays.
    await page.evaluate((sel) => {
      const w = window as unknown as { visti: [number, string][] };
      w.visti = [];
      const el = document.querySelector(sel)!;
      // Text can change by replacing the node or by editing it in place, so both kinds of change
      // are observed. The times come from the page's clock, which is why the gaps below can be
      // compared with the time stepped.
      new MutationObserver(() => w.visti.push([performance.now(), el.textContent ?? ''])).observe(
        el,
        { childList: true, characterData: true, subtree: true },
      );
    }, etichettaSlot);
    // The page's time moves from here on as the test moves it.
    await fermaOrologio(page);
    await page.click('[data-test="play"]');
    await page.clock.runFor(3600);
    await expect(page.locator('[data-test="pausa"]')).toBeVisible();
    await page.click('[data-test="pausa"]');
    // Time stands still by now, so anything the click left to a timer needs this short step to
    // run.
    await page.clock.runFor(100);
    await expect(page.locator('[data-test="play"]')).toBeVisible();
    const visti = await page.evaluate(
      () => (window as unknown as { visti: [number, string][] }).visti,
    );
    // A change can be reported without a new text, so repeats in a row are folded: A, A, B becomes
    // A, B, with the time at which A first came.
    const cambi = visti.filter(([, t], i) => i === 0 || t !== visti[i - 1][1]);
    // Four changes have three gaps, about 3000 of the 3600 ms, so the first must come within some
    // 600 ms of pressing play and not after a full second.
    expect(cambi.length).toBeGreaterThanOrEqual(4);
    // No label may come twice, so the animation did not start over during the run.
    expect(new Set(cambi.map(([, t]) => t)).size).toBe(cambi.length);
    // The label standing when play was pressed does not come back: the animation goes on from the
    // slider's slot.
    expect(cambi.map(([, t]) => t)).not.toContain(seconda);
    for (let i = 1; i < cambi.length; i++) {
      const passo = cambi[i][0] - cambi[i - 1][0];
      expect(passo).toBeGreaterThan(800);
      expect(passo).toBeLessThan(1300);
    }
    const dopo = await etichetta.textContent();
    // Longer than one step of the animation, so one that was still running would have changed the
    // label.
    await page.clock.runFor(1500);
    await expect(etichetta).toHaveText(dopo!);
  });

  test('a return to the foreground redraws the layer and stops the animation', async ({ page }) => {
    await page.clock.install();
    await apri(page);
    await attendiSegni(page, 'icone-previsioni');
    await page.click('[data-test="play"]');
    await expect(page.locator('[data-test="pausa"]')).toBeVisible();
    // A handle to the layer in the page, kept so that the layer found after the return can be told
    // from it by identity.
    const vecchio = await strato(page, 'icone-previsioni');
    await nascondi(page, true);
    await nascondi(page, false);
    await expect(page.locator('[data-test="play"]')).toBeVisible();
    await attendiSegni(page, 'icone-previsioni');
    const nuovo = await strato(page, 'icone-previsioni');
    expect(await nuovo.evaluate((n, v) => n !== v, vecchio)).toBe(true);
    // The old layer must also have let go of its element; otherwise it could still lie under the
    // new one with the same marks.
    expect(await vecchio.evaluate((v) => v?.elemento())).toBeUndefined();
    const etichetta = await page.locator(etichettaSlot).textContent();
    await fermaOrologio(page);
    await page.clock.runFor(1500);
    await expect(page.locator(etichettaSlot)).toHaveText(etichetta!);
  });
});

test.describe('measurement maps', () => {
  // In order: the button's name, the property that flags a station for the map, the property with
  // the value, the title and a part of the legend's image path. The two rain maps share flag and
  // legend and differ in the value read.
  const mappe: [string, string, string, string, string][] = [
    ['temperatura', 'TERMO', 'T', 'Temperatura', 'temperatura/'],
    ['pioggia3h', 'PLUVIO', 'P_3H', 'Pioggia ultime 3 ore', 'pioggia/'],
    ['pioggia24h', 'PLUVIO', 'P_24H', 'Pioggia ultime 24 ore', 'pioggia/'],
    ['vento', 'ANEMO', 'VV', 'Vento', 'vento/'],
    ['neve', 'NIVO', 'HS', 'Neve al suolo', 'neve/'],
    ['idrometro', 'IDRO', 'I', 'Livello idrometrico', 'idrometro/'],
  ];

  test('draws the six maps with their titles and legends, and labels from zoom 10', async ({
    page,
  }) => {
    await apri(page);
    await page.click('[data-bottone="misure"]');
    await expect(page.locator('[data-pannello="misure"]')).toBeVisible();
    await expect(page.locator('[data-test="titolo-misure"]')).toHaveText('Temperatura');
    await expect.poll(() => primaRigaLegenda(page)).toContain('temperatura/');
    await attendiSegni(page, 'icone-misure');
    // The map is still below zoom 10 here, so there are stations but no labels.
    expect(await contaSegni(page, 'etichette-misure')).toBe(0);
    await page.screenshot({ path: 'test-results/screens/mappa-temperatura.png' });

    await ingrandisci(page, 3);
    const doc = await documento(page, '/dati/mappe/misure.geojson');
    for (const [mappa, flag, campo, titolo, legenda] of mappe) {
      await page.click(`[data-mappa="${mappa}"]`);
      await expect(page.locator('[data-test="titolo-misure"]')).toHaveText(titolo);
      await expect.poll(() => primaRigaLegenda(page)).toContain(legenda);
      await expect(page.locator(`[data-mappa="${mappa}"]`)).toHaveClass(/selezionato/);
      // Stations of the map with a value to show: a number, or "ND" for an empty value, never
      // 0 or less where the label stays empty.
      const attese = doc.features.filter((f) => {
        const p = f.properties;
        if (p[flag] !== 'S') return false;
        const v = p[campo] ?? '';
        // The water level needs a value and a state from 0 to 4. An empty state is read as 4, so a
        // station without one still counts, while a state of 5 does not.
        if (mappa === 'idrometro') return v !== '' && /^[0-4]$/.test(p['I_STATO'] || '4');
        if (v === '') return true;
        const n = Number(v);
        // A text that is not a number gets no label, unlike an empty value, which was counted just
        // above as "ND".
        if (!Number.isFinite(n)) return false;
        // Rain of 0.05 shows nothing, 0.1 does. For wind, 0 counts as well and only values between
        // 0 and 0.1 drop out. Snow must be above 0, while a temperature of 0 or below is a normal
        // value.
        if (mappa.startsWith('pioggia')) return n >= 0.1;
        if (mappa === 'vento') return n <= 0 || n >= 0.1;
        return mappa !== 'neve' || n > 0;
      }).length;
      await expect.poll(() => contaSegni(page, 'etichette-misure')).toBe(attese);
      // Every label drawn in view shows on its white band.
      const viste = await inVista(page, 'etichette-misure');
      // For the other three maps there may be no label inside the view, and then the loop below
      // has nothing to check.
      if (['temperatura', 'pioggia24h', 'vento'].includes(mappa)) {
        expect(viste.length).toBeGreaterThan(0);
      }
      // Reads the pixels of at most twenty labels per map. The band fills the whole box, so the
      // value must be exactly 1, where an icon only had to pass a low limit.
      for (const e of viste.slice(0, 20)) {
        expect(await inchiostro(page, 'etichette-misure', e)).toBe(1);
      }
      await page.screenshot({ path: `test-results/screens/mappa-${mappa}-zoom10.png` });
    }
    // Wind arrows of 32 px from zoom 10 and of 18 px below it; a station without value keeps its
    // 10 px no-data circle.
    const larghezze = async () =>
      [...new Set((await segniDisegnati(page, 'icone-misure')).map((s) => s.larghezza))].sort(
        (a, b) => a - b,
      );
    await page.click('[data-mappa="vento"]');
    await attendiSegni(page, 'icone-misure');
    // The 10 px circle is there only if some station lacks a value, so both lists are accepted.
    // Any other width, such as an 18 px arrow left from below zoom 10, fails.
    expect([[10, 32], [32]]).toContainEqual(await larghezze());
    await page.click('.leaflet-control-zoom-out');
    await expect.poll(() => contaSegni(page, 'etichette-misure')).toBe(0);
    // Waits for the redraw at the new size first, because the strict comparison after it reads the
    // widths once and does not retry.
    await expect.poll(larghezze).toContain(18);
    expect([[10, 18], [18]]).toContainEqual(await larghezze());
  });

  test('a wheel zoom takes the stations off until it ends', async ({ page }) => {
    await apri(page);
    await page.click('[data-bottone="misure"]');
    await page.click('[data-mappa="vento"]');
    await attendiSegni(page, 'icone-misure');
    const quanti = await contaSegni(page, 'icone-misure');
    const box = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // Count the stations on the map on every frame while the zoom runs, and on two more once
    // the map rests at its new zoom (the scale of the widget's zoom proxy, while its map pane is
    // not animating).
    const conteggi = page.evaluate(
      () =>
        new Promise<number[]>((fine) => {
          const visti: number[] = [];
          const scala = () => {
            const pane = document.querySelector('.leaflet-map-pane');
            const proxy = document.querySelector<HTMLElement>('.leaflet-proxy');
            // No answer while the zoom animation runs, so frames in between count neither as the
            // old zoom nor as the new one.
            if (!pane || !proxy || pane.classList.contains('leaflet-zoom-anim')) return undefined;
            return proxy.style.transform.match(/scale\(([^)]+)\)/)?.[1];
          };
          const prima = scala();
          let dopo = 0;
          const passo = () => {
            const stazioni = [...document.querySelectorAll('canvas.strato-icone')]
              .flatMap(
                (t) => (t as { strati?: { classe: string; segni: unknown[] }[] }).strati ?? [],
              )
              .find((s) => s.classe === 'icone-misure');
            // A layer taken off the map and a layer without marks both count as 0.
            visti.push(stazioni?.segni.length ?? 0);
            const ora = scala();
            if (ora !== undefined && ora !== prima) dopo++;
            // Goes on until two frames have been seen at rest on a new scale. If the zoom never
            // changes the promise does not resolve, and the test ends by its timeout.
            if (dopo < 2) requestAnimationFrame(passo);
            else fine(visti);
          };
          requestAnimationFrame(passo);
        }),
    );
    // The counting was started above without await and is already running. Awaiting it before this
    // line would block, since it ends only after the zoom that the wheel sets off.
    await page.mouse.wheel(0, -100);
    const visti = await conteggi;
    expect(visti).toContain(0);
    expect(visti.at(-1)).toBe(quanti);
    // Together with the two checks above, this shows the full course: all stations at first, none
    // during the zoom, the same number at the end.
    expect(visti[0]).toBe(quanti);
  });
});

test.describe('position button', () => {
  // Both are needed: without the permission the browser would not hand the position to the page.
  test.use({ geolocation: { latitude: 45.1, longitude: 8.2 }, permissions: ['geolocation'] });

  test('puts a red pin at the device position and goes there at zoom 16', async ({ page }) => {
    await apri(page);
    await attendiSegni(page, 'icone-previsioni');
    await page.click('[data-bottone-mappa="pin"]');
    await expect(page.locator('img[src$="pin_red.svg"]')).toHaveCount(1);
    await expect.poll(() => zoomTile(page)).toBe(16);
    await page.click('[data-bottone-mappa="pin"]');
    // A second press adds a pin instead of moving the first, so the count goes from 1 to 2.
    await expect(page.locator('img[src$="pin_red.svg"]')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/mappa-posizione.png' });
  });
});

test.describe('a measurement document that is not JSON', () => {
  // A list with a single expression can be given as it is; only a second entry would make
  // Playwright take it for a pair of value and options.
  test.use({ ignoraErrori: [/MappaLeaflet: lettura di MAPPA_MISURE_JSON/] });

  test('leaves the measurement map without stations and the other maps working', async ({
    page,
    guasto,
  }) => {
    await guasto({ path: '/dati/mappe/misure.geojson', kind: 'not-json' });
    // The fault and this watch are both set before the app opens, so the very first read is
    // already broken and already followed.
    const letture = seguiRichieste(page, (u) => u.pathname === '/dati/mappe/misure.geojson');
    await apri(page);
    await attendiSegni(page, 'icone-previsioni');
    await page.click('[data-bottone="misure"]');
    await page.click('[data-mappa="vento"]');
    await expect(page.locator('[data-test="titolo-misure"]')).toHaveText('Vento');
    await expect(page.locator('[data-mappa="vento"]')).toHaveClass(/selezionato/);
    // Every read of the document has been answered, and the page has drawn what followed.
    await letture.finite();
    await fotogrammi(page);
    // Zero is also the count before anything has loaded, so it says something only after the reads
    // have ended and the page has drawn.
    expect(await contaSegni(page, 'icone-misure')).toBe(0);
    await page.click('[data-bottone="previsioni"]');
    await attendiSegni(page, 'icone-previsioni');
  });
});

test.describe('a vector base map that cannot be reached', () => {
  test.use({ ignoraErrori: [/Failed to load resource|ERR_NAME_NOT_RESOLVED|AJAXError/] });

  test('leaves the forecast icons drawn over an empty base', async ({
    page,
    request,
    sessione,
  }) => {
    // The base-map switch of this session chooses the vector base maps of the outside service.
    const r = await request.post('/__demo/fault', {
      data: {
        session: sessione,
        path: '/dati/mappeBase/mappeBase.json',
        kind: 'json',
        body: { mapProxyOstel: 'false' },
      },
    });
    // Without the fault in place the app would open on its usual base map and the test would check
    // something else, so this is made sure of before opening.
    expect(r.ok()).toBe(true);
    await apri(page);
    // The vector map's canvas is there even though its data cannot be fetched, which shows that
    // the switch took effect and that the icons lie over this kind of base.
    await expect(page.locator('.leaflet-container canvas.maplibregl-canvas')).toHaveCount(1);
    await attendiSegni(page, 'icone-previsioni');
    await page.click('[data-bottone="misure"]');
    await expect(page.locator('[data-test="titolo-misure"]')).toHaveText('Temperatura');
    await request.post('/__demo/reset', { data: { session: sessione } });
  });
});
