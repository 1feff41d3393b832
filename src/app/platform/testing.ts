/*
 * Builds one fake per platform adapter and binds each to the injection token of the real one. A
 * test creates the set, keeps the reference and passes it to the providers. Code under test then
 * injects the very objects that the test changes and inspects.
 */
import { Provider } from '@angular/core';

import { CACHE_APP } from './cache';
import { CacheFinta } from './cache.fake';
import { FINESTRA } from './finestra';
import { FinestraFinta } from './finestra.fake';
import { GUSCIO } from './guscio';
import { GuscioFinto } from './guscio.fake';
import { PIATTAFORMA } from './piattaforma';
import { PiattaformaFinta } from './piattaforma.fake';
import { POSTA } from './posta';
import { PostaFinta } from './posta.fake';
import { POSIZIONE } from './posizione';
import { PosizioneFinta } from './posizione.fake';
import { PREFERENZE } from './preferenze';
import { PreferenzeFinte } from './preferenze.fake';
import { RETE } from './rete';
import { ReteFinta } from './rete.fake';

/** The fakes of every platform adapter, to inspect and drive them from a test. */
export interface PiattaformaDiTest {
  piattaforma: PiattaformaFinta;
  preferenze: PreferenzeFinte;
  rete: ReteFinta;
  guscio: GuscioFinto;
  cache: CacheFinta;
  posizione: PosizioneFinta;
  finestra: FinestraFinta;
  posta: PostaFinta;
}

/**
 * Makes new instances on each call, so stored values, listeners and counters do not carry over
 * from one test to the next.
 */
export function creaPiattaformaDiTest(): PiattaformaDiTest {
  return {
    piattaforma: new PiattaformaFinta(),
    preferenze: new PreferenzeFinte(),
    rete: new ReteFinta(),
    guscio: new GuscioFinto(),
    cache: new CacheFinta(),
    posizione: new PosizioneFinta(),
    finestra: new FinestraFinta(),
    posta: new PostaFinta(),
  };
}

/** Providers that swap every platform adapter for its fake. */
export function fornisciPiattaformaDiTest(
  f: PiattaformaDiTest = creaPiattaformaDiTest(),
): Provider[] {
  // `useValue` hands out the instances held in `f`, so a field changed after injection takes
  // effect at the next call.
  return [
    { provide: PIATTAFORMA, useValue: f.piattaforma },
    { provide: PREFERENZE, useValue: f.preferenze },
    { provide: RETE, useValue: f.rete },
    { provide: GUSCIO, useValue: f.guscio },
    { provide: CACHE_APP, useValue: f.cache },
    { provide: POSIZIONE, useValue: f.posizione },
    { provide: FINESTRA, useValue: f.finestra },
    { provide: POSTA, useValue: f.posta },
  ];
}
