// The forms of every document the demo server publishes, as the app reads them. The tests run
// generated documents through these schemas, so a change of form shows at once.

import { z } from 'zod';

/** "YYYY-MM-DD HH" */
const giornoOra = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}$/);
/** "YYYY-MM-DD HH:mm" */
const minuto = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
/** "YYYY-MM-DD HH:mm:ss" */
const secondo = z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
/** A text whose first ten characters are the day. */
const giornoIniziale = z.string().regex(/^\d{4}-\d{2}-\d{2}/);
/**
 * Absence comes as null, the text "None" or an empty text. An undefined value fails, so a field of
 * this form must still be present in its document.
 */
const mancante = z.union([z.null(), z.literal('None'), z.literal('')]);
/**
 * Needs digits on both sides of the point: "-3.5" and "12" pass, while ".5", "+2", "1e3" and the
 * empty text fail.
 */
const testoNumerico = z.string().regex(/^-?\d+(\.\d+)?$/);
/** A number, or a numeric text where the readers compare with a table. */
const codice = z.union([z.number(), testoNumerico]);
const lettera = z.enum(['', '-', 'B', 'V', 'G', 'A', 'R']);
/**
 * A level may be a number or the same digit as text, but an unset level is only the empty text;
 * null fails.
 */
const livelloVigilanza = z.union([
  z.number().int().min(0).max(3),
  z.enum(['0', '1', '2', '3', '']),
]);

/**
 * Unknown keys are refused, so a new field must be listed here before a document may carry it. The
 * ways of being empty differ by field: TMIN and TMAX take only the empty text, UMID, ZERO and QUOT
 * also take null, "None" and "n.d.", and NUVO can't be empty. VENT_D takes west as W or O, so SW
 * and SO both pass.
 */
export const schemaSlotPrevisione = z.strictObject({
  DATA_I: giornoOra,
  TMIN: z.union([z.number(), z.literal('')]),
  TMAX: z.union([z.number(), z.literal('')]),
  NUVO: codice,
  VENT_V: z.union([z.number().int().min(0).max(5), z.enum(['0', '1', '2', '3', '4', '5', ''])]),
  VENT_D: z.union([
    z.enum(['N', 'NE', 'E', 'SE', 'S', 'SW', 'SO', 'W', 'O', 'NW', 'NO', 'VR', 'BR', '-', '']),
    z.null(),
  ]),
  UMID: z.union([z.number(), mancante, z.literal('n.d.')]),
  ZERO: z.union([z.number(), mancante, z.literal('n.d.')]),
  QUOT: z.union([z.number(), mancante, z.literal('n.d.')]),
});

/**
 * ISTAT must be text, since a number would lose its leading zeros and fail. Fewer than six slots
 * fail; their order and any repeats are not compared.
 */
export const schemaPrevisioniComune = z.strictObject({
  ISTAT: z.string().length(6),
  DATA_E: z.union([minuto, mancante]),
  PREVISIONI: z.array(schemaSlotPrevisione).min(6),
});

const testoBollettino = z.union([z.string(), z.null()]);
/**
 * DATA_I may be a bare day or a day with its hour, but not with minutes. ATTE includes both 0 and
 * 100 and may have decimals. The text fields may be null or empty, yet each key must be there.
 */
export const schemaPrevisioniRegione = z.strictObject({
  REGIONE: z.enum(['ORV', 'TES', 'SEL']),
  DATA_E: z.union([minuto, mancante]),
  BOLLETTINI: z
    .array(
      z.strictObject({
        DATA_I: z.string().regex(/^\d{4}-\d{2}-\d{2}( \d{2})?$/),
        ATTE: z.union([z.number().min(0).max(100), z.literal('')]),
        NUVO: testoBollettino,
        PREC: testoBollettino,
        VENT: testoBollettino,
        TEMP: testoBollettino,
        UMID: testoBollettino,
        PRES: testoBollettino,
        ZERO: testoBollettino,
        MARE: testoBollettino,
        ALTR: testoBollettino,
        SEGN: testoBollettino,
      }),
    )
    .min(1),
});

const numeroOVuoto = z.union([z.number(), z.literal('')]);
/**
 * A null keeps the place of a value in the list, so later values don't shift. The length is not
 * compared with the list of times.
 */
