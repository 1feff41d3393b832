/*
 * Holds no playback state of its own: the range, the position and the stopped state come in as
 * inputs, and what the user does goes out as events. The parent must therefore change the inputs
 * for the button and the slider to follow. While `inPausa` is true a click emits `avvia`,
 * otherwise `ferma`.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '../ionic-home';
import { IonButton, IonRange } from '../ionic-mappa';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';

/** The play or pause button and the slider of an animated map layer. */
@Component({
  selector: 'app-controlli-animazione',
  imports: [IonButton, IonIcon, IonRange],
  template: `
    <div class="riga-pannello">
      <!-- One button for both states, so that the keyboard focus stays on it. -->
      <ion-button
        fill="clear"
        size="large"
        [attr.aria-label]="inPausa() ? 'Avvia' : 'Pausa'"
        [attr.data-test]="inPausa() ? 'play' : 'pausa'"
        (click)="inPausa() ? avvia.emit() : ferma.emit()"
      >
        <ion-icon
          slot="icon-only"
          [name]="inPausa() ? 'play' : 'pause'"
          aria-hidden="true"
        ></ion-icon>
      </ion-button>
      <!-- The slider takes its name only as it sets itself up: made inside a block, it is made
        with its name on it even where the panel's view is put in the page before its bindings. -->
      @if (etichetta(); as nome) {
        <ion-range
          [attr.aria-label]="nome"
          [min]="min()"
          [max]="max()"
          [step]="1"
          [snaps]="true"
          [ticks]="true"
          [value]="valore()"
          (pointerdown)="tocca.emit()"
          (ionChange)="cambia.emit($event.detail.value)"
        ></ion-range>
      }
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
   * The slider's new value, left `unknown` because a range can give a number or a lower and upper
   * pair: a listener has to narrow it.
   */
  readonly cambia = output<unknown>();
  /** A tap on the slider. */
  readonly tocca = output();

  constructor() {
    // `ion-icon` finds icons by name, so both names the button can switch between are registered.
    addIcons({ play, pause });
  }
}
