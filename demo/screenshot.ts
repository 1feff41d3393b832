// Draws the demo base-map tiles with the alert zones over them in headless Chromium, with
// Leaflet as the app uses it, and saves the pictures for a look:
//   npx tsx demo/screenshot.ts [output folder, default demo/.cache]
// Chromium is /usr/bin/chromium unless CHROME_PATH names another.

import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { avviaServer } from './server/app';

/**
 * One picture to take. The whole object goes to the page as JSON, so CODICE_PAGINA relies on these
 * field names.
 */
interface Vista {
  file: string;
  strato: string;
  /**
   * Latitude first, as Leaflet expects; the generated world's points put longitude first.
   */
  centro: [number, number];
  zoom: number;
  comuni: boolean;
}

const VISTE: Vista[] = [
  {
    file: 'tessere-zone-topografica.png',
    strato: 'arcgis_imagery_TOPO_layer_3857',
    centro: [44.9, 8.35],
    zoom: 7,
    comuni: false,
  },
  {
    file: 'tessere-zone-satellitare.png',
    strato: 'arcgis_imagery_layer_3857',
    centro: [45.6, 7.5],
    zoom: 9,
    comuni: false,
  },
  {
    file: 'tessere-comuni-stradale.png',
    strato: 'osm_3857',
    centro: [45.04, 7.68],
    zoom: 11,
    comuni: true,
  },
];

// Runs in the page, as plain JavaScript (Leaflet is its global L): the base map, then the zones
// coloured by today's level of the level list, and optionally the municipality outlines.
const CODICE_PAGINA = `
window.disegna = function (a) {
  return new Promise(function (fatto) {
    var v = a.v;
    var mappa = L.map('mappa').setView(v.centro, v.zoom);
    var tessere = L.tileLayer(a.base + '/mapproxy/' + v.strato + '/grid_ostel/{z}/{x}/{y}.png', { maxZoom: 19 });
    tessere.on('load', function () { setTimeout(fatto, 300); });
    tessere.addTo(mappa);
    var colori = { B: '#FFFFFF', V: '#2DB92D', G: '#FFFF94', A: '#FAC564', R: '#FF7D7D' };
    var ora = new Date();
    var due = function (n) { return String(n).padStart(2, '0'); };
    var chiave = function (h) {
      return ora.getFullYear() + '-' + due(ora.getMonth() + 1) + '-' + due(ora.getDate()) + ' ' + due(h);
    };
    var oggi = {};
    a.livelli.forEach(function (r) {
      oggi[r.CODICE] = r[chiave(ora.getHours())] || r[chiave(12)] || r[chiave(0)] || 'B';
    });
    if (v.comuni) L.geoJSON(a.comuni, { style: { color: '#555', weight: 1, fillOpacity: 0.05 } }).addTo(mappa);
    L.geoJSON(a.aree, {
      style: function (f) {
        return { color: '#303030', weight: 2, fillColor: colori[oggi[f.properties.CODICE] || 'B'],
          fillOpacity: v.comuni ? 0.15 : 0.45 };
      },
      onEachFeature: function (f, l) {
        l.bindTooltip(f.properties.CODICE, { permanent: true, direction: 'center' });
      },
    }).addTo(mappa);
  });
};
`;

async function principale(): Promise<void> {
  // A folder given on the command line is resolved against the working directory, the default
  // against this script.
  const cartella = resolve(process.argv[2] ?? join(__dirname, '.cache'));
  mkdirSync(cartella, { recursive: true });
  const radice = join(__dirname, '..');
  const leaflet = join(radice, 'node_modules', 'leaflet', 'dist');
  const aree = JSON.parse(
    readFileSync(join(radice, 'src/assets/geodata/allertaAree.json'), 'utf8'),
  ) as unknown;
  const comuni = JSON.parse(
    readFileSync(join(radice, 'src/assets/geodata/comuni.json'), 'utf8'),
  ) as unknown;
  // Port 0 lets the system pick a free one, so the address must be read from demo.indirizzo.
  const demo = await avviaServer({ porta: 0, www: join(radice, 'www') });
  // Chromium will not start as root with its sandbox on, hence the flag. getuid does not exist on
  // Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // Fetched once for all views. The page takes each zone's entry for the current hour, then 12,
    // then 00, and falls back to 'B', white.
    const livelli = (await (
      await fetch(`${demo.indirizzo}/dati/mappe/allertaAree.json`)
    ).json()) as unknown;
    for (const v of VISTE) {
      const page = await browser.newPage({ viewport: { width: 1100, height: 850 } });
      // The map has the size of the viewport, so the screenshot holds the map and nothing else.
      await page.setContent(
        '<!doctype html><html><body style="margin:0"><div id="mappa" style="width:1100px;height:850px"></div></body></html>',
      );
      await page.addStyleTag({ path: join(leaflet, 'leaflet.css') });
      // Must be loaded before disegna is called, as that function uses the global L.
      await page.addScriptTag({ path: join(leaflet, 'leaflet.js') });
      await page.addScriptTag({ content: CODICE_PAGINA });
      // The expression yields a promise, which evaluate waits for. It resolves 300 ms after the
      // tile layer reports its load, so the picture is not taken over missing tiles.
      await page.evaluate(
        `disegna(${JSON.stringify({ base: demo.indirizzo, v, aree, comuni, livelli })})`,
      );
      const file = join(cartella, v.file);
      await page.screenshot({ path: file });
      console.log(file);
      await page.close();
    }
  } finally {
    // Also runs when a view fails, so neither the browser nor the server outlives the run.
    await browser.close();
    await demo.chiudi();
  }
}

// The explicit exit matters if the browser fails to launch: the server is already listening then,
// outside the try, and would keep the process alive.
principale().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
