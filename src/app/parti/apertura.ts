/** The events of a tap, with a finger or a mouse, up to the click it ends in. */
export const EVENTI_TOCCO = [
  'touchstart',
  'touchend',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
] as const;

/** An overlay of the screen framework (a dialog) as it is presented. */
interface Presentabile {
  present(): Promise<void>;
}

/**
 * Presents an overlay that takes no tap while it is still appearing: a quick second tap of the
 * finger that opened it lands on it as it moves in, where it would act on whatever is under the
 * finger (a day of a forecast, the backdrop, a header control). Such a tap is stopped on the
 * overlay itself; it neither acts inside it nor goes through to the screen behind it.
 */
export async function presentaSenzaTocchi(overlay: Presentabile): Promise<void> {
  if (!(overlay instanceof HTMLElement)) return overlay.present();
  const ferma = (e: Event) => {
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
  };
  const opzioni: AddEventListenerOptions = { capture: true, passive: false };
  for (const t of EVENTI_TOCCO) overlay.addEventListener(t, ferma, opzioni);
  try {
    await overlay.present();
  } finally {
    for (const t of EVENTI_TOCCO) overlay.removeEventListener(t, ferma, opzioni);
  }
}
