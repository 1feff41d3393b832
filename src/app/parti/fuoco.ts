/**
 * The element that has the keyboard focus now: the opener of an overlay about to be shown, to
 * which the focus goes back when the overlay has gone (nothing while the page itself has it).
 */
export function chiamanteAttuale(doc: Document = document): HTMLElement | undefined {
  const attivo = doc.activeElement;
  return attivo instanceof HTMLElement && attivo !== doc.body ? attivo : undefined;
}

/**
 * Once `chiusura` has settled, puts the focus back on the opener, unless the user has put it on
 * another element meanwhile. The UI library gives it back to whatever had it when the overlay
 * appeared, which is lost when that was another overlay (a loading overlay before an alert).
 */
export function ridaiFuoco(chiusura: Promise<unknown>, chiamante: HTMLElement | undefined): void {
  if (!chiamante) return;
  void chiusura.then(
    () => {
      const doc = chiamante.ownerDocument;
      const attivo = doc.activeElement;
      const perso = attivo === null || attivo === doc.body || !attivo.isConnected;
      if (perso && chiamante.isConnected) chiamante.focus();
    },
    () => undefined,
  );
}
