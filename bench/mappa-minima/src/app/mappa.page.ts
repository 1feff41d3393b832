/*
 * Shows a full-size Leaflet map and, over it, the forecast icons of the current half-day. The
 * hooks of avvio set the pace: the page hands over its centring function, the map is made once the
 * page has entered and mappaPermessa has resolved, and the tiles wait for mappaBase without
 * holding up the forecast document. That document is reduced to a list of icons, which one
 * IconePrevisioni layer draws, and dopoPrevisioni is called after that.
 */
import { Component, ElementRef, NgZone, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import * as L from 'leaflet';

import cielo from '../../../../src/assets/data/sky_condition.json';
import { avvio } from '../avvio';
import { IconePrevisioni, type Icona } from './icone-previsioni';

/** The demo server's topographic tiles, as the demo build's base map asks for them. */
const TILE = '/mapproxy/arcgis_imagery_TOPO_layer_3857/grid_ostel/{z}/{x}/{y}.png';
const PREVISIONI = '/dati/mappe/previsioni.geojson';
const CARTELLA_ICONE = 'assets/images/meteo/svg/';
/** The whole-area view of the three regions. */
const CENTRO: L.LatLngTuple = [44.9, 8.35];
const ZOOM = 7;

/** Sky-condition code → its picture; the codes without a picture get no icon. */
const ICONA_CIELO = new Map(
  (cielo as { ID: number; IMG: string }[])
    .filter((r) => r.IMG !== '')
    .map((r) => [String(r.ID), CARTELLA_ICONE + r.IMG]),
);

interface Luogo {
  geometry?: { type?: string; coordinates?: unknown[] };
  properties?: Record<string, unknown>;
}

/** "YYYY_MM_DD_HH" of the half-day now: today at 00 before noon, at 12 from noon. */
function chiaveMezzaGiornata(adesso = new Date()): string {
  const due = (n: number) => String(n).padStart(2, '0');
  // Local time counts: at 14:30 on 5 March the key ends in 03_05_12.
  const ora = adesso.getHours() >= 12 ? '12' : '00';
  return `${adesso.getFullYear()}_${due(adesso.getMonth() + 1)}_${due(adesso.getDate())}_${ora}`;
}

/** The icons of the rank-0 places of the document, with their sky picture of the half-day. */
function iconeRangoZero(doc: unknown): Icona[] {
  const luoghi = (doc as { features?: unknown } | null)?.features;
  if (!Array.isArray(luoghi)) return [];
  const chiave = chiaveMezzaGiornata();
  const icone: Icona[] = [];
  for (const f of luoghi as Luogo[]) {
    const p = f?.properties ?? {};
    // GeoJSON puts longitude first, Leaflet latitude.
    const [lng, lat] = f?.geometry?.coordinates ?? [];
    const url = ICONA_CIELO.get(String(p[chiave] ?? '').trim());
    // A missing rank becomes NaN and drops the place, whereas null or an empty string converts to
    // 0 and passes.
    if (Number(p['rank']) !== 0 || !url || typeof lat !== 'number' || typeof lng !== 'number')
      continue;
    icone.push({ lat, lng, url });
  }
  return icone;
}

@Component({
  selector: 'app-mappa',
  imports: [IonContent],
  template: '<ion-content><div #mappa class="mappa"></div></ion-content>',
  styles: '.mappa { width: 100%; height: 100%; }',
})
export class MappaPage implements OnInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly contenitore = viewChild.required<ElementRef<HTMLDivElement>>('mappa');
  private map?: L.Map;
  private finita = false;

  ngOnInit(): void {
    // Handed over before allaPagina, whose loads may centre the map.
    avvio.seCentra((centro, zoom) => this.map?.setView(centro, zoom));
    avvio.allaPagina();
  }

  ionViewDidEnter(): void {
    // Outside the zone, the map's events and frames don't set off change detection. The promise of
    // creaMappa is passed on, so a failed forecast request ends in this catch as well.
    void avvio
      .mappaPermessa()
      .then(() => this.zone.runOutsideAngular(() => this.creaMappa()))
      .catch((e: unknown) => console.error('mappa non creata', e));
  }

  ngOnDestroy(): void {
    this.finita = true;
    this.map?.remove();
  }

  private async creaMappa(): Promise<void> {
    // The page can enter more than once; the field is set before the first await, so a later call
    // stops here.
    if (this.finita || this.map) return;
    const map = L.map(this.contenitore().nativeElement, { center: CENTRO, zoom: ZOOM });
    this.map = map;
    void avvio.mappaBase().then(() => L.tileLayer(TILE).addTo(map));
    const risposta = await fetch(PREVISIONI, { cache: 'no-store' });
    if (!risposta.ok) throw new Error(`${risposta.status} ${PREVISIONI}`);
    const doc: unknown = await risposta.json();
    // The page may have been destroyed, and its map removed, while the document was loading.
    if (this.finita) return;
    new IconePrevisioni(iconeRangoZero(doc)).addTo(map);
    avvio.dopoPrevisioni();
  }
}
