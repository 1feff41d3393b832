/*
 * Holds mutable fields that other services and views write directly, and pairs some of them with
 * RxJS channels that announce changes. Data flows in through plain assignments or the set methods,
 * which publish a value and then store it where a matching field exists. The legend theme is
 * derived from the topic, map and radar fields, so those have to be set before it is published.
 * The forecast menu is built from the clock on construction, and the cache is emptied on request
 * without holding up the caller.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/it';
import { BehaviorSubject, Observable, Subject, Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { CACHE_APP } from '../platform/cache';
import {
  ArgomentoId,
  BottoneInformazioni,
  BottoneMisure,
  BottonePrevisioni,
  ComuneRecord,
  DatiMappa,
  LayoutId,
  MappaBaseEntry,
  MappaId,
  OrientationId,
  SlotPrevisioniId,
  TematicaLegenda,
  VariabileRadar,
  ZoomMemorizzato,
} from './tipi';
import {
  AllertaRecord,
  CentralinaPreparata,
  Errore,
  PrevisioniComunePreparata,
  PrevisioniRegionePreparata,
  Ricevuto,
  StazioneAnagrafica,
  StazioneVicinaPreparata,
  TminMisurata,
  VigilanzaRecord,
} from './documenti';
import { TestiH, TestiHBr } from './testi';
import { URLS_SPEDITI, Urls } from './urls';

const THUMB_OSM = './assets/images/base/openstreetmap.png';
const THUMB_TOPO = './assets/images/base/World_Topo_Map.png';
const THUMB_ORTOFOTO = './assets/images/base/World_Imagery.png';

/** The one shared state of the app: plain fields that views bind to, and four channels. */
@Injectable({ providedIn: 'root' })
export class VariabiliService {
  private readonly cache = inject(CACHE_APP);

  // Topic and layout
  argomentoVisualizzato?: ArgomentoId;
  argomentoVisualizzatoBack?: ArgomentoId;
  argomentoVisualizzatoBackBack?: ArgomentoId;
  layoutVisualizzato?: LayoutId;
  /**
   * False until an orientation is assigned, so a comparison with any layout name fails before
   * then.
   */
  orientation: OrientationId | false = false;

  // Map view
  mappaVisualizzata: MappaId | '0' = 'previsioni_0';
  datiMappa: DatiMappa = {};
  variabileRadar: VariabileRadar = 'cri';
  valoreRangeRadar = 0;

  // Data slots of the shown municipality: null while not loaded, "errore" when loading or
  // preparing failed, otherwise the prepared section.
  comune?: ComuneRecord | 'Comune non trovato';
  /**
   * Undefined before the first assignment. "errore" is a truthy text, so a plain truth test does
   * not prove that a section can be read; compare with "errore" first.
   */
  previsioni?: PrevisioniComunePreparata | Errore | null;
  bollettino?: PrevisioniRegionePreparata | Errore | null;
  centralina?: CentralinaPreparata | Errore | null;
  centralineVicine?: StazioneVicinaPreparata[] | null;
  /**
   * Starts as a single space rather than null, and a space is truthy: testing this field for truth
   * does not tell whether a minimum has arrived.
   */
  Tmin_misurata: TminMisurata = ' ';
  allertaComune?: AllertaRecord | Errore | null;
  vigilanzaComune?: VigilanzaRecord | Errore | null;

  // Popup, station and dialog slots. The map leaves the documents it read in the popup slots as
  // they arrived; the dialog prepares them.
  datiPopupMappa?: unknown;
  previsioniPopup?: unknown;
  centralinaPopup?: unknown;
  allertaPopup?: AllertaRecord;
  vigilanzaPopup?: VigilanzaRecord;
  centralinaRicerca?: StazioneVicinaPreparata | Ricevuto<StazioneAnagrafica>;
  centralinaTrovata?: CentralinaPreparata;
  searchbarValue = '';
  pageOriginaleRicercaSettings?: '' | 'comuneHome' | 'comuniPreferiti';

