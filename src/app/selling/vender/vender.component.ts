import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { leerClave, escribirClave, quitarClave } from '../../core/almacenamiento/almacenamiento';
import { compensarEscala } from '../../core/escala/compensar-escala';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { MODOS_ATAJOS } from '../../kit/atajos/modos-atajos';
import type { PistaTecla } from '../../kit/atajos/pista-tecla';
import { hayHojaAbierta } from '../../kit/bottom-sheet/hay-hoja-abierta';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { EscalaService } from '../../kit/escala/escala.service';
import { IconComponent } from '../../kit/icon/icon.component';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { ScrollContainerComponent } from '../../kit/scroll-container/scroll-container.component';
import { AuthService } from '../../session/auth.service';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { DatosApertura } from '../../../domain/modelos/dia';
import { AperturaSheetComponent } from '../apertura-sheet/apertura-sheet.component';
import {
  fallaSinConexion,
  TOAST_DIA_ABIERTO,
  TOAST_DIA_NO_ABIERTO,
  TOAST_DIA_REABIERTO,
  TOAST_SIN_CONEXION_DIA,
} from '../apertura-sheet/avisos-dia';
import { AtajosAyudaComponent } from '../atajos-ayuda/atajos-ayuda.component';
import { AvisoRegistroComponent, type TipoAviso } from '../aviso-registro/aviso-registro.component';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { DiaNoAbiertoSheetComponent } from '../dia-no-abierto-sheet/dia-no-abierto-sheet.component';
import type { CobroHecho } from '../ticket/linea-ticket';
import { RegistroRapidoComponent } from '../registro-rapido/registro-rapido.component';
import { pintarPrimero } from '../ticket/pintar-primero';
import { TicketService } from '../ticket/ticket.service';
import { TicketBarComponent } from '../ticket-bar/ticket-bar.component';
import {
  alinearEdicion,
  BORDE_DESPLAZAMIENTO_PX,
  moverEnLista,
  ordenCompleto,
  PASO_DESPLAZAMIENTO_PX,
  PRESION_EDICION_MS,
  SUPRESION_CLIC_MS,
  TOLERANCIA_PRESION_PX,
  UMBRAL_ARRASTRE_PX,
} from './edicion-categorias';
import { textoEstadoDia } from './estado-dia';
import {
  BottomSheetComponent,
  CargaSheetComponent,
  CobroSheetComponent,
  ConfirmSheetComponent,
  VerPreciosComponent,
} from './hojas-vender';
import { ESPERA_NUMERO_MS, teclearNumero } from './numero-categoria';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoInfo } from '../../kit/icon/juego/info';
import { iconoKeyboard } from '../../kit/icon/juego/keyboard';
import { iconoLock } from '../../kit/icon/juego/lock';
import { iconoMenu } from '../../kit/icon/juego/menu';
import { iconoMinus } from '../../kit/icon/juego/minus';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoShop } from '../../kit/icon/juego/shop';
import { iconoTamano } from '../../kit/icon/juego/tamano';
import { iconoTrash } from '../../kit/icon/juego/trash';

registrarIconos(
  iconoCheck,
  iconoInfo,
  iconoKeyboard,
  iconoLock,
  iconoMenu,
  iconoMinus,
  iconoPlus,
  iconoShop,
  iconoTamano,
  iconoTrash,
);

export const PREFIJO_SIN_AVISO_CATEGORIAS = 'mivo.sinAvisoCategorias.';
export const DURACION_EXITO_MS = 1000;
/** The warning of a sale kept only in memory stays longer: it asks the seller to do something. */
export const DURACION_AVISO_MEMORIA_MS = 4000;
const RELOJ_MS = 30_000;

export { TOAST_DIA_ABIERTO, TOAST_DIA_NO_ABIERTO, TOAST_DIA_REABIERTO, TOAST_SIN_CONEXION_DIA };
export const AVISO_VENTA_EN_MEMORIA =
  'Venta registrada, pero no se pudo guardar en el teléfono. No cierres la app hasta que se envíe.';

type Aviso = TipoAviso;

