// A station document with all six sensors, for the browser tests and the benchmark: a weather
// station of the demo data with the river level of a river gauge and a validated snow series.

/**
 * @param {any} meteo station document with T, P, H, V and N
 * @param {any} fiume station document of a river gauge (I)
 * @returns {any} a new document of the weather station with the six sensors
 */
export function creaStazioneSeiSensori(meteo, fiume) {
  const doc = structuredClone(meteo);
  const livelli = new Map(fiume.DATI.DATA_ORA.map((t, i) => [t, fiume.DATI.I[i]]));
  doc.ANAGRAFICA = {
    ...doc.ANAGRAFICA,
    TIPO: 'TPHVNI',
    CORSO_ACQUA: fiume.ANAGRAFICA.CORSO_ACQUA,
    ZERO_IDROMETRICO: fiume.ANAGRAFICA.ZERO_IDROMETRICO,
    SOGLIA_GUARDIA: fiume.ANAGRAFICA.SOGLIA_GUARDIA,
    SOGLIA_PERICOLO: fiume.ANAGRAFICA.SOGLIA_PERICOLO,
  };
  for (const k of ['I_LAST', 'I_MIN', 'I_MAX']) {
    doc.DATI_STAT[k] = fiume.DATI_STAT[k];
    doc.DATI_STAT[`${k}_DATA`] = fiume.DATI_STAT[`${k}_DATA`];
  }
  doc.DATI.I = doc.DATI.DATA_ORA.map((t) => livelli.get(t) ?? null);
  const giornalieri = doc.DATI.DATA_ORA.map((t, i) => [t, doc.DATI.HS[i]]).filter(
    ([t, v]) => t.endsWith(' 06:00') && v !== null,
  );
  doc.DATI.DATA_ORA_HS_V = giornalieri.map(([t]) => t);
  doc.DATI.HS_V = giornalieri.map(([, v]) => v - 1);
  if (giornalieri.length > 0) {
    doc.DATI_STAT.HS_V_LAST = doc.DATI.HS_V.at(-1);
    doc.DATI_STAT.HS_V_LAST_DATA = `${doc.DATI.DATA_ORA_HS_V.at(-1)}:00`;
  }
  return doc;
}
