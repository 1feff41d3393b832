import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { TemaOrigineId, TestiH, paragrafiVisibili } from '../../data/testi';
import { VariabiliService } from '../../data/variabili.service';

/** The introductory sentence of the data-origin texts, shown by the page and by the section. */
export const TESTO_GENERICO_1 =
  'I dati di previsione, di misura in tempo reale, di allerta, di vigilanza e radar sono ' +
  'prodotti dall’Agenzia ambientale dell’Orvenia, dal Centro Funzionale della Regione Selvana e ' +
  'dall’Agenzia ambientale della Tessaria secondo i criteri e le metodologie descritti di seguito.';

/** One topic of the data-origin texts, as it is shown. */
export interface SezioneOrigine {
  tema: TemaOrigineId;
  /** Heading on the data-origin page, and as a sub-heading of the desktop section. */
  titoloPagina: string;
  titoloSezione: string;
  testo: string[];
  note: string[];
}

const TEMI: { tema: TemaOrigineId; titoloPagina: string; titoloSezione: string }[] = [
  { tema: 'PREVISIONI', titoloPagina: 'Previsioni', titoloSezione: 'Previsioni' },
  { tema: 'MISURE', titoloPagina: 'Misure', titoloSezione: 'Misure in tempo reale' },
  { tema: 'ALLERTA', titoloPagina: 'Allerta', titoloSezione: 'Allerta' },
  { tema: 'VIGILANZA', titoloPagina: 'Vigilanza', titoloSezione: 'Vigilanza' },
  { tema: 'RADAR', titoloPagina: 'Radar', titoloSezione: 'Radar' },
];

/**
 * The five topics with the paragraphs of their long form: the explanation and the methodological
 * note, none under the radar whatever the document holds. Headings always stand; a list that is
 * missing or holds no text gives no paragraph.
 */
export function creaSezioniOrigine(testi: Partial<TestiH>): SezioneOrigine[] {
  return TEMI.map((t) => {
    const esteso = testi.ORIGINE_DATI?.[t.tema]?.ESTESO;
    return {
      ...t,
      testo: paragrafiVisibili(esteso?.TESTO),
      note: t.tema === 'RADAR' ? [] : paragrafiVisibili(esteso?.NOTA),
    };
  });
}

/**
 * The data-origin texts topic by topic, after their introductory sentence: each topic under a
 * heading band of its own on the data-origin page ("bande"), or under a sub-heading inside one
 * block of the desktop section ("sottotitoli").
 */
@Component({
  selector: 'app-origine-dati',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (intestazioni() === 'bande') {
      <h2 class="banda-informativa">Introduzione</h2>
      <div class="testo-informativo">
        <p>{{ introduzione() }}</p>
      </div>
      @for (s of sezioni; track s.tema) {
        <h2 class="banda-informativa">{{ s.titoloPagina }}</h2>
        <div class="testo-informativo">
          <ng-container *ngTemplateOutlet="paragrafi; context: { $implicit: s }"></ng-container>
        </div>
      }
    } @else {
      <p>{{ introduzione() }}</p>
      @for (s of sezioni; track s.tema) {
        <h3 class="sottotitolo-informativo">{{ s.titoloSezione }}</h3>
        <ng-container *ngTemplateOutlet="paragrafi; context: { $implicit: s }"></ng-container>
      }
    }
    <ng-template #paragrafi let-s>
      @for (p of s.testo; track $index) {
        <p>{{ p }}</p>
      }
      @for (p of s.note; track $index) {
        <p><u>Nota metodologica</u>: {{ p }}</p>
      }
    </ng-template>
  `,
  imports: [NgTemplateOutlet],
})
export class OrigineDatiComponent {
  readonly intestazioni = input<'bande' | 'sottotitoli'>('bande');
  /** The introductory sentence, hyphenated by the placer. */
  readonly introduzione = input('');
  readonly sezioni = creaSezioniOrigine(inject(VariabiliService).testi_h);
}
