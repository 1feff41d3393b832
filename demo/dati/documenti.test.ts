/*
 * Checks the generated documents by asking for them through their request paths, as a client
 * would, rather than by calling the builders. One world is loaded into mc before the tests and
 * shared by them all; a test turns a fixed local time into an Istante, requests a path and unwraps
 * the answer. The results are then held against the schemas, against fixed expectations for that
 * moment, or against other documents that must tell the same story. Since the clock is always
 * passed in, no result depends on when the tests run. Radar frames, the point query and refused
 * paths are checked on their status codes as well.
 */
import dayjs from 'dayjs';
import { PNG } from 'pngjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ESTERNO_RADAR } from '../shared/radar-palette';
import { verificaZonaOraria } from './allerta';
import {
  PERCORSO_QUERY_COMUNI,
  rispondiDati,
  rispondiMapServer,
  rispondiSito,
  type Esito,
} from './documenti';
import { caricaMondo, type MondoCaricato } from './mondo-caricato';
import { creaIstante, type Istante } from './orologio';
import { ALTEZZA_RADAR, LARGHEZZA_RADAR } from './radar';
import {
  schemaAnagraficaMisure,
  schemaAreaAllerta,
  schemaAvvisi,
  schemaDocumentoComune,
  schemaElencoRadar,
  schemaListaAllerta,
  schemaListaVigilanza,
  schemaMappaMisure,
  schemaMappaPrevisioni,
  schemaMappeBase,
  schemaRispostaQuery,
  schemaStazione,
  schemaVigilanza,
} from './schemi';

// The app's users live in this time zone; its summer-time changes must not trip the documents.
process.env['TZ'] = 'Europe/Rome';

type Json = Record<string, unknown>;
// The tests walk the generated JSON freely; its form is what the schemas check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Documento = any;

/**
 * The texts carry no offset, so they are read in the time zone set above. 29 March and 25 October
 * are the days its clocks change, with 23 and 25 hours. The other times fall on both sides of the
 * 07:00 and 13:00 issues, and 23:58 comes just before the date turns.
 */
const ISTANTI = [
  '2026-01-15T06:30:00',
  '2026-03-29T10:05:00',
  '2026-05-15T12:00:00',
  '2026-07-20T15:47:00',
  '2026-10-25T23:58:00',
];

/**
 * Filled by the beforeAll below, so it may be read only inside hooks and tests. The it.each tables
 * are built earlier, while the tests are being collected, and therefore hold literals instead of
 * values from mc.
 */
let mc: MondoCaricato;
/**
 * Narrows an Esito to its JSON. Any other outcome throws with its content in the message, so an
 * unexpected 404 fails at the request and not later on a missing field.
 */
const json = (e: Esito): Documento => {
  if (!('json' in e)) throw new Error(`atteso un documento JSON, ottenuto ${JSON.stringify(e)}`);
  return e.json as Documento;
};
/**
 * Goes through the path dispatcher, so each use also proves that the path is recognised.
 */
const dati = (p: string, istante: Istante) => json(rispondiDati(mc, p, istante));
const istanteDi = (testo: string) => creaIstante(dayjs(testo).valueOf());

/** A spread of municipalities: the fallback, the five special places and every 60th record. */
const campioneComuni = () => [
  '001272',
  'SEL001',
  'SEL002',
  'TES001',
  'TES002',
  'TES003',
  ...mc.elenco.filter((_, i) => i % 60 === 7).map((r) => r.COMUNE_IST),
];

// Runs before the beforeAll nested in a describe block, which already needs mc.elenco. Loading
// once is enough because the tests only read the world.
beforeAll(() => {
  mc = caricaMondo();
});

