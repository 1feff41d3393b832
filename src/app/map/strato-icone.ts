// A point layer that draws all its marks on one canvas of its own instead of one element each:
// a draw places the marks at the zoom, keeps those in view plus a margin and copies ready bitmaps.
// It draws again when a move or a zoom ends; while a zoom runs the canvas is scaled with the map.
// Taps and the pointer cursor are found by testing the point against the marks' boxes.
import * as L from 'leaflet';

import { Proprieta } from './documenti-mappa';
import { CacheIcone, iconeMappa } from './icone-canvas';
import {
  Disposizione,
  FONT_ETICHETTA,
  Segno,
  StileTesto,
  conMargine,
  disegnaSegni,
  disponi,
  inVista,
  lineaBase,
  toccato,
} from './segni';

/** Share of the view's width and height that is drawn beyond each of its edges. */
const MARGINE_VISTA = 0.1;

/** Width of a label's text where no canvas can measure it. */
const LARGHEZZA_CARATTERE_STIMATA = 7;

/** The class of the map container while the pointer is over a mark that can be tapped. */
const CLASSE_SOPRA_SEGNO = 'sopra-segno';

/** One mark drawn at the last draw: its feature, place, box on the map's container and name. */
export interface VoceDisegnata {
  proprieta: Proprieta;
  lat: number;
  lng: number;
  /** The box in pixels of the map's container. */
  x: number;
  y: number;
  larghezza: number;
  altezza: number;
  testo: string;
}

/** The canvas of a layer knows its layer, so that the page can list what it shows. */
export type TelaStrato = HTMLCanvasElement & { strato?: StratoIcone };

interface MappaInterna {
  _animatingZoom?: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  dragging?: { moving?: () => boolean };
}

export class StratoIcone extends L.Layer {
  private mappa?: L.Map;
  private tela?: TelaStrato;
  private ctx: CanvasRenderingContext2D | null = null;
  private disposizione?: Disposizione;
  /** The marks in view plus the margin at the last draw, bottom first. */
  private inVistaOra: number[] = [];
  /** The map pixel (at the zoom of the marks) of the canvas's top left. */
  private origine = { x: 0, y: 0 };
  private dimensioni = { x: 0, y: 0 };
  private vistaDisegnata = '';
  private densita = 1;
  private testo: StileTesto = { font: '', linea: 4 };
  private ridipinta = 0;
  private readonly larghezze = new Map<string, number>();
  private readonly chieste = new Set<string>();

  constructor(
    readonly segni: readonly Segno[],
    private readonly classe: string,
    pane: string,
    readonly alClick: (proprieta: Proprieta) => void,
    private readonly icone: CacheIcone = iconeMappa,
  ) {
    super();
    L.Util.setOptions(this, { pane });
  }

  override onAdd(map: L.Map): this {
    this.mappa = map;
    const tela: TelaStrato = L.DomUtil.create(
      'canvas',
      `strato-icone ${this.classe} leaflet-zoom-animated`,
    ) as HTMLCanvasElement;
    tela.strato = this;
    this.tela = tela;
    // Leaflet's own test of a 2D canvas; without one the layer keeps its marks and taps only.
    this.ctx = L.Browser.canvas ? tela.getContext('2d') : null;
    this.densita = globalThis.devicePixelRatio || 1;
    const famiglia = getComputedStyle(map.getContainer()).fontFamily || 'sans-serif';
    this.testo = this.stileTesto(`${FONT_ETICHETTA} ${famiglia}`);
    this.getPane()!.appendChild(tela);
    registra(map, this);
    this.vistaDisegnata = '';
    this.ridisegna();
    return this;
  }

