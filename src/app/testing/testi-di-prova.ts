import { TEMI_ORIGINE, TemaOrigineId, TestiH } from '../data/testi';

/**
 * A prepared texts document for tests: each long-form list of the five topics holds `quanti`
 * paragraphs named after their place ("MISURE testo 2", "MISURE nota 1"), the project lists one
 * paragraph each, and the short forms one paragraph.
 */
export function testiDiProva(quanti = 2): TestiH {
  const lista = (nome: string) => Array.from({ length: quanti }, (_, i) => `${nome} ${i + 1}`);
  const tema = (t: TemaOrigineId) => ({
    SINTETICO: { TESTO: [`${t} breve`], NOTA: [`${t} nota breve`] },
    ESTESO: { TESTO: lista(`${t} testo`), NOTA: lista(`${t} nota`) },
  });
  return {
    PROGETTO: { Palidor: ['Palidor 1'], Quervan: ['Quervan 1'] },
    ORIGINE_DATI: {
      ...(Object.fromEntries(TEMI_ORIGINE.map((t) => [t, tema(t)])) as Record<
        TemaOrigineId,
        ReturnType<typeof tema>
      >),
      ALLERTA_VIGILANZA: { SINTETICO: { NOTA: ['nota comune'] } },
    },
  };
}
