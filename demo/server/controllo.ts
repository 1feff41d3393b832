// State the browser tests steer through /__demo/: faults on chosen paths, the clock of the
// generated data and the recorded analytics hits. Each session (cookie demo_session) has its own
// faults and clock, falling back to the global ones while it has none.

import type { ServerResponse } from 'node:http';
import { z } from 'zod';
import { CacheLimitata } from '../shared/cache-limitata';

/**
 * How deep the document of a "json" fault may nest its lists and objects. Sending a document
 * goes down it level by level, so a deeper one is refused when the fault is set.
 */
export const PROFONDITA_MASSIMA_DOCUMENTO = 64;

/** A JSON value nesting lists and objects more than `massimo` levels deep (`[]` is one). */
function superaProfondita(valore: unknown, massimo: number): boolean {
  // A walk with its own stack: the value to measure may be far deeper than the call stack.
  const pila: [unknown, number][] = [[valore, 0]];
  while (pila.length > 0) {
    const [v, livello] = pila.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (livello === massimo) return true;
    for (const membro of Object.values(v)) pila.push([membro, livello + 1]);
  }
  return false;
}

export const schemaGuasto = z.strictObject({
  session: z.string().min(1).max(100).optional(),
  path: z.string().min(1).max(500).startsWith('/'),
  kind: z.enum(['status', 'not-json', 'drop-section', 'hang', 'delay', 'json']),
  status: z.number().int().min(100).max(599).optional(),
  section: z.string().min(1).max(100).optional(),
  ms: z.number().int().min(0).max(600_000).optional(),
  /** For "json": the document to answer instead. */
  body: z
    .unknown()
    .refine((v) => !superaProfondita(v, PROFONDITA_MASSIMA_DOCUMENTO), {
      message: `documento annidato oltre ${PROFONDITA_MASSIMA_DOCUMENTO} livelli`,
    })
    .optional(),
});

export const schemaOrologio = z.strictObject({
  session: z.string().min(1).max(100).optional(),
  now: z.iso.datetime({ offset: true, local: true }),
  /** Stop the clock at `now` instead of letting it run on from there. */
  fixed: z.boolean().optional(),
});

export const schemaSessione = z.strictObject({
  session: z.string().min(1).max(100).optional(),
});

export type Guasto = z.infer<typeof schemaGuasto>;

interface Orologio {
  /** Difference from the real clock, ms, or the fixed instant. */
  scarto: number;
  fisso: number | null;
}

export interface Visita {
  session: string | null;
  idsite: string;
  url: string;
  action_name: string;
  ricevuta: string;
  parametri: Record<string, string>;
}

/** How much the control state may hold; past a bound the oldest goes first. */
export interface LimitiControllo {
  /** Sessions with faults or a clock of their own (the global ones not counted). */
  sessioni: number;
  /** Faults of one session. */
  guasti: number;
  /** Requests held open by a "hang" fault, per session. */
  sospese: number;
  /** Recorded analytics hits. */
  visite: number;
}

export const LIMITI_CONTROLLO: LimitiControllo = {
  sessioni: 500,
  guasti: 100,
  sospese: 100,
  visite: 10_000,
};

interface StatoSessione {
  guasti: Guasto[];
  orologio?: Orologio;
  sospese: Set<ServerResponse>;
}

const GLOBALE = '';

export class Controllo {
  private readonly limiti: LimitiControllo;
  private readonly globale: StatoSessione = { guasti: [], sospese: new Set() };
  /** The sessions' own state, the one used longest ago first. */
  private readonly sessioni: CacheLimitata<string, StatoSessione>;
  private visite: Visita[] = [];

  constructor(limiti: Partial<LimitiControllo> = {}) {
    this.limiti = { ...LIMITI_CONTROLLO, ...limiti };
    this.sessioni = new CacheLimitata(this.limiti.sessioni);
  }

  /** How many sessions have state of their own. */
  get numeroSessioni(): number {
    return this.sessioni.size;
  }

