// Stand-in for the analytics tracker: a tiny matomo.js that works through the `_paq` queue the
// page built (settings first, then the page views) and sends one GET to the tracker endpoint per
// queued `trackPageView`; later pushes are handled as they come, as the real tracker does.

export const SCRIPT_MATOMO = `(function () {
  'use strict';
  var stato = { url: '', sito: '' };
  function invia(titolo) {
    if (!stato.url) return;
    var q = 'idsite=' + encodeURIComponent(stato.sito) + '&rec=1' +
      '&url=' + encodeURIComponent(location.href) +
      '&action_name=' + encodeURIComponent(titolo || document.title || '') +
      '&rand=' + Math.floor(Math.random() * 1e9);
    var img = new Image(1, 1);
    img.src = stato.url + (stato.url.indexOf('?') < 0 ? '?' : '&') + q;
  }
  function esegui(comando) {
    if (typeof comando === 'function') { comando(); return; }
    if (!comando || !comando.length) return;
    switch (comando[0]) {
      case 'setTrackerUrl': stato.url = String(comando[1]); break;
      case 'setSiteId': stato.sito = String(comando[1]); break;
      case 'trackPageView': invia(comando[1]); break;
      default: break;
    }
  }
  var coda = window._paq || [];
  var impostazioni = [];
  var azioni = [];
  for (var i = 0; i < coda.length; i++) {
    var c = coda[i];
    if (c && (c[0] === 'setTrackerUrl' || c[0] === 'setSiteId')) impostazioni.push(c);
    else azioni.push(c);
  }
  impostazioni.forEach(esegui);
  azioni.forEach(esegui);
  window._paq = { push: function () { for (var k = 0; k < arguments.length; k++) esegui(arguments[k]); } };
})();
`;

/** The 1 x 1 transparent GIF the tracker endpoint answers. */
export const GIF_VUOTA = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);
