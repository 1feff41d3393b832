/*
 * Runs the loader on the test page's own document, then checks the order of the queued commands
 * and the script element it inserted.
 */
import { avviaAnalytics } from './analytics';

describe('page-load analytics', () => {
  it('queues one page view with link tracking and loads the tracker from the same base', () => {
    const w = window as unknown as { _paq?: unknown[][] };
    // The loader appends to an existing queue, so leftover entries would break the exact
    // comparison below.
    delete w._paq;
    avviaAnalytics('https://stat.example/', '7');
    expect(w._paq).toEqual([
      ['trackPageView'],
      ['enableLinkTracking'],
      ['setTrackerUrl', 'https://stat.example/matomo.php'],
      ['setSiteId', '7'],
    ]);
    const script = document.querySelector<HTMLScriptElement>(
      'script[src="https://stat.example/matomo.js"]',
    );
    expect(script?.async).toBe(true);
  });
});
