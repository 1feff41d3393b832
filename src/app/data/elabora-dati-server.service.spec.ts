/*
 * Checks how raw server documents become the fields that the views show: time labels, forecast
 * slots, bulletin days, compass letters and station data. The tests go through one
 * ElaboraDatiServerService under a fixed clock, because "today", "yesterday" and the substitute
 * for a missing series time all depend on the current time. Small builders make a valid document,
 * and each test changes only the part it is about. The preparations write into what they receive,
 * so documents are built anew for each case. Every section also has cases that must throw, which
 * mark the line between data that may be missing and data that may not.
 */
import { CentralinaDocumento, DatiStatDocumento, SlotPrevisioniDocumento } from './documenti';
import { ElaboraDatiServerService } from './elabora-dati-server.service';

/**
 * Built directly, without TestBed, and shared by all the tests below.
 */
const elabora = new ElaboraDatiServerService();
const ORA = new Date(2024, 4, 15, 10, 0, 0);
/**
 * Removes soft hyphens, so a test can compare the words without depending on where the syllables
 * break.
 */
const SENZA_TRATTINI = (s: unknown) => String(s).replace(/\u00AD/g, '');

// Runs before every test, so a row that moves the clock does not affect the next one. The fake
// clock stands still, which lets a missing time be compared with ORA exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(ORA);
});

describe('time labels of server timestamps', () => {
  // Columns: current time, timestamp, issue label, measurement label, whether it is today. Days
  // are calendar days and not spans of 24 hours: at 00:01 on the 16th, 23:59 of the 15th is
  // already "ieri", though two minutes old. A future day gets the dated form. Seconds are cut off,
  // not rounded, and whatever cannot be read as a timestamp gives empty labels and false.
  it.each([
    ['2024-05-15T10:00', '2024-05-15 08:05:30', 'ore 08:05 di oggi', '08:05', true],
    ['2024-05-15T10:00', '2024-05-14 23:59:59', 'ore 23:59 di ieri', '23:59 di ieri', false],
    ['2024-05-15T10:00', '2024-05-13 08:05:00', '08:05 del 13/05', '08:05 del 13/05', false],
    ['2024-05-15T10:00', '2024-05-15 08:05', 'ore 08:05 di oggi', '08:05', true],
    ['2024-05-16T00:01', '2024-05-15 23:59:00', 'ore 23:59 di ieri', '23:59 di ieri', false],
    ['2024-05-15T23:59', '2024-05-15 00:00:00', 'ore 00:00 di oggi', '00:00', true],
    ['2024-01-01T00:10', '2023-12-31 23:50:00', 'ore 23:50 di ieri', '23:50 di ieri', false],
    ['2024-05-15T10:00', '2024-05-16 01:00:00', '01:00 del 16/05', '01:00 del 16/05', false],
    ['2024-05-15T10:00', null, '', '', false],
    ['2024-05-15T10:00', 'None', '', '', false],
    ['2024-05-15T10:00', '', '', '', false],
    ['2024-05-15T10:00', undefined, '', '', false],
    ['2024-05-15T10:00', 20240515, '', '', false],
    ['2024-05-15T10:00', 'ieri sera', '', '', false],
  ])('at %s the timestamp %j reads %j, %j, today %s', (ora, testo, emissione, misura, oggi) => {
    // A date-time text without an offset is read as local time, like the server timestamps, so the
    // rows hold in any time zone.
    vi.setSystemTime(new Date(ora));
    expect(elabora.formattaDataEmssione(testo)).toBe(emissione);
    expect(elabora.creaLabelDataSmartOra(testo)).toBe(misura);
    expect(elabora.visualizzaMaxMin(testo)).toBe(oggi);
  });

  // Here a missing time becomes the current time, where the labels above become empty. Seconds are
  // dropped: 09:50:45 gives 09:50:00.
  it.each([
    ['2024-05-15 09:50', new Date(2024, 4, 15, 9, 50, 0)],
    ['2024-05-15 09:50:45', new Date(2024, 4, 15, 9, 50, 0)],
    ['2024-05-15 09', new Date(2024, 4, 15, 9, 0, 0)],
    [null, ORA],
    ['None', ORA],
    ['', ORA],
  ])('a series timestamp %j is the date-time %s', (testo, attesa) => {
    expect(elabora.creaData(testo)).toEqual(attesa);
  });
});

