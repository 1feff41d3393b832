/*
 * Checks in which order and at which priority the reads of a round start, using reads that do
 * nothing but record their start. Each one stays pending until the test settles it through `fini`,
 * so the moment between the first topic and the others can be observed.
 */
import type { PrioritaLettura } from '../data/richieste.service';
import type { ArgomentoId } from '../data/tipi';
import { attendi } from '../testing';
import { TurnoLetture } from './turno-letture';

/**
 * Deliberately the order handed to the round: the expected lists below follow it, leaving out the
 * topic shown.
 */
const ORDINE: ArgomentoId[] = ['previsioni_mappa', 'misure_mappa', 'allerta_mappa', 'radar'];

/** A round over the four topics whose reads end only when the test says. */
function turno() {
  const avviate: [ArgomentoId, PrioritaLettura][] = [];
  // An entry appears only when its read starts, so calling `fini` for a topic not yet started
  // would throw.
  const fini = new Map<ArgomentoId, (fallita?: boolean) => void>();
  const t = new TurnoLetture(
    ORDINE.map((argomento) => [
      argomento,
      (priorita: PrioritaLettura) => {
        avviate.push([argomento, priorita]);
        return new Promise<void>((risolvi, rifiuta) =>
          fini.set(argomento, (fallita) => (fallita ? rifiuta(new Error('500')) : risolvi())),
        );
      },
    ]),
  );
  return { t, avviate, fini };
}

describe('the rounds of map reads', () => {
  it.each<[ArgomentoId, ArgomentoId[]]>([
    ['previsioni_mappa', ['misure_mappa', 'allerta_mappa', 'radar']],
    ['misure_mappa', ['previsioni_mappa', 'allerta_mappa', 'radar']],
    ['allerta_mappa', ['previsioni_mappa', 'misure_mappa', 'radar']],
    ['radar', ['previsioni_mappa', 'misure_mappa', 'allerta_mappa']],
  ])(
    'with %s shown its reads start alone, the others in order at low priority once it has drawn',
    async (mostrato, altre) => {
      const { t, avviate, fini } = turno();
      t.avvia(mostrato);
      await attendi();
      // The wait before this check would let a read started too early show up in the list.
      expect(avviate).toEqual([[mostrato, 'auto']]);
      fini.get(mostrato)!();
      await attendi();
      expect(avviate).toEqual([[mostrato, 'auto'], ...altre.map((a) => [a, 'low'])]);
    },
  );

  it('starts the others all the same when the read of the topic shown fails', async () => {
    const { t, avviate, fini } = turno();
    t.avvia('misure_mappa');
    // No wait is needed before this call, because `avvia` starts the first read synchronously.
    fini.get('misure_mappa')!(true);
    await attendi();
    expect(avviate.map(([a]) => a)).toEqual([
      'misure_mappa',
      'previsioni_mappa',
      'allerta_mappa',
      'radar',
    ]);
  });

  it('starts a topic shown before its turn at once, and no read twice', async () => {
    const { t, avviate, fini } = turno();
    t.avvia('previsioni_mappa');
    t.anticipa('radar');
    t.anticipa('radar');
    // A topic started by `avvia` counts as started too, so this adds nothing.
    t.anticipa('previsioni_mappa');
    expect(avviate).toEqual([
      ['previsioni_mappa', 'auto'],
      ['radar', 'auto'],
    ]);
    fini.get('previsioni_mappa')!();
    await attendi();
    expect(avviate.slice(2)).toEqual([
      ['misure_mappa', 'low'],
      ['allerta_mappa', 'low'],
    ]);
  });

  // "menu" matches no entry, so there is nothing to wait for and the reads keep normal priority.
  it('starts every read at once, in order, when no map topic is shown', () => {
    const { t, avviate } = turno();
    t.avvia('menu');
    expect(avviate).toEqual(ORDINE.map((a) => [a, 'auto']));
  });

  it('starts nothing more once closed', async () => {
    const { t, avviate, fini } = turno();
    t.avvia('radar');
    t.chiudi();
    // Closing blocks both ways in: this direct request and the follow-up when the radar read ends.
    t.anticipa('misure_mappa');
    fini.get('radar')!();
    await attendi();
    expect(avviate).toEqual([['radar', 'auto']]);
  });
});
