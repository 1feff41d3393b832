import { Component, OnInit, inject, input } from '@angular/core';
import dayjs from 'dayjs';
import { IonIcon } from '../../ionic-home';
import { IonLabel, IonSegment, IonSegmentButton } from '../../ionic-scelte';
import { addIcons } from 'ionicons';
import { clipboardOutline, cloudOutline, thermometerOutline } from 'ionicons/icons';

import {
  Errore,
  GiornoBollettinoPreparato,
  PrevisioniRegionePreparata,
  TestoBollettino,
} from '../../data/documenti';
import { creaTestoInfo } from '../../data/testi';
import { verificaValoreDato } from '../../data/valori-server';
import { VariabiliService } from '../../data/variabili.service';
import { ErroreComponent } from '../../parti/errore.component';
import { TitoloComponent } from '../../parti/titolo.component';
import { creaMaiuscoleIniziali } from '../previsioni/giorni-previsione';

/** A section of a bulletin day: its text field, title and icon (a named icon or an image). */
interface SezioneBollettino {
  campo: TestoBollettino;
  titolo: string;
  nome?: string;
  src?: string;
}

const SEZIONI: readonly SezioneBollettino[] = [
  { campo: 'NUVO', titolo: 'NUVOLOSITÀ', nome: 'cloud-outline' },
  { campo: 'PREC', titolo: 'PRECIPITAZIONI', src: './assets/images/pioggia/icon/pioggia.svg' },
  { campo: 'VENT', titolo: 'VENTI', src: './assets/images/vento/icon/vento.svg' },
  { campo: 'TEMP', titolo: 'TEMPERATURA', nome: 'thermometer-outline' },
  { campo: 'UMID', titolo: 'UMIDITÀ', src: './assets/images/umidita/icon/umidita.svg' },
  { campo: 'PRES', titolo: 'PRESSIONE', src: './assets/images/pressione/icon/pressione.svg' },
  { campo: 'ZERO', titolo: 'ZERO TERMICO', src: './assets/images/neve/icon/neve.svg' },
  { campo: 'MARE', titolo: 'MARE', src: './assets/images/meteo/icon/mare_onde_sottili.svg' },
  { campo: 'ALTR', titolo: 'SEGNALAZIONI', nome: 'clipboard-outline' },
  { campo: 'SEGN', titolo: 'SEGNALAZIONI', nome: 'clipboard-outline' },
];

const TITOLI_REGIONE: Readonly<Record<string, string>> = {
  ORV: "Previsioni per l'Orvenia",
  SEL: 'Previsioni per la Selvana',
  TES: 'Previsioni per la Tessaria',
};

/** A day button of the segment. */
interface BottoneGiorno {
  valore: string;
  testo: string;
}

/** A section of the chosen day as drawn. */
interface SezioneScelta extends SezioneBollettino {
  testo: string;
}

/**
 * The regional forecast bulletin: one button per bulletin day from today on and, for the chosen
 * day, the reliability and the sections that have a text. Today's date, the day buttons and the
 * title are fixed when the view is created.
 */
@Component({
  selector: 'app-bollettino-component',
  imports: [ErroreComponent, TitoloComponent, IonSegment, IonSegmentButton, IonLabel, IonIcon],
  templateUrl: './bollettino.component.html',
  styleUrl: './bollettino.component.scss',
})
export class BollettinoComponent implements OnInit {
  readonly variabiliService = inject(VariabiliService);

  readonly bollettino = input<PrevisioniRegionePreparata | Errore | null>();

  readonly erroreBollettinoTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreBollettinoTesto =
    'Ci scusiamo per il disagio, le previsioni meteo regionali saranno disponibili nel più breve tempo possibile.';
  readonly erroreInternetTitolo = 'SERVIZIO NON DISPONIBILE';
  readonly erroreInternetTesto = 'Per utilizzare la app occorre una connessione Internet.';

  readonly oggi = new Date();
  readonly oggi_AAAAMMGG = dayjs(this.oggi).format('YYYY-MM-DD');
  bollettinoScelto_AAAAMMGG = this.oggi_AAAAMMGG;
  bollettinoScelto?: GiornoBollettinoPreparato;
  bollettiniValidi: GiornoBollettinoPreparato[] = [];
  titolo = '';
  testoInfo = '';
  sottoTitolo = '';
  errore = false;
  bottoni: BottoneGiorno[] = [];
  /** The sections of the chosen day that have a text, in display order. */
  sezioni: SezioneScelta[] = [];
  attendibilita = '';
  /** The days of the bulletin the view was created with. */
  private giorni: GiornoBollettinoPreparato[] = [];

  constructor() {
    addIcons({ cloudOutline, thermometerOutline, clipboardOutline });
  }

  ngOnInit(): void {
    const bollettino = this.bollettino();
    if (bollettino === 'errore') {
      this.errore = true;
      return;
    }
    if (!bollettino) return;
    try {
      if (!Array.isArray(bollettino.BOLLETTINI)) throw new Error('manca BOLLETTINI');
      this.giorni = bollettino.BOLLETTINI;
      this.scegliBollettino();
      this.scegliBollettiniValidi();
      this.testoInfo = creaTestoInfo(this.variabiliService.testi_h_br, 'PREVISIONI');
      const regione = bollettino.REGIONE;
      this.titolo = (typeof regione === 'string' && TITOLI_REGIONE[regione]) || '';
      this.sottoTitolo = `Data emissione: ${bollettino.DATA_E_SMART ?? ''}`;
      this.bottoni = this.bollettiniValidi.map((b) => ({
        valore: b.DATA_AAAAMMDD,
        testo: creaMaiuscoleIniziali(`${b.DATA_dddd} ${b.DATA_DD}`),
      }));
    } catch (e) {
      console.error('BollettinoComponent: bollettino non leggibile', e);
      this.errore = true;
    }
  }

  /** The last day of the bulletin with the chosen date; none matching leaves the choice. */
  scegliBollettino(): void {
    for (const giorno of this.giorni) {
      if (giorno.DATA_AAAAMMDD === this.bollettinoScelto_AAAAMMGG) this.bollettinoScelto = giorno;
    }
    this.creaSezioni();
  }

  /** Every day from today on, in list order. */
  scegliBollettiniValidi(): void {
    this.bollettiniValidi.push(...this.giorni.filter((b) => b.DATA_AAAAMMDD >= this.oggi_AAAAMMGG));
  }

  segmentBollettinoChanged(event: Event): void {
    const valore = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.bollettinoScelto_AAAAMMGG = typeof valore === 'string' ? valore : '';
    this.bollettinoScelto = undefined;
    this.scegliBollettino();
  }

  private creaSezioni(): void {
    const giorno = this.bollettinoScelto;
    this.sezioni = [];
    this.attendibilita = '';
    if (!giorno) return;
    const atte = giorno.ATTE;
    if (verificaValoreDato(atte) && atte !== 'n.d.')
      this.attendibilita = `Attendibilità: ${String(atte)}%`;
    for (const sezione of SEZIONI) {
      const testo = giorno[sezione.campo];
      if (giorno[`${sezione.campo}_visualizza`] === true && typeof testo === 'string') {
        this.sezioni.push({ ...sezione, testo });
      }
    }
  }
}
