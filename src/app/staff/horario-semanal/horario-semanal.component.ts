import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, model, output, signal } from '@angular/core';
import {
  DIAS_SEMANA,
  DIAS_SEMANA_CORTOS,
  primerTramoInvalido,
  proponerSegundoTramo,
  segundoTramoInvalido,
  tieneSegundoTramo,
} from '../../../domain/horarios/semana';
import type { HorarioDia } from '../../../domain/modelos/horario';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { EdicionService } from '../../kit/edicion/edicion.service';
import { IconComponent } from '../../kit/icon/icon.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoX } from '../../kit/icon/juego/x';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import {
  campoSiguiente,
  completarDigitos,
  digitosEnCurso,
  horaDeDigitos,
  NOMBRES_CAMPO,
  TODOS,
  type CampoHora,
  type CampoHorario,
} from './edicion-horario';
import { EnfocarDirective } from './enfocar.directive';

registrarIconos(iconoX);

export const HORA_INVALIDA = 'Hora inválida: usá de 00:00 a 23:59.';
export const SIN_LUGAR_SEGUNDO_TRAMO =
  'El primer tramo termina muy tarde: no hay lugar para otro el mismo día.';

type Cambios = Partial<Omit<HorarioDia, 'dia'>>;

/**
 * One week of working or opening hours, edited in place: a switch per day and one for all days, times
 * typed as four digits through the keypad dock, and a second range on request. Invalid ranges are only
 * marked: the parent tests the week before saving. Every change publishes a new list, in which the
 * days it does not touch stay the same objects.
 */
@Component({
  selector: 'app-horario-semanal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TecladoDockComponent, IconComponent, EnfocarDirective],
  templateUrl: './horario-semanal.component.html',
  styleUrl: './horario-semanal.component.scss',
})
export class HorarioSemanalComponent {
  private readonly notificaciones = inject(NotificacionesService);
  protected readonly edicion = inject(EdicionService);

  readonly horarios = model<HorarioDia[]>([]);
  readonly soloLectura = input(false);
  readonly textoLibre = input('Libre');
  readonly partido = input(false);
  /** A time field became active while none was: a parent with docks of its own closes them. */
  readonly editando = output<void>();

  protected readonly TODOS = TODOS;
  protected readonly dias = DIAS_SEMANA;
  protected readonly diasCortos = DIAS_SEMANA_CORTOS;

  protected readonly campoActivo = signal<CampoHorario | null>(null);
  protected readonly buffer = signal('');

  protected readonly errores = computed(
    () => new Set(this.horarios().filter(primerTramoInvalido).map((h) => h.dia)),
  );
  protected readonly errores2 = computed(
    () => new Set(this.horarios().filter(segundoTramoInvalido).map((h) => h.dia)),
  );
  private readonly abiertos = computed(() => this.horarios().filter((h) => h.abierto));
  protected readonly todosAbiertos = computed(
    () => this.horarios().length > 0 && this.horarios().every((h) => h.abierto),
  );
  protected readonly algunoAbierto = computed(() => this.abiertos().length > 0);
  protected readonly todosSinHorario = computed(() =>
    this.abiertos().every((h) => !h.desde && !h.hasta),
  );
  protected readonly todosConTramo2 = computed(
    () => this.algunoAbierto() && this.abiertos().every(tieneSegundoTramo),
  );
  protected readonly horaComun = computed<Record<CampoHora, string>>(() => {
    const comun = (campo: CampoHora): string => {
      const valores = new Set(this.abiertos().map((h) => h[campo] ?? ''));
      return valores.size === 1 ? [...valores][0]! : '';
    };
    return { desde: comun('desde'), hasta: comun('hasta'), desde2: comun('desde2'), hasta2: comun('hasta2') };
  });
  protected readonly estadoTodos = computed(() =>
    this.todosAbiertos() ? 'true' : this.algunoAbierto() ? 'mixed' : 'false',
  );
  protected readonly tituloKeypad = computed(() => {
    const activo = this.campoActivo();
    if (!activo) return '';
    const dia = activo.dia === TODOS ? 'Todos los días' : (DIAS_SEMANA[activo.dia] ?? '');
    return `${dia} · ${NOMBRES_CAMPO[activo.campo]}`;
  });

