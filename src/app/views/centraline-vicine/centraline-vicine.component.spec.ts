/*
 * Drives the list of nearby stations through its rendered page, with faked requests and toasts,
 * and checks both what is drawn and what a tap writes to the shared `VariabiliService`. A tap
 * publishes the chosen entry and the map, then waits for the station's document; only a valid
 * answer may change the found station, the map centre and the topic. Several tests therefore hold
 * the answer back and change the state meanwhile. `attendi` lets the pending promises run before
 * the results are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { StazioneVicinaPreparata } from '../../data/documenti';
import { VariabiliService } from '../../data/variabili.service';
import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { RisposteTrattenute } from '../../testing/richieste.fake';
import {
  creaCentralinaPreparata,
  creaDocumentoStazione,
  creaStazioneVicina,
} from '../../testing/stazione';
import { CentralineVicineComponent } from './centraline-vicine.component';

/**
 * Line breaks and indentation of the templates shrink to single spaces; a missing element reads as
 * an empty string.
 */
const testo = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

const documento = (chiave: string) => creaDocumentoStazione(chiave, 'PIANA DEL RIO');

describe('nearby stations', () => {
  let a: AmbienteDiTest;
  let v: VariabiliService;

  beforeEach(() => {
    a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    v = TestBed.inject(VariabiliService);
  });

  function crea(lista: StazioneVicinaPreparata[]): ComponentFixture<CentralineVicineComponent> {
    const f = TestBed.createComponent(CentralineVicineComponent);
    f.componentRef.setInput('centralineVicine', lista);
    f.detectChanges();
    return f;
  }

  const nomi = (f: ComponentFixture<CentralineVicineComponent>) =>
    [...(f.nativeElement as HTMLElement).querySelectorAll('.nome')].map(testo);

  const dodici = () => Array.from({ length: 12 }, (_, i) => creaStazioneVicina(i));

  // The cut to nine comes before the shown station is removed. When that station is the fourth,
  // eight rows remain and 'STAZIONE 9' does not move up. Without a key there is nothing to
  // compare, so all nine stay.
  it.each<[string, string | undefined, string[]]>([
    [
      'none of them the shown station',
      'ALTRA',
      Array.from({ length: 9 }, (_, i) => `STAZIONE ${i}`),
    ],
    [
      'the fourth the shown station',
      'RETE_3',
      [
        'STAZIONE 0',
        'STAZIONE 1',
        'STAZIONE 2',
        'STAZIONE 4',
        'STAZIONE 5',
        'STAZIONE 6',
        'STAZIONE 7',
        'STAZIONE 8',
      ],
    ],
    [
      'a shown station without its key',
      undefined,
      Array.from({ length: 9 }, (_, i) => `STAZIONE ${i}`),
    ],
  ])('of twelve places, with %s, shows the first nine but the shown one', (_, chiave, attesi) => {
    // Set before rendering, because the list reads the shown station from the service while it is
    // drawn.
    v.centralina = creaCentralinaPreparata({ IDRETE_CODSTAZ: chiave });
    expect(nomi(crea(dodici()))).toEqual(attesi);
  });

  it('heads the list and shows each place, its height and the distance with one decimal', () => {
    const f = crea([
      creaStazioneVicina(1, { DISTANZA: 3.14159 }),
      creaStazioneVicina(2, { DISTANZA: 0 }),
      creaStazioneVicina(3, { DISTANZA: undefined }),
    ]);
    const el = f.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('app-titolo .riga, app-titolo small')].map(testo)).toEqual([
      'Stazioni vicine',
      'Distanza calcolata dalla posizione del Municipio',
    ]);
    expect(el.querySelector('app-titolo button')).toBeNull();
    const voci = [...el.querySelectorAll('app-voce-stazione')];
    // 3.14159 is rounded to 3.1. For 0 and for a missing distance the row draws no distance
    // element at all, which `testo` turns into an empty string.
    expect(voci.map((x) => testo(x.querySelector('.distanza')))).toEqual(['3.1 km', '', '']);
    expect(testo(voci[0].querySelector('.luogo'))).toBe('Comune 1 (VC) - 101 m s.l.m.');
  });

  it.each([
    ['TPHVNI', ['T', 'P', 'H', 'V', 'N', 'I']],
    ['HP', ['P', 'H']],
    ['', []],
  ])(
    'a station with the sensors %j shows those icons green, in the order T P H V N I',
    (tipo, verdi) => {
      const f = crea([creaStazioneVicina(1, { TIPO: tipo })]);
      const icone = [
        ...(f.nativeElement as HTMLElement).querySelectorAll('app-icone-sensori ion-icon'),
      ];
      // All six icons are drawn whatever the station has; only the class `presente` tells them
      // apart. That is why 'HP' is reported as P, H: the order comes from the row, not from the
      // station.
      expect(icone.map((i) => i.getAttribute('data-lettera'))).toEqual([
        'T',
        'P',
        'H',
        'V',
        'N',
        'I',
      ]);
      expect(
        icone
          .filter((i) => i.classList.contains('presente'))
          .map((i) => i.getAttribute('data-lettera')),
      ).toEqual(verdi);
    },
  );

  // The table fixes one map per set of sensors. Humidity together with rain leads to the
  // temperature map, as does a station with no sensor.
  it.each([
    ['HP', 'temperatura'],
    ['PV', 'pioggia3h'],
    ['VN', 'vento'],
    ['NI', 'neve'],
    ['I', 'idrometro'],
    ['', 'temperatura'],
  ])(
    'opening a station with %j publishes the map %s before its document is read',
    async (tipo, mappa) => {
      let mappaAllaLettura: unknown;
      // The map is noted inside the fake answer, at the moment of the read. Checking it only at
      // the end would not show that it was published first.
      a.richieste.risposte.MISURE_STAZIONE = () => {
        mappaAllaLettura = v.mappaVisualizzata;
        return documento('RETE_1');
      };
      const f = crea([creaStazioneVicina(1, { TIPO: tipo })]);
      (f.nativeElement as HTMLElement).querySelector('button')!.click();
      await attendi();
      expect(mappaAllaLettura).toBe(mappa);
    },
  );

  it('a tapped station shows the overlay, then opens as "centralina_trovata" centred on the entry', async () => {
    // The request replaces this placeholder with the promise's `resolve`, so the test decides when
    // the document arrives and can look at the overlay before that.
    let arriva: (d: unknown) => void = () => undefined;
    a.richieste.risposte.MISURE_STAZIONE = () => new Promise((r) => (arriva = r));
    // The topic must be 'misure_testo', or the answer would be dropped as out of date. The two
    // back fields get different values so that a change to either would show.
    v.argomentoVisualizzato = 'misure_testo';
    v.argomentoVisualizzatoBack = 'menu';
    v.argomentoVisualizzatoBackBack = 'misure_testo';
    const voce = creaStazioneVicina(5, { DENOMINAZIONE: 'Piana del rio' });
    const f = crea([voce]);
    (f.nativeElement as HTMLElement).querySelector('button')!.click();
    f.detectChanges();
    expect(testo((f.nativeElement as HTMLElement).querySelector('app-caricamento'))).toBe(
      'Caricamento stazione Piana del rio',
    );
    // The service holds the very entry that was tapped, not a copy.
    expect(v.centralinaRicerca).toBe(voce);
    expect(a.richieste.lette.at(-1)).toEqual({
      chiave: 'MISURE_STAZIONE',
      valori: { IDRETE_CODSTAZ: 'RETE_5' },
    });

    arriva(documento('RETE_5'));
    await attendi();
    // The raw document has the name in capitals; this spelling shows that the prepared record was
    // stored.
    expect(v.centralinaTrovata?.ANAGRAFICA.DENOMINAZIONE).toBe('Piana del rio');
    // The centre comes from the tapped entry's coordinates, not from the document.
    expect(v.datiMappa).toEqual({ x: voce.LON, y: voce.LAT, zoom: 13 });
    expect(v.argomentoVisualizzato).toBe('centralina_trovata');
    expect([v.argomentoVisualizzatoBack, v.argomentoVisualizzatoBackBack]).toEqual([
      'menu',
      'misure_testo',
    ]);
  });

  // The second document is read without trouble and fails only while being prepared; both failures
  // have to end in the same way.
  it.each([
    ['a failed read', new Error('HTTP 500')],
    ['a document that cannot be prepared', { ANAGRAFICA: {}, DATI: {} }],
  ])(
    'after %s the list is usable again, a toast tells why and nothing else changes',
    async (_, risposta) => {
      // The component logs the failure, so the console is silenced.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      a.richieste.risposte.MISURE_STAZIONE = risposta;
      const prima = creaCentralinaPreparata();
      v.centralinaTrovata = prima;
      v.datiMappa = { x: 1, y: 2, zoom: 9 };
      v.argomentoVisualizzato = 'misure_testo';
      const f = crea([creaStazioneVicina(1)]);
      (f.nativeElement as HTMLElement).querySelector('button')!.click();
      await attendi();
      f.detectChanges();
      expect((f.nativeElement as HTMLElement).querySelector('app-caricamento')).toBeNull();
      expect(a.toast.messaggi()).toEqual([
        'Non è stato possibile caricare la stazione. Riprova più tardi.',
      ]);
      expect(a.toast.creati[0].opzioni).toMatchObject({ position: 'middle' });
      // The same object, centre and topic as before the tap: a failure must leave no half-made
      // change behind.
      expect(v.centralinaTrovata).toBe(prima);
      expect(v.datiMappa).toEqual({ x: 1, y: 2, zoom: 9 });
      expect(v.argomentoVisualizzato).toBe('misure_testo');
    },
  );

  // The late failure matters as much as the late success: a user who has moved on must not get a
  // toast about a station no longer wanted.
  it.each([
    ['opens', documento('RETE_1')],
    ['fails', new Error('HTTP 500')],
  ])(
    'a station that %s after the user has left the list for another topic changes nothing',
    async (_caso, esito) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const trattenute = new RisposteTrattenute();
      a.richieste.risposte.MISURE_STAZIONE = trattenute.risposta;
      const prima = creaCentralinaPreparata();
      v.centralinaTrovata = prima;
      v.datiMappa = { x: 1, y: 2, zoom: 9 };
      v.argomentoVisualizzato = 'misure_testo';
      const f = crea([creaStazioneVicina(1)]);
      (f.nativeElement as HTMLElement).querySelector('button')!.click();
      // "Previsioni" in the header: the list goes with its topic.
      v.argomentoVisualizzato = 'previsioni_testo';
      // Destroying the list and changing the topic each suffice to make the pending opening out of
      // date; here both happen, as on leaving the page.
      f.destroy();
      trattenute.rilascia('RETE_1', esito);
      await attendi();
      expect(v.argomentoVisualizzato).toBe('previsioni_testo');
      expect(v.centralinaTrovata).toBe(prima);
      expect(v.datiMappa).toEqual({ x: 1, y: 2, zoom: 9 });
      expect(a.toast.creati).toHaveLength(0);
    },
  );

  // Neither list is destroyed here, so the first opening has to lose its claim because a second
  // one has started.
  it('of two stations opened one after the other from two lists, the second is shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const trattenute = new RisposteTrattenute();
    a.richieste.risposte.MISURE_STAZIONE = trattenute.risposta;
    v.argomentoVisualizzato = 'misure_testo';
    const primo = crea([creaStazioneVicina(1)]);
    (primo.nativeElement as HTMLElement).querySelector('button')!.click();
    // Back to the measurements by another way, and a second station opened from the new list.
    const secondo = crea([creaStazioneVicina(2, { DENOMINAZIONE: 'Seconda' })]);
    (secondo.nativeElement as HTMLElement).querySelector('button')!.click();
    // The answers arrive in reverse order, the second station's first.
    trattenute.rilascia('RETE_2', creaDocumentoStazione('RETE_2', 'SECONDA'));
    await attendi();
    expect(v.argomentoVisualizzato).toBe('centralina_trovata');
    // Puts the topic back to the value an opening requires. The late first answer now passes the
    // checks on topic and on a destroyed list, so only the newer opening can rule it out.
    v.argomentoVisualizzato = 'misure_testo';
    trattenute.rilascia('RETE_1', documento('RETE_1'));
    await attendi();
    expect(v.centralinaTrovata?.ANAGRAFICA.DENOMINAZIONE).toBe('Seconda');
    expect(v.argomentoVisualizzato).toBe('misure_testo');
  });
});
