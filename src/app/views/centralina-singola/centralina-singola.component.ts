/*
 * Turns a station record into a header and an ordered list of chart items, or an error card when
 * the input is "errore". At initialisation the sensor letters, the dialog flag and the current map
 * are combined into `voci`, which the template then walks through. The template gets the station
 * through `record()`, so null and undefined draw nothing at all.
 */
import { Component, OnInit, inject, input } from '@angular/core';

import { CentralinaPreparata, Errore } from '../../data/documenti';
import { creaTestoInfo } from '../../data/testi';
import { MappaId } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { ErroreComponent } from '../../parti/errore.component';
import { TitoloComponent } from '../../parti/titolo.component';
import { TEMATICHE_SENSORI, TematicaGrafico } from '../grafico/costruzione-grafico';
import { GraficoComponent } from '../grafico/grafico.component';

/** The item a measurement map puts first in the map's station dialog. */
const FOCUS_MAPPA: Partial<Record<MappaId | '0', TematicaGrafico>> = {
  temperatura: 'temperatura',
  pioggia3h: 'pioggia',
  pioggia24h: 'pioggia',
  vento: 'vento',
  neve: 'neve',
  idrometro: 'idrometro',
};

/** The place of the band "Altri dati della stazione" among the items. */
const ALTRI_DATI = 'altriDati' as const;

/** One measuring station: its header, then one item per sensor with values and chart. */
@Component({
  selector: 'app-centralina-singola',
  imports: [ErroreComponent, GraficoComponent, TitoloComponent],
  template: `
    @if (record(); as stazione) {
      @if (centralina_intestazione()) {
        <app-titolo
          [titolo]="'Stazione di ' + stazione.ANAGRAFICA.DENOMINAZIONE"
          [sottoTitolo]="sottoTitolo(stazione)"
          [testoInfo]="testoInfo"
        ></app-titolo>
      }
      @for (voce of voci; track voce) {
        @if (voce === ALTRI_DATI) {
          <app-titolo titolo="Altri dati della stazione"></app-titolo>
        } @else {
          <app-grafico
            [tematica]="voce"
            [centralina]="stazione"
            [visualizzaGrafici]="visualizzaGrafici()"
            [popupMappa]="popupMappa()"
          ></app-grafico>
        }
      }
    } @else if (centralina() === 'errore') {
      <app-errore
        [erroreTitolo]="erroreMisureTitolo"
        [erroreTesto]="erroreMisureTesto"
      ></app-errore>
    }
  `,
})
export class CentralinaSingolaComponent implements OnInit {
  private readonly variabiliService = inject(VariabiliService);

  readonly centralina = input<CentralinaPreparata | Errore | null | undefined>();
  readonly centralina_intestazione = input(false);
  readonly visualizzaGrafici = input(false);
  readonly popupMappa = input(false);

  /**
   * Stays empty outside the dialog, without a record, or when the current map has no entry in
   * `FOCUS_MAPPA`.
   */
  tematicaFocus: TematicaGrafico | '' = '';
  altriDati = false;
  testoInfo = '';
  /** Top to bottom under the header: the focus item, the band of the other data, the items. */
  voci: (TematicaGrafico | typeof ALTRI_DATI)[] = [];
  /**
   * Templates reach only class members, so the module constant is exposed here for the comparison
   * in the loop.
   */
  readonly ALTRI_DATI = ALTRI_DATI;
  readonly erroreMisureTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreMisureTesto =
    'Ci scusiamo per il disagio, le misure in tempo reale saranno disponibili nel più breve tempo possibile.';

  /**
   * Runs once, so a later change of map or input leaves the order of items as it is.
   */
  ngOnInit(): void {
    const stazione = this.record();
    const tipo = stazione ? leggiTipo(stazione) : '';
    if (stazione && this.popupMappa()) {
      this.tematicaFocus = FOCUS_MAPPA[this.variabiliService.mappaVisualizzata] ?? '';
      // A single letter leaves nothing to put under the band: "T" gives none, "TH" does.
      this.altriDati = tipo.length > 1;
    }
    this.testoInfo = creaTestoInfo(this.variabiliService.testi_h_br, 'MISURE');
    // The order comes from `TEMATICHE_SENSORI`, not from the letters. The focus is left out
    // because it already stands first, and the template tracks items by value, so they must not
    // repeat.
    const altre = TEMATICHE_SENSORI.filter(
      (s) => tipo.includes(s.lettera) && s.tematica !== this.tematicaFocus,
    ).map((s) => s.tematica);
    // In the dialog on the vento map, "TV" gives vento, the band, then temperatura.
    this.voci = [
      ...(this.popupMappa() && this.tematicaFocus ? [this.tematicaFocus] : []),
      ...(this.altriDati ? [ALTRI_DATI] : []),
      ...altre,
    ];
  }

  /** The prepared record, or nothing for "errore" and while there is none. */
  record(): CentralinaPreparata | undefined {
    const c = this.centralina();
    // "errore" is a non-empty string and would pass the truth test alone, hence the explicit
    // comparison.
    return c && c !== 'errore' ? c : undefined;
  }

  sottoTitolo(stazione: CentralinaPreparata): string {
    const a = stazione.ANAGRAFICA;
    // Only null or undefined become empty text, so a height of 0 is still written.
    return `${a.COMUNE} (${String(a.SIGLA_PROVINCIA ?? '')}) - ${String(a.QUOTA ?? '')} m s.l.m.`;
  }
}

/**
 * Without a text the result is empty, which matches no sensor letter and leaves the list without
 * items.
 */
function leggiTipo(stazione: CentralinaPreparata): string {
  const tipo = stazione.ANAGRAFICA.TIPO;
  return typeof tipo === 'string' ? tipo : '';
}
