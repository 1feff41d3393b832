import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

// Alert messages are read as markup by the UI library. Plain texts (for example from a server)
// are escaped so they show as they stand; formatted texts go through Angular's sanitizer.

export function comeTesto(testo: string): string {
  return testo
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function comeHtmlSicuro(sanitizer: DomSanitizer, html: string): string {
  return sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
}

/**
 * A long message scrolls inside its alert: it becomes a stop of the keyboard, so that it can be
 * scrolled without a pointer. Call it once the alert has been made.
 */
export function messaggioRaggiungibile(alert: unknown): void {
  if (!(alert instanceof HTMLElement)) return;
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
}
