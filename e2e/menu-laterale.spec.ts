/*
 * Runs the app in a window wide enough for the side panel and checks that the panel's entries and
 * legend follow the topic chosen in the header. Tests start from the root page, pick a topic by
 * its data-bottone key where the starting forecast map is not the one wanted, then read entries,
 * highlight and legend rows inside the panel. The last test cuts the connection and restores it in
 * one session, so its steps depend on their order. Row counts are fixed numbers and must change
 * together with the legends.
 */
import { expect, test } from './fixtures';

const pannello = 'app-menu-split-panel';
const legenda = `${pannello} app-legenda .riga`;
const bottone = (chiave: string) => `[data-bottone="${chiave}"]`;

test.use({ viewport: { width: 1280, height: 800 } });

test.describe('side menu of the wide browser layout', () => {
  test('on the forecast map lists the slots, and a tap draws that slot', async ({ page }) => {
    await page.goto('/');
    const voci = page.locator(`${pannello} ion-item`);
    await expect(voci.first()).toBeVisible();
    // count() reads once without waiting, so the first entry must be visible before this line.
    // Either five or six slots is accepted.
    const quante = await voci.count();
    expect([5, 6]).toContain(quante);
    const etichetta = page.locator('[data-test="etichetta-previsioni"]');
    // The label is read once below, so it must have its text by then. With an empty starting
    // value, the later "has changed" check would pass as soon as the first label appeared,
    // whatever the tap did.
    await expect(etichetta).not.toHaveText('');
    const prima = await etichetta.textContent();
    // The third entry must not be the slot drawn at the start, or the label would stay the same
    // and the test would fail.
    await voci.nth(2).click();
    await expect(voci.nth(2)).toHaveClass(/evidenziato/);
    await expect(etichetta).not.toHaveText(prima!);
    await expect(page.locator(legenda)).toHaveCount(36);
    await page.screenshot({ path: 'test-results/screens/menu-laterale-previsioni.png' });
  });

  test('on the measurement map the six buttons switch the map and the legend follows', async ({
    page,
  }) => {
    await page.goto('/');
    await page.click(bottone('misure'));
    const voci = page.locator(`${pannello} ion-item`);
    await expect(voci).toHaveCount(6);
    // Each pair is a button's index and its legend's row count: [3, 6] taps the fourth button and
    // expects six rows. Buttons 1 and 2 both give 13, so there the highlight check is what proves
    // the switch.
    for (const [indice, righe] of [
      [0, 35],
      [1, 13],
      [2, 13],
      [3, 6],
      [4, 8],
      [5, 4],
    ] as const) {
      await voci.nth(indice).click();
      await expect(voci.nth(indice)).toHaveClass(/evidenziato/);
      await expect(page.locator(legenda)).toHaveCount(righe);
    }
    // The loop ends on index 5, so this looks at the four-row legend of the last button.
    await expect(page.locator(`${pannello} app-legenda .piccola`)).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/menu-laterale-misure.png' });
  });

  test('on the alert map explains alert and vigilance and shows five rows and two vigilance lines', async ({
    page,
  }) => {
    await page.goto('/');
    await page.click(bottone('allerta'));
    await expect(page.locator(pannello)).toContainText('ALLERTA');
    await expect(page.locator(`${pannello} .spiegazione b`)).toHaveText(['allerta', 'vigilanza']);
    await expect(page.locator(`${pannello} .spiegazione u`)).toHaveText('Nota metodologica');
    // Both kinds of line match .riga, so the five alert rows and the two vigilance lines add up to
    // 7.
    await expect(page.locator(legenda)).toHaveCount(7);
    await expect(page.locator(`${pannello} app-legenda`)).toContainText('Fenomeni molto intensi');
    await expect(page.locator(`${pannello} app-legenda`)).toContainText('Fenomeni moderati');
    await page.screenshot({ path: 'test-results/screens/menu-laterale-allerta.png' });
  });

  test('on the radar map shows the radar sentence and seventeen intensity rows', async ({
    page,
  }) => {
    await page.goto('/');
    await page.click(bottone('radar'));
    await expect(page.locator(`${pannello} .spiegazione`)).toContainText(
      'derivante dal mosaico dei radar meteorologici di Monte Calvarone e Pizzo Brunello.',
    );
    await expect(page.locator(legenda)).toHaveCount(17);
    // The same control stays on the radar map but swaps the legend, from 17 rows to 14.
    await page.locator('[data-test="tipologia"]').click();
    await expect(page.locator(legenda)).toHaveCount(14);
    await page.screenshot({ path: 'test-results/screens/menu-laterale-radar.png' });
  });

  test('on the information topic lists six sections and no legend', async ({ page }) => {
    await page.goto('/');
    await page.click(bottone('informazioni'));
    const voci = page.locator(`${pannello} ion-item`);
    await expect(voci).toHaveText([
      'Introduzione',
      'Origine dati',
      'Note Legali',
      'Privacy',
      'Dichiarazione di accessibilità',
      'Credits',
    ]);
    await expect(voci.first()).toHaveClass(/evidenziato/);
    await expect(page.locator(`${pannello} app-legenda`)).toHaveCount(0);
    await voci.nth(3).click();
    await expect(voci.nth(3)).toHaveClass(/evidenziato/);
  });

  test.describe('offline and back', () => {
    // The legend's pictures cannot load offline.
    test.use({ ignoraErrori: [[/ERR_INTERNET_DISCONNECTED/], { option: true }] });

    test('the measurement topic chosen offline shows its icons and its legend, which stay once back online', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expect(page.locator(`${pannello} ion-item`).first()).toBeVisible();
      // Lets the requests of the online start finish before the connection is cut.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      // The tap must come after the app has noticed the loss, otherwise the topic would not be
      // chosen offline.
      await expect(page.getByText('SERVIZIO NON DISPONIBILE')).toBeVisible();
      await page.click(bottone('misure'));
      const icone = page.locator(`${pannello} ion-item ion-icon`);
      await expect(icone).toHaveCount(6);
      // Six ion-icon elements can exist with nothing drawn in them, so this counts those whose
      // shadow root holds an SVG path. It reads once, hence the polling around it.
      const disegnate = () =>
        icone.evaluateAll(
          (els) => els.filter((e) => e.shadowRoot?.querySelector('svg path')).length,
        );
      await expect.poll(disegnate).toBe(6);
      await expect(page.locator(legenda)).toHaveCount(35);
      await expect(page.locator(legenda).first()).toContainText('°C');

      await context.setOffline(false);
      await expect(page.locator('[data-pannello="misure"]')).toBeVisible();
      await expect.poll(disegnate).toBe(6);
      // These are the icons of the map's own panel, separate from the six of the side menu checked
      // just above.
      const pannelloMappa = page.locator('[data-pannello="misure"] ion-icon');
      await expect
        .poll(() =>
          pannelloMappa.evaluateAll(
            (els) => els.filter((e) => e.shadowRoot?.querySelector('svg path')).length,
          ),
        )
        .toBe(6);
      await expect(page.locator(legenda)).toHaveCount(35);
      // The legend's pictures, missed offline, are loaded again.
      await expect
        .poll(() =>
          page
            .locator(`${legenda} img`)
            .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await page.screenshot({ path: 'test-results/screens/menu-laterale-dopo-offline.png' });
    });
  });
});