  /** The state of a session (or the global one), made when asked to; the newest in use. */
  private stato(session: string | null | undefined, crea: true): StatoSessione;
  private stato(session: string | null | undefined, crea: false): StatoSessione | undefined;
  private stato(session: string | null | undefined, crea: boolean): StatoSessione | undefined {
    const chiave = session ?? GLOBALE;
    if (chiave === GLOBALE) return this.globale;
    const noto = this.sessioni.get(chiave);
    if (noto || !crea) return noto;
    const nuovo: StatoSessione = { guasti: [], sospese: new Set() };
    // A session pushed out takes its faults and clock with it, and its hung requests end.
    for (const [, tolto] of this.sessioni.set(chiave, nuovo)) chiudi(tolto);
    return nuovo;
  }

  aggiungiGuasto(g: Guasto): void {
    const stato = this.stato(g.session, true);
    // A new fault on the same path replaces the old one.
    stato.guasti = [...stato.guasti.filter((x) => x.path !== g.path), g].slice(-this.limiti.guasti);
  }

  impostaOrologio(session: string | undefined, adessoMs: number, fisso: boolean): void {
    this.stato(session, true).orologio = {
      scarto: adessoMs - Date.now(),
      fisso: fisso ? adessoMs : null,
    };
  }

  /** Clears faults and clock of a session (or the global ones) and ends its hung requests. */
  azzera(session: string | undefined): void {
    const stato = this.stato(session, false);
    if (!stato) return;
    chiudi(stato);
    stato.guasti = [];
    stato.orologio = undefined;
    if (session !== undefined && session !== GLOBALE) this.sessioni.delete(session);
  }

  /** The faults that apply to a session: its own, or the global ones while it has none. */
  private guastiDi(session: string | null): { chiave: string | null; guasti: Guasto[] } {
    const propri = session !== null ? this.stato(session, false) : undefined;
    return propri && propri.guasti.length > 0
      ? { chiave: session, guasti: propri.guasti }
      : { chiave: null, guasti: this.globale.guasti };
  }

  /** The fault that applies to a request path: exact matches first, then the longest prefix. */
  trovaGuasto(session: string | null, percorso: string): Guasto | undefined {
    const lista = this.guastiDi(session).guasti;
    const esatto = lista.filter((g) => g.path === percorso).pop();
    if (esatto) return esatto;
    return lista
      .filter((g) => g.path.endsWith('*') && percorso.startsWith(g.path.slice(0, -1)))
      .sort((a, b) => b.path.length - a.path.length)[0];
  }

  adesso(session: string | null): number {
    const propria = session !== null ? this.stato(session, false)?.orologio : undefined;
    const o = propria ?? this.globale.orologio;
    if (!o) return Date.now();
    return o.fisso ?? Date.now() + o.scarto;
  }

  /**
   * Keeps a hung response so a reset or the server's end can close it; past the bound the
   * oldest one held for that session is ended.
   */
  sospendi(session: string | null, r: ServerResponse): void {
    const stato = this.stato(this.guastiDi(session).chiave, true);
    stato.sospese.add(r);
    r.on('close', () => stato.sospese.delete(r));
    for (const vecchia of stato.sospese) {
      if (stato.sospese.size <= this.limiti.sospese) break;
      stato.sospese.delete(vecchia);
      vecchia.destroy();
    }
  }

  chiudiSospese(): void {
    chiudi(this.globale);
    for (const stato of this.sessioni.values()) chiudi(stato);
  }

  registraVisita(v: Visita): void {
    this.visite.push(v);
    if (this.visite.length > this.limiti.visite) this.visite.shift();
  }

  elencaVisite(session: string | null): Visita[] {
    return session === null ? [...this.visite] : this.visite.filter((v) => v.session === session);
  }

  azzeraVisite(session: string | undefined): void {
    this.visite = session === undefined ? [] : this.visite.filter((v) => v.session !== session);
  }
}

/** Ends the hung requests of a session. */
function chiudi(stato: StatoSessione): void {
  for (const r of stato.sospese) r.destroy();
  stato.sospese.clear();
}
