/*
 * Checks the radio alert built by presentaScelta with a fake controller that keeps the options of
 * each alert it creates. presenta() opens one alert and collects the chosen values in scelte; the
 * tests then tap an option or dismiss the alert and compare that list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { creaAmbienteDiTest, fornisciAmbienteDiTest } from '../../testing';
import { OpzioneScelta, presentaScelta } from './scelta-radio';

describe('choice alert', () => {
  // The second option is the checked one, so a first option marked by default would be noticed.
  const OPZIONI: OpzioneScelta<'a' | 'b'>[] = [
    { label: 'Prima', value: 'a', checked: false },
    { label: 'Seconda', value: 'b', checked: true },
  ];

  async function presenta() {
    const a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    const scelte: string[] = [];
    await presentaScelta(TestBed.inject(AlertController), 'Scegli', OPZIONI, (o) =>
      scelte.push(o.value),
    );
    return { alert: a.alert, scelte };
  }

  it('is a radio list in the Material look, without buttons, closed by a tap beside it', async () => {
    const { alert } = await presenta();
    const o = alert.creati[0].opzioni;
    // With no buttons defined, the alert is left by tapping an option or the backdrop, so
    // backdropDismiss must stay true for the user to be able to leave without choosing.
    expect([o['header'], o['mode'], o['backdropDismiss'], o['buttons']]).toEqual([
      'Scegli',
      'md',
      true,
      undefined,
    ]);
    const inputs = o['inputs'] as Record<string, unknown>[];
    expect(inputs.map((i) => [i['type'], i['label'], i['value'], i['checked']])).toEqual([
      ['radio', 'Prima', 'a', false],
      ['radio', 'Seconda', 'b', true],
    ]);
    expect(alert.creati[0].presentato).toBe(true);
  });

  // "Seconda" is already checked when the alert opens, and tapping it must still report "b" and
  // close, so confirming the current choice works like changing it.
  it.each([
    ['Prima', ['a']],
    ['Seconda', ['b']],
  ])('a tap on "%s" chooses it and closes the alert', async (etichetta, attese) => {
    const { alert, scelte } = await presenta();
    alert.scegli(etichetta);
    expect(scelte).toEqual(attese);
    expect(alert.creati[0].chiuso).toBe(true);
  });

  it('a tap beside the alert chooses nothing', async () => {
    const { alert, scelte } = await presenta();
    // Dismissing directly imitates the tap on the backdrop: the alert closes without any option's
    // handler being run.
    await alert.creati[0].dismiss();
    expect(scelte).toEqual([]);
  });
});
