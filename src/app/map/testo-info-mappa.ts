/*
 * Chooses the text of the map's information alert by topic. Forecast and measurement topics go
 * through creaTestoInfo, while the alert and radar texts are read directly from ORIGINE_DATI. An
 * undefined or unlisted topic gives an empty string.
 */
import { ArgomentoId } from '../data/tipi';
import { creaTestoInfo, TestiHBr } from '../data/testi';

/** The message of the map's information alert for the topic shown (formatted text). */
export function creaTestoInfoMappa(
  testi: Partial<TestiHBr>,
  argomento: ArgomentoId | undefined,
): string {
  const origine = testi.ORIGINE_DATI;
  switch (argomento) {
    case 'previsioni_mappa':
      return creaTestoInfo(testi, 'PREVISIONI');
    case 'misure_mappa':
      return creaTestoInfo(testi, 'MISURE');
    case 'allerta_mappa': {
      // The empty list lets join give '' when the note is absent.
      const nota = origine?.ALLERTA_VIGILANZA?.SINTETICO?.NOTA ?? [];
      return (
        `${origine?.ALLERTA?.SINTETICO?.TESTO ?? ''}<br>${origine?.VIGILANZA?.SINTETICO?.TESTO ?? ''}` +
        `<br><u>Nota metodologica</u>: ${nota.join(' ')}`
      );
    }
    case 'radar':
      return origine?.RADAR?.SINTETICO?.TESTO ?? '';
    default:
      return '';
  }
}
