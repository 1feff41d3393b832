/*
 * Exercises the alert theme of the Leaflet map component against canned answers: which layer is on
 * the map at a given zoom, how levels become fill colours and icons, and what a tap on a shape
 * opens. The answers live in `a.richieste.risposte`, keyed by document name, and have to be in
 * place before `creaMappa` or before the tap that reads them. The shared service `v` chooses the
 * map to show and receives the popup documents. Most checks read colours and icon names back from
 * the layers of `m.allerta`, so they see what is drawn rather than how it was computed.
 */
import * as L from 'leaflet';

import { VariabiliService } from '../data/variabili.service';
import { AmbienteDiTest, attendi } from '../testing';
import {
  NOMI_ZONE,
  OGGI,
  creaMappa,
  testo,
  tocca,
  usaMappaDiProva,
} from '../testing/mappa-di-prova';
import { MappaLeafletComponent } from './mappa-leaflet.component';
import type { IconaVigilanza } from './renderer.service';

describe('alert map', () => {
  const banco = usaMappaDiProva();
  let a: AmbienteDiTest;
  let v: VariabiliService;
  beforeEach(() => {
    ({ a, v } = banco);
  });

  beforeEach(() => {
    v.argomentoVisualizzato = 'allerta_mappa';
    v.setMappaVisualizzataBS('allerta');
    v.zoom = { ...v.zoom!, allerta: 'Selvana' };
    // The keys join a day and an hour. For today Orve-A has V at 00 and G at 12 and is drawn
    // yellow for G, while Orve-B has only its A at 09. The literal date counts as the day after
    // OGGI, so the two have to change together: it makes Orve-A red tomorrow and leaves Orve-B,
    // which has no entry for that day, white.
    a.richieste.risposte.MAPPA_ALLERTA_AREE = [
      { CODICE: 'Orve-A', [`${OGGI} 00`]: 'V', [`${OGGI} 12`]: 'G', '2024-05-16 00': 'R' },
      { CODICE: 'Orve-B', [`${OGGI} 09`]: 'A' },
    ];
    // Level 3 gives Orve-A the "intenso" icon; level 1 gives Orve-B none, which is why a single
    // icon is expected over two zones.
    a.richieste.risposte.MAPPA_VIGILANZA_AREE = [
      { CODICE: 'Orve-A', [`${OGGI} 00`]: '3' },
      { CODICE: 'Orve-B', [`${OGGI} 00`]: '1' },
    ];
    // Each municipality is in just one of the two lists: 001002 is coloured red but has no icon,
    // and 001001 stays white but carries the "moderato" icon.
    a.richieste.risposte.MAPPA_ALLERTA_COMUNI = [{ CODICE: '001002', [`${OGGI} 00`]: 'R' }];
    a.richieste.risposte.MAPPA_VIGILANZA_COMUNI = [{ CODICE: '001001', [`${OGGI} 00`]: '2' }];
  });

  // An undefined layer and a layer that is off the map both give an empty array, so a test that
  // must tell them apart checks the field itself. The colours come in the order of the layer's
  // shapes.
  const colori = (layer: L.GeoJSON | undefined, m: MappaLeafletComponent) =>
    layer && m.map!.hasLayer(layer)
      ? layer.getLayers().map((l) => (l as L.Path).options.fillColor)
      : [];
  // Compares only the file name, so the folder of the icons does not matter here.
  const icone = (layer: L.GeoJSON | undefined, m: MappaLeafletComponent) =>
    layer && m.map!.hasLayer(layer)
      ? layer.getLayers().map((l) => (l as IconaVigilanza).icona.split('/').pop())
      : [];

  it('colours the zones by their levels at zoom 8 with their vigilance icons over them', async () => {
    const m = await creaMappa(banco);
    expect(m.map!.getZoom()).toBe(8);
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
    expect(icone(m.allerta.layerVigilanzaAree, m)).toEqual(['vigilanza-intenso.png']);
    expect(colori(m.allerta.layerAllertaComuni, m)).toEqual([]);
  });

  it('swaps to the municipalities at zoom 11 and back, reading nothing and drawing nothing', async () => {
    const m = await creaMappa(banco);
    // Counted once the map is ready, so that only reads caused by the zoom changes could alter the
    // number; the spy on the next line likewise misses the first drawing.
    const letture = a.richieste.lette.length;
    const disegna = vi.spyOn(m, 'decidiMappaVisualizzata');
    m.map!.setZoom(11, { animate: false });
    expect(colori(m.allerta.layerAllertaComuni, m)).toEqual(['#FFFFFF', '#FF7D7D']);
    expect(icone(m.allerta.layerVigilanzaComuni, m)).toEqual(['vigilanza-moderato.png']);
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual([]);
    // Zoom 10 still shows zones and 11 already shows municipalities: these two values pin the
    // boundary.
    m.map!.setZoom(10, { animate: false });
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
    expect(colori(m.allerta.layerAllertaComuni, m)).toEqual([]);
    expect(a.richieste.lette.length).toBe(letture);
    expect(disegna).not.toHaveBeenCalled();
  });

  it('offers "Domani" once a list has it, and recolours for tomorrow', async () => {
    const m = await creaMappa(banco);
    const segmenti = () =>
      [...(banco.fixture!.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')].map(
        (b) => b.textContent?.trim(),
      );
    expect(segmenti()).toEqual(['Oggi', 'Domani']);
    expect(testo(banco, '[data-pannello="allerta"] b')).toBe('ALLERTA METEOIDROLOGICA');
    m.allerta.segmentAllertaChanged('DOMANI');
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FF7D7D', '#FFFFFF']);
    // The municipality layer was off the map when the day changed, yet it must follow: 001002 is
    // red today and has no level for tomorrow, so both shapes are white.
    m.map!.setZoom(12, { animate: false });
    expect(colori(m.allerta.layerAllertaComuni, m)).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it('shows only "Oggi" when no list has tomorrow', async () => {
    // Replaces the only list that had an entry for tomorrow; the other three hold today alone.
    a.richieste.risposte.MAPPA_ALLERTA_AREE = [{ CODICE: 'Orve-A', [`${OGGI} 00`]: 'V' }];
    await creaMappa(banco);
    const segmenti = (banco.fixture!.nativeElement as HTMLElement).querySelectorAll(
      'ion-segment-button',
    );
    expect([...segmenti].map((b) => b.textContent?.trim())).toEqual(['Oggi']);
  });

  it.each([
    ['not a list', { CODICE: 'Orve-A' }],
    ['a failed read', new Error('503')],
  ])(
    'leaves a new map without the zone layer when its list is %s, and draws the others',
    async (_c, r) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      a.richieste.risposte.MAPPA_ALLERTA_AREE = r;
      const m = await creaMappa(banco);
      expect(m.allerta.layerAllertaAree).toBeUndefined();
      expect(icone(m.allerta.layerVigilanzaAree, m)).toEqual(['vigilanza-intenso.png']);
      expect(console.error).toHaveBeenCalled();
    },
  );

  it('reads the shipped geometry only once the alert map is shown, then draws the levels read before', async () => {
    v.argomentoVisualizzato = 'previsioni_mappa';
    v.setMappaVisualizzataBS('previsioni_0');
    const m = await creaMappa(banco);
    const geometrie = () => a.richieste.priorita.filter(([p]) => p.includes('/geodata/'));
    // The municipality lists are read after those of the zones, so waiting for this one shows that
    // the levels were already requested while no geometry had been. Without the wait the empty
    // result below could merely be too early.
    await vi.waitFor(() => expect(a.richieste.letture('MAPPA_VIGILANZA_COMUNI')).toBe(1));
    expect(geometrie()).toEqual([]);
    v.argomentoVisualizzato = 'allerta_mappa';
    v.setMappaVisualizzataBS('allerta');
    await attendi();
    // At zoom 7 the zones are drawn: their geometry first, the municipalities' at low priority.
    expect(geometrie()).toEqual([
      ['./assets/geodata/allertaAree.json', 'auto'],
      ['./assets/geodata/allertaKwAreePunti.json', 'auto'],
      ['./assets/geodata/comuni.json', 'low'],
      ['./assets/geodata/comuniPunti.json', 'low'],
    ]);
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
    expect(icone(m.allerta.layerVigilanzaAree, m)).toEqual(['vigilanza-intenso.png']);
    // Still one read: the levels that came before the geometry are kept and applied to it, not
    // requested again.
    expect(a.richieste.letture('MAPPA_ALLERTA_AREE')).toBe(1);
  });

  it('draws each list as it arrives, so one that never comes keeps none of the others off', async () => {
    let risolvi: (lista: unknown) => void = () => undefined;
    // The promise stays pending until the test calls `risolvi`, which the executor sets when the
    // list is requested; before that it is a function that does nothing.
    a.richieste.risposte.MAPPA_VIGILANZA_AREE = () => new Promise((r) => (risolvi = r));
    const m = await creaMappa(banco);
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
    expect(icone(m.allerta.layerVigilanzaAree, m)).toEqual([]);
    // The municipality lists wait for both zone lists to end, so this one is read only after
    // `risolvi`.
    expect(a.richieste.letture('MAPPA_ALLERTA_COMUNI')).toBe(0);
    risolvi([{ CODICE: 'Orve-B', [`${OGGI} 00`]: '2' }]);
    await attendi();
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FFFF94', '#FAC564']);
    expect(icone(m.allerta.layerVigilanzaAree, m)).toEqual(['vigilanza-moderato.png']);
    expect(a.richieste.letture('MAPPA_ALLERTA_COMUNI')).toBe(1);
  });

  it('keeps the levels merged by an earlier map for the next one, in the one shipped copy', async () => {
    await creaMappa(banco);
    banco.fixture!.destroy();
    a.richieste.risposte.MAPPA_ALLERTA_AREE = [{ CODICE: 'Orve-B', [`${OGGI} 00`]: 'V' }];
    const m = await creaMappa(banco);
    // Orve-A is missing from the second list and keeps the yellow of the first map, while the new
    // V of Orve-B replaces its earlier A and turns it green.
    expect(colori(m.allerta.layerAllertaAree, m)).toEqual(['#FFFF94', '#2DB92D']);
  });

  describe('popups', () => {
    const ALLERTA = { DATA_E: `${OGGI} 08:00`, ALLERTE: [{ DATA_I: OGGI, IDRO: 'G' }] };
    const VIGILANZA = { DATA_E: `${OGGI} 08:00`, VIGILANZA: [{ DATA_I: OGGI, PREC: 2 }] };

    // Sets both answers before the tap, because the zone documents are read only when the popup
    // opens. The opening is not awaited here: callers wait for the dialog or for its effects.
    async function apriZona(allerta: unknown, vigilanza: unknown): Promise<MappaLeafletComponent> {
      a.richieste.risposte.ALLERTA_AREA = allerta;
      a.richieste.risposte.VIGILANZA_AREA = vigilanza;
      const m = await creaMappa(banco);
      tocca(m.allerta.layerAllertaAree, 'CODICE', 'Orve-A');
      return m;
    }

    // The kind and the zone's name are added only when the document carries AREA; without it the
    // document reaches the popup unchanged.
    it.each([
      ['with', { AREA: 'Orve-A', ...ALLERTA }, { TIPO: 'aree', NOME: NOMI_ZONE['Orve-A'] }],
      ['without', ALLERTA, {}],
    ])(
      'a zone document %s the key AREA opens the dialog with the fields of its header',
      async (_c, doc, campi) => {
        await apriZona(doc, VIGILANZA);
        expect(await a.modal.attendiCreati(1)).toHaveLength(1);
        expect(v.allertaPopup).toEqual({ ...doc, ...campi });
        expect(v.vigilanzaPopup).toEqual(VIGILANZA);
      },
    );

    it('a municipality at zoom 11 takes its alert and vigilance parts and its name and province', async () => {
      a.richieste.risposte.DATI_COMUNE = {
        ANAGRAFICA_COMUNE: { COMUNE_NOM: 'FERRASCO', PROV: 'OV' },
        ALLERTA_COMUNE: ALLERTA,
        VIGILANZA_COMUNE: VIGILANZA,
      };
      const m = await creaMappa(banco);
      m.map!.setZoom(11, { animate: false });
      tocca(m.allerta.layerAllertaComuni, 'CODICE', '001001');
      expect(await a.modal.attendiCreati(1)).toHaveLength(1);
      // One document supplies both popups. The name and province are taken from ANAGRAFICA_COMUNE
      // and merged into the alert part, with NOME null as it belongs to zones.
      expect(v.allertaPopup).toEqual({
        ...ALLERTA,
        TIPO: 'comuni',
        COMUNE_NOM: 'FERRASCO',
        PROV: 'OV',
        NOME: null,
      });
      expect(v.vigilanzaPopup).toEqual(VIGILANZA);
    });

    it.each<
      [string, number, Partial<Record<'ALLERTA_AREA' | 'VIGILANZA_AREA' | 'DATI_COMUNE', unknown>>]
    >([
      [
        'the zone alert document fails',
        8,
        { ALLERTA_AREA: new Error('404'), VIGILANZA_AREA: VIGILANZA },
      ],
      [
        'the zone vigilance document is not JSON',
        8,
        { ALLERTA_AREA: ALLERTA, VIGILANZA_AREA: new SyntaxError('Unexpected token <') },
      ],
      ['the zone documents are lists', 8, { ALLERTA_AREA: [], VIGILANZA_AREA: [] }],
      ['the municipality document fails', 11, { DATI_COMUNE: new Error('500') }],
      [
        'the municipality document has no ALLERTA_COMUNE',
        11,
        { DATI_COMUNE: { ANAGRAFICA_COMUNE: {}, VIGILANZA_COMUNE: VIGILANZA } },
      ],
      [
        'the municipality ALLERTA_COMUNE is empty',
        11,
        { DATI_COMUNE: { ALLERTA_COMUNE: {}, VIGILANZA_COMUNE: VIGILANZA } },
      ],
      ['the municipality document is not an object', 11, { DATI_COMUNE: 'errore' }],
    ])('when %s the tap only writes to the log', async (_c, zoom, risposte) => {
      const errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      Object.assign(a.richieste.risposte, risposte);
      const m = await creaMappa(banco);
      m.map!.setZoom(zoom, { animate: false });
      // A marker object: the identity check at the end proves that a failed opening leaves the
      // previous popup document in place, not merely an equal one.
      const prima = { DATA_E: 'prima' };
      v.allertaPopup = prima;
      // The spy still runs the real method and has to be set before the tap. Its recorded result
      // is awaited below, so the checks run after the failure has been handled, and a rejection
      // would fail the test.
      const apertura = vi.spyOn(m.allerta, 'apriPopup');
      if (zoom < 11) tocca(m.allerta.layerAllertaAree, 'CODICE', 'Orve-A');
      else tocca(m.allerta.layerAllertaComuni, 'CODICE', '001002');
      await apertura.mock.results[0].value;
      expect(errori).toHaveBeenCalled();
      expect([a.modal.creati, a.toast.creati]).toEqual([[], []]);
      expect(v.allertaPopup).toBe(prima);
    });
  });
});
