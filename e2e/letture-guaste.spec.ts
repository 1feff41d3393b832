import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';

import { fotogrammi } from './attese';
import { type Guasto, apri, expect, preimpostaPreferenze, test } from './fixtures';
import {
  attendiSegni,
  contaSegni,
  ingrandisci,
  pixelDisegnati,
  toccaMezzo,
  toccaPiuCentrale,
} from './mappa-aiuti';
import { apriRicerca, cerca, leggiRegistro, ricasa } from './stazione-apertura';

// Every document the app reads, answered with a server error, with a body that is not JSON, or
// never: the app takes the failure path of that reader (an error card, a toast, an alert, or
// silence while the rest of the screen goes on), within the time-out of its reads; nothing
// fails uncaught; and once the fault is lifted the next read succeeds.

/** The time-out of the app's reads in these tests, ms (the build's own is 20 s). */
const TEMPO = 5000;
/** Enough for a failure to show: the time-out and a margin for a busy machine. */
const ENTRO = { timeout: TEMPO + 5000 };

/**
 * The final assertion only satisfies the type: if the code were missing from the list, the value
 * would be undefined and the first use of its name would fail.
 */
const ferrasco = (
  JSON.parse(readFileSync('src/assets/data/comuniGeoportaleKw_2020_Aggiunte.json', 'utf8')) as {
    COMUNE_IST: string;
    COMUNE_NOM: string;
  }[]
).find((c) => c.COMUNE_IST === '001272')!;

type Piattaforma = 'android' | 'web';
/**
 * The kinds of fault played here, a part of those the demo server offers. GUASTI must hold an
 * entry for each.
 */
type Tipo = 'status' | 'not-json' | 'hang';

/**
 * One row of the table. The test calls `raggiungi`, `fallita` and `altrove` with the fault on,
 * lifts it and then calls `recupera`, so `altrove` has to leave the screen where `recupera` can
 * start.
 */
interface Lettore {
  /** The document, in plain words. */
  documento: string;
  /** The path the fault is put on (a prefix when it ends in "*"). */
  percorso: string;
  /**
   * Also decides the window size, and whether the test waits for the municipality's name in the
   * header before the first step.
   */
  piattaforma: Piattaforma;
  /** Further preferences stored before the start (such as the opening page). */
  preferenze?: Record<string, string>;
  /** The fault goes on once the start has read the home municipality (same path). */
  dopoAvvio?: boolean;
  /** Faults the row is not played with (and why, in the report of the change). */
  senza?: Tipo[];
  /** From the opened app to the read of the document. */
  raggiungi(page: Page, tipo: Tipo): Promise<void>;
  /** What the failed read leaves on the screen. */
  fallita(page: Page, tipo: Tipo): Promise<void>;
  /** Another part of the screen that goes on working. */
  altrove(page: Page): Promise<void>;
  /** After the fault is lifted: a new read, and what it shows. */
  recupera(page: Page): Promise<void>;
}

const bottone = (chiave: string) => `[data-bottone="${chiave}"]`;
const immagineRadar = '.leaflet-overlay-pane img.leaflet-image-layer';
const tessera = '.leaflet-tile-pane img.leaflet-tile';
const etichettaRadar = '[data-test="etichetta-radar"]';
const errore = (page: Page, dentro: string) => page.locator(`${dentro} app-errore`);

declare global {
  interface Window {
    /** The app's reads (fetch) in the order they began, with how each has ended so far. */
    nubaroLetture?: { percorso: string; esito?: 'risposta' | 'errore' }[];
  }
}

/**
 * From the next load on, records each read of the app (its fetch calls) and how it ends: an
 * answer of any status, or an error (a failed or cancelled request). A shipped file that
 * index.html preloads is read from the preload, so the app's own read, not the network's
 * request, tells when the read has ended.
 */
async function registraLetture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const letture: { percorso: string; esito?: 'risposta' | 'errore' }[] = [];
    window.nubaroLetture = letture;
    const originale = window.fetch.bind(window);
    window.fetch = (richiesta, opzioni) => {
      const indirizzo = richiesta instanceof Request ? richiesta.url : String(richiesta);
      const lettura: (typeof letture)[number] = {
        percorso: new URL(indirizzo, location.href).pathname,
      };
      letture.push(lettura);
      const esito = originale(richiesta, opzioni);
      esito.then(
        () => (lettura.esito = 'risposta'),
        () => (lettura.esito = 'errore'),
      );
      return esito;
    };
  });
}