describe('every document kind keeps its published form', () => {
  // Municipalities and stations are sampled at each moment, while zones and map documents are
  // checked in full.
  it.each(ISTANTI)('at %s', (testo) => {
    const istante = istanteDi(testo);
    for (const codice of campioneComuni()) {
      const esito = schemaDocumentoComune.safeParse(
        dati(`/dati/comuni/comune_${codice}.json`, istante),
      );
      // safeParse returns its error instead of throwing. Comparing the issues with undefined makes
      // a failure print the offending fields next to the code of the document.
      expect(esito.error?.issues, codice).toBeUndefined();
    }
    for (const s of mc.mondo.stazioni.filter((_, i) => i % 6 === 0)) {
      const esito = schemaStazione.safeParse(dati(`/dati/misure/misure_${s.chiave}.json`, istante));
      expect(esito.error?.issues, s.chiave).toBeUndefined();
    }
    for (const z of mc.mondo.zone) {
      expect(
        schemaAreaAllerta.safeParse(dati(`/dati/aree/area_${z.codice}_allerta.json`, istante))
          .error,
      ).toBeUndefined();
      expect(
        schemaVigilanza.safeParse(dati(`/dati/aree/area_${z.codice}_vigilanza.json`, istante))
          .error,
      ).toBeUndefined();
    }
    // The tuple type asks only for safeParse, so schemas with different output types fit in one
    // array.
    const mappe: [string, { safeParse(v: unknown): { error?: unknown } }][] = [
      ['/dati/mappe/previsioni.geojson', schemaMappaPrevisioni],
      ['/dati/mappe/misure.geojson', schemaMappaMisure],
      ['/dati/mappe/allertaAree.json', schemaListaAllerta],
      ['/dati/mappe/allertaComuni.json', schemaListaAllerta],
      ['/dati/mappe/vigilanzaAree.json', schemaListaVigilanza],
      ['/dati/mappe/vigilanzaComuni.json', schemaListaVigilanza],
      ['/dati/misure/misureAnagrafica.json', schemaAnagraficaMisure],
      ['/dati/avvisi/avvisiKw.json', schemaAvvisi],
      ['/dati/mappeBase/mappeBase.json', schemaMappeBase],
    ];
    for (const [percorso, schema] of mappe)
      expect(schema.safeParse(dati(percorso, istante)).error, percorso).toBeUndefined();
    const elenco = rispondiSito(
      mc,
      '/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
      istante,
    );
    // The radar list is plain text, not JSON, so it cannot pass through dati. An answer without
    // testo makes the whole expression false and fails here.
    expect('testo' in elenco && schemaElencoRadar.safeParse(elenco.testo).success).toBe(true);
  });
});