export const TOAST_ORDEN_FALLIDO = 'No se pudo guardar el orden de las categorías.';
export const TOAST_OCULTAR_FALLIDO = 'No se pudo ocultar la categoría.';
export const TOAST_MOSTRAR_FALLIDO = 'No se pudo mostrar la categoría.';
const VIBRACION_EDICION_MS = 25;

/** The card being dragged, in the zoomed app's own pixels; `x` and `y` from the app shell's corner. */
interface Arrastre {
  categoria: Categoria;
  ancho: number;
  alto: number;
  x: number;
  y: number;
}

/** A press on a card in progress, in screen pixels. */
interface Presion {
  categoria: Categoria;
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  ancho: number;
  alto: number;
}

const HORA = new Intl.DateTimeFormat('es-AR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

const PISTA_DETALLE: readonly PistaTecla[] = [
  { tecla: '↑ ↓', texto: 'línea' },
  { tecla: '− o Supr', texto: 'quitar' },
  { tecla: 'Enter', texto: 'cobrar' },
  { tecla: 'Esc', texto: 'cerrar' },
];

/**
 * The counter: the numbered category cards, the ticket bar and the sheets that ring up and charge a sale.
 * Before a category opens it makes sure today's till is open, or that the owner works out of the till.
 */
@Component({
  selector: 'app-vender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AperturaSheetComponent,
    AtajoComponent,
    AtajosAyudaComponent,
    AtajosPistaComponent,
    AvisoRegistroComponent,
    BottomSheetComponent,
    CargaSheetComponent,
    CategoryCardComponent,
    CobroSheetComponent,
    ConfirmSheetComponent,
    DiaNoAbiertoSheetComponent,
    EmptyStateComponent,
    IconComponent,
    MoneyPipe,
    RegistroRapidoComponent,
    RouterLink,
    ScrollContainerComponent,
    TicketBarComponent,
    VerPreciosComponent,
  ],
  templateUrl: './vender.component.html',
  styleUrl: './vender.component.scss',
})
export class VenderComponent {
  private readonly documento = inject(DOCUMENT);
  private readonly app = inject(ApplicationRef);
  private readonly router = inject(Router);
  private readonly ruta = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly notificaciones = inject(NotificacionesService);
  protected readonly catalogo = inject(CatalogoStore);
  protected readonly dia = inject(DiaStore);
  protected readonly permisos = inject(PermisosService);
  protected readonly atajos = inject(AtajosService);
  protected readonly ticket = inject(TicketService);
  protected readonly entorno = inject(EntornoService);
  protected readonly escala = inject(EscalaService);

  protected readonly categoriaActiva = signal<Categoria | null>(null);
  private categoriaPendiente: Categoria | null = null;
  protected readonly productoNuevo = signal<string | null>(null);
  private numeroPendiente = '';
  private temporizadorNumero: ReturnType<typeof setTimeout> | null = null;
  protected readonly decisionAbierta = signal(false);
  protected readonly aperturaAbierta = signal(false);
  protected readonly detalleAbierto = signal(false);
  protected readonly cobroAbierto = signal(false);
  protected readonly descartarAbierto = signal(false);
  protected readonly ayudaAbierta = signal(false);
  protected readonly lineaPorQuitar = signal<number | null>(null);
  protected readonly lineaCursor = signal(0);
  protected readonly aviso = signal<Aviso | null>(null);
  protected readonly sinAvisoCategorias = signal(false);
  protected readonly hora = signal(HORA.format(new Date()));
  /** An opening or reopening is on its way; further requests wait for it. */
  private abriendo = false;
  private temporizadorAviso: ReturnType<typeof setTimeout> | null = null;

