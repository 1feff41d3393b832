import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  chevronBackCircleOutline,
  chevronDownCircleOutline,
  chevronForwardCircleOutline,
} from 'ionicons/icons';

import { AllertaRecord, Errore, TematicaAllerta } from '../../data/documenti';
import { formattaDataEmssione } from '../../data/orari-server';
import { creaTestoInfo } from '../../data/testi';
import { leggiNome, verificaOggetto } from '../../data/valori-server';
import { VariabiliService } from '../../data/variabili.service';
import { BottoneLabelComponent } from '../../parti/bottone-label.component';
import { ErroreComponent } from '../../parti/errore.component';
import { TitoloComponent } from '../../parti/titolo.component';
import {
  AllertaElaborata,
  GiornataAllerta,
  LIVELLO_NON_VALUTATO,
  LivelloRischio,
  TEMATICHE_ORARIE,
  elaboraAllerta,
  livelliAllerta,
  tematiche,
} from './elabora-allerta';

/** The place header of a record from a map popup. */
interface Intestazione {
  testo: string;
  nome?: string;
}

/**
 * The civil-protection alert levels of a municipality or alert zone for today and tomorrow:
 * today's highest level, the level of each risk per day, the legend and, for a record with hourly
 * levels, the hourly detail. Built once, when the view is created.
 */
@Component({
  selector: 'app-allerta',
  imports: [ErroreComponent, TitoloComponent, BottoneLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './allerta.component.html',
  styleUrl: './allerta.component.scss',
})
export class AllertaComponent implements OnInit {
  private readonly variabiliService = inject(VariabiliService);

  readonly allertaInput = input<AllertaRecord | Errore | null>();
  readonly intestazione = input(false);

  readonly titolo = 'Allerta';
  readonly erroreAllertaTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreAllertaTesto =
    'Ci scusiamo per il disagio, il bollettino di allerta sarà disponibile nel più breve tempo possibile.';
  readonly tematiche = tematiche;
  /** The risks of the daily table: every one but the highest. */
  readonly tematicheTabella = tematiche.filter((t) => t.LABEL !== 'MAX');
  readonly tematicheOrarie = tematiche.filter((t) => TEMATICHE_ORARIE.includes(t.LABEL));
  readonly livelliAllerta = livelliAllerta;

  testoInfo = '';
  dataEmissione = '';
  errore = false;
  allerta?: AllertaElaborata;
  luogo?: Intestazione;
  /** The days with levels: the columns of the daily table and the blocks of the detail. */
  giorni: GiornataAllerta[] = [];

  readonly visualizzaLegendaAllerta = signal(false);
  readonly visualizzaDettaglioOrario = signal(false);

  constructor() {
    addIcons({ chevronBackCircleOutline, chevronDownCircleOutline, chevronForwardCircleOutline });
  }

  ngOnInit(): void {
    this.testoInfo = creaTestoInfo(this.variabiliService.testi_h_br, 'ALLERTA');
    const record = this.allertaInput();
    if (record === 'errore') {
      this.errore = true;
      return;
    }
    try {
      this.controllaFormattaDataEmssione(record);
      this.elaboraAllerta(record);
      this.luogo = this.creaIntestazione(record);
    } catch (e) {
      console.error('AllertaComponent: record di allerta non leggibile', e);
      this.errore = true;
    }
  }

  controllaFormattaDataEmssione(record: unknown): void {
    this.dataEmissione = verificaOggetto(record) ? formattaDataEmssione(record['DATA_E']) : '';
  }

  elaboraAllerta(record: unknown): void {
    this.allerta = elaboraAllerta(record, new Date());
    this.giorni = this.allerta.allerteComunePerGiornate.filter((g) => g.VISUALIZZA_GIORNO);
  }

  apriLegendaAllerta(stato: boolean): void {
    this.visualizzaLegendaAllerta.set(stato);
  }

  apriDettaglioOrario(stato: boolean): void {
    this.visualizzaDettaglioOrario.set(stato);
  }

  /** The level of a risk on a day of the table; "-" for a day without a daily record. */
  cellaGiorno(giorno: GiornataAllerta, K: TematicaAllerta): LivelloRischio {
    return giorno.ALLERTA_GIORNALIERA?.[K] ?? LIVELLO_NON_VALUTATO;
  }

  private creaIntestazione(record: unknown): Intestazione | undefined {
    if (!verificaOggetto(record)) return undefined;
    const nome = (k: string) => leggiNome(record[k]) ?? '';
    if (record['TIPO'] === 'aree') return { testo: `AREA: ${nome('AREA')}`, nome: nome('NOME') };
    if (record['TIPO'] === 'comuni') return { testo: `${nome('COMUNE_NOM')} (${nome('PROV')})` };
    return undefined;
  }
}
