// Contact sheet of the shipped images: every file with its name, at the sizes the app shows it,
// on the light and the dark theme. `npm run images:sheet` writes tools/images/out/foglio-provini.html
// and a screenshot of it (one PNG for the whole sheet and one per section), taken with the
// system's Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { creaCatalogo, type Genere, type Immagine } from './catalogo';
import { testoXml } from './svg';

/**
 * Both folders hang off this script's own location, so the sheet can be made from any working
 * directory.
 */
const RADICE = join(__dirname, '..', '..');
const USCITA = join(__dirname, 'out');
const CHIARO = { fondo: '#ffffff', testo: '#2b2f36' };
const SCURO = { fondo: '#1e1e1e', testo: '#e2e2e2' };

/**
 * The order here is the order of the sections on the page. Each `genere` also becomes a section
 * id, the selector that finds it and part of a PNG name, so it has to stay usable in all three. An
 * image whose `genere` is absent here would still count in the page heading but get no cell.
 */
const SEZIONI: { genere: Genere; titolo: string }[] = [
  { genere: 'cielo', titolo: 'Condizioni del cielo (meteo/svg), a 18, 32 e 60 px di altezza' },
  { genere: 'tinta', titolo: 'Icone tinte dalle viste (colore del testo; sotto, in verde)' },
  {
    genere: 'mappa',
    titolo: 'Pulsanti e segnaposto della mappa (pulsante bianco 30 px, icona 26 px)',
  },
  {
    genere: 'simbolo',
    titolo: 'Simboli di mappa e legenda (18, 32 e 48 px; i PNG anche su una mappa)',
  },
  { genere: 'miniatura', titolo: 'Miniature delle mappe di base' },
  { genere: 'logo', titolo: 'Loghi (sempre su fondo bianco)' },
  { genere: 'icona', titolo: "Icona dell'app" },
];

/**
 * The page links to the images in place under src/ instead of copying them, so it displays
 * properly only where the repository sits at this path.
 */
function indirizzo(immagine: Immagine): string {
  return 'file://' + join(RADICE, 'src', immagine.percorso);
}

/** The SVG as a view would place it inline (as an icon component does), at a square size. */
function svgInLinea(immagine: Immagine, lato: number, stile = ''): string {
  // The text is pasted into the page because `currentColor` takes the surrounding text colour only
  // in inline SVG, not through an <img>. The pattern has no g flag, so just the first width/height
  // pair changes; if none matches, the drawing keeps its own size.
  const svg = readFileSync(join(RADICE, 'src', immagine.percorso), 'utf8').replace(
    /width="\d+" height="\d+"/,
    `width="${lato}" height="${lato}" style="${stile}"`,
  );
  return svg;
}

/**
 * Without `altezza` the height attribute is left out and the browser derives it from the image's
 * proportions.
 */
function img(immagine: Immagine, larghezza: number, altezza?: number, stile = ''): string {
  const h = altezza ? ` height="${altezza}"` : '';
  return `<img src="${indirizzo(immagine)}" width="${larghezza}"${h} style="${stile}" alt="">`;
}

/**
 * Calls `contenuto` once per theme and joins the panels. When a map background is given, a third
 * panel repeats the light version over it.
 */
function riquadri(contenuto: (tema: typeof CHIARO) => string, sfondoMappa?: string): string {
  const temi = [CHIARO, SCURO]
    .map(
      (t) =>
        `<div class="tema" style="background:${t.fondo};color:${t.testo}">${contenuto(t)}</div>`,
    )
    .join('');
  const mappa = sfondoMappa
    ? `<div class="tema" style="background:url('${sfondoMappa}') center/cover">${contenuto(CHIARO)}</div>`
    : '';
  return temi + mappa;
}

