// Hand-written station records in their prepared form, for the tests of the station views.

import { CentralinaPreparata, StazioneVicinaPreparata } from '../data/documenti';

/** One time step of the series; a key left out is a gap (null) in a series that exists. */
export interface PuntoStazione {
  /** "YYYY-MM-DD HH:mm", local time. */
  ora: string;
  T?: number | null;
  P_1H?: number | null;
  RH?: number | null;
  VV?: number | null;
  VVR?: number | null;
  DD?: number | null;
  DDR?: number | null;
  DD_LABEL?: string;
  DDR_LABEL?: string;
  HS?: number | null;
  I?: number | null;
}

/** The series of each sensor letter. */
const SERIE_SENSORE: Record<string, (keyof PuntoStazione)[]> = {
  T: ['T'],
  P: ['P_1H'],
  H: ['RH'],
  V: ['VV', 'VVR'],
  N: ['HS'],
  I: ['I'],
};

export function leggiOraLocale(testo: string): Date {
  const [giorno, ora] = testo.split(' ');
  const [a, m, g] = giorno.split('-').map(Number);
  const [h, min] = (ora ?? '00:00').split(':').map(Number);
  return new Date(a, m - 1, g, h, min);
}

export interface OpzioniStazione {
  tipo?: string;
  punti?: PuntoStazione[];
  stat?: Record<string, unknown>;
  anagrafica?: Record<string, unknown>;
  /** Validated snow depth on its own time axis. */
  neveValidata?: { ora: string; HS_V: number | null }[];
  /** Series left out although `TIPO` names their sensor. */
  senzaSerie?: string[];
  IDRETE_CODSTAZ?: string;
}

/** A prepared station record: the series of every sensor letter of `tipo`, built from `punti`. */
export function creaCentralinaPreparata(o: OpzioniStazione = {}): CentralinaPreparata {
  const tipo = o.tipo ?? 'TPHVNI';
  const punti = o.punti ?? [];
  const dati: Record<string, unknown> = {
    DATA_ORA: punti.map((p) => p.ora),
    DATA_ORA_D: punti.map((p) => leggiOraLocale(p.ora)),
    DD: punti.map((p) => p.DD ?? null),
    DDR: punti.map((p) => p.DDR ?? null),
    DD_LABEL: punti.map((p) => p.DD_LABEL ?? ''),
    DDR_LABEL: punti.map((p) => p.DDR_LABEL ?? ''),
  };
  for (const lettera of tipo) {
    for (const chiave of SERIE_SENSORE[lettera] ?? []) {
      if (o.senzaSerie?.includes(chiave)) continue;
      dati[chiave] = punti.map((p) => p[chiave] ?? null);
    }
  }
  if (o.neveValidata) {
    dati['DATA_ORA_HS_V'] = o.neveValidata.map((p) => p.ora);
    dati['DATA_ORA_HS_V_D'] = o.neveValidata.map((p) => leggiOraLocale(p.ora));
    dati['HS_V'] = o.neveValidata.map((p) => p.HS_V);
  }
  const record: Record<string, unknown> = {
    ANAGRAFICA: {
      DENOMINAZIONE: 'Borgo alto',
      COMUNE: 'Valcerna',
      SIGLA_PROVINCIA: 'VC',
      QUOTA: 412,
      TIPO: tipo,
      CORSO_ACQUA: 'Torrente Lura',
      ZERO_IDROMETRICO: 201.5,
      SOGLIA_GUARDIA: '',
      SOGLIA_PERICOLO: '',
      LAT: 45.1,
      LON: 9.2,
      ...o.anagrafica,
    },
    DATI_STAT: { ...o.stat },
    DATI: dati,
  };
  if (o.IDRETE_CODSTAZ !== undefined) record['IDRETE_CODSTAZ'] = o.IDRETE_CODSTAZ;
  return record as unknown as CentralinaPreparata;
}

/** A nearby-station entry with re-cased names. */
export function creaStazioneVicina(
  n: number,
  campi: Partial<StazioneVicinaPreparata> = {},
): StazioneVicinaPreparata {
  return {
    IDRETE_CODSTAZ: `RETE_${n}`,
    DENOMINAZIONE: `Stazione ${n}`,
    COMUNE: `Comune ${n}`,
    SIGLA_PROVINCIA: 'VC',
    QUOTA: 100 + n,
    DISTANZA: n + 0.25,
    TIPO: 'TP',
    LAT: 45 + n / 100,
    LON: 9 + n / 100,
    ...campi,
  };
}

/** A station document as the data server sends it, with no series and no latest value. */
export function creaDocumentoStazione(
  chiave: string,
  denominazione: string,
): Record<string, unknown> {
  return {
    IDRETE_CODSTAZ: chiave,
    ANAGRAFICA: {
      DENOMINAZIONE: denominazione,
      COMUNE: 'VALCERNA',
      TIPO: 'TP',
      LAT: 45.3,
      LON: 9.4,
    },
    DATI_STAT: {},
    DATI: { DATA_ORA: [], DD: [], DDR: [] },
  };
}