  // The edit mode (ordering, hiding and showing the grid's categories).
  protected readonly modoEdicion = signal(false);
  protected readonly listaEdicion = signal<readonly Categoria[]>([]);
  protected readonly arrastre = signal<Arrastre | null>(null);
  protected readonly categoriaPorOcultar = signal<Categoria | null>(null);
  /** Where the shell's corner lies, in the zoomed app's pixels, when the drag began. */
  protected readonly origenArrastre = signal({ x: 0, y: 0 });
  private presion: Presion | null = null;
  private temporizadorPresion: ReturnType<typeof setTimeout> | null = null;
  private suprimirClick = false;
  private temporizadorClick: ReturnType<typeof setTimeout> | null = null;
  private ordenCambiado = false;
  private ultimoObjetivo: string | null = null;
  /** One order save at a time; a newer order waits for it and only the newest is sent. */
  private guardandoOrden = false;
  private ordenEnEspera = false;
  /** Hidden categories whose showing is on its way. */
  private readonly mostrando = new Set<string>();

  protected readonly categoriasMostradas = computed(() =>
    this.modoEdicion() ? this.listaEdicion() : this.catalogo.categoriasVisibles(),
  );
  protected readonly categoriasOcultas = computed(() => this.catalogo.categorias().filter((c) => c.visible === false));
  protected readonly puedeEditar = computed(() => this.permisos.puede('catalogo'));
  protected readonly avisoEdicion = computed(() =>
    this.entorno.tecladoNativo()
      ? 'Arrastrá las tarjetas para ordenarlas. Tocá − para ocultar una y + para mostrar una oculta. Tocá afuera o en Listo para terminar.'
      : 'Para ordenar, mantené apretado ≡ y arrastrá. Tocá − para ocultar y + para mostrar. Listo para terminar.',
  );
  protected readonly mensajeOcultar = computed(() => {
    const c = this.categoriaPorOcultar();
    return c
      ? `«${c.nombre}» deja de mostrarse en esta pantalla. No se borra nada: la volvés a mostrar desde Más > Catálogo > editar categoría > Mostrar en Vender.`
      : '';
  });
  protected readonly escalaActiva = computed(() => this.escala.panelAbierto() || this.escala.personalizada());
  protected readonly detalleVisible = computed(() => this.detalleAbierto() && !this.ticket.vacio());
  /** Opened only with lines; after a charge it stays until the emptied ticket has been drawn. */
  protected readonly cobroVisible = this.cobroAbierto.asReadonly();
  protected readonly descartarVisible = computed(() => this.descartarAbierto() && !this.ticket.vacio());
  protected readonly lineaQuitada = computed(() => {
    const id = this.lineaPorQuitar();
    return id === null ? null : (this.ticket.lineas().find((l) => l.localId === id) ?? null);
  });
  /** One of this screen's sheets is shown or about to be. */
  private readonly hojaPropia = computed(
    () =>
      this.categoriaActiva() !== null ||
      this.decisionAbierta() ||
      this.aperturaAbierta() ||
      this.detalleVisible() ||
      this.cobroVisible() ||
      this.descartarVisible() ||
      this.ayudaAbierta() ||
      this.lineaQuitada() !== null ||
      this.categoriaPorOcultar() !== null,
  );

  protected readonly puedeAbrirDia = computed(() => this.permisos.puede('abrirCerrarDia'));
  protected readonly estadoDia = computed(() =>
    textoEstadoDia(this.dia.estado(), this.dia.modoFueraDeCaja(), this.puedeAbrirDia()),
  );
  protected readonly etiquetaAtajos = computed(() => {
    const modo = MODOS_ATAJOS.find((m) => m.valor === this.atajos.modo());
    return `Teclas de atajo: ${modo?.descripcion ?? ''}`;
  });
  protected readonly pista = computed<PistaTecla[]>(() => {
    const conLineas = !this.ticket.vacio();
    return [
      { tecla: '1-9', texto: 'categoría' },
      { tecla: '*', texto: 'venta rápida' },
      ...(this.permisos.puede('gastoRapido') ? [{ tecla: '+', texto: 'gasto rápido' }] : []),
      ...(conLineas
        ? [
            { tecla: 'Enter', texto: 'cobrar' },
            { tecla: '−', texto: 'descartar' },
            { tecla: '/', texto: 'ticket' },
          ]
        : []),
      { tecla: '?', texto: 'ayuda' },
    ];
  });
  protected readonly pistaDetalle = PISTA_DETALLE;
  protected readonly mensajeDescartar = computed(() => {
    const n = this.ticket.cantidad();
    const items = n === 1 ? 'el ítem' : `los ${n} ítems`;
    return `Se van a quitar ${items} del ticket (${formatearDinero(this.ticket.total())}). No se puede deshacer.`;
  });
  protected readonly mensajeQuitar = computed(() => {
    const l = this.lineaQuitada();
    return l ? `Se va a quitar "${l.nombre}" (${formatearDinero(l.importe)}) del ticket.` : '';
  });

