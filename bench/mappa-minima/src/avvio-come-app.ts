// The bare map started the way the app starts its first screen in a browser, with none of the
// app's code: the same reads at the same addresses, started in the same order, under the same
// timing rules.
//
// - before Angular starts: the page-load analytics snippet (page view, link tracking, tracker
//   script loaded without waiting for it);
// - at the platform's ready: the base-map switch (the tiles wait for it), the notices (an alert
//   where one is to be shown) and, in a phone's browser, the alert that recommends the app;
// - when the page starts: the gate flag, then the shipped municipality list, then the document
//   of the fallback municipality beside the device position; once the position has answered, the
//   document of the municipality found there (of the fallback again when there is no position);
//   each load looks its record up in the list and, when the map is already shown, centres the map
//   on it (zoom 11 for the fallback, 13 for another), as the app's loader does;
// - the map is made once the page has entered, 500 ms have passed and the fallback municipality's
//   record has been looked up in the list;
// - once the forecast document has been drawn: the measurement document, the four level lists one
//   after another and the radar frame list, all at low priority.
import type { Injector } from '@angular/core';
import { AlertController, Platform } from '@ionic/angular';

import indirizzi from '../../../src/assets/data/urls.json';
import type { Avvio } from './app/avvio-tipo';

type Chiave = keyof typeof indirizzi;

const ANALYTICS = '/analytics/';
const SITO_ANALYTICS = '7';
const CODICE_RISERVA = '001272';
const ATTESA_MAPPA_MS = 500;
const ZOOM_RISERVA = 11;
const ZOOM_COMUNE = 13;
const OPZIONI_POSIZIONE: PositionOptions = {
  enableHighAccuracy: false,
  maximumAge: 600_000,
  timeout: 4500,
};
const CONSIGLIO_APP =
  "Per un utilizzo ottimale si consiglia di scaricare l'app Nubaro dallo store.";

/** The address of a key of the app's address table, on the demo server's bases. */
function indirizzo(chiave: Chiave, valori: Record<string, string> = {}): string {
  const base =
    chiave === 'COMUNI_ANAGRAFICA_QUERY'
      ? '/mapserver'
      : chiave.startsWith('MAPPA_RADAR_')
        ? '/sito'
        : '';
  let percorso: string = indirizzi[chiave];
  for (const [segnaposto, valore] of Object.entries(valori)) {
    percorso = percorso.replace(segnaposto, encodeURIComponent(valore));
  }
  return base + percorso;
}

/** A fresh copy of a server document. */
function leggi(
  chiave: Chiave,
  valori?: Record<string, string>,
  priority: RequestPriority = 'auto',
) {
  return fetch(indirizzo(chiave, valori), { cache: 'no-store', priority });
}

function json(r: Response): Promise<unknown> {
  return r.ok ? r.json() : Promise.reject(new Error(`${r.status} ${r.url}`));
}

const registra = (passo: string) => (e: unknown) => console.log(`avvio: ${passo}`, e);

let mappaBaseLetta: () => void = () => undefined;
const mappaBase = new Promise<void>((r) => (mappaBaseLetta = r));
let comuneCercato: () => void = () => undefined;
let centraMappa: (centro: [number, number], zoom: number) => void = () => undefined;
interface RecordComune {
  COMUNE_IST?: unknown;
  LAT?: unknown;
  LON?: unknown;
}
let elencoComuni: RecordComune[] = [];
const comune = new Promise<void>((r) => (comuneCercato = r));

function avviaAnalytics(): void {
  const finestra = window as unknown as { _paq?: unknown[][] };
  const coda = (finestra._paq = finestra._paq ?? []);
  coda.push(['trackPageView'], ['enableLinkTracking']);
  coda.push(['setTrackerUrl', ANALYTICS + 'matomo.php'], ['setSiteId', SITO_ANALYTICS]);
  const script = document.createElement('script');
  script.async = true;
  script.src = ANALYTICS + 'matomo.js';
  const primo = document.getElementsByTagName('script')[0];
  if (primo?.parentNode) primo.parentNode.insertBefore(script, primo);
  else document.head.appendChild(script);
}

async function mostraAlert(injector: Injector, message: string): Promise<void> {
  const alert = await injector.get(AlertController).create({ message, buttons: ['OK'] });
  await alert.present();
}

