// Reading a Chromium trace of a page load (Trace Event Format, as `browser.stopTracing()` gives it).

/**
 * Milliseconds the page's renderer main thread spent in tasks from the navigation's start to the
 * probe's mark `sonda:<nome>` at `fine` ms: the union of its RunTask events in that span.
 */
export function tempoPrincipale(eventi, nome, fine) {
  const marca = eventi.find((e) => e.name === `sonda:${nome}` && e.cat.includes('user_timing'));
  if (!marca) return NaN;
  const a = marca.ts;
  const da = a - fine * 1000;
  const compiti = eventi
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === marca.pid &&
        e.tid === marca.tid &&
        e.ts < a &&
        e.ts + (e.dur ?? 0) > da,
    )
    .map((e) => [Math.max(e.ts, da), Math.min(e.ts + (e.dur ?? 0), a)])
    .sort((x, y) => x[0] - y[0]);
  let somma = 0;
  let fineUltimo = -Infinity;
  for (const [inizio, termine] of compiti) {
    const da0 = Math.max(inizio, fineUltimo);
    if (termine > da0) somma += termine - da0;
    fineUltimo = Math.max(fineUltimo, termine);
  }
  return somma / 1000;
}
