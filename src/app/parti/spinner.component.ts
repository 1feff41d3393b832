/*
 * Draws a spinner above a caption given by the parent. The wrapper's `status` role makes it a
 * polite live region, so assistive technology can announce a change of caption without
 * interrupting.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '../ionic-home';

/** A spinning activity indicator with a caption below it. */
@Component({
  selector: 'app-spinner',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="spinner" role="status">
      <!-- The caption speaks for the wait; the spinner alone would be an unnamed progress bar. -->
      <ion-spinner aria-hidden="true"></ion-spinner>
      <small>{{ spinnerText() }}</small>
    </div>
  `,
  styles: `
    .spinner {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 24px 0;
    }
  `,
})
export class SpinnerComponent {
  /**
   * Left empty, the spinner still turns but the wait has no text to be announced.
   */
  readonly spinnerText = input('');
}