/**
 * `campi` is spread last, so a field given there replaces the default, even when it is null or
 * undefined.
 */
function slot(campi: Partial<SlotPrevisioniDocumento> = {}): Partial<SlotPrevisioniDocumento> {
  return { DATA_I: '2024-05-15 00', TMIN: 8, TMAX: 19, NUVO: 3, VENT_V: 1, VENT_D: 'N', ...campi };
}

/**
 * Prepares a forecast with a single slot and returns that slot. The looser parameter type lets
 * tests pass values that the documented form does not allow.
 */
function primoSlot(campi: Partial<SlotPrevisioniDocumento> | Record<string, unknown>) {
  const previsioni = { ISTAT: '001272', DATA_E: '2024-05-15 06:00', PREVISIONI: [slot(campi)] };
  return elabora.elaboraPrevisioniComune(previsioni).PREVISIONI[0];
}

describe('municipal forecast preparation', () => {
  const variabile = './assets/images/vento/icon/vento-variabile.svg';
  const classe = './assets/images/vento/icon/vento.svg';

  // Columns: wind class, direction, expected label, CSS classes, icon. The turn is the compass
  // angle plus 180, modulo 360: NW is 315, and 495 - 360 = 135. Class 5 overrides a given
  // direction with "Brezza" and a turn of 90, but an empty direction still removes the icon. "-"
  // has an empty label and keeps the class icon, while an unknown text counts as no data.
  it.each([
    [2, 'N', 'Nord', 'moderato rotate_180', classe],
    [2, 'NE', 'Nord Est', 'moderato rotate_225', classe],
    [2, 'E', 'Est', 'moderato rotate_270', classe],
    [2, 'SE', 'Sud Est', 'moderato rotate_315', classe],
    [2, 'S', 'Sud', 'moderato rotate_0', classe],
    [2, 'SW', 'Sud Ovest', 'moderato rotate_45', classe],
    [2, 'SO', 'Sud Ovest', 'moderato rotate_45', classe],
    [2, 'W', 'Ovest', 'moderato rotate_90', classe],
    [2, 'O', 'Ovest', 'moderato rotate_90', classe],
    [2, 'NW', 'Nord Ovest', 'moderato rotate_135', classe],
    [2, 'NO', 'Nord Ovest', 'moderato rotate_135', classe],
    [1, 'VR', 'Variabile', 'debole rotate_0', variabile],
    [4, 'BR', 'Brezza', 'moltoForte rotate_0', variabile],
    [3, '-', '', 'forte rotate_0', classe],
    [3, '', 'Nessun dato', 'forte rotate_0', 'niente'],
    [3, null, 'Nessun dato', 'forte rotate_0', 'niente'],
    [3, 'nord', 'Nessun dato', 'forte rotate_0', 'niente'],
    ['3', 'SE', 'Sud Est', 'forte rotate_315', classe],
    [5, 'N', 'Brezza', 'variabile rotate_90', variabile],
    [5, '', 'Brezza', 'variabile rotate_90', 'niente'],
  ])('wind class %j from %j reads %j with classes %j and icon %s', (v, d, label, css, icona) => {
    const s = primoSlot({ VENT_V: v, VENT_D: d });
    expect([s.VENT_D_LABEL, s.VENT_V_CSS_CLASS, s.VENT_V_ICON]).toEqual([label, css, icona]);
  });

  // The number, its text and the empty text all mean class 0. The direction sent with it is
  // ignored, and its label is left out altogether instead of being set to an empty text.
  it.each([0, '0', ''])('wind class %j is no wind: no direction at all', (v) => {
    const s = primoSlot({ VENT_V: v, VENT_D: 'N' });
    expect(s.VENT_V_LABEL).toBe('Assente');
    expect(s.VENT_V_CSS_CLASS).toBe('assente rotate_0');
    expect(s.VENT_V_ICON).toBe('./assets/images/vento/icon/vento-assente2.svg');
    expect(s.VENT_V_KMH).toBe('0');
    expect(s).not.toHaveProperty('VENT_D_LABEL');
  });

  it.each([
    [1, 'Debole', '0-18'],
    [4, 'Molto Forte', '54-90'],
    [5, 'Brezza', ''],
  ])('wind class %i is labelled %j, %j km/h', (v, label, kmh) => {
    const s = primoSlot({ VENT_V: v });
    expect([s.VENT_V_LABEL, s.VENT_V_KMH]).toEqual([label, kmh]);
  });

  // The class word is empty here but the blank after it stays, hence the leading space in the
  // expected text. The direction is still read: E is 90, turned to 270.
  it('a wind class outside the table gets no label or icon, only the turn', () => {
    const s = primoSlot({ VENT_V: 9, VENT_D: 'E' });
    expect(s).not.toHaveProperty('VENT_V_LABEL');
    expect(s.VENT_V_CSS_CLASS).toBe(' rotate_270');
    expect(s.VENT_D_LABEL).toBe('Est');
  });

  it.each([
    [16, 'Parzialmente nuvoloso', './assets/images/meteo/svg/16_parzialmente_nuvoloso.svg'],
    ['16', 'Parzialmente nuvoloso', './assets/images/meteo/svg/16_parzialmente_nuvoloso.svg'],
    [10, 'Visibilità limitata', './assets/images/meteo/svg/'],
    [42, 'Mareggiata', './assets/images/meteo/svg/42_mareggiata_7.svg'],
  ])('sky condition %j reads %j with icon %s', (nuvo, label, img) => {
    const s = primoSlot({ NUVO: nuvo });
    expect([s.NUVO_LABEL, s.NUVO_IMG]).toEqual([label, img]);
  });

  // Ids without a table row and values that are no id must leave both keys absent. The cast only
  // lets null and texts past the type check.
  it.each([1, 26, '', null, 'sereno'])('sky condition %j has no label and no icon', (nuvo) => {
    const s = primoSlot({ NUVO: nuvo as number });
    expect(s).not.toHaveProperty('NUVO_LABEL');
    expect(s).not.toHaveProperty('NUVO_IMG');
  });

  // Zero counts as not given, so a humidity of 0 is hidden, as are false, null and "n.d.". A
  // numeric text such as "1500" does count as given.
  it.each([
    [{ UMID: 55, ZERO: 2800, QUOT: 2500 }, [true, true, true]],
    [{ UMID: 0, ZERO: 'n.d.', QUOT: '' }, [false, false, false]],
    [{ UMID: null, ZERO: false, QUOT: '1500' }, [false, false, true]],
    [{}, [false, false, false]],
  ])('humidity, freezing and snow levels %j are shown: %j', (campi, attesi) => {
    const s = primoSlot(campi);
    expect([s.UMID_visualizza, s.ZERO_visualizza, s.QUOT_visualizza]).toEqual(attesi);
  });

  // The hour decides the label, and the start is cut to the full hour: 00:30 still starts at
  // 00:00.
  it.each([
    ['2024-05-15 00', '0 - 12', new Date(2024, 4, 15, 0)],
    ['2024-05-15 00:30', '0 - 12', new Date(2024, 4, 15, 0)],
    ['2024-05-15 12', '12 - 24', new Date(2024, 4, 15, 12)],
    ['2024-05-17 12:00:00', '12 - 24', new Date(2024, 4, 17, 12)],
  ])('a slot starting %j is labelled %j and starts at %s', (dataI, label, inizio) => {
    const s = primoSlot({ DATA_I: dataI });
    expect(s.LABEL).toBe(label);
    expect(s.DATA_I_DATE).toEqual(inizio);
  });

  it('decorates the section it is given and labels its issue time', () => {
    const previsioni = { DATA_E: '2024-05-15 06:00', PREVISIONI: [slot(), slot()] };
    const preparata = elabora.elaboraPrevisioniComune(previsioni);
    // toBe compares identity: the result is the very object passed in, so callers must expect
    // their document to change.
    expect(preparata).toBe(previsioni);
    expect(preparata.DATA_E_SMART).toBe('ore 06:00 di oggi');
    expect(preparata.PREVISIONI[1].VENT_D_LABEL).toBe('Nord');
  });

  // A missing issue time is tolerated, and so is an empty slot list; neither makes the preparation
  // fail.
  it.each([null, 'None', ''])('an issue time %j gives an empty label', (dataE) => {
    expect(elabora.elaboraPrevisioniComune({ DATA_E: dataE, PREVISIONI: [] }).DATA_E_SMART).toBe(
      '',
    );
  });

  // The slot list and the start of each slot are required. One bad slot fails the whole forecast,
  // even after a good one, and an object with numeric keys does not pass for a list.
  it.each([
    ['no section', undefined],
    ['a section that is not an object', 'errore'],
    ['no slot list', { DATA_E: '2024-05-15 06:00' }],
    ['a slot list that is an object', { PREVISIONI: { 0: slot() } }],
    ['a slot that is null', { PREVISIONI: [slot(), null] }],
    ['a slot without start', { PREVISIONI: [{ NUVO: 3 }] }],
    ['a slot whose start is null', { PREVISIONI: [slot({ DATA_I: null as unknown as string })] }],
    ['a slot whose start is "None"', { PREVISIONI: [slot({ DATA_I: 'None' })] }],
  ])('cannot prepare a forecast with %s', (_caso, previsioni) => {
    expect(() => elabora.elaboraPrevisioniComune(previsioni)).toThrow();
  });
});