  private readonly claveSinAviso = computed(() => {
    const id = this.auth.usuario()?.usuarioId;
    return id === undefined ? null : PREFIJO_SIN_AVISO_CATEGORIAS + id;
  });

  constructor() {
    const clave = untracked(this.claveSinAviso);
    this.sinAvisoCategorias.set(clave !== null && leerClave('local', clave) === '1');

    const liberarAtajos = this.atajos.registrar({
      digito: (t) => {
        if (this.hayHoja() || this.modoEdicion()) return false;
        this.teclearNumeroCategoria(t.digito);
        return true;
      },
      enter: () => {
        if (this.hayHoja()) return false;
        if (this.numeroPendiente !== '') {
          this.abrirNumeroPendiente();
          return true;
        }
        if (this.ticket.vacio()) return false;
        this.abrirCobro();
        return true;
      },
      menos: () => this.siHayLineas(() => this.descartarAbierto.set(true)),
      dividir: () => this.siHayLineas(() => this.detalleAbierto.set(true)),
      ayuda: () => {
        if (this.hayHoja()) return false;
        this.ayudaAbierta.set(true);
        return true;
      },
      esc: () => {
        if (!this.modoEdicion() || this.hayHoja()) return false;
        this.salirEdicion();
        return true;
      },
    });

    effect(() => {
      if (this.detalleAbierto()) untracked(() => this.lineaCursor.set(0));
    });

    this.atajos.vincular(() => this.detalleVisible() && this.lineaPorQuitar() === null, {
      arriba: () => this.moverCursor(-1),
      abajo: () => this.moverCursor(1),
      suprimir: () => this.pedirQuitarCursor(),
      menos: () => this.pedirQuitarCursor(),
      enter: () => {
        this.abrirCobro();
        return true;
      },
      esc: () => {
        this.detalleAbierto.set(false);
        return true;
      },
    }, { modal: true });

    const reloj = setInterval(() => this.hora.set(HORA.format(new Date())), RELOJ_MS);

    this.atenderEnlace();

    inject(DestroyRef).onDestroy(() => {
      this.limpiarNumero();
      this.salirEdicion();
      if (this.temporizadorClick !== null) clearTimeout(this.temporizadorClick);
      this.dia.salirFueraDeCaja();
      liberarAtajos();
      clearInterval(reloj);
      if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    });
  }

  protected tocarCategoria(categoria: Categoria): void {
    if (this.modoEdicion() || this.suprimirClick) return;
    this.abrirCategoria(categoria);
  }

  protected alternarPanelEscala(evento: MouseEvent): void {
    const caja = (evento.currentTarget as HTMLElement).getBoundingClientRect();
    this.escala.alternarPanel({ derecha: caja.right, abajo: caja.bottom });
  }

  /** The one road by which a category opens: taps, number keys and links. */
  abrirCategoria(categoria: Categoria): void {
    if (this.dia.abierto() || this.dia.modoFueraDeCaja()) {
      this.categoriaActiva.set(categoria);
      return;
    }
    if (this.permisos.esDueno()) {
      this.categoriaPendiente = categoria;
      this.decisionAbierta.set(true);
      return;
    }
    if (!this.puedeAbrirDia()) {
      this.notificaciones.error(TOAST_DIA_NO_ABIERTO);
      return;
    }
    this.categoriaPendiente = categoria;
    void this.pedirApertura();
  }

