/*
 * Turns a station's sensor letters into a fixed row of icons and one spoken description. `icone`
 * joins the display order, the station's letters and the shared icon table; the template and
 * `descrizione` both read that result, so picture and label cannot disagree. Both are recomputed
 * when an input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { thermometerOutline } from 'ionicons/icons';

import { TEMATICHE_SENSORI, TematicaGrafico } from '../grafico/costruzione-grafico';
import { ICONE_TEMATICA } from '../grafico/pannello-grafico';

/**
 * Looks up the theme by letter, built once from the shared sensor table.
 */
const TEMATICA_LETTERA: Record<string, TematicaGrafico> = Object.fromEntries(
  TEMATICHE_SENSORI.map((s) => [s.lettera, s.tematica]),
);

/**
 * The row of six sensor icons of a station in a list, in the given order of letters: large and
 * green for a sensor the station has, small and grey for one it lacks.
 */
@Component({
  selector: 'app-icone-sensori',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="icone" role="img" [attr.aria-label]="descrizione()">
      @for (icona of icone(); track icona.lettera) {
        <ion-icon
          [name]="icona.nome"
          [src]="icona.src"
          [class.presente]="icona.presente"
          [attr.data-lettera]="icona.lettera"
          aria-hidden="true"
        ></ion-icon>
      }
    </div>
  `,
  styles: `
    .icone {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 14px;
      padding-top: 6px;
    }
    ion-icon {
      font-size: 16px;
      color: #b5b5b5;
    }
    ion-icon.presente {
      font-size: 26px;
      color: #16a34a;
    }
  `,
})
export class IconeSensoriComponent {
  /** The letters in display order. */
  readonly ordine = input.required<string>();
  /**
   * Anything but a string counts as a station without sensors.
   */
  readonly tipo = input<unknown>('');

  readonly icone = computed(() => {
    const tipo = this.tipo();
    const lettere = typeof tipo === 'string' ? tipo : '';
    // The order decides which icons exist, the type only which are marked: 'TPHVNI' with 'HP'
    // gives six entries, with P and H present. Letters in the order must not repeat, since the
    // template tracks by them.
    return [...this.ordine()].map((lettera) => ({
      lettera,
      ...ICONE_TEMATICA[TEMATICA_LETTERA[lettera]],
      presente: lettere.includes(lettera),
    }));
  });

  readonly descrizione = computed(() => {
    const presenti = this.icone().filter((i) => i.presente);
    return presenti.length > 0
      ? `Sensori: ${presenti.map((i) => i.etichetta).join(', ')}`
      : 'Nessun sensore';
  });

  constructor() {
    // Registers the icon so that `ion-icon` can find it by name.
    addIcons({ thermometerOutline });
  }
}