async function leggiAvvisi(injector: Injector): Promise<void> {
  const doc = (await leggi('AVVISI').then(json)) as Record<string, unknown> | null;
  const avvisi = [doc?.['allPlatform'], doc?.['webapp']] as (
    { visualizza?: unknown; messaggio?: unknown } | undefined
  )[];
  const avviso = avvisi.find((a) => a?.visualizza === 'true');
  if (avviso) await mostraAlert(injector, String(avviso.messaggio ?? ''));
}

function posizione(): Promise<GeolocationPosition> {
  return new Promise((trovata, errore) =>
    navigator.geolocation.getCurrentPosition(trovata, errore, OPZIONI_POSIZIONE),
  );
}

/** The municipality code of the point, or null for a point in none. */
async function comuneDelPunto(p: GeolocationPosition): Promise<string | null> {
  const risposta = (await leggi('COMUNI_ANAGRAFICA_QUERY', {
    LONGITUDE: String(p.coords.longitude),
    LATITUDE: String(p.coords.latitude),
  }).then(json)) as { features?: { attributes?: { PRO_COM_T?: unknown } }[] } | null;
  const codice = risposta?.features?.[0]?.attributes?.PRO_COM_T;
  return typeof codice === 'string' ? codice : null;
}

/** A load of a municipality: its record looked up (and the shown map centred), its document read. */
function leggiComune(codice: string, mappaMostrata = true) {
  const r = elencoComuni.find((c) => c?.COMUNE_IST === codice);
  if (mappaMostrata && typeof r?.LAT === 'number' && typeof r.LON === 'number') {
    centraMappa([r.LAT, r.LON], codice === CODICE_RISERVA ? ZOOM_RISERVA : ZOOM_COMUNE);
  }
  return leggi('DATI_COMUNE', { ISTAT: codice })
    .then(json)
    .catch(registra(`comune ${codice}`));
}

async function leggiHome(): Promise<void> {
  await fetch('./assets/data/password.json').then(json).catch(registra('cancello'));
  try {
    const elenco = await fetch('./assets/data/comuniGeoportaleKw_2020_Aggiunte.json').then(json);
    if (Array.isArray(elenco)) elencoComuni = elenco as RecordComune[];
    if (!elencoComuni.some((r) => r?.COMUNE_IST === CODICE_RISERVA)) {
      console.log('avvio: comune di riserva non in elenco');
    }
  } catch (e) {
    registra('elenco dei comuni')(e);
  }
  comuneCercato();
  // The first load comes before the map exists: the map waits for its record.
  const riserva = leggiComune(CODICE_RISERVA, false);
  const trovato = posizione().then(
    (p) => comuneDelPunto(p).then((codice) => codice && leggiComune(codice)),
    () => leggiComune(CODICE_RISERVA),
  );
  await Promise.all([riserva, trovato.catch(registra('posizione'))]);
}

async function leggiAltreMappe(): Promise<void> {
  const basso = (chiave: Chiave) => leggi(chiave, undefined, 'low');
  void basso('MAPPA_MISURE_JSON').then(json).catch(registra('misure'));
  const liste: Chiave[] = [
    'MAPPA_ALLERTA_AREE',
    'MAPPA_VIGILANZA_AREE',
    'MAPPA_ALLERTA_COMUNI',
    'MAPPA_VIGILANZA_COMUNI',
  ];
  const livelli = (async () => {
    for (const chiave of liste) await basso(chiave).then(json).catch(registra(chiave));
  })();
  void basso('MAPPA_RADAR_ELENCO_IMMAGINI_TXT')
    .then((r) => r.text())
    .catch(registra('radar'));
  await livelli;
}

export const avvio: Avvio = {
  primaDelBootstrap: avviaAnalytics,
  allaPiattaformaPronta(injector) {
    void leggi('MAPPEBASE').then(json).catch(registra('mappe di base')).finally(mappaBaseLetta);
    if (navigator.onLine) void leggiAvvisi(injector).catch(registra('avvisi'));
    if (injector.get(Platform).is('mobileweb')) {
      void mostraAlert(injector, CONSIGLIO_APP).catch(registra('alert'));
    }
  },
  allaPagina: () => void leggiHome(),
  mappaPermessa: () =>
    Promise.all([new Promise((r) => setTimeout(r, ATTESA_MAPPA_MS)), comune]).then(() => undefined),
  mappaBase: () => mappaBase,
  dopoPrevisioni: () => void leggiAltreMappe(),
  seCentra: (centra) => (centraMappa = centra),
};
