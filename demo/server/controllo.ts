// State the browser tests steer through /__demo/: faults on chosen paths, the clock of the
// generated data and the recorded analytics hits. Each session (cookie demo_session) has its own
// faults and clock, falling back to the global ones while it has none.

import type { ServerResponse } from 'node:http';
import { z } from 'zod';

export const schemaGuasto = z.strictObject({
  session: z.string().min(1).max(100).optional(),
  path: z.string().min(1).max(500).startsWith('/'),
  kind: z.enum(['status', 'not-json', 'drop-section', 'hang', 'delay', 'json']),
  status: z.number().int().min(100).max(599).optional(),
  section: z.string().min(1).max(100).optional(),
  ms: z.number().int().min(0).max(600_000).optional(),
  /** For "json": the document to answer instead. */
  body: z.unknown().optional(),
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

const GLOBALE = '';

export class Controllo {
  private guasti = new Map<string, Guasto[]>();
  private orologi = new Map<string, Orologio>();
  private visite: Visita[] = [];
  private sospese = new Map<string, Set<ServerResponse>>();

  aggiungiGuasto(g: Guasto): void {
    const chiave = g.session ?? GLOBALE;
    // A new fault on the same path replaces the old one.
    const lista = (this.guasti.get(chiave) ?? []).filter((x) => x.path !== g.path);
    this.guasti.set(chiave, [...lista, g]);
  }

  impostaOrologio(session: string | undefined, adessoMs: number, fisso: boolean): void {
    this.orologi.set(session ?? GLOBALE, {
      scarto: adessoMs - Date.now(),
      fisso: fisso ? adessoMs : null,
    });
  }

  /** Clears faults and clock of a session (or the global ones) and ends its hung requests. */
  azzera(session: string | undefined): void {
    const chiave = session ?? GLOBALE;
    this.guasti.delete(chiave);
    this.orologi.delete(chiave);
    for (const r of this.sospese.get(chiave) ?? []) r.destroy();
    this.sospese.delete(chiave);
  }

  /** The fault that applies to a request path: exact matches first, then the longest prefix. */
  trovaGuasto(session: string | null, percorso: string): Guasto | undefined {
    const propri = session !== null ? this.guasti.get(session) : undefined;
    const lista = propri && propri.length > 0 ? propri : (this.guasti.get(GLOBALE) ?? []);
    const esatto = lista.filter((g) => g.path === percorso).pop();
    if (esatto) return esatto;
    return lista
      .filter((g) => g.path.endsWith('*') && percorso.startsWith(g.path.slice(0, -1)))
      .sort((a, b) => b.path.length - a.path.length)[0];
  }

  adesso(session: string | null): number {
    const o =
      (session !== null ? this.orologi.get(session) : undefined) ?? this.orologi.get(GLOBALE);
    if (!o) return Date.now();
    return o.fisso ?? Date.now() + o.scarto;
  }

  /** Keeps a hung response so a reset or the server's end can close it. */
  sospendi(session: string | null, r: ServerResponse): void {
    const chiave = session !== null && this.guasti.get(session)?.length ? session : GLOBALE;
    const insieme = this.sospese.get(chiave) ?? new Set();
    insieme.add(r);
    this.sospese.set(chiave, insieme);
    r.on('close', () => insieme.delete(r));
  }

  chiudiSospese(): void {
    for (const insieme of this.sospese.values()) for (const r of insieme) r.destroy();
    this.sospese.clear();
  }

  registraVisita(v: Visita): void {
    this.visite.push(v);
    if (this.visite.length > 10_000) this.visite.shift();
  }

  elencaVisite(session: string | null): Visita[] {
    return session === null ? [...this.visite] : this.visite.filter((v) => v.session === session);
  }

  azzeraVisite(session: string | undefined): void {
    this.visite = session === undefined ? [] : this.visite.filter((v) => v.session !== session);
  }
}
