import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** How a toast looked when it had come in: its message, colours and the alignment of its text. */
export interface AspettoToast {
  testo: string;
  sfondo: string;
  colore: string;
  allineamento: string;
  /** Middle of the toast's box against the middle of the window, in pixels (x, y). */
  scarto: [number, number];
}

/**
 * From the next load on, the page notes every toast as it finishes coming in, however short it
 * stays: a toast of 750 ms may be gone before a test could look at it.
 */
export async function registraToast(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { toastMostrati: unknown[] };
    w.toastMostrati = [];
    document.addEventListener('ionToastDidPresent', (e) => {
      const radice = (e.target as HTMLElement).shadowRoot;
      const scatola = radice?.querySelector('.toast-wrapper');
      const messaggio = radice?.querySelector('.toast-message');
      if (!scatola || !messaggio) return;
      const r = scatola.getBoundingClientRect();
      w.toastMostrati.push({
        testo: messaggio.textContent?.trim() ?? '',
        sfondo: getComputedStyle(scatola).backgroundColor,
        colore: getComputedStyle(messaggio).color,
        allineamento: getComputedStyle(messaggio).textAlign,
        scarto: [
          Math.round(r.x + r.width / 2 - innerWidth / 2),
          Math.round(r.y + r.height / 2 - innerHeight / 2),
        ],
      });
    });
  });
}

/** The toasts the page has shown since it loaded, in order. */
export function toastMostrati(page: Page): Promise<AspettoToast[]> {
  return page.evaluate(
    () => (window as unknown as { toastMostrati?: AspettoToast[] }).toastMostrati ?? [],
  );
}

/** Relative luminance of a CSS colour as the browser computes it ("rgb(…)" or "rgba(…)"). */
function luminanza(colore: string): number {
  const [r, g, b] = (colore.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const s = Number(c) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The app's toast look: in the middle of the screen, centred light text on the dark colour, the
 * text well readable on it.
 */
export function controllaAspettoToast(t: AspettoToast): void {
  const [chiaro, scuro] = [luminanza(t.colore), luminanza(t.sfondo)];
  expect(t.sfondo, `${t.testo}: background`).toMatch(/^rgb\(/);
  expect(chiaro, `${t.testo}: light text (${t.colore})`).toBeGreaterThan(0.8);
  expect(scuro, `${t.testo}: dark background (${t.sfondo})`).toBeLessThan(0.05);
  expect((chiaro + 0.05) / (scuro + 0.05), `${t.testo}: contrast`).toBeGreaterThan(7);
  expect(t.allineamento, `${t.testo}: text alignment`).toBe('center');
  expect(Math.abs(t.scarto[1]), `${t.testo}: in the middle of the screen`).toBeLessThan(60);
}