  /** The switch's accessible label: "Lunes: trabaja", "Lunes: abierto" or "Lunes: libre". */
  protected etiquetaDia(h: HorarioDia): string {
    const estado = !h.abierto
      ? this.textoLibre().toLowerCase()
      : this.textoLibre() === 'Libre'
        ? 'trabaja'
        : 'abierto';
    return `${DIAS_SEMANA[h.dia] ?? ''}: ${estado}`;
  }

  protected conTramo2(h: HorarioDia): boolean {
    return tieneSegundoTramo(h);
  }

  esActiva(dia: number, campo: CampoHora): boolean {
    const activo = this.campoActivo();
    return activo !== null && activo.dia === dia && activo.campo === campo;
  }

  /** The caption of a time: the digits being typed, the stored time, or "--:--" for an empty one. */
  textoHora(dia: number, campo: CampoHora, texto: string | null | undefined): string {
    if (this.esActiva(dia, campo)) return digitosEnCurso(this.buffer());
    return texto || '--:--';
  }

  /** A tap on a time stores what was typed in the active one and starts the tapped one afresh. */
  activarHora(dia: number, campo: CampoHora): void {
    const ninguno = this.campoActivo() === null;
    this.confirmarBuffer();
    this.buffer.set('');
    this.campoActivo.set({ dia, campo });
    if (ninguno) this.editando.emit();
  }

  /** New digits from the dock: four are stored at once, and the row moves on to its next time. */
  setBuffer(texto: string): void {
    this.buffer.set(texto);
    if (texto.length < 4) return;
    const activo = this.campoActivo();
    if (!activo || !this.aplicarBuffer(texto)) return;
    this.buffer.set('');
    const siguiente = campoSiguiente(activo.campo);
    this.campoActivo.set(siguiente ? { dia: activo.dia, campo: siguiente } : null);
  }

  /** The end of the entry: what was typed is stored and no time is active. */
  cerrarKeypad(): void {
    this.confirmarBuffer();
    this.buffer.set('');
    this.campoActivo.set(null);
  }

  confirmarBuffer(): void {
    const digitos = this.buffer();
    if (this.campoActivo() && digitos !== '') this.aplicarBuffer(completarDigitos(digitos));
  }

  /** Stores four digits in the active time; a time past 23:59 is refused and nothing is stored. */
  aplicarBuffer(cuatroDigitos: string): boolean {
    const activo = this.campoActivo();
    if (!activo) return false;
    const hora = horaDeDigitos(cuatroDigitos);
    if (hora === null) {
      this.buffer.set('');
      this.notificaciones.error(HORA_INVALIDA);
      return false;
    }
    this.setHorario(activo.dia, { [activo.campo]: hora });
    return true;
  }

  /** Changes one day, or every day with `TODOS`, open or not. */
  setHorario(dia: number, cambios: Cambios): void {
    this.horarios.set(
      this.horarios().map((h) => (dia === TODOS || h.dia === dia ? { ...h, ...cambios } : h)),
    );
  }

  protected alternarDia(h: HorarioDia): void {
    this.setHorario(h.dia, { abierto: !h.abierto });
  }

  /** All days closed when all were open; otherwise all open. The times stay. */
  alternarTodos(): void {
    this.setHorario(TODOS, { abierto: !this.todosAbiertos() });
  }

  borrarHorario(dia: number): void {
    this.cerrarKeypad();
    this.setHorario(dia, { desde: '', hasta: '' });
  }

  quitarTramo(dia: number): void {
    this.cerrarKeypad();
    this.setHorario(dia, { desde2: null, hasta2: null });
  }

  /** A second range after the first on the open days that lack one; one notice for the days where none fits. */
  agregarTramo(dia: number): void {
    let sinLugar = false;
    this.horarios.set(
      this.horarios().map((h) => {
        if (!h.abierto || (dia !== TODOS && h.dia !== dia) || tieneSegundoTramo(h)) return h;
        const tramo = proponerSegundoTramo(h);
        if (!tramo) {
          sinLugar = true;
          return h;
        }
        return { ...h, ...tramo };
      }),
    );
    if (sinLugar) this.notificaciones.info(SIN_LUGAR_SEGUNDO_TRAMO);
  }
}
