// Stand-ins for the outside pages that the app's information pages link or embed: the demo build
// names each of them "/esterni/<host><path>" after its production address, and the presentation
// video "/esterni/video". One small page each, so that no page of the demo leaves the machine.

export const PREFISSO_ESTERNI = '/esterni/';

const PAGINA = /^\/esterni\/([a-z0-9-]+(?:\.[a-z0-9-]+)+(?:\/[A-Za-z0-9._-]+)*)$/;

function html(testo: string): string {
  return testo
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function documento(titolo: string, corpo: string, stile: string, contenitore = 'main'): string {
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(titolo)}</title>
<style>body{margin:0;font-family:sans-serif;line-height:1.5}main,div{padding:16px 24px}${stile}</style>
</head>
<body><${contenitore}>${corpo}</${contenitore}></body>
</html>
`;
}

/**
 * The video frame's page: a still of the presentation that plays nothing by itself. It is part of
 * the app's page, so it claims no landmark of its own.
 */
const VIDEO = documento(
  'Nubaro: video di presentazione',
  '<h1>Nubaro</h1><p>Video di presentazione: nella versione dimostrativa non si riproduce alcun filmato.</p>',
  'html,body{height:100%}body{background:#0e3b75;color:#fff;display:flex;align-items:center;' +
    'justify-content:center;text-align:center}h1{margin:0;font-size:2rem}',
  'div',
);

/** The page for a decoded request path under the prefix, or null (then the caller answers 404). */
export function paginaEsterna(percorso: string): string | null {
  if (percorso === `${PREFISSO_ESTERNI}video`) return VIDEO;
  const m = PAGINA.exec(percorso);
  if (!m) return null;
  const indirizzo = html(`https://${m[1]}`);
  return documento(
    'Pagina esterna (demo)',
    `<h1>Pagina esterna</h1><p>Nella versione pubblicata di Nubaro questo collegamento apre ` +
      `<strong>${indirizzo}</strong>. Il server dimostrativo la sostituisce con questa pagina.</p>`,
    '',
  );
}
