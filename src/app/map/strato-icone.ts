// Point layers that draw their marks on a canvas instead of one element each. Every layer of one
// pane of a map draws into the same canvas, which lives as long as the map: a draw places the
// marks at the zoom, keeps those in view plus a margin and copies ready bitmaps. The canvas
// draws again when a layer comes or goes and when a move or a zoom ends; while a zoom runs the
// marks keep their size and glide to their new places, as the map's markers do. Taps and the
// pointer cursor are found by testing the point against the marks' boxes, topmost first.
import * as L from 'leaflet';

import { Proprieta } from './documenti-mappa';
import { CacheIcone, iconeMappa } from './icone-canvas';
import {
  Disposizione,
  FONT_ETICHETTA,
  Scatola,
  Segno,
  StileTesto,
  conMargine,
  disegnaSegni,
  disponi,
  inVista,
  lineaBase,
  progressoZoom,
  spostata,
  toccato,
} from './segni';

/** Share of the view's width and height that is drawn beyond each of its edges. */
const MARGINE_VISTA = 0.1;

/** How long the map's zoom animation runs, in ms (Leaflet's zoom transition). */
const DURATA_ZOOM = 250;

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

/** A place of a layer that has no mark of its own: only its feature, point and name. */
export type LuogoSenzaSegno = Omit<Segno, 'forma'>;

/** A shared canvas knows its layers, bottom first, so that the page can list what it shows. */
export type TelaStrati = HTMLCanvasElement & { strati?: readonly StratoIcone[] };

interface MappaInterna {
  _animatingZoom?: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  dragging?: { moving?: () => boolean };
}

export class StratoIcone extends L.Layer {
  private tela?: TelaCondivisa;
  private disposizione?: Disposizione;
  /** The marks in view plus the margin at the last draw, bottom first. */
  private inVistaOra: number[] = [];
  /** How many of them were painted at the last paint. */
  private dipinti = 0;
  /** While a zoom runs: where each mark stood when it began and where it will stand. */
  private viaggio?: { da: [Float64Array, Float64Array]; a: [Float64Array, Float64Array] };
  private readonly chieste = new Set<string>();
  /** Pictures asked for that have neither loaded nor failed yet. */
  private inArrivo = 0;
  private segnalaDipinto: () => void = () => undefined;
  /**
   * Settles once the layer has painted every mark in view whose picture could be loaded (the
   * others have failed), or once it has left the map or cannot paint at all.
   */
  readonly dipinto = new Promise<void>((r) => (this.segnalaDipinto = r));

  constructor(
    readonly segni: readonly Segno[],
    /** Names the layer among those of its canvas. */
    readonly classe: string,
    pane: string,
    readonly alClick: (proprieta: Proprieta) => void,
    private readonly icone: CacheIcone = iconeMappa,
    /**
     * Places the layer names without drawing anything for them (nothing to see, nothing to tap):
     * the keyboard's list of places still offers them.
     */
    readonly senzaSegno: readonly LuogoSenzaSegno[] = [],
  ) {
    super();
    L.Util.setOptions(this, { pane });
  }

  override onAdd(map: L.Map): this {
    this.disposizione = undefined;
    this.tela = telaDi(map, this.options.pane ?? 'overlayPane');
    this.tela.aggiungi(this);
    return this;
  }

  override onRemove(): this {
    this.segnalaDipinto();
    const tela = this.tela;
    this.tela = undefined;
    this.inVistaOra = [];
    this.dipinti = 0;
    this.viaggio = undefined;
    tela?.togli(this);
    return this;
  }

