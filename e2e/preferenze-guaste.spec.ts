/*
 * Crosses the stored preferences in CHIAVI with the kinds of junk in GUASTI, one phone test per
 * pair, and adds one browser test per kind for homepage. Each test writes the preferences before
 * the start, waits for the forecast, then judges what is stored; in the phone tests the key's own
 * sana does that. The municipality file, read while the tests load, supplies both the sound
 * starting values and the expected list.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { apri, expect, preferenza, preimpostaPreferenze, test } from './fixtures';
import { apriDallaRicerca, apriRicerca, leggiRegistro } from './stazione-apertura';

// Every preference the app stores, found holding junk at the start: the app opens on its forecast
// for the home municipality as at any start, and the value is stored again in a sound form.

interface Comune {
  COMUNE_IST: string;
  COMUNE_NOM: string;
}

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * src.
 */
const elenco: Comune[] = JSON.parse(
  readFileSync('src/assets/data/comuniGeoportaleKw_2020_Aggiunte.json', 'utf8'),
);
const ferrasco = elenco.find((c) => c.COMUNE_IST === '001272')!;
const ESTENSIONI = ['Comune', 'Orvenia', 'Tessaria', 'Selvana', 'Multi regione'];

/** What a later start of the phone app finds stored: the list, the home, the first-run mark. */
const SANI: Record<string, string> = {
  comuni: JSON.stringify(elenco.map((c) => ({ ...c, PREFERITO: c.COMUNE_IST === '001272' }))),
  comuneHome: JSON.stringify(ferrasco),
  firstTime: 'Not first time',
};

/**
 * Wrong-type junk depends on the key: comuni is itself a list, so an array would have the right
 * outer type and it gets an object, while the other keys get [42].
 */
const GUASTI: [string, (chiave: string) => string][] = [
  ['not JSON', () => '{rotto'],
  ['of the wrong type', (chiave) => (chiave === 'comuni' ? '{"001272":true}' : '[42]')],
  ['the empty text', () => ''],
  ['a text of 1 MB', () => 'x'.repeat(1024 * 1024)],
];

/**
 * A key that is not stored parses to null, and reading a member of it in a sana throws, which the
 * retry in the test takes as "not yet".
 */
const json = (testo: string | null): unknown => JSON.parse(testo ?? 'null');

interface Chiave {
  chiave: string;
  /** Where the app reads the key, when not at start. */
  leggi?: (page: Page) => Promise<void>;
  /** The sound value stored afterwards. */
  sana: (testo: string | null) => void;
}

const CHIAVI: Chiave[] = [
  { chiave: 'homepage', sana: (t) => expect(t).toBe('previsioni_testo') },
  {
    chiave: 'zoom',
    sana: (t) => {
      const zoom = json(t) as Record<string, string>;
      expect(Object.keys(zoom).sort()).toEqual(['allerta', 'misure', 'previsioni', 'radar']);
      for (const v of Object.values(zoom)) expect(ESTENSIONI).toContain(v);
    },
  },
  { chiave: 'coloreInterfaccia', sana: (t) => expect(t).toBe('chiaro') },
  {
    chiave: 'mappaBaseLeafletIniziale',
    sana: (t) => expect((json(t) as { name: unknown }).name).toEqual(expect.any(String)),
  },
  {
    chiave: 'unitaVento',
    // Read by a wind item of a station, and put back to km/h there.
    leggi: async (page) => {
      const conVento = (await leggiRegistro(page.request)).find((v) => v.TIPO.includes('V'))!;
      await apriRicerca(page);
      await apriDallaRicerca(page, conVento);
      // An unchecked toggle means km/h, so the junk has not been taken for knots.
      await expect(page.locator('.unitaVento ion-toggle')).toHaveJSProperty('checked', false);
    },
    sana: (t) => expect(t).toBe('km/h'),
  },
  {
    chiave: 'comuni',
    // Sorting both sides makes the order irrelevant, while a lost, added or repeated code still
    // fails.
    sana: (t) => {
      const comuni = json(t) as Comune[];
      expect(comuni.map((c) => c.COMUNE_IST).sort()).toEqual(
        elenco.map((c) => c.COMUNE_IST).sort(),
      );
    },
  },
  { chiave: 'comuneHome', sana: (t) => expect((json(t) as Comune).COMUNE_IST).toBe('001272') },
  { chiave: 'firstTime', sana: (t) => expect(t).toBe('Not first time') },
];

test.describe.parallel('a stored preference that holds junk', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  for (const { chiave, leggi, sana } of CHIAVI) {
    for (const [caso, valore] of GUASTI) {
      test(`${chiave} ${caso}: the phone app opens on the forecast and stores it soundly`, async ({
        page,
      }) => {
        // The broken key is spread last so that it replaces its sound value; the other stored
        // values stay good, and a failure points to one key.
        await preimpostaPreferenze(page, { ...SANI, [chiave]: valore(chiave) });
        await apri(page, 'android');
        // The same name is expected when comuneHome itself is broken, so the app has to arrive at
        // it without that value.
        await expect(page.locator('.box-comune')).toHaveText(ferrasco.COMUNE_NOM.toUpperCase());
        await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
        await expect(page.locator('[data-bottone="menu"]')).toBeVisible();
        await leggi?.(page);
        // The value may be stored after the view appears; toPass reads it again until sana stops
        // throwing.
        await expect(async () => sana(await preferenza(page, chiave))).toPass();
      });
    }
  }

  // Kept apart from the phone tests because the browser falls back to another value:
  // previsioni_mappa, not previsioni_testo.
  for (const [caso, valore] of GUASTI) {
    test(`homepage ${caso}: the browser opens on the forecast map and stores it soundly`, async ({
      page,
    }) => {
      await preimpostaPreferenze(page, { comuneHome: SANI['comuneHome'], homepage: valore('') });
      // Replaces the phone-sized viewport of the group, and has to do so before the app starts.
      await page.setViewportSize({ width: 1200, height: 800 });
      await apri(page);
      await expect(page.locator('[data-pannello="previsioni"]')).toBeVisible();
      await expect(page.locator('[data-bottone="previsioni"]')).toHaveClass(/attivo/);
      await expect.poll(() => preferenza(page, 'homepage')).toBe('previsioni_mappa');
    });
  }
});