/** The faulted document of each test's page: its path, and where its reads begin. */
const guastiDellaPagina = new WeakMap<
  Page,
  { percorso: string; dalla: number; immagini: ('risposta' | 'errore')[] }
>();

/** The fault is on: the reads of `percorso` from now on are those of the faulted document. */
async function seguiLettureGuaste(page: Page, percorso: string): Promise<void> {
  const guasto = {
    percorso,
    dalla: await page.evaluate(() => window.nubaroLetture?.length ?? 0),
    immagini: [] as ('risposta' | 'errore')[],
  };
  guastiDellaPagina.set(page, guasto);
  // Pictures are loaded by the page, not read: their requests tell how they ended.
  const fine = (esito: 'risposta' | 'errore') => (r: Request) => {
    if (r.resourceType() === 'image' && corrisponde(percorso, new URL(r.url()).pathname)) {
      guasto.immagini.push(esito);
    }
  };
  page.on('requestfinished', fine('risposta'));
  page.on('requestfailed', fine('errore'));
}

/** A path of the fault's: the path itself, or a prefix of paths when it ends in "*". */
function corrisponde(percorso: string, pathname: string): boolean {
  return percorso.endsWith('*')
    ? pathname.startsWith(percorso.slice(0, -1))
    : pathname === percorso;
}

/**
 * Waits for the faulted read to have ended for the app, answered or, for a hang, given up at
 * its time-out, and for the page to have drawn what followed.
 */
async function attendiFine(page: Page, tipo: Tipo): Promise<void> {
  const guasto = guastiDellaPagina.get(page)!;
  const esiti = async () => [
    ...guasto.immagini,
    ...(await page.evaluate(
      ({ dalla, percorso }) =>
        (window.nubaroLetture ?? [])
          .slice(dalla)
          .filter((l) =>
            percorso.endsWith('*')
              ? l.percorso.startsWith(percorso.slice(0, -1))
              : l.percorso === percorso,
          )
          .flatMap((l) => (l.esito ? [l.esito] : [])),
      guasto,
    )),
  ];
  await expect
    .poll(esiti, { ...ENTRO, message: `a read of ${guasto.percorso} has ended` })
    .toContain(tipo === 'hang' ? 'errore' : 'risposta');
  await fotogrammi(page);
}

/**
 * Goes through the text layout, whose map button opens the map of the topic just chosen. The
 * visible panel shows that the switch has taken place.
 */
async function apriMappaDa(page: Page, topic: 'previsioni' | 'misure' | 'allerta'): Promise<void> {
  await page.click(bottone(topic));
  await page.click('.bottone-mappa');
  await expect(page.locator(`[data-pannello="${topic}"]`)).toBeVisible();
}

/** Back from a map to the text layout, so the next map is a new one that reads again. */
async function tornaAlTesto(page: Page): Promise<void> {
  await page.click(bottone('indietro'));
  // The old map must be gone, or the steps that follow could find its icons and take them for
  // newly read ones.
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
}

/** The stations of the measurement map, drawn or not. */
async function stazioniDisegnate(page: Page, si: boolean): Promise<void> {
  // Presence is polled, since drawing takes time. Absence is read once, so the caller must first
  // have waited for the read to end.
  if (si)
    await expect.poll(async () => (await pixelDisegnati(page)).tutti, ENTRO).toBeGreaterThan(0);
  else expect((await pixelDisegnati(page)).tutti).toBe(0);
}

/** The coloured alert zones, drawn or not (the icons alone stay well below the bound). */
async function zoneDisegnate(page: Page, si: boolean): Promise<void> {
  // The bound separates large filled areas from the few translucent pixels at the edges of icons
  // and lines. As with the stations, only presence is polled.
  const traslucidi = async () => (await pixelDisegnati(page)).traslucidi;
  if (si) await expect.poll(traslucidi, ENTRO).toBeGreaterThan(10_000);
  else expect(await traslucidi()).toBeLessThan(10_000);
}