  /** The marks drawn at the last draw, bottom of the stack first. */
  disegnati(): VoceDisegnata[] {
    const map = this.tela?.map;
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

  /** The places without a mark that lie in the view or its margin, as the marks drawn do. */
  senzaSegnoInVista(): LuogoSenzaSegno[] {
    const map = this.tela?.map;
    if (!map || this.senzaSegno.length === 0) return [];
    const { x, y } = map.getSize();
    const vista = conMargine({ x0: 0, y0: 0, x1: x, y1: y }, MARGINE_VISTA);
    return this.senzaSegno.filter((l) => {
      const p = map.latLngToContainerPoint([l.lat, l.lng]);
      return p.x >= vista.x0 && p.x <= vista.x1 && p.y >= vista.y0 && p.y <= vista.y1;
    });
  }

  /** How many marks were painted at the last paint: those in view whose pictures are ready. */
  numeroDipinti(): number {
    return this.dipinti;
  }

  /** The topmost mark of this layer whose box holds a point of the map's layer, if any. */
  segnoIn(punto: L.Point): Segno | undefined {
    const map = this.tela?.map;
    const d = this.disposizione;
    if (!map || !d || d.zoom !== map.getZoom()) return undefined;
    const po = map.getPixelOrigin();
    const i = toccato(d, punto.x + po.x, punto.y + po.y);
    return i >= 0 ? this.segni[i] : undefined;
  }

  /** The middle of a mark's box, in the map's layer pixels, while the layer is on a map. */
  centro(segno: Segno): L.Point | undefined {
    const map = this.tela?.map;
    const d = this.disposizione;
    const i = this.segni.indexOf(segno);
    if (!map || !d || d.zoom !== map.getZoom() || i < 0) return undefined;
    const b = d.scatole[i];
    const po = map.getPixelOrigin();
    return L.point((b.x0 + b.x1) / 2 - po.x, (b.y0 + b.y1) / 2 - po.y);
  }

  /** The canvas the layer draws into, while it is on a map. */
  elemento(): HTMLCanvasElement | undefined {
    return this.tela?.elemento;
  }

  /** Places the marks at the zoom, once per zoom, and keeps those that reach into the view. */
  prepara(zoom: number, vista: Scatola, tela: TelaCondivisa): void {
    if (this.disposizione?.zoom !== zoom) {
      const map = tela.map;
      this.disposizione = disponi(
        this.segni,
        zoom,
        (lat, lng) => map.project([lat, lng], zoom).round(),
        (t) => tela.larghezzaTesto(t),
      );
    }
    this.inVistaOra = inVista(this.disposizione, vista);
  }

  /** Paints the marks in view whose pictures are ready and asks for the others. */
  dipingi(ctx: CanvasRenderingContext2D, tela: TelaCondivisa): void {
    const d = this.disposizione;
    if (!d) return;
    this.dipinti = this.disegna(ctx, tela, d, this.inVistaOra, tela.origine);
    if (this.inArrivo === 0) this.segnalaDipinto();
  }

  /** The canvas has no 2D context: the layer keeps its marks and taps, and paints nothing. */
  senzaPittura(): void {
    this.segnalaDipinto();
  }

  /**
   * A zoom begins: each mark's place now and at its end, both in the map pane's pixels (`arrivo`
   * gives a point's place at the end).
   */
  parti(origine: L.Point, arrivo: (lat: number, lng: number) => L.Point): void {
    const d = this.disposizione;
    if (!d) return;
    const n = this.segni.length;
    const da: [Float64Array, Float64Array] = [new Float64Array(n), new Float64Array(n)];
    const a: [Float64Array, Float64Array] = [new Float64Array(n), new Float64Array(n)];
    for (let i = 0; i < n; i++) {
      da[0][i] = d.x[i] - origine.x;
      da[1][i] = d.y[i] - origine.y;
      const p = arrivo(this.segni[i].lat, this.segni[i].lng).round();
      a[0][i] = p.x;
      a[1][i] = p.y;
    }
    this.viaggio = { da, a };
  }

  /** Paints the frame of a zoom that has gone `k` of its way, on a canvas over `area`. */
  dipingiInViaggio(ctx: CanvasRenderingContext2D, tela: TelaCondivisa, k: number, area: Scatola) {
    const d = this.disposizione;
    const v = this.viaggio;
    if (!d || !v) return;
    const n = this.segni.length;
    const x = new Float64Array(n);
    const y = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      x[i] = Math.round(v.da[0][i] + (v.a[0][i] - v.da[0][i]) * k);
      y[i] = Math.round(v.da[1][i] + (v.a[1][i] - v.da[1][i]) * k);
    }
    const f = spostata(d, x, y);
    this.disegna(ctx, tela, f, inVista(f, area), { x: area.x0, y: area.y0 });
  }

