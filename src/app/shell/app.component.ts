/*
 * Starts the app and settles what the first screen shows. Once the platform is ready,
 * initializeApp sets the orientation and then launches independent steps that read the stored
 * opening page, map extents, base map and theme, and the network state. Their results go into the
 * shared VariabiliService, from which the rest of the app takes them. The steps share one rule: a
 * stored value that is missing or invalid is replaced by a default, while a failed read uses the
 * default for this session and leaves the store alone. The orientation must be set before the
 * opening page is chosen, because it selects the column of the table.
 */
import { Component, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonRouterOutlet,
  caricaAlertController,
} from '../ionic-avvio';
// Only the wide layout shows these: they load with it (a deferred block of the template).
import { IonMenu, IonSplitPane } from '../ionic-menu';

import { AvvisiService } from '../data/avvisi.service';
import { PreferencesService } from '../data/preferences.service';
import { TestiService } from '../data/testi.service';
import {
  ArgomentoHomepage,
  creaZoomPredefinito,
  descriviMemorizzato,
  leggiColoreInterfaccia,
  leggiHomepage,
  leggiNomeMappaBase,
  leggiZoom,
  nonImpostata,
} from '../data/preferenze-valide';
import { ArgomentoId, MappaBaseEntry } from '../data/tipi';
import { RichiesteService } from '../data/richieste.service';
import { VariabiliService } from '../data/variabili.service';
import { FINESTRA } from '../platform/finestra';
import { GUSCIO } from '../platform/guscio';
import { PiattaformaService } from '../platform/piattaforma';
import { RETE } from '../platform/rete';
import { SaltaContenutoComponent } from '../parti/salta-contenuto.component';
import { MenuSplitPanelComponent } from './menu-split-panel/menu-split-panel.component';
import { caricaInAnticipo, caricaMappa, precaricaVisteTesto } from './home/viste-differite';
import { impostaTemaScuro } from '../parti/tema';

/**
 * Taken from the service's own setter, so the compiler rejects a table entry that names a map the
 * service does not accept.
 */
type Mappa = Parameters<VariabiliService['setMappaVisualizzataBS']>[0];

/**
 * What one opening sets: the topic, where "back" leads from it, the layout, and the map to
 * publish. Without mappa nothing is published and the map stays as it was.
 */
interface SceltaHome {
  argomento: ArgomentoId;
  back: ArgomentoId;
  layout: 'testo' | 'mappa';
  mappa?: Mappa;
}

/** Opening topic by stored opening page, in the phone app and in a browser. */
const TABELLA_HOME: Record<ArgomentoHomepage, [SceltaHome, SceltaHome]> = {
  menu: [
    { argomento: 'menu', back: 'menu', layout: 'testo' },
    {
      argomento: 'previsioni_mappa',
      back: 'previsioni_mappa',
      layout: 'mappa',
      mappa: 'previsioni_0',
    },
  ],
  previsioni_testo: [
    { argomento: 'previsioni_testo', back: 'menu', layout: 'testo', mappa: 'previsioni_0' },
    {
      argomento: 'previsioni_mappa',
      back: 'previsioni_mappa',
      layout: 'mappa',
      mappa: 'previsioni_0',
    },
  ],
  previsioni_mappa: [
    {
      argomento: 'previsioni_mappa',
      back: 'previsioni_testo',
      layout: 'mappa',
      mappa: 'previsioni_0',
    },
    {
      argomento: 'previsioni_mappa',
      back: 'previsioni_testo',
      layout: 'mappa',
      mappa: 'previsioni_0',
    },
  ],
  misure_testo: [
    { argomento: 'misure_testo', back: 'menu', layout: 'testo', mappa: 'temperatura' },
    { argomento: 'misure_mappa', back: 'misure_mappa', layout: 'mappa', mappa: 'temperatura' },
  ],
  misure_mappa: [
    { argomento: 'misure_mappa', back: 'misure_testo', layout: 'mappa', mappa: 'temperatura' },
    { argomento: 'misure_mappa', back: 'misure_testo', layout: 'mappa', mappa: 'temperatura' },
  ],
  radar: [
    { argomento: 'radar', back: 'radar', layout: 'mappa', mappa: 'radar' },
    { argomento: 'radar', back: 'radar', layout: 'mappa', mappa: 'radar' },
  ],
  allerta_testo: [
    { argomento: 'allerta_testo', back: 'menu', layout: 'testo', mappa: 'allerta' },
    { argomento: 'allerta_mappa', back: 'allerta_mappa', layout: 'mappa', mappa: 'allerta' },
  ],
  allerta_mappa: [
    { argomento: 'allerta_mappa', back: 'allerta_testo', layout: 'mappa', mappa: 'allerta' },
    { argomento: 'allerta_mappa', back: 'allerta_testo', layout: 'mappa', mappa: 'allerta' },
  ],
};

