/*
 * Pins down the search rule on a small list: sea zones are taken out once, then each query runs
 * over what is left, and the names found are compared in list order. The label of a row is checked
 * on its own.
 */
import { comune } from '../../../testing/comuni-di-prova';
import { cercaComuni, creaEtichettaComune, togliZoneMare } from './cerca-comuni';

const ELENCO = [
  comune('001001', 'Arco'),
  comune('001002', 'Àrcole'),
  comune('000500', 'Bellalò'),
  comune('000600', 'Borgo (Alto)'),
  comune('001272', 'Ferrasco'),
  comune('001300', "Sant'Anna"),
  comune('001310', 'S. Pietro'),
  comune('001400', 'Marcoli'),
  comune('TES001', 'Mare Ponente', 'TES'),
  comune('TES002', 'Mare Levante', 'TES'),
  comune('TES003', 'Mare Centro', 'TES'),
];
const CERCABILI = togliZoneMare(ELENCO);
const nomi = (r: ReturnType<typeof cercaComuni>) => r?.map((c) => c.COMUNE_NOM);

describe('the municipality search rule', () => {
  // undefined means too short to search, so "  a  " counts as one character; an empty array means
  // searched and not found. Accents count: "arc" misses Àrcole and "àrc" finds nothing else. ".*"
  // finds nothing because it is not read as a pattern.
  it.each<[string, string[] | undefined]>([
    ['a', undefined],
    ['  a  ', undefined],
    ['', undefined],
    ['arc', ['Arco', 'Marcoli']],
    ['  ARC ', ['Arco', 'Marcoli']],
    ['àrc', ['Àrcole']],
    ['ll', ['Bellalò']],
    ["t'a", ["Sant'Anna"]],
    ['(a', ['Borgo (Alto)']],
    ['s.', ['S. Pietro']],
    ['.*', []],
    ['o*', []],
    ['<b>', []],
    ['"a', []],
    ['mare', []],
    ['levante', []],
  ])('the query %j finds %j', (query, attesi) => {
    expect(nomi(cercaComuni(CERCABILI, query))).toEqual(attesi);
  });

  it('keeps the order of the list and leaves out only the sea zones', () => {
    expect(CERCABILI.map((c) => c.COMUNE_IST)).toEqual(
      ELENCO.filter((c) => !c.COMUNE_IST.startsWith('TES')).map((c) => c.COMUNE_IST),
    );
  });

  it('labels a row with the name and the province, each word with a capital initial', () => {
    expect(creaEtichettaComune(comune('001001', 'villar dora'))).toBe('Villar Dora (FR)');
  });
});
