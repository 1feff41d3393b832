import type * as Leaflet from 'leaflet';

import { AllertaRecord, VigilanzaRecord } from '../data/documenti';
import type { PrioritaLettura } from '../data/richieste.service';
import { UrlKey } from '../data/urls';
import { CollezioneAllerta, NomeGeometria, TipoLista } from './allerta';
import { ContestoMappa, TemaMappa, apriDialogoPopup } from './contesto-mappa';
import { Proprieta } from './documenti-mappa';
import type { GiornoAllerta } from './renderer.service';
import { comeCodice, isRecord } from './valori';

/** The four level lists of the alert map, read one after another: each list, the geometry it is
 * merged into, the kind of its levels, the field of the merged collection and its layer builder. */
const COPPIE_ALLERTA = [
  [
    'MAPPA_ALLERTA_AREE',
    'allertaAree',
    'allerta',
    'layerAllertaAreeGEOJSON',
    'creaLayerAllertaAree',
  ],
  [
    'MAPPA_VIGILANZA_AREE',
    'allertaKwAreePunti',
    'vigilanza',
    'layerVigilanzaAreeGEOJSON',
    'creaLayerVigilanzaAree',
  ],
  [
    'MAPPA_ALLERTA_COMUNI',
    'comuni',
    'allerta',
    'layerAllertaComuniGEOJSON',
    'creaLayerAllertaComuni',
  ],
  [
    'MAPPA_VIGILANZA_COMUNI',
    'comuniPunti',
    'vigilanza',
    'layerVigilanzaComuniGEOJSON',
    'creaLayerVigilanzaComuni',
  ],
] as const satisfies readonly [UrlKey, NomeGeometria, TipoLista, string, string][];

/**
 * The alert and vigilance topic of the map: the level lists merged into the shipped geometry,
 * the zone layers below zoom 11 and the municipality layers from it, and the day segment.
 */
export class TemaAllerta implements TemaMappa {
  /** From this zoom the municipality layers replace the zone layers. */
  readonly zoomScaleAreeComuni = 11;
  rendererAllertaVigilanza: GiornoAllerta = 'OGGI';
  visualizzaBottoneAllertaDomani = false;
  layerAllertaAreeGEOJSON?: CollezioneAllerta;
  layerVigilanzaAreeGEOJSON?: CollezioneAllerta;
  layerAllertaComuniGEOJSON?: CollezioneAllerta;
  layerVigilanzaComuniGEOJSON?: CollezioneAllerta;
  layerAllertaAree?: Leaflet.GeoJSON;
  layerVigilanzaAree?: Leaflet.GeoJSON;
  layerAllertaComuni?: Leaflet.GeoJSON;
  layerVigilanzaComuni?: Leaflet.GeoJSON;

  constructor(private readonly ctx: ContestoMappa) {}

  leggi(priorita: PrioritaLettura): Promise<void> {
    // Shown at once: the geometry is read beside the level lists, for the zoom the map opens at.
    if (this.ctx.variabiliService.argomentoVisualizzato === 'allerta_mappa') {
      void this.ctx.attendiWidget().then(() => this.ctx.distrutta() || this.richiediGeometria());
    }
    return new Promise((primaFatta) => void this.creaLayerAllertaVigilanza(priorita, primaFatta));
  }

  layer(): readonly (Leaflet.Layer | undefined)[] {
    return [
      this.layerAllertaAree,
      this.layerVigilanzaAree,
      this.layerAllertaComuni,
      this.layerVigilanzaComuni,
    ];
  }

  /**
   * Reads the four level lists one after another; each is merged into its geometry once that is
   * there (the alert layers ask for it when first drawn), its layer built and, while the alert
   * map is shown, drawn at once, so a list that is late or never comes holds none of the others
   * back. `primaFatta` is called once the first list has been drawn or has failed.
   */
  async creaLayerAllertaVigilanza(
    priorita: PrioritaLettura = 'auto',
    primaFatta: () => void = () => undefined,
  ): Promise<void> {
    const ctx = this.ctx;
    const fusioni: Promise<boolean>[] = [];
    for (const coppia of COPPIE_ALLERTA) {
      const chiave = coppia[0];
      let lista: unknown;
      try {
        lista = await ctx.richiesteService.leggiJson(chiave, undefined, { priorita });
        if (!Array.isArray(lista)) throw new Error('la lista dei livelli non è una lista');
      } catch (e) {
        console.error(`MappaLeaflet: livelli di ${chiave} non letti`, e);
        lista = undefined;
      }
      await ctx.attendiWidget();
      if (ctx.distrutta()) return;
      fusioni.push(
        Array.isArray(lista) ? this.fondi(coppia, lista, new Date()) : Promise.resolve(false),
      );
      if (fusioni.length === 1) void fusioni[0].then(primaFatta);
    }
    const disegnate = await Promise.all(fusioni);
    // Nothing of this read drawn: the layers built before are drawn again.
    if (
      !disegnate.includes(true) &&
      !ctx.distrutta() &&
      ctx.variabiliService.argomentoVisualizzato === 'allerta_mappa'
    ) {
      ctx.dentro(() => ctx.decidiMappaVisualizzata());
    }
  }

