import { describe, expect, it } from 'vitest';

import { tempoPrincipale } from './traccia.mjs';

// A trace of two renderers: the page's main thread (pid 1, tid 10) marks the icon at 5 ms after
// a navigation that began at t = 1000 µs; another thread and another process have tasks too.
const PAGINA = { pid: 1, tid: 10 };
const marca = { name: 'sonda:icona', cat: 'blink.user_timing', ph: 'R', ts: 6000, ...PAGINA };
const compito = (ts: number, dur: number, dove = PAGINA) => ({
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...dove,
});
const altrove = [
  compito(2000, 3000, { pid: 1, tid: 11 }),
  compito(2000, 3000, { pid: 2, tid: 10 }),
  { name: 'ParseHTML', cat: 'devtools.timeline', ph: 'X', ts: 2000, dur: 3000, ...PAGINA },
];

describe('main-thread time until the icon', () => {
  it.each([
    ['tasks inside the span add up', [compito(1500, 1000), compito(3000, 500)], 1.5],
    ['a task begun before the navigation counts from its start', [compito(500, 1000)], 0.5],
    ['a task still running at the mark counts up to it', [compito(5500, 2000)], 0.5],
    ['a task nested in another is not counted twice', [compito(2000, 2000), compito(2500, 500)], 2],
    ['tasks that overlap count once', [compito(2000, 1000), compito(2500, 1000)], 1.5],
    ['tasks of other threads, processes and kinds do not count', [], 0],
  ])('%s', (_caso, compiti, ms) => {
    expect(tempoPrincipale([marca, ...altrove, ...compiti], 'icona', 5)).toBeCloseTo(ms);
  });

  it('is unknown without the mark', () => {
    expect(tempoPrincipale([compito(1500, 1000)], 'icona', 5)).toBeNaN();
  });
});