describe('regional bulletin preparation', () => {
  const giorno = (campi: Record<string, unknown>) => ({ DATA_I: '2024-05-15 00', ...campi });

  it('hyphenates the texts that are given, with their first letter in capitals', () => {
    const bollettino = {
      REGIONE: 'ORV',
      DATA_E: '2024-05-14 13:00',
      BOLLETTINI: [giorno({ PREC: 'precipitazioni sparse', VENT: 'deboli', ATTE: 80 })],
    };
    const g = elabora.elaboraPrevisioniRegione(bollettino).BOLLETTINI[0];
    expect(g.PREC_visualizza).toBe(true);
    // A long word must receive at least one soft hyphen; the next check then compares the text
    // without them.
    expect(g['PREC']).toContain('\u00AD');
    expect(SENZA_TRATTINI(g['PREC'])).toBe('Precipitazioni sparse');
    expect(SENZA_TRATTINI(g['VENT'])).toBe('Deboli');
    // Looks at the input and not at the result, which shows that the bulletin is prepared in
    // place.
    expect(bollettino).toHaveProperty('DATA_E_SMART', 'ore 13:00 di ieri');
  });

  // A text is shown only if it is a non-empty string other than "n.d.". Anything else keeps its
  // received value, so a view has to look at the flag before using the text.
  it.each([
    ['n.d.', 'n.d.'],
    [null, null],
    ['', ''],
    [0, 0],
    [true, true],
    [{ testo: 'x' }, { testo: 'x' }],
  ])('a text %j is not shown and stays as received', (valore, resta) => {
    const g = elabora.elaboraPrevisioniRegione({ BOLLETTINI: [giorno({ MARE: valore })] })
      .BOLLETTINI[0];
    expect(g.MARE_visualizza).toBe(false);
    expect(g['MARE']).toEqual(resta);
  });

  // The flag is set even for an absent text, but the text's own key is not created.
  it('an absent text is not shown', () => {
    const g = elabora.elaboraPrevisioniRegione({ BOLLETTINI: [giorno({})] }).BOLLETTINI[0];
    expect(g.SEGN_visualizza).toBe(false);
    expect(g).not.toHaveProperty('SEGN');
  });

  // The hour is optional, the weekday is in lower case Italian and the day keeps two digits, as in
  // "02".
  it.each([
    ['2024-05-15 00', 'mercoledì', '15', '2024-05-15'],
    ['2024-05-16', 'giovedì', '16', '2024-05-16'],
    ['2024-06-02 12', 'domenica', '02', '2024-06-02'],
  ])('a day starting %j is %s %s, key %s', (dataI, dddd, dd, chiave) => {
    const g = elabora.elaboraPrevisioniRegione({ BOLLETTINI: [{ DATA_I: dataI }] }).BOLLETTINI[0];
    expect([g.DATA_dddd, g.DATA_DD, g.DATA_AAAAMMDD]).toEqual([dddd, dd, chiave]);
  });

  // A single day without a date fails the whole bulletin, although the day before it is valid.
  it.each([
    ['no section', null],
    ['no day list', { REGIONE: 'TES' }],
    ['a day without its date', { BOLLETTINI: [giorno({}), { PREC: 'pioggia' }] }],
    ['a day whose date is empty', { BOLLETTINI: [{ DATA_I: '' }] }],
  ])('cannot prepare a bulletin with %s', (_caso, bollettino) => {
    expect(() => elabora.elaboraPrevisioniRegione(bollettino)).toThrow();
  });
});

