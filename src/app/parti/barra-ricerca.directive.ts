import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

/** The name of the search bar's clear button. */
export const ETICHETTA_CANCELLA = 'Cancella il testo';

/**
 * Names the parts of a search bar in Italian: its text field by the given label, its clear
 * button "Cancella il testo". The UI library names them in English, offers no setting, and draws
 * them after the bar is placed, so the names are given whenever the parts appear.
 */
@Directive({ selector: 'ion-searchbar[appBarraRicerca]' })
export class BarraRicercaDirective implements AfterViewInit, OnDestroy {
  readonly etichetta = input.required<string>({ alias: 'appBarraRicerca' });
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private osservatore?: MutationObserver;

  ngAfterViewInit(): void {
    this.dai();
    if (typeof MutationObserver === 'undefined') return;
    this.osservatore = new MutationObserver(() => this.dai());
    this.osservatore.observe(this.el.nativeElement, {
      childList: true,
      subtree: true,
      attributeFilter: ['aria-label'],
    });
  }

  ngOnDestroy(): void {
    this.osservatore?.disconnect();
  }

  private dai(): void {
    const barra = this.el.nativeElement;
    imposta(barra.querySelector('input'), this.etichetta());
    imposta(barra.querySelector('.searchbar-clear-button'), ETICHETTA_CANCELLA);
  }
}

/** Sets the name only when it differs, so that the observer does not wake itself. */
function imposta(el: Element | null, nome: string): void {
  if (el && el.getAttribute('aria-label') !== nome) el.setAttribute('aria-label', nome);
}
