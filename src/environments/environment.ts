/*
 * Passes on the production settings object itself, not a copy.
 */
import { impostazioniProduzione } from './environment.base';
import { Impostazioni } from './impostazioni';

export const environment: Impostazioni = impostazioniProduzione;