describe('the documents at one moment', () => {
  // 15:20 is after the 13:00 issue, so tomorrow's alert is already graded, and it lies exactly on
  // a ten-minute step, so the station series must end at that very time.
  const pomeriggio = () => istanteDi('2026-05-15T15:20:00');
  let comuni: Documento[];
  let stazioni: Documento[];

  // Builds the documents of all municipalities and stations once for the whole block. They keep
  // the order of mc.elenco and mc.mondo.stazioni, which a later test relies on when it pairs
  // stations by index.
  beforeAll(() => {
    const istante = pomeriggio();
    comuni = mc.elenco.map((r) => dati(`/dati/comuni/comune_${r.COMUNE_IST}.json`, istante));
    stazioni = mc.mondo.stazioni.map((s) => dati(`/dati/misure/misure_${s.chiave}.json`, istante));
  });

  // Each check asks that a marker occurs at least once, not where. That is why it runs over all
  // the documents: a sample could miss a marker that is rare.
  it('write every kind of missing value somewhere, as the documents allow', () => {
    const previsioni = comuni.map((d) => d['PREVISIONI_COMUNE']);
    const slot = previsioni.flatMap((p) => p['PREVISIONI']);
    const bollettini = comuni.flatMap((d) => d['PREVISIONI_REGIONE']['BOLLETTINI']);
    const statistiche = stazioni.map((s) => s['DATI_STAT']);
    const serie = stazioni.flatMap((s) => Object.values(s['DATI']).flat());
    // Strict equality keeps the markers apart: null, '', 'None' and 0 never stand in for each
    // other.
    const presente = (valori: unknown[], v: unknown) => valori.some((x) => x === v);
    // A missing issue time has three spellings, and all three must turn up among the
    // municipalities.
    expect(
      ['None', null, ''].map((v) =>
        presente(
          previsioni.map((p) => p['DATA_E']),
          v,
        ),
      ),
    ).toEqual([true, true, true]);
    expect(presente(serie, null)).toBe(true);
    // Here the marker counts only under keys ending in _DATA, the times that go with the
    // statistics.
    expect(
      statistiche.some((s) =>
        Object.entries(s).some(([k, v]) => k.endsWith('_DATA') && v === 'None'),
      ),
    ).toBe(true);
    expect(statistiche.some((s) => s['T_MIN'] === '')).toBe(true);
    expect(statistiche.some((s) => Object.values(s).includes(null))).toBe(true);
    expect(
      presente(
        bollettini.map((b) => b['MARE']),
        'n.d.',
      ),
    ).toBe(true);
    expect(
      presente(
        bollettini.map((b) => b['ATTE']),
        '',
      ),
    ).toBe(true);
    // Either marker is enough: a null SEGN or an empty ALTR.
    expect(
      presente(
        bollettini.map((b) => b['SEGN']),
        null,
      ) ||
        presente(
          bollettini.map((b) => b['ALTR']),
          '',
        ),
    ).toBe(true);
    // The anchored pattern accepts a bare date such as 2026-05-15 and rejects the form with an
    // hour used by the municipal slots, such as 2026-05-15 00.
    expect(bollettini.some((b) => /^\d{4}-\d{2}-\d{2}$/.test(String(b['DATA_I'])))).toBe(true);
    expect(
      presente(
        slot.map((s) => s['UMID']),
        'n.d.',
      ),
    ).toBe(true);
    expect(
      presente(
        slot.map((s) => s['ZERO']),
        null,
      ),
    ).toBe(true);
    // This is the number 0; a text '0' would not count.
    expect(
      presente(
        slot.map((s) => s['QUOT']),
        0,
      ),
    ).toBe(true);
    expect(
      presente(
        slot.map((s) => s['VENT_V']),
        '',
      ),
    ).toBe(true);
    expect(
      presente(
        slot.map((s) => s['TMIN']),
        '',
      ),
    ).toBe(true);
    expect(mc.elenco.length).toBe(comuni.length);
  });

  // The same field may arrive as 3 in one document and as '3' in another. Readers must convert
  // before comparing, and these checks make sure the data keeps forcing them to.
  it('send numeric texts where the readers compare codes with a table', () => {
    const slot = comuni.flatMap((d) => d['PREVISIONI_COMUNE']['PREVISIONI']);
    expect(
      slot.some((s) => typeof s['NUVO'] === 'string' && /^\d+$/.test(s['NUVO'] as string)),
    ).toBe(true);
    expect(slot.some((s) => typeof s['NUVO'] === 'number')).toBe(true);
    // A document may come without a VIGILANZA list; the empty fallback lets flatMap skip it.
    const vigilanza = comuni.flatMap((d) => d['VIGILANZA_COMUNE']['VIGILANZA'] ?? []);
    expect(vigilanza.some((v) => typeof v['PREC'] === 'string')).toBe(true);
    const anagrafica = json(
      rispondiDati(mc, '/dati/misure/misureAnagrafica.json', pomeriggio()),
    ) as unknown as Json[];
    expect(anagrafica.some((s) => typeof s['QUOTA'] === 'string')).toBe(true);
    const mappa = dati('/dati/mappe/previsioni.geojson', pomeriggio())['features'] as unknown as {
      properties: Json;
    }[];
    expect(mappa.some((f) => typeof f.properties['rank'] === 'string')).toBe(true);
  });

  // SW and SO are the same direction, once with the English W and once with the Italian O for
  // west. The set also keeps '-' and null apart, so both ways of giving no direction must occur.
  it('give every wind direction form: compass letters both ways, variable, breeze, none', () => {
    const direzioni = new Set(
      comuni.flatMap((d) => d['PREVISIONI_COMUNE']['PREVISIONI'].map((s: Json) => s['VENT_D'])),
    );
    for (const d of ['SW', 'SO', 'VR', 'BR', '-', null])
      expect(direzioni.has(d), String(d)).toBe(true);
    const brezza = comuni
      .flatMap((d) => d['PREVISIONI_COMUNE']['PREVISIONI'])
      .filter((s) => s['VENT_D'] === 'BR');
    // A breeze has the fixed speed 5, as a number. The loop above has already shown that BR
    // occurs, so this check never runs on an empty list.
    expect(brezza.every((s) => s['VENT_V'] === 5)).toBe(true);
  });

  it('start forecasts today at 00 in half days, three days long and four on some', () => {
    const oggi = '2026-05-15';
    const lunghezze = new Set<number>();
    for (const d of comuni) {
      const slot = d['PREVISIONI_COMUNE']['PREVISIONI'];
      lunghezze.add(slot.length);
      // Two slots make a day: index 0 gives 2026-05-15 00, index 1 gives 2026-05-15 12 and index 5
      // gives 2026-05-17 12. Building the list from the slot's own length lets one rule cover both
      // lengths.
      const attese = Array.from(
        { length: slot.length },
        (_, i) =>
          `${dayjs(oggi)
            .add(Math.floor(i / 2), 'day')
            .format('YYYY-MM-DD')} ${i % 2 ? '12' : '00'}`,
      );
      expect(slot.map((s: Json) => s['DATA_I'])).toEqual(attese);
    }
    // The set proves that both lengths occur and no other does. The default sort compares as text,
    // which is fine for single digits.
    expect([...lunghezze].sort()).toEqual([6, 8]);
  });

  // Sea places are recognised by the TES0 prefix of ISTAT, and exactly three must exist. Their
  // temperatures are empty texts, not null.
  it('give the sea zones sea states 37 to 42 and no temperatures', () => {
    const mari = comuni.filter((d) => String(d['PREVISIONI_COMUNE']['ISTAT']).startsWith('TES0'));
    expect(mari).toHaveLength(3);
    for (const m of mari) {
      for (const s of m['PREVISIONI_COMUNE']['PREVISIONI']) {
        // Number is needed because NUVO can be a text.
        expect(Number(s['NUVO'])).toBeGreaterThanOrEqual(37);
        expect(Number(s['NUVO'])).toBeLessThanOrEqual(42);
        expect([s['TMIN'], s['TMAX']]).toEqual(['', '']);
      }
    }
    // The reverse rule: no place on land may use a code from 37 to 42, so the code alone tells sea
    // from land.
    const terra = comuni.filter((d) => !String(d['PREVISIONI_COMUNE']['ISTAT']).startsWith('TES0'));
    expect(
      terra
        .flatMap((d) => d['PREVISIONI_COMUNE']['PREVISIONI'])
        .every((s) => Number(s['NUVO']) < 37 || Number(s['NUVO']) > 42),
    ).toBe(true);
  });

  // The series opens at 00:00 three days before the current one, so it covers four calendar dates,
  // 12 to 15 May, the last of them only up to 15:20.
  it('end station series at the last full ten minutes, four days back from today 00', () => {
    for (const s of stazioni) {
      const d = s['DATI'] as unknown as Record<string, unknown[]>;
      const ore = d['DATA_ORA'] as string[];
      expect(ore[0]).toBe('2026-05-12 00:00');
      expect(ore[ore.length - 1]).toBe('2026-05-15 15:20');
      const tipo = String(s['ANAGRAFICA']['TIPO']);
      // Maps each letter of TIPO to the series it promises. V promises two, VV and VVR.
      const attese: Record<string, string[]> = {
        T: ['T'],
        P: ['P_1H'],
        H: ['RH'],
        V: ['VV', 'VVR'],
        N: ['HS'],
        I: ['I'],
      };
      for (const [l, chiavi] of Object.entries(attese)) {
        // A station with the letter must have a series as long as DATA_ORA, so that values and
        // times pair by index. Without the letter the key must be absent, not an empty array: a
        // station lacking H has no RH at all.
        for (const k of chiavi)
          expect(tipo.includes(l) ? d[k]?.length : d[k], `${s['IDRETE_CODSTAZ']} ${k}`).toBe(
            tipo.includes(l) ? ore.length : undefined,
          );
      }
      // The direction series are the exception: both must be arrays at every station, even one
      // without V.
      expect(Array.isArray(d['DD']) && Array.isArray(d['DDR'])).toBe(true);
    }
    const traOre = stazioni.filter((s) =>
      (s['DATI']['DATA_ORA'] as unknown as string[]).some((t) => !t.endsWith(':00')),
    );
    expect(traOre.length).toBe(stazioni.length);
    expect(stazioni.some((s) => 'HS_V' in s['DATI'])).toBe(true);
    // Holds only because the documents were built by mapping over mc.mondo.stazioni in order.
    expect(stazioni.every((s, i) => s['IDRETE_CODSTAZ'] === mc.mondo.stazioni[i].chiave)).toBe(
      true,
    );
  });

  it('list nearby stations by distance, the town-hall station without a distance', () => {
    for (const d of comuni) {
      const vicine = d['STAZIONI_VICINE'];
      const distanze = vicine.map((v: Json) => Number(v['DISTANZA']));
      // The spread matters: sort works in place, so without the copy the list would be compared
      // with itself and could never fail.
      expect(distanze).toEqual([...distanze].sort((a, b) => a - b));
      // The reference station must be among the stations listed, so the cut to ten may not drop
      // it.
      expect(vicine.map((v: Json) => v['IDRETE_CODSTAZ'])).toContain(
        d['STAZIONE_COMUNE']['IDRETE_CODSTAZ'],
      );
    }
    // Zero is what creaStazioniVicine writes for a station closer than 0.05 km, and at least one
    // municipality must have one.
    expect(comuni.some((d) => d['STAZIONI_VICINE'].some((v: Json) => v['DISTANZA'] === 0))).toBe(
      true,
    );
  });

  it('publish alerts in the daily form for some zones and hour by hour for others', () => {
    const zone = mc.mondo.zone.map((z) =>
      dati(`/dati/aree/area_${z.codice}_allerta.json`, pomeriggio()),
    );
    // The form is told by length: a daily document has one entry for today and one for tomorrow,
    // an hourly one has many more. The two checks below require that both forms occur.
    const orarie = zone.filter((z) => (z['ALLERTE'] as unknown as Json[]).length > 2);
    expect(orarie.length).toBeGreaterThan(0);
    expect(orarie.length).toBeLessThan(zone.length);
    for (const z of orarie) {
      const voci = z['ALLERTE'] as unknown as Json[];
      // 49 hourly marks run from 2026-05-15 00 to 2026-05-17 00 inclusive, so today and tomorrow
      // are fully covered and the last mark closes the second day.
      const segni = Array.from({ length: 49 }, (_, h) =>
        dayjs('2026-05-15').add(h, 'hour').format('YYYY-MM-DD HH'),
      );
      expect(voci.map((v) => v['DATA_I'])).toEqual(segni);
      // Each entry ends where the next one starts. Index 48 is left out because segni has no mark
      // after it.
      voci.forEach((v, i) => i < 48 && expect(v['DATA_F']).toBe(segni[i + 1]));
      // The entry of the current hour carries one level for today and one for tomorrow; at 15:20
      // tomorrow's is already a real level, not B.
      const corrente = voci.find((v) => v['DATA_I'] === '2026-05-15 15') as Json;
      expect(corrente['MAX_G1']).toMatch(/^[VGAR]$/);
      expect(corrente['MAX_G2']).toMatch(/^[VGAR]$/);
      expect(verificaZonaOraria(String(z['AREA']))).toBe(true);
    }
  });
});

