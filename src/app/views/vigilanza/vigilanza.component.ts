/*
 * Turns a vigilance record into the rows of symbols that the template draws. On creation
 * `ngOnInit` formats the issue date, then has the imported `elaboraVigilanza` pick the levels of
 * today and tomorrow, and maps each level to its symbol. A record that cannot be read sets
 * `errore` instead. The legend is separate state, held in a signal because it changes after the
 * first rendering.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { addIcons } from 'ionicons';
import { chevronBackCircleOutline, chevronDownCircleOutline } from 'ionicons/icons';

import { Errore, VigilanzaRecord } from '../../data/documenti';
import { formattaDataEmssione } from '../../data/orari-server';
import { creaTestoInfo } from '../../data/testi';
import { verificaOggetto } from '../../data/valori-server';
import { VariabiliService } from '../../data/variabili.service';
import { BottoneLabelComponent } from '../../parti/bottone-label.component';
import { ErroreComponent } from '../../parti/errore.component';
import { TitoloComponent } from '../../parti/titolo.component';
import {
  SIMBOLI_VIGILANZA,
  SimboloVigilanza,
  TematicaVigilanza,
  elaboraVigilanza,
  leggiLivelloVigilanza,
} from './elabora-vigilanza';

/** A phenomenon's row: its name and the symbols of the days shown. */
interface RigaVigilanza {
  tematica: TematicaVigilanza;
  /**
   * One cell per day shown, today first; undefined where the value received is not a level from 0
   * to 3.
   */
  celle: (SimboloVigilanza | undefined)[];
}

/**
 * The forecast intensity of nine phenomena for today and tomorrow, as a table of symbols, with a
 * legend that opens on request. Filled once, when the view is created.
 */
@Component({
  selector: 'app-vigilanza',
  imports: [NgTemplateOutlet, ErroreComponent, TitoloComponent, BottoneLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vigilanza.component.html',
  styleUrl: './vigilanza.component.scss',
})
export class VigilanzaComponent implements OnInit {
  private readonly variabiliService = inject(VariabiliService);

  readonly vigilanza = input<VigilanzaRecord | Errore | null>();

  readonly titolo = 'Vigilanza';
  readonly erroreVigilanzaTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreVigilanzaTesto =
    'Ci scusiamo per il disagio, il bollettino di vigilanza sarà disponibile nel più breve tempo possibile.';
  /** The legend: levels 3, 2 and 1 with their icons, then "-". */
  readonly legenda = [SIMBOLI_VIGILANZA[3], SIMBOLI_VIGILANZA[2], SIMBOLI_VIGILANZA[1]];
  readonly nonValutato = SIMBOLI_VIGILANZA[0];

  /**
   * Plain fields are enough from here to `righe`: they are filled in `ngOnInit`, before the first
   * rendering. Changing them later would not by itself refresh this OnPush view.
   */
  testoInfo = '';
  dataEmissione = '';
  errore = false;
  tematiche: TematicaVigilanza[] = [];
  visualizzaOggi = false;
  visualizzaDomani = false;
  righe: RigaVigilanza[] = [];

  readonly visualizzaLegendaVigilanza = signal(false);

  constructor() {
    // Registers the two icons with ionicons, so that they can be drawn by name.
    addIcons({ chevronBackCircleOutline, chevronDownCircleOutline });
  }

  ngOnInit(): void {
    this.testoInfo = creaTestoInfo(this.variabiliService.testi_h_br, 'VIGILANZA');
    const record = this.vigilanza();
    if (record === 'errore') {
      this.errore = true;
      return;
    }
    // Null or undefined is not treated as still loading: it gets this far, `elaboraVigilanza`
    // throws and the error state is set. The date is set first, so it may be filled even when
    // `errore` is true.
    try {
      this.controllaFormattaDataEmssione(record);
      this.elaboraVigilanza(record);
    } catch (e) {
      console.error('VigilanzaComponent: record di vigilanza non leggibile', e);
      this.errore = true;
    }
  }

  /**
   * Gives an empty date for something that is not an object, and leaves it to `elaboraVigilanza`
   * to reject it.
   */
  controllaFormattaDataEmssione(record: unknown): void {
    this.dataEmissione = verificaOggetto(record) ? formattaDataEmssione(record['DATA_E']) : '';
  }

  elaboraVigilanza(record: unknown): void {
    // The bare name calls the imported function, not this method. All fields are assigned after it
    // returns, so a throw leaves them at their initial values.
    const elaborata = elaboraVigilanza(record, new Date());
    this.tematiche = elaborata.tematiche;
    this.visualizzaOggi = elaborata.visualizzaOggi;
    this.visualizzaDomani = elaborata.visualizzaDomani;
    // Level 0 has a symbol of its own, "Fenomeno non valutato", so only undefined means no symbol:
    // 2 gives "Fenomeno moderato", 5 gives undefined.
    const simbolo = (valore: unknown) => {
      const livello = leggiLivelloVigilanza(valore);
      return livello === undefined ? undefined : SIMBOLI_VIGILANZA[livello];
    };
    // A day without an entry adds no cell, so with tomorrow alone its symbol is at index 0. The
    // column headings must follow the same two flags.
    this.righe = this.tematiche.map((tematica) => ({
      tematica,
      celle: [
        ...(this.visualizzaOggi ? [simbolo(tematica.VALORI_OGGI)] : []),
        ...(this.visualizzaDomani ? [simbolo(tematica.VALORI_DOMANI)] : []),
      ],
    }));
  }

  apriLegendaVigilanza(stato: boolean): void {
    this.visualizzaLegendaVigilanza.set(stato);
  }
}
