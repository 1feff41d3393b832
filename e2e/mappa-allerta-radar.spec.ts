import { readFileSync } from 'node:fs';

import { type Page, type Request } from '@playwright/test';
import { PNG } from 'pngjs';

import { apri, expect, test } from './fixtures';
import { fermaOrologio, fotogrammi, seguiRichieste } from './attese';
import {
  attendiQuiete,
  attendiSegni,
  attendiZoom,
  toccaPiuCentrale,
  usaComuneDiCasa,
} from './mappa-aiuti';

// Called at the top level, so its hook runs before the tests of both groups, and the home
// municipality is stored before `apri` opens the page.
usaComuneDiCasa();

// The alert and radar maps of the desktop browser, against the demo server.

type Livelli = Record<string, string>;
interface Punto {
  properties: { CODICE: string };
  geometry: { coordinates: [number, number] };
}

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const punti = (nome: string): Punto[] =>
  JSON.parse(readFileSync(`src/assets/geodata/${nome}.json`, 'utf8')).features;
const puntiZone = punti('allertaKwAreePunti');
const puntiComuni = punti('comuniPunti');

/**
 * Red, green and blue of each level's fill. `miscela` looks a level up here with no fallback, so a
 * new level letter in the alert lists needs an entry.
 */
const RIEMPIMENTO: Record<string, [number, number, number]> = {
  B: [255, 255, 255],
  V: [0x2d, 0xb9, 0x2d],
  G: [0xff, 0xff, 0x94],
  A: [0xfa, 0xc5, 0x64],
  R: [0xff, 0x7d, 0x7d],
};

