import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// Sky conditions that the shipped sky-condition table has no picture for, put into the documents
// the demo server sends: it sends them only when its weather happens to call for them.

/** The conditions without a picture, as [code, Italian label], in the table's order. */
export const CIELI_SENZA_FIGURA: [string, string][] = (
  JSON.parse(readFileSync('src/assets/data/sky_condition.json', 'utf8')) as {
    ID: number;
    ITA: string;
    IMG: string;
  }[]
)
  .filter((r) => r.IMG === '')
  .map((r) => [String(r.ID), r.ITA]);

/** A slot key of the forecast map document: "YYYY_MM_DD_HH". */
const CHIAVE_SLOT = /^\d{4}_\d{2}_\d{2}_\d{2}$/;

/**
 * Every municipality document arrives with the sky of its forecast slots replaced, slot by slot
 * in list order, by the codes given (repeated when there are more slots).
 */
export async function cieliNeiComuni(page: Page, codici: readonly string[]): Promise<void> {
  await page.route('**/dati/comuni/comune_*.json*', async (route) => {
    const risposta = await route.fetch();
    const doc = (await risposta.json()) as {
      PREVISIONI_COMUNE: { PREVISIONI: { NUVO: unknown }[] };
    };
    doc.PREVISIONI_COMUNE.PREVISIONI.forEach(
      (s, i) => (s.NUVO = Number(codici[i % codici.length])),
    );
    await route.fulfill({ status: risposta.status(), json: doc });
  });
}

/** The forecast map document arrives with every other place under the sky `codice` in every slot. */
export async function cieloSullaMappa(page: Page, codice: string): Promise<void> {
  await page.route('**/dati/mappe/previsioni.geojson*', async (route) => {
    const risposta = await route.fetch();
    const doc = (await risposta.json()) as { features: { properties: Record<string, unknown> }[] };
    doc.features.forEach((f, i) => {
      if (i % 2 !== 0) return;
      for (const k of Object.keys(f.properties)) if (CHIAVE_SLOT.test(k)) f.properties[k] = codice;
    });
    await route.fulfill({ status: risposta.status(), json: doc });
  });
}
