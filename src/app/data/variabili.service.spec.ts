/*
 * Checks the shared state service: the forecast buttons built from the clock, what the channels
 * deliver and when, the legend theme chosen for a topic, and the emptying of the cache. Each case
 * gets a fresh test platform and fake timers, which also fake the date. The clock must be set
 * before crea(), because the service builds its buttons in the constructor.
 */
import { TestBed } from '@angular/core/testing';

import {
  PiattaformaDiTest,
  creaPiattaformaDiTest,
  fornisciPiattaformaDiTest,
} from '../platform/testing';
import { ArgomentoId, MappaBaseEntry } from './tipi';
import { VariabiliService } from './variabili.service';

describe('VariabiliService', () => {
  let f: PiattaformaDiTest;

  // Within one test module every injection gives the same instance, so a second service in the
  // same case needs a module reset first.
  function crea(): VariabiliService {
    TestBed.configureTestingModule({ providers: fornisciPiattaformaDiTest(f) });
    return TestBed.inject(VariabiliService);
  }

  beforeEach(() => {
    f = creaPiattaformaDiTest();
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  // Each row gives the time, the number of buttons, and the hours and day of the first one. 11:59
  // and 12:00 stand on either side of the switch, 00:00 and 23:59 at the ends of the day.
  it.each([
    ['11:59', 6, 'ore 0-12', 'mercoledì 15'],
    ['12:00', 5, 'ore 12-24', 'mercoledì 15'],
    ['00:00', 6, 'ore 0-12', 'mercoledì 15'],
    ['23:59', 5, 'ore 12-24', 'mercoledì 15'],
  ])('at %s the side menu offers %i forecast slots, the first %s', (ora, quanti, prima, giorno) => {
    // Without a zone suffix the time is read as local time, so the result does not depend on the
    // zone of the machine.
    vi.setSystemTime(new Date(`2024-05-15T${ora}:00`));
    const v = crea();
    expect(v.bottoniPrevisioni).toHaveLength(quanti);
    expect(v.bottoniPrevisioni[0]).toEqual({ nome: giorno, ore: prima, mappa: 'previsioni_0' });
    // Slots are numbered from 0 without gaps at any hour; with five buttons it is previsioni_5
    // that drops out.
    expect(v.bottoniPrevisioni.map((b) => b.mappa)).toEqual(
      [
        'previsioni_0',
        'previsioni_1',
        'previsioni_2',
        'previsioni_3',
        'previsioni_4',
        'previsioni_5',
      ].slice(0, quanti),
    );
  });

  it('labels each day once, on its first half-day, before noon and from noon', () => {
    vi.setSystemTime(new Date('2024-05-15T09:00:00'));
    expect(crea().bottoniPrevisioni.map((b) => `${b.nome}|${b.ore}`)).toEqual([
      'mercoledì 15|ore 0-12',
      '|ore 12-24',
      'giovedì 16|ore 0-12',
      '|ore 12-24',
      'venerdì 17|ore 0-12',
      '|ore 12-24',
    ]);
    // TestBed refuses a new configuration once it has created a service; the reset also makes the
    // constructor read the new time.
    TestBed.resetTestingModule();
    vi.setSystemTime(new Date('2024-05-15T15:00:00'));
    expect(crea().bottoniPrevisioni.map((b) => `${b.nome}|${b.ore}`)).toEqual([
      'mercoledì 15|ore 12-24',
      'giovedì 16|ore 0-12',
      '|ore 12-24',
      'venerdì 17|ore 0-12',
      '|ore 12-24',
    ]);
  });

  it('hands the current map to a new listener and copies each value only after the listeners ran', () => {
    const v = crea();
    const visti: string[] = [];
    // Each entry notes the value received and what the plain field held at that moment.
    v.getMappaVisualizzataBS().subscribe((m) => visti.push(`primo:${m}:${v.mappaVisualizzata}`));
    v.getMappaVisualizzataBS().subscribe((m) => visti.push(`secondo:${m}:${v.mappaVisualizzata}`));
    v.setMappaVisualizzataBS('vento');
    // The channel starts on "0" while the field starts on previsioni_0, so the two differ until
    // the first set.
    expect(visti).toEqual([
      'primo:0:previsioni_0',
      'secondo:0:previsioni_0',
      'primo:vento:previsioni_0',
      'secondo:vento:previsioni_0',
    ]);
    expect(v.mappaVisualizzata).toBe('vento');
  });

  it('gives a late listener of the base-map channel only later values', () => {
    const v = crea();
    const a = { name: 'a' } as MappaBaseEntry;
    const b = { name: 'b' } as MappaBaseEntry;
    const ricevute: string[] = [];
    // Nobody is listening yet, and this channel keeps no last value, so only the field remembers
    // this entry.
    v.setMappaBaseS(a);
    v.getMappaBaseS().subscribe((m) => ricevute.push(`${m.name}:${v.mappaBaseAttuale?.name}`));
    expect(ricevute).toEqual([]);
    v.setMappaBaseS(b);
    expect(ricevute).toEqual(['b:a']);
    expect(v.mappaBaseAttuale).toBe(b);
  });

  it('starts the centre channel with true and copies nothing', () => {
    const v = crea();
    const valori: boolean[] = [];
    v.getViewCenterBS().subscribe((x) => valori.push(x));
    v.setViewCenterBS(true);
    // The first true is the starting value handed over on subscribing, the second the one set:
    // equal values are not filtered out.
    expect(valori).toEqual([true, true]);
  });

  // The map is set to pioggia24h in all rows, but only misure_mappa takes its theme from it; the
  // radar variable counts only for the radar topic.
  it.each<[ArgomentoId, 'cri' | 'cls', string | undefined]>([
    ['previsioni_mappa', 'cri', 'meteo'],
    ['misure_mappa', 'cri', 'pioggia24h'],
    ['allerta_mappa', 'cri', 'allerta'],
    ['radar', 'cri', 'radar_intensita'],
    ['radar', 'cls', 'radar_tipologia'],
    ['informazioni', 'cri', undefined],
    ['previsioni_testo', 'cri', undefined],
  ])('on %s (radar %s) publishes the legend theme %s', (argomento, radar, atteso) => {
    const v = crea();
    const temi: (string | undefined)[] = [];
    v.getTematicaLegendaBS().subscribe((t) => temi.push(t));
    v.argomentoVisualizzato = argomento;
    v.variabileRadar = radar;
    v.setMappaVisualizzataBS('pioggia24h');
    v.setTematicaLegendaBS();
    // An undefined theme is delivered like any other value, not held back.
    expect(temi).toEqual(['previsioni', atteso]);
  });

  it('empties the cache entry by entry, and an empty cache logs no error', async () => {
    const v = crea();
    const errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await v.svuotaCache();
    expect(errori).not.toHaveBeenCalled();

    f.cache.voci = ['a', 'b', 'c', 'd'];
    f.cache.nonRimovibili.add('c');
    await v.svuotaCache();
    // svuotaCache resolves while removals may still be going on; this lets the pending promises
    // run before the results are read.
    await vi.runAllTimersAsync();
    // The entry c cannot be removed, so the pass ends there: a and b are gone, and d is never
    // tried.
    expect(f.cache.rimosse).toEqual(['a', 'b']);
    expect(f.cache.voci).toEqual(['c', 'd']);
    expect(errori).toHaveBeenCalledTimes(1);
  });

  it('logs at error level when the cache cannot be listed', async () => {
    const v = crea();
    const errori = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    f.cache.guastoElenco = true;
    // The call resolves even though the listing failed; the log is the only sign of the failure.
    await v.svuotaCache();
    expect(errori).toHaveBeenCalledTimes(1);
    expect(f.cache.rimosse).toEqual([]);
  });
});