const serie = z.array(z.number().nullable());

/**
 * DATI_STAT is checked twice: the record limits the key names and the broad value types, then the
 * refinement ties value to key. T_MAX as "12.3" passes the first step and fails the second, while
 * T_MAX_DATA needs a time with seconds or a missing mark. In DATI a new series must go into both
 * the object and the pattern: without the pattern it is refused, without the object its values go
 * unchecked.
 */
export const schemaStazione = z.strictObject({
  IDRETE_CODSTAZ: z.string().regex(/^\d+_\d+$/),
  ANAGRAFICA: z.strictObject({
    DENOMINAZIONE: z.string().min(1),
    COMUNE: z.string().min(1),
    SIGLA_PROVINCIA: z.string().length(2),
    QUOTA: z.number(),
    TIPO: z.string().regex(/^[TPHVNI]+$/),
    CORSO_ACQUA: z.string(),
    ZERO_IDROMETRICO: numeroOVuoto,
    SOGLIA_GUARDIA: numeroOVuoto,
    SOGLIA_PERICOLO: numeroOVuoto,
    LAT: z.number(),
    LON: z.number(),
  }),
  DATI_STAT: z
    .record(
      z.string().regex(/^(T|RH|P_1H|P_3H|P_24H|VV|VVR|DD|DDR|HS|HS_V|I)_(LAST|MIN|MAX)(_DATA)?$/),
      z.union([z.number(), z.string(), z.null()]),
    )
    .refine((st) =>
      Object.entries(st).every(([k, v]) =>
        k.endsWith('_DATA')
          ? secondo.safeParse(v).success || mancante.safeParse(v).success
          : typeof v === 'number' || v === '' || v === null,
      ),
    ),
  DATI: z
    .looseObject({
      DATA_ORA: z.array(minuto),
      DD: serie,
      DDR: serie,
      T: serie.optional(),
      P_1H: serie.optional(),
      RH: serie.optional(),
      VV: serie.optional(),
      VVR: serie.optional(),
      HS: serie.optional(),
      I: serie.optional(),
      DATA_ORA_HS_V: z.array(minuto).optional(),
      HS_V: serie.optional(),
    })
    .refine((d) =>
      Object.keys(d).every((k) =>
        /^(DATA_ORA|DD|DDR|T|P_1H|RH|VV|VVR|HS|I|DATA_ORA_HS_V|HS_V)$/.test(k),
      ),
    ),
});

const voceVicina = z.strictObject({
  IDRETE_CODSTAZ: z.string().regex(/^\d+_\d+$/),
  DENOMINAZIONE: z.string().min(1),
  COMUNE: z.string().min(1),
  SIGLA_PROVINCIA: z.string(),
  QUOTA: z.number(),
  DISTANZA: z.number().min(0),
  TIPO: z.string().regex(/^[TPHVNI]+$/),
  LAT: z.number(),
  LON: z.number(),
});

/**
 * A plain shape rather than a schema, so it can be spread into both row forms of the alert and its
 * keys can produce the _G1 and _G2 names. A key added here becomes required in both forms.
 */
const livelliAllerta = {
  MAX: lettera,
  IDRO: lettera,
  TEMP: lettera,
  IDRA: lettera,
  NEVE: lettera,
  VALA: lettera,
};
/**
 * Each key yields two optional letters: MAX gives MAX_G1 and MAX_G2.
 */
const giornalieriOrari = Object.fromEntries(
  Object.keys(livelliAllerta).flatMap((k) => [
    [`${k}_G1`, lettera.optional()],
    [`${k}_G2`, lettera.optional()],
  ]),
);

/**
 * The two row forms are told apart by DATA_F and by count: up to two daily rows, or at least three
 * rows with start and end hours. An empty list passes as daily; two hourly rows or three daily
 * ones fail both branches.
 */
export const schemaAllerta = z.strictObject({
  DATA_E: minuto,
  ALLERTE: z.union([
    z.array(z.strictObject({ DATA_I: giornoIniziale, ...livelliAllerta })).max(2),
    z
      .array(
        z.strictObject({
          DATA_I: giornoOra,
          DATA_F: giornoOra,
          ...livelliAllerta,
          ...giornalieriOrari,
        }),
      )
      .min(3),
  ]),
});

