import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import {
  proveerTutorialDeLaPagina,
  tutorialDeLaPagina,
} from '../../app/tutorials/tutorial-pagina/tutorial-pagina.component';
import { TutorialPracticaComponent } from '../../app/tutorials/tutorial-practica/tutorial-practica.component';

declare global {
  interface Window {
    /** The lesson's overlay, for the bench to poll it by hand. */
    mivoraTutorial?: { revisar(): void; indice(): number };
  }
}

/** A lesson's practice host on its own, with its overlay reachable from the page. */
@Component({
  selector: 'app-tutorial-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TutorialPracticaComponent],
  providers: [proveerTutorialDeLaPagina()],
  template: `
    @if (tutorial) {
      <app-tutorial-practica [tutorial]="tutorial" />
    }
  `,
  styles: `
    @use '../../app/kit/estilos/disposicion';

    :host {
      @include disposicion.llenar-columna;
    }
  `,
})
export class TutorialPruebaComponent {
  protected readonly tutorial = tutorialDeLaPagina();
  private readonly practica = viewChild(TutorialPracticaComponent);

  constructor() {
    window.mivoraTutorial = {
      revisar: () => this.practica()?.overlay()?.revisar(),
      indice: () => this.practica()?.overlay()?.indice() ?? -1,
    };
  }
}