  override onRemove(map: L.Map): this {
    togli(map, this);
    L.Util.cancelAnimFrame(this.ridipinta);
    this.ridipinta = 0;
    if (this.tela) {
      this.tela.strato = undefined;
      L.DomUtil.remove(this.tela);
    }
    this.tela = undefined;
    this.ctx = null;
    this.mappa = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      moveend: this.ridisegna,
      zoom: this.seguiZoom,
      zoomanim: this.seguiAnimazioneZoom as L.LeafletEventHandlerFn,
    };
  }

  /** The marks drawn at the last draw, bottom of the stack first. */
  disegnati(): VoceDisegnata[] {
    const map = this.mappa;
    const d = this.disposizione;
    if (!map || !d || d.zoom !== map.getZoom()) return [];
    const po = map.getPixelOrigin();
    return this.inVistaOra.map((i) => {
      const s = this.segni[i];
      const b = d.scatole[i];
      const p = map.layerPointToContainerPoint(L.point(b.x0 - po.x, b.y0 - po.y));
      return {
        proprieta: s.proprieta,
        lat: s.lat,
        lng: s.lng,
        x: p.x,
        y: p.y,
        larghezza: b.x1 - b.x0,
        altezza: b.y1 - b.y0,
        testo: s.testo,
      };
    });
  }

  /** The topmost mark whose box holds a point of the map's layer, if any. */
  segnoIn(punto: L.Point): Segno | undefined {
    const map = this.mappa;
    const d = this.disposizione;
    if (!map || !d || d.zoom !== map.getZoom()) return undefined;
    const po = map.getPixelOrigin();
    const i = toccato(d, punto.x + po.x, punto.y + po.y);
    return i >= 0 ? this.segni[i] : undefined;
  }

  /** The middle of a mark's box, in the map's layer pixels, while the layer is on a map. */
  centro(segno: Segno): L.Point | undefined {
    const map = this.mappa;
    const d = this.disposizione;
    const i = this.segni.indexOf(segno);
    if (!map || !d || d.zoom !== map.getZoom() || i < 0) return undefined;
    const b = d.scatole[i];
    const po = map.getPixelOrigin();
    return L.point((b.x0 + b.x1) / 2 - po.x, (b.y0 + b.y1) / 2 - po.y);
  }

  /** The canvas, once the layer is on a map. */
  elemento(): HTMLCanvasElement | undefined {
    return this.tela;
  }

  /** Places the canvas over the view plus its margin and draws the marks that reach into it. */
  private ridisegna(): void {
    const map = this.mappa;
    const tela = this.tela;
    if (!map || !tela || (map as unknown as MappaInterna)._animatingZoom) return;
    const zoom = map.getZoom();
    if (this.disposizione?.zoom !== zoom) {
      this.disposizione = disponi(
        this.segni,
        zoom,
        (lat, lng) => map.project([lat, lng], zoom).round(),
        (t) => this.larghezzaTesto(t),
      );
    }
    const size = map.getSize();
    const po = map.getPixelOrigin();
    const alto = map.containerPointToLayerPoint([0, 0]).round();
    const vista = conMargine(
      {
        x0: alto.x + po.x,
        y0: alto.y + po.y,
        x1: alto.x + po.x + size.x,
        y1: alto.y + po.y + size.y,
      },
      MARGINE_VISTA,
    );
    L.DomUtil.setPosition(tela, L.point(vista.x0 - po.x, vista.y0 - po.y));
    const chiave = `${zoom}|${vista.x0}|${vista.y0}|${vista.x1}|${vista.y1}`;
    if (chiave === this.vistaDisegnata) return;
    this.vistaDisegnata = chiave;
    this.origine = { x: vista.x0, y: vista.y0 };
    this.inVistaOra = inVista(this.disposizione, vista);
    const larghezza = vista.x1 - vista.x0;
    const altezza = vista.y1 - vista.y0;
    if (this.dimensioni.x !== larghezza || this.dimensioni.y !== altezza) {
      this.dimensioni = { x: larghezza, y: altezza };
      tela.width = Math.round(larghezza * this.densita);
      tela.height = Math.round(altezza * this.densita);
      tela.style.width = `${larghezza}px`;
      tela.style.height = `${altezza}px`;
    }
    this.dipingi();
  }

  /** Paints the marks in view with the bitmaps that are ready, and asks for the others. */
  private dipingi(): void {
    const d = this.disposizione;
    const tela = this.tela;
    if (!d || !tela) return;
    const ctx = this.ctx;
    if (!ctx) return;
    this.chiediIcone();
    ctx.setTransform(this.densita, 0, 0, this.densita, 0, 0);
    ctx.clearRect(0, 0, this.dimensioni.x, this.dimensioni.y);
    const disegnati = disegnaSegni(
      ctx,
      this.segni,
      d,
      this.inVistaOra,
      this.origine,
      (f) => this.icone.pronta(f.url, f.larghezza, f.altezza, this.densita),
      this.testo,
    );
    tela.dataset['disegnati'] = String(disegnati.length);
  }

  /** Loads the pictures of the marks in view that are not ready; each one paints once it is. */
  private chiediIcone(): void {
    for (const i of this.inVistaOra) {
      const f = this.segni[i].forma;
      if (f.tipo !== 'immagine') continue;
      if (this.icone.pronta(f.url, f.larghezza, f.altezza, this.densita)) continue;
      const k = `${f.url}|${f.larghezza}|${f.altezza}`;
      if (this.chieste.has(k)) continue;
      this.chieste.add(k);
      void this.icone
        .richiedi(f.url, f.larghezza, f.altezza, this.densita)
        .then((pronta) => pronta && this.programmaRidipinta());
    }
  }

  /** One paint at the next frame, however many pictures arrive before it. */
  private programmaRidipinta(): void {
    if (!this.mappa || this.ridipinta) return;
    this.ridipinta = L.Util.requestAnimFrame(() => {
      this.ridipinta = 0;
      this.dipingi();
    });
  }

  private larghezzaTesto(testo: string): number {
    let l = this.larghezze.get(testo);
    if (l === undefined) {
      if (this.ctx) {
        this.ctx.font = this.testo.font;
        l = this.ctx.measureText(testo).width;
      } else {
        l = testo.length * LARGHEZZA_CARATTERE_STIMATA;
      }
      this.larghezze.set(testo, l);
    }
    return l;
  }

  /** The labels' font, with its baseline where the page would put it. */
  private stileTesto(font: string): StileTesto {
    if (!this.ctx) return { font, linea: 4 };
    this.ctx.font = font;
    const m = this.ctx.measureText('0');
    return { font, linea: lineaBase(m.fontBoundingBoxAscent, m.fontBoundingBoxDescent) };
  }

  /** While the map zooms, the canvas is scaled and moved with it, as Leaflet's own canvas is. */
  private seguiZoom(): void {
    const map = this.mappa;
    if (map) this.trasforma(map.getCenter(), map.getZoom());
  }

  private seguiAnimazioneZoom(e: L.ZoomAnimEvent): void {
    this.trasforma(e.center, e.zoom);
  }

  private trasforma(centro: L.LatLng, zoom: number): void {
    const map = this.mappa;
    const d = this.disposizione;
    if (!map || !d || !this.tela) return;
    const scala = map.getZoomScale(zoom, d.zoom);
    const angolo = map.unproject(L.point(this.origine.x, this.origine.y), d.zoom);
    const posto = (map as unknown as MappaInterna)._latLngToNewLayerPoint(angolo, zoom, centro);
    if (L.Browser.any3d) L.DomUtil.setTransform(this.tela, posto, scala);
    else L.DomUtil.setPosition(this.tela, posto);
  }
}

