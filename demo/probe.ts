/*
 * Prints, for eight fixed times, the share of grid points where pioggia reaches 0.1 and the count
 * where temporale holds.
 */
import dayjs from 'dayjs';
import { caricaMondo } from './dati/mondo-caricato';
// The times below carry no offset, so this zone decides which instants they mean.
process.env.TZ = 'Europe/Rome';
const mc = caricaMondo();
for (const t of [
  '2026-07-20T15:47:00',
  '2026-05-15T15:20:00',
  '2026-03-29T10:05:00',
  '2026-10-25T23:58:00',
  '2026-01-15T06:30:00',
  '2026-05-15T12:00:00',
  '2026-07-21T16:10:00',
  '2026-08-03T14:30:00',
]) {
  const ms = dayjs(t).valueOf();
  let n = 0,
    tot = 0,
    conv = 0;
  for (let lon = 6.8; lon < 10; lon += 0.05)
    for (let lat = 43.9; lat < 46.3; lat += 0.05) {
      tot++;
      if (mc.meteo.pioggia(lon, lat, ms) >= 0.1) n++;
      if (mc.meteo.temporale(lon, lat, ms)) conv++;
    }
  console.log(t, (n / tot).toFixed(3), conv);
}
