/*
 * Checks the station search against the registry itself: the registry is read through the request
 * fixture, filtered with the rule in attesi, and the count and entries on the page must agree.
 * From the same search, one test goes on to open a found station, while the other serves a
 * registry that isn't JSON and expects an error card with the search bar still there.
 */
import { apri, expect, test } from './fixtures';
import {
  VoceRegistro,
  apriDallaRicerca,
  apriRicerca,
  cerca,
  grafici,
  leggiRegistro,
} from './stazione-apertura';

test.use({ viewport: { width: 412, height: 860 } });

/** The entries the search is expected to find, by the same rule as the app. */
function attesi(registro: VoceRegistro[], query: string): VoceRegistro[] {
  const q = query.toLowerCase();
  return registro.filter((v) =>
    [v.DENOMINAZIONE, v.COMUNE, v.CORSO_ACQUA ?? ''].some((c) => c.toLowerCase().includes(q)),
  );
}

test('finds stations by name, municipality and watercourse, and opens one', async ({
  page,
  request,
}) => {
  const registro = await leggiRegistro(request);
  const fluviale = registro.find((v) => v.TIPO.includes('I') && v.CORSO_ACQUA)!;
  // The municipality must not occur in the station's own name, otherwise the COMUNE query would
  // also match this station through DENOMINAZIONE and show nothing about the municipality field.
  const altrove = registro.find(
    (v) => !v.DENOMINAZIONE.toLowerCase().includes(v.COMUNE.toLowerCase()),
  )!;
  await apri(page, 'android');
  await apriRicerca(page);

  for (const query of [fluviale.DENOMINAZIONE, altrove.COMUNE, fluviale.CORSO_ACQUA!]) {
    await cerca(page, query);
    const trovati = attesi(registro, query);
    await expect(page.locator('.conteggio')).toHaveText(`Stazioni trovate: ${trovati.length}`);
    await expect(page.locator('app-voce-stazione')).toHaveCount(trovati.length);
  }
  await cerca(page, altrove.COMUNE);
  await expect(page.locator('app-voce-stazione .nome')).toContainText([
    altrove.DENOMINAZIONE.toUpperCase(),
  ]);
  await cerca(page, 'x');
  await expect(page.getByText('Ricerca stazioni in corso')).toBeVisible();

  await apriDallaRicerca(page, fluviale);
  // One chart per sensor letter found in TIPO: 'TPHVN' gives five, a plain 'I' gives one.
  await expect(page.locator('app-grafico')).toHaveCount(
    [...'TPHVNI'].filter((l) => fluviale.TIPO.includes(l)).length,
  );
  await expect(grafici(page).first()).toBeVisible();
  await expect(
    page.locator('app-grafico .riga').filter({ hasText: "Corso d'acqua" }),
  ).toContainText(fluviale.CORSO_ACQUA!);
});

test.describe('a station registry that cannot be read', () => {
  test.use({
    ignoraErrori: [[/Failed to load resource/, /CentralinaRicercaComponent/], { option: true }],
  });

  test('shows the error card under the search bar', async ({ page, guasto }) => {
    // Set before the app opens, so that no earlier, good read of the registry can fill the search.
    await guasto({ path: '/dati/misure/misureAnagrafica.json', kind: 'not-json' });
    await apri(page, 'android');
    await apriRicerca(page);
    await expect(page.locator('app-errore')).toContainText('SERVIZIO NON DISPONIBILE');
    await expect(page.locator('app-errore')).toContainText(
      'la ricerca delle stazioni di misura sarà disponibile nel più breve tempo possibile.',
    );
    await expect(page.locator('ion-searchbar')).toBeVisible();
  });
});
