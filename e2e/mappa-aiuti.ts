import { readFileSync } from 'node:fs';
import type { JSHandle, Page } from '@playwright/test';

import { fotogrammi } from './attese';
import { expect, preimpostaPreferenze, test } from './fixtures';

/** The home municipality the map tests start with. */
export const CODICE_CASA = '001272';

const ferrasco = (
  JSON.parse(readFileSync('src/assets/data/comuniGeoportaleKw_2020_Aggiunte.json', 'utf8')) as {
    COMUNE_IST: string;
  }[]
).find((c) => c.COMUNE_IST === CODICE_CASA);

/**
 * Every test of the file starts with a stored home municipality: the start loads it once, before
 * the map exists, and no later load (the device position, or the fallback after it) re-centres
 * the map while the test looks at it. `altre` are further preferences stored with it.
 */
export function usaComuneDiCasa(altre: Record<string, string> = {}): void {
  test.beforeEach(async ({ page }) => {
    await preimpostaPreferenze(page, { comuneHome: JSON.stringify(ferrasco), ...altre });
  });
}

/**
 * The zoom the map rests at, or undefined while a zoom runs or before the map has first moved.
 * The widget keeps a proxy element scaled by 2^(zoom − 1), set as a zoom begins and again once
 * the view has moved; its map pane carries a class while the zoom's animation runs.
 */
export async function zoomFermo(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const pane = document.querySelector('.leaflet-map-pane');
    const proxy = document.querySelector<HTMLElement>('.leaflet-proxy');
    if (!pane || !proxy || pane.classList.contains('leaflet-zoom-anim')) return undefined;
    const scala = Number(/scale\(([^)]+)\)/.exec(proxy.style.transform)?.[1]);
    return Number.isFinite(scala) ? Math.round(Math.log2(scala)) + 1 : undefined;
  });
}

/** Waits until the map rests at `zoom` and has drawn its layers for it. */
export async function attendiZoom(page: Page, zoom: number): Promise<void> {
  await expect
    .poll(() => zoomFermo(page), { message: `the map at rest at zoom ${zoom}` })
    .toBe(zoom);
  await fotogrammi(page);
}

/** Zooms in by the widget's own button, one level at a time, waiting for each zoom to end. */
export async function ingrandisci(page: Page, livelli: number): Promise<void> {
  for (let i = 0; i < livelli; i++) {
    const prima = await zoomFermo(page);
    await page.click('.leaflet-control-zoom-in');
    // Before its first move the map has told no zoom: then any zoom it comes to rest at.
    await expect
      .poll(async () => {
        const ora = await zoomFermo(page);
        return ora !== undefined && (prima === undefined || ora === prima + 1);
      })
      .toBe(true);
    await fotogrammi(page);
  }
}

/**
 * Waits until the map rests, every base-map tile has loaded and faded in, and the layers over
 * it are drawn: the map as a person sees it.
 */
export async function attendiQuiete(page: Page): Promise<void> {
  await expect.poll(() => zoomFermo(page)).toBeDefined();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('img.leaflet-tile')].every(
      (i) => i.classList.contains('leaflet-tile-loaded') && ['', '1'].includes(i.style.opacity),
    ),
  );
  await fotogrammi(page);
}

/** Taps the middle of the free part of the map, between the corner buttons and the panel. */
export async function toccaMezzo(page: Page): Promise<void> {
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const pannello = (await page.locator('.pannello-mappa').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, (box.y + pannello.y) / 2);
}

/** A mark drawn on a canvas layer of the map, with its box on the page. */
export interface SegnoDisegnato {
  proprieta: Record<string, unknown>;
  testo: string;
  x: number;
  y: number;
  larghezza: number;
  altezza: number;
}

/** The canvas layers of the map: forecast icons, station marks, station labels. */
export type StratoCanvas = 'icone-previsioni' | 'icone-misure' | 'etichette-misure';

/** What the page's canvas layers show of themselves. */
export interface StratoNellaPagina {
  classe: string;
  segni: unknown[];
  disegnati(): SegnoDisegnato[];
  numeroDipinti(): number;
  elemento(): HTMLCanvasElement | undefined;
}

/** The canvas layer of the map with this class (each canvas of the map lists its layers). */
export async function strato(
  page: Page,
  classe: StratoCanvas,
): Promise<JSHandle<StratoNellaPagina | undefined>> {
  return page.evaluateHandle(
    (c) =>
      [...document.querySelectorAll('canvas.strato-icone')]
        .flatMap((t) => (t as { strati?: StratoNellaPagina[] }).strati ?? [])
        .find((s) => s.classe === c),
    classe,
  );
}

