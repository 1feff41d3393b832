import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import {
  AlertController,
  IonButton,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import type { FeatureCollection, Point } from 'geojson';
import { addIcons } from 'ionicons';
import { thermometerOutline, timeOutline } from 'ionicons/icons';
import type * as Leaflet from 'leaflet';
import { Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { GetPositionService } from '../data/get-position.service';
import { RichiesteService, creaUrl } from '../data/richieste.service';
import { ArgomentoId, SlotPrevisioniId, VariabileRadar } from '../data/tipi';
import { UrlKey } from '../data/urls';
import { VariabiliService } from '../data/variabili.service';
import { GUSCIO } from '../platform/guscio';
import { PiattaformaService } from '../platform/piattaforma';
import { comeHtmlSicuro } from '../shell/parti/testo-alert';
import { CollezioneAllerta, NomeGeometria, TipoLista, elaboraGeoJson } from './allerta';
import { ControlliAnimazioneComponent } from './controlli-animazione.component';
import { Proprieta, leggiCollezionePunti, letturaScaduta } from './documenti-mappa';
import { GeometriaService } from './geometria.service';
import { MAPPE_MISURE, MappaMisure, trovaMappaMisure } from './mappe-misure';
import type { GiornoAllerta, RendererService } from './renderer.service';
import { creaFrameRadar } from './radar';
import { creaVettoriData, slotSuccessivo } from './slot-previsioni';
import { creaTestoInfoMappa } from './testo-info-mappa';
import { VISTA_INTERA, Vista, decidiCentroZoom, vistaDatiMappa } from './vista-iniziale';

type LeafletModulo = typeof Leaflet;
type StratiModulo = typeof import('./strati');
type Collezione = FeatureCollection<Point, Proprieta>;

/** The modes of the modal page that the map's corner buttons open. */
export type ArgomentoModaleMappa = 'mappa-base' | 'legenda' | 'ricerca-comune';

/** Priority of the map's hardware back handler. */
const PRIORITA_BACK_BUTTON = 10;

/** The file of Leaflet's own stylesheet, built as a bundle that is not injected at start. */
const FOGLIO_LEAFLET = 'leaflet.css';

/** The box the radar frames cover: south-west and north-east corners. */
const BOX_RADAR: [[number, number], [number, number]] = [
  [42.987882, 6.0468099],
  [46.623254, 11.268982],
];

/** The four level lists of the alert map, read one after another: each list, the geometry it is
 * merged into, the kind of its levels, the field of the merged collection and its layer builder. */
const COPPIE_ALLERTA = [
  [
    'MAPPA_ALLERTA_AREE',
    'allertaAree',
    'allerta',
    'layerAllertaAreeGEOJSON',
    'creaLayerAllertaAree',
  ],
  [
    'MAPPA_VIGILANZA_AREE',
    'allertaKwAreePunti',
    'vigilanza',
    'layerVigilanzaAreeGEOJSON',
    'creaLayerVigilanzaAree',
  ],
  [
    'MAPPA_ALLERTA_COMUNI',
    'comuni',
    'allerta',
    'layerAllertaComuniGEOJSON',
    'creaLayerAllertaComuni',
  ],
  [
    'MAPPA_VIGILANZA_COMUNI',
    'comuniPunti',
    'vigilanza',
    'layerVigilanzaComuniGEOJSON',
    'creaLayerVigilanzaComuni',
  ],
] as const satisfies readonly [UrlKey, NomeGeometria, TipoLista, string, string][];

/** Zoom of the view on the device position. */
const ZOOM_POSIZIONE = 16;

/**
 * The map screen: base map, the thematic layer of the map topic shown, the corner buttons and the
 * topic's panel. Leaflet and the layer code load with the first map, not with the app.
 */
@Component({
  selector: 'app-mappa-leaflet',
  imports: [
    ControlliAnimazioneComponent,
    IonButton,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  templateUrl: './mappa-leaflet.component.html',
  styleUrl: './mappa-leaflet.component.scss',
  // The labels and buttons live inside Leaflet's panes, outside this component's view.
  encapsulation: ViewEncapsulation.None,
})
export class MappaLeafletComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly variabiliService = inject(VariabiliService);
  private readonly richiesteService = inject(RichiesteService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly alertController = inject(AlertController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly piattaformaService = inject(PiattaformaService);
  private readonly guscio = inject(GUSCIO);
  private readonly document = inject(DOCUMENT);
  private readonly getPositionService = inject(GetPositionService);
  private readonly geometriaService = inject(GeometriaService);

  private readonly contenitore = viewChild.required<ElementRef<HTMLDivElement>>('mappa');

  // The frame of the map
  readonly viewCenterExtent = { lat: VISTA_INTERA.lat, lon: VISTA_INTERA.lon };
  readonly viewZoomExtent = VISTA_INTERA.zoom;
  viewCenter = { lat: VISTA_INTERA.lat, lon: VISTA_INTERA.lon };
  viewZoom = VISTA_INTERA.zoom;
  mappaBaseArray: Leaflet.Layer[] = [];
  modalOpened = false;
  alertOpened = false;
  readonly zoomScaleAreeComuni = 11;
  readonly zoomScaleMisureLabel = 10;

  // Map documents
  layerPrevisioniGEOJSON?: Collezione;
  layerMisureGEOJSON?: Collezione;
  dataLetturaServer?: number;

  // Forecast layer and its panel
  previsioniQueryMappa: Partial<Record<SlotPrevisioniId, string>> = {};
  previsioniLabelArray: string[] = [];
  maxRangePrevisioni = 5;
  valoreRangePrevisioni = 0;
  controlliPrevisioniTesto = '';
  visualizzaPlayPrevisioni = true;
  playIntervalPrevisioni?: ReturnType<typeof setInterval>;
  layerPrevisioni?: Leaflet.GeoJSON;

  // Measurement layers and their panel
  readonly mappeMisure: readonly MappaMisure[];
  layerMisure?: Leaflet.GeoJSON;
  layerMisureLabel?: Leaflet.Layer;
  controlliMisureTesto = '';
  /** The measurement map whose button shows as selected. */
  mappaMisureSelezionata?: string;
  private timerLabelMisure?: ReturnType<typeof setTimeout>;

  // Alert and vigilance layers and their panel
  rendererAllertaVigilanza: GiornoAllerta = 'OGGI';
  visualizzaBottoneAllertaDomani = false;
  layerAllertaAreeGEOJSON?: CollezioneAllerta;
  layerVigilanzaAreeGEOJSON?: CollezioneAllerta;
  layerAllertaComuniGEOJSON?: CollezioneAllerta;
  layerVigilanzaComuniGEOJSON?: CollezioneAllerta;
  layerAllertaAree?: Leaflet.GeoJSON;
  layerVigilanzaAree?: Leaflet.GeoJSON;
  layerAllertaComuni?: Leaflet.GeoJSON;
  layerVigilanzaComuni?: Leaflet.GeoJSON;

  // Radar layer and its panel
  /** The intensity overlays, newest first. */
  layerRadarTipoArray: Leaflet.ImageOverlay[] = [];
  /** The precipitation-type overlays, in the same order. */
  layerRadarPrecipitazioneArray: Leaflet.ImageOverlay[] = [];
  controlliRadarTestoArray: string[] = [];
  controlliRadarTesto = '';
  visualizzaPlayRadar = true;
  playIntervalRadar?: ReturnType<typeof setInterval>;
  /** The frame last asked for, shown as soon as its image has loaded. */
  private radarVoluto?: Leaflet.ImageOverlay;
  /** Whether each frame's image loaded (true) or failed (false), once it is known. */
  private readonly statoRadar = new WeakMap<Leaflet.ImageOverlay, boolean>();
  private readonly attesaRadar = new WeakMap<Leaflet.ImageOverlay, Promise<boolean>>();

  /** The Leaflet map, once it exists. */
  map?: Leaflet.Map;
  rendererService?: RendererService;
  private L?: LeafletModulo;
  private strati?: StratiModulo;
  private readonly sottoscrizioni = new Subscription();
  private osservatoreDimensioni?: ResizeObserver;
  private turnoMappaBase = 0;
  private distrutta = false;
  private segnalaPronta: () => void = () => undefined;
  /** Resolves once the map widget exists with its base map and its first reads started. */
  readonly pronta = new Promise<void>((r) => (this.segnalaPronta = r));

  constructor() {
    addIcons({ thermometerOutline, timeOutline });
    // Set here rather than as a field initialiser: the unit-test bundler leaves an imported
    // binding in a field initialiser unresolved.
    this.mappeMisure = MAPPE_MISURE;
    const v = this.variabiliService;
    this.sottoscrizioni.add(
      v.getMappaVisualizzataBS().subscribe((mappa) => {
        v.mappaVisualizzata = mappa;
        if (this.map) this.decidiMappaVisualizzata();
      }),
    );
    this.sottoscrizioni.add(
      v.getViewCenterBS().subscribe(() => {
        const vista = vistaDatiMappa(v.datiMappa);
        if (!vista) return;
        if (this.map) {
          const map = this.map;
          this.fuori(() => map.setView([vista.lat, vista.lon], vista.zoom));
        } else {
          this.viewCenter = { lat: vista.lat, lon: vista.lon };
          this.viewZoom = vista.zoom;
        }
      }),
    );
    this.sottoscrizioni.add(
      v.getMappaBaseS().subscribe((voce) => {
        // The setter copies the entry into mappaBaseAttuale only after its listeners have run.
        v.mappaBaseAttuale = voce;
        if (!this.map) return;
        this.gestisciMappaBase('remove');
        void this.gestisciMappaBase('add');
      }),
    );
  }

  ngOnInit(): void {
    const v = this.variabiliService;
    v.layoutVisualizzato = 'mappa';
    this.creaVettoriData();
    this.decidiCentroZoom();
    this.richiediFoglioLeaflet();
  }

  ngAfterViewInit(): void {
    this.creaMappa().catch((e: unknown) => console.error('MappaLeaflet: mappa non creata', e));
  }

  ngOnDestroy(): void {
    this.distrutta = true;
    this.sottoscrizioni.unsubscribe();
    this.fermaIntervalRange();
    clearTimeout(this.timerLabelMisure);
    this.osservatoreDimensioni?.disconnect();
    const map = this.map;
    this.map = undefined;
    if (map) this.fuori(() => map.remove());
  }

  /** Runs map work outside Angular, so the widget's own events run no change detection. */
  private fuori<T>(fn: () => T): T {
    return this.zone.runOutsideAngular(fn);
  }

  /** The map's own stylesheet, added to the page once, when the first map is made. */
  private richiediFoglioLeaflet(): void {
    if (this.document.querySelector(`link[href="${FOGLIO_LEAFLET}"]`)) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = FOGLIO_LEAFLET;
    this.document.head.appendChild(link);
  }

  // ---- Creation ----------------------------------------------------------------------------

  creaVettoriData(): void {
    const v = creaVettoriData();
    this.previsioniQueryMappa = v.previsioniQueryMappa;
    this.previsioniLabelArray = v.previsioniLabelArray;
    this.maxRangePrevisioni = v.maxRangePrevisioni;
    this.controlliPrevisioniTesto = v.previsioniLabelArray[0] ?? '';
  }

  decidiCentroZoom(): void {
    const v = this.variabiliService;
    const vista: Vista = decidiCentroZoom(
      v.argomentoVisualizzato,
      v.argomentoVisualizzatoBack,
      v.zoom,
      v.datiMappa,
    );
    this.viewCenter = { lat: vista.lat, lon: vista.lon };
    this.viewZoom = vista.zoom;
  }

  private async creaMappa(): Promise<void> {
    const [renderer, strati] = await Promise.all([
      import('./renderer.service'),
      import('./strati'),
    ]);
    const L = strati.leaflet;
    const el = this.contenitore().nativeElement;
    await this.attendiDimensioni(el);
    if (this.distrutta) return;
    this.L = L;
    this.strati = strati;
    this.rendererService = this.injector.get(renderer.RendererService);
    const map = this.fuori(() =>
      L.map(el, {
        center: [this.viewCenter.lat, this.viewCenter.lon],
        zoom: this.viewZoom,
        preferCanvas: true,
      }),
    );
    this.map = map;
    void this.gestisciMappaBase('add');
    this.leggiServer();
    this.fuori(() => {
      map.on('zoomstart', () => this.rimuoviLayerMisureAlZoom());
      map.on('zoomend', () => this.gestisciFineZoom());
      this.aggiungiBottoni(L, map);
      if (typeof ResizeObserver !== 'undefined') {
        this.osservatoreDimensioni = new ResizeObserver(() => this.map?.invalidateSize());
        this.osservatoreDimensioni.observe(el);
      }
    });
    this.segnalaPronta();
  }

  /** Leaflet must be made in a container that already has its size. */
  private attendiDimensioni(el: HTMLElement): Promise<void> {
    if ((el.clientWidth > 0 && el.clientHeight > 0) || typeof ResizeObserver === 'undefined') {
      return Promise.resolve();
    }
    return new Promise((risolvi) =>
      this.fuori(() => {
        const o = new ResizeObserver(() => {
          if (el.clientWidth === 0 || el.clientHeight === 0) return;
          o.disconnect();
          risolvi();
        });
        o.observe(el);
        this.osservatoreDimensioni = o;
      }),
    );
  }

  private aggiungiBottoni(L: LeafletModulo, map: Leaflet.Map): void {
    const bottoni: [Leaflet.ControlPosition, string, string, () => void][] = [
      ['topleft', 'expand', 'Vista intera', () => this.zoomExtent()],
      ['topleft', 'layers-outline', 'Mappe di base', () => this.apriPopupModal('mappa-base')],
      ['topright', 'list', 'Legenda', () => this.apriPopupModal('legenda')],
      ['topright', 'information-circle-outline', 'Informazioni', () => this.presentAlertInfo()],
      ['topright', 'search', 'Cerca comune', () => this.apriPopupModal('ricerca-comune')],
      ['topright', 'pin', 'La mia posizione', () => this.getPosition()],
    ];
    for (const [position, icona, etichetta, azione] of bottoni) {
      const controllo = new L.Control({ position });
      controllo.onAdd = () => {
        const bottone = L.DomUtil.create('button', 'bottone-angolo') as HTMLButtonElement;
        bottone.type = 'button';
        bottone.title = etichetta;
        bottone.setAttribute('aria-label', etichetta);
        bottone.dataset['bottoneMappa'] = icona;
        const img = L.DomUtil.create('img', '', bottone);
        img.src = `./assets/images/mappa/${icona}.svg`;
        img.alt = '';
        L.DomEvent.disableClickPropagation(bottone);
        L.DomEvent.on(bottone, 'click', () => this.zone.run(azione));
        return bottone;
      };
      controllo.addTo(map);
    }
  }

  // ---- Base map ------------------------------------------------------------------------------

  async gestisciMappaBase(azione: 'add' | 'remove'): Promise<void> {
    const map = this.map;
    const L = this.L;
    if (!map || !L) return;
    const turno = ++this.turnoMappaBase;
    if (azione === 'remove') {
      this.fuori(() => this.mappaBaseArray.forEach((l) => map.removeLayer(l)));
      this.mappaBaseArray = [];
      return;
    }
    const voce = this.variabiliService.mappaBaseAttuale;
    if (!voce) return;
    let layer: Leaflet.Layer | undefined;
    if (voce.type === 'tileLayer' && voce.tileLayerURL) {
      layer = L.tileLayer(voce.tileLayerURL, {
        attribution: voce.attribution ?? '',
        opacity: voce.opacity ?? 1,
      });
    } else if (voce.type === 'basemapEsri' && voce.basemapEsri) {
      try {
        // A CommonJS package: its exports come as the module's default in the browser build.
        type Vettoriale = typeof import('esri-leaflet-vector');
        const modulo = (await import('esri-leaflet-vector')) as Vettoriale & {
          default?: Vettoriale;
        };
        const { vectorBasemapLayer } = modulo.default ?? modulo;
        if (turno !== this.turnoMappaBase || this.map !== map) return;
        layer = vectorBasemapLayer(voce.basemapEsri, {
          apikey: environment.apiKeyMappeBase,
        }) as Leaflet.Layer;
      } catch (e) {
        console.error('MappaLeaflet: mappa di base non caricata', voce.name, e);
        return;
      }
    }
    if (!layer) return;
    const base = layer;
    this.mappaBaseArray.push(base);
    this.fuori(() => base.addTo(map));
  }

  // ---- Map documents and drawing -------------------------------------------------------------

  leggiServer(): void {
    this.dataLetturaServer = Date.now();
    this.leggiDocumentoPunti('MAPPA_PREVISIONI_JSON', 'previsioni_mappa', (doc) => {
      this.layerPrevisioniGEOJSON = doc;
    });
    this.leggiDocumentoPunti('MAPPA_MISURE_JSON', 'misure_mappa', (doc) => {
      this.layerMisureGEOJSON = doc;
    });
    void this.creaLayerAllertaVigilanza();
    void this.creaLayerRadar();
  }

  private leggiDocumentoPunti(
    chiave: UrlKey,
    argomento: ArgomentoId,
    conserva: (doc: Collezione) => void,
  ): void {
    this.richiesteService
      .leggiJson(chiave)
      .then((risposta) => {
        const doc = leggiCollezionePunti(risposta);
        if (!doc) throw new Error('il documento non è una FeatureCollection');
        if (this.distrutta) return;
        conserva(doc);
        if (this.variabiliService.argomentoVisualizzato === argomento) {
          this.zone.run(() => this.decidiMappaVisualizzata());
        }
      })
      .catch((e: unknown) => console.error(`MappaLeaflet: lettura di ${chiave} non riuscita`, e));
  }

  /** Clears the thematic layers and draws the topic shown, or reads again when documents are old. */
  decidiMappaVisualizzata(): void {
    if (!this.map) return;
    this.rimuoviTuttiLayer();
    if (letturaScaduta(this.dataLetturaServer, Date.now())) {
      this.leggiServer();
      return;
    }
    const v = this.variabiliService;
    switch (v.argomentoVisualizzato) {
      case 'previsioni_mappa':
        this.caricaLayerPrevisioni(v.mappaVisualizzata);
        break;
      case 'misure_mappa':
        this.caricaLayerMisure(v.mappaVisualizzata);
        break;
      case 'allerta_mappa':
        this.caricaLayerAllerta();
        break;
      case 'radar':
        this.caricaLayerRadar();
        break;
    }
    v.setTematicaLegendaBS();
  }

  rimuoviTuttiLayer(): void {
    this.rimuoviLayerTematici(false);
  }

  /**
   * Takes every thematic layer off the map. The radar controls keep the frame shown until the
   * next one is ready, so that frames follow one another without a blank.
   */
  private rimuoviLayerTematici(tenereRadar: boolean): void {
    const map = this.map;
    clearTimeout(this.timerLabelMisure);
    if (!map) return;
    const layer = [
      this.layerPrevisioni,
      this.layerMisure,
      this.layerMisureLabel,
      this.layerAllertaAree,
      this.layerVigilanzaAree,
      this.layerAllertaComuni,
      this.layerVigilanzaComuni,
      ...(tenereRadar ? [] : [...this.layerRadarTipoArray, ...this.layerRadarPrecipitazioneArray]),
    ];
    this.fuori(() => {
      for (const l of layer) if (l && map.hasLayer(l)) map.removeLayer(l);
    });
  }

  private gestisciFineZoom(): void {
    const argomento = this.variabiliService.argomentoVisualizzato;
    if (argomento === 'previsioni_mappa' || argomento === 'misure_mappa') {
      this.zone.run(() => this.decidiMappaVisualizzata());
    } else if (argomento === 'allerta_mappa') {
      this.scambiaLayerAllerta();
    }
  }

  /** The entry point of a tap on a feature of a thematic layer. */
  apriPopup(proprieta: Proprieta): void {
    // The popups of the map features are opened by the dialog code, which plugs in here.
    void proprieta;
  }

  /**
   * The one way the map opens a dialog (the corner buttons and the popups). The modal page plugs
   * in here; until then a tap opens nothing.
   */
  apriPopupModal(argomento: ArgomentoModaleMappa): Promise<void> {
    void argomento;
    return Promise.resolve();
  }

  // ---- Forecast layer ------------------------------------------------------------------------

  caricaLayerPrevisioni(mappaVisualizzata: string): void {
    const { map, strati, rendererService } = this;
    const doc = this.layerPrevisioniGEOJSON;
    if (map && strati && rendererService && doc) {
      const chiave = this.previsioniQueryMappa[mappaVisualizzata as SlotPrevisioniId];
      const layer = this.fuori(() =>
        strati
          .creaLayerPrevisioni(doc, chiave, map.getZoom(), rendererService, (p) =>
            this.zone.run(() => this.apriPopup(p)),
          )
          .addTo(map),
      );
      this.layerPrevisioni = layer;
    }
    const n = Number.parseInt(mappaVisualizzata.slice(-1), 10);
    if (Number.isInteger(n)) this.valoreRangePrevisioni = n;
    this.controlliPrevisioniTesto = (Number.isInteger(n) && this.previsioniLabelArray[n]) || '';
  }

  cambioRangePrevisioni(value: unknown): void {
    const n = Number(value);
    if (!Number.isInteger(n)) return;
    this.variabiliService.setMappaVisualizzataBS(`previsioni_${n}` as SlotPrevisioniId);
    this.valoreRangePrevisioni = n;
    this.controlliPrevisioniTesto = this.previsioniLabelArray[n] ?? '';
  }

  playPrevisioni(): void {
    clearInterval(this.playIntervalPrevisioni);
    this.visualizzaPlayPrevisioni = false;
    this.scattaPrevisioni();
    this.playIntervalPrevisioni = setInterval(() => this.scattaPrevisioni(), 1000);
  }

  scattaPrevisioni(): void {
    if (this.variabiliService.argomentoVisualizzato !== 'previsioni_mappa') {
      this.pausePrevisioni();
      return;
    }
    this.cambioRangePrevisioni(slotSuccessivo(this.valoreRangePrevisioni, this.maxRangePrevisioni));
  }

  pausePrevisioni(): void {
    this.visualizzaPlayPrevisioni = true;
    clearInterval(this.playIntervalPrevisioni);
    this.playIntervalPrevisioni = undefined;
  }

  clickRangePrevisioni(): void {
    this.fermaIntervalRange();
  }

  /** Stops the forecast animation and the radar animation, where they run. */
  fermaIntervalRange(): void {
    if (this.playIntervalPrevisioni !== undefined) this.pausePrevisioni();
    if (this.playIntervalRadar !== undefined) this.pauseRadar();
  }

  // ---- Measurement layers --------------------------------------------------------------------

  caricaLayerMisure(mappaVisualizzata: string): void {
    const m = trovaMappaMisure(mappaVisualizzata);
    this.mappaMisureSelezionata = m?.mappa;
    if (m) this.controlliMisureTesto = m.titolo;
    const { map, strati, rendererService } = this;
    const doc = this.layerMisureGEOJSON;
    if (!map || !strati || !rendererService || !doc) return;
    const tocco = (p: Proprieta) => this.zone.run(() => this.apriPopup(p));
    this.fuori(() => {
      const stazioni = strati
        .creaLayerMisure(doc, m, map.getZoom(), rendererService, tocco)
        .addTo(map);
      this.layerMisure = stazioni;
      this.layerMisureLabel = strati.creaLayerEtichette(stazioni, m, tocco);
    });
    this.visualizzaLabelMisure();
  }

  /** Below the label zoom the labels are off; from it they come 20 ms after the markers. */
  visualizzaLabelMisure(): void {
    const map = this.map;
    const etichette = this.layerMisureLabel;
    clearTimeout(this.timerLabelMisure);
    if (!map || !etichette) return;
    if (map.getZoom() < this.zoomScaleMisureLabel) {
      this.fuori(() => map.removeLayer(etichette));
      return;
    }
    this.timerLabelMisure = this.fuori(() =>
      setTimeout(() => {
        if (this.map === map) etichette.addTo(map);
      }, 20),
    );
  }

  /** No markers of the old size stay on the measurement map while a zoom runs. */
  private rimuoviLayerMisureAlZoom(): void {
    const map = this.map;
    if (!map || this.variabiliService.argomentoVisualizzato !== 'misure_mappa') return;
    clearTimeout(this.timerLabelMisure);
    if (this.layerMisure) map.removeLayer(this.layerMisure);
    if (this.layerMisureLabel) map.removeLayer(this.layerMisureLabel);
  }

  // ---- Alert and vigilance layers ------------------------------------------------------------

  /** Reads the four level lists one after another, merges each into its geometry and builds. */
  async creaLayerAllertaVigilanza(): Promise<void> {
    for (const [chiave, nome, tipo, campo, crea] of COPPIE_ALLERTA) {
      try {
        const lista = await this.richiesteService.leggiJson(chiave);
        if (!Array.isArray(lista)) throw new Error('la lista dei livelli non è una lista');
        const geometria = await this.geometriaService.carica(nome);
        const fusione = elaboraGeoJson(geometria, lista, tipo);
        if (fusione.scartati > 0) {
          console.warn(`MappaLeaflet: ${chiave}, record scartati:`, fusione.scartati);
        }
        if (fusione.domani) this.visualizzaBottoneAllertaDomani = true;
        if (this.distrutta) return;
        this[campo] = geometria;
        this.fuori(() => this[crea]());
      } catch (e) {
        console.error(`MappaLeaflet: livelli di ${chiave} non letti`, e);
      }
    }
    if (!this.distrutta && this.variabiliService.argomentoVisualizzato === 'allerta_mappa') {
      this.zone.run(() => this.decidiMappaVisualizzata());
    }
  }

  private tocco(): (p: Proprieta) => void {
    return (p) => this.zone.run(() => this.apriPopup(p));
  }

  creaLayerAllertaAree(): void {
    this.layerAllertaAree = this.creaLayerPoligoni(this.layerAllertaAreeGEOJSON);
  }

  creaLayerVigilanzaAree(): void {
    this.layerVigilanzaAree = this.creaLayerPuntiVigilanza(this.layerVigilanzaAreeGEOJSON);
  }

  creaLayerAllertaComuni(): void {
    this.layerAllertaComuni = this.creaLayerPoligoni(this.layerAllertaComuniGEOJSON);
  }

  creaLayerVigilanzaComuni(): void {
    this.layerVigilanzaComuni = this.creaLayerPuntiVigilanza(this.layerVigilanzaComuniGEOJSON);
  }

  /** Alert polygons styled for the day shown; not yet on the map. */
  private creaLayerPoligoni(c: CollezioneAllerta | undefined): Leaflet.GeoJSON | undefined {
    const { strati, rendererService } = this;
    if (!strati || !rendererService) return undefined;
    const stile = rendererService.allerta(this.rendererAllertaVigilanza);
    return strati.creaLayerPoligoni(c, stile, this.tocco());
  }

  /** Vigilance icons for the day shown; not yet on the map. */
  private creaLayerPuntiVigilanza(c: CollezioneAllerta | undefined): Leaflet.GeoJSON | undefined {
    const { strati, rendererService } = this;
    if (!strati || !rendererService) return undefined;
    const icone = rendererService.vigilanza(this.rendererAllertaVigilanza);
    return strati.creaLayerVigilanza(c, icone, this.tocco());
  }

  /** The zone layers below zoom 11, the municipality layers from it; icons over polygons. */
  caricaLayerAllerta(): void {
    const map = this.map;
    if (!map) return;
    const comuni = map.getZoom() >= this.zoomScaleAreeComuni;
    const layer = comuni
      ? [this.layerAllertaComuni, this.layerVigilanzaComuni]
      : [this.layerAllertaAree, this.layerVigilanzaAree];
    this.fuori(() => layer.forEach((l) => l?.addTo(map)));
  }

  /** At the end of a zoom: zones and municipalities swap without reading or drawing anew. */
  private scambiaLayerAllerta(): void {
    const map = this.map;
    if (!map) return;
    const comuni = map.getZoom() >= this.zoomScaleAreeComuni;
    const via = comuni
      ? [this.layerAllertaAree, this.layerVigilanzaAree]
      : [this.layerAllertaComuni, this.layerVigilanzaComuni];
    for (const l of via) if (l && map.hasLayer(l)) map.removeLayer(l);
    this.caricaLayerAllerta();
  }

  segmentAllertaChanged(value: unknown): void {
    if (value !== 'OGGI' && value !== 'DOMANI') return;
    this.rendererAllertaVigilanza = value;
    this.rimuoviTuttiLayer();
    this.fuori(() => {
      this.creaLayerAllertaAree();
      this.creaLayerVigilanzaAree();
      this.creaLayerAllertaComuni();
      this.creaLayerVigilanzaComuni();
    });
    this.decidiMappaVisualizzata();
  }

  // ---- Radar layer ---------------------------------------------------------------------------

  /** Reads the frame list and builds the frames, each image loading before it is first shown. */
  async creaLayerRadar(): Promise<void> {
    let testo: string;
    try {
      testo = await this.richiesteService.leggiTesto('MAPPA_RADAR_ELENCO_IMMAGINI_TXT');
    } catch (e) {
      console.error('MappaLeaflet: elenco delle immagini radar non letto', e);
      return;
    }
    const { map, L } = this;
    if (this.distrutta || !map || !L) return;
    const frame = creaFrameRadar(testo, creaUrl('MAPPA_RADAR_ELENCO_IMMAGINI_RADICE'));
    const vecchi = [...this.layerRadarTipoArray, ...this.layerRadarPrecipitazioneArray];
    this.fuori(() => {
      for (const o of vecchi) if (map.hasLayer(o)) map.removeLayer(o);
      this.layerRadarTipoArray = frame.map((f) => this.creaOverlayRadar(L, f.intensita));
      this.layerRadarPrecipitazioneArray = frame.map((f) => this.creaOverlayRadar(L, f.tipo));
    });
    this.controlliRadarTestoArray = frame.map((f) => f.etichetta);
    const v = this.variabiliService;
    if (v.argomentoVisualizzato === 'radar') this.zone.run(() => this.decidiMappaVisualizzata());
    if (v.valoreRangeRadar === 0) this.controlliRadarTesto = this.controlliRadarTestoArray[0] ?? '';
  }

  private creaOverlayRadar(L: LeafletModulo, indirizzo: string): Leaflet.ImageOverlay {
    const img = new Image();
    img.alt = '';
    const caricata = new Promise<boolean>((risolvi) => {
      img.addEventListener('load', () => risolvi(true), { once: true });
      img.addEventListener(
        'error',
        () => {
          console.error('MappaLeaflet: immagine radar non caricata', indirizzo);
          risolvi(false);
        },
        { once: true },
      );
    });
    img.src = indirizzo;
    // Leaflet takes the image element itself, so the overlay shows the image already loaded.
    const overlay = L.imageOverlay(img as unknown as string, BOX_RADAR, { opacity: 0.5 });
    this.attesaRadar.set(
      overlay,
      caricata.then((ok) => {
        this.statoRadar.set(overlay, ok);
        return ok;
      }),
    );
    return overlay;
  }

  /** Shows the frame of the slider's position and the product chosen. */
  caricaLayerRadar(): void {
    const v = this.variabiliService;
    const i = Math.abs(v.valoreRangeRadar);
    this.controlliRadarTesto = this.controlliRadarTestoArray[i] ?? '';
    const lista =
      v.variabileRadar === 'cri' ? this.layerRadarTipoArray : this.layerRadarPrecipitazioneArray;
    const overlay = lista[i];
    this.radarVoluto = overlay;
    const stato = overlay ? this.statoRadar.get(overlay) : false;
    if (stato !== undefined) {
      this.mostraRadar(stato ? overlay : undefined);
    } else {
      void this.attesaRadar.get(overlay!)?.then((ok) => {
        if (this.radarVoluto !== overlay || v.argomentoVisualizzato !== 'radar') return;
        this.mostraRadar(ok ? overlay : undefined);
      });
    }
    v.setTematicaLegendaBS();
  }

  /** Puts one frame on the map and takes every other off, in the same task. */
  private mostraRadar(overlay: Leaflet.ImageOverlay | undefined): void {
    const map = this.map;
    if (!map) return;
    this.fuori(() => {
      overlay?.addTo(map);
      for (const o of [...this.layerRadarTipoArray, ...this.layerRadarPrecipitazioneArray]) {
        if (o !== overlay && map.hasLayer(o)) map.removeLayer(o);
      }
    });
  }

  cambioRangeRadar(value: unknown): void {
    const n = Number(value);
    if (!Number.isInteger(n) || n < -11 || n > 0) return;
    this.variabiliService.valoreRangeRadar = n;
    this.rimuoviLayerTematici(true);
    this.caricaLayerRadar();
  }

  segmentTipoRadarChanged(value: unknown): void {
    if (value !== 'cri' && value !== 'cls') return;
    this.variabiliService.variabileRadar = value satisfies VariabileRadar;
    this.rimuoviLayerTematici(true);
    this.caricaLayerRadar();
  }

  playRadar(): void {
    clearInterval(this.playIntervalRadar);
    this.visualizzaPlayRadar = false;
    this.scattaRadar();
    this.playIntervalRadar = setInterval(() => this.scattaRadar(), 500);
  }

  scattaRadar(): void {
    if (this.variabiliService.argomentoVisualizzato !== 'radar') {
      this.pauseRadar();
      return;
    }
    const valore = this.variabiliService.valoreRangeRadar;
    this.cambioRangeRadar(valore >= 0 ? -11 : valore + 1);
  }

  pauseRadar(): void {
    this.visualizzaPlayRadar = true;
    clearInterval(this.playIntervalRadar);
    this.playIntervalRadar = undefined;
  }

  clickRangeRadar(): void {
    this.fermaIntervalRange();
  }

  // ---- Corner buttons ------------------------------------------------------------------------

  zoomExtent(): void {
    const map = this.map;
    if (!map) return;
    this.fuori(() =>
      map.setView([this.viewCenterExtent.lat, this.viewCenterExtent.lon], this.viewZoomExtent),
    );
  }

  async presentAlertInfo(): Promise<void> {
    if (this.alertOpened) return;
    this.alertOpened = true;
    const v = this.variabiliService;
    v.androidBackButton.unsubscribe();
    try {
      const alert = await this.alertController.create({
        header: 'Informazioni',
        message: comeHtmlSicuro(
          this.sanitizer,
          creaTestoInfoMappa(v.testi_h_br, v.argomentoVisualizzato),
        ),
        buttons: ['OK'],
      });
      void alert.onWillDismiss().then(() => {
        this.ripristinaBackButton();
        this.alertOpened = false;
      });
      await alert.present();
    } catch (e) {
      console.error('MappaLeaflet: avviso informazioni non aperto', e);
      this.ripristinaBackButton();
      this.alertOpened = false;
    }
  }

  /** Shows the device position with a marker of its own; each press adds one more. */
  async getPosition(): Promise<void> {
    const posizione = await this.getPositionService.getPositionCapacitor(true);
    const c = posizione?.coordinate;
    const { map, L } = this;
    if (!c || !map || !L || !Number.isFinite(c.LAT) || !Number.isFinite(c.LON)) return;
    this.viewCenter = { lat: c.LAT, lon: c.LON };
    this.viewZoom = ZOOM_POSIZIONE;
    this.fuori(() => {
      L.marker([c.LAT, c.LON], {
        icon: L.icon({
          iconUrl: './assets/images/mappa/pin_red.svg',
          iconSize: [40, 32],
          iconAnchor: [20, 16],
        }),
      }).addTo(map);
      map.setView([c.LAT, c.LON], ZOOM_POSIZIONE);
    });
  }

  /** Installs the map's own hardware back handler in place of the current one. */
  ripristinaBackButton(): void {
    const v = this.variabiliService;
    v.androidBackButton.unsubscribe();
    v.androidBackButton = this.piattaformaService.backButton(PRIORITA_BACK_BUTTON, () =>
      this.zone.run(() => this.indietroMappa()),
    );
  }

  private indietroMappa(): void {
    const v = this.variabiliService;
    if (v.layoutVisualizzato === 'testo') {
      switch (v.argomentoVisualizzato) {
        case 'menu':
          void this.guscio.esci();
          break;
        case 'previsioni_testo':
        case 'misure_testo':
        case 'centralina_ricerca':
        case 'allerta_testo':
          v.argomentoVisualizzato = 'menu';
          break;
        case 'centralina_trovata':
          v.argomentoVisualizzato = v.argomentoVisualizzatoBackBack;
          break;
      }
    } else {
      v.argomentoVisualizzato = v.argomentoVisualizzatoBack;
    }
    v.layoutVisualizzato = 'testo';
  }
}