/** Radar pictures that have loaded. */
const immaginiCaricate = (page: Page) =>
  page
    .locator(immagineRadar)
    .evaluateAll(
      (img) => (img as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length,
    );

/**
 * Taps the first nearby station and returns its name as the list shows it, so that the caller can
 * compare it with the title of the station then opened.
 */
async function apriVicina(page: Page): Promise<string> {
  await page.click(bottone('misure'));
  const voce = page.locator('app-centraline-vicine app-voce-stazione .nome').first();
  await expect(voce).toBeVisible();
  // Read before the tap, since the list may be replaced by the station once it opens.
  const nome = (await voce.textContent())!.trim();
  await voce.click();
  return nome;
}

/** The alert map's four level lists and its four geometries, each read on its own. */
function righeAllerta(): Lettore[] {
  // Pairs of a description and a path. The four level lists come from the server's data and the
  // four geometries from the app's own assets, but the same steps suit them all.
  const righe: [string, string][] = [
    ['the alert levels of the zones', '/dati/mappe/allertaAree.json'],
    ['the vigilance levels of the zones', '/dati/mappe/vigilanzaAree.json'],
    ['the alert levels of the municipalities', '/dati/mappe/allertaComuni.json'],
    ['the vigilance levels of the municipalities', '/dati/mappe/vigilanzaComuni.json'],
    ['the shipped zone outlines', '/assets/geodata/allertaAree.json'],
    ['the shipped zone points', '/assets/geodata/allertaKwAreePunti.json'],
    ['the shipped municipality outlines', '/assets/geodata/comuni.json'],
    ['the shipped municipality points', '/assets/geodata/comuniPunti.json'],
  ];
  // Each row's steps close over its own path, which decides both what `fallita` expects and which
  // response `recupera` waits for.
  return righe.map(([documento, percorso]) => ({
    documento,
    percorso,
    piattaforma: 'android',
    raggiungi: (page) => apriMappaDa(page, 'allerta'),
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      // The zone outlines carry the zone colours; only their own failure leaves them off.
      const senzaPoligoni =
        percorso === '/dati/mappe/allertaAree.json' ||
        percorso === '/assets/geodata/allertaAree.json';
      // For the two documents named above the zones must be missing; for the other six they must
      // still be drawn. With the municipality levels broken, for example, the argument is true and
      // the coloured zones are required.
      await zoneDisegnate(page, !senzaPoligoni);
      await expect(page.locator('[data-pannello="allerta"]')).toBeVisible();
    },
    altrove: async (page) => {
      // Changes map without going back to the text, which shows that the map itself still answers
      // after the failure.
      await page.click(bottone('radar'));
      await expect(page.locator(immagineRadar)).toHaveCount(1);
    },
    recupera: async (page) => {
      await tornaAlTesto(page);
      // The wait is set up before the map opens and awaited afterwards; started later, it could
      // miss a quick answer. It proves that this document was read again, which the zones alone
      // would not show for the icon and municipality documents.
      const letta = page.waitForResponse((r) => r.url().endsWith(percorso) && r.ok());
      await apriMappaDa(page, 'allerta');
      await letta;
      await zoneDisegnate(page, true);
    },
  }));
}