  /** Opens the opening sheet, or reopens a closed day at once. */
  protected async pedirApertura(): Promise<void> {
    if (this.abriendo) return;
    if (!this.dia.cerrado()) {
      this.aperturaAbierta.set(true);
      return;
    }
    this.abriendo = true;
    try {
      await this.dia.reabrir();
    } catch (falla) {
      this.avisarSinConexion(falla);
      return;
    } finally {
      this.abriendo = false;
    }
    this.notificaciones.exito(TOAST_DIA_REABIERTO);
    this.abrirPendiente();
  }

  protected async abrirDia(datos: DatosApertura): Promise<void> {
    if (this.abriendo) return;
    this.abriendo = true;
    try {
      await this.dia.abrir(datos.efectivoInicial, datos.recibidos);
    } catch (falla) {
      this.aperturaAbierta.set(false);
      this.avisarSinConexion(falla);
      return;
    } finally {
      this.abriendo = false;
    }
    this.aperturaAbierta.set(false);
    this.notificaciones.exito(TOAST_DIA_ABIERTO);
    this.abrirPendiente();
  }

  protected elegirAbrirDia(): void {
    this.decisionAbierta.set(false);
    void this.pedirApertura();
  }

  protected continuarFueraDeCaja(): void {
    this.decisionAbierta.set(false);
    this.aperturaAbierta.set(false);
    this.dia.entrarFueraDeCaja();
    this.abrirPendiente();
  }

  protected cancelarDecision(): void {
    this.decisionAbierta.set(false);
    this.categoriaPendiente = null;
  }

  protected abrirCobro(): void {
    if (this.ticket.vacio()) return;
    this.detalleAbierto.set(false);
    this.cobroAbierto.set(true);
  }

  protected alCobrar(cobro: CobroHecho): void {
    // The emptied ticket and the notice show at once; the payment sheet goes a frame later.
    this.mostrarAviso(cobro.destino === 'memoria' ? 'memoria' : 'exito');
    pintarPrimero(this.app, () => this.cobroAbierto.set(false));
  }

  private mostrarAviso(aviso: Aviso): void {
    // A sale kept only in memory always shows its warning, even over the success of an earlier one.
    if (this.aviso() === 'memoria' && aviso === 'exito') return;
    this.aviso.set(aviso);
    if (this.temporizadorAviso !== null && aviso === 'exito') return;
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    this.temporizadorAviso = setTimeout(
      () => {
        this.temporizadorAviso = null;
        this.aviso.set(null);
      },
      aviso === 'memoria' ? DURACION_AVISO_MEMORIA_MS : DURACION_EXITO_MS,
    );
  }

  protected readonly textoAvisoMemoria = AVISO_VENTA_EN_MEMORIA;

  protected cerrarAviso(): void {
    // The success only confirms; the warning must be read, and a tap says it was.
    if (this.aviso() !== 'memoria') return;
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    this.temporizadorAviso = null;
    this.aviso.set(null);
  }

  protected confirmarQuitar(): void {
    const id = this.lineaPorQuitar();
    this.lineaPorQuitar.set(null);
    if (id === null) return;
    this.ticket.quitarLinea(id);
    const n = this.ticket.cantidad();
    if (n === 0) this.detalleAbierto.set(false);
    else this.lineaCursor.update((c) => Math.min(c, n - 1));
  }

  protected descartarTicket(): void {
    this.ticket.vaciar();
    this.detalleAbierto.set(false);
    this.descartarAbierto.set(false);
    this.notificaciones.info('Ticket descartado.');
  }

  protected alternarSinAviso(evento: Event): void {
    const marcado = (evento.target as HTMLInputElement).checked;
    this.sinAvisoCategorias.set(marcado);
    const clave = this.claveSinAviso();
    if (clave === null) return;
    if (marcado) escribirClave('local', clave, '1');
    else quitarClave('local', clave);
  }

  teclearNumeroCategoria(digito: number): void {
    const paso = teclearNumero(this.numeroPendiente, digito, this.catalogo.categoriasVisibles().length);
    switch (paso.tipo) {
      case 'nada':
        return;
      case 'limpiar':
        this.limpiarNumero();
        return;
      case 'abrir':
        this.limpiarNumero();
        this.abrirNumero(paso.numero);
        return;
      case 'esperar':
        this.limpiarNumero();
        this.numeroPendiente = paso.pendiente;
        this.temporizadorNumero = setTimeout(() => this.abrirNumeroPendiente(), ESPERA_NUMERO_MS);
    }
  }

