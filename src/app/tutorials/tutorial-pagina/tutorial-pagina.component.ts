import { ChangeDetectionStrategy, Component, computed, inject, signal, type Provider } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoInfo } from '../../kit/icon/juego/info';
import { iconoKeyboard } from '../../kit/icon/juego/keyboard';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { buscarTutorial } from '../guiones/lista-tutoriales';
import type { Tutorial } from '../guiones/tutorial';
import { TUTORIAL_PRACTICA } from '../practica/ajustes-practica';
import { TutorialPracticaComponent } from '../tutorial-practica/tutorial-practica.component';

registrarIconos(iconoInfo, iconoKeyboard);

export const RUTA_TUTORIALES = '/mas/tutoriales';

/** The lesson of the page's address, looked up once. */
export function tutorialDeLaPagina(): Tutorial | null {
  return buscarTutorial(inject(ActivatedRoute).snapshot.paramMap.get('id'));
}

/** The practice of a page starts from its lesson's switches. */
export function proveerTutorialDeLaPagina(): Provider {
  return { provide: TUTORIAL_PRACTICA, useFactory: () => tutorialDeLaPagina() ?? {} };
}

/**
 * The page of one lesson: the practice host, or why it cannot be practised here. A device that gains or
 * loses its physical keyboard switches between the two, the practice starting over each time.
 */
@Component({
  selector: 'app-tutorial-pagina',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, PageHeaderComponent, EmptyStateComponent, TutorialPracticaComponent],
  providers: [proveerTutorialDeLaPagina()],
  templateUrl: './tutorial-pagina.component.html',
  styleUrl: './tutorial-pagina.component.scss',
})
export class TutorialPaginaComponent {
  private readonly router = inject(Router);
  private readonly entorno = inject(EntornoService);

  protected readonly tutorial = tutorialDeLaPagina();
  protected readonly disponible = computed(() => !this.tutorial?.soloTecladoFisico || this.entorno.tecladoNativo());
  /** Off for a moment to drop the practice host and make a new one. */
  protected readonly activa = signal(true);
  protected readonly rutaTutoriales = RUTA_TUTORIALES;

  volver(): void {
    void this.router.navigateByUrl(RUTA_TUTORIALES);
  }

  repetir(): void {
    this.activa.set(false);
    setTimeout(() => this.activa.set(true));
  }
}
