/*
 * Checks the layer rule through ESLint itself, so the project's configuration is tested along with
 * the rule's code. Each case lints a short text under a chosen path; `erroriDiStrato` returns just
 * the layer messages, and the two tables expect one message or none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on a few lines put in a file of each layer.
const eslint = new ESLint({ cwd: process.cwd() });

async function erroriDiStrato(filePath: string, codice: string): Promise<string[]> {
  // The text comes from the string, and `filePath` tells the rule which layer it is in. One text
  // gives one result, hence the destructuring.
  const [risultato] = await eslint.lintText(codice, { filePath });
  return risultato.messages
    .filter((m) => m.ruleId === 'strati/nessun-import-verso-l-alto')
    .map((m) => m.message);
}

describe('the lint rule on the layers of the app', () => {
  // Between them the rows use a plain import, both re-export forms and a dynamic import. In the
  // first, '../data/variabili.service' seen from src/app/parti resolves to
  // src/app/data/variabili.service, in the higher layer 'data'.
  it.each([
    [
      'src/app/parti/fuoco.ts',
      "import { VariabiliService } from '../data/variabili.service';",
      'data',
    ],
    [
      'src/app/data/avvisi.service.ts',
      "import { HomePage } from '../shell/home/home.page';",
      'shell',
    ],
    ['src/app/views/previsioni/x.ts', "export * from '../../pages/modal/modalita';", 'pages e map'],
    ['src/app/platform/rete.ts', "export { comeTesto } from '../parti/testo-alert';", 'parti'],
    ['src/app/map/strati.ts', "const h = () => import('../shell/home/home.page');", 'shell'],
  ])('fails on an import upwards: %s with %s', async (file, codice, sopra) => {
    const errori = await erroriDiStrato(file, `${codice}\nexport const usato = 1;\n`);
    expect(errori).toHaveLength(1);
    expect(errori[0]).toContain(`layer '${sopra}'`);
  });

  // Imports between map and pages pass in both directions because the two folders form one layer.
  // The environment file matches no layer, so its index is -1, never above the importer's.
  it.each([
    ['src/app/parti/titolo.component.ts', "import { IonIcon } from '../ionic-home';"],
    [
      'src/app/views/allerta/allerta.component.ts',
      "import { ErroreComponent } from '../../parti/errore.component';",
    ],
    [
      'src/app/map/tema-radar.ts',
      "import type { ArgomentoModale } from '../pages/modal/modalita';",
    ],
    ['src/app/pages/settings/settings.page.ts', "const m = () => import('../../map/allerta');"],
    ['src/app/shell/home/home.page.ts', "import { caricaMappa } from '../../map/strati';"],
    ['src/app/data/tipi.ts', "import { environment } from '../../environments/environment';"],
    [
      'src/app/views/legenda/legenda.component.spec.ts',
      "import { HomePage } from '../../shell/home/home.page';",
    ],
    ['src/app/testing/index.ts', "import { HomePage } from '../shell/home/home.page';"],
  ])(
    'passes an import of its own layer, a lower one, outside the layers or in a test: %s',
    async (file, codice) => {
      expect(await erroriDiStrato(file, `${codice}\nexport const usato = 1;\n`)).toEqual([]);
    },
  );
});