export const schemaVigilanza = z.strictObject({
  DATA_E: minuto,
  VIGILANZA: z.array(
    z.strictObject({
      DATA_I: giornoIniziale,
      PREC: livelloVigilanza,
      TEMP: livelloVigilanza,
      VENT: livelloVigilanza,
      NEVE: livelloVigilanza,
      NEBB: livelloVigilanza,
      GELA: livelloVigilanza,
      FRED: livelloVigilanza,
      CALD: livelloVigilanza,
      MARE: livelloVigilanza,
    }),
  ),
});

/**
 * No alert or no vigilance is written as an empty object. Null, a left-out key or a half-filled
 * object fails.
 */
export const schemaDocumentoComune = z.strictObject({
  ANAGRAFICA_COMUNE: z.looseObject({ COMUNE_NOM: z.string().min(1), PROV: z.string() }),
  PREVISIONI_COMUNE: schemaPrevisioniComune,
  PREVISIONI_REGIONE: schemaPrevisioniRegione,
  STAZIONE_COMUNE: schemaStazione,
  STAZIONI_VICINE: z.array(voceVicina),
  ALLERTA_COMUNE: z.union([schemaAllerta, z.strictObject({})]),
  VIGILANZA_COMUNE: z.union([schemaVigilanza, z.strictObject({})]),
});

/**
 * Extending keeps the refusal of unknown keys, so AREA passes here but not in schemaAllerta.
 * "Orve-A" fits the pattern.
 */
export const schemaAreaAllerta = schemaAllerta.extend({
  AREA: z.string().regex(/^(Orve|Tes|Sel)-[A-Z]$/),
});

export const schemaAnagraficaMisure = z.array(
  z.strictObject({
    IDRETE_CODSTAZ: z.string().regex(/^\d+_\d+$/),
    DENOMINAZIONE: z.string().min(1),
    COMUNE: z.string().min(1),
    SIGLA_PROVINCIA: z.string(),
    QUOTA: z.union([z.number(), testoNumerico]),
    TIPO: z.string().regex(/^[TPHVNI]+$/),
    CORSO_ACQUA: z.string(),
    LAT: z.number(),
    LON: z.number(),
  }),
);

const punto = z.strictObject({
  type: z.literal('Point'),
  coordinates: z.tuple([z.number(), z.number()]),
});
/**
 * Measures on the map are text: "12.5" passes and the number 12.5 fails, as does null.
 */
const valoreTesto = z.union([testoNumerico, z.literal('')]);

export const schemaMappaMisure = z.strictObject({
  type: z.literal('FeatureCollection'),
  features: z.array(
    z.strictObject({
      type: z.literal('Feature'),
      geometry: punto,
      properties: z.strictObject({
        IDRETE_CODSTAZ: z.string().regex(/^\d+_\d+$/),
        DENOMINAZIONE: z.string(),
        TERMO: z.enum(['S', 'N']),
        PLUVIO: z.enum(['S', 'N']),
        ANEMO: z.enum(['S', 'N']),
        NIVO: z.enum(['S', 'N']),
        IDRO: z.enum(['S', 'N']),
        T: valoreTesto,
        P_3H: valoreTesto,
        P_24H: valoreTesto,
        VV: valoreTesto,
        DD: valoreTesto,
        HS: valoreTesto,
        I: valoreTesto,
        I_STATO: z.enum(['', '0', '1', '2', '3', '4']),
      }),
    }),
  ),
});

/**
 * The time keys change with the date, so the object is loose and the refinement checks every key
 * outside the three fixed ones. Such a key must end in 00 or 12, and its value, turned into text,
 * must be digits only: 3 and "3" pass, -1 and "" fail.
 */
export const schemaMappaPrevisioni = z.strictObject({
  type: z.literal('FeatureCollection'),
  features: z.array(
    z.strictObject({
      type: z.literal('Feature'),
      geometry: punto,
      properties: z
        .looseObject({
          istat: z.string().length(6),
          nome: z.string(),
          rank: z.union([z.number().int().min(0), z.enum(['0', '1', '2', '3', '4', '5'])]),
        })
        .refine((p) =>
          Object.entries(p).every(
            ([k, v]) =>
              ['istat', 'nome', 'rank'].includes(k) ||
              (/^\d{4}_\d{2}_\d{2}_(00|12)$/.test(k) && /^\d+$/.test(String(v))),
          ),
        ),
    }),
  ),
});

