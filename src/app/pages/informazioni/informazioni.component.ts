import { ChangeDetectionStrategy, Component } from '@angular/core';
import { hyphenateSync } from 'hyphen/it';

import { environment } from '../../../environments/environment';
import { CreditsComponent } from '../info-contatti/credits.component';
import { ElencoCollegamentiComponent } from '../info-contatti/elenco-collegamenti.component';
import { indirizzoSenzaSchema } from '../indirizzi';
import { OrigineDatiComponent, TESTO_GENERICO_1 } from '../origine/origine-dati.component';
import { PresentazioneComponent } from '../progetto/presentazione.component';
import { ProgettiFinanziamentoComponent } from '../progetto/progetti-finanziamento.component';
import { RigaEntiComponent } from '../progetto/riga-enti.component';
import { LogoVideoComponent } from '../progetto/logo-video.component';

/**
 * The information content of the browser layouts, one long section of the home page: the project,
 * the data origin, legal notes, privacy, accessibility and credits. The side menu scrolls to the
 * ids of its six headings.
 */
@Component({
  selector: 'app-informazioni',
  imports: [
    LogoVideoComponent,
    PresentazioneComponent,
    ProgettiFinanziamentoComponent,
    RigaEntiComponent,
    OrigineDatiComponent,
    ElencoCollegamentiComponent,
    CreditsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './informazioni.component.html',
  styleUrl: './informazioni.component.scss',
})
export class InformazioniComponent {
  readonly testoGenerico1 = TESTO_GENERICO_1;
  readonly testoGenerico1_h = hyphenateSync(TESTO_GENERICO_1);
  readonly regioni = environment.regioni;
  readonly responsabiliDati = environment.responsabiliDati;
  readonly noteLegali = environment.collegamenti.noteLegali;
  readonly privacy = environment.collegamenti.privacy;
  readonly accessibilita = environment.collegamenti.accessibilita;
  readonly testoAccessibilita = indirizzoSenzaSchema(environment.collegamenti.accessibilita);
}
