import { Directive, Input, TemplateRef, ViewContainerRef, inject } from '@angular/core';

const NESSUNO = Symbol('nessuno');

/**
 * `*appRicrea="valore; let v"`: draws its template for the value and draws it anew, destroying
 * the old one, whenever another value (by identity) takes its place. For views that read their
 * input once, when they are created.
 */
@Directive({ selector: '[appRicrea]' })
export class RicreaDirective<T> {
  private readonly template = inject<TemplateRef<{ $implicit: T }>>(TemplateRef);
  private readonly contenitore = inject(ViewContainerRef);
  private ultimo: T | typeof NESSUNO = NESSUNO;

  @Input({ required: true }) set appRicrea(valore: T) {
    if (valore === this.ultimo) return;
    this.ultimo = valore;
    this.contenitore.clear();
    this.contenitore.createEmbeddedView(this.template, { $implicit: valore });
  }

  static ngTemplateContextGuard<T>(
    _d: RicreaDirective<T>,
    _ctx: unknown,
  ): _ctx is { $implicit: T } {
    return true;
  }
}