describe('the issue times', () => {
  // Each pair straddles an issue by one minute. Alerts come out at 13:00, forecasts at 07:00 and
  // 13:00, and the minute itself belongs to the new issue: at 06:59 the forecast is still
  // yesterday's 13:00 one, at 07:00 it is today's. The word 'evaluated' is only a label for any
  // level among V, G, A and R.
  it.each([
    ['2026-05-15T12:59:00', 'B', '2026-05-14 13:00', '2026-05-15 07:00'],
    ['2026-05-15T13:00:00', 'evaluated', '2026-05-15 13:00', '2026-05-15 13:00'],
    ['2026-05-15T06:59:00', 'B', '2026-05-14 13:00', '2026-05-14 13:00'],
    ['2026-05-15T07:00:00', 'B', '2026-05-14 13:00', '2026-05-15 07:00'],
  ])(
    "at %s tomorrow's alert is %s, issued %s, the forecast %s",
    (testo, domani, emissioneAllerta, emissionePrevisioni) => {
      const istante = istanteDi(testo);
      const d = dati('/dati/comuni/comune_001272.json', istante);
      const allerta = d['ALLERTA_COMUNE'];
      expect(allerta['DATA_E']).toBe(emissioneAllerta);
      expect(d['PREVISIONI_COMUNE']['DATA_E']).toBe(emissionePrevisioni);
      const voci = allerta['ALLERTE'];
      // Tomorrow's level sits in different places: an hourly document has it as MAX_G2 in the
      // current hour's entry, a daily one as MAX in its second entry.
      const giornoDomani =
        voci.length > 2
          ? (voci.find((v: Json) => v['DATA_I'] === dayjs(testo).format('YYYY-MM-DD HH')) as Json)[
              'MAX_G2'
            ]
          : voci[1]['MAX'];
      if (domani === 'B') expect(giornoDomani).toBe('B');
      else expect(giornoDomani).toMatch(/^[VGAR]$/);
      const livelli = json(
        rispondiDati(mc, '/dati/mappe/allertaAree.json', istante),
      ) as unknown as Json[];
      // The 00 is literal text in the format, so this gives tomorrow's midnight whatever the time
      // in testo, for example 2026-05-16 00. In the list of levels every zone must follow the same
      // rule as the single document.
      const chiaveDomani = dayjs(testo).add(1, 'day').format('YYYY-MM-DD 00');
      expect(
        livelli.every((r) =>
          domani === 'B' ? r[chiaveDomani] === 'B' : /^[VGAR]$/.test(String(r[chiaveDomani])),
        ),
      ).toBe(true);
    },
  );
});

