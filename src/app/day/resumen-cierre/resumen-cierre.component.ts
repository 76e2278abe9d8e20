import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { NegocioStore } from '../../data/stores/negocio.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { IconComponent } from '../../kit/icon/icon.component';
import type { Cierre } from '../../../domain/modelos/dia';
import { vistaResumenCierre } from './vista-resumen-cierre';

/**
 * One stored closing: the confirmation, a note on movements that came after it, and a folded summary
 * of who opened and closed the day, the totals, the count and the leftovers. Shown right after closing
 * and in the history's closing sheet; each card folds on its own.
 */
@Component({
  selector: 'app-resumen-cierre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './resumen-cierre.component.html',
  styleUrl: './resumen-cierre.component.scss',
})
export class ResumenCierreComponent {
  private readonly catalogo = inject(CatalogoStore);
  private readonly negocio = inject(NegocioStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly permisos = inject(PermisosService);

  readonly cierre = input.required<Cierre>();

  protected readonly detalle = signal(false);
  private static siguiente = 0;
  protected readonly idDetalle = `resumen-cierre-${++ResumenCierreComponent.siguiente}`;

  private readonly sucursal = computed(() => {
    if (!this.sucursales.hayVarias()) return '';
    return this.sucursales.nombre(this.cierre().sucursalId ?? this.sucursales.principal()?.id);
  });

  protected readonly vista = computed(() => {
    const perfil = this.negocio.perfil();
    return vistaResumenCierre(this.cierre(), {
      esDueno: this.permisos.esDueno(),
      sucursal: this.sucursal(),
      productos: this.catalogo.productoPorId(),
      horarios: perfil?.horarios ?? [],
      horarioConfigurado: perfil?.horarioConfigurado ?? false,
    });
  });
}
