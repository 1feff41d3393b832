import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('renders the app root', async () => {
    await TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideRouter([])],
    }).compileComponents();
    const f = TestBed.createComponent(AppComponent);
    f.detectChanges();
    expect((f.nativeElement as HTMLElement).querySelector('ion-app')).not.toBeNull();
  });
});