describe('the map documents', () => {
  const istante = () => istanteDi('2026-07-20T15:47:00');

  it('agree with the municipality documents on every half day', () => {
    const mappa = dati('/dati/mappe/previsioni.geojson', istante())['features'] as unknown as {
      properties: Json;
    }[];
    expect(mappa).toHaveLength(1494);
    // rank is sometimes a text, so it is converted first; otherwise '3' and 3 would count as two
    // members of the set.
    const ranks = new Set(mappa.map((f) => Number(f.properties['rank'])));
    expect([...ranks].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // Takes every 25th feature, about 60 of the 1494, since each one costs a full municipality
    // document.
    for (const f of mappa.filter((_, i) => i % 25 === 0)) {
      const slot = dati(`/dati/comuni/comune_${f.properties['istat']}.json`, istante())[
        'PREVISIONI_COMUNE'
      ]['PREVISIONI'];
      for (const s of slot) {
        // The map names its half days with underscores: 2026-07-20 12 becomes 2026_07_20_12. Both
        // sides are converted to numbers because either may send the code as a text.
        const chiave = String(s['DATA_I']).replace(/[- ]/g, '_');
        expect(Number(f.properties[chiave]), `${f.properties['istat']} ${chiave}`).toBe(
          Number(s['NUVO']),
        );
      }
    }
  });

  it('agree with the station documents on the latest values', () => {
    const mappa = dati('/dati/mappe/misure.geojson', istante())['features'] as unknown as {
      properties: Json;
    }[];
    expect(mappa).toHaveLength(mc.mondo.stazioni.length);
    for (const f of mappa) {
      const p = f.properties;
      const st = dati(`/dati/misure/misure_${p['IDRETE_CODSTAZ']}.json`, istante())['DATI_STAT'];
      // The map writes all its values as texts and a missing one as '', while the station document
      // has numbers and null. So 12.5 must appear as '12.5' and null as ''.
      const uguale = (k: string, v: unknown) =>
        expect(p[k], `${p['IDRETE_CODSTAZ']} ${k}`).toBe(
          v === null || v === undefined ? '' : String(v),
        );
      // A value is compared only where the station's flag is S, the sign that it measures that
      // quantity.
      if (p['TERMO'] === 'S') uguale('T', st['T_LAST']);
      if (p['PLUVIO'] === 'S') {
        uguale('P_3H', st['P_3H_LAST']);
        uguale('P_24H', st['P_24H_LAST']);
      }
      if (p['ANEMO'] === 'S') uguale('VV', st['VV_LAST']);
      if (p['IDRO'] === 'S') uguale('I', st['I_LAST']);
    }
    for (const f of mappa)
      expect(f.properties['I_STATO'] === '', String(f.properties['IDRETE_CODSTAZ'])).toBe(
        f.properties['IDRO'] === 'N',
      );
  });

  it('give every zone and every place the level lists of its zone', () => {
    const zone = json(
      rispondiDati(mc, '/dati/mappe/allertaAree.json', istante()),
    ) as unknown as Json[];
    const comuni = json(
      rispondiDati(mc, '/dati/mappe/allertaComuni.json', istante()),
    ) as unknown as Json[];
    const vigilanzaComuni = json(
      rispondiDati(mc, '/dati/mappe/vigilanzaComuni.json', istante()),
    ) as unknown as Json[];
    // The zones must come in the order of the world, while the municipalities just below are
    // compared as sets, so their order is free.
    expect(zone.map((z) => z['CODICE'])).toEqual(mc.mondo.zone.map((z) => z.codice));
    expect(new Set(comuni.map((c) => c['CODICE']))).toEqual(
      new Set(mc.elenco.map((r) => r.COMUNE_IST)),
    );
    expect(vigilanzaComuni).toHaveLength(1494);
    const perZona = new Map(zone.map((z) => [z['CODICE'], z]));
    for (const c of comuni) {
      // CODICE is taken off both sides, as it names a place in one list and a zone in the other.
      // What remains must be equal key by key. A place whose zone is not in the list makes the
      // second destructuring throw, which also fails the test.
      const { CODICE, ...livelli } = c;
      const { CODICE: _, ...attesi } = perZona.get(
        mc.comunePerCodice.get(String(CODICE))?.zona,
      ) as Json;
      expect(livelli).toEqual(attesi);
    }
    for (const z of mc.mondo.zone) {
      const documento = dati(`/dati/aree/area_${z.codice}_allerta.json`, istante());
      const voci = documento['ALLERTE'] as unknown as Json[];
      const oggi =
        voci.length > 2
          ? (voci.find((v) => v['DATA_I'] === '2026-07-20 15') as Json)['MAX']
          : voci[0]['MAX'];
      const lista = perZona.get(z.codice) as Json;
      // The list is read at the current hour first and at noon of the same day when it has no such
      // key. The level found must match today's level in the zone's own document.
      expect(lista['2026-07-20 15'] ?? lista['2026-07-20 12'], z.codice).toBe(oggi);
    }
  });
});

describe('the radar', () => {
  // By 23:58 on this day the clocks have gone back, so local time is one hour ahead of UTC and the
  // moment is 22:58 UTC.
  const istante = () => istanteDi('2026-10-25T23:58:00');
  const righe = () => {
    const e = rispondiSito(
      mc,
      '/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
      istante(),
    );
    // trim removes a final line break that would otherwise leave an empty name at the end. An
    // answer without text gives an empty list, which the tests then reject.
    return 'testo' in e ? e.testo.trim().split('\n') : [];
  };

  it('lists at least fifteen intensity and type frames five minutes apart, the newest at the last full five minutes', () => {
    const r = righe();
    const intensita = r.filter((n) => n.includes('googlemap_ist'));
    const tipo = r.filter((n) => n.includes('googlemap_pioggia_neve'));
    expect(intensita.length).toBeGreaterThanOrEqual(15);
    // The last ten characters of a name are the UTC time with its ending, such as 21:40Z.png. Both
    // kinds of frame must therefore exist for the same times and in the same order.
    expect(tipo.map((n) => n.slice(-10))).toEqual(intensita.map((n) => n.slice(-10)));
    const utc = intensita.map((n) => n.slice(-10, -5));
    // toISOString converts to UTC, so local 23:55 is expected as 22:55.
    expect(utc[utc.length - 1]).toBe(
      dayjs('2026-10-25T23:55:00').toDate().toISOString().slice(11, 16),
    );
    const minuti = utc.map((t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3)));
    // Adding 1440 before the remainder carries the step over midnight: from 23:55 to 00:00 is 0 -
    // 1435 + 1440 = 5. After slice(1), index i in minuti is the frame before m.
    minuti.slice(1).forEach((m, i) => expect((m - minuti[i] + 1440) % 1440).toBe(5));
  });

  it('draws frames of the box size: grey outside the radars, clear where it is dry, moving rain', () => {
    const r = righe();
    const leggi = (nome: string) => {
      const e = rispondiSito(mc, `/rischi_naturali/gestisco/animation/${nome}`, istante());
      if (!('binario' in e)) throw new Error(nome);
      return PNG.sync.read(e.binario);
    };
    // The last two names of the list are both drawn: this one is examined in detail, the very last
    // only for its width.
    const ultimo = leggi(r[r.length - 2]);
    const primo = leggi(r[0]);
    expect([ultimo.width, ultimo.height]).toEqual([LARGHEZZA_RADAR, ALTEZZA_RADAR]);
    // The first four bytes are the top left pixel, a corner that lies outside the reach of the
    // radars.
    expect([...ultimo.data.subarray(0, 4)]).toEqual(ESTERNO_RADAR.rgba);
    // Pixels are stored as four bytes each, so the opacity of pixel i is at i * 4 + 3.
    const alfa = (png: PNG) =>
      [...Array(png.width * png.height).keys()].map((i) => png.data[i * 4 + 3]);
    const a = alfa(ultimo);
    expect(a.filter((v) => v === 0).length).toBeGreaterThan(a.length / 4);
    expect(a.filter((v) => v === 255).length).toBeGreaterThan(100);
    // Two frames far apart in time must differ in at least one byte, which is how the rain is seen
    // to move.
    expect(Buffer.compare(primo.data, ultimo.data)).not.toBe(0);
    expect(
      PNG.sync.read(
        (
          rispondiSito(mc, `/rischi_naturali/gestisco/animation/${r[r.length - 1]}`, istante()) as {
            binario: Buffer;
          }
        ).binario,
      ).width,
    ).toBe(LARGHEZZA_RADAR);
  });

  // 400 marks a name that contradicts itself or the five-minute step: 2145 against 21:40, or
  // minute 43. 404 marks a proper name with no frame to show: two days old, later than the current
  // 22:58 UTC, or of no known kind.
  it.each([
    ['googlemap_ist_202610252145_21:40Z.png', 400],
    ['googlemap_ist_202610252143_21:43Z.png', 400],
    ['googlemap_ist_202610232145_21:45Z.png', 404],
    ['googlemap_ist_202610260045_00:45Z.png', 404],
    ['altro.png', 404],
  ])('answers %s with %i', (nome, stato) => {
    expect(rispondiSito(mc, `/rischi_naturali/gestisco/animation/${nome}`, istante()).stato).toBe(
      stato,
    );
  });
});