  /** The zoom has ended, or the layer has gone. */
  arriva(): void {
    this.viaggio = undefined;
  }

  private disegna(
    ctx: CanvasRenderingContext2D,
    tela: TelaCondivisa,
    d: Disposizione,
    indici: readonly number[],
    origine: { x: number; y: number },
  ): number {
    const densita = tela.densita;
    const dipinti = disegnaSegni(
      ctx,
      this.segni,
      d,
      indici,
      origine,
      (f) => this.icone.pronta(f.url, f.larghezza, f.altezza, densita),
      tela.testo,
    ).length;
    for (const i of indici) {
      const f = this.segni[i].forma;
      if (f.tipo !== 'immagine' || this.icone.pronta(f.url, f.larghezza, f.altezza, densita)) {
        continue;
      }
      const k = `${f.url}|${f.larghezza}|${f.altezza}`;
      if (this.chieste.has(k)) continue;
      this.chieste.add(k);
      this.inArrivo++;
      void this.icone.richiedi(f.url, f.larghezza, f.altezza, densita).then((pronta) => {
        this.inArrivo--;
        if (pronta) this.tela?.programmaRidipinta();
        // The last picture on its way failed: the paint before painted all there is.
        else if (this.inArrivo === 0) this.segnalaDipinto();
      });
    }
    return dipinti;
  }
}

/**
 * The canvas of one pane of a map, shared by the icon layers on it and kept for the map's life,
 * so that a new layer in place of an old one costs a paint, not a new canvas.
 */
class TelaCondivisa {
  readonly elemento: TelaStrati;
  private readonly ctx: CanvasRenderingContext2D | null;
  private strati: StratoIcone[] = [];
  /** The map pixel (at the zoom drawn) of the canvas's top left. */
  origine = { x: 0, y: 0 };
  readonly densita: number;
  readonly testo: StileTesto;
  private dimensioni = { x: 0, y: 0 };
  private vistaDisegnata = '';
  private ridipinta = 0;
  private animazione = 0;
  private readonly larghezze = new Map<string, number>();
  private readonly eventi: Record<string, L.LeafletEventHandlerFn> = {
    moveend: () => this.ridisegna(false),
    // A pinch, a fly or the end of an animated zoom: the marks at their places at the zoom now.
    zoom: () => this.ridisegna(false),
    zoomanim: (e) => this.animaZoom(e as L.ZoomAnimEvent),
  };

  constructor(
    readonly map: L.Map,
    pane: string,
  ) {
    const tela: TelaStrati = L.DomUtil.create('canvas', 'strato-icone') as HTMLCanvasElement;
    tela.strati = this.strati;
    this.elemento = tela;
    // Leaflet's own test of a 2D canvas; without one the layers keep their marks and taps only.
    this.ctx = L.Browser.canvas ? tela.getContext('2d') : null;
    this.densita = globalThis.devicePixelRatio || 1;
    const famiglia = getComputedStyle(map.getContainer()).fontFamily || 'sans-serif';
    this.testo = this.stileTesto(`${FONT_ETICHETTA} ${famiglia}`);
    map.getPane(pane)!.appendChild(tela);
  }

  /** The layers of the canvas, bottom first. */
  elenco(): readonly StratoIcone[] {
    return this.strati;
  }

