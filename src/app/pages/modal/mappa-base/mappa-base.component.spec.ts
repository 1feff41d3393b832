/*
 * Exercises the base map chooser through the buttons it draws and the VariabiliService it writes
 * to. Each test fills or clears the service's list before creating the component, then compares
 * the rows with that list, or clicks them and records what is published and emitted. An unset list
 * has to give a chooser without rows.
 */
import { TestBed } from '@angular/core/testing';

import { MappaBaseEntry } from '../../../data/tipi';
import { VariabiliService } from '../../../data/variabili.service';
import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../../testing';
import { testo } from '../../../views/testing/dom';
import { MappaBaseComponent } from './mappa-base.component';

describe('base-map chooser', () => {
  let v: VariabiliService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(creaAmbienteDiTest()) });
    v = TestBed.inject(VariabiliService);
  });

  // The list must be in the service before the first change detection, since the template reads it
  // while drawing. The buttons keep the list's order, so righe[2] belongs to lista[2].
  function crea(lista: MappaBaseEntry[]) {
    v.mappeBaseLeaflet = lista;
    const f = TestBed.createComponent(MappaBaseComponent);
    f.detectChanges();
    const righe = [...(f.nativeElement as HTMLElement).querySelectorAll('button')];
    return { f, righe };
  }

  it.each([
    ['the iOS list', 'mappeBaseLeafletIOS', ['OpenStreetMap', 'Ortofoto']],
    ['the vector list', 'mappeBaseLeafletOthers', ['Topografica', 'OpenStreetMap', 'Ortofoto']],
    ['the proxy list', 'mappeBaseLeafletProxyOstel', ['Topografica', 'OpenStreetMap', 'Ortofoto']],
  ] as const)('shows one row per entry of %s, with its picture', (_caso, campo, etichette) => {
    const lista = v[campo];
    const { righe } = crea(lista);
    expect(righe.map(testo)).toEqual(etichette);
    expect(righe.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(
      lista.map((m) => m.thumb),
    );
  });

  it('shows nothing before the start-up has chosen a list', () => {
    v.mappeBaseLeaflet = undefined;
    const f = TestBed.createComponent(MappaBaseComponent);
    f.detectChanges();
    expect((f.nativeElement as HTMLElement).querySelectorAll('button')).toHaveLength(0);
  });

  it('a tapped row becomes the base map, is published and closes; the one in use again too', () => {
    const lista = v.mappeBaseLeafletProxyOstel;
    v.mappaBaseAttuale = lista[1];
    const { f, righe } = crea(lista);
    const pubblicate: string[] = [];
    const emessi: boolean[] = [];
    // Each string pairs the published name with the base map that is current at that very moment.
    // The halves agree only if the component stores the entry before publishing it.
    v.getMappaBaseS().subscribe((m) => pubblicate.push(`${m.name} ${v.mappaBaseAttuale?.name}`));
    f.componentInstance.chiudiDaComponent.subscribe((x) => emessi.push(x));
    righe[2].click();
    righe[1].click();
    expect(pubblicate).toEqual([
      'proxyOstel_arcgis_imagery_layer_3857 proxyOstel_arcgis_imagery_layer_3857',
      'proxyOstel_osm_3857 proxyOstel_osm_3857',
    ]);
    expect(v.mappaBaseAttuale).toBe(lista[1]);
    expect(emessi).toEqual([true, true]);
  });
});
