/*
 * Shows a button whose open or closed state lives in the `iconaAperta` signal. A click flips that
 * signal, and from it follow the icon drawn, the `aria-expanded` attribute and the value emitted
 * to the parent. The parent has no input to set the state, so the label starts closed.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '../ionic-home';

/** A label with an icon that toggles a section of the placing view open and closed. */
@Component({
  selector: 'app-bottone-label',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (posizione() === 'destra' || posizione() === 'sinistra') {
      <button
        type="button"
        class="bottone"
        [class.destra]="posizione() === 'destra'"
        [attr.aria-expanded]="iconaAperta()"
        (click)="clickFunction()"
      >
        @if (posizione() === 'sinistra') {
          <ion-icon [name]="icona()" size="large" aria-hidden="true"></ion-icon>
          <span>{{ testo() }}</span>
        } @else {
          <span>{{ testo() }}</span>
          <ion-icon [name]="icona()" size="large" aria-hidden="true"></ion-icon>
        }
      </button>
    }
  `,
  styles: `
    .bottone {
      display: flex;
      align-items: center;
      gap: 6px;
      width: 100%;
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      padding: 4px 8px;
      cursor: pointer;
    }
    .destra {
      justify-content: flex-end;
    }
  `,
})
export class BottoneLabelComponent {
  /**
   * Only 'destra' and 'sinistra' draw a button; with another text the template renders nothing.
   */
  readonly posizione = input<string>('');
  readonly testo = input('');
  readonly img1 = input('');
  readonly img2 = input('');
  readonly clickEvent = output<boolean>();

  readonly iconaAperta = signal(false);

  icona(): string {
    return this.iconaAperta() ? this.img2() : this.img1();
  }

  clickFunction(): void {
    // The flip comes before the emit, so listeners get the new state: true on the first click,
    // false on the second.
    this.iconaAperta.update((a) => !a);
    this.clickEvent.emit(this.iconaAperta());
  }
}
