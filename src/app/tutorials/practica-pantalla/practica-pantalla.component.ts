import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  effect,
  type Type,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ScrollContainerComponent } from '../../kit/scroll-container/scroll-container.component';
import { NavPracticaService } from '../practica/nav-practica.service';
import { crearRutaPractica } from '../practica/ruta-practica';
import { buscarRutaPractica, partirDireccion } from '../practica/rutas-practica';

/**
 * Shows the sandbox's current screen, given a practice route as its own: its path parameters and query
 * come from the sandbox address. Each change of address loads its screen; only the latest address's
 * screen is shown, whichever load ends first.
 */
@Component({
  selector: 'app-practica-pantalla',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollContainerComponent],
  template: `
    <app-scroll-container
      class="llenar columna"
      padIzquierda="var(--practica-lados)"
      padDerecha="var(--practica-lados)"
      padAbajo="var(--practica-libre-abajo)"
    >
      <ng-container #pantalla />
    </app-scroll-container>
  `,
  styleUrl: './practica-pantalla.component.scss',
})
export class PracticaPantallaComponent {
  private readonly nav = inject(NavPracticaService);
  private readonly injector = inject(Injector);
  private readonly rutaPagina = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly pantalla = viewChild('pantalla', { read: ViewContainerRef });
  /** Each load is numbered: one overtaken by a later change of address is dropped. */
  private turno = 0;

  constructor() {
    effect(() => {
      const contenedor = this.pantalla();
      const direccion = this.nav.ruta();
      if (contenedor) untracked(() => void this.mostrar(contenedor, direccion));
    });
  }

  private async mostrar(contenedor: ViewContainerRef, direccion: string): Promise<void> {
    const { path } = partirDireccion(direccion);
    const hallada = buscarRutaPractica(path);
    if (!hallada) return;
    const turno = ++this.turno;
    let componente: Type<unknown>;
    try {
      componente = await hallada.ruta.cargar();
    } catch {
      // A screen that cannot load leaves the one shown.
      return;
    }
    if (turno !== this.turno) return;
    const { queryParams } = this.router.parseUrl(direccion);
    const ruta = crearRutaPractica(this.rutaPagina, hallada.params, queryParams);
    const injector = Injector.create({
      providers: [{ provide: ActivatedRoute, useValue: ruta }],
      parent: this.injector,
    });
    contenedor.clear();
    contenedor.createComponent(componente, { injector });
  }
}