  private abrirNumeroPendiente(): void {
    const numero = Number(this.numeroPendiente);
    this.limpiarNumero();
    this.abrirNumero(numero);
  }

  private abrirNumero(numero: number): void {
    const categoria = this.catalogo.categoriasVisibles()[numero - 1];
    if (categoria) this.abrirCategoria(categoria);
  }

  private limpiarNumero(): void {
    this.numeroPendiente = '';
    if (this.temporizadorNumero !== null) clearTimeout(this.temporizadorNumero);
    this.temporizadorNumero = null;
  }

  private abrirPendiente(): void {
    const pendiente = this.categoriaPendiente;
    this.categoriaPendiente = null;
    if (pendiente) this.categoriaActiva.set(pendiente);
  }

  private hayHoja(): boolean {
    return this.hojaPropia() || hayHojaAbierta(this.documento);
  }

  private siHayLineas(accion: () => void): boolean {
    if (this.hayHoja() || this.ticket.vacio()) return false;
    accion();
    return true;
  }

  private moverCursor(paso: number): boolean {
    const n = this.ticket.cantidad();
    if (n > 0) this.lineaCursor.update((c) => (((c + paso) % n) + n) % n);
    return true;
  }

  private pedirQuitarCursor(): boolean {
    const linea = this.ticket.lineas()[this.lineaCursor()];
    if (linea) this.lineaPorQuitar.set(linea.localId);
    return true;
  }

  /** Without a connection the opening's failure would pass in silence: the error interceptor says nothing then. */
  private avisarSinConexion(falla: unknown): void {
    if (fallaSinConexion(falla)) this.notificaciones.error(TOAST_SIN_CONEXION_DIA);
  }

  // The edit mode: a long press on a card, then drags, "−" to hide and "+" to show.

  /** A pointer down on a card (or on its grip, which is how touch devices drag in the edit mode). */
  inicioPresion(evento: PointerEvent, categoria: Categoria, enAsa = false): void {
    if (evento.pointerType === 'mouse' && evento.button !== 0) return;
    if (!this.puedeEditar() || this.hayHoja()) return;
    if (this.modoEdicion() && !this.entorno.tecladoNativo() && !enAsa) return;
    this.cancelarPresion();
    const celda = (evento.currentTarget as Element | null)?.closest('.celda');
    const tarjeta = celda?.querySelector('.tarjeta') ?? celda;
    if (!tarjeta) return;
    const caja = tarjeta.getBoundingClientRect();
    this.presion = {
      categoria,
      x0: evento.clientX,
      y0: evento.clientY,
      dx: evento.clientX - caja.left,
      dy: evento.clientY - caja.top,
      ancho: caja.width,
      alto: caja.height,
    };
    this.documento.addEventListener('pointermove', this.alMover);
    this.documento.addEventListener('pointerup', this.alSoltar);
    this.documento.addEventListener('pointercancel', this.alSoltar);
    if (!this.modoEdicion())
      this.temporizadorPresion = setTimeout(() => {
        this.temporizadorPresion = null;
        this.entrarEdicion();
      }, PRESION_EDICION_MS);
  }

