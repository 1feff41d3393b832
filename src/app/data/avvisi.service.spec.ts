/*
 * Feeds notices documents to the service and compares the texts of the alerts that come out. A
 * helper sets the platform and the served answer, starts the check and waits a moment, because
 * controllaAvvisi returns before its work is done. The surroundings are rebuilt before each test,
 * so exits and alerts count from zero.
 */
import { TestBed } from '@angular/core/testing';

import { AmbienteDiTest, attendi, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { AvvisiService } from './avvisi.service';

/**
 * Flags are texts, as the service compares them with 'true'; "nascosto" would give away a notice
 * shown by mistake.
 */
const no = { visualizza: 'false', messaggio: 'nascosto', chiudi: 'false' };
const si = (messaggio: string, chiudi = 'false') => ({ visualizza: 'true', messaggio, chiudi });

describe('AvvisiService.controllaAvvisi', () => {
  let a: AmbienteDiTest;

  // One call per test: TestBed cannot be configured again once a service has been injected.
  async function controlla(tipo: 'desktop' | 'android' | 'ios' | 'mobileweb', documento: unknown) {
    a.piattaforma.come(tipo);
    a.richieste.risposte.AVVISI = documento;
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
    TestBed.inject(AvvisiService).controllaAvvisi();
    await attendi(30);
    return a.alert.messaggi();
  }

  beforeEach(() => {
    a = creaAmbienteDiTest();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Two entries share version 1.0.0: Android gets both in list order, iOS just the first, since
  // its second is off.
  const app = [
    { versione: '0.9.0', android: si('vecchia android'), ios: si('vecchia ios') },
    { versione: '1.0.0', android: si('android'), ios: si('ios') },
    { versione: '1.0.0', android: si('android bis'), ios: no },
  ];

  // A missing allPlatform stops the check even when app entries match, while one present without
  // visualizza lets it go on.
  it.each([
    ['desktop', { allPlatform: si('tutti'), webapp: si('web'), app }, ['tutti']],
    ['android', { allPlatform: si('tutti'), webapp: si('web'), app }, ['tutti']],
    ['desktop', { allPlatform: no, webapp: si('web'), app }, ['web']],
    ['mobileweb', { allPlatform: no, webapp: si('web'), app }, ['web']],
    ['desktop', { allPlatform: no, webapp: no, app }, []],
    ['desktop', { allPlatform: no, app }, []],
    ['android', { allPlatform: no, webapp: si('web'), app }, ['android', 'android bis']],
    ['ios', { allPlatform: no, webapp: si('web'), app }, ['ios']],
    ['android', { allPlatform: no, webapp: no }, []],
    ['android', { webapp: si('web'), app }, []],
    ['android', { allPlatform: { messaggio: 'senza visualizza' }, app: [] }, []],
    ['desktop', 'non un documento', []],
    ['desktop', null, []],
  ] as const)('on %s with %j shows %j', async (tipo, documento, attesi) => {
    expect(await controlla(tipo, documento)).toEqual(attesi);
  });

  it('shows nothing in the phone app when the app version cannot be read', async () => {
    a.guscio.versioneApp = null;
    expect(await controlla('android', { allPlatform: no, app })).toEqual([]);
  });

  it('shows nothing when the document cannot be read', async () => {
    expect(await controlla('desktop', new Error('404'))).toEqual([]);
  });

  // The last two columns count shell exits and page closings; the check before the tap shows that
  // presenting alone leaves nothing.
  it.each([
    ['android', 'true', 1, 0],
    ['android', 'false', 0, 0],
    ['desktop', 'true', 0, 1],
  ] as const)(
    'on %s a notice with chiudi %s leaves the app on OK',
    async (tipo, chiudi, uscite, pagine) => {
      await controlla(tipo, { allPlatform: si('fine', chiudi), app: [] });
      expect(a.guscio.uscite).toBe(0);
      a.alert.tocca('OK');
      expect(a.guscio.uscite).toBe(uscite);
      expect(a.finestra.chiusure).toBe(pagine);
    },
  );

  it('shows a notice text as text, not as markup', async () => {
    expect(await controlla('desktop', { allPlatform: si('<img src=x onerror=alert(1)>') })).toEqual(
      ['&lt;img src=x onerror=alert(1)&gt;'],
    );
  });
});
