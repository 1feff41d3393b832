import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';

import { SlotPrevisioniPreparato } from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { PiattaformaService } from '../../platform/piattaforma';
import {
  DatoDettaglio,
  creaMaiuscoleIniziali,
  selezionaSlot,
  verificaMare,
} from '../previsioni/giorni-previsione';
import { SlotInParoleComponent } from '../previsioni/slot-in-parole.component';

/** Priority of the app's own back-button handlers (above the screen framework's defaults). */
const PRIORITA_INDIETRO = 10;

/**
 * The detail of one forecast day, over the whole screen: the day's temperatures and, for every
 * half-day slot of that date, the sky, the wind and the humidity in words. While it is open the
 * hardware back button closes it.
 */
@Component({
  selector: 'app-dettaglio-previsione',
  imports: [SlotInParoleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dettaglio-previsione.component.html',
  styleUrl: './dettaglio-previsione.component.scss',
})
export class DettaglioPrevisioneComponent implements OnInit {
  private readonly variabiliService = inject(VariabiliService);
  private readonly piattaformaService = inject(PiattaformaService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly datoDettaglio = input.required<DatoDettaglio>();
  readonly nascondiDettaglio = output<boolean>();

  mare = false;
  titolo = '';
  temperature = '';
  slot: SlotPrevisioniPreparato[] = [];

  ngOnInit(): void {
    const dato = this.datoDettaglio();
    this.mare = verificaMare(dato.PREVISIONI);
    const giorno = dato.GIORNO;
    this.titolo = creaMaiuscoleIniziali(giorno.LABEL);
    const misurata = giorno.T_MIS ? ' *' : '';
    this.temperature = `Minima ${giorno.T_MIN}${misurata} °C / Massima ${giorno.T_MAX} °C`;
    this.slot = selezionaSlot(dato.PREVISIONI, giorno.AAAAMMGG);
    this.prendiBackButton();
    this.portaSopraLaPagina();
  }

  /**
   * A fixed layer inside the page's scrolling content stays below the page's header and fixed
   * buttons: while it exists, the overlay lives at the end of the document body instead.
   */
  private portaSopraLaPagina(): void {
    const elemento = this.host.nativeElement;
    this.document.body.appendChild(elemento);
    this.destroyRef.onDestroy(() => elemento.remove());
  }

  /** Takes the back button over; whoever placed the view installs its own again on close. */
  private prendiBackButton(): void {
    const v = this.variabiliService;
    v.androidBackButton.unsubscribe();
    v.androidBackButton = this.piattaformaService.backButton(PRIORITA_INDIETRO, () =>
      this.nascondiDettaglio.emit(true),
    );
  }

  chiudi(): void {
    this.nascondiDettaglio.emit(true);
  }
}