// ---- Taps and cursor, shared by the layers of one map ------------------------------------------

interface Registro {
  strati: StratoIcone[];
  clic: L.LeafletMouseEventHandlerFn;
  movimento: L.LeafletMouseEventHandlerFn;
  uscita: () => void;
}

const registri = new WeakMap<L.Map, Registro>();

/** The layers of a map from the top of the page's stack down: a later canvas lies over an
 * earlier one. */
function dallAlto(strati: readonly StratoIcone[]): StratoIcone[] {
  return [...strati].sort((a, b) => {
    const ea = a.elemento();
    const eb = b.elemento();
    if (!ea || !eb) return 0;
    return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? 1 : -1;
  });
}

/** The topmost mark under a point of the map's layer, with its layer. */
function segnoSotto(
  r: Registro,
  punto: L.Point,
): { strato: StratoIcone; segno: Segno } | undefined {
  for (const strato of dallAlto(r.strati)) {
    const segno = strato.segnoIn(punto);
    if (segno) return { strato, segno };
  }
  return undefined;
}

function registra(map: L.Map, strato: StratoIcone): void {
  let r = registri.get(map);
  if (!r) {
    const contenitore = map.getContainer();
    const registro: Registro = {
      strati: [],
      clic: (e) => {
        const sotto = segnoSotto(registro, e.layerPoint);
        if (sotto) sotto.strato.alClick(sotto.segno.proprieta);
      },
      movimento: (e) => {
        const trascina = (map as unknown as MappaInterna).dragging?.moving?.() ?? false;
        const sopra = !trascina && segnoSotto(registro, e.layerPoint) !== undefined;
        contenitore.classList.toggle(CLASSE_SOPRA_SEGNO, sopra);
      },
      uscita: () => contenitore.classList.remove(CLASSE_SOPRA_SEGNO),
    };
    map.on('click', registro.clic);
    map.on('mousemove', registro.movimento);
    map.on('mouseout', registro.uscita);
    registri.set(map, registro);
    r = registro;
  }
  r.strati.push(strato);
}

function togli(map: L.Map, strato: StratoIcone): void {
  const r = registri.get(map);
  if (!r) return;
  r.strati = r.strati.filter((s) => s !== strato);
  if (r.strati.length > 0) return;
  map.off('click', r.clic);
  map.off('mousemove', r.movimento);
  map.off('mouseout', r.uscita);
  r.uscita();
  registri.delete(map);
}
