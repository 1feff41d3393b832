/*
 * Asks the function in `carica` for the places at each opening, draws them as native buttons and
 * hands the chosen one out through `scegli`; it knows nothing of the map itself. `luoghi` and
 * `aperto` are set together once the read has ended, so the list appears with its final content.
 * The focus is moved by hand: to the first place after opening, along the list with the keys, and
 * back to the button on closing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import type { LuogoMappa } from './luoghi-mappa';

/**
 * The keyboard's way to the places of the map: a button, shown while it has the focus or its list
 * is open, that lists the places in view; Enter or Space on a place opens its popup, as a tap
 * on it does. The arrows move along the list, Escape closes it.
 */
@Component({
  selector: 'app-luoghi-mappa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="luoghi" [class.aperto]="aperto()">
      <button
        #apri
        type="button"
        class="apri-luoghi"
        aria-controls="elenco-luoghi"
        [attr.aria-expanded]="aperto()"
        (click)="alterna()"
        (keydown.escape)="chiudi()"
      >
        Luoghi sulla mappa
      </button>
      @if (aperto()) {
        <div
          id="elenco-luoghi"
          class="elenco"
          role="region"
          aria-label="Luoghi sulla mappa"
          (keydown)="muovi($event)"
        >
          @if (luoghi().length === 0) {
            <p class="vuoto">Nessun luogo nella parte di mappa mostrata.</p>
          } @else {
            <ul>
              @for (l of luoghi(); track $index) {
                <li>
                  <button type="button" class="luogo" (click)="scegli.emit(l)">
                    {{ l.testo }}
                  </button>
                </li>
              }
            </ul>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .luoghi {
      position: absolute;
      z-index: 1002;
      top: 8px;
      left: 50%;
      transform: translateX(-50%);
      width: min(360px, 70%);
    }
    .apri-luoghi,
    .luogo {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 0;
      background: var(--ion-item-background, var(--ion-background-color, #ffffff));
      color: var(--ion-text-color, #000000);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    /* Inside the list's box, which would cut a ring drawn around it. */
    .luogo:focus-visible {
      outline-offset: -3px;
    }
    .apri-luoghi {
      border-radius: 4px;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.3);
      font-weight: 700;
    }
    /* Out of sight until the keyboard reaches it or its list is open. */
    .luoghi:not(.aperto) .apri-luoghi:not(:focus) {
      clip-path: inset(50%);
    }
    .elenco {
      max-height: 50vh;
      overflow-y: auto;
      margin-top: 4px;
      border-radius: 4px;
      background: var(--ion-item-background, var(--ion-background-color, #ffffff));
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.3);
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li + li {
      border-top: 1px solid var(--ion-border-color, #d0d0d0);
    }
    .vuoto {
      margin: 0;
      padding: 12px;
    }
  `,
})
export class LuoghiMappaComponent {
  /** Gives the places in view when the list opens. */
  readonly carica = input.required<() => Promise<LuogoMappa[]>>();
  /**
   * Choosing a place only emits it: the list stays open until `chiudi` runs.
   */
  readonly scegli = output<LuogoMappa>();

  readonly aperto = signal(false);
  readonly luoghi = signal<LuogoMappa[]>([]);
  private readonly bottone = viewChild.required<ElementRef<HTMLButtonElement>>('apri');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  async alterna(): Promise<void> {
    if (this.aperto()) {
      this.chiudi();
      return;
    }
    // Stays empty when the read fails: the list then opens with its text for no places instead of
    // not opening.
    let luoghi: LuogoMappa[] = [];
    try {
      // The first call reads the input signal, the second runs the function it holds.
      luoghi = await this.carica()();
    } catch (e) {
      console.log('LuoghiMappa: luoghi non letti', e);
    }
    this.luoghi.set(luoghi);
    this.aperto.set(true);
    // Once drawn, the first place has the focus.
    setTimeout(() => this.voci()[0]?.focus());
  }

  chiudi(): void {
    // Escape on the button comes here with the list closed too; nothing must happen then.
    if (!this.aperto()) return;
    this.aperto.set(false);
    // The focused place leaves the page with the list, and without this the keyboard user would
    // lose their position.
    this.bottone().nativeElement.focus();
  }

  /** The arrows along the list, Home and End to its ends, Escape back to the button. */
  muovi(evento: KeyboardEvent): void {
    const voci = this.voci();
    // Gives -1 when the key did not come from a place; both arrows then lead to the first one.
    const ora = voci.indexOf(evento.target as HTMLButtonElement);
    // Targets are held within the list, without wrapping: on the last of three places ArrowDown
    // gives min(2 + 1, 2) = 2, and on the first ArrowUp gives max(0 - 1, 0) = 0.
    const dove: Record<string, number> = {
      ArrowDown: Math.min(ora + 1, voci.length - 1),
      ArrowUp: Math.max(ora - 1, 0),
      Home: 0,
      End: voci.length - 1,
    };
    if (evento.key === 'Escape') {
      evento.preventDefault();
      this.chiudi();
    } else if (evento.key in dove && voci.length > 0) {
      // Without this the browser would also scroll on the arrows, Home and End.
      evento.preventDefault();
      voci[dove[evento.key]].focus();
    }
  }

  /**
   * Read from the page at each call, in the order drawn, so it is empty while the list is closed
   * or has no places.
   */
  private voci(): HTMLButtonElement[] {
    return [...this.host.nativeElement.querySelectorAll<HTMLButtonElement>('button.luogo')];
  }
}
