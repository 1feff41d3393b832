/*
 * Shows the controls of an animated map layer and keeps no animation state of its own. The parent
 * passes in the range, the current value and whether the animation is stopped, and gets button
 * presses and slider moves back as events. A press on the button changes nothing here: the other
 * button appears once the parent passes a new `inPausa`.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonIcon, IonRange } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';

/** The play or pause button and the slider of an animated map layer. */
@Component({
  selector: 'app-controlli-animazione',
  imports: [IonButton, IonIcon, IonRange],
  template: `
    <div class="riga-pannello">
      @if (inPausa()) {
        <ion-button
          fill="clear"
          size="large"
          aria-label="Avvia"
          data-test="play"
          (click)="avvia.emit()"
        >
          <ion-icon slot="icon-only" name="play" aria-hidden="true"></ion-icon>
        </ion-button>
      } @else {
        <ion-button
          fill="clear"
          size="large"
          aria-label="Pausa"
          data-test="pausa"
          (click)="ferma.emit()"
        >
          <ion-icon slot="icon-only" name="pause" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      <ion-range
        [attr.aria-label]="etichetta()"
        [min]="min()"
        [max]="max()"
        [step]="1"
        [snaps]="true"
        [ticks]="true"
        [value]="valore()"
        (pointerdown)="tocca.emit()"
        (ionChange)="cambia.emit($event.detail.value)"
      ></ion-range>
    </div>
  `,
})
export class ControlliAnimazioneComponent {
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  readonly valore = input.required<number>();
  /** The animation is stopped: the play button shows. */
  readonly inPausa = input.required<boolean>();
  readonly etichetta = input('');
  readonly avvia = output();
  readonly ferma = output();
  /**
   * Ionic types a range's value as a number or, with two knobs, a pair, so the listener must
   * narrow it before use.
   */
  readonly cambia = output<unknown>();
  /** A tap on the slider. */
  readonly tocca = output();

  constructor() {
    // The template asks for the icons by name, so both must be registered before it is drawn.
    addIcons({ play, pause });
  }
}
