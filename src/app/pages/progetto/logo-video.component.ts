import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';

/**
 * The product's logo on white, then the presentation video in its frame, between two narrow empty
 * columns and held at 16:9. The address is a setting and only a setting; the frame may go full
 * screen but is not allowed to start playing by itself.
 */
@Component({
  selector: 'app-logo-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="logo su-bianco">
      <img src="./assets/images/loghi/nubaro.svg" alt="Nubaro" />
    </div>
    <div class="colonne">
      <div class="cornice">
        <iframe
          [src]="indirizzo"
          title="Video di presentazione di Nubaro"
          allow="fullscreen"
          allowfullscreen
          loading="lazy"
        ></iframe>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .logo {
      padding: 12px;
      margin-bottom: 12px;
      text-align: center;
    }
    .logo img {
      width: 100%;
      max-width: 800px;
    }
    .colonne {
      display: grid;
      grid-template-columns: 1fr 10fr 1fr;
    }
    .cornice {
      grid-column: 2;
      position: relative;
      padding-top: 56.25%;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 1px solid #555555;
      box-sizing: border-box;
    }
  `,
})
export class LogoVideoComponent {
  readonly indirizzo = inject(DomSanitizer).bypassSecurityTrustResourceUrl(
    environment.collegamenti.video,
  );
}
