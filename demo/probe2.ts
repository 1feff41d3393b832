/*
 * Prints the mean milliseconds of ten creaMappaMisure calls, after one untimed call to warm up.
 */
import { caricaMondo } from './dati/mondo-caricato';
import { creaMappaMisure } from './dati/misure';
import { creaIstante } from './dati/orologio';
const mc = caricaMondo();
const ist = creaIstante(Date.now());
creaMappaMisure(mc, ist);
const t = performance.now();
for (let i = 0; i < 10; i++) creaMappaMisure(mc, ist);
console.log((performance.now() - t) / 10);