function cella(immagine: Immagine, sfondoMappa: string): string {
  const nome = immagine.percorso.replace('assets/images/', '');
  let corpo: string;
  switch (immagine.genere) {
    case 'cielo':
      // These are widths: a 5:4 drawing comes out 18, 32 and 60 px high, as the section title
      // says.
      corpo = riquadri(() => [22.5, 40, 75].map((l) => img(immagine, l)).join(''));
      break;
    case 'tinta':
      corpo =
        riquadri(() => [18, 32, 60].map((l) => svgInLinea(immagine, l)).join('')) +
        `<div class="tema" style="background:#fff;color:#16c84d">${[18, 32, 60]
          .map((l) => svgInLinea(immagine, l))
          .join('')}</div>`;
      break;
    case 'mappa':
      // The red dot is a marker, so it is shown bare at its own 40 by 32 box; the others sit in
      // the white button. Both get an enlarged copy 60 px wide.
      corpo = riquadri(
        () =>
          (nome === 'mappa/pin_red.svg'
            ? img(immagine, 40, 32)
            : `<span class="pulsante">${img(immagine, 26, 26)}</span>`) + img(immagine, 60),
        sfondoMappa,
      );
      break;
    case 'simbolo':
      corpo = riquadri(
        () => [18, 32, 48].map((l) => img(immagine, l, l)).join(''),
        immagine.percorso.endsWith('.png') ? sfondoMappa : undefined,
      );
      break;
    case 'miniatura':
      corpo = riquadri(() => img(immagine, 200, 150, 'border:1px solid #999'));
      break;
    case 'logo':
      corpo = `<div class="tema" style="background:#fff"><img src="${indirizzo(immagine)}" height="90" alt=""></div>`;
      break;
    case 'icona':
      corpo = riquadri(() => img(immagine, 50) + img(immagine, 120));
      break;
  }
  return `<div class="cella ${immagine.genere}">${corpo}<div class="nome">${testoXml(nome)}</div></div>`;
}

function creaPagina(catalogo: Immagine[]): string {
  const sfondoMappa = 'file://' + join(RADICE, 'src/assets/images/base/openstreetmap.png');
  const sezioni = SEZIONI.map(({ genere, titolo }) => {
    // Cells keep the catalogue's order within their section.
    const celle = catalogo.filter((i) => i.genere === genere).map((i) => cella(i, sfondoMappa));
    return `<section id="${genere}"><h2>${testoXml(titolo)} — ${celle.length}</h2>${celle.join('')}</section>`;
  }).join('');
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Nubaro: immagini</title>
<style>
body{margin:12px;font:12px 'Liberation Sans',Arial,sans-serif;background:#f0f1f3;color:#222}
h2{font-size:15px;margin:18px 0 6px}
section{padding:4px 0}
.cella{display:inline-block;vertical-align:top;margin:3px;background:#fff;border:1px solid #d4d7dc;border-radius:6px;overflow:hidden}
.tema{display:flex;align-items:center;gap:8px;padding:6px 8px;min-height:30px}
.nome{padding:3px 6px;font-family:'DejaVu Sans Mono',monospace;font-size:10.5px;background:#f7f7f8}
.cielo,.tinta,.simbolo,.mappa{width:250px}
.logo{width:auto}
.pulsante{display:inline-flex;align-items:center;justify-content:center;width:30px;height:30px;background:#fff;border-radius:4px;box-shadow:0 1px 4px rgba(0,0,0,.4)}
</style></head><body><h1 style="font-size:18px">Nubaro: le ${catalogo.length} immagini dell'app</h1>${sezioni}</body></html>`;
}

/**
 * Cells point at or read the files under src/, not the catalogue's drawings, so the images must
 * have been generated first. The page is written before the browser starts, because the browser
 * opens it from disk.
 */
async function scattaFoglio(): Promise<void> {
  const catalogo = creaCatalogo();
  mkdirSync(USCITA, { recursive: true });
  const pagina = join(USCITA, 'foglio-provini.html');
  writeFileSync(pagina, creaPagina(catalogo));
  // Chromium will not start its sandbox as root, hence the extra flag for uid 0. `getuid` does not
  // exist on Windows, so it is called optionally.
  const browser = await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const scheda = await browser.newPage({ viewport: { width: 1420, height: 900 } });
    // By default goto waits for the load event, so the <img> files have been fetched before the
    // first screenshot.
    await scheda.goto('file://' + pagina);
    await scheda.screenshot({ path: join(USCITA, 'foglio-provini.png'), fullPage: true });
    // A section without images is still written, with a count of 0, so each locator finds its
    // element.
    for (const { genere } of SEZIONI) {
      await scheda.locator(`#${genere}`).screenshot({ path: join(USCITA, `foglio-${genere}.png`) });
    }
  } finally {
    // Runs after a failed screenshot too; otherwise the Chromium process would be left open.
    await browser.close();
  }
  console.log(`contact sheet: ${join(USCITA, 'foglio-provini.png')}`);
}

// Importing the module takes no screenshots. Setting `exitCode` instead of exiting lets pending
// output finish.
if (require.main === module) {
  scattaFoglio().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
