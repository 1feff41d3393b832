import { readFileSync } from 'node:fs';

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
