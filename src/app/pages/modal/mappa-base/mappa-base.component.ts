/*
 * Draws one button per entry of the shared base map list and turns a tap into a change of shared
 * state followed by a request to close. The component keeps no selection of its own: the current
 * base map lives in VariabiliService, and an unset list is drawn as an empty one.
 */
import { Component, inject, output } from '@angular/core';

import { MappaBaseEntry } from '../../../data/tipi';
import { VariabiliService } from '../../../data/variabili.service';

/** The base maps of the list in use; the tapped one becomes the app's base map. */
@Component({
  selector: 'app-mappa-base',
  template: `
    <ul class="basi">
      @for (m of variabiliService.mappeBaseLeaflet ?? []; track m.name) {
        <li>
          <button type="button" (click)="cambiaBase(m)">
            <span class="miniatura"><img [src]="m.thumb" alt="" /></span>
            <span class="etichetta">{{ m.label }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .basi {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li + li {
      border-top: 1px solid var(--ion-background-color-step-200, #cccccc);
    }
    button {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 1.05rem;
      text-align: left;
      cursor: pointer;
    }
    .miniatura {
      flex: 0 0 33%;
    }
    img {
      display: block;
      width: 100%;
      max-width: 160px;
      height: auto;
      border: 1px solid #9e9e9e;
    }
    .etichetta {
      flex: 1;
      padding-left: 16px;
    }
  `,
})
export class MappaBaseComponent {
  /**
   * Not private, because the template reads the list straight from it.
   */
  readonly variabiliService = inject(VariabiliService);
  /** Emits true once a base map has been chosen. */
  readonly chiudiDaComponent = output<boolean>();

  /**
   * The field is set before the entry is published, so a subscriber that reads mappaBaseAttuale
   * while being notified finds the new map. The entry already in use goes through the same steps.
   */
  cambiaBase(entry: MappaBaseEntry): void {
    this.variabiliService.mappaBaseAttuale = entry;
    this.variabiliService.setMappaBaseS(entry);
    this.chiudiDaComponent.emit(true);
  }
}