/** How many marks the canvas layer on the map holds, in view or not (0 without the layer). */
export async function contaSegni(page: Page, classe: StratoCanvas): Promise<number> {
  return (await strato(page, classe)).evaluate((s) => s?.segni.length ?? 0);
}

/** The marks the canvas layer drew at its last draw, with their boxes on the page. */
export async function segniDisegnati(page: Page, classe: StratoCanvas): Promise<SegnoDisegnato[]> {
  return (await strato(page, classe)).evaluate((s) => {
    const mappa = s?.elemento()?.closest('.leaflet-container')?.getBoundingClientRect();
    if (!s || !mappa) return [];
    return s.disegnati().map((d) => ({ ...d, x: d.x + mappa.x, y: d.y + mappa.y }));
  });
}

/**
 * Waits until the canvas layer is on the map and has painted every mark it drew, pictures
 * included, and at least one mark unless `almenoUno` is false.
 */
export async function attendiSegni(
  page: Page,
  classe: StratoCanvas,
  { almenoUno = true, timeout }: { almenoUno?: boolean; timeout?: number } = {},
): Promise<SegnoDisegnato[]> {
  await page.waitForFunction(
    ({ c, minimo }) => {
      const s = [...document.querySelectorAll('canvas.strato-icone')]
        .flatMap((t) => (t as { strati?: StratoNellaPagina[] }).strati ?? [])
        .find((x) => x.classe === c);
      const n = s?.disegnati().length ?? -1;
      return n >= minimo && s?.numeroDipinti() === n;
    },
    { c: classe, minimo: almenoUno ? 1 : 0 },
    { timeout },
  );
  return segniDisegnati(page, classe);
}

/** Share of the pixels of a box of the page that the canvas layer's canvas has painted. */
export async function inchiostro(
  page: Page,
  classe: StratoCanvas,
  box: { x: number; y: number; larghezza: number; altezza: number },
): Promise<number> {
  return (await strato(page, classe)).evaluate((s, b) => {
    const tela = s?.elemento();
    const r = tela?.getBoundingClientRect();
    const ctx = tela?.getContext('2d');
    if (!tela || !r || !ctx) return 0;
    const scala = tela.width / r.width;
    const dati = ctx.getImageData(
      Math.round((b.x - r.x) * scala),
      Math.round((b.y - r.y) * scala),
      Math.max(1, Math.round(b.larghezza * scala)),
      Math.max(1, Math.round(b.altezza * scala)),
    ).data;
    let pieni = 0;
    for (let i = 3; i < dati.length; i += 4) if (dati[i] > 0) pieni++;
    return pieni / (dati.length / 4);
  }, box);
}

/** A tap in the middle of a drawn mark, where a person would put a finger. */
export async function toccaSegno(page: Page, s: SegnoDisegnato): Promise<void> {
  await page.mouse.click(s.x + s.larghezza / 2, s.y + s.altezza / 2);
}

/** Taps the mark of the canvas layer drawn nearest the upper middle of the map. */
export async function toccaPiuCentrale(page: Page, classe: StratoCanvas): Promise<void> {
  const segni = await attendiSegni(page, classe);
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  const centro = [box.x + box.width / 2, box.y + box.height / 2.5];
  const distanze = segni.map((s) =>
    Math.hypot(s.x + s.larghezza / 2 - centro[0], s.y + s.altezza / 2 - centro[1]),
  );
  await toccaSegno(page, segni[distanze.indexOf(Math.min(...distanze))]);
}

/**
 * Pixels drawn on the map's canvases, where the stations of a measurement map, the alert
 * outlines and the vigilance icons are drawn: all of them, and the translucent ones, which only
 * the alert zones' fill (at 0.7) leaves.
 */
export const pixelDisegnati = (page: Page) =>
  page.evaluate(() => {
    const conta = { tutti: 0, traslucidi: 0 };
    for (const tela of document.querySelectorAll<HTMLCanvasElement>(
      '.leaflet-overlay-pane canvas',
    )) {
      const dati = tela.getContext('2d')?.getImageData(0, 0, tela.width, tela.height).data;
      for (let i = 3; dati && i < dati.length; i += 4) {
        if (dati[i] > 0) conta.tutti++;
        if (dati[i] >= 120 && dati[i] <= 220) conta.traslucidi++;
      }
    }
    return conta;
  });

/**
 * Waits until the map of the topic has drawn the places that its list of places names: the
 * forecast or station marks, or the coloured alert zones (of which the icons alone stay well
 * below the bound).
 */
export async function attendiLuoghi(page: Page, pannello: string): Promise<void> {
  if (pannello === 'previsioni') await attendiSegni(page, 'icone-previsioni');
  else if (pannello === 'misure') await attendiSegni(page, 'icone-misure');
  else
    await expect.poll(async () => (await pixelDisegnati(page)).traslucidi).toBeGreaterThan(10_000);
}