  aggiungi(strato: StratoIcone): void {
    if (this.strati.length === 0) this.map.on(this.eventi);
    this.strati = [...this.strati, strato];
    this.elemento.strati = this.strati;
    this.ridisegna(true);
  }

  togli(strato: StratoIcone): void {
    this.map.getContainer().classList.remove(CLASSE_SOPRA_SEGNO);
    this.strati = this.strati.filter((s) => s !== strato);
    this.elemento.strati = this.strati;
    delete this.elemento.dataset[chiaveDati(strato.classe)];
    if (this.strati.length === 0) {
      this.map.off(this.eventi);
      L.Util.cancelAnimFrame(this.ridipinta);
      this.ridipinta = 0;
      this.fermaAnimazione();
    }
    this.ridisegna(true);
  }

  /**
   * Places the canvas over the view plus its margin and paints every layer's marks that reach
   * into it; with `forza` also when the view has not changed.
   */
  ridisegna(forza: boolean): void {
    const map = this.map;
    if ((map as unknown as MappaInterna)._animatingZoom) return;
    this.fermaAnimazione();
    const zoom = map.getZoom();
    const size = map.getSize();
    const po = map.getPixelOrigin();
    const alto = map.containerPointToLayerPoint([0, 0]).round();
    const x0 = alto.x + po.x;
    const y0 = alto.y + po.y;
    const vista = conMargine({ x0, y0, x1: x0 + size.x, y1: y0 + size.y }, MARGINE_VISTA);
    L.DomUtil.setPosition(this.elemento, L.point(vista.x0 - po.x, vista.y0 - po.y));
    const chiave = `${zoom}|${vista.x0}|${vista.y0}|${vista.x1}|${vista.y1}`;
    if (!forza && chiave === this.vistaDisegnata) return;
    this.vistaDisegnata = chiave;
    this.origine = { x: vista.x0, y: vista.y0 };
    for (const s of this.strati) s.prepara(zoom, vista, this);
    const larghezza = vista.x1 - vista.x0;
    const altezza = vista.y1 - vista.y0;
    if (this.dimensioni.x !== larghezza || this.dimensioni.y !== altezza) {
      this.dimensioni = { x: larghezza, y: altezza };
      this.elemento.width = Math.round(larghezza * this.densita);
      this.elemento.height = Math.round(altezza * this.densita);
      this.elemento.style.width = `${larghezza}px`;
      this.elemento.style.height = `${altezza}px`;
    }
    this.dipingi();
  }

  /** One paint at the next frame, however many pictures arrive before it. */
  programmaRidipinta(): void {
    if (this.ridipinta || this.strati.length === 0) return;
    this.ridipinta = L.Util.requestAnimFrame(() => {
      this.ridipinta = 0;
      this.dipingi();
    });
  }

  private dipingi(): void {
    const ctx = this.ctx;
    if (!ctx) {
      for (const s of this.strati) s.senzaPittura();
      return;
    }
    ctx.setTransform(this.densita, 0, 0, this.densita, 0, 0);
    ctx.clearRect(0, 0, this.dimensioni.x, this.dimensioni.y);
    for (const s of this.strati) {
      s.dipingi(ctx, this);
      this.elemento.dataset[chiaveDati(s.classe)] = String(s.numeroDipinti());
    }
  }

  larghezzaTesto(testo: string): number {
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
    if (!this.ctx) return { font, linea: lineaBase(11, 3) };
    this.ctx.font = font;
    const m = this.ctx.measureText('0');
    return { font, linea: lineaBase(m.fontBoundingBoxAscent, m.fontBoundingBoxDescent) };
  }