  moverPuntero(evento: PointerEvent): void {
    const presion = this.presion;
    if (!presion) return;
    const distancia = Math.hypot(evento.clientX - presion.x0, evento.clientY - presion.y0);
    if (!this.modoEdicion()) {
      // A scroll of the grid, not a long press.
      if (distancia > TOLERANCIA_PRESION_PX) this.cancelarPresion();
      return;
    }
    const caja = this.documento.querySelector('app-shell')?.getBoundingClientRect();
    const borde = { x: caja?.left ?? 0, y: caja?.top ?? 0 };
    if (!this.arrastre()) {
      if (distancia < UMBRAL_ARRASTRE_PX) return;
      this.origenArrastre.set({ x: compensarEscala(borde.x), y: compensarEscala(borde.y) });
      this.arrastre.set({
        categoria: presion.categoria,
        ancho: compensarEscala(presion.ancho),
        alto: compensarEscala(presion.alto),
        x: 0,
        y: 0,
      });
    }
    this.arrastre.update((a) =>
      a && {
        ...a,
        x: compensarEscala(evento.clientX - presion.dx - borde.x),
        y: compensarEscala(evento.clientY - presion.dy - borde.y),
      },
    );

    // The floating copy takes no pointer hits: the element under the pointer is the grid's.
    const objetivo = this.documento.elementFromPoint?.(evento.clientX, evento.clientY)?.closest('[data-cat-id]');
    const id = objetivo?.getAttribute('data-cat-id') ?? null;
    if (id !== null) {
      if (id === presion.categoria.id) this.ultimoObjetivo = null;
      else if (id !== this.ultimoObjetivo) {
        this.ultimoObjetivo = id;
        this.moverEnLista(presion.categoria.id, id);
      }
    }
    this.desplazarAlBorde(evento.clientY);
  }

  soltarPuntero(): void {
    const arrastraba = this.arrastre() !== null;
    this.cancelarPresion();
    this.arrastre.set(null);
    this.ultimoObjetivo = null;
    if (this.modoEdicion() || arrastraba) {
      // The click the platform sends after the release opens nothing.
      this.suprimirClick = true;
      if (this.temporizadorClick !== null) clearTimeout(this.temporizadorClick);
      this.temporizadorClick = setTimeout(() => {
        this.temporizadorClick = null;
        this.suprimirClick = false;
      }, SUPRESION_CLIC_MS);
    }
    if (arrastraba && this.ordenCambiado) {
      this.ordenCambiado = false;
      void this.guardarOrden();
    }
  }

  entrarEdicion(): void {
    this.limpiarNumero();
    this.suprimirClick = true;
    this.listaEdicion.set([...this.catalogo.categoriasVisibles()]);
    this.modoEdicion.set(true);
    this.documento.addEventListener('touchmove', this.alTocarMover, { passive: false });
    this.documento.addEventListener('click', this.alClicAfuera, true);
    this.documento.defaultView?.navigator.vibrate?.(VIBRACION_EDICION_MS);
  }

  salirEdicion(): void {
    this.cancelarPresion();
    this.documento.removeEventListener('touchmove', this.alTocarMover);
    this.documento.removeEventListener('click', this.alClicAfuera, true);
    this.arrastre.set(null);
    this.modoEdicion.set(false);
    this.listaEdicion.set([]);
  }

  moverEnLista(arrastradoId: string, objetivoId: string): void {
    const nueva = moverEnLista(this.listaEdicion(), arrastradoId, objetivoId);
    if (!nueva) return;
    this.listaEdicion.set(nueva);
    this.ordenCambiado = true;
  }

  /**
   * Saves every sale category's order. One save runs at a time: a drop during a save leaves only its
   * order waiting, sent once the running save ends, so two requests never land out of order.
   */
  async guardarOrden(): Promise<void> {
    if (this.guardandoOrden) {
      this.ordenEnEspera = true;
      return;
    }
    this.guardandoOrden = true;
    try {
      do {
        this.ordenEnEspera = false;
        // The list sent holds each sale category once, even after another device changed the catalog.
        const lista = alinearEdicion(this.listaEdicion(), this.catalogo.categoriasVisibles());
        if (this.modoEdicion()) this.listaEdicion.set(lista);
        try {
          await this.catalogo.ordenarCategorias(ordenCompleto(this.catalogo.categorias(), lista));
        } catch {
          this.notificaciones.error(TOAST_ORDEN_FALLIDO);
          // A newer order waiting is sent as it stands; only the last word rolls the list back.
          if (!this.ordenEnEspera && this.modoEdicion()) this.listaEdicion.set([...this.catalogo.categoriasVisibles()]);
        }
      } while (this.ordenEnEspera);
    } finally {
      this.guardandoOrden = false;
    }
  }

  protected pedirOcultar(categoria: Categoria): void {
    this.categoriaPorOcultar.set(categoria);
  }

