/*
 * Covers the viewport with a dimmed layer and a centred box. It has no logic for closing itself:
 * the host shows or removes it, as the nearby stations list does with a flag.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { SpinnerComponent } from '../../parti/spinner.component';

/** A full-screen overlay with a spinner and its caption while something is being loaded. */
@Component({
  selector: 'app-caricamento',
  imports: [SpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="velo" role="alertdialog" aria-modal="true" [attr.aria-label]="testoCaricamento()">
      <div class="riquadro">
        <app-spinner [spinnerText]="testoCaricamento()"></app-spinner>
      </div>
    </div>
  `,
  styles: `
    .velo {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.5);
    }
    .riquadro {
      width: 60%;
      padding: 10px;
      background: #ffffff;
      color: #000000;
      border-radius: 6px;
      text-align: center;
    }
  `,
})
export class CaricamentoComponent {
  /**
   * Serves as both the visible caption and the dialog's accessible name, so leaving it empty
   * leaves both blank.
   */
  readonly testoCaricamento = input('');
}
