/*
 * Renders the title band and the toggle label through TestBed and checks what they draw and emit
 * for given inputs. A new test environment is built before each test and supplies the providers,
 * so the options of the alert that the title band opens can be read back from `a.alert.creati`.
 */
import { TestBed } from '@angular/core/testing';

import { AmbienteDiTest, creaAmbienteDiTest, fornisciAmbienteDiTest } from '../testing';
import { BottoneLabelComponent } from './bottone-label.component';
import { TitoloComponent } from './titolo.component';

describe('shared screen parts', () => {
  let a: AmbienteDiTest;
  beforeEach(() => {
    a = creaAmbienteDiTest();
    TestBed.configureTestingModule({ providers: fornisciAmbienteDiTest(a) });
  });

  it.each([
    ['', '', 1, false],
    ['Seconda riga', 'testo', 2, true],
  ])('the title band with titolo2 %j and info %j shows %i lines', (titolo2, info, righe, icona) => {
    const f = TestBed.createComponent(TitoloComponent);
    f.componentRef.setInput('titolo', 'Previsioni');
    f.componentRef.setInput('titolo2', titolo2);
    f.componentRef.setInput('testoInfo', info);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    // The `titolo` line is drawn in both rows and `titolo2` adds the second; the subtitle lacks
    // the class `riga`, so it is not counted.
    expect(el.querySelectorAll('.riga')).toHaveLength(righe);
    expect(el.querySelector('button.info') !== null).toBe(icona);
  });

  it('opens "Informazioni" with the formatted text, stripped of anything unsafe', async () => {
    const f = TestBed.createComponent(TitoloComponent);
    f.componentRef.setInput('testoInfo', 'a<br><b>b</b><u>c</u><img src=x onerror="alert(1)">');
    f.detectChanges();
    (f.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.info')!.click();
    // The click handler is asynchronous: it loads the alert controller before it creates the
    // alert, so `creati` can be read only after this wait.
    await f.whenStable();
    const o = a.alert.creati[0].opzioni;
    expect(o['header']).toBe('Informazioni');
    // Angular's sanitizer keeps `br`, `b` and `u`, but strips the `onerror` attribute from the
    // image.
    expect(o['message']).toContain('a<br><b>b</b><u>c</u>');
    expect(o['message']).not.toContain('onerror');
  });

  it('the toggle label emits true then false and shows its closed icon again', () => {
    const f = TestBed.createComponent(BottoneLabelComponent);
    f.componentRef.setInput('posizione', 'destra');
    f.componentRef.setInput('testo', 'Legenda');
    f.componentRef.setInput('img1', 'chevron-down-outline');
    f.componentRef.setInput('img2', 'chevron-up-outline');
    const emessi: boolean[] = [];
    f.componentInstance.clickEvent.subscribe((x) => emessi.push(x));
    f.detectChanges();
    const bottone = (f.nativeElement as HTMLElement).querySelector('button')!;
    bottone.click();
    f.detectChanges();
    // The label is open after one click, so `icona()` gives `img2`; the second click brings `img1`
    // back.
    expect(f.componentInstance.icona()).toBe('chevron-up-outline');
    bottone.click();
    f.detectChanges();
    expect(emessi).toEqual([true, false]);
    expect(f.componentInstance.icona()).toBe('chevron-down-outline');
  });

  it.each([
    ['destra', ['SPAN', 'ION-ICON']],
    ['sinistra', ['ION-ICON', 'SPAN']],
    ['centro', []],
  ])('the toggle label placed %s shows label and icon in that order', (posizione, ordine) => {
    const f = TestBed.createComponent(BottoneLabelComponent);
    f.componentRef.setInput('posizione', posizione);
    f.detectChanges();
    // With 'centro' no button is drawn, and the fallback turns the missing children into an empty
    // list.
    const figli = [...((f.nativeElement as HTMLElement).querySelector('button')?.children ?? [])];
    expect(figli.map((c) => c.tagName)).toEqual(ordine);
  });
});