describe('the point query', () => {
  it('finds each municipality at its own point and nothing at sea', () => {
    for (const r of mc.elenco) {
      const e = rispondiMapServer(
        mc,
        PERCORSO_QUERY_COMUNI,
        new URLSearchParams({ geometry: `${r.LON},${r.LAT}`, f: 'pjson' }),
      );
      const risposta = schemaRispostaQuery.parse(json(e));
      // A six-digit code must find exactly itself, and a TES place at sea must find nothing. For
      // the remaining codes no particular municipality is required, so the schema above is their
      // check.
      const attesi = /^\d{6}$/.test(r.COMUNE_IST)
        ? [r.COMUNE_IST]
        : r.COMUNE_IST.startsWith('TES')
          ? []
          : risposta.features.map((f) => f.attributes.PRO_COM_T);
      expect(
        risposta.features.map((f) => f.attributes.PRO_COM_T),
        r.COMUNE_IST,
      ).toEqual(attesi);
    }
  });

  // The geometry must be exactly two numbers, longitude first, within range; 200 is no longitude.
  // A space after the comma is accepted.
  it.each([
    ['', 400],
    ['8.1', 400],
    ['8.1,45.0,3', 400],
    ['abc,def', 400],
    ['200,45', 400],
    ['8.1,45.0', 200],
    ['8.1, 45.0', 200],
  ])('answers geometry "%s" with %i', (geometria, stato) => {
    expect(
      rispondiMapServer(mc, PERCORSO_QUERY_COMUNI, new URLSearchParams({ geometry: geometria }))
        .stato,
    ).toBe(stato);
  });

  // Each parameter is added alone to a point that the table above answers with 200, so the refusal
  // can only come from that parameter.
  it.each([
    ['f', 'html'],
    ['geometryType', 'esriGeometryPolygon'],
    ['inSR', '3857'],
  ])('refuses %s=%s', (nome, valore) => {
    const q = new URLSearchParams({ geometry: '8.1,45.0', [nome]: valore });
    expect(rispondiMapServer(mc, PERCORSO_QUERY_COMUNI, q).stato).toBe(400);
  });
});

