/*
 * Runs the screen for one branch, with the route's id deciding between creating and editing. A
 * form signal holds the draft; one effect gives a new branch the business's week when the profile
 * comes late, and another fills the draft the first time a stored branch appears. Saving and
 * deleting follow the same path: a busy flag blocks repeats, the store sends the request, a
 * failure stays on screen as errorServidor, and success shows a notice and leaves for the list.
 * The flag is released only after that exit has finished or failed.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { resumenAtencion } from '../../../domain/horarios/dias-de-atencion';
import type { HorarioDia } from '../../../domain/modelos/horario';
import { esProduccion } from '../../../domain/modelos/vendedor';
import { CapasService } from '../../core/navegacion/capas.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { salirA } from '../../core/navegacion/salir';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { SeccionPlegableComponent } from '../../kit/seccion-plegable/seccion-plegable.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { ClaveDeOperacion } from '../../session/api/clave-operacion';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { HorarioSemanalComponent } from '../horario-semanal/horario-semanal.component';
import {
  alternarElegido,
  datosDe,
  errorHorario,
  errorNombre,
  formularioDe,
  formularioNuevo,
  LARGO_NOMBRE,
  resumenEmpleados,
  type FormularioSucursal,
} from './formulario-sucursal';

/**
 * AYUDAS is a Record over this type, so a new topic does not compile until it has its title and
 * text.
 */
export type TemaAyuda = 'principal' | 'empleados' | 'horario';

const AYUDAS: Readonly<Record<TemaAyuda, { titulo: string; texto: string }>> = {
  principal: {
    titulo: 'Sede principal',
    texto:
      'Es la sede principal: lo que cargás vos queda siempre acá. Trabajan en ella los empleados que no están en otra sucursal.',
  },
  empleados: {
    titulo: 'Empleados de la sucursal',
    texto:
      'Lo que registren queda en esta sucursal. Si alguno ya está en otra, pasa a esta. No se puede cambiar a quien tiene la caja abierta.',
  },
  horario: {
    titulo: 'Horario propio',
    texto:
      'Apagado, usa el horario de tu local. Con horario propio, las recomendaciones y las proyecciones de esta sucursal lo tienen en cuenta.',
  },
};

/**
 * Creates, edits and deletes one branch: its name, who works there and, if it wants, its own weekly
 * schedule. The main branch only takes a new name. The form fills once from the stored branch, and a
 * refused save keeps everything, with the server's message above the button.
 */
@Component({
  selector: 'app-sucursal-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    BotonInfoComponent,
    CampoTextoComponent,
    SeccionPlegableComponent,
    ToggleSwitchComponent,
    ConfirmSheetComponent,
    BottomSheetComponent,
    HorarioSemanalComponent,
  ],
  templateUrl: './sucursal-form.component.html',
  styleUrl: './sucursal-form.component.scss',
})
export class SucursalFormComponent {
  private readonly store = inject(SucursalesStore);
  private readonly vendedores = inject(VendedoresStore);
  private readonly negocio = inject(NegocioStore);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly capas = inject(CapasService);

  // Read once: the practice sandbox hosts screens without binding route inputs.
  protected readonly idRuta = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? 'nuevo';
  /**
   * An address without an id falls back to 'nuevo' above, so it also means a creation.
   */
  protected readonly esNuevo = this.idRuta === 'nuevo';

  /**
   * For a stored branch this is only a placeholder over the default week, replaced once the branch
   * is in the store.
   */
  protected readonly form = signal<FormularioSucursal>(
    formularioNuevo(this.esNuevo ? untracked(this.negocio.perfil) : null),
  );
  /**
   * A new branch has nothing to wait for, so it counts as filled from the start.
   */
  protected readonly inicializado = signal(this.esNuevo);
  /** The creation's key, the same for every retry until the branch is made. */
  private readonly alta = new ClaveDeOperacion();
  /** A new branch's week was edited, so a profile arriving late takes nothing over it. */
  private semanaEditada = false;

  protected readonly empleadosAbierto = signal(false);
  protected readonly horarioAbierto = signal(false);
  protected readonly info = signal<TemaAyuda | null>(null);
  protected readonly guardando = signal(false);
  protected readonly intentoGuardar = signal(false);
  /**
   * Shared by saving and deleting; each clears it on starting, so an old message does not outlive
   * a new try.
   */
  protected readonly errorServidor = signal('');
  protected readonly confirmarEliminar = signal(false);
  protected readonly eliminando = signal(false);
  protected readonly largoNombre = LARGO_NOMBRE;

