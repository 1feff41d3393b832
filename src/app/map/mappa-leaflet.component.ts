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
  output,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import type * as Leaflet from 'leaflet';
import { Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { GestisciComuniService } from '../data/gestisci-comuni.service';
import { GetPositionService } from '../data/get-position.service';
import { RichiesteService, TEMPO_MASSIMO_LETTURA } from '../data/richieste.service';
import { ArgomentoId } from '../data/tipi';
import { VariabiliService } from '../data/variabili.service';
import { caricaAlertController, caricaToastController } from '../ionic-avvio';
import { GUSCIO } from '../platform/guscio';
import type { ModaleService } from '../pages/modal/modale.service';
import type { ArgomentoModale } from '../pages/modal/modalita';
import { PiattaformaService } from '../platform/piattaforma';
import { sorgenteIcona } from '../parti/icone-app';
import { comeHtmlSicuro, comeTesto, messaggioRaggiungibile } from '../parti/testo-alert';
import { ContestoMappa, LeafletModulo, MappaPronta, StratiModulo } from './contesto-mappa';
import { ControlliAnimazioneComponent } from './controlli-animazione.component';
import { Proprieta, letturaScaduta } from './documenti-mappa';
import { GeometriaService } from './geometria.service';
import { LuoghiMappaComponent } from './luoghi-mappa.component';
import { LuogoMappa, luoghiAllerta, luoghiDisegnati } from './luoghi-mappa';
import { PannelloAllertaComponent } from './pannello-allerta.component';
import { PannelloMisureComponent } from './pannello-misure.component';
import { PannelloRadarComponent } from './pannello-radar.component';
import type { RendererService } from './renderer.service';
import { TemaAllerta } from './tema-allerta';
import { TemaMisure } from './tema-misure';
import { TemaPrevisioni } from './tema-previsioni';
import { TemaRadar } from './tema-radar';
import { creaTestoInfoMappa } from './testo-info-mappa';
import { TurnoLetture } from './turno-letture';
import { VISTA_INTERA, Vista, decidiCentroZoom, vistaDatiMappa } from './vista-iniziale';

/** The modules the map loads when it is made: styling, and Leaflet with the layer builders. */
export const caricaModuliMappa = () =>
  Promise.all([import('./renderer.service'), import('./strati')]);

/** Priority of the map's hardware back handler. */
const PRIORITA_BACK_BUTTON = 10;

/** The file of Leaflet's own stylesheet, built as a bundle that is not injected at start. */
const FOGLIO_LEAFLET = 'leaflet.css';

/** Zoom of the view on the device position. */
const ZOOM_POSIZIONE = 16;

/**
 * The map library's credit at the head of the attribution line, in Italian; its site opens in a
 * new window, as every outside link of the app does.
 */
const PREFISSO_ATTRIBUZIONE =
  `<a href="${environment.collegamenti.libreriaMappe}" target="_blank" rel="noopener" ` +
  'title="Una libreria JavaScript per mappe interattive">Leaflet</a>';

/** How long the toast of a popup whose data could not be read stays. */
const DURATA_TOAST_CARICAMENTO = 2500;

/** The toast of a popup whose data could not be read, by the topic shown when the failure came. */
const TOAST_CARICAMENTO: Partial<Record<ArgomentoId, string>> = {
  previsioni_mappa:
    'Caricamento dati previsionali non riuscito, riprovare più tardi. Ci scusiamo per il disagio.',
  misure_mappa:
    'Caricamento dati di misura non riuscito, riprovare più tardi. Ci scusiamo per il disagio.',
  radar: 'Caricamento dati radar non riuscito, riprovare più tardi. Ci scusiamo per il disagio.',
};

/** The same toast once the topic shown is none of those above. */
const TOAST_CARICAMENTO_ALTRO =
  'Caricamento dati non riuscito, riprovare più tardi. Ci scusiamo per il disagio.';

/**
 * The map screen: base map, the thematic layer of the map topic shown, the corner buttons and the
 * topic's panel. Each thematic topic is a unit of its own that owns its layers, timers and panel
 * state; the screen keeps the widget's life cycle, the channels and the corner buttons, and
 * delegates to the topic shown. Leaflet and the layer code load with the first map, not with the
 * app.
 */
@Component({
  selector: 'app-mappa-leaflet',
  imports: [
    ControlliAnimazioneComponent,
    LuoghiMappaComponent,
    PannelloMisureComponent,
    PannelloAllertaComponent,
    PannelloRadarComponent,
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
  private readonly sanitizer = inject(DomSanitizer);
  private readonly piattaformaService = inject(PiattaformaService);
  private readonly guscio = inject(GUSCIO);
  private readonly document = inject(DOCUMENT);
  private readonly getPositionService = inject(GetPositionService);
  private readonly geometriaService = inject(GeometriaService);
  private readonly tempoMassimoLettura = inject(TEMPO_MASSIMO_LETTURA);
  private readonly gestisciComuniService = inject(GestisciComuniService);

  private readonly contenitore = viewChild.required<ElementRef<HTMLDivElement>>('mappa');

  // The frame of the map
  readonly viewCenterExtent = { lat: VISTA_INTERA.lat, lon: VISTA_INTERA.lon };
  readonly viewZoomExtent = VISTA_INTERA.zoom;
  viewCenter = { lat: VISTA_INTERA.lat, lon: VISTA_INTERA.lon };
  viewZoom = VISTA_INTERA.zoom;
  mappaBaseArray: Leaflet.Layer[] = [];
  modalOpened = false;
  alertOpened = false;
  /** Time at which the last read of the map documents started. */
  dataLetturaServer?: number;
  /** The reads of the map documents started last, the topic shown first. */
  private turnoLetture?: TurnoLetture;

  /** The map widget, once it exists. */
  map?: Leaflet.Map;
  rendererService?: RendererService;
  private L?: LeafletModulo;
  private strati?: StratiModulo;
  private readonly sottoscrizioni = new Subscription();
  private osservatoreDimensioni?: ResizeObserver;
  private turnoMappaBase = 0;
  private distrutta = false;
  private segnalaPronta: () => void = () => undefined;
  /** Resolves once the map widget exists with its base map, or once the screen is gone. */
  readonly pronta = new Promise<void>((r) => (this.segnalaPronta = r));
  /** Once, when the topic shown at creation has drawn its documents or their read has failed. */
  readonly primoDisegno = output<void>();

  readonly sorgenteIcona = sorgenteIcona;

  // The thematic topics
  readonly previsioni: TemaPrevisioni;
  readonly misure: TemaMisure;
  readonly allerta: TemaAllerta;
  readonly radar: TemaRadar;

  constructor() {
    const ctx = this.creaContesto();
    this.previsioni = new TemaPrevisioni(ctx);
    this.misure = new TemaMisure(ctx);
    this.allerta = new TemaAllerta(ctx);
    this.radar = new TemaRadar(ctx);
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

  /** What the topics see of the screen. */
  private creaContesto(): ContestoMappa {
    return {
      variabiliService: this.variabiliService,
      richiesteService: this.richiesteService,
      geometriaService: this.geometriaService,
      tempoMassimoLettura: this.tempoMassimoLettura,
      pronta: () => this.strumenti(),
      attendiWidget: () => this.pronta,
      distrutta: () => this.distrutta,
      fuori: (fn) => this.fuori(fn),
      dentro: (fn) => this.zone.run(fn),
      decidiMappaVisualizzata: () => this.decidiMappaVisualizzata(),
      rimuoviLayerTematici: (tenereRadar) => this.rimuoviLayerTematici(tenereRadar),
      fermaIntervalRange: () => this.fermaIntervalRange(),
      apriPopup: (p) => this.apriPopup(p),
      apriPopupModal: (p) => this.apriPopupModal(p),
      presentToastCaricamentoLayer: () => this.presentToastCaricamentoLayer(),
    };
  }

  private strumenti(): MappaPronta | undefined {
    const { map, L, strati, rendererService } = this;
    return map && L && strati && rendererService ? { map, L, strati, rendererService } : undefined;
  }

  ngOnInit(): void {
    const v = this.variabiliService;
    v.layoutVisualizzato = 'mappa';
    this.previsioni.creaVettoriData();
    this.decidiCentroZoom();
    this.richiediFoglioLeaflet();
    // The first read starts as the screen is made: the documents come while the widget is made.
    this.leggiServer();
  }

  ngAfterViewInit(): void {
    this.creaMappa().catch((e: unknown) => console.error('MappaLeaflet: mappa non creata', e));
  }

  ngOnDestroy(): void {
    this.distrutta = true;
    this.segnalaPronta();
    this.sottoscrizioni.unsubscribe();
    this.turnoLetture?.chiudi();
    this.fermaIntervalRange();
    this.radar.chiudi();
    this.misure.annullaEtichette();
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
    const [renderer, strati] = await caricaModuliMappa();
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
        zoomControl: false,
      }),
    );
    this.map = map;
    void this.gestisciMappaBase('add');
    this.fuori(() => {
      map.on('zoomstart', () => this.misure.rimuoviLayerMisureAlZoom());
      map.on('zoomend', () => this.gestisciFineZoom());
      L.control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(map);
      map.attributionControl.setPrefix(PREFISSO_ATTRIBUZIONE);
      this.aggiungiBottoni(L, map);
      // The controls come before the map's features in the keyboard's order.
      const controlli = el.querySelector('.leaflet-control-container');
      if (controlli) el.prepend(controlli);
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
      [
        'topleft',
        'layers-outline',
        'Mappe di base',
        () => this.apriPopupModal({ argomento: 'mappa-base' }),
      ],
      ['topright', 'list', 'Legenda', () => this.apriPopupModal({ argomento: 'legenda' })],
      ['topright', 'information-circle-outline', 'Informazioni', () => this.presentAlertInfo()],
      [
        'topright',
        'search',
        'Cerca comune',
        () => this.apriPopupModal({ argomento: 'ricerca-comune' }),
      ],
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
        // After the documents and pictures of the layer, on a full link.
        img.fetchPriority = 'low';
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
    const { map, strati } = this;
    if (!map || !strati) return;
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
      layer = new strati.StratoTessere(
        voce.tileLayerURL,
        { attribution: voce.attribution ?? '', opacity: voce.opacity ?? 1 },
        this.tempoMassimoLettura,
      );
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

  /**
   * Starts the read of every map document, in this order: forecast, measurements, the four level
   * lists, the radar frame list; the topic shown goes first, and the others follow at low
   * priority once it has drawn.
   */
  leggiServer(): void {
    this.turnoLetture?.chiudi();
    this.turnoLetture = new TurnoLetture([
      ['previsioni_mappa', (p) => this.previsioni.leggi(p)],
      ['misure_mappa', (p) => this.misure.leggi(p)],
      ['allerta_mappa', (p) => this.allerta.leggi(p)],
      ['radar', (p) => this.radar.leggi(p)],
    ]);
    const primo = this.dataLetturaServer === undefined;
    this.dataLetturaServer = Date.now();
    void this.turnoLetture.avvia(this.variabiliService.argomentoVisualizzato).then(() => {
      if (primo && !this.distrutta) this.primoDisegno.emit();
    });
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
    // A topic shown before its turn: its documents are read now.
    this.turnoLetture?.anticipa(v.argomentoVisualizzato);
    switch (v.argomentoVisualizzato) {
      case 'previsioni_mappa':
        this.previsioni.caricaLayerPrevisioni(v.mappaVisualizzata);
        break;
      case 'misure_mappa':
        this.misure.caricaLayerMisure(v.mappaVisualizzata);
        break;
      case 'allerta_mappa':
        this.allerta.caricaLayerAllerta();
        break;
      case 'radar':
        this.radar.caricaLayerRadar();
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
    this.misure.annullaEtichette();
    if (!map) return;
    const layer = [
      ...this.previsioni.layer(),
      ...this.misure.layer(),
      ...this.allerta.layer(),
      ...(tenereRadar ? [] : this.radar.layer()),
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
      this.allerta.scambiaLayerAllerta();
    }
  }

  /** Stops the forecast animation and the radar animation, where they run. */
  fermaIntervalRange(): void {
    this.previsioni.ferma();
    this.radar.ferma();
  }

  // ---- Popups and dialogs --------------------------------------------------------------------

  /**
   * The tap on a feature of a thematic layer. It runs outside Angular's zone: the topic reads the
   * place's data and comes back into the zone only to open the dialog or show the toast.
   */
  apriPopup(proprieta: Proprieta): void {
    const v = this.variabiliService;
    v.datiPopupMappa = proprieta;
    switch (v.argomentoVisualizzato) {
      case 'previsioni_mappa':
        void this.previsioni.apriPopup(proprieta);
        break;
      case 'misure_mappa':
        void this.misure.apriPopup(proprieta);
        break;
      case 'allerta_mappa':
        void this.allerta.apriPopup(proprieta);
        break;
    }
  }

  /** The places of the topic shown that lie in view, for the keyboard's list of them. */
  readonly luoghiInVista = async (): Promise<LuogoMappa[]> => {
    switch (this.variabiliService.argomentoVisualizzato) {
      case 'previsioni_mappa':
        return luoghiDisegnati(this.previsioni.layer());
      case 'misure_mappa':
        return luoghiDisegnati(this.misure.layer());
      case 'allerta_mappa': {
        const luoghi = this.allerta.luoghiInVista();
        if (luoghi.length === 0) return [];
        const comuni = (await this.gestisciComuniService.caricaComuni()) ?? [];
        const nomi = new Map(comuni.map((c) => [c.COMUNE_IST, `${c.COMUNE_NOM} (${c.PROV})`]));
        return luoghiAllerta(luoghi, this.allerta.rendererAllertaVigilanza, nomi);
      }
      default:
        return [];
    }
  };

  /** A place chosen from the keyboard's list opens its popup, as a tap on it does. */
  apriLuogo(luogo: LuogoMappa): void {
    this.fuori(() => this.apriPopup(luogo.proprieta));
  }

  /**
   * The one way the map opens a dialog, for the corner buttons and the popups alike: one at a
   * time, checked when the data is there; as closing begins the map's back handler is back.
   */
  async apriPopupModal(properties: { argomento: ArgomentoModale }): Promise<void> {
    if (this.modalOpened) {
      console.log('MappaLeaflet.apriPopupModal: una finestra è già aperta', properties.argomento);
      return;
    }
    this.modalOpened = true;
    let modale: ModaleService;
    try {
      // The dialog's code, its opening service included, loads with the first dialog.
      modale = this.injector.get((await import('../pages/modal/modale.service')).ModaleService);
    } catch (e) {
      console.error('MappaLeaflet.apriPopupModal: finestra non aperta', properties.argomento, e);
      this.modalOpened = false;
      return;
    }
    await modale.apri({
      argomento: properties.argomento,
      classe:
        this.variabiliService.argomentoVisualizzato === 'misure_mappa' ? 'modalClass' : undefined,
      inChiusura: () => {
        this.ripristinaBackButton();
        this.modalOpened = false;
      },
    });
  }

  presentToastCaricamentoLayer(): void {
    const argomento = this.variabiliService.argomentoVisualizzato;
    const messaggio = (argomento && TOAST_CARICAMENTO[argomento]) || TOAST_CARICAMENTO_ALTRO;
    void this.presentToast(DURATA_TOAST_CARICAMENTO, messaggio);
  }

  async presentToast(duration: number, message: string): Promise<void> {
    try {
      const toastController = this.injector.get(await caricaToastController());
      const toast = await toastController.create({
        message: comeTesto(message),
        duration,
        position: 'middle',
        cssClass: 'toastClass',
      });
      await toast.present();
    } catch (e) {
      console.error('MappaLeaflet.presentToast: avviso non mostrato', e);
    }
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
      const alertController = this.injector.get(await caricaAlertController());
      const alert = await alertController.create({
        header: 'Informazioni',
        message: comeHtmlSicuro(
          this.sanitizer,
          creaTestoInfoMappa(v.testi_h_br, v.argomentoVisualizzato),
        ),
        buttons: ['OK'],
      });
      messaggioRaggiungibile(alert);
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
        alt: 'La tua posizione',
        interactive: false,
        keyboard: false,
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
