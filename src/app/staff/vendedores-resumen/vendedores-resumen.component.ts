/*
 * Turns each employee into a card of ready-to-show texts for the summary page. The store's
 * employees pass through `tarjetaDe`, which works out monthly pay, grouped schedule, weekly hours
 * and permissions, and the result reaches the template as a computed signal. Nothing is written
 * back to the store, so the cards follow it whenever the employees change.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { formatearDuracion } from '../../../domain/horarios/jornadas';
import {
  agruparHorario,
  calcularMinutosSemana,
  calcularSueldoMensual,
} from '../../../domain/horarios/resumen-semana';
import { esProduccion, type Vendedor } from '../../../domain/modelos/vendedor';
import { permisosInfo } from '../../../domain/permisos/permisos';
import { inicialDe } from '../../../domain/vendedores/inicial';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoUsers } from '../../kit/icon/juego/users';
import { iconoX } from '../../kit/icon/juego/x';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { SeccionPlegableComponent } from '../../kit/seccion-plegable/seccion-plegable.component';
import { HorasTrabajadasComponent } from '../horas-trabajadas/horas-trabajadas.component';
import { porPeriodo, resumenPermisos } from '../vendedor-form/formulario-vendedor';

// Runs once when the module loads, ahead of any rendering of the component.
registrarIconos(iconoCheck, iconoEdit, iconoUsers, iconoX);

interface TarjetaResumen {
  id: string;
  nombre: string;
  inicial: string;
  detalle: string;
  produccion: boolean;
  /**
   * Derived from the salary, its frequency and the schedule: 15.000 a day from Monday to Saturday
   * gives $ 390.000, and a week without open days gives $ 0.
   */
  sueldoMensual: string;
  /** "Cargado como $ 15.000 por día"; empty for a monthly salary. */
  cargadoComo: string;
  /**
   * One line per group of days, such as "Lun a Vie · 08:00 a 16:00".
   */
  horario: string[];
  horasSemana: string;
  permisos: string;
  /**
   * Follows the order of `permisosInfo`. A permission counts as granted only when its value is
   * exactly true, so an absent key shows as denied.
   */
  listaPermisos: { titulo: string; concedido: boolean }[];
}

/**
 * Pure mapping, with no state kept between calls. Pay, schedule lines and weekly hours all read
 * the same `horarios`, so they can't disagree within a card.
 */
function tarjetaDe(v: Vendedor): TarjetaResumen {
  const produccion = esProduccion(v);
  // An employee without a schedule is treated as having an empty week, so the calculations below
  // always get a list.
  const horarios = v.horarios ?? [];
  return {
    id: v.id,
    nombre: v.nombre,
    inicial: inicialDe(v.nombre),
    detalle: produccion ? 'Producción' : `@${v.usuario}`,
    produccion,
    sueldoMensual: formatearDinero(calcularSueldoMensual(v.sueldo, v.frecuenciaSueldo, horarios)),
    cargadoComo:
      v.frecuenciaSueldo === 'Mes'
        ? ''
        : `Cargado como ${formatearDinero(v.sueldo)} ${porPeriodo(v.frecuenciaSueldo)}`,
    horario: agruparHorario(horarios),
    horasSemana: formatearDuracion(calcularMinutosSemana(horarios)),
    permisos: resumenPermisos(v.permisos),
    listaPermisos: permisosInfo.map((p) => ({ titulo: p.titulo, concedido: v.permisos[p.clave] === true })),
  };
}

/** Every employee's pay as a monthly amount, schedule, hours and permissions, one card each. */
@Component({
  selector: 'app-vendedores-resumen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    PageHeaderComponent,
    EmptyStateComponent,
    IconComponent,
    SeccionPlegableComponent,
    HorasTrabajadasComponent,
  ],
  templateUrl: './vendedores-resumen.component.html',
  styleUrl: './vendedores-resumen.component.scss',
})
export class VendedoresResumenComponent {
  private readonly store = inject(VendedoresStore);

  /**
   * Lets the page tell "still loading" from "no employees", as both give an empty `tarjetas`.
   */
  protected readonly cargado = this.store.cargado;
  protected readonly tarjetas = computed(() => this.store.empleados().map(tarjetaDe));
}