  /**
   * An animated zoom has begun: until it ends the marks keep their size and glide from their
   * places now to those at its end, frame by frame, with the easing of the map's own transition,
   * on the canvas where it stands.
   */
  private animaZoom(e: L.ZoomAnimEvent): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.fermaAnimazione();
    const map = this.map;
    const po = map.getPixelOrigin();
    const interna = map as unknown as MappaInterna;
    const arrivo = (lat: number, lng: number) =>
      interna._latLngToNewLayerPoint(L.latLng(lat, lng), e.zoom, e.center);
    for (const s of this.strati) s.parti(po, arrivo);
    const x0 = this.origine.x - po.x;
    const y0 = this.origine.y - po.y;
    const area = { x0, y0, x1: x0 + this.dimensioni.x, y1: y0 + this.dimensioni.y };
    const inizio = performance.now();
    const fotogramma = () => {
      const k = progressoZoom((performance.now() - inizio) / DURATA_ZOOM);
      ctx.setTransform(this.densita, 0, 0, this.densita, 0, 0);
      ctx.clearRect(0, 0, this.dimensioni.x, this.dimensioni.y);
      for (const s of this.strati) s.dipingiInViaggio(ctx, this, k, area);
      this.animazione = k < 1 ? L.Util.requestAnimFrame(fotogramma) : 0;
    };
    this.animazione = L.Util.requestAnimFrame(fotogramma);
  }

  private fermaAnimazione(): void {
    L.Util.cancelAnimFrame(this.animazione);
    this.animazione = 0;
    for (const s of this.strati) s.arriva();
  }
}

/** "icone-previsioni" → the dataset key of the attribute data-icone-previsioni. */
function chiaveDati(classe: string): string {
  return classe.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
}

// ---- The canvases of a map, and the taps and cursor shared by their layers ---------------------

interface TeleMappa {
  perPane: Map<string, TelaCondivisa>;
  clic: L.LeafletMouseEventHandlerFn;
  movimento: L.LeafletMouseEventHandlerFn;
  uscita: () => void;
}

const teleMappe = new WeakMap<L.Map, TeleMappa>();

/** The canvas of a pane of the map, made at its first layer. */
function telaDi(map: L.Map, pane: string): TelaCondivisa {
  let t = teleMappe.get(map);
  if (!t) {
    const contenitore = map.getContainer();
    const tele: TeleMappa = {
      perPane: new Map(),
      clic: (e) => {
        const sotto = segnoSotto(tele, e.layerPoint);
        if (sotto) sotto.strato.alClick(sotto.segno.proprieta);
      },
      movimento: (e) => {
        const trascina = (map as unknown as MappaInterna).dragging?.moving?.() ?? false;
        const sopra = !trascina && segnoSotto(tele, e.layerPoint) !== undefined;
        contenitore.classList.toggle(CLASSE_SOPRA_SEGNO, sopra);
      },
      uscita: () => contenitore.classList.remove(CLASSE_SOPRA_SEGNO),
    };
    map.on('click', tele.clic);
    map.on('mousemove', tele.movimento);
    map.on('mouseout', tele.uscita);
    map.once('unload', () => teleMappe.delete(map));
    teleMappe.set(map, tele);
    t = tele;
  }
  let tela = t.perPane.get(pane);
  if (!tela) {
    tela = new TelaCondivisa(map, pane);
    t.perPane.set(pane, tela);
  }
  return tela;
}

/**
 * The topmost mark under a point of the map's layer, with its layer: a later canvas lies over an
 * earlier one, and on one canvas a later layer over an earlier one.
 */
function segnoSotto(
  t: TeleMappa,
  punto: L.Point,
): { strato: StratoIcone; segno: Segno } | undefined {
  const tele = [...t.perPane.values()].sort((a, b) =>
    a.elemento.compareDocumentPosition(b.elemento) & Node.DOCUMENT_POSITION_FOLLOWING ? 1 : -1,
  );
  for (const tela of tele) {
    const strati = tela.elenco();
    for (let i = strati.length - 1; i >= 0; i--) {
      const segno = strati[i].segnoIn(punto);
      if (segno) return { strato: strati[i], segno };
    }
  }
  return undefined;
}
