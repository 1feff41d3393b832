// Addresses as the information pages show them in their text.

/** An address as the browser resolves it: an absolute one as it stands, a relative one in full. */
export function indirizzoCompleto(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/** The address without its scheme: "https://www.x.example/a" reads "www.x.example/a". */
export function indirizzoSenzaSchema(url: string): string {
  return indirizzoCompleto(url).replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
