import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { VariabiliService } from '../../data/variabili.service';
import { trattieniImmagini } from '../../platform/immagini';
import { RigaLegenda, righeLegenda } from './legende';

/** The symbols of the map theme shown, one line per class. */
@Component({
  selector: 'app-legenda',
  templateUrl: './legenda.component.html',
  styleUrl: './legenda.component.scss',
})
export class LegendaComponent implements OnInit, OnDestroy {
  readonly variabiliService = inject(VariabiliService);

  legenda: RigaLegenda[] = [];
  tematica?: string;
  private sottoscrizione?: Subscription;

  ngOnInit(): void {
    this.sottoscrizione = this.variabiliService
      .getTematicaLegendaBS()
      .subscribe((tema) => this.caricaTematica(tema));
  }

  ngOnDestroy(): void {
    this.sottoscrizione?.unsubscribe();
  }

  /**
   * Loads the rows of a theme; any other value keeps what is shown. The theme shown again keeps
   * its rows, unless a picture of theirs could not be loaded (shown while offline): new rows
   * load their pictures anew.
   */
  caricaTematica(tema: unknown): void {
    const righe = righeLegenda(tema);
    if (!righe) return;
    if (tema === this.tematica && !this.immagineMancante) return;
    this.immagineMancante = false;
    // Held, so that a theme shown again does not load and parse its pictures anew.
    trattieniImmagini(righe.map((r) => r.IMG_PATH));
    this.legenda = righe;
    this.tematica = tema as string;
  }

  /** A picture of the rows shown could not be loaded. */
  immagineMancante = false;
}