describe('compass letters of wind directions', () => {
  // The number 0 gives no letters while the text "0" gives N. On a shared border the later sector
  // wins: 213.75 closes SSO and opens SO, so it reads SO. "nord" becomes NaN, which lies in no
  // sector.
  it.each([
    [0, ''],
    ['0', 'N'],
    [5, 'N'],
    [11.25, 'NNE'],
    [90, 'E'],
    [180, 'S'],
    [213.75, 'SO'],
    [270, 'O'],
    ['292.5', 'ONO'],
    [348.75, 'N'],
    [360, 'N'],
    [361, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['nord', ''],
  ])('%j degrees read %j', (gradi, lettere) => {
    expect(elabora.creaCardinale(gradi)).toBe(lettere);
  });
});

/**
 * Builds a new station document around the given statistics. They are typed as unknown so that
 * tests can pass null, "None" or wrong types, and the validated snow series is left out.
 */
function stazione(stat: Partial<Record<keyof DatiStatDocumento, unknown>> = {}) {
  const documento: CentralinaDocumento = {
    IDRETE_CODSTAZ: '1_101',
    ANAGRAFICA: {
      DENOMINAZIONE: 'FERRASCO - PONTE VECCHIO',
      COMUNE: 'FERRASCO',
      SIGLA_PROVINCIA: 'FE',
      QUOTA: 120,
      TIPO: 'TPV',
      CORSO_ACQUA: '',
      ZERO_IDROMETRICO: '',
      SOGLIA_GUARDIA: '',
      SOGLIA_PERICOLO: '',
      LAT: 45.1,
      LON: 11.2,
    },
    DATI_STAT: stat as CentralinaDocumento['DATI_STAT'],
    DATI: {
      DATA_ORA: ['2024-05-15 09:40', '2024-05-15 09:50'],
      T: [12.1, 12.3],
      DD: [90, 0],
      DDR: [null, 348.75],
    },
  };
  return documento;
}

describe('station preparation', () => {
  const oggi = '2024-05-15 09:50:00';
  const ieri = '2024-05-14 14:00:00';

  // Columns: statistic, value, timestamp, expected flag, expected label. A latest value may date
  // from yesterday, but a maximum or minimum must be from today. A measured 0 is shown. The label
  // comes from the timestamp alone, so it is present even where a missing value hides the reading.
  it.each([
    ['T_LAST', 12.3, oggi, true, '09:50'],
    ['T_LAST', 12.3, ieri, true, '14:00 di ieri'],
    ['P_1H_LAST', 0, oggi, true, '09:50'],
    ['T_LAST', null, oggi, false, '09:50'],
    ['T_LAST', 'None', oggi, false, '09:50'],
    ['T_LAST', '', oggi, false, '09:50'],
    ['T_LAST', undefined, oggi, false, '09:50'],
    ['VV_LAST', 7, null, false, ''],
    ['VV_LAST', 7, 'None', false, ''],
    ['VV_LAST', 7, '', false, ''],
    ['T_MAX', 20.5, oggi, true, '09:50'],
    ['T_MAX', 20.5, ieri, false, '14:00 di ieri'],
    ['T_MIN', 0, oggi, true, '09:50'],
    ['T_MIN', null, oggi, false, '09:50'],
    ['I_MIN', 1.2, null, false, ''],
  ])('%s of %j measured at %j is shown: %s, at %j', (chiave, valore, quando, flag, label) => {
    // The timestamp key is written even when its value is null, because the preparation treats a
    // present but empty key differently from an absent one: only the former gets a label, an empty
    // one.
    const stat: Record<string, unknown> = { [`${chiave}_DATA`]: quando };
    // An undefined value leaves the key out, which tests an absent value and not one that is
    // merely empty.
    if (valore !== undefined) stat[chiave] = valore;
    const c = elabora.elaboraCentralina(stazione(stat));
    // The key is put together at run time, so the cast picks one sample key to satisfy the type.
    expect(c.DATI_STAT[`${chiave}_VISUALIZZA` as 'T_LAST_VISUALIZZA']).toBe(flag);
    expect(c.DATI_STAT[`${chiave}_DATA_SMART` as 'T_LAST_DATA_SMART']).toBe(label);
  });

  it('a value without its timestamp key is not shown and gets no time label', () => {
    const c = elabora.elaboraCentralina(stazione({ I_LAST: 1.4, T_LAST: 10, T_LAST_DATA: oggi }));
    expect(c.DATI_STAT.I_LAST_VISUALIZZA).toBe(false);
    expect(c.DATI_STAT).not.toHaveProperty('I_LAST_DATA_SMART');
    // This statistic is absent from the document altogether and still gets a flag, so views can
    // read any flag without checking that it exists.
    expect(c.DATI_STAT.HS_V_LAST_VISUALIZZA).toBe(false);
    expect(c.DATI_STAT.T_LAST_VISUALIZZA).toBe(true);
  });

  it('re-cases the names, adds compass letters and turns the series times into dates', () => {
    const documento = stazione({ DD_LAST: 0, DDR_LAST: '0', DDR_MAX: 200 });
    // Adds the three ways of writing a missing time. Each must yield a date, because DATA_ORA_D
    // has to keep one entry per step for its indexes to match the other lists.
    documento.DATI.DATA_ORA.push(null, 'None', '');
    const c = elabora.elaboraCentralina(documento);
    expect(c).toBe(documento);
    // Only the first character of the whole name is upper case; the words after the dash stay in
    // lower case.
    expect(c.ANAGRAFICA.DENOMINAZIONE).toBe('Ferrasco - ponte vecchio');
    expect(c.ANAGRAFICA.COMUNE).toBe('Ferrasco');
    const s = c.DATI_STAT;
    expect([s.DD_LAST_LABEL, s.DDR_LAST_LABEL, s.DDR_MAX_LABEL]).toEqual(['', 'N', 'SSO']);
    expect(c.DATI.DATA_ORA_D).toEqual([
      new Date(2024, 4, 15, 9, 40),
      new Date(2024, 4, 15, 9, 50),
      ORA,
      ORA,
      ORA,
    ]);
    expect(c.DATI.DD_LABEL).toEqual(['E', '']);
    expect(c.DATI.DDR_LABEL).toEqual(['', 'N']);
    expect(c.DATI).not.toHaveProperty('DATA_ORA_HS_V_D');
  });

  // Both passes work on the same object, so the second one reads names that are already re-cased
  // and must not alter them.
  it('re-casing a name already re-cased leaves it unchanged', () => {
    const c = elabora.elaboraCentralina(stazione());
    const d = elabora.elaboraCentralina(c);
    expect(d.ANAGRAFICA.DENOMINAZIONE).toBe('Ferrasco - ponte vecchio');
  });

  it('gives the validated snow series its own dates', () => {
    const documento = stazione();
    documento.DATI.DATA_ORA_HS_V = ['2024-05-14 08:00', null];
    const c = elabora.elaboraCentralina(documento);
    expect(c.DATI.DATA_ORA_HS_V_D).toEqual([new Date(2024, 4, 14, 8, 0), ORA]);
  });

  // Each function damages a fresh, valid station in one place. The last row replaces a list with a
  // text, which is refused just like an absent list.
  it.each<[string, (d: Record<string, Record<string, unknown>>) => void]>([
    ['ANAGRAFICA', (d) => delete d['ANAGRAFICA']],
    ['a station name', (d) => delete d['ANAGRAFICA']['DENOMINAZIONE']],
    ['its municipality', (d) => (d['ANAGRAFICA']['COMUNE'] = null)],
    ['DATI_STAT', (d) => delete d['DATI_STAT']],
    ['DATI', (d) => delete d['DATI']],
    ['DATA_ORA', (d) => delete d['DATI']['DATA_ORA']],
    ['DD', (d) => delete d['DATI']['DD']],
    ['DDR', (d) => (d['DATI']['DDR'] = 'None')],
  ])('cannot prepare a station missing %s', (_caso, guasta) => {
    const documento = stazione() as unknown as Record<string, Record<string, unknown>>;
    guasta(documento);
    expect(() => elabora.elaboraCentralina(documento)).toThrow();
  });

  it.each([null, 'None', []])('cannot prepare a station document %j', (documento) => {
    expect(() => elabora.elaboraCentralina(documento)).toThrow();
  });

  // An empty list is still a list: it is accepted and gives no labels, while an absent one fails.
  it('prepares a station without wind sensor that has empty direction lists', () => {
    const documento = stazione();
    documento.DATI.DD = [];
    documento.DATI.DDR = [];
    expect(elabora.elaboraCentralina(documento).DATI.DD_LABEL).toEqual([]);
  });
});

describe('nearby stations preparation', () => {
  // A numeric name is turned into text, an accented first letter is capitalised, and the letter
  // after an apostrophe stays in lower case.
  it('re-cases the names of every entry, in the order received', () => {
    const lista = [
      { IDRETE_CODSTAZ: '1_2', DENOMINAZIONE: 'MONTE ALTO', COMUNE: "SANT'ELIA" },
      { IDRETE_CODSTAZ: '1_3', DENOMINAZIONE: 'àrco', COMUNE: 104 },
    ];
    const preparata = elabora.elaboraStazioniVicine(lista);
    expect(preparata).toBe(lista);
    expect(preparata.map((s) => [s.DENOMINAZIONE, s.COMUNE])).toEqual([
      ['Monte alto', "Sant'elia"],
      ['Àrco', '104'],
    ]);
  });

  // One faulty entry fails the whole list. Entries are handled in order and in place, so those
  // before the faulty one are already re-cased when the error is thrown.
  it.each([
    ['no list', undefined],
    ['a list that is an object', { 0: { DENOMINAZIONE: 'A', COMUNE: 'B' } }],
    ['an entry without name', [{ DENOMINAZIONE: 'A', COMUNE: 'B' }, { COMUNE: 'C' }]],
    ['an entry that is null', [null]],
  ])('cannot prepare the nearby stations with %s', (_caso, lista) => {
    expect(() => elabora.elaboraStazioniVicine(lista)).toThrow();
  });
});
