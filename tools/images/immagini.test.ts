/*
 * Checks the app's images from three sides: the paths that code and data tables name must exist,
 * the files on disk must equal what the generator draws, and the drawings must have the expected
 * colours and contrast. The path tests first run on a small temporary tree with known gaps, then
 * on the repository itself. The colour tests do not open the shipped files: they take the SVG text
 * from the catalogue, rasterise it and read pixels. They speak for the shipped files only together
 * with the comparison of bytes.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import {
  CLASSI_INTENSITA,
  CLASSI_TIPOLOGIA,
  ESTERNO_RADAR,
  NESSUNA_PRECIPITAZIONE,
} from '../../demo/shared/radar-palette';
import { creaCatalogo, produciContenuto, rasterizza } from './catalogo';
import { leggiManifesto } from './genera';
import {
  TABELLE_DATI,
  estraiPercorsi,
  raccogliDalCodice,
  trovaMancanti,
  type PercorsoTrovato,
} from './percorsi';

const RADICE = join(__dirname, '..', '..');
/**
 * Built at load time, since the `it.each` tables below need it while the tests are still being
 * collected.
 */
const catalogo = creaCatalogo();

/**
 * A table that is absent contributes no paths, so a tree may hold only some of the data files.
 */
function raccogliDaiDati(radice: string): PercorsoTrovato[] {
  return TABELLE_DATI.flatMap((t) => {
    const file = join(radice, 'src', 'assets', 'data', t.file);
    return existsSync(file) ? t.raccogli(JSON.parse(readFileSync(file, 'utf8'))) : [];
  });
}

/** Pixels of a drawing rendered at a width, over a background colour. */
function pixel(svg: string, larghezza: number, sfondo?: string): PNG {
  // The rectangle goes right after the opening tag, so it is painted first and lies under the
  // drawing. Its size far exceeds the drawings' own boxes, so it fills the whole picture.
  const conSfondo = sfondo
    ? svg.replace(
        /(<svg[^>]*>)/,
        `$1<rect x="-9999" y="-9999" width="99999" height="99999" fill="${sfondo}"/>`,
      )
    : svg;
  return PNG.sync.read(rasterizza(conSfondo, larghezza));
}