describe('the generated data', () => {
  it('come out the same for the same seed, place and clock', () => {
    // A second world is loaded from scratch, so equality cannot come from values remembered in mc.
    // Comparing the JSON texts also fixes the order of the keys.
    const altro = caricaMondo();
    const istante = istanteDi('2026-03-29T10:05:00');
    for (const p of [
      '/dati/comuni/comune_001272.json',
      `/dati/misure/misure_${mc.mondo.stazioni[3].chiave}.json`,
      '/dati/mappe/misure.geojson',
    ]) {
      expect(JSON.stringify(json(rispondiDati(altro, p, istante)))).toBe(
        JSON.stringify(dati(p, istante)),
      );
    }
  });

  // 400 is for a code of the wrong form, such as five digits or a semicolon; 404 is for a
  // well-formed code that names nothing, such as 999999, and for an unknown path.
  it.each([
    ['/dati/comuni/comune_00127.json', 400],
    ['/dati/comuni/comune_../x.json', 400],
    ['/dati/comuni/comune_999999.json', 404],
    ['/dati/aree/area_Orve-J_allerta.json', 404],
    ['/dati/aree/area_orve;A_allerta.json', 400],
    ['/dati/misure/misure_9_9.json', 404],
    ['/dati/misure/misure_1-100.json', 400],
    ['/dati/altro.json', 404],
  ])('answers %s with %i', (percorso, stato) => {
    expect(rispondiDati(mc, percorso, istanteDi('2026-05-15T12:00:00')).stato).toBe(stato);
  });
});

