import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  createComponent,
  inject,
} from '@angular/core';
import { BarraNavegacionPruebaComponent } from './barra-navegacion-prueba.component';

let barraPuesta = false;

/** Puts the test navigation bar over the whole app; it stays when this page is left. */
@Component({
  selector: 'app-mandos-navegacion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<h1>Mandos de navegación</h1>',
})
export class MandosNavegacionComponent {
  constructor() {
    if (barraPuesta) return;
    barraPuesta = true;
    const appRef = inject(ApplicationRef);
    const barra = createComponent(BarraNavegacionPruebaComponent, {
      environmentInjector: inject(EnvironmentInjector),
    });
    appRef.attachView(barra.hostView);
    document.body.append(barra.location.nativeElement);
  }
}