  /**
   * Merges one level list into its geometry, builds its layer and draws it while the alert map
   * is shown; true once drawn. A failure is written to the log and leaves the layer as it was.
   */
  private async fondi(
    [chiave, nome, tipo, campo, crea]: (typeof COPPIE_ALLERTA)[number],
    lista: readonly unknown[],
    letta: Date,
  ): Promise<boolean> {
    const ctx = this.ctx;
    try {
      const { geometria, fusione } = await ctx.geometriaService.fondi(nome, lista, tipo, letta);
      if (fusione.scartati > 0) {
        console.warn(`MappaLeaflet: ${chiave}, record scartati:`, fusione.scartati);
      }
      if (ctx.distrutta()) return false;
      if (fusione.domani) this.visualizzaBottoneAllertaDomani = true;
      this[campo] = geometria;
      ctx.fuori(() => this[crea]());
    } catch (e) {
      console.error(`MappaLeaflet: livelli di ${chiave} non uniti`, e);
      return false;
    }
    if (ctx.variabiliService.argomentoVisualizzato !== 'allerta_mappa') return false;
    ctx.dentro(() => ctx.decidiMappaVisualizzata());
    return true;
  }

  /**
   * The shipped geometry, read when the alert layers first need it: the collections of the zoom
   * class shown first, the others at low priority. Each is read once for the run.
   */
  private richiediGeometria(): void {
    const comuni = (this.ctx.pronta()?.map.getZoom() ?? 0) >= this.zoomScaleAreeComuni;
    for (const [, nome] of COPPIE_ALLERTA) {
      const diComuni = nome === 'comuni' || nome === 'comuniPunti';
      this.ctx.geometriaService
        .carica(nome, diComuni === comuni ? 'auto' : 'low')
        .catch((e: unknown) => console.error(`MappaLeaflet: geometria ${nome} non letta`, e));
    }
  }

  creaLayerAllertaAree(): void {
    this.layerAllertaAree = this.creaLayerPoligoni(this.layerAllertaAreeGEOJSON);
  }

  creaLayerVigilanzaAree(): void {
    this.layerVigilanzaAree = this.creaLayerPuntiVigilanza(this.layerVigilanzaAreeGEOJSON);
  }

  creaLayerAllertaComuni(): void {
    this.layerAllertaComuni = this.creaLayerPoligoni(this.layerAllertaComuniGEOJSON);
  }

  creaLayerVigilanzaComuni(): void {
    this.layerVigilanzaComuni = this.creaLayerPuntiVigilanza(this.layerVigilanzaComuniGEOJSON);
  }

  /** Alert polygons styled for the day shown; not yet on the map. */
  private creaLayerPoligoni(c: CollezioneAllerta | undefined): Leaflet.GeoJSON | undefined {
    const pronta = this.ctx.pronta();
    if (!pronta) return undefined;
    const stile = pronta.rendererService.allerta(this.rendererAllertaVigilanza);
    return pronta.strati.creaLayerPoligoni(c, stile, (p) => this.ctx.apriPopup(p));
  }

  /** Vigilance icons for the day shown; not yet on the map. */
  private creaLayerPuntiVigilanza(c: CollezioneAllerta | undefined): Leaflet.GeoJSON | undefined {
    const pronta = this.ctx.pronta();
    if (!pronta) return undefined;
    const icone = pronta.rendererService.vigilanza(this.rendererAllertaVigilanza);
    return pronta.strati.creaLayerVigilanza(c, icone, (p) => this.ctx.apriPopup(p));
  }

  /** The zone layers below zoom 11, the municipality layers from it; icons over polygons. */
  caricaLayerAllerta(): void {
    const map = this.ctx.pronta()?.map;
    if (!map) return;
    this.richiediGeometria();
    const comuni = map.getZoom() >= this.zoomScaleAreeComuni;
    const layer = comuni
      ? [this.layerAllertaComuni, this.layerVigilanzaComuni]
      : [this.layerAllertaAree, this.layerVigilanzaAree];
    this.ctx.fuori(() => layer.forEach((l) => l?.addTo(map)));
  }