/**
 * Kept as a bare pattern because it tests keys, not values. It has no global flag, so repeated
 * test calls keep no position between them.
 */
const chiaveOra = /^\d{4}-\d{2}-\d{2} \d{2}$/;
/**
 * Each key besides CODICE must be a day and hour whose value fits the given schema. safeParse
 * returns a result instead of throwing, so a bad value simply makes the row fail. A row with
 * CODICE alone passes.
 */
const listaLivelli = (valore: z.ZodType) =>
  z.array(
    z
      .looseObject({ CODICE: z.string().min(1) })
      .refine((r) =>
        Object.entries(r).every(
          ([k, v]) => k === 'CODICE' || (chiaveOra.test(k) && valore.safeParse(v).success),
        ),
      ),
  );
/**
 * Narrower than the letters of a single alert: "" and "-" fail, so an hour without a level has to
 * be left out.
 */
export const schemaListaAllerta = listaLivelli(z.enum(['B', 'V', 'G', 'A', 'R']));
/**
 * Only text digits pass here; the number 2 fails.
 */
export const schemaListaVigilanza = listaLivelli(z.enum(['0', '1', '2', '3']));

const avviso = z.strictObject({
  visualizza: z.string(),
  messaggio: z.string(),
  chiudi: z.string(),
});
export const schemaAvvisi = z.strictObject({
  allPlatform: avviso,
  webapp: avviso,
  app: z.array(z.strictObject({ versione: z.string(), android: avviso, ios: avviso })),
});

/**
 * The flag is text, and "false" counts as true in a bare JavaScript condition, so a reader has to
 * compare the text.
 */
export const schemaMappeBase = z.strictObject({ mapProxyOstel: z.enum(['true', 'false']) });

/**
 * Extra keys may appear beside features and inside attributes, but not in a feature itself: one
 * that carries a geometry fails.
 */
export const schemaRispostaQuery = z.looseObject({
  features: z.array(
    z.strictObject({ attributes: z.looseObject({ PRO_COM_T: z.string().length(6) }) }),
  ),
});

/** The frame list: names ending in the ten characters "HH:mm" + five more. */
export const schemaElencoRadar = z
  .string()
  .refine((t) => t.endsWith('\n'))
  .refine((t) =>
    t
      .trim()
      .split('\n')
      .every((r) => /^googlemap_(ist|pioggia_neve)_\d{12}_\d{2}:\d{2}Z\.png$/.test(r)),
  );

/**
 * The table must have exactly 43 rows, so adding or removing one means changing this length too.
 * IMG and ORDINE may be empty text, but not null.
 */
export const schemaCondizioniCielo = z
  .array(
    z.strictObject({
      ID: z.number().int(),
      ITA: z.string().min(1),
      IMG: z.union([z.string().regex(/^\d+_[a-z_0-9]+\.svg$/), z.literal('')]),
      ORDINE: z.union([z.number().int().min(1), z.literal('')]),
    }),
  )
  .length(43);

/**
 * Six rows match the six possible IDs, 0 to 5, the same range VENT_V takes in a forecast slot.
 * Repeated IDs are not caught.
 */
export const schemaClassiVento = z
  .array(
    z.strictObject({
      ID: z.number().int().min(0).max(5),
      ITA2: z.string().min(1),
      IMG: z.string().endsWith('.svg'),
      CSS_CLASS: z.string().min(1),
      CHILO: z.string(),
    }),
  )
  .length(6);

const rigaLegenda = z.strictObject({
  ITA: z.string().min(1),
  IMG: z.string().endsWith('.svg'),
  ITA2: z.string().optional(),
});
/**
 * Each name becomes a required key, so a missing or additional legend fails, while an empty list
 * of rows passes.
 */
export const schemaLegende = z.strictObject(
  Object.fromEntries(
    [
      'temperatura',
      'pioggia',
      'neve',
      'idrometro',
      'vento',
      'radar_tipologia',
      'radar_intensita',
      'allerta',
    ].map((k) => [k, z.array(rigaLegenda)]),
  ),
);

export const schemaPassword = z.strictObject({ PASSWORD: z.enum(['true', 'false']) });