const LETTORI: Lettore[] = [
  {
    documento: 'the notices',
    percorso: '/dati/avvisi/avvisiKw.json',
    piattaforma: 'android',
    raggiungi: async () => undefined,
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      // The failure has to be silent, and the forecast, which comes from another document, must
      // still show its three days.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
    },
    altrove: async (page) => {
      await page.click(bottone('misure'));
      await expect(page.locator('app-centralina-singola app-titolo').first()).toBeVisible();
    },
    recupera: async (page) => {
      // Registered before the reload, because the start itself makes the request.
      const letto = page.waitForResponse((r) => r.url().includes('/avvisiKw.json') && r.ok());
      await page.reload();
      await letto;
      await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
    },
  },
  {
    documento: 'the base-map switch',
    percorso: '/dati/mappeBase/mappeBase.json',
    piattaforma: 'web',
    raggiungi: async () => undefined,
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      // Without the switch the proxied base maps are not offered; the forecast is drawn all the
      // same.
      await attendiSegni(page, 'icone-previsioni');
      await expect(page.locator('img.leaflet-tile[src*="/mapproxy/"]')).toHaveCount(0);
    },
    altrove: async (page) => {
      await page.click(bottone('misure'));
      await stazioniDisegnate(page, true);
    },
    recupera: async (page) => {
      await page.reload();
      await expect(page.locator('img.leaflet-tile[src*="/mapproxy/"]').first()).toBeAttached();
    },
  },
  {
    documento: 'the base-map tiles',
    percorso: '/mapproxy/*',
    piattaforma: 'web',
    raggiungi: async (page) => {
      await expect(page.locator(tessera).first()).toBeAttached();
    },
    fallita: async (page) => {
      // The tiles share their host with the map documents and pictures: the forecast icons are
      // painted all the same, and the failed or hung tiles end, missing.
      await attendiSegni(page, 'icone-previsioni', { timeout: ENTRO.timeout });
      const finite = () =>
        page
          .locator(tessera)
          .evaluateAll((img) => (img as HTMLImageElement[]).filter((i) => i.complete).length);
      await expect.poll(finite, ENTRO).toBeGreaterThan(0);
      await expect(page.locator(`${tessera}.leaflet-tile-loaded`)).toHaveCount(0);
    },
    altrove: async (page) => {
      // The measurement document, read after the forecast, came too.
      await page.click(bottone('misure'));
      await stazioniDisegnate(page, true);
    },
    recupera: async (page) => {
      await page.reload();
      await expect(page.locator(`${tessera}.leaflet-tile-loaded`).first()).toBeVisible();
    },
  },
  {
    documento: 'the municipality document',
    percorso: '/dati/comuni/comune_001272.json',
    piattaforma: 'android',
    raggiungi: async (page, tipo) => {
      // The spinner is checked for a hang only. With the other faults the answer comes so quickly
      // that it may be gone before it can be seen.
      if (tipo === 'hang') {
        await expect(page.locator('app-spinner')).toHaveText('Caricamento previsioni');
      }
    },
    // One document feeds the three text topics, so each must show its own card. Only the first
    // check needs the long time-out: once that card is up, the read has ended for the others too.
    fallita: async (page) => {
      await expect(errore(page, 'app-previsioni')).toContainText(
        'le previsioni meteo comunali saranno disponibili',
        ENTRO,
      );
      await expect(errore(page, 'app-bollettino-component')).toContainText(
        'SERVIZIO NON DISPONIBILE',
      );
      await page.click(bottone('misure'));
      await expect(errore(page, 'app-centralina-singola')).toContainText(
        'le misure in tempo reale',
      );
      await page.click(bottone('allerta'));
      await expect(errore(page, 'app-allerta')).toContainText('SERVIZIO NON DISPONIBILE');
    },
    altrove: async (page) => {
      await page.click(bottone('menu'));
      await expect(page.locator('app-menu')).toBeVisible();
      // The municipality box belongs to the text topics, so its absence confirms that the menu has
      // taken their place.
      await expect(page.locator('.box-comune')).toHaveCount(0);
    },
    recupera: async (page) => {
      await page.reload();
      await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
    },
  },
  {
    documento: 'the station registry',
    percorso: '/dati/misure/misureAnagrafica.json',
    piattaforma: 'android',
    raggiungi: async (page, tipo) => {
      await apriRicerca(page);
      await cerca(page, 'mon');
      // As with the forecast spinner, only a request left unanswered keeps this one on the screen
      // long enough to be checked.
      if (tipo === 'hang') {
        await expect(page.locator('app-spinner')).toHaveText('Ricerca stazioni in corso');
      }
    },
    fallita: async (page) => {
      await expect(errore(page, 'app-centralina-ricerca')).toContainText(
        'la ricerca delle stazioni di misura sarà disponibile',
        ENTRO,
      );
      await expect(page.locator('app-spinner')).toHaveCount(0);
    },
    altrove: async (page) => {
      await expect(page.locator('ion-searchbar')).toBeVisible();
      // Leaves the search for the menu, which is where `recupera` starts: it opens the search
      // again by its menu row, and that causes a new read.
      await page.click(bottone('indietro'));
      await expect(page.locator('app-menu')).toBeVisible();
    },
    recupera: async (page) => {
      await page.getByText('Ricerca stazione di misura', { exact: true }).click();
      await cerca(page, 'mon');
      await expect(page.locator('.conteggio')).toContainText('Stazioni trovate: ');
    },
  },
  {
    documento: 'a station document opened from the nearby list',
    percorso: '/dati/misure/misure_*',
    piattaforma: 'android',
    raggiungi: async (page, tipo) => {
      await apriVicina(page);
      // The veil over the page stays for as long as the request is held, so it can be checked for
      // a hang without a race.
      if (tipo === 'hang') await expect(page.locator('app-caricamento .velo')).toBeVisible();
    },
    fallita: async (page) => {
      await expect(page.locator('ion-toast')).toContainText(
        'Non è stato possibile caricare la stazione',
        ENTRO,
      );
      await expect(page.locator('app-caricamento')).toHaveCount(0);
      // The topic button is still active, which shows that the failed opening did not move the
      // user away from the nearby list.
      await expect(page.locator(bottone('misure'))).toHaveClass(/attivo/);
    },
    altrove: async (page) => {
      await page.click(bottone('previsioni'));
      await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
    },
    recupera: async (page) => {
      // The name in the list and the one in the title differ in their letter case, so the name
      // goes through `ricasa` before the comparison.
      const nome = await apriVicina(page);
      await expect(page.locator('app-centralina-singola app-titolo').first()).toContainText(
        `Stazione di ${ricasa(nome)}`,
      );
    },
  },
  {
    documento: 'a station document opened from the station search',
    percorso: '/dati/misure/misure_*',
    piattaforma: 'android',
    raggiungi: async (page) => {
      // Taken from the registry instead of being written here, so the search finds a station that
      // the data really hold. `recupera` takes the same first entry, and so asks for the same
      // document again.
      const voce = (await leggiRegistro(page.request))[0];
      await apriRicerca(page);
      await cerca(page, voce.DENOMINAZIONE);
      await page.locator('app-voce-stazione button').first().click();
    },
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      // Nothing is said: the search stays as it was.
      await expect(page.locator('.titolo-stazione')).toHaveText('Ricerca stazione di misura');
      await expect(page.locator('app-voce-stazione').first()).toBeVisible();
    },
    altrove: async (page) => {
      // A text that matches no station: a count of zero shows that the search still filters after
      // the failed opening. It also empties the list, so `recupera` has to search again.
      await cerca(page, 'xyzxyz');
      await expect(page.locator('.conteggio')).toHaveText('Stazioni trovate: 0');
    },
    recupera: async (page) => {
      const voce = (await leggiRegistro(page.request))[0];
      await cerca(page, voce.DENOMINAZIONE);
      await page.locator('app-voce-stazione button').first().click();
      await expect(page.locator('.titolo-stazione')).toHaveText('Info stazione di misura');
    },
  },
  {
    documento: 'the point query of the map server',
    percorso: '/mapserver/*',
    piattaforma: 'web',
    raggiungi: async (page, tipo) => {
      await attendiSegni(page, 'icone-previsioni');
      await page.click('[data-bottone-mappa="pin"]');
      if (tipo === 'hang') {
        await expect(page.locator('ion-loading')).toContainText('Ricerca posizione in corso...');
      }
    },
    fallita: async (page) => {
      await expect(page.locator('ion-alert')).toContainText(
        'Posizione non trovata, riprovare più tardi.',
        ENTRO,
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    altrove: async (page) => {
      await page.click(bottone('misure'));
      await stazioniDisegnate(page, true);
    },
    recupera: async (page) => {
      await page.click('[data-bottone-mappa="pin"]');
      await expect(page.locator('img[src$="pin_red.svg"]')).toHaveCount(1);
    },
  },
  {
    documento: 'the shipped gate flag',
    percorso: '/assets/data/password.json',
    piattaforma: 'web',
    raggiungi: async () => undefined,
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await attendiSegni(page, 'icone-previsioni');
    },
    altrove: async (page) => {
      await page.click(bottone('radar'));
      await expect(page.locator(immagineRadar)).toHaveCount(1);
    },
    recupera: async (page) => {
      const letto = page.waitForResponse((r) => r.url().endsWith('/password.json') && r.ok());
      await page.reload();
      await letto;
      await attendiSegni(page, 'icone-previsioni');
    },
  },
  {
    documento: 'the shipped municipality list',
    percorso: '/assets/data/comuniGeoportaleKw_2020_Aggiunte.json',
    piattaforma: 'web',
    raggiungi: async () => undefined,
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      // The home's data load all the same; only the list is not stored.
      await attendiSegni(page, 'icone-previsioni', ENTRO);
      expect(await elencoMemorizzato(page)).toBe(0);
    },
    altrove: async (page) => {
      await page.click(bottone('misure'));
      await stazioniDisegnate(page, true);
    },
    recupera: async (page) => {
      await page.reload();
      await expect.poll(() => elencoMemorizzato(page)).toBe(1494);
    },
  },
  {
    documento: 'the forecast map document',
    percorso: '/dati/mappe/previsioni.geojson',
    piattaforma: 'android',
    raggiungi: (page) => apriMappaDa(page, 'previsioni'),
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      expect(await contaSegni(page, 'icone-previsioni')).toBe(0);
      await expect(page.locator('[data-pannello="previsioni"]')).toBeVisible();
    },
    altrove: async (page) => {
      await page.click(bottone('misure'));
      await stazioniDisegnate(page, true);
    },
    recupera: async (page) => {
      await tornaAlTesto(page);
      await apriMappaDa(page, 'previsioni');
      await attendiSegni(page, 'icone-previsioni');
    },
  },
  {
    documento: 'the measurement map document',
    percorso: '/dati/mappe/misure.geojson',
    piattaforma: 'android',
    raggiungi: (page) => apriMappaDa(page, 'misure'),
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      await stazioniDisegnate(page, false);
      await expect(page.locator('[data-pannello="misure"]')).toBeVisible();
    },
    altrove: async (page) => {
      await page.click(bottone('previsioni'));
      await attendiSegni(page, 'icone-previsioni');
    },
    recupera: async (page) => {
      await tornaAlTesto(page);
      await apriMappaDa(page, 'misure');
      await stazioniDisegnate(page, true);
    },
  },
  ...righeAllerta(),
  {
    documento: 'the radar frame list',
    percorso: '/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
    piattaforma: 'android',
    raggiungi: async (page) => {
      await page.click(bottone('radar'));
      await expect(page.locator('[data-pannello="radar"]')).toBeVisible();
    },
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      await expect(page.locator(immagineRadar)).toHaveCount(0);
    },
    altrove: async (page) => {
      await page.click(bottone('previsioni'));
      await attendiSegni(page, 'icone-previsioni');
    },
    recupera: async (page) => {
      await tornaAlTesto(page);
      await page.click(bottone('radar'));
      await expect.poll(() => immaginiCaricate(page)).toBe(1);
    },
  },
  {
    documento: 'the radar frames',
    percorso: '/sito/rischi_naturali/gestisco/animation/googlemap_*',
    piattaforma: 'android',
    raggiungi: async (page) => {
      await page.click(bottone('radar'));
      await expect(page.locator('[data-pannello="radar"]')).toBeVisible();
    },
    fallita: async (page, tipo) => {
      await attendiFine(page, tipo);
      expect(await immaginiCaricate(page)).toBe(0);
      // Nothing to show, but the slider still steps through the times.
      const ora = await page.locator(etichettaRadar).textContent();
      await page.locator('[data-pannello="radar"] ion-range .range-knob-handle').focus();
      await page.keyboard.press('ArrowLeft');
      await expect(page.locator(etichettaRadar)).not.toHaveText(ora!);
    },
    altrove: async (page) => {
      await page.click(bottone('previsioni'));
      await attendiSegni(page, 'icone-previsioni');
    },
    recupera: async (page) => {
      await tornaAlTesto(page);
      await page.click(bottone('radar'));
      await expect.poll(() => immaginiCaricate(page)).toBe(1);
    },
  },
];