  /**
   * The places drawn now, zones or municipalities by the zoom, whose shape lies at least partly
   * in the view: the features a tap on the map can open.
   */
  luoghiInVista(): Proprieta[] {
    const map = this.ctx.pronta()?.map;
    if (!map) return [];
    const strato =
      map.getZoom() >= this.zoomScaleAreeComuni ? this.layerAllertaComuni : this.layerAllertaAree;
    if (!strato || !map.hasLayer(strato)) return [];
    const vista = map.getBounds();
    const luoghi: Proprieta[] = [];
    strato.eachLayer((l) => {
      const poligono = l as Leaflet.Polygon;
      const proprieta = poligono.feature?.properties as Proprieta | undefined;
      if (proprieta && vista.intersects(poligono.getBounds())) luoghi.push(proprieta);
    });
    return luoghi;
  }

  /** At the end of a zoom: zones and municipalities swap without reading or drawing anew. */
  scambiaLayerAllerta(): void {
    const map = this.ctx.pronta()?.map;
    if (!map) return;
    const comuni = map.getZoom() >= this.zoomScaleAreeComuni;
    const via = comuni
      ? [this.layerAllertaAree, this.layerVigilanzaAree]
      : [this.layerAllertaComuni, this.layerVigilanzaComuni];
    for (const l of via) if (l && map.hasLayer(l)) map.removeLayer(l);
    this.caricaLayerAllerta();
  }

  segmentAllertaChanged(value: unknown): void {
    if (value !== 'OGGI' && value !== 'DOMANI') return;
    this.rendererAllertaVigilanza = value;
    this.ctx.rimuoviLayerTematici(false);
    this.ctx.fuori(() => {
      this.creaLayerAllertaAree();
      this.creaLayerVigilanzaAree();
      this.creaLayerAllertaComuni();
      this.creaLayerVigilanzaComuni();
    });
    this.ctx.decidiMappaVisualizzata();
  }

  /**
   * A tap on a zone (below zoom 11) or on a municipality or special place (from zoom 11), its
   * polygon or its vigilance icon alike: the alert and vigilance records of the place, then the
   * alert dialog. A failure is only written to the log.
   */
  async apriPopup(proprieta: Proprieta): Promise<void> {
    const zoom = this.ctx.pronta()?.map.getZoom() ?? 0;
    const v = this.ctx.variabiliService;
    try {
      const codice = comeCodice(proprieta['CODICE']);
      if (codice === null) throw new Error('il punto toccato non ha CODICE');
      const [allerta, vigilanza] =
        zoom < this.zoomScaleAreeComuni
          ? await this.caricaRecordArea(codice, proprieta['NOME'])
          : await this.caricaRecordComune(codice);
      v.allertaPopup = allerta;
      v.vigilanzaPopup = vigilanza;
    } catch (e) {
      console.error('MappaLeaflet.apriPopup: dati di allerta non letti', proprieta['CODICE'], e);
      return;
    }
    await apriDialogoPopup(this.ctx, 'allerta');
  }

  /** The zone's alert document and vigilance document, read one after the other. */
  async caricaDatiPopupAllertaAree(codice: string): Promise<[unknown, unknown]> {
    const richieste = this.ctx.richiesteService;
    const allerta = await richieste.leggiJson('ALLERTA_AREA', { AREA: codice });
    const vigilanza = await richieste.leggiJson('VIGILANZA_AREA', { AREA: codice });
    return [allerta, vigilanza];
  }

  /** A zone's records; the zone's name goes with them when its alert document names the zone. */
  private async caricaRecordArea(
    codice: string,
    nome: unknown,
  ): Promise<[AllertaRecord, VigilanzaRecord]> {
    const [allerta, vigilanza] = await this.caricaDatiPopupAllertaAree(codice);
    if (!isRecord(allerta) || !isRecord(vigilanza)) {
      throw new Error('i documenti della zona non sono oggetti');
    }
    const record: AllertaRecord = Object.hasOwn(allerta, 'AREA')
      ? { ...allerta, TIPO: 'aree', NOME: nome }
      : allerta;
    return [record, vigilanza];
  }

  /** A municipality's records, from the alert and vigilance parts of its document. */
  private async caricaRecordComune(codice: string): Promise<[AllertaRecord, VigilanzaRecord]> {
    const doc = await this.ctx.richiesteService.leggiJson('DATI_COMUNE', { ISTAT: codice });
    const allerta = isRecord(doc) ? doc['ALLERTA_COMUNE'] : undefined;
    if (!isRecord(doc) || !isRecord(allerta) || Object.keys(allerta).length === 0) {
      throw new Error('il documento del comune non ha ALLERTA_COMUNE');
    }
    const anagrafica = isRecord(doc['ANAGRAFICA_COMUNE']) ? doc['ANAGRAFICA_COMUNE'] : {};
    const vigilanza = doc['VIGILANZA_COMUNE'];
    const record: AllertaRecord = {
      ...allerta,
      TIPO: 'comuni',
      COMUNE_NOM: anagrafica['COMUNE_NOM'],
      PROV: anagrafica['PROV'],
      NOME: null,
    };
    return [record, isRecord(vigilanza) ? vigilanza : {}];
  }
}
