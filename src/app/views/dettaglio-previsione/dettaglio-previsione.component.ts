import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';

import { SlotPrevisioniPreparato } from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { chiamanteAttuale, ridaiFuoco } from '../../parti/fuoco';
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

/** The overlays of the screen framework, as their elements are named. */
const OVERLAY = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet';

/** With this class the screen framework keeps the focus inside its overlay no more. */
const SENZA_TRAPPOLA = 'ion-disable-focus-trap';

/** A dialog of the screen framework that holds the view (the map's forecast popup). */
interface OverlayOspite extends HTMLElement {
  backdropDismiss?: boolean;
}

/**
 * The detail of one forecast day, over the whole screen: the day's temperatures and, for every
 * half-day slot of that date, the sky, the wind and the humidity in words. While it is open it is
 * the top layer: the hardware back button and Escape close it and nothing under it, and the focus
 * stays in it; once closed, the focus is back on the day that opened it.
 */
@Component({
  selector: 'app-dettaglio-previsione',
  imports: [SlotInParoleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dettaglio-previsione.component.html',
  styleUrl: './dettaglio-previsione.component.scss',
})
export class DettaglioPrevisioneComponent implements OnInit, AfterViewInit {
  private readonly variabiliService = inject(VariabiliService);
  private readonly piattaformaService = inject(PiattaformaService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly datoDettaglio = input.required<DatoDettaglio>();
  readonly nascondiDettaglio = output<boolean>();

  private readonly intestazione = viewChild.required<ElementRef<HTMLElement>>('intestazione');
  /** The dialog of the screen framework the view is shown in, if any. */
  private ospite?: OverlayOspite;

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
    this.ridaiFuocoAllaChiusura(chiamanteAttuale(this.document));
    this.sospendiOspite();
    this.portaSopraLaPagina();
    this.ascoltaTastiera();
  }

  ngAfterViewInit(): void {
    this.intestazione().nativeElement.focus({ preventScroll: true });
  }

  /**
   * Inside a dialog of the screen framework, that dialog would take back, Escape and the focus
   * for itself: while the detail is open over it, it leaves them to the detail.
   */
  private sospendiOspite(): void {
    const ospite = this.host.nativeElement.closest<OverlayOspite>('ion-modal');
    if (!ospite) return;
    this.ospite = ospite;
    const chiudibile = ospite.backdropDismiss;
    const trappola = !ospite.classList.contains(SENZA_TRAPPOLA);
    ospite.backdropDismiss = false;
    ospite.classList.add(SENZA_TRAPPOLA);
    this.destroyRef.onDestroy(() => {
      ospite.backdropDismiss = chiudibile;
      if (trappola) ospite.classList.remove(SENZA_TRAPPOLA);
    });
  }

  /** Whether the element lies in another layer of the screen framework, above the detail. */
  private inAltroStrato(el: Element | null): boolean {
    const overlay = el?.closest(OVERLAY);
    return !!overlay && overlay !== this.ospite;
  }

  /**
   * Escape closes the detail. Tab goes round its title and its controls, and the focus moving out
   * of it by any other way is brought back to its title.
   */
  private ascoltaTastiera(): void {
    const doc = this.document;
    const elemento = this.host.nativeElement;
    const tasto = (e: KeyboardEvent) => {
      if (this.inAltroStrato(doc.activeElement)) return;
      if (e.key === 'Escape') this.chiudi();
      else if (e.key === 'Tab') {
        e.preventDefault();
        this.spostaFuoco(e.shiftKey ? -1 : 1);
      }
    };
    const fuoco = (e: FocusEvent) => {
      const bersaglio = e.target instanceof Element ? e.target : null;
      if (bersaglio && !elemento.contains(bersaglio) && !this.inAltroStrato(bersaglio)) {
        this.intestazione().nativeElement.focus({ preventScroll: true });
      }
    };
    doc.addEventListener('keydown', tasto);
    doc.addEventListener('focusin', fuoco);
    this.destroyRef.onDestroy(() => {
      doc.removeEventListener('keydown', tasto);
      doc.removeEventListener('focusin', fuoco);
    });
  }

  /** Moves the focus to the next (1) or previous (-1) stop of the detail, round from the ends. */
  private spostaFuoco(verso: 1 | -1): void {
    const fermate = [
      this.intestazione().nativeElement,
      ...this.host.nativeElement.querySelectorAll<HTMLElement>('button, [href], [tabindex="0"]'),
    ];
    const qui = fermate.indexOf(this.document.activeElement as HTMLElement);
    const prossima = qui < 0 ? 0 : (qui + verso + fermate.length) % fermate.length;
    fermate[prossima].focus();
  }

  /** Once the detail has gone, the control that opened it has the focus again. */
  private ridaiFuocoAllaChiusura(chiamante: HTMLElement | undefined): void {
    ridaiFuoco(new Promise<void>((r) => this.destroyRef.onDestroy(r)), chiamante);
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
