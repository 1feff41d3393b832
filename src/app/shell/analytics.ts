// The page-load report to the web-analytics service: one page view with link tracking.

interface FinestraConCoda {
  _paq?: unknown[][];
}

/** Queues the page view and loads the tracker script from `base` without waiting for it. */
export function avviaAnalytics(base: string, siteId: string, documento: Document = document): void {
  if (!base) return;
  const finestra = (documento.defaultView ?? window) as unknown as FinestraConCoda;
  const coda = (finestra._paq = finestra._paq ?? []);
  coda.push(['trackPageView']);
  coda.push(['enableLinkTracking']);
  coda.push(['setTrackerUrl', base + 'matomo.php']);
  coda.push(['setSiteId', siteId]);
  const script = documento.createElement('script');
  script.async = true;
  script.src = base + 'matomo.js';
  const primo = documento.getElementsByTagName('script')[0];
  if (primo?.parentNode) primo.parentNode.insertBefore(script, primo);
  else documento.head.appendChild(script);
}
