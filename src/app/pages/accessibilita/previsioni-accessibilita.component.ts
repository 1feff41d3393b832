import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import dayjs from 'dayjs';

import { Errore, PrevisioniComunePreparata, SlotPrevisioniPreparato } from '../../data/documenti';
import { ErroreComponent } from '../../parti/errore.component';
import {
  GiornoPrevisione,
  creaGiorniPrevisione,
  creaMaiuscoleIniziali,
  selezionaSlot,
} from '../../views/previsioni/giorni-previsione';
import { SlotInParoleComponent } from '../../views/previsioni/slot-in-parole.component';

/** The card that stands for a forecast that cannot be shown, here and on the page around it. */
export const ERRORE_PREVISIONI = {
  titolo: 'SERVIZIO NON DISPONIBILE',
  testo:
    'Ci scusiamo per il disagio, le previsioni meteo saranno disponibili nel più breve tempo possibile.',
} as const;

/** A shown day as drawn: its heading, its temperature line and every slot of its date. */
interface BloccoGiorno {
  giorno: GiornoPrevisione;
  titolo: string;
  temperature: string;
  slot: SlotPrevisioniPreparato[];
}

/**
 * The three-day forecast as plain text: for each day from the current half day on, its lowest
 * and highest temperature and every slot of its date with the sky, the wind and the humidity in
 * words. The table is built once, when the component is created.
 */
@Component({
  selector: 'app-previsioni-accessibilita',
  imports: [ErroreComponent, SlotInParoleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './previsioni-accessibilita.component.html',
  styleUrl: './previsioni-accessibilita.component.scss',
})
export class PrevisioniAccessibilitaComponent implements OnInit {
  readonly previsioni = input<PrevisioniComunePreparata | Errore | null>();
  /** Today's measured minimum, "errore", or the blank the slot holds before any load. */
  readonly Tmin_misurata = input<unknown>();

  readonly oggi = new Date();
  oggi_AAAAMMGG = dayjs(this.oggi).format('YYYY-MM-DD');
  giorniPrevisione: GiornoPrevisione[] = [];
  blocchi: BloccoGiorno[] = [];
  /** The forecast could not be read: its card stands in its place. */
  illeggibile = false;
  readonly errore = ERRORE_PREVISIONI;

  ngOnInit(): void {
    const previsioni = this.previsioni();
    if (!previsioni || previsioni === 'errore') return;
    try {
      const creati = creaGiorniPrevisione(previsioni, this.Tmin_misurata(), this.oggi);
      this.oggi_AAAAMMGG = creati.oggi_AAAAMMGG;
      this.giorniPrevisione = creati.giorni;
      this.blocchi = creati.giorni
        .filter((giorno) => giorno.VISUALIZZA)
        .map((giorno) => ({
          giorno,
          titolo: creaMaiuscoleIniziali(giorno.LABEL),
          temperature: creaTemperature(giorno),
          // Every slot of the date, also one that has already begun.
          slot: selezionaSlot(previsioni, giorno.AAAAMMGG),
        }));
    } catch (e) {
      console.error('PrevisioniAccessibilitaComponent: previsioni non leggibili', e);
      this.illeggibile = true;
    }
  }
}

/** "Temperature: minima 9* / massima 22 °C", the "*" marking a measured minimum. */
function creaTemperature(giorno: GiornoPrevisione): string {
  const misurata = giorno.T_MIS ? '*' : '';
  return `Temperature: minima ${giorno.T_MIN}${misurata} / massima ${giorno.T_MAX} °C`;
}