  // Settings mirrors and base maps
  zoom?: ZoomMemorizzato;
  coloreInterfaccia?: 'chiaro' | 'scuro';
  readonly mappeBaseLeafletIOS: MappaBaseEntry[] = [
    {
      type: 'tileLayer',
      name: 'OpenStreetMap',
      label: 'OpenStreetMap',
      tileLayerURL: environment.tileOpenStreetMap,
      attribution:
        `&copy; <a href="${environment.collegamenti.copyrightOpenStreetMap}" target="_blank" ` +
        'rel="noopener">OpenStreetMap</a> contributors',
      thumb: THUMB_OSM,
      opacity: 1,
    },
    {
      type: 'tileLayer',
      name: 'Ortofoto arcgisonline',
      label: 'Ortofoto',
      tileLayerURL: environment.tileOrtofotoArcgis,
      attribution: '',
      thumb: THUMB_ORTOFOTO,
      opacity: 1,
    },
  ];
  /**
   * These entries name an Esri basemap in `basemapEsri` and have no `tileLayerURL`, the reverse of
   * the tile lists; `type` tells which of the two optional fields to read.
   */
  readonly mappeBaseLeafletOthers: MappaBaseEntry[] = [
    {
      type: 'basemapEsri',
      name: 'Topografica',
      label: 'Topografica',
      basemapEsri: 'ArcGIS:Topographic',
      thumb: THUMB_TOPO,
    },
    {
      type: 'basemapEsri',
      name: 'OpenStreetMap_dal_2022-03-14',
      label: 'OpenStreetMap',
      basemapEsri: 'OSM:Standard',
      thumb: THUMB_OSM,
    },
    {
      type: 'basemapEsri',
      name: 'Ortofoto',
      label: 'Ortofoto',
      basemapEsri: 'ArcGIS:Imagery',
      thumb: THUMB_ORTOFOTO,
    },
  ];
  readonly mappeBaseLeafletProxyOstel: MappaBaseEntry[] = [
    {
      type: 'tileLayer',
      name: 'proxyOstel_arcgis_imagery_TOPO_layer_3857',
      label: 'Topografica',
      tileLayerURL: environment.tileProxyTopografica,
      attribution: '',
      thumb: THUMB_TOPO,
      opacity: 1,
    },
    {
      type: 'tileLayer',
      name: 'proxyOstel_osm_3857',
      label: 'OpenStreetMap',
      tileLayerURL: environment.tileProxyOpenStreetMap,
      attribution: '',
      thumb: THUMB_OSM,
      opacity: 1,
    },
    {
      type: 'tileLayer',
      name: 'proxyOstel_arcgis_imagery_layer_3857',
      label: 'Ortofoto',
      tileLayerURL: environment.tileProxyOrtofoto,
      attribution: '',
      thumb: THUMB_ORTOFOTO,
      opacity: 1,
    },
  ];
  mappeBaseLeaflet?: MappaBaseEntry[];
  mappaBaseAttuale?: MappaBaseEntry;

  // Texts, menu lists and others
  testi_h: Partial<TestiH> = {};
  /**
   * Starts empty, so creaTestoInfo gives an empty text until TestiService.creaTesti assigns the
   * prepared document. That assignment replaces the object, so a reference kept from before stays
   * empty.
   */
  testi_h_br: Partial<TestiHBr> = {};
  bottoniPrevisioni: BottonePrevisioni[] = [];
  /**
   * Each entry fills either `icon` (an image path) or `iconName` and leaves the other empty. The
   * `mappa` values are also legend themes, which setTematicaLegendaBS relies on.
   */
  readonly bottoniMisure: BottoneMisure[] = [
    { nome: 'Temperatura', icon: '', iconName: 'thermometer-outline', mappa: 'temperatura' },
    {
      nome: 'Pioggia 3h',
      icon: './assets/images/pioggia/icon/pioggia-3h.svg',
      iconName: '',
      mappa: 'pioggia3h',
    },
    {
      nome: 'Pioggia 24h',
      icon: './assets/images/pioggia/icon/pioggia-24h.svg',
      iconName: '',
      mappa: 'pioggia24h',
    },
    { nome: 'Vento', icon: './assets/images/vento/icon/vento.svg', iconName: '', mappa: 'vento' },
    {
      nome: 'Neve al suolo',
      icon: './assets/images/neve/icon//neve.svg',
      iconName: '',
      mappa: 'neve',
    },
    {
      nome: 'Livello idrometrico',
      icon: './assets/images/idrometro/icon//idrometro.svg',
      iconName: '',
      mappa: 'idrometro',
    },
  ];
  readonly bottoniInformazioni: BottoneInformazioni[] = [
    { nome: 'Introduzione', element: 'introduzione' },
    { nome: 'Origine dati', element: 'origineDati' },
    { nome: 'Note Legali', element: 'noteLegali' },
    { nome: 'Privacy', element: 'privacy' },
    { nome: 'Dichiarazione di accessibilità', element: 'accessibility' },
    { nome: 'Credits', element: 'credits' },
  ];
  internet = true;
  readonly urls: Urls = URLS_SPEDITI;
  /**
   * An empty subscription, so that unsubscribing is harmless even before a real one has been
   * stored here.
   */
  androidBackButton: Subscription = new Subscription();

  // Channels
  private readonly mappaVisualizzataBS = new BehaviorSubject<MappaId | '0'>('0');
  /**
   * A BehaviorSubject hands its latest value to each new subscriber at once, here true until the
   * first set, and does not drop repeats: setting true twice notifies twice.
   */
  private readonly viewCenterBS = new BehaviorSubject<boolean>(true);
  private readonly tematicaLegendaBS = new BehaviorSubject<TematicaLegenda | undefined>(
    'previsioni',
  );
  /**
   * A plain Subject keeps nothing: a late subscriber hears only the next change and must read
   * mappaBaseAttuale for the entry in use.
   */
  private readonly mappaBaseS = new Subject<MappaBaseEntry>();

  constructor() {
    this.creaBottoniPrevisioni();
  }

