// Small forecast documents for the view tests, prepared by the app's own preparation so they
// carry exactly the fields a view reads.

import { PrevisioniComunePreparata, SlotPrevisioniDocumento } from '../../data/documenti';
import { elaboraPrevisioniComune } from '../../data/elabora-previsioni';

export type SlotFixture = Partial<SlotPrevisioniDocumento> & { DATA_I: string };

/** A slot with ordinary values: partly cloudy, moderate wind from south-west, humidity 60. */
export function creaSlot(
  DATA_I: string,
  campi: Partial<SlotPrevisioniDocumento> = {},
): SlotFixture {
  return {
    DATA_I,
    TMIN: 10,
    TMAX: 20,
    NUVO: 16,
    VENT_V: 2,
    VENT_D: 'SW',
    UMID: 60,
    ZERO: 0,
    QUOT: 0,
    ...campi,
  };
}

/** The two slots of each of `giorni` days from `primoGiorno` ("YYYY-MM-DD"). */
export function creaSlotGiorni(primoGiorno: string, giorni: number): SlotFixture[] {
  const slot: SlotFixture[] = [];
  const [a, m, g] = primoGiorno.split('-').map(Number);
  for (let n = 0; n < giorni; n++) {
    const d = new Date(a, m - 1, g + n);
    const giorno = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    slot.push(creaSlot(`${giorno} 00`), creaSlot(`${giorno} 12`));
  }
  return slot;
}

export function creaPrevisioni(
  slot: SlotFixture[],
  ISTAT = '001001',
  DATA_E = '2024-05-15 06:30',
): PrevisioniComunePreparata {
  return elaboraPrevisioniComune({ ISTAT, DATA_E, PREVISIONI: structuredClone(slot) });
}
