/*
 * Lets the user pick which map is shown and scroll between the explanatory texts beside it. A
 * choice is not stored here directly: it is published through the shared VariabiliService, and the
 * subscription held from init to destroy copies each published id back into that service's plain
 * mappaVisualizzata field.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '../../ionic-home';
import { IonItem, IonLabel, IonList } from '../../ionic-liste';
import { addIcons } from 'ionicons';
import { thermometerOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { creaSillabatore } from '../../data/testi';
import { BottoneMisure, BottonePrevisioni } from '../../data/tipi';
import { VariabiliService } from '../../data/variabili.service';
import { LegendaComponent } from '../../views/legenda/legenda.component';
import { sorgenteIcona } from '../../parti/icone-app';

/** The permanent side menu of the wide browser layout. */
@Component({
  selector: 'app-menu-split-panel',
  imports: [IonList, IonItem, IonLabel, IonIcon, LegendaComponent],
  templateUrl: './menu-split-panel.component.html',
  styleUrl: './menu-split-panel.component.scss',
})
export class MenuSplitPanelComponent implements OnInit, OnDestroy {
  readonly variabiliService = inject(VariabiliService);

  element = 'introduzione';
  readonly testoAllerta =
    'valuta gli effetti che i fenomeni meteo-idrologici generano sul territorio.';
  readonly testoVigilanza =
    "valuta l'intensità dei fenomeni meteo-idrologici senza considerare i possibili effetti sul territorio.";
  readonly testoAllertaVigilanza =
    "l'allerta e la vigilanza vengono valutate su macro aree e successivamente riportate a livello comunale.";
  /** The texts above hyphenated: they show on the alert map only, and are made when first shown. */
  private readonly sillaba = creaSillabatore();
  get testoAllerta_h(): string {
    return this.sillaba(this.testoAllerta);
  }
  get testoVigilanza_h(): string {
    return this.sillaba(this.testoVigilanza);
  }
  get testoAllertaVigilanza_h(): string {
    return this.sillaba(this.testoAllertaVigilanza);
  }
  /**
   * Joined with the Italian "e": two sites A and B read "A e B", three read "A e B e C".
   */
  readonly siti = environment.radarSiti.join(' e ');

  private sottoscrizione?: Subscription;
  readonly sorgenteIcona = sorgenteIcona;

  constructor() {
    addIcons({ thermometerOutline });
  }

  ngOnInit(): void {
    const v = this.variabiliService;
    this.sottoscrizione = v.getMappaVisualizzataBS().subscribe((m) => {
      v.mappaVisualizzata = m;
    });
  }

  /**
   * Without this the callback would go on writing mappaVisualizzata after the panel is gone.
   */
  ngOnDestroy(): void {
    this.sottoscrizione?.unsubscribe();
  }

  cambiaMappa(voce: BottonePrevisioni | BottoneMisure): void {
    this.variabiliService.setMappaVisualizzataBS(voce.mappa);
  }

  /**
   * The id is recorded even when the document has no such element; only the scrolling is then
   * skipped.
   */
  scrollInfoTo(element: string): void {
    this.element = element;
    document.getElementById(element)?.scrollIntoView();
  }

  /** Every word with its first letter in capitals. */
  maiuscoleIniziali(testo: string): string {
    // The captured whitespace is put back, so spacing survives, and the other letters keep their
    // case: "alta valle d'arno" becomes "Alta Valle D'arno", since an apostrophe does not start a
    // word.
    return testo.replace(
      /(^|\s)(\S)/g,
      (_t, spazio: string, c: string) => spazio + c.toUpperCase(),
    );
  }
}
