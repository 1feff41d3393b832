// Turning a measured quantity into a class by thresholds, as the forecasts and alerts do.

/** The result of the first bound the value stays below, or `oltre` past the last bound. */
export function classificaSotto<T>(
  valore: number,
  limiti: readonly (readonly [number, T])[],
  oltre: T,
): T {
  for (const [limite, esito] of limiti) if (valore < limite) return esito;
  return oltre;
}

/** The result of the first threshold the value reaches (highest threshold first), or `altrimenti`. */
export function classificaSopra<T>(
  valore: number,
  soglie: readonly (readonly [number, T])[],
  altrimenti: T,
): T {
  for (const [soglia, esito] of soglie) if (valore >= soglia) return esito;
  return altrimenti;
}
