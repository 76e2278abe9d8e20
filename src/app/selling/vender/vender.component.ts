/*
 * Runs the selling screen: taps, number keys and links all reach abrirCategoria, which opens the
 * line entry at once if the day is open or out-of-till mode is on, and otherwise leaves the
 * request with DiaNoAbiertoService. Signals hold which sheet is open, and a computed joins them so
 * that shortcuts are refused while one is shown. The ticket's lines live in TicketService and the
 * grid's editing in EdicionVenderService; this class joins them to the keys, the sheets and the
 * notices. Its timers and key handlers are released when the screen is destroyed.
 */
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
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { MODOS_ATAJOS } from '../../kit/atajos/modos-atajos';
import type { PistaTecla } from '../../kit/atajos/pista-tecla';
import { hayHojaAbierta } from '../../kit/bottom-sheet/hay-hoja-abierta';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { EntornoService } from '../../kit/entorno/entorno.service';
import { EscalaService } from '../../kit/escala/escala.service';
import { IconComponent } from '../../kit/icon/icon.component';
import { ScrollContainerComponent } from '../../kit/scroll-container/scroll-container.component';
import { AuthService } from '../../session/auth.service';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { Categoria } from '../../../domain/modelos/catalogo';
import {
  TOAST_DIA_ABIERTO,
  TOAST_DIA_NO_ABIERTO,
  TOAST_DIA_REABIERTO,
  TOAST_SIN_CONEXION_DIA,
} from '../apertura-sheet/avisos-dia';
import { AtajosAyudaComponent } from '../atajos-ayuda/atajos-ayuda.component';
import { AvisoRegistroComponent, type TipoAviso } from '../aviso-registro/aviso-registro.component';
import { CategoryCardComponent } from '../category-card/category-card.component';
import { DiaNoAbiertoService } from '../dia-no-abierto/dia-no-abierto.service';
import { EdicionVenderService } from './edicion-vender.service';
import { HojasDiaNoAbiertoComponent } from '../dia-no-abierto/hojas-dia-no-abierto.component';
import type { CobroHecho } from '../ticket/linea-ticket';
import { RegistroRapidoComponent } from '../registro-rapido/registro-rapido.component';
import { pintarPrimero } from '../ticket/pintar-primero';
import { TicketService } from '../ticket/ticket.service';
import { TicketBarComponent } from '../ticket-bar/ticket-bar.component';
import { textoEstadoDia } from './estado-dia';
import {
  CargaSheetComponent,
  CobroSheetComponent,
  ConfirmSheetComponent,
  DetalleTicketComponent,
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

// Runs once, when the module loads, so the icons are registered before a first screen is created.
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
);

export { TOAST_MOSTRAR_FALLIDO, TOAST_OCULTAR_FALLIDO, TOAST_ORDEN_FALLIDO } from './edicion-vender.service';
/**
 * The user's id is added at the end, so people sharing a device each keep their own choice.
 */
export const PREFIJO_SIN_AVISO_CATEGORIAS = 'mivo.sinAvisoCategorias.';
export const DURACION_EXITO_MS = 1000;
/** The warning of a sale kept only in memory stays longer: it asks the seller to do something. */
export const DURACION_AVISO_MEMORIA_MS = 4000;
/**
 * The clock is formatted to the minute and refreshed twice a minute, so it can lag behind by up to
 * 30 seconds.
 */
const RELOJ_MS = 30_000;

export { TOAST_DIA_ABIERTO, TOAST_DIA_NO_ABIERTO, TOAST_DIA_REABIERTO, TOAST_SIN_CONEXION_DIA };
export const AVISO_VENTA_EN_MEMORIA =
  'Venta registrada, pero no se pudo guardar en el teléfono. No cierres la app hasta que se envíe.';

type Aviso = TipoAviso;

/**
 * Built once and shared by the clock's refreshes. The h23 cycle writes midnight as 00, not 24.
 */
