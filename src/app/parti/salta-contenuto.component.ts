import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** The content area of the page shown (pages hidden behind it carry the library's mark). */
const CONTENUTO_PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content';

/**
 * The first stop of the keyboard on every screen: a control, shown only while it has the focus,
 * that moves the focus past the side menu and the header to the content of the page shown.
 */
@Component({
  selector: 'app-salta-contenuto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav aria-label="Scorciatoie">
      <button type="button" class="salta" (click)="salta()">Vai al contenuto</button>
    </nav>
  `,
  styles: `
    .salta {
      position: fixed;
      z-index: 100000;
      top: 4px;
      left: 4px;
      box-sizing: border-box;
      min-height: 44px;
      padding: 12px 16px;
      border: 2px solid currentColor;
      border-radius: 4px;
      background: var(--ion-background-color, #ffffff);
      color: var(--ion-color-primary, #0b5fa5);
      font: inherit;
      font-weight: 700;
      transform: translateY(-200%);
    }
    .salta:focus {
      transform: none;
    }
  `,
})
export class SaltaContenutoComponent {
  private readonly document = inject(DOCUMENT);

  salta(): void {
    const contenuti = this.document.querySelectorAll<HTMLElement>(CONTENUTO_PAGINA);
    const contenuto = contenuti[contenuti.length - 1];
    if (!contenuto) return;
    contenuto.tabIndex = -1;
    contenuto.focus();
  }
}