  setMappaVisualizzataBS(mappa: MappaId): void {
    // Subscribers normally run inside this call, before the field below is assigned: in their
    // callback they should use the emitted map, since mappaVisualizzata still holds the previous
    // one.
    this.mappaVisualizzataBS.next(mappa);
    this.mappaVisualizzata = mappa;
  }

  /**
   * Emits "0" to those who subscribe before the first publication, although the field
   * mappaVisualizzata starts at "previsioni_0".
   */
  getMappaVisualizzataBS(): Observable<MappaId | '0'> {
    return this.mappaVisualizzataBS.asObservable();
  }

  setViewCenterBS(valore: boolean): void {
    this.viewCenterBS.next(valore);
  }

  getViewCenterBS(): Observable<boolean> {
    return this.viewCenterBS.asObservable();
  }

  /** Publishes the legend theme of the topic shown (nothing for a topic without a legend). */
  setTematicaLegendaBS(): void {
    let tematica: TematicaLegenda | undefined;
    switch (this.argomentoVisualizzato) {
      case 'previsioni_mappa':
        tematica = 'meteo';
        break;
      case 'misure_mappa':
        // The cast is unchecked: it holds only while the map shown is a measurement one, so the
        // map must be set before the theme is published.
        tematica = this.mappaVisualizzata as TematicaLegenda;
        break;
      case 'allerta_mappa':
        tematica = 'allerta';
        break;
      case 'radar':
        tematica = this.variabileRadar === 'cri' ? 'radar_intensita' : 'radar_tipologia';
        break;
      default:
        tematica = undefined;
    }
    // Undefined is published too, which replaces the theme of the previous topic for current and
    // later subscribers.
    this.tematicaLegendaBS.next(tematica);
  }

  getTematicaLegendaBS(): Observable<TematicaLegenda | undefined> {
    return this.tematicaLegendaBS.asObservable();
  }

  setMappaBaseS(entry: MappaBaseEntry): void {
    this.mappaBaseS.next(entry);
    this.mappaBaseAttuale = entry;
  }

  getMappaBaseS(): Observable<MappaBaseEntry> {
    return this.mappaBaseS.asObservable();
  }

  /** Forecast buttons of the side menu: six half-days before noon, five from noon. */
  creaBottoniPrevisioni(): void {
    // The clock is read once so that the noon test and the day names agree. The locale applies to
    // this instance only, and `add` returns a new date, leaving `oggi` unchanged.
    const oggi = dayjs().locale('it');
    // "HH" is padded to two digits, so comparing texts orders like numbers: "09" is below "12",
    // and 12:00 already counts as afternoon.
    const dalMezzogiorno = oggi.format('HH') >= '12';
    const giorno = (n: number) => oggi.add(n, 'day').format('dddd DD');
    const slot = (n: number) => `previsioni_${n}` as SlotPrevisioniId;
    const bottoni: BottonePrevisioni[] = [];
    if (dalMezzogiorno) {
      bottoni.push({ nome: giorno(0), ore: 'ore 12-24', mappa: slot(0) });
      // Slot 0 is the current afternoon, so the following days start from an odd slot: day 1 takes
      // 1 and 2, day 2 takes 3 and 4. No button points to previsioni_5.
      for (let d = 1; d <= 2; d++) {
        bottoni.push({ nome: giorno(d), ore: 'ore 0-12', mappa: slot(2 * d - 1) });
        bottoni.push({ nome: '', ore: 'ore 12-24', mappa: slot(2 * d) });
      }
    } else {
      // Two slots a day from slot 0: today takes 0 and 1, tomorrow 2 and 3, the day after 4 and 5.
      // The second button has an empty name because it belongs to the day named just before it.
      for (let d = 0; d <= 2; d++) {
        bottoni.push({ nome: giorno(d), ore: 'ore 0-12', mappa: slot(2 * d) });
        bottoni.push({ nome: '', ore: 'ore 12-24', mappa: slot(2 * d + 1) });
      }
    }
    // The whole list is replaced. It does not follow the clock: after noon or midnight it stays as
    // built until this method is called again.
    this.bottoniPrevisioni = bottoni;
  }

  /** Empties the app's cache directory; the removal goes on in the background. */
  async svuotaCache(): Promise<void> {
    let elenco: string[];
    try {
      elenco = await this.cache.elenca();
    } catch (e) {
      console.error('VariabiliService.svuotaCache: elenco della cache non riuscito', e);
      // With no list nothing is removed, and the promise still resolves, so the caller cannot tell
      // the failure from a success.
      return;
    }
    console.log('VariabiliService.svuotaCache', elenco);
    // Not awaited: the caller resumes once the entries are listed. eliminaCache catches removal
    // failures itself, so none surfaces as an unhandled rejection.
    void this.eliminaCache(elenco);
  }

  /** Removes the listed entries one after another; the first failure ends the pass. */
  async eliminaCache(elenco: string[]): Promise<void> {
    for (const nome of elenco) {
      try {
        await this.cache.rimuovi(nome);
      } catch (e) {
        console.error('VariabiliService.eliminaCache: rimozione non riuscita', nome, e);
        // Entries already removed stay removed and the rest are kept: if the second of three
        // fails, the third is not tried.
        return;
      }
    }
  }
}
