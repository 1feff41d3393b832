import { Injectable, Injector, inject } from '@angular/core';
import { caricaAlertController, caricaLoadingController } from '../ionic-avvio';

import { Coordinate, POSIZIONE } from '../platform/posizione';
import { chiamanteAttuale, ridaiFuoco } from '../parti/fuoco';
import { comeTesto } from '../parti/testo-alert';
import { COMUNE_ESTERNO, PosizioneRecord } from './documenti';
import { trovaComune } from './elenco-comuni';
import { GestisciComuniService } from './gestisci-comuni.service';
import { RichiesteService } from './richieste.service';
import { verificaOggetto } from './valori-server';

export const TESTO_RICERCA_POSIZIONE = 'Ricerca posizione in corso...';
export const TESTO_LOCALIZZAZIONE_SPENTA = 'Abilitare la localizzazione per effettuare la ricerca.';
export const TESTO_POSIZIONE_NON_TROVATA = 'Posizione non trovata, riprovare più tardi.';

type Overlay = HTMLIonLoadingElement;

/** The municipality code of the first polygon of a point-query answer, or nothing for none. */
function leggiCodiceComune(risposta: unknown): string | null {
  if (!verificaOggetto(risposta) || !Array.isArray(risposta['features'])) {
    throw new Error('risposta senza features');
  }
  const features: unknown[] = risposta['features'];
  if (features.length === 0) return null;
  const primo = features[0];
  const attributi = verificaOggetto(primo) ? primo['attributes'] : undefined;
  const codice = verificaOggetto(attributi) ? attributi['PRO_COM_T'] : undefined;
  if (typeof codice !== 'string') throw new Error('feature senza PRO_COM_T');
  return codice;
}

/** Where the device is, and in which municipality of the stored list that point lies. */
@Injectable({ providedIn: 'root' })
export class GetPositionService {
  private readonly injector = inject(Injector);
  private readonly gestisciComuni = inject(GestisciComuniService);
  private readonly richieste = inject(RichiesteService);
  private readonly posizione = inject(POSIZIONE);

  /**
   * The device position and its municipality, the outside marker for a point in no
   * municipality, or nothing. With the flag it shows the loading overlay while it searches and an
   * alert when the search fails; it never fails itself.
   */
  async getPositionCapacitor(flag: boolean): Promise<PosizioneRecord | undefined> {
    let overlay: Overlay | undefined;
    // The control that asked gets the focus back once the failure alert has gone.
    const chiamante = flag ? chiamanteAttuale() : undefined;
    // Resolves once the overlay has gone, before the answer is given: the caller may close a
    // dialog with it. The screen framework gives the app back to a screen reader when the last of
    // its overlays leaves; two leaving together each count the other as still shown.
    const chiudiOverlay = async (): Promise<void> => {
      const o = overlay;
      overlay = undefined;
      await o?.dismiss().catch((e: unknown) => console.log('GetPositionService: overlay', e));
    };
    try {
      if (flag) {
        const loadingController = this.injector.get(await caricaLoadingController());
        overlay = await loadingController.create({ message: TESTO_RICERCA_POSIZIONE });
        await overlay.present();
      }
      const comuni = await this.gestisciComuni.caricaComuni();
      const posizione = await this.posizione.corrente();
      if (!posizione || !Number.isFinite(posizione.LAT) || !Number.isFinite(posizione.LON)) {
        console.log('GetPositionService: nessuna coordinata');
        return undefined;
      }
      const coordinate: Coordinate = { LAT: posizione.LAT, LON: posizione.LON };
      const risposta = await this.richieste.leggiJson('COMUNI_ANAGRAFICA_QUERY', {
        LONGITUDE: coordinate.LON,
        LATITUDE: coordinate.LAT,
      });
      await chiudiOverlay();
      const codice = leggiCodiceComune(risposta);
      if (codice === null) return { coordinate, comune: { ...COMUNE_ESTERNO } };
      if (!comuni) throw new Error('nessun elenco dei comuni memorizzato');
      const comune = trovaComune(comuni, codice);
      if (!comune) console.log('GetPositionService: comune non in elenco', codice);
      return comune && { coordinate, comune };
    } catch (e) {
      console.log('GetPositionService: posizione non trovata', e);
      if (flag) {
        await chiudiOverlay();
        // The platform's errors are not always Error objects; their message tells the cause.
        const spenta = verificaOggetto(e) && e['message'] === 'location disabled';
        await this.presentAlert(
          spenta ? TESTO_LOCALIZZAZIONE_SPENTA : TESTO_POSIZIONE_NON_TROVATA,
          chiamante,
        );
      }
      return undefined;
    } finally {
      await chiudiOverlay();
    }
  }

  /** An alert with the message and "OK", no header; once closed the focus goes to `chiamante`. */
  async presentAlert(message: string, chiamante?: HTMLElement): Promise<void> {
    try {
      const alertController = this.injector.get(await caricaAlertController());
      const alert = await alertController.create({
        message: comeTesto(message),
        buttons: ['OK'],
        // No header: a screen reader names the alert by what it is about.
        htmlAttributes: { 'aria-label': 'Posizione' },
      });
      ridaiFuoco(alert.onDidDismiss(), chiamante);
      await alert.present();
    } catch (e) {
      console.log('GetPositionService.presentAlert', e);
    }
  }
}