/** The map's popups: each tap reads the place's documents into its dialog. */
const LETTORI_POPUP: Lettore[] = [
  {
    documento: 'the municipality document of a forecast popup',
    percorso: '/dati/comuni/*',
    piattaforma: 'web',
    preferenze: { homepage: 'previsioni_mappa' },
    dopoAvvio: true,
    raggiungi: (page) => toccaPiuCentrale(page, 'icone-previsioni'),
    fallita: async (page) => {
      await expect(page.locator('ion-toast')).toContainText(
        'Caricamento dati previsionali non riuscito, riprovare più tardi.',
        ENTRO,
      );
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    altrove: async (page) => {
      await page.click(bottone('misure'));
      await stazioniDisegnate(page, true);
      await page.click(bottone('previsioni'));
    },
    recupera: async (page) => {
      await toccaPiuCentrale(page, 'icone-previsioni');
      await expect(page.locator('ion-modal')).toContainText('Info previsioni');
    },
  },
  {
    documento: 'the station document of a station popup',
    percorso: '/dati/misure/misure_*',
    piattaforma: 'web',
    preferenze: { homepage: 'misure_mappa' },
    raggiungi: async (page) => {
      await page.click('[data-pannello="misure"] [data-mappa="vento"]');
      await toccaPiuCentrale(page, 'icone-misure');
    },
    fallita: async (page) => {
      await expect(page.locator('ion-toast')).toContainText(
        'Caricamento dati di misura non riuscito, riprovare più tardi.',
        ENTRO,
      );
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    altrove: async (page) => {
      await page.click('[data-pannello="misure"] [data-mappa="temperatura"]');
      await stazioniDisegnate(page, true);
    },
    recupera: async (page) => {
      await page.click('[data-pannello="misure"] [data-mappa="vento"]');
      await toccaPiuCentrale(page, 'icone-misure');
      await expect(page.locator('ion-modal')).toContainText('Info stazione di misura');
    },
  },
  ...(
    [
      ['the alert and vigilance documents of a zone popup', '/dati/aree/*', 3, false],
      ['the municipality document of an alert popup', '/dati/comuni/*', 4, true],
    ] as const
  ).map(([documento, percorso, livelli, dopoAvvio]): Lettore => ({
    documento,
    percorso,
    piattaforma: 'web',
    preferenze: { homepage: 'allerta_mappa' },
    dopoAvvio,
    raggiungi: async (page) => {
      await expect(page.locator('[data-pannello="allerta"]')).toBeVisible();
      await zoneDisegnate(page, true);
      await ingrandisci(page, livelli);
      await toccaMezzo(page);
    },
    fallita: async (page, tipo) => {
      // A failed alert popup is only written to the log.
      await attendiFine(page, tipo);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
    altrove: async (page) => {
      await page.click('[data-test="domani"]');
      await expect(page.locator('[data-test="domani"]')).toHaveClass(/segment-button-checked/);
      await page.click('[data-test="oggi"]');
    },
    recupera: async (page) => {
      await toccaMezzo(page);
      await expect(page.locator('ion-modal')).toContainText('Info allerta');
    },
  })),
];

/** How many municipalities the stored list holds (0 for none). */
async function elencoMemorizzato(page: Page): Promise<number> {
  return page.evaluate(() => {
    try {
      // A missing entry reads as an empty list. Text that does not parse, or a value that is not
      // an array, also counts as 0, so a poll on this function goes on instead of failing.
      const elenco: unknown = JSON.parse(localStorage.getItem('CapacitorStorage.comuni') ?? '[]');
      return Array.isArray(elenco) ? elenco.length : 0;
    } catch {
      return 0;
    }
  });
}

/**
 * Typed by `Tipo`, so a new kind of fault does not compile without an entry here. The path is left
 * out because it comes from the row and is joined to the entry in the test.
 */
const GUASTI: Record<Tipo, { nome: string; guasto: Omit<Guasto, 'path'> }> = {
  status: { nome: 'an HTTP 500', guasto: { kind: 'status', status: 500 } },
  'not-json': { nome: 'a body that is not JSON', guasto: { kind: 'not-json' } },
  hang: { nome: 'no answer', guasto: { kind: 'hang' } },
};

test.describe.parallel('a read that fails', () => {
  // Console lines of the failed reads are expected; Angular's uncaught "ERROR" lines are not, nor
  // any uncaught exception of the page.
  test.use({ ignoraErrori: [/^(?!ERROR)/], viewport: { width: 412, height: 860 } });

  for (const lettore of [...LETTORI, ...LETTORI_POPUP]) {
    for (const tipo of ['status', 'not-json', 'hang'] as const) {
      if (lettore.senza?.includes(tipo)) continue;
      const { nome, guasto: g } = GUASTI[tipo];
      test(`${lettore.documento}, answered with ${nome}`, async ({
        page,
        guasto,
        togliGuasti,
        context,
      }) => {
        if (lettore.piattaforma === 'web') await page.setViewportSize({ width: 1200, height: 800 });
        if (lettore.percorso.startsWith('/mapserver/')) {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation({ latitude: 45.1, longitude: 8.2 });
        }
        await preimpostaPreferenze(page, {
          comuneHome: JSON.stringify(ferrasco),
          ...lettore.preferenze,
        });
        const casa = page.waitForResponse((r) => r.url().endsWith('/comune_001272.json'));
        await registraLetture(page);
        if (!lettore.dopoAvvio) {
          await guasto({ path: lettore.percorso, ...g });
          await seguiLettureGuaste(page, lettore.percorso);
        }
        await apri(page, lettore.piattaforma, { tempoLettura: TEMPO });
        if (lettore.dopoAvvio) {
          await casa;
          await guasto({ path: lettore.percorso, ...g });
          await seguiLettureGuaste(page, lettore.percorso);
        }
        if (lettore.piattaforma === 'android') {
          await expect(page.locator('.box-comune')).toHaveText(
            ferrasco.COMUNE_NOM.toUpperCase(),
            ENTRO,
          );
        }
        await lettore.raggiungi(page, tipo);
        await lettore.fallita(page, tipo);
        await lettore.altrove(page);
        await togliGuasti();
        await lettore.recupera(page);
      });
    }
  }
});

test.describe('a slow municipality document', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  test('each text topic shows its spinner until the document arrives, then its views', async ({
    page,
    guasto,
  }) => {
    await preimpostaPreferenze(page, { comuneHome: JSON.stringify(ferrasco) });
    // The delay has to outlast the taps through three topics below; much shorter, the document
    // could arrive before the last spinner is checked.
    await guasto({ path: '/dati/comuni/comune_001272.json', kind: 'delay', ms: 2500 });
    await apri(page, 'android');
    // A locator is looked up anew at each check, so this one follows the spinner from topic to
    // topic.
    const spinner = page.locator('ion-content app-spinner');
    await expect(spinner).toHaveText('Caricamento previsioni');
    await page.click(bottone('misure'));
    await expect(spinner).toHaveText('Caricamento dati in tempo reale');
    await page.click(bottone('allerta'));
    await expect(spinner).toHaveText('Caricamento allerta');
    // The topic's title marks the arrival of the document; from here on the spinner must be gone,
    // without a further tap.
    await expect(page.locator('app-allerta app-titolo')).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await page.click(bottone('previsioni'));
    // The forecast was left while still loading. Its three days show that the document which
    // arrived under another topic serves this one as well.
    await expect(page.locator('app-previsioni .giorno')).toHaveCount(3);
  });
});

test.describe('radar frames that never answer', () => {
  test.use({ ignoraErrori: [/immagine scaduta/] });

  test('the radar plays the frames it has with none blank, and the hung ones end with the time-out', async ({
    page,
    guasto,
  }) => {
    const cartella = '/sito/rischi_naturali/gestisco/animation/';
    const elenco = (await (await page.request.get(`${cartella}elenco_raster_png.txt`)).text())
      .split('\n')
      .filter((r) => r.startsWith('googlemap_ist'));
    // The second, fifth and eighth newest of the twelve frames the radar shows.
    const appese = [2, 5, 8].map((n) => elenco.at(-n)!);
    for (const f of appese) await guasto({ path: `${cartella}${f}`, kind: 'hang' });
    const finite = new Map<string, number>();
    page.on('requestfailed', (r) => {
      const f = decodeURIComponent(r.url().split('/').pop()!);
      if (appese.includes(f) && !finite.has(f)) finite.set(f, Date.now());
    });
    await preimpostaPreferenze(page, { comuneHome: JSON.stringify(ferrasco) });
    await apri(page, 'web', { tempoLettura: TEMPO });
    await page.click(bottone('radar'));
    await expect(page.locator(immagineRadar)).toHaveCount(1);
    const mostrato = Date.now();
    // Every animation frame while it plays, past the time-out and until every time of the slider
    // has shown: the radar image shown, fully loaded, and the time on the slider.
    const osservati = page.evaluate(
      ([sel, etichetta, durata]) =>
        new Promise<{ vuoti: number; file: string[]; etichette: string[] }>((fine) => {
          let vuoti = 0;
          const file = new Set<string>();
          const etichette = new Set<string>();
          const t0 = performance.now();
          const passo = () => {
            const img = [...document.querySelectorAll<HTMLImageElement>(sel)];
            if (img.length !== 1 || !img[0].complete || img[0].naturalWidth === 0) vuoti++;
            if (img[0]) file.add(decodeURIComponent(img[0].src.split('/').pop()!));
            etichette.add(document.querySelector(etichetta)?.textContent ?? '');
            if (performance.now() - t0 < durata || etichette.size < 12) {
              requestAnimationFrame(passo);
            } else fine({ vuoti, file: [...file], etichette: [...etichette] });
          };
          requestAnimationFrame(passo);
        }),
      [immagineRadar, etichettaRadar, TEMPO + 2000] as const,
    );
    await page.click('[data-pannello="radar"] [data-test="play"]');
    const r = await osservati;
    await page.click('[data-pannello="radar"] [data-test="pausa"]');
    expect(r.vuoti).toBe(0);
    expect(r.etichette).toHaveLength(12);
    expect(r.file.filter((f) => appese.includes(f))).toEqual([]);
    expect(r.file.length).toBeGreaterThanOrEqual(9);
    // Each hung image was given up within the time-out (and a margin for a busy machine).
    await expect.poll(() => finite.size, ENTRO).toBe(3);
    for (const t of finite.values()) expect(t - mostrato).toBeLessThan(TEMPO + 3000);
  });
});