describe('the weather', () => {
  const stazione = (chiave: string, testo: string) =>
    dati(`/dati/misure/misure_${chiave}.json`, istanteDi(testo));
  // Leaves out nulls, so gaps do not pull the mean towards zero. With no numbers at all it gives
  // NaN, which fails the comparison that uses it.
  const media = (v: unknown[]) => {
    const n = v.filter((x): x is number => typeof x === 'number');
    return n.reduce((a, b) => a + b, 0) / n.length;
  };

  it.each([
    ['2026-01-15T15:00:00', -8, 14],
    ['2026-04-15T15:00:00', 5, 26],
    ['2026-07-15T15:00:00', 20, 38],
  ])(
    'forecasts afternoon highs in the plain of Ferrasco on %s between %i and %i °C',
    (testo, minimo, massimo) => {
      // Slots start at 00 today, so index 1 is the half day from 12, where the afternoon high
      // belongs.
      const slot = dati('/dati/comuni/comune_001272.json', istanteDi(testo))['PREVISIONI_COMUNE'][
        'PREVISIONI'
      ][1];
      expect(Number(slot['TMAX'])).toBeGreaterThanOrEqual(minimo);
      expect(Number(slot['TMAX'])).toBeLessThanOrEqual(massimo);
    },
  );

  it('is colder on the summits than in the plain', () => {
    const termo = mc.mondo.stazioni.filter((s) => s.tipo.includes('T'));
    const alta = termo.reduce((a, s) => (s.quota > a.quota ? s : a));
    const bassa = termo.reduce((a, s) => (s.quota < a.quota ? s : a));
    for (const testo of ['2026-01-15T12:00:00', '2026-07-15T12:00:00']) {
      const t = (chiave: string) =>
        media(stazione(chiave, testo)['DATI']['T'] as unknown as unknown[]);
      // Compares means over the whole series of about four days, so a single hour with warm air
      // aloft cannot upset the result. The gap must exceed 8 degrees in winter and in summer.
      expect(t(bassa.chiave) - t(alta.chiave)).toBeGreaterThan(8);
    }
  });

  it('keeps snow on the high stations in winter and none low down in summer', () => {
    const nivo = mc.mondo.stazioni.filter((s) => s.tipo.includes('N'));
    const alta = nivo.reduce((a, s) => (s.quota > a.quota ? s : a));
    expect(
      Number(stazione(alta.chiave, '2026-01-20T09:00:00')['DATI_STAT']['HS_LAST']),
    ).toBeGreaterThan(20);
    for (const s of nivo.filter((x) => x.quota < 1500)) {
      const hs = stazione(s.chiave, '2026-08-10T09:00:00')['DATI']['HS'] as unknown as (
        number | null
      )[];
      // Looks at the highest value of the whole series, not only the latest, with gaps counted as
      // 0. Readings up to 2 are still accepted as no snow.
      expect(Math.max(...hs.map((v) => v ?? 0)), s.chiave).toBeLessThanOrEqual(2);
    }
  });

  it('keeps every series within its physical range', () => {
    for (const s of mc.mondo.stazioni.filter((_, i) => i % 4 === 0)) {
      const d = stazione(s.chiave, '2026-02-10T18:40:00')['DATI'] as unknown as Record<
        string,
        (number | null)[]
      >;
      const valori = (k: string) => (d[k] ?? []).filter((v): v is number => v !== null);
      for (const v of valori('RH')) expect(v >= 18 && v <= 100).toBe(true);
      for (const v of valori('P_1H')) expect(v).toBeGreaterThanOrEqual(0);
      // The nulls are skipped inside the loop instead of being filtered out with valori, because i
      // must keep pointing to the same moment in VVR and DD.
      (d['VV'] ?? []).forEach((v, i) => {
        if (v === null) return;
        expect(v).toBeGreaterThanOrEqual(0);
        expect(Number(d['VVR'][i])).toBeGreaterThanOrEqual(v);
        expect(Number(d['DD'][i])).toBeGreaterThanOrEqual(v === 0 ? 0 : 1);
        expect(Number(d['DD'][i])).toBeLessThanOrEqual(360);
        // Direction 0 is reserved for calm: it appears exactly when the speed is 0. Any wind has a
        // direction from 1 to 360, so north has to be written as 360.
        expect(d['DD'][i] === 0).toBe(v === 0);
      });
    }
  });
});
