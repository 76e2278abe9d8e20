import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { inicialDe } from '../../../domain/vendedores/inicial';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { detalleSucursal } from './detalle-sucursal';

registrarIconos(iconoChevron);

/** The owner's active branches, each leading to its form, and the way to a new one. */
@Component({
  selector: 'app-sucursales',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IconComponent, RouterLink],
  templateUrl: './sucursales.component.html',
  styleUrl: './sucursales.component.scss',
})
export class SucursalesComponent {
  private readonly store = inject(SucursalesStore);

  protected readonly tarjetas = computed(() =>
    this.store.activas().map((s) => ({
      id: s.id,
      nombre: s.nombre,
      esPrincipal: s.esPrincipal,
      inicial: inicialDe(s.nombre),
      // A list, even an empty one, is an own schedule.
      detalle: detalleSucursal(s.vendedorIds.length, s.horarios != null),
    })),
  );
}
