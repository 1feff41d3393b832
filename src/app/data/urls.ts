import tabella from '../../assets/data/urls.json';

/** The table of server address templates, keyed by document. */
export type Urls = typeof tabella;
export type UrlKey = keyof Urls;

export const URLS_SPEDITI: Urls = tabella;
