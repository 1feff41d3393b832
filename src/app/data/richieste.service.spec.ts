import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RichiesteService, creaUrl } from './richieste.service';

describe('RichiesteService', () => {
  it.each([
    ['DATI_COMUNE', { ISTAT: '001272' }, '/dati/comuni/comune_001272.json'],
    ['MISURE_STAZIONE', { IDRETE_CODSTAZ: '1_23 4/..' }, '/dati/misure/misure_1_23%204%2F...json'],
    ['ALLERTA_AREA', { AREA: 'Orve-A' }, '/dati/aree/area_Orve-A_allerta.json'],
    [
      'MAPPA_RADAR_ELENCO_IMMAGINI_TXT',
      {},
      '/sito/rischi_naturali/gestisco/animation/elenco_raster_png.txt',
    ],
  ] as const)('builds the address of %s with %j', (chiave, valori, atteso) => {
    expect(creaUrl(chiave, valori)).toBe(atteso);
  });

  it('puts both coordinates into the point query of the map server', () => {
    const url = creaUrl('COMUNI_ANAGRAFICA_QUERY', { LONGITUDE: 7.5, LATITUDE: 45.1 });
    expect(url.startsWith('/mapserver/ags/rest/services/')).toBe(true);
    expect(url).toContain('geometry=7.5%2C45.1&');
    expect(url).toContain('f=pjson');
  });

  it('asks for a fresh copy, without headers', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const r = TestBed.inject(RichiesteService);
    const http = TestBed.inject(HttpTestingController);
    const letto = r.leggiJson('AVVISI');
    const req = http.expectOne('/dati/avvisi/avvisiKw.json');
    expect(req.request.cache).toBe('no-store');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ allPlatform: {} });
    await expect(letto).resolves.toEqual({ allPlatform: {} });
  });
});