function coloreAl(png: PNG, x: number, y: number): [number, number, number] {
  // Four bytes per pixel, row by row: in a picture 32 wide, (16, 22) starts at byte (22 * 32 + 16)
  // * 4 = 2880. Alpha is left out.
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/**
 * Takes 'rgb(r, g, b)' with exactly this spacing, or a hex colour of six digits: '#16c84d' gives
 * 22, 200, 77.
 */
function rgb(colore: string): [number, number, number] {
  const m = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colore);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = parseInt(colore.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Fails with the path in the message, so a renamed image is easy to tell from a wrong colour.
 */
function svgDi(percorso: string): string {
  const immagine = catalogo.find((i) => i.percorso === percorso);
  if (!immagine) throw new Error(`${percorso} is not in the image set`);
  return immagine.svg;
}

describe('image paths named by the app', () => {
  // Paths come back without the leading './' or '/', and with a doubled slash reduced to one. The
  // last three rows expect nothing: two paths are put together at run time and the third names a
  // data file.
  it.each([
    ["icon: './assets/images/neve/icon//neve.svg',", ['assets/images/neve/icon/neve.svg']],
    ['<img src="./assets/images/mappa/pin.svg" alt="">', ['assets/images/mappa/pin.svg']],
    [
      `<ion-icon [src]="'./assets/images/radar/icon/radar.svg'">`,
      ['assets/images/radar/icon/radar.svg'],
    ],
    ['<link rel="icon" href="assets/icon/favicon.png" />', ['assets/icon/favicon.png']],
    [
      "const a = '/assets/images/base/openstreetmap.png';",
      ['assets/images/base/openstreetmap.png'],
    ],
    ["NUVO_IMG = './assets/images/meteo/svg/' + riga.IMG;", []],
    ['const f = `./assets/images/vigilanza/renderer/vigilanza-${l}.png`;', []],
    ["this.http.get('./assets/data/urls.json')", []],
  ])('finds the image paths in %s', (testo, attesi) => {
    expect(estraiPercorsi(testo)).toEqual(attesi);
  });

  describe('on a small app tree', () => {
    // Runs while the tests are collected, as do the writes below, so the tree is complete before
    // the first test starts.
    const radice = mkdtempSync(join(tmpdir(), 'nubaro-immagini-'));
    const scrivi = (file: string, testo: string) => {
      mkdirSync(dirname(join(radice, file)), { recursive: true });
      writeFileSync(join(radice, file), testo);
    };
    // Only the existence of these files matters to the tests, so an empty SVG element is enough.
    scrivi('src/assets/images/mappa/pin.svg', '<svg/>');
    scrivi('src/assets/images/meteo/svg/3_sereno.svg', '<svg/>');
    scrivi('src/assets/images/vento/icon/vento.svg', '<svg/>');
    scrivi('src/assets/images/allerta/legend/allerta-rossa.svg', '<svg/>');
    scrivi('src/index.html', '<link rel="icon" href="assets/icon/favicon.png" />');
    scrivi(
      'src/app/map/mappa.component.ts',
      "const pin = './assets/images/mappa/pin.svg'; const rosso = './assets/images/mappa/pin_red.svg';",
    );
    scrivi('src/assets/images/store/app-store.svg', '<svg/>');
    scrivi(
      'src/environments/environment.base.ts',
      "badgeAndroid: './assets/images/store/google-play.svg', badgeIos: './assets/images/store/app-store.svg',",
    );
    // Names an image that does not exist; it is missing from the expected list because spec files
    // are not scanned.
    scrivi(
      'src/app/map/mappa.component.spec.ts',
      "const finto = './assets/images/non/esiste.svg';",
    );
    // 3_sereno.svg was written above, so 4_nebbia.svg is the one this table should report.
    scrivi(
      'src/assets/data/sky_condition.json',
      JSON.stringify([
        { ID: 3, IMG: '3_sereno.svg' },
        { ID: 10, IMG: '' },
        { ID: 4, IMG: '4_nebbia.svg' },
      ]),
    );
    scrivi('src/assets/data/wind_class.json', JSON.stringify([{ ID: 1, IMG: 'vento.svg' }]));
    scrivi(
      'src/assets/data/legende.json',
      JSON.stringify({ allerta: [{ IMG: 'allerta-rossa.svg' }, { IMG: 'allerta-verde.svg' }] }),
    );
    afterAll(() => rmSync(radice, { recursive: true, force: true }));

    it('reports each missing image with the file that names it, and passes the present ones', () => {
      // The order counts, as toEqual compares arrays position by position: findings from the code
      // come first, then those from the data tables.
      const mancanti = trovaMancanti(radice, [
        ...raccogliDalCodice(radice),
        ...raccogliDaiDati(radice),
      ]);
      expect(mancanti).toEqual([
        { percorso: 'assets/images/mappa/pin_red.svg', origine: 'src/app/map/mappa.component.ts' },
        {
          percorso: 'assets/images/store/google-play.svg',
          origine: 'src/environments/environment.base.ts',
        },
        { percorso: 'assets/icon/favicon.png', origine: 'src/index.html' },
        { percorso: 'assets/images/meteo/svg/4_nebbia.svg', origine: 'sky_condition.json' },
        {
          percorso: 'assets/images/allerta/legend/allerta-verde.svg',
          origine: 'legende.json allerta',
        },
      ]);
    });

    it('refuses a legend list whose icon folder it does not know', () => {
      // An unknown list name must stop the check with an error naming it; if it were skipped, its
      // icons would go unverified.
      const tabella = TABELLE_DATI.find((t) => t.file === 'legende.json')!;
      expect(() => tabella.raccogli({ grandine: [{ IMG: 'x.svg' }] })).toThrow(/grandine/);
    });
  });

  it('ships every image that the app code and page name', () => {
    const percorsi = raccogliDalCodice(RADICE);
    // The page's icon is always named, so an empty list would mean the scan read nothing.
    expect(percorsi.map((p) => p.percorso)).toContain('assets/icon/favicon.png');
    expect(trovaMancanti(RADICE, percorsi)).toEqual([]);
  });

  // The loop registers one test per table. A table that is not in the repository shows as skipped
  // rather than passed.
  for (const tabella of TABELLE_DATI) {
    const file = join(RADICE, 'src', 'assets', 'data', tabella.file);
    it.skipIf(!existsSync(file))(`ships every icon that ${tabella.file} names`, () => {
      const percorsi = tabella.raccogli(JSON.parse(readFileSync(file, 'utf8')));
      // With an empty list the next check would pass without having looked at anything.
      expect(percorsi.length).toBeGreaterThan(0);
      expect(trovaMancanti(RADICE, percorsi)).toEqual([]);
    });
  }
});

describe('the shipped image set', () => {
  it('is exactly what the generator draws, and the manifest lists every file', () => {
    const diversi = catalogo
      .filter((i) => {
        const file = join(RADICE, 'src', i.percorso);
        // Existence is tested first because reading an absent file would throw; this way it is
        // listed with the ones that differ. The comparison is byte for byte, so even a change of
        // white space in a drawing requires a new run of the generator.
        return !existsSync(file) || !readFileSync(file).equals(produciContenuto(i));
      })
      .map((i) => i.percorso);
    expect(diversi, 'run npm run images:generate').toEqual([]);

    const manifesto = leggiManifesto().map((v) => v.file);
    // Sorted with the same comparison the generator uses, because the order of the entries is
    // compared too.
    expect(manifesto).toEqual(
      catalogo.map((i) => `src/${i.percorso}`).sort((a, b) => a.localeCompare(b)),
    );

    // Returns paths relative to the repository root, the form the manifest uses, so the two can be
    // compared directly.
    const elenca = (cartella: string): string[] =>
      readdirSync(cartella, { withFileTypes: true }).flatMap((v) =>
        v.isDirectory()
          ? elenca(join(cartella, v.name))
          : [relative(RADICE, join(cartella, v.name))],
      );
    // Catches files left in the folder by hand or by an earlier set, which the comparison with the
    // catalogue cannot see.
    const estranei = elenca(join(RADICE, 'src/assets/images')).filter(
      (f) => !manifesto.includes(f),
    );
    expect(estranei).toEqual([]);
  });

  it('keeps the images light: small SVG files, PNG only where a raster is asked for', () => {
    const dimensioni = catalogo.map((i) => ({ i, byte: produciContenuto(i).length }));
    const totale = dimensioni.reduce((t, x) => t + x.byte, 0);
    expect(totale).toBeLessThan(400 * 1024);
    // The limit is 6144 bytes per SVG. Comparing the list of paths with an empty one makes a
    // failure name the heavy files.
    const grandi = dimensioni.filter((x) => x.i.percorso.endsWith('.svg') && x.byte > 6 * 1024);
    expect(grandi.map((x) => x.i.percorso)).toEqual([]);
  });
});

describe('legend swatches match what the map draws', () => {
  const L = 'assets/images/';
  it.each([
    ['temperatura/legend/temp_-22.svg', '#FFFFFF'],
    ['temperatura/legend/temp_-22_-20.svg', '#E5E8E1'],
    ['temperatura/legend/temp_0_2.svg', '#193DF5'],
    ['temperatura/legend/temp_-2_0.svg', '#874FCA'],
    ['temperatura/legend/temp_38_40.svg', '#CD5369'],
    ['temperatura/legend/temp_40_42.svg', '#A83700'],
    ['temperatura/legend/temp_42.svg', '#A83700'],
    ['temperatura/legend/non_disponibile.svg', '#cccccc'],
    ['pioggia/legend/pioggia_0.svg', '#FFFFFF'],
    ['neve/legend/neve_0.svg', '#F5F5F5'],
    ['neve/legend/neve_1-10.svg', '#A9FFFC'],
    ['neve/legend/neve_26-50.svg', '#49BBFF'],
    ['neve/legend/neve_100.svg', '#E74000'],
    ['allerta/legend/allerta-verde.svg', 'rgb(45, 185, 45)'],
    ['allerta/legend/allerta-gialla.svg', 'rgb(255, 255, 148)'],
    ['allerta/legend/allerta-arancione.svg', 'rgb(250, 197, 100)'],
    ['allerta/legend/allerta-rossa.svg', 'rgb(255, 125, 125)'],
    ['allerta/legend/allerta-bianca.svg', '#FFFFFF'],
  ])('%s is filled with %s', (file, colore) => {
    // A single pixel, 16 across and 16 down in a picture 32 wide, must match exactly, so a swatch
    // needs a flat, opaque colour there.
    expect(coloreAl(pixel(svgDi(L + file), 32), 16, 16)).toEqual(rgb(colore));
  });

  // The PNG entry is also tested through the SVG it is made from.
  it.each([
    ['vento/legend/vento_debole.svg', '#16c84d'],
    ['vento/legend/vento_moderato.svg', '#feaf00'],
    ['vento/legend/vento_forte.svg', '#c82238'],
    ['vento/legend/vento_molto_forte.svg', '#d018ce'],
    ['vento/renderer/vento_molto_forte.png', '#d018ce'],
  ])('the wind arrow %s has the wind-class colour %s', (file, colore) => {
    // A point of the arrow's shaft, below its head.
    expect(coloreAl(pixel(svgDi(L + file), 32), 16, 22)).toEqual(rgb(colore));
  });

  // The two classes outside the scales appear in both folders, so they are tested twice. The class
  // object itself travels in the row because the test compares it by identity.
  const radar = [
    ...[NESSUNA_PRECIPITAZIONE, ...CLASSI_INTENSITA, ESTERNO_RADAR].map(
      (c) => ['intensita', c.file, c] as const,
    ),
    ...[NESSUNA_PRECIPITAZIONE, ...CLASSI_TIPOLOGIA, ESTERNO_RADAR].map(
      (c) => ['tipologia', c.file, c] as const,
    ),
  ];
  it.each(radar)(
    'the radar %s swatch %s shows the colour of the demo frames',
    (cartella, _file, classe) => {
      const [r, g, b, a] = classe.rgba;
      // Seen on a white page: the frames' colour over white, and white where a frame is clear.
      const su = (c: number) => Math.round((c * a + 255 * (255 - a)) / 255);
      // The class for no precipitation is expected to be pure white whatever its own rgba says.
      const atteso = classe === NESSUNA_PRECIPITAZIONE ? [255, 255, 255] : [su(r), su(g), su(b)];
      const png = pixel(svgDi(`${L}radar/legend/${cartella}/${classe.file}`), 32, '#FFFFFF');
      // One step of difference per channel is allowed, as the rasteriser may round a blend
      // differently from the formula.
      coloreAl(png, 16, 16).forEach((v, k) =>
        expect(Math.abs(v - atteso[k])).toBeLessThanOrEqual(1),
      );
    },
  );
});

describe('icons read on both themes', () => {
  it.each(catalogo.filter((i) => i.genere === 'tinta').map((i) => [i.percorso, i.svg]))(
    '%s takes the colour of the text around it',
    (_percorso, svg) => {
      // Picks up the values of fill and stroke attributes; names such as stroke-width do not
      // match, since the equals sign must follow directly.
      const colori = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]);
      expect(colori.length).toBeGreaterThan(0);
      // Once 'none' is dropped, a single fixed colour anywhere in the icon is enough to fail,
      // because it would not change with the theme.
      expect(new Set(colori.filter((c) => c !== 'none'))).toEqual(new Set(['currentColor']));
    },
  );

  // Share of an icon's box, drawn 18 px tall, that stands apart from the page behind it.
  function coperta(svg: string, sfondo: string): number {
    // Needs a viewBox that starts at 0 0; a drawing without one throws here.
    const [w, h] = [...svg.matchAll(/viewBox="0 0 ([\d.]+) ([\d.]+)"/g)][0].slice(1).map(Number);
    // The renderer is given a width, so the one that makes the icon 18 px high is worked out: a 40
    // by 32 box gives 22.5, rounded to 23.
    const png = pixel(svg, Math.round((18 * w) / h), sfondo);
    const fondo = rgb(sfondo);
    let diversi = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      // A pixel counts as visible when its most different channel is more than 60 steps from the
      // page colour, so faint edges and pale halos are left out.
      const delta = Math.max(...[0, 1, 2].map((k) => Math.abs(png.data[i + k] - fondo[k])));
      if (delta > 60) diversi++;
    }
    return diversi / (png.width * png.height);
  }

  // PNG symbols are not included.
  const pittogrammi = catalogo.filter(
    (i) => i.genere === 'cielo' || (i.genere === 'simbolo' && i.percorso.endsWith('.svg')),
  );
  it.each(pittogrammi.map((i) => [i.percorso, i.svg]))(
    '%s is visible at 18 px on a light and on a dark page',
    (_percorso, svg) => {
      // For a square icon of 18 by 18, 324 pixels, this means at least 20 visible ones. Both pages
      // are tested because a white drawing would vanish on the first and a nearly black one on the
      // second.
      expect(coperta(svg, '#FFFFFF')).toBeGreaterThan(0.06);
      expect(coperta(svg, '#1E1E1E')).toBeGreaterThan(0.06);
    },
  );
});
