import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppRootComponent } from './app-root.component';

describe('AppRootComponent', () => {
  it('shows the app name while it starts', async () => {
    TestBed.configureTestingModule({
      imports: [AppRootComponent],
      providers: [provideIonicAngular({ useSetInputAPI: true, animated: false })],
    });
    const fixture = TestBed.createComponent(AppRootComponent);
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent).toContain('Tarrowmeade');
  });
});
