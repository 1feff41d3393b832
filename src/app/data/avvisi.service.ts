/*
 * Reads the notices document and shows the notices that apply here as alerts. A notice for all
 * platforms wins and ends the search; otherwise a browser takes the web notice, and the phone app
 * takes those listed for its own version and platform. A document that cannot be read or used
 * leads to a console line and no alert, so the caller never waits for an outcome.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { caricaAlertController } from '../ionic-avvio';

import { FINESTRA } from '../platform/finestra';
import { GUSCIO } from '../platform/guscio';
import { PiattaformaService } from '../platform/piattaforma';
import { comeTesto } from '../parti/testo-alert';
import { RichiesteService } from './richieste.service';

/**
 * The fields are unknown because the document comes from outside; the flags count only as the text
 * 'true'.
 */
interface Avviso {
  visualizza?: unknown;
  messaggio?: unknown;
  chiudi?: unknown;
}

/**
 * The null test is needed because typeof null is 'object' too.
 */
function avviso(valore: unknown): Avviso | undefined {
  return typeof valore === 'object' && valore !== null ? (valore as Avviso) : undefined;
}

/**
 * A boolean true does not pass, nor does a missing notice.
 */
const daMostrare = (a: Avviso | undefined): a is Avviso => a?.visualizza === 'true';

/** Shows the publishers' notices of the notices document as alerts. */
@Injectable({ providedIn: 'root' })
export class AvvisiService {
  private readonly richieste = inject(RichiesteService);
  private readonly piattaforma = inject(PiattaformaService);
  private readonly injector = inject(Injector);
  private readonly guscio = inject(GUSCIO);
  private readonly finestra = inject(FINESTRA);

  /** Reads the notices document and shows what applies; the work goes on in the background. */
  controllaAvvisi(): void {
    void this.verificaAvvisi();
  }

  private async verificaAvvisi(): Promise<void> {
    let documento: Record<string, unknown>;
    try {
      const letto = await this.richieste.leggiJson('AVVISI');
      // A list is also an 'object', so it is ruled out by name. The throw lands in the catch below
      // and is handled like a failed read.
      if (typeof letto !== 'object' || letto === null || Array.isArray(letto)) {
        throw new Error('documento degli avvisi non valido');
      }
      documento = letto as Record<string, unknown>;
    } catch (e) {
      console.log('AvvisiService.controllaAvvisi: lettura non riuscita', e);
      return;
    }

    if (!('allPlatform' in documento)) {
      console.log('AvvisiService.controllaAvvisi: manca allPlatform');
      return;
    }
    const tutti = avviso(documento['allPlatform']);
    if (daMostrare(tutti)) {
      await this.mostraAvviso(tutti);
      return;
    }

    if (this.piattaforma.inBrowser()) {
      if (!('webapp' in documento)) {
        console.log('AvvisiService.controllaAvvisi: manca webapp');
        return;
      }
      const web = avviso(documento['webapp']);
      if (daMostrare(web)) await this.mostraAvviso(web);
      return;
    }

    const elenco = documento['app'];
    if (!Array.isArray(elenco)) return;
    let versione: string;
    try {
      // Without the version no entry can be matched, so a failure here ends the check.
      versione = await this.guscio.versione();
    } catch (e) {
      console.log('AvvisiService.controllaAvvisi: versione non disponibile', e);
      return;
    }
    const chiave = this.piattaforma.isAndroid() ? 'android' : 'ios';
    for (const voce of elenco) {
      const v = avviso(voce) as Record<string, unknown> | undefined;
      // The versions must be identical texts: '1.2' does not match '1.2.0'. The loop goes on after
      // a match, so several entries for one version can each show a notice.
      if (!v || v['versione'] !== versione) continue;
      const a = avviso(v[chiave]);
      if (daMostrare(a)) await this.mostraAvviso(a);
    }
  }

  private async mostraAvviso(a: Avviso): Promise<void> {
    // The controller's class is loaded only when there is a notice to show, then resolved through
    // the injector, since inject cannot be called after an await.
    const alertController = this.injector.get(await caricaAlertController());
    const alert = await alertController.create({
      message: comeTesto(typeof a.messaggio === 'string' ? a.messaggio : String(a.messaggio ?? '')),
      // No header: a screen reader names the alert by what it is.
      htmlAttributes: { 'aria-label': 'Avviso' },
      buttons: [
        {
          text: 'OK',
          role: 'cancel',
          cssClass: 'secondary',
          handler: () => {
            // A notice with chiudi set to 'true' leaves the app once OK is pressed.
            if (a.chiudi === 'true') this.esci();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Leaves the app: the phone shell ends it; in a browser the page is left for an empty one. */
  private esci(): void {
    if (this.piattaforma.inBrowser()) {
      this.finestra.chiudiPagina();
    } else {
      this.guscio
        .esci()
        .catch((e: unknown) => console.log('AvvisiService: uscita non riuscita', e));
    }
  }
}