  /** The stored branch of this address, deleted ones included. */
  protected readonly sucursal = computed(() => (this.esNuevo ? null : (this.store.porId().get(this.idRuta) ?? null)));
  /**
   * Also false while the branch has not arrived.
   */
  protected readonly esPrincipal = computed(() => this.sucursal()?.esPrincipal ?? false);
  protected readonly titulo = this.esNuevo ? 'Nueva sucursal' : 'Sucursal';
  protected readonly subtitulo = computed(() =>
    this.esNuevo ? 'Su caja, su reposición y su equipo' : this.form().nombre,
  );
  protected readonly empleados = computed(() =>
    this.vendedores.empleados().map((v) => ({
      id: v.id,
      nombre: v.nombre,
      produccion: esProduccion(v),
      enOtra: this.enOtra(v.sucursalId),
    })),
  );
  /**
   * For quick membership checks; the array in the form stays the source of the order sent.
   */
  protected readonly elegidos = computed(() => new Set(this.form().elegidos));
  protected readonly resumenEmpleados = computed(() => resumenEmpleados(this.form().elegidos.length));
  protected readonly resumenHorario = computed(() =>
    this.form().usaHorarioPropio ? resumenAtencion(this.form().horarios) : 'Usa el horario del local',
  );
  /**
   * Empty until the first save is tried, then live: correcting the name clears it without saving
   * again. The inner call is the imported function, not this field.
   */
  protected readonly errorNombre = computed(() => (this.intentoGuardar() ? errorNombre(this.form()) : ''));
  protected readonly errorHorario = computed(() => (this.intentoGuardar() ? errorHorario(this.form()) : ''));
  protected readonly ayuda = computed(() => {
    const tema = this.info();
    return tema ? AYUDAS[tema] : null;
  });
  protected readonly mensajeEliminar = computed(
    () =>
      `Sus vendedores y sus gastos fijos pasan a la sede principal. Lo que ya se registró en ${this.form().nombre} se conserva.`,
  );

  constructor() {
    // A new branch opened before the profile was held takes the business's week once it is.
    let semanaTomada = untracked(this.negocio.perfil) !== null;
    effect(() => {
      // Read before any early return, so the effect depends on the profile even on the runs that
      // do nothing.
      const perfil = this.negocio.perfil();
      if (!this.esNuevo || semanaTomada || !perfil) return;
      // Set even when the edited week is kept, so later changes to the profile are ignored as
      // well. It is a plain variable, and writing it triggers nothing.
      semanaTomada = true;
      // Only the week is taken from the fresh form; a name or ticks entered meanwhile stay.
      if (!this.semanaEditada) untracked(() => this.cambiar({ horarios: formularioNuevo(perfil).horarios }));
    });
    // The first time the branch is in the store, and never again.
    effect(() => {
      const sucursal = this.sucursal();
      if (!sucursal || untracked(this.inicializado)) return;
      untracked(() => {
        // The profile serves only as the source of a week for a branch without its own. It is read
        // untracked, so its changes do not run this effect again.
        this.form.set(formularioDe(sucursal, this.negocio.perfil()));
        this.inicializado.set(true);
      });
    });
  }

  protected cambiar(cambios: Partial<FormularioSucursal>): void {
    this.form.update((f) => ({ ...f, ...cambios }));
  }

  protected cambiarHorarios(horarios: HorarioDia[]): void {
    // The only place that marks the week as edited; changes that go straight through cambiar leave
    // the late profile free to fill it.
    this.semanaEditada = true;
    this.cambiar({ horarios });
  }

  protected alternar(id: string): void {
    this.cambiar({ elegidos: alternarElegido(this.form().elegidos, id) });
  }

  /** The branch where an employee works now, when it is another one. */
  protected enOtra(sucursalId: string | undefined): string {
    // Empty for an employee with no branch or already in this one. Someone in s-centro gives '' at
    // that address and 'Centro' on a new branch.
    return sucursalId && sucursalId !== this.idRuta ? this.store.nombre(sucursalId) : '';
  }

  protected async guardar(): Promise<void> {
    if (this.guardando()) return;
    this.intentoGuardar.set(true);
    this.errorServidor.set('');
    // The same snapshot is checked and sent, so what passes the checks is what goes out.
    const f = this.form();
    const horarioMal = errorHorario(f);
    // Opens the section before the return, so its message can be seen; the name is still checked,
    // and both errors can show together.
    if (horarioMal) this.horarioAbierto.set(true);
    if (errorNombre(f) || horarioMal) return;

    this.guardando.set(true);
    // The stored branch goes along because datosDe needs it to recognise the main one, which sends
    // only a new name.
    const datos = datosDe(f, this.sucursal());
    try {
      // The callback gets the creation's key from alta, so a retry after a refusal repeats the
      // same key even with corrected data.
      if (this.esNuevo) await this.alta.enviar((clave) => this.store.crear(datos, clave));
      else await this.store.actualizar(this.idRuta, datos);
    } catch (falla) {
      this.errorServidor.set(mensajeDeFalla(falla, 'No se pudo guardar la sucursal.'));
      // Released by hand on this path, since a finally here would also free the button after a
      // success, before the screen is left.
      this.guardando.set(false);
      return;
    }
    this.notificaciones.exito(this.esNuevo ? 'Sucursal creada.' : 'Cambios guardados.');
    // Still saving until the screen is left, so a tap meanwhile writes nothing twice.
    try {
      await this.salir();
    } finally {
      this.guardando.set(false);
    }
  }

  protected async eliminar(): Promise<void> {
    if (this.eliminando()) return;
    this.eliminando.set(true);
    this.errorServidor.set('');
    try {
      await this.store.eliminar(this.idRuta);
    } catch (falla) {
      // The confirmation closes on failure too, so the message above the page's button is not left
      // behind the sheet.
      this.confirmarEliminar.set(false);
      this.errorServidor.set(mensajeDeFalla(falla, 'No se pudo eliminar la sucursal.'));
      this.eliminando.set(false);
      return;
    }
    this.confirmarEliminar.set(false);
    this.notificaciones.exito('Sucursal eliminada.');
    try {
      // As in guardar, the flag stays on during the exit and is released even if leaving fails.
      await this.salir();
    } finally {
      this.eliminando.set(false);
    }
  }

  private salir(): Promise<void> {
    return salirA('/mas/sucursales', { capas: this.capas, historial: this.historial, router: this.router });
  }
}