/** The browser's local date and hour as the level lists write them. */
async function chiavi(page: Page): Promise<{ ora: string; oggi: string; domani: string }> {
  // Runs inside the page, so the clock and time zone are the browser's, and the helpers have to be
  // defined within the function.
  return page.evaluate(() => {
    const due = (n: number) => String(n).padStart(2, '0');
    const giorno = (d: Date) => `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
    const adesso = new Date();
    const domani = new Date(adesso);
    // `setDate` rolls over the end of a month: on the 31st, day 32 becomes the 1st of the next
    // month.
    domani.setDate(domani.getDate() + 1);
    return {
      ora: `${giorno(adesso)} ${due(adesso.getHours())}`,
      oggi: giorno(adesso),
      domani: `${giorno(domani)} 00`,
    };
  });
}

/** Today's level of a record: the current hour, else today 12, else today 00. */
function livelloOggi(r: Livelli, k: { ora: string; oggi: string }): string {
  // Only a missing key falls through to the next. At 09 with a record holding just 00 and 12, the
  // value of 12 is taken.
  return r[k.ora] ?? r[`${k.oggi} 12`] ?? r[`${k.oggi} 00`] ?? 'B';
}

/** Where a point of the map stands on the page, for a map at `zoom` centred on `centro`. */
function sullaPagina(
  [lon, lat]: [number, number],
  centro: [number, number],
  zoom: number,
  box: { x: number; y: number; width: number; height: number },
): [number, number] {
  // Width of the whole Web Mercator world in pixels, with 256-pixel tiles: 65536 at zoom 8, 524288
  // at zoom 11.
  const mondo = 256 * 2 ** zoom;
  const px = (l: number) => ((l + 180) / 360) * mondo;
  // Grows southwards from the top of the world. At latitude 0 the logarithm is 0, which gives half
  // the world, 32768 at zoom 8.
  const py = (f: number) => {
    const r = (f * Math.PI) / 180;
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * mondo;
  };
  // `centro` is latitude first while the point is longitude first, hence the crossed indexes. The
  // result is rounded because `pixel` needs whole coordinates.
  return [
    Math.round(box.x + box.width / 2 + px(lon) - px(centro[1])),
    Math.round(box.y + box.height / 2 + py(lat) - py(centro[0])),
  ];
}

function pixel(png: PNG, [x, y]: [number, number]): [number, number, number] {
  // Four bytes per pixel, row by row: in an image 1600 wide, point (10, 2) starts at (3200 + 10) *
  // 4 = 12840. Page coordinates serve as image coordinates only while one CSS pixel is one
  // screenshot pixel.
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/** A screenshot of the page, without the thematic layers when `soloBase`. */
async function fotografa(page: Page, soloBase: boolean): Promise<PNG> {
  const stile = soloBase
    ? await page.addStyleTag({
        content: '.leaflet-overlay-pane, .leaflet-marker-pane { visibility: hidden !important; }',
      })
    : null;
  const png = PNG.sync.read(await page.screenshot());
  // The style has to go before the next screenshot, or the thematic layers would be missing there
  // too.
  await stile?.evaluate((s) => s.remove());
  return png;
}

/**
 * Result of one reading, as place codes. `colorati` and `conIcona` hold only codes that are also
 * in `visti`.
 */
interface Lettura {
  /** Places whose colour, just below their point, is their level's fill at 0.7 over the base. */
  colorati: string[];
  /** Places with a vigilance icon at their point. */
  conIcona: string[];
  /** Places looked at: those whose point is well inside the map's free area. */
  visti: string[];
}

/** Reads the alert map from the page's pixels against the same view without thematic layers. */
async function leggiMappa(
  page: Page,
  punti: Punto[],
  livelli: Record<string, string>,
  centro: [number, number],
  zoom: number,
): Promise<Lettura> {
  await attendiQuiete(page);
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const base = await fotografa(page, true);
  const con = await fotografa(page, false);
  const r: Lettura = { colorati: [], conIcona: [], visti: [] };
  // Expected colour of a fill at 0.7 over the base pixel. Level V over white gives 0.7 * 45 + 0.3
  // * 255 = 108 for red and 206 for green.
  const miscela = (livello: string, punto: [number, number]) =>
    RIEMPIMENTO[livello].map((c, i) => Math.round(0.7 * c + 0.3 * pixel(base, punto)[i]));
  for (const p of punti) {
    const codice = p.properties.CODICE;
    const [x, y] = sullaPagina(p.geometry.coordinates, centro, zoom, box);
    // Clear of the corner buttons, the panel and the edges.
    if (
      x < box.x + 60 ||
      x > box.x + box.width - 60 ||
      y < box.y + 30 ||
      y > box.y + box.height - 180
    ) {
      // A skipped place enters none of the three lists, so it counts neither for nor against the
      // map.
      continue;
    }
    r.visti.push(codice);
    const sotto: [number, number] = [x, y + 14];
    const visto = pixel(con, sotto);
    const atteso = miscela(livelli[codice] ?? 'B', sotto);
    // All three channels must agree within 14: an expected 108 accepts 94 to 122.
    if (visto.every((c, i) => Math.abs(c - atteso[i]) <= 14)) r.colorati.push(codice);
    // An icon changes the colour at the point itself far from the polygon's fill.
    const scarto = [-3, 0, 3].flatMap((dx) =>
      [-3, 0, 3].map((dy) => {
        const q: [number, number] = [x + dx, y + dy];
        const a = miscela(livelli[codice] ?? 'B', q);
        // The worst channel difference at one of nine samples, spaced 3 pixels apart around the
        // point.
        return Math.max(...pixel(con, q).map((c, i) => Math.abs(c - a[i])));
      }),
    );
    // One strongly different sample is enough. The threshold lies well above the tolerance of 14,
    // so a slight colour deviation is not taken for an icon.
    if (Math.max(...scarto) > 60) r.conIcona.push(codice);
  }
  return r;
}

test.describe('alert map', () => {
  test.use({ viewport: { width: 1600, height: 1100 } });

  test('at zoom 8 colours the 20 zones by their levels with their vigilance icons, swaps to municipalities at zoom 11 without a read, and recolours for tomorrow', async ({
    page,
  }) => {
    const lista = async (nome: string): Promise<(Livelli & { CODICE: string })[]> =>
      (await page.request.get(`/dati/mappe/${nome}.json`)).json();
    const aree = await lista('allertaAree');
    const vigilanza = await lista('vigilanzaAree');
    const allertaComuni = await lista('allertaComuni');
    const vigilanzaComuni = await lista('vigilanzaComuni');
    await apri(page);
    await page.click('[data-bottone="allerta"]');
    await expect(page.locator('[data-pannello="allerta"]')).toBeVisible();
    const k = await chiavi(page);
    const livelliDi = (l: (Livelli & { CODICE: string })[]) =>
      Object.fromEntries(l.map((r) => [r.CODICE, livelloOggi(r, k)]));
    const conIcona = (l: (Livelli & { CODICE: string })[], visti: string[]) =>
      l
        .filter((r) => visti.includes(r.CODICE) && ['2', '3'].includes(livelloOggi(r, k)))
        .map((r) => r.CODICE)
        .sort();
    await page.click('.leaflet-control-zoom-in');
    await attendiZoom(page, 8);

    const zone = await leggiMappa(page, puntiZone, livelliDi(aree), [44.9, 8.35], 8);
    expect(zone.visti).toHaveLength(20);
    expect(zone.colorati).toHaveLength(20);
    expect(zone.conIcona.sort()).toEqual(conIcona(vigilanza, zone.visti));
    await page.screenshot({ path: 'test-results/screens/mappa-allerta-zoom8.png' });

    const letture: string[] = [];
    page.on('request', (r) => letture.push(r.url()));
    for (let zoom = 9; zoom <= 11; zoom++) {
      await page.click('.leaflet-control-zoom-in');
      await attendiZoom(page, zoom);
    }
    const comuni = await leggiMappa(page, puntiComuni, livelliDi(allertaComuni), [44.9, 8.35], 11);
    expect(comuni.visti.length).toBeGreaterThan(20);
    // A municipality too small for a sample below its point is allowed to miss.
    expect(comuni.colorati.length).toBeGreaterThanOrEqual(comuni.visti.length * 0.9);
    expect(comuni.conIcona.sort()).toEqual(conIcona(vigilanzaComuni, comuni.visti));
    expect(letture.filter((u) => u.includes('/dati/'))).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/mappa-allerta-zoom11.png' });

    await page.click('[data-bottone-mappa="expand"]');
    await attendiZoom(page, 7);
    await page.click('.leaflet-control-zoom-in');
    await attendiZoom(page, 8);
    await page.click('[data-test="domani"]');
    await expect(page.locator('[data-test="domani"]')).toHaveClass(/segment-button-checked/);
    const domani = Object.fromEntries(aree.map((r) => [r.CODICE, r[k.domani] ?? 'B']));
    // The zones take tomorrow's colours once the choice has reached the map.
    await expect
      .poll(async () => (await leggiMappa(page, puntiZone, domani, [44.8, 8.35], 8)).colorati)
      .toHaveLength(20);
    await page.screenshot({ path: 'test-results/screens/mappa-allerta-domani.png' });
  });
});

test.describe('radar map', () => {
  const immagineRadar = '.leaflet-overlay-pane img.leaflet-image-layer';
  const etichetta = '[data-test="etichetta-radar"]';
  const file = async (page: Page) =>
    decodeURIComponent(
      ((await page.locator(immagineRadar).getAttribute('src')) ?? '').split('/').pop()!,
    );

  test('shows the newest frame, steps back on the slider, switches product and legend', async ({
    page,
  }) => {
    await apri(page);
    await page.click('[data-bottone="radar"]');
    await expect(page.locator(immagineRadar)).toHaveCount(1);
    const elenco = (
      await (
        await page.request.get('/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt')
      ).text()
    ).split('\n');
    const ultima = elenco.filter((r) => r.includes('googlemap_ist')).at(-1)!;
    expect(await file(page)).toBe(ultima);
    await expect(page.locator(etichetta)).toHaveText(/^\d\d:\d\d$/);
    await expect(page.locator('app-legenda')).toContainText('mm/h');
    await page.screenshot({ path: 'test-results/screens/mappa-radar.png' });

    const prima = await page.locator(etichetta).textContent();
    await page.locator('[data-pannello="radar"] ion-range .range-knob-handle').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator(etichetta)).not.toHaveText(prima!);
    await expect.poll(() => file(page)).not.toBe(ultima);

    await page.click('[data-test="tipologia"]');
    await expect.poll(() => file(page)).toContain('googlemap_pioggia_neve');
    await expect(page.locator('app-legenda')).not.toContainText('mm/h');
    await page.screenshot({ path: 'test-results/screens/mappa-radar-tipologia.png' });
  });

  test('frames that never answer hold at most four connections, and the other reads of their host go on', async ({
    page,
    guasto,
  }) => {
    await guasto({ path: '/sito/rischi_naturali/gestisco/animation/googlemap_*', kind: 'hang' });
    const frame = new Set<string>();
    const finiti = new Set<string>();
    page.on('request', (r) => {
      if (r.url().includes('/googlemap_')) frame.add(r.url());
    });
    const finito = (r: Request) => {
      if (r.url().includes('/googlemap_')) finiti.add(r.url());
    };
    page.on('requestfinished', finito);
    page.on('requestfailed', finito);
    // The build's own time-out (20 s): the frames stay hung for the whole test.
    await apri(page);
    await attendiSegni(page, 'icone-previsioni');
    expect(frame.size).toBe(0);
    await page.click('[data-bottone="radar"]');
    await expect(page.locator('[data-pannello="radar"]')).toBeVisible();
    await expect.poll(() => frame.size).toBe(4);
    // A fifth frame would be asked for with the first four, not after a time: once the page has
    // drawn the radar, no other has been.
    await fotogrammi(page);
    expect(frame.size).toBe(4);
    await expect(page.locator(immagineRadar)).toHaveCount(0);
    // The same host answers the document of a forecast place and that of a station meanwhile.
    await page.click('[data-bottone="previsioni"]');
    await toccaPiuCentrale(page, 'icone-previsioni');
    await expect(page.locator('ion-modal')).toContainText('Info previsioni');
    await page.locator('ion-modal').getByText('Chiudi', { exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.click('[data-bottone="misure"]');
    await page.click('[data-pannello="misure"] [data-mappa="vento"]');
    await toccaPiuCentrale(page, 'icone-misure');
    await expect(page.locator('ion-modal')).toContainText('Info stazione di misura');
    // ... while the four frames were still hung.
    expect([frame.size, finiti.size]).toEqual([4, 0]);
  });

  test('plays and pauses, and no frame is blank while it plays', async ({ page }) => {
    const frame = seguiRichieste(page, (u) => u.pathname.includes('/googlemap_'));
    await page.clock.install();
    await apri(page);
    await page.click('[data-bottone="radar"]');
    await expect(page.locator(immagineRadar)).toHaveCount(1);
    // The twelve frames have arrived; from here on the page's time moves as the test moves it.
    await frame.finite({ almeno: 12 });
    await fermaOrologio(page);
    // Every animation frame while it plays: how many radar images show, all fully loaded.
    const osservati = page.evaluate(
      (sel) =>
        new Promise<{ vuoti: number; frame: number; file: string[]; etichette: string[] }>(
          (fine) => {
            let vuoti = 0;
            let frame = 0;
            const file: string[] = [];
            const etichette: string[] = [];
            const t0 = performance.now();
            const passo = () => {
              const img = [...document.querySelectorAll<HTMLImageElement>(sel)];
              frame++;
              if (img.length === 0 || img.some((i) => !i.complete || i.naturalWidth === 0)) vuoti++;
              const f = img[0]?.src.split('/').pop() ?? '';
              if (file.at(-1) !== f) file.push(f);
              const e = document.querySelector('[data-test="etichetta-radar"]')?.textContent ?? '';
              if (etichette.at(-1) !== e) etichette.push(e);
              if (performance.now() - t0 < 4000) requestAnimationFrame(passo);
              else fine({ vuoti, frame, file, etichette });
            };
            requestAnimationFrame(passo);
          },
        ),
      immagineRadar,
    );
    await page.click('[data-pannello="radar"] [data-test="play"]');
    await page.clock.runFor(4100);
    const r = await osservati;
    await page.click('[data-pannello="radar"] [data-test="pausa"]');
    expect(r.frame).toBeGreaterThan(60);
    expect(r.vuoti).toBe(0);
    expect(r.file.length).toBeGreaterThanOrEqual(7);
    expect(r.etichette.length).toBeGreaterThanOrEqual(7);
    const ferma = await file(page);
    // Paused, it shows the same frame two and a half of its steps later.
    await page.clock.runFor(1200);
    expect(await file(page)).toBe(ferma);
    await expect(page.locator('[data-pannello="radar"] [data-test="play"]')).toBeVisible();
  });
});