const HORA = new Intl.DateTimeFormat('es-AR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/**
 * The counter: the numbered category cards, the ticket bar and the sheets that ring up and charge a sale.
 * Before a category opens it makes sure today's till is open, or that the owner works out of the till.
 */
@Component({
  selector: 'app-vender',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AtajosAyudaComponent,
    AtajosPistaComponent,
    AvisoRegistroComponent,
    CargaSheetComponent,
    CategoryCardComponent,
    CobroSheetComponent,
    ConfirmSheetComponent,
    DetalleTicketComponent,
    EmptyStateComponent,
    HojasDiaNoAbiertoComponent,
    IconComponent,
    RegistroRapidoComponent,
    RouterLink,
    ScrollContainerComponent,
    TicketBarComponent,
    VerPreciosComponent,
  ],
  providers: [DiaNoAbiertoService, EdicionVenderService],
  host: { '[class.vacia]': 'sinCategorias()' },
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
  protected readonly diaNoAbierto = inject(DiaNoAbiertoService);
  protected readonly edicion = inject(EdicionVenderService);

  /**
   * The category whose line entry is open; null means closed. While set, it also counts as an open
   * sheet and blocks the shortcuts.
   */
  protected readonly categoriaActiva = signal<Categoria | null>(null);
  protected readonly productoNuevo = signal<string | null>(null);
  /**
   * Digits still waiting for another one; empty means none. It is set together with its timer and
   * both are reset by limpiarNumero, so one should not be changed without the other.
   */
  private numeroPendiente = '';
  private temporizadorNumero: ReturnType<typeof setTimeout> | null = null;
  protected readonly detalleAbierto = signal(false);
  protected readonly cobroAbierto = signal(false);
  protected readonly descartarAbierto = signal(false);
  protected readonly ayudaAbierta = signal(false);
  protected readonly aviso = signal<Aviso | null>(null);
  protected readonly sinAvisoCategorias = signal(false);
  protected readonly hora = signal(HORA.format(new Date()));
  /**
   * Null when no notice is due to close. mostrarAviso relies on this to know whether a countdown
   * is already running.
   */
  private temporizadorAviso: ReturnType<typeof setTimeout> | null = null;

  /**
   * Waits for the load, so an empty list that is still loading is not taken for an empty
   * catalogue. It counts hidden categories too: a grid with everything hidden is a different case.
   */
  protected readonly sinCategorias = computed(() => this.catalogo.cargado() && this.catalogo.categorias().length === 0);
  protected readonly escalaActiva = computed(() => this.escala.panelAbierto() || this.escala.personalizada());
  /**
   * Emptying the ticket hides the detail even if its flag is still true, so the flag must also be
   * reset or the sheet would return with the next line.
   */
  protected readonly detalleVisible = computed(() => this.detalleAbierto() && !this.ticket.vacio());
  /** Opened only with lines; after a charge it stays until the emptied ticket has been drawn. */
  protected readonly cobroVisible = this.cobroAbierto.asReadonly();
  protected readonly descartarVisible = computed(() => this.descartarAbierto() && !this.ticket.vacio());
  /** One of this screen's sheets is shown or about to be. */
  private readonly hojaPropia = computed(
    () =>
      this.categoriaActiva() !== null ||
      this.diaNoAbierto.abierta() ||
      this.detalleVisible() ||
      this.cobroVisible() ||
      this.descartarVisible() ||
      this.ayudaAbierta() ||
      this.edicion.categoriaPorOcultar() !== null,
  );

  protected readonly puedeAbrirDia = computed(() => this.permisos.puede('abrirCerrarDia'));
  protected readonly estadoDia = computed(() =>
    textoEstadoDia(this.dia.estado(), this.dia.modoFueraDeCaja(), this.puedeAbrirDia()),
  );
  /**
   * The text follows the mode in force; a mode missing from the list leaves the description empty.
   */
  protected readonly etiquetaAtajos = computed(() => {
    const modo = MODOS_ATAJOS.find((m) => m.valor === this.atajos.modo());
    return `Teclas de atajo: ${modo?.descripcion ?? ''}`;
  });
  /**
   * Offers only keys that have something to do now: the ticket's three need lines, and "+" needs
   * its permission. With an empty ticket and no permission the list is 1-9, * and ?.
   */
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
  protected readonly mensajeDescartar = computed(() => {
    const n = this.ticket.cantidad();
    const items = n === 1 ? 'el ítem' : `los ${n} ítems`;
    return `Se van a quitar ${items} del ticket (${formatearDinero(this.ticket.total())}). No se puede deshacer.`;
  });
  /**
   * Null without a signed-in user. The test is for undefined alone, so an id of 0 would still get
   * a key.
   */
  private readonly claveSinAviso = computed(() => {
    const id = this.auth.usuario()?.usuarioId;
    return id === undefined ? null : PREFIJO_SIN_AVISO_CATEGORIAS + id;
  });

  constructor() {
    // The stored choice is read once, as the screen is created; untracked keeps this read from
    // becoming a dependency of whoever is creating it.
    const clave = untracked(this.claveSinAviso);
    this.sinAvisoCategorias.set(clave !== null && leerClave('local', clave) === '1');

    // The edit mode gets a way to ask about sheets and a hook that drops a half-typed number.
    // Without the hook, that number's timer could still open a category during editing, because
    // abrirCategoria does not check the mode.
    this.edicion.vincular({ hayHoja: () => this.hayHoja(), alEntrar: () => this.limpiarNumero() });

    // A handler returns true when it took the key and false when it leaves it alone. What
    // registrar returns is called on destroy to withdraw them.
    const liberarAtajos = this.atajos.registrar({
      digito: (t) => {
        if (this.hayHoja() || this.edicion.modoEdicion()) return false;
        this.teclearNumeroCategoria(t.digito);
        return true;
      },
      enter: () => {
        if (this.hayHoja()) return false;
        // A waiting number comes before charging: with 25 categories and lines in the ticket, 1
        // then Enter opens category 1 and leaves the ticket as it is.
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
        // With a sheet open over the grid, Esc is left to that sheet and the editing goes on.
        if (!this.edicion.modoEdicion() || this.hayHoja()) return false;
        this.edicion.salirEdicion();
        return true;
      },
    });

    const reloj = setInterval(() => this.hora.set(HORA.format(new Date())), RELOJ_MS);

    // Must be called from the constructor, because the effect it creates needs an injection
    // context.
    this.atenderEnlace();

    // Leaving the screen also ends out-of-till mode, so the next visit has to ask again if the day
    // is not open. The timers are cleared so they do not act on a destroyed screen.
    inject(DestroyRef).onDestroy(() => {
      this.limpiarNumero();
      this.dia.salirFueraDeCaja();
      liberarAtajos();
      clearInterval(reloj);
      if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    });
  }

  protected tocarCategoria(categoria: Categoria): void {
    // The second check covers the click that arrives after a long press, which would otherwise
    // open the card just held.
    if (this.edicion.modoEdicion() || this.edicion.suprimirClick) return;
    this.abrirCategoria(categoria);
  }

  protected alternarPanelEscala(evento: MouseEvent): void {
    // The button's right and bottom edges, in viewport coordinates, give the panel a point to be
    // placed from.
    const caja = (evento.currentTarget as HTMLElement).getBoundingClientRect();
    this.escala.alternarPanel({ derecha: caja.right, abajo: caja.bottom });
  }

  /** The one road by which a category opens: taps, number keys and links. */
  abrirCategoria(categoria: Categoria): void {
    if (this.dia.abierto() || this.dia.modoFueraDeCaja()) {
      this.categoriaActiva.set(categoria);
      return;
    }
    // The opening is handed over as a callback to run once the day allows it. It holds this
    // category, so a day opened later still leads to the card that was asked for.
    this.diaNoAbierto.pedir(() => this.categoriaActiva.set(categoria), true);
  }

  protected abrirCobro(): void {
    // Guards callers other than the Enter key, which has already checked for lines.
    if (this.ticket.vacio()) return;
    // Closed here because its flag would otherwise outlive the charge and show the detail again
    // with the next ticket's first line.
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
    // A success on top of a success keeps the first countdown: a sale charged 800 ms after another
    // sees the notice go 200 ms later. A memory warning instead drops the running countdown and
    // starts its own 4000 ms.
    if (this.temporizadorAviso !== null && aviso === 'exito') return;
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    this.temporizadorAviso = setTimeout(
      () => {
        // Set to null first, so the next success starts a countdown of its own instead of relying
        // on one that has ended.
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

  protected descartarTicket(): void {
    // Both flags go down along with the lines. The emptied ticket already hides the two sheets,
    // but a flag left true would bring its sheet back as soon as a line is added.
    this.ticket.vaciar();
    this.detalleAbierto.set(false);
    this.descartarAbierto.set(false);
    this.notificaciones.info('Ticket descartado.');
  }

  protected alternarSinAviso(evento: Event): void {
    const marcado = (evento.target as HTMLInputElement).checked;
    // The choice applies to this screen even when there is no user to store it for.
    this.sinAvisoCategorias.set(marcado);
    const clave = this.claveSinAviso();
    if (clave === null) return;
    // Only "1" is read back as yes, so unticking removes the key instead of writing another value.
    if (marcado) escribirClave('local', clave, '1');
    else quitarClave('local', clave);
  }

  /**
   * Applies the step that teclearNumero decides. The count is of visible categories, the same list
   * abrirNumero picks from. With 25, a 1 waits, and a 2 typed in time makes 12, which opens at
   * once because 120 is over 25.
   */
  teclearNumeroCategoria(digito: number): void {
    const paso = teclearNumero(this.numeroPendiente, digito, this.catalogo.categoriasVisibles().length);
    switch (paso.tipo) {
      case 'nada':
        return;
      case 'limpiar':
        this.limpiarNumero();
        return;
      case 'abrir':
        // Cleared before opening, so the timer of an earlier digit cannot open a second category
        // later.
        this.limpiarNumero();
        this.abrirNumero(paso.numero);
        return;
      case 'esperar':
        // Stops the previous countdown, so each waiting digit gets the full 350 ms.
        this.limpiarNumero();
        this.numeroPendiente = paso.pendiente;
        this.temporizadorNumero = setTimeout(() => this.abrirNumeroPendiente(), ESPERA_NUMERO_MS);
    }
  }

  private abrirNumeroPendiente(): void {
    // Read before clearing, which empties the text. Both the timer and Enter arrive here.
    const numero = Number(this.numeroPendiente);
    this.limpiarNumero();
    this.abrirNumero(numero);
  }

  private abrirNumero(numero: number): void {
    // Numbers start at 1 and the list at 0. The list is read again at this moment, so a number
    // whose category went away during the wait opens nothing.
    const categoria = this.catalogo.categoriasVisibles()[numero - 1];
    if (categoria) this.abrirCategoria(categoria);
  }

  /**
   * Can be called with nothing pending, which is why callers do so without checking.
   */
  private limpiarNumero(): void {
    this.numeroPendiente = '';
    if (this.temporizadorNumero !== null) clearTimeout(this.temporizadorNumero);
    this.temporizadorNumero = null;
  }

  private hayHoja(): boolean {
    // The screen's own signals change as soon as a sheet is asked for, before it is drawn, so a
    // second key pressed in between is already refused. The document is then asked about sheets
    // opened elsewhere.
    return this.hojaPropia() || hayHojaAbierta(this.documento);
  }

  /**
   * Returns whether the key was taken: with a sheet open or an empty ticket the action does not
   * run and the key is left alone.
   */
  private siHayLineas(accion: () => void): boolean {
    if (this.hayHoja() || this.ticket.vacio()) return false;
    accion();
    return true;
  }

  /**
   * A link from the product form: open its category (with the new product chosen), then clean the address.
   * Only once the day's state has loaded too: the catalogue may come from the device's copy first, and a day
   * still read as not open would offer the wrong sheet.
   */
  private atenderEnlace(): void {
    // The address is read once, as the screen is created; without a category in it no effect is
    // set up, and a product alone is ignored.
    const consulta = this.ruta.snapshot.queryParamMap;
    const categoriaId = consulta.get('categoria');
    if (categoriaId === null) return;
    const producto = consulta.get('producto');
    let hecho = false;
    effect(() => {
      // The effect runs again as either load finishes and acts once both have. `hecho` makes it a
      // single opening, so a later change in those signals cannot repeat it.
      if (hecho || !this.catalogo.cargado() || !this.dia.cargado()) return;
      hecho = true;
      // abrirCategoria reads the state of the day; untracked keeps such reads from becoming
      // reasons to run the effect again.
      untracked(() => {
        // The product is set before the category opens, so it is already there when the line entry
        // appears.
        this.productoNuevo.set(producto);
        const categoria = this.catalogo.categoriaPorId().get(categoriaId);
        if (categoria) this.abrirCategoria(categoria);
        // Runs even when the id matches no category. Replacing the history entry means that going
        // back or reloading does not open the same link again.
        void this.router.navigate(['/vender'], { replaceUrl: true });
      });
    });
  }
}
