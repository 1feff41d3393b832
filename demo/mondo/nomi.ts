// Fictional, Italian-sounding place names built from syllables, with the accented endings,
// apostrophes and compound forms that real names have. Each region has its own flavour: the
// coast of Tessaria favours "Marina" and "-aglia", the mountains of Selvana the alpine forms.

import { scegliDa, type Generatore } from './casuale';
import type { CodiceRegione } from './contorni';

const RADICI = [
  'Ferr',
  'Cald',
  'Brav',
  'Rov',
  'Sarn',
  'Tors',
  'Cerv',
  'Pral',
  'Lus',
  'Mirab',
  'Grav',
  'Solv',
  'Frass',
  'Carp',
  'Quar',
  'Lev',
  'Bagn',
  'Tresc',
  'Verz',
  'Tagl',
  'Zav',
  'Giar',
  'Merl',
  'Pell',
  'Scalv',
  'Tav',
  'Uss',
  'Vign',
  'Bost',
  'Dorn',
  'Fen',
  'Gass',
  'Lanz',
  'Morb',
  'Narz',
  'Orz',
  'Pog',
  'Rumel',
  'Sped',
  'Trav',
  'Valt',
  'Zerb',
  'Brus',
  'Cost',
  'Dres',
  'Garb',
  'Lem',
  'Marz',
  'Nov',
  'Ozz',
  'Prav',
  'Rubb',
  'Sest',
  'Tonc',
  'Virl',
  'Borm',
  'Calv',
  'Fasc',
  'Gorz',
  'Ler',
  'Mont',
  'Pass',
  'Riv',
  'Salv',
  'Trep',
  'Vald',
  'Aur',
  'Olm',
  'Erb',
  'Arn',
  'Ils',
  'Orb',
  'Ambr',
  'Ed',
  'Ust',
  'Cas',
  'Ghis',
  'Mell',
  'Pont',
  'Roc',
  'Selv',
  'Strev',
  'Turb',
  'Varz',
  'Brin',
  'Cund',
  'Fols',
  'Grin',
  'Lard',
  'Mend',
  'Nebb',
  'Pers',
  'Quin',
  'Rod',
  'Sorb',
  'Trun',
  'Vell',
  'Zucc',
  'Bell',
  'Corn',
];

const VOCALI = ['a', 'e', 'i', 'o', 'a', 'e', 'o', 'u', 'ia', 'io'];

const FINALI_COMUNI = [
  'asco',
  'asca',
  'engo',
  'enga',
  'ago',
  'ate',
  'ano',
  'ana',
  'ino',
  'ina',
  'ello',
  'ella',
  'one',
  'ona',
  'etto',
  'olo',
  'ara',
  'ero',
  'ezzo',
  'ilia',
  'ese',
  'erio',
  'asso',
  'icco',
  'ardo',
  'engo',
  'uno',
  'alla',
  'ore',
  'aria',
  'eglio',
  'ì',
  'è',
  'ù',
  'ò',
  'à',
];

const FINALI_COSTA = ['aglia', 'ano', 'ona', 'ello', 'ara', 'ino', 'egna', 'asca', 'ò', 'ì'];

const FINALI_MONTI = ['az', 'ey', 'ier', 'enche', 'oz', 'asco', 'olo', 'aria', 'ère', 'ì'];

const SANTI = [
  'Ambrogio',
  'Olderico',
  'Fermo',
  'Gaudenzio',
  'Eusebio',
  'Ilario',
  'Orsola',
  'Agata',
  'Eudora',
  'Anselmo',
  'Oronzo',
  'Erasmo',
  'Isidoro',
  'Emerenziana',
  'Ulderico',
  'Abbondio',
  'Egidio',
  'Ottavio',
  'Eufemia',
  'Apollinare',
];

const PREFISSI = ['Castel', 'Borgo', 'Villa', 'Pieve', 'Rocca', 'Monte', 'Colle', 'Pian', 'Serra'];

const QUALIFICHE = [
  'Superiore',
  'Inferiore',
  'Alto',
  'Vecchio',
  'di Sopra',
  'di Sotto',
  'al Piano',
  'al Monte',
  'Nuovo',
  'in Valle',
];

function maiuscolaIniziale(t: string): string {
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** A single-word stem such as "Ferrasco" or "Morbellò". */
export function creaParola(g: Generatore, finali: readonly string[] = FINALI_COMUNI): string {
  const radice = scegliDa(g, RADICI);
  const medio = g() < 0.35 ? scegliDa(g, VOCALI) + scegliDa(g, ['l', 'n', 'r', 'v', 'g', 'd']) : '';
  let finale = scegliDa(g, finali);
  // An accented final vowel follows a consonant: "Morbellò", not "Morbeò".
  if (finale.length === 1 && medio === '')
    finale = scegliDa(g, ['ell', 'ar', 'en', 'org']) + finale;
  return radice + medio + finale;
}

function creaSanto(g: Generatore): string {
  const santo = scegliDa(g, SANTI);
  const femminile = santo.endsWith('a');
  if (/^[AEIOU]/.test(santo)) return `Sant'${santo}`;
  return `${femminile ? 'Santa' : 'San'} ${santo}`;
}

/** A municipality name in the flavour of its region, at most 24 characters long. */
export function creaNomeComune(g: Generatore, regione: CodiceRegione): string {
  for (;;) {
    const nome = proponiNomeComune(g, regione);
    if (nome.length <= 24) return nome;
  }
}

function proponiNomeComune(g: Generatore, regione: CodiceRegione): string {
  const finali =
    regione === 'TES' ? FINALI_COSTA : regione === 'SEL' ? FINALI_MONTI : FINALI_COMUNI;
  const u = g();
  if (u < 0.58) return creaParola(g, finali);
  if (u < 0.68) return `${scegliDa(g, PREFISSI)}${creaParola(g, finali).toLowerCase()}`;
  if (u < 0.76) {
    const qualifica = regione === 'TES' && g() < 0.4 ? 'Marittimo' : scegliDa(g, QUALIFICHE);
    return `${creaParola(g, finali)} ${qualifica}`;
  }
  if (u < 0.83) return `${creaSanto(g)} ${creaParola(g, finali)}`;
  if (u < 0.88) {
    const secondo = creaParola(g, FINALI_COMUNI);
    const articolo = /^[AEIOU]/.test(secondo) ? "d'" : 'di ';
    return `${creaParola(g, finali)} ${articolo}${secondo}`;
  }
  if (u < 0.91) return `Ca' ${creaParola(g, finali)}`;
  if (regione === 'TES' && u < 0.96) return `Marina di ${creaParola(g, finali)}`;
  if (regione === 'SEL' && u < 0.96) return `${creaParola(g, finali)}-${creaParola(g, finali)}`;
  if (u < 0.96) return `${creaParola(g, finali)} Città`;
  return maiuscolaIniziale(creaParola(g, finali));
}

/** A river name, used as "Fiume X" or "Torrente X". */
export function creaNomeFiume(g: Generatore): string {
  return scegliDa(g, RADICI) + scegliDa(g, ['a', 'o', 'ia', 'ella', 'ina', 'one', 'ola', 'enna']);
}

/** Text compared without accents and case, for alphabetical order and uniqueness checks. */
export function normalizzaNome(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Orders names alphabetically ignoring accents and case; the code breaks ties. */
export function confrontaNomi(a: string, b: string): number {
  const na = normalizzaNome(a);
  const nb = normalizzaNome(b);
  return na < nb ? -1 : na > nb ? 1 : 0;
}
