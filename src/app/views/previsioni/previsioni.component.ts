import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { Errore, PrevisioniComunePreparata, SlotPrevisioniPreparato } from '../../data/documenti';
import { creaTestoInfo } from '../../data/testi';
import { leggiNome, verificaOggetto } from '../../data/valori-server';
import { VariabiliService } from '../../data/variabili.service';
import { ErroreComponent } from '../../parti/errore.component';
import { SpinnerComponent } from '../../parti/spinner.component';
import { TitoloComponent } from '../../parti/titolo.component';
import { DettaglioPrevisioneComponent } from '../dettaglio-previsione/dettaglio-previsione.component';
import {
  DatoDettaglio,
  GiornoPrevisione,
  creaGiorniPrevisione,
  creaMaiuscoleIniziali,
  selezionaSlot,
  verificaMare,
} from './giorni-previsione';
import { IconaVentoComponent } from './icona-vento.component';

/** A day block as drawn: the day entry, its slots and its title. */
interface BloccoGiorno {
  giorno: GiornoPrevisione;
  titolo: string;
  oggi: boolean;
  slot: SlotPrevisioniPreparato[];
}

/** Headings of today's block, decided by the first slot of the list. */
interface Intestazioni {
  umidita: boolean;
  zero: boolean;
  quota: boolean;
}

/**
 * The three-day forecast of a municipality or sea zone: one block per day with its lowest and
 * highest temperature and a row per half-day slot from the current half day on; a tap on a day
 * opens its detail. The table is computed once, when the view is created.
 */
@Component({
  selector: 'app-previsioni',
  imports: [
    ErroreComponent,
    SpinnerComponent,
    TitoloComponent,
    DettaglioPrevisioneComponent,
    IconaVentoComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './previsioni.component.html',
  styleUrl: './previsioni.component.scss',
})
export class PrevisioniComponent implements OnInit {
  private readonly variabiliService = inject(VariabiliService);

  readonly previsioni = input<PrevisioniComunePreparata | Errore | null>();
  readonly Tmin_misurata = input<unknown>();
  /** The place named in the header: a record with `COMUNE_NOM` and `PROV`. */
  readonly comuneScelto = input<unknown>();
  readonly datiCompleti = input(false);
  readonly intestazione = input(false);
  /** Emits true each time the day detail closes. */
  readonly gestioneBackButton = output<boolean>();

  readonly titolo = 'Previsioni';
  readonly caricamentoPrevisioni = 'Caricamento previsioni';
  readonly errorePrevisioniTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly errorePrevisioniTesto =
    'Ci scusiamo per il disagio, le previsioni meteo comunali saranno disponibili nel più breve tempo possibile.';

  readonly oggi = new Date();
  oggi_AAAAMMGG = '';
  oggi_0012 = new Date(this.oggi);
  giorniPrevisione: GiornoPrevisione[] = [];
  mare = false;
  testoInfo = '';
  errore = false;
  /** What the view draws, fixed at creation. */
  blocchi: BloccoGiorno[] = [];
  intestazioni: Intestazioni = { umidita: false, zero: false, quota: false };
  sottoTitolo = '';
  luogo = '';

  readonly datoDettaglio = signal<DatoDettaglio | null>(null);
  /** The forecast the table was computed from. */
  private record?: PrevisioniComunePreparata;

  ngOnInit(): void {
    this.testoInfo = creaTestoInfo(this.variabiliService.testi_h_br, 'PREVISIONI');
    this.luogo = this.creaLuogo(this.comuneScelto());
    const previsioni = this.previsioni();
    if (previsioni === 'errore') {
      this.errore = true;
      return;
    }
    if (!previsioni) return;
    try {
      this.creaTabella(previsioni);
    } catch (e) {
      console.error('PrevisioniComponent: previsioni non leggibili', e);
      this.errore = true;
    }
  }

  private creaTabella(previsioni: PrevisioniComunePreparata): void {
    this.record = previsioni;
    const creati = creaGiorniPrevisione(previsioni, this.Tmin_misurata(), this.oggi);
    this.oggi_AAAAMMGG = creati.oggi_AAAAMMGG;
    this.oggi_0012 = creati.oggi_0012;
    this.giorniPrevisione = creati.giorni;
    this.mare = verificaMare(previsioni);
    this.sottoTitolo = `Data emissione: ${previsioni.DATA_E_SMART ?? ''}`;
    const primo = previsioni.PREVISIONI[0];
    const completi = this.datiCompleti();
    this.intestazioni = {
      umidita: primo?.UMID_visualizza === true,
      zero: completi && primo?.ZERO_visualizza === true,
      quota: completi && primo?.QUOT_visualizza === true,
    };
    this.blocchi = this.giorniPrevisione.map((giorno) => ({
      giorno,
      titolo: creaMaiuscoleIniziali(giorno.LABEL),
      oggi: giorno.AAAAMMGG === this.oggi_AAAAMMGG,
      slot: selezionaSlot(previsioni, giorno.AAAAMMGG, this.oggi_0012),
    }));
  }

  /** "NOME (PR)" of the place header, from a record with `COMUNE_NOM` and `PROV`. */
  private creaLuogo(comune: unknown): string {
    if (!verificaOggetto(comune)) return '';
    return `${leggiNome(comune['COMUNE_NOM']) ?? ''} (${leggiNome(comune['PROV']) ?? ''})`;
  }

  apriDettaglio(giorno: GiornoPrevisione): void {
    if (this.record) this.datoDettaglio.set({ GIORNO: giorno, PREVISIONI: this.record });
  }

  onNascondiDettaglio(): void {
    this.datoDettaglio.set(null);
    this.gestioneBackButton.emit(true);
  }
}