/** The first start's topic in the phone app (which publishes no map) and in a browser. */
const HOME_INIZIALE: [SceltaHome, SceltaHome] = [
  { argomento: 'previsioni_testo', back: 'menu', layout: 'testo' },
  TABELLA_HOME.menu[1],
];

/** A stored value that is none of the known ones: logged, then treated as missing. */
function registraNonValida(chiave: string, testo: string | null): void {
  // A preference that was never set is normal at a first start, so it is not logged.
  if (!nonImpostata(testo)) {
    console.log(`AppComponent: ${chiave} memorizzato non valido`, descriviMemorizzato(testo));
  }
}

/** The frame around every page: start-up sequence, layout by orientation, theme. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonRouterOutlet,
    MenuSplitPanelComponent,
    SaltaContenutoComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  readonly variabiliService = inject(VariabiliService);
  private readonly piattaforma = inject(PiattaformaService);
  /**
   * Kept for presentAlert, which resolves a controller class that is loaded only when needed.
   */
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly avvisiService = inject(AvvisiService);
  private readonly preferencesService = inject(PreferencesService);
  private readonly testiService = inject(TestiService);
  private readonly richieste = inject(RichiesteService);
  private readonly rete = inject(RETE);
  private readonly guscio = inject(GUSCIO);
  private readonly finestra = inject(FINESTRA);
  /**
   * Brings network events back into Angular's zone, so that the view follows them.
   */
  private readonly zone = inject(NgZone);

  constructor() {
    // In a browser the first screen is always a map: its code is asked for as the app starts, so
    // that it has come and run by the time the home page may place the map. The phone app opens
    // on its forecast text (or menu) unless told otherwise: those views are asked for.
    if (this.piattaforma.inBrowser()) caricaInAnticipo([caricaMappa]);
    else precaricaVisteTesto();
    // Not awaited: the constructor returns while the platform is still getting ready.
    this.initializeApp();
  }

  /**
   * The steps start in this order but overlap from their first await on. Each handles its own
   * failed reads, so one unreadable preference does not stop the others. The final catch covers a
   * platform that does not become ready and errors thrown directly in this callback.
   */
  initializeApp(): void {
    this.piattaforma
      .pronta()
      .then(() => {
        console.log('AppComponent.initializeApp');
        if (this.piattaforma.inBrowser()) {
          // Replaces the address the browser started with, so that "back" does not return to it.
          void this.router.navigateByUrl('/home', { replaceUrl: true });
        } else {
          // Both calls run unawaited with their own catch: a failing splash screen or status bar
          // is logged and the start goes on.
          this.guscio.nascondiSplash().catch((e: unknown) => console.log('splash', e));
          this.guscio.mostraStatusBar().catch((e: unknown) => console.log('status bar', e));
        }
        // Has to precede decidiHome, which reads the orientation before its first await.
        this.checkOrientation();
        this.preferencesService.keys().catch((e: unknown) => console.log('keys', e));
        void this.decidiHome();
        void this.decidiZoom();
        void this.decidiMapppaBase();
        void this.decidiColoreInterfaccia();
        void this.verificaInternet();
        if (this.piattaforma.isMobileweb()) {
          void this.presentAlert(
            '',
            "Per un utilizzo ottimale si consiglia di scaricare l'app Nubaro dallo store.",
          );
        }
        this.testiService.creaTesti();
      })
      .catch((e: unknown) => console.error('AppComponent.initializeApp', e));
  }

  /** Layout by platform and window shape; in a browser again at every resize. */
  checkOrientation(): void {
    const v = this.variabiliService;
    if (this.piattaforma.inApp()) {
      v.orientation = 'portrait-mobile';
      return;
    }
    // Strictly wider than high is landscape, so a square window of 900 by 900 counts as portrait.
    const applica = () => {
      v.orientation =
        this.finestra.larghezza() > this.finestra.altezza()
          ? 'landscape-desktop'
          : 'portrait-desktop';
    };
    applica();
    // Each call of checkOrientation in a browser adds another listener, so it is meant to run once
    // per start.
    this.finestra.seRidimensiona(applica);
  }

  async decidiHome(): Promise<void> {
    const v = this.variabiliService;
    // Selects the column of both tables: index 0 for the phone app, index 1 for a browser of
    // either shape.
    const inApp = v.orientation === 'portrait-mobile';
    let homepage: string | null;
    try {
      homepage = await this.preferencesService.get('homepage');
    } catch (e) {
      // The stored choice may well be sound: the first start's topic is shown, nothing stored.
      console.log('AppComponent.decidiHome: lettura non riuscita', e);
      this.applicaHome(HOME_INIZIALE[inApp ? 0 : 1]);
      return;
    }
    const scelta = leggiHomepage(homepage);
    if (scelta) {
      this.applicaHome(TABELLA_HOME[scelta][inApp ? 0 : 1]);
      return;
    }
    // Missing, or a value the app never writes: a first start.
    registraNonValida('homepage', homepage);
    // The stored word must name the topic that HOME_INIZIALE opens, so the two have to be changed
    // together.
    const iniziale = inApp ? 'previsioni_testo' : 'previsioni_mappa';
    // Not awaited: the first screen does not wait for the write, and a failure is only logged.
    void this.preferencesService.set('homepage', iniziale).catch((e: unknown) => console.log(e));
    this.applicaHome(HOME_INIZIALE[inApp ? 0 : 1]);
  }

  private applicaHome(scelta: SceltaHome): void {
    const v = this.variabiliService;
    v.argomentoVisualizzato = scelta.argomento;
    v.argomentoVisualizzatoBack = scelta.back;
    // Remembers the text view that lies on the way back. For misure_mappa with back misure_testo
    // it stores misure_testo; for radar neither level matches and the field keeps its value.
    for (const livello of [scelta.argomento, scelta.back]) {
      if (livello === 'misure_testo' || livello === 'allerta_testo') {
        v.argomentoVisualizzatoBackBack = livello;
      }
    }
    v.layoutVisualizzato = scelta.layout;
    // Comes last, so that subscribers to the map find the new topic and layout already in place.
    if (scelta.mappa) v.setMappaVisualizzataBS(scelta.mappa);
  }

  /**
   * Any record made of texts is taken as it is, even with unknown extents or missing maps;
   * anything else is replaced as a whole and not repaired value by value.
   */
  async decidiZoom(): Promise<void> {
    let testo: string | null;
    try {
      testo = await this.preferencesService.get('zoom');
    } catch (e) {
      console.log('AppComponent.decidiZoom', e);
      this.variabiliService.zoom = creaZoomPredefinito();
      return;
    }
    const letto = leggiZoom(testo);
    if (letto) {
      this.variabiliService.zoom = letto;
      return;
    }
    // Missing, or no record of texts: the default extents, stored.
    registraNonValida('zoom', testo);
    this.variabiliService.zoom = creaZoomPredefinito();
    void this.preferencesService
      .set('zoom', JSON.stringify(this.variabiliService.zoom))
      .catch((e: unknown) => console.log(e));
  }

  /**
   * Works in two stages: the remote switch decides which list is offered, then the stored name is
   * looked up in that list. The order matters, since the same name may exist in one list and not
   * in the other.
   */
  async decidiMapppaBase(): Promise<void> {
    const v = this.variabiliService;
    const predefinita = this.piattaforma.isIos() ? v.mappeBaseLeafletIOS : v.mappeBaseLeafletOthers;
    // Set before the request, so that a list is available while the answer is awaited.
    v.mappeBaseLeaflet = predefinita;
    try {
      const interruttore = (await this.richieste.leggiJson('MAPPEBASE')) as {
        mapProxyOstel?: unknown;
      } | null;
      // Only the text 'true' turns the proxy list on; a missing document, a boolean or any other
      // text gives the platform's list.
      v.mappeBaseLeaflet =
        interruttore?.mapProxyOstel === 'true' ? v.mappeBaseLeafletProxyOstel : predefinita;
      // Publishes the first entry before the stored choice is known. A choice restored further
      // down changes mappaBaseAttuale without a second publication.
      v.setMappaBaseS(v.mappeBaseLeaflet[0]);
    } catch (e) {
      console.log('AppComponent.decidiMapppaBase: interruttore non letto', e);
      // Also undoes the proxy list if publishing its first entry threw after the list had been
      // assigned.
      v.mappeBaseLeaflet = predefinita;
    }

    const elenco = v.mappeBaseLeaflet;
    const memorizza = (entry: MappaBaseEntry) =>
      void this.preferencesService
        .set('mappaBaseLeafletIniziale', JSON.stringify(entry))
        .catch((e: unknown) => console.log(e));
    let salvata: string | null;
    try {
      salvata = await this.preferencesService.get('mappaBaseLeafletIniziale');
    } catch (e) {
      console.log('AppComponent.decidiMapppaBase: preferenza non letta', e);
      v.mappaBaseAttuale = elenco[0];
      return;
    }
    const nome = leggiNomeMappaBase(salvata);
    // Matches by name alone and takes the list's own entry, so an outdated label in the store has
    // no effect. With nome undefined nothing matches.
    const trovata = elenco.find((m) => m.name === nome);
    if (trovata) {
      v.mappaBaseAttuale = trovata;
      return;
    }
    // Missing, unreadable or of another list: the first entry, stored.
    if (nome === undefined) registraNonValida('mappaBaseLeafletIniziale', salvata);
    v.mappaBaseAttuale = elenco[0];
    memorizza(elenco[0]);
  }

  async decidiColoreInterfaccia(): Promise<void> {
    let colore: string | null;
    try {
      colore = await this.preferencesService.get('coloreInterfaccia');
    } catch (e) {
      console.log('AppComponent.decidiColoreInterfaccia', e);
      this.variabiliService.coloreInterfaccia = 'chiaro';
      // Leaves before the theme class is touched, so the page keeps the look it started with.
      return;
    }
    let scelto = leggiColoreInterfaccia(colore);
    if (!scelto) {
      registraNonValida('coloreInterfaccia', colore);
      void this.preferencesService
        .set('coloreInterfaccia', 'chiaro')
        .catch((e: unknown) => console.log(e));
      scelto = 'chiaro';
    }
    this.variabiliService.coloreInterfaccia = scelto;
    impostaTemaScuro(scelto === 'scuro');
  }

  async verificaInternet(): Promise<void> {
    let stato: { connected: boolean };
    try {
      stato = await this.rete.stato();
    } catch (e) {
      console.log('AppComponent.verificaInternet', e);
      // The flag keeps its earlier value and no listener is installed, so later network changes go
      // unnoticed in this session.
      return;
    }
    if (stato.connected) {
      this.variabiliService.internet = true;
      // The only place here that checks the notices: a start without network does not catch up
      // when the connection returns.
      this.avvisiService.controllaAvvisi();
    } else {
      this.variabiliService.internet = false;
    }
    // Installed after the first state has been written, so that this older state cannot overwrite
    // a change reported by the listener.
    this.rete.seCambia((connected) =>
      this.zone.run(() => {
        console.log('AppComponent: rete', connected);
        this.variabiliService.internet = connected;
      }),
    );
  }

  async presentAlert(header: string, message: string): Promise<void> {
    // The controller's code is loaded at the first alert. After an await inject() can no longer be
    // used, so the class is resolved through the stored injector.
    const alertController = this.injector.get(await caricaAlertController());
    const alert = await alertController.create({
      header,
      message,
      buttons: ['OK'],
      // A screen reader names the alert by its header; one without a header by the app's name.
      htmlAttributes: header ? undefined : { 'aria-label': 'Nubaro' },
    });
    // Resolves once the alert is shown, not when the user closes it.
    await alert.present();
  }

  /** The header of the desktop side menu opens the information section. */
  apriInfo(): void {
    // Changes only the topic; the back topics, the layout and the map stay as they were.
    this.variabiliService.argomentoVisualizzato = 'informazioni';
  }
}