  async ocultarCategoria(): Promise<void> {
    const categoria = this.categoriaPorOcultar();
    this.categoriaPorOcultar.set(null);
    if (!categoria) return;
    const actual = this.catalogo.categoriaPorId().get(categoria.id) ?? categoria;
    try {
      await this.catalogo.guardarCategoria({ ...actual, visible: false });
    } catch {
      this.notificaciones.error(TOAST_OCULTAR_FALLIDO);
      return;
    }
    this.listaEdicion.update((lista) => lista.filter((c) => c.id !== categoria.id));
    this.notificaciones.exito(`"${actual.nombre}" ya no se muestra en Vender.`);
  }

  async mostrarCategoria(categoria: Categoria): Promise<void> {
    // A second tap while the first is saving would append the category twice.
    if (this.mostrando.has(categoria.id)) return;
    this.mostrando.add(categoria.id);
    const actual = this.catalogo.categoriaPorId().get(categoria.id) ?? categoria;
    try {
      await this.catalogo.guardarCategoria({ ...actual, visible: true });
    } catch {
      this.notificaciones.error(TOAST_MOSTRAR_FALLIDO);
      return;
    } finally {
      this.mostrando.delete(categoria.id);
    }
    const mostrada = this.catalogo.categoriaPorId().get(categoria.id) ?? { ...actual, visible: true };
    if (this.modoEdicion())
      this.listaEdicion.update((lista) => (lista.some((c) => c.id === categoria.id) ? lista : [...lista, mostrada]));
    this.notificaciones.exito(`"${actual.nombre}" vuelve a mostrarse en Vender.`);
  }

  private cancelarPresion(): void {
    if (this.temporizadorPresion !== null) clearTimeout(this.temporizadorPresion);
    this.temporizadorPresion = null;
    this.presion = null;
    this.documento.removeEventListener('pointermove', this.alMover);
    this.documento.removeEventListener('pointerup', this.alSoltar);
    this.documento.removeEventListener('pointercancel', this.alSoltar);
  }

  private desplazarAlBorde(y: number): void {
    const vista = this.documento.querySelector<HTMLElement>('app-vender .zona .viewport');
    if (!vista) return;
    const caja = vista.getBoundingClientRect();
    if (y - caja.top < BORDE_DESPLAZAMIENTO_PX) vista.scrollTop -= PASO_DESPLAZAMIENTO_PX;
    else if (caja.bottom - y < BORDE_DESPLAZAMIENTO_PX) vista.scrollTop += PASO_DESPLAZAMIENTO_PX;
  }

  private readonly alMover = (evento: PointerEvent) => this.moverPuntero(evento);
  private readonly alSoltar = () => this.soltarPuntero();
  private readonly alTocarMover = (evento: TouchEvent) => {
    // While a card is dragged the page does not scroll under it.
    if (this.arrastre() && evento.cancelable) evento.preventDefault();
  };
  /** A tap anywhere else ends the edit mode; the tap still goes on to what it touched. */
  private readonly alClicAfuera = (evento: MouseEvent) => {
    if (this.suprimirClick) return;
    const destino = evento.target;
    if (
      destino instanceof Element &&
      destino.closest('.celda, .btn-listo, .arrastre, section.sheet, app-bottom-sheet, app-confirm-sheet')
    )
      return;
    this.salirEdicion();
  };

  /** A link from the product form: open its category (with the new product chosen), then clean the address. */
  private atenderEnlace(): void {
    const consulta = this.ruta.snapshot.queryParamMap;
    const categoriaId = consulta.get('categoria');
    if (categoriaId === null) return;
    const producto = consulta.get('producto');
    let hecho = false;
    effect(() => {
      if (hecho || !this.catalogo.cargado()) return;
      hecho = true;
      untracked(() => {
        this.productoNuevo.set(producto);
        const categoria = this.catalogo.categoriaPorId().get(categoriaId);
        if (categoria) this.abrirCategoria(categoria);
        void this.router.navigate(['/vender'], { replaceUrl: true });
      });
    });
  }
}
