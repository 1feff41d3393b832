import { readFileSync } from 'node:fs';

import { type Page } from '@playwright/test';

import { preimpostaPreferenze, test } from './fixtures';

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

/** How many marks the canvas layer on the map holds, in view or not (0 without the layer). */
export async function contaSegni(page: Page, strato: StratoCanvas): Promise<number> {
  return page.evaluate(
    (classe) =>
      (document.querySelector(`canvas.${classe}`) as { strato?: { segni: unknown[] } } | null)
        ?.strato?.segni.length ?? 0,
    strato,
  );
}

/** The marks the canvas layer drew at its last draw, with their boxes on the page. */
export async function segniDisegnati(page: Page, strato: StratoCanvas): Promise<SegnoDisegnato[]> {
  return page.evaluate((classe) => {
    const tela = document.querySelector(`canvas.${classe}`) as
      (HTMLCanvasElement & { strato?: { disegnati(): SegnoDisegnato[] } }) | null;
    const mappa = tela?.closest('.leaflet-container')?.getBoundingClientRect();
    if (!tela?.strato || !mappa) return [];
    return tela.strato.disegnati().map((s) => ({
      proprieta: s.proprieta,
      testo: s.testo,
      x: s.x + mappa.x,
      y: s.y + mappa.y,
      larghezza: s.larghezza,
      altezza: s.altezza,
    }));
  }, strato);
}

/** Waits until the canvas layer has painted every mark it drew, pictures included. */
export async function attendiSegni(page: Page, strato: StratoCanvas): Promise<SegnoDisegnato[]> {
  await page.waitForFunction((classe) => {
    const tela = document.querySelector(`canvas.${classe}`) as
      (HTMLCanvasElement & { strato?: { disegnati(): unknown[] } }) | null;
    const n = tela?.strato?.disegnati().length ?? 0;
    return n > 0 && tela?.dataset['disegnati'] === String(n);
  }, strato);
  return segniDisegnati(page, strato);
}

/** Share of the pixels of a box of the page that the canvas layer has painted. */
export async function inchiostro(
  page: Page,
  strato: StratoCanvas,
  box: { x: number; y: number; larghezza: number; altezza: number },
): Promise<number> {
  return page.evaluate(
    ({ classe, b }) => {
      const tela = document.querySelector<HTMLCanvasElement>(`canvas.${classe}`);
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
    },
    { classe: strato, b: box },
  );
}

/** A tap in the middle of a drawn mark, where a person would put a finger. */
export async function toccaSegno(page: Page, s: SegnoDisegnato): Promise<void> {
  await page.mouse.click(s.x + s.larghezza / 2, s.y + s.altezza / 2);
}
