import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { PreferenciasService } from '../../data/preferencias/preferencias.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { hayHojaAbierta } from '../../kit/bottom-sheet/hay-hoja-abierta';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCash } from '../../kit/icon/juego/cash';
import { iconoEntrada } from '../../kit/icon/juego/entrada';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { iconoSalida } from '../../kit/icon/juego/salida';
import { iconoUser } from '../../kit/icon/juego/user';
import { RegistroPracticaService, type RapidoPractica } from '../../kit/practica/registro-practica.service';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ValorElegidoComponent } from '../../kit/valor-elegido/valor-elegido.component';
import { AuthService } from '../../session/auth.service';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import { generarUuid } from '../../../domain/formatos/ids';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import { armarFechaHora, DIAS_ATRAS_MAXIMO } from '../../../domain/movimientos/fecha-registro';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';
import { AvisoRegistroComponent } from '../aviso-registro/aviso-registro.component';
import { DiaNoAbiertoService } from '../dia-no-abierto/dia-no-abierto.service';
import { pasoEnCiclo } from '../eleccion/paso-en-ciclo';
import { HojasDiaNoAbiertoComponent } from '../dia-no-abierto/hojas-dia-no-abierto.component';
import { FechaGastoComponent } from '../fecha-gasto/fecha-gasto.component';
import { SelectorCategoriaComponent } from '../selector-categoria/selector-categoria.component';
import type { DatosRegistro } from './armar-registros';
import { GuardarRegistroService } from './guardar-registro.service';
import { teclasDeLaHoja } from './teclas-registro-rapido';
import { LARGO_DESCRIPCION, nombreBorradorRapido } from './borrador-rapido';
import { ENTRADA_VACIA, EntradaRapida, type ValoresEntrada } from './entrada-rapida';
import { vincularBorradorRapido } from './borrador-vinculado';
import {
  alertaSinDescripcion,
  etiquetaCategoriaRapida,
  ICONOS_REGISTRO_RAPIDO,
  MEDIOS_REGISTRO_RAPIDO,
  notaRegistroRapido,
  pistaRegistroRapido,
  TEXTOS_REGISTRO_RAPIDO,
  textoFallaRegistro,
  textoRegistroEnMemoria,
  textoSinCategorias,
  tonoRegistroRapido,
} from './textos-registro-rapido';

// Besides the template's own, each kind's icon (ICONOS_REGISTRO_RAPIDO).
registrarIconos(iconoCash, iconoEntrada, iconoGrid, iconoPlus, iconoReceipt, iconoSalida, iconoUser);

/** The most digits a quick entry's amount has. */
export const MAX_IMPORTE_RAPIDO = 7;
/** The warning of a record kept only in memory stays this long unless tapped. */
export const DURACION_AVISO_RAPIDO_MS = 4000;

let siguienteId = 0;

/**
 * A quick entry: a card that opens a sheet and records one movement with an amount, a description, an
 * optional category, a payment method and, where the host allows, a date. Six kinds: a sale without
 * products, an expense, the owner's personal expense, cash put into or taken out of the till, and money
 * received that is not a sale. Before a movement that needs the till it sees that the day is open.
 */
@Component({
  selector: 'app-registro-rapido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AtajoComponent,
    AtajosPistaComponent,
    AvisoRegistroComponent,
    BottomSheetComponent,
    CalendarioComponent,
    CampoTextoComponent,
    CampoValorComponent,
    FechaGastoComponent,
    HojasDiaNoAbiertoComponent,
    IconComponent,
    SegmentedControlComponent,
    SelectorCategoriaComponent,
    TecladoDockComponent,
    ValorElegidoComponent,
  ],
  providers: [DiaNoAbiertoService, GuardarRegistroService],
  host: {
    // The tutorials find each entry by its kind.
    '[attr.tipo]': 'tipo()',
    '[class.compacto]': 'compacto()',
  },
  templateUrl: './registro-rapido.component.html',
  styleUrl: './registro-rapido.component.scss',
})
export class RegistroRapidoComponent {
  private readonly documento = inject(DOCUMENT);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly dia = inject(DiaStore);
  private readonly permisos = inject(PermisosService);
  private readonly catalogo = inject(CatalogoStore);
  private readonly preferencias = inject(PreferenciasService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly sincronizacion = inject(SincronizacionService);
  private readonly auth = inject(AuthService);
  private readonly atajosServicio = inject(AtajosService);
  private readonly guardado = inject(GuardarRegistroService);
  private readonly practica = inject(RegistroPracticaService, { optional: true });
  readonly diaNoAbierto = inject(DiaNoAbiertoService);

  readonly tipo = input<TipoRegistroRapido>('gasto');
  readonly compacto = input(false);
  readonly atajos = input(false);
  readonly fueraDeCaja = input(false);
  readonly permitirFueraDeCaja = input(false);
  readonly personal = input(false);
  readonly conFecha = input(false);
  readonly titulo = input('');
  readonly sinLeyenda = input(false);
  readonly borrador = input(false);

  /** Once the record is stored (on the device, or only in memory when the device refused it). */
  readonly registrado = output<void>();

  readonly entrada = new EntradaRapida();
  /** The amount and the description, as hosts and the tutorial's practice fill them. */
  readonly importe = this.entrada.importe;
  readonly descripcion = this.entrada.descripcion;
  readonly intento = signal(false);
  readonly abierto = signal(false);
  protected readonly avisoMemoria = signal('');
  /** This opening's record has been handed over: a second register does nothing. */
  private enviado = false;
  private temporizadorAviso: ReturnType<typeof setTimeout> | null = null;

  protected readonly idLeyenda = `registro-rapido-${++siguienteId}`;
  // Fixed at creation, as the calendar's bounds.
  protected readonly maxFecha = DateUtils.hoy();
  protected readonly minFecha = DateUtils.addDias(this.maxFecha, -DIAS_ATRAS_MAXIMO);
  protected readonly medios = MEDIOS_REGISTRO_RAPIDO;
  protected readonly largoDescripcion = LARGO_DESCRIPCION;
  protected readonly maxImporte = MAX_IMPORTE_RAPIDO;

  private readonly esPersonal = computed(() => this.tipo() === 'gasto' && this.personal());
  readonly fueraDeCajaEfectivo = computed(
    () => this.fueraDeCaja() || (this.permitirFueraDeCaja() && this.dia.modoFueraDeCaja()),
  );
  readonly esVenta = computed(() => this.tipo() === 'venta');
  readonly esIngresoExtra = computed(() => this.tipo() === 'ingresoExtra');
  readonly esCaja = computed(() => this.tipo() === 'ingreso' || this.tipo() === 'retiro');
  readonly conCategoria = computed(() => this.tipo() === 'venta' || this.tipo() === 'gasto');
  readonly descripcionOpcional = computed(() => this.tipo() !== 'gasto' && this.tipo() !== 'ingresoExtra');
  private readonly importeNumero = computed(() => Number(this.importe()) || 0);
  readonly puedeRegistrar = computed(
    () => this.importeNumero() > 0 && (this.descripcionOpcional() || this.descripcion().trim() !== ''),
  );
  readonly sinDia = computed(() => !this.dia.abierto() && !this.permisos.puede('abrirCerrarDia'));
  readonly categoriasElegibles = computed<readonly Categoria[]>(() => {
    if (this.esVenta()) return this.catalogo.categoriasSimples();
    return this.tipo() === 'gasto' ? this.catalogo.categoriasGastoUsables() : [];
  });
  readonly resumenCategoria = computed(() => {
    const porId = this.esVenta() ? this.catalogo.categoriaPorId() : this.catalogo.categoriaGastoPorId();
    return this.entrada
      .categoriaIds()
      .map((id) => porId.get(id)?.nombre ?? 'Categoría')
      .join(', ');
  });
  readonly textos = computed(() => TEXTOS_REGISTRO_RAPIDO[this.esPersonal() ? 'personal' : this.tipo()]);
  protected readonly historial = computed(() => this.preferencias.historial(this.tipo()));
  protected readonly importeTexto = computed(() => formatearDinero(this.importeNumero()));
  protected readonly icono = computed(() => ICONOS_REGISTRO_RAPIDO[this.esPersonal() ? 'personal' : this.tipo()]);
  protected readonly tono = computed(() => tonoRegistroRapido(this.tipo(), this.personal()));
  protected readonly tituloTarjeta = computed(() => this.titulo() || this.textos().eyebrow);
  protected readonly apagada = computed(() => this.esCaja() && this.sinDia());
  protected readonly nota = computed(() => notaRegistroRapido(this.tipo(), this.personal(), this.fueraDeCajaEfectivo()));
  protected readonly alertaDescripcion = computed(() =>
    !this.descripcionOpcional() && this.intento() && this.descripcion().trim() === '' ? alertaSinDescripcion(this.tipo()) : '',
  );
  protected readonly etiquetaCategoria = computed(() => etiquetaCategoriaRapida(this.resumenCategoria()));
  protected readonly textoVacio = computed(() => textoSinCategorias(this.tipo()));
  protected readonly fechaCalendario = computed(() => this.entrada.fecha() || DateUtils.hoy());
  protected readonly deshabilitado = computed(() => this.intento() && !this.puedeRegistrar());
  protected readonly pista = computed(() => pistaRegistroRapido(this.conCategoria()));

  // Drafts stay out of a practice, as the ticket's do: a practice's values would land in the real counter.
  private readonly conBorrador = computed(() => this.borrador() && !this.practica);

  constructor() {
    vincularBorradorRapido({
      conBorrador: this.conBorrador,
      diaCargado: this.dia.cargado,
      diaAbierto: this.dia.abierto,
      nombre: computed(() => nombreBorradorRapido(this.tipo())),
      usuarioId: () => untracked(this.auth.usuario)?.usuarioId ?? null,
      datos: computed(() => {
        if (!this.abierto()) return null;
        const { fecha: _fecha, ...borrador } = this.entrada.valores();
        return borrador;
      }),
      restaurar: (borrador) => this.abrirCon({ ...borrador, fecha: '' }),
    });
    this.vincularAtajos();

    // Inside a practice the tutorial fills this entry through the registry.
    effect((alLimpiar) => {
      const registro = this.practica;
      if (!registro) return;
      const tipo = this.tipo();
      const entrada: RapidoPractica = { importe: this.importe, descripcion: this.descripcion };
      untracked(() => registro.rapidos.set(tipo, entrada));
      alLimpiar(() => {
        if (registro.rapidos.get(tipo) === entrada) registro.rapidos.delete(tipo);
      });
    });

    inject(DestroyRef).onDestroy(() => {
      if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    });
  }

  // Opening.

  /** The card's action: the sheet, or first the day's opening. */
  abrir(): void {
    if (this.fueraDeCajaEfectivo() || this.esIngresoExtra() || this.dia.abierto()) {
      this.abrirHoja();
      return;
    }
    this.diaNoAbierto.pedir(() => this.abrirHoja(), this.permitirFueraDeCaja());
  }

  /** A fresh entry: everything back to its start, the amount being typed (not inside a practice). */
  private abrirHoja(): void {
    this.abrirCon(ENTRADA_VACIA, !this.practica);
  }

  /** The sheet with an entry's values; the amount keypad open only when asked. */
  private abrirCon(valores: ValoresEntrada, editandoImporte = false): void {
    this.entrada.poner(valores, editandoImporte);
    this.intento.set(false);
    this.enviado = false;
    this.abierto.set(true);
  }

  cerrarHoja(): void {
    this.abierto.set(false);
    this.entrada.cerrarPaneles();
  }

  // Registering.

  registrar(): void {
    if (!this.abierto() || this.enviado) return;
    this.intento.set(true);
    if (!this.puedeRegistrar()) {
      if (this.importeNumero() > 0) this.irADescripcion();
      else this.irAImporte();
      return;
    }
    this.enviado = true;
    const entrada = this.entrada.valores();
    const importe = this.importeNumero();
    this.preferencias.registrarHistorial(this.tipo(), entrada.descripcion);
    let guardado: Promise<DestinoRegistro>;
    try {
      guardado = this.guardar(importe);
    } catch (falla) {
      guardado = Promise.reject(falla);
    }
    this.sincronizacion.encolarVenta();
    this.cerrarHoja();
    guardado.then(
      (destino) => {
        this.registrado.emit();
        const hecho = this.textos().hecho;
        if (destino === 'memoria') this.mostrarAvisoMemoria(textoRegistroEnMemoria(hecho));
        else this.notificaciones.exito(`${hecho} · ${formatearDinero(importe)}`);
      },
      () => {
        this.notificaciones.error(textoFallaRegistro(this.tipo()));
        this.devolver(entrada);
      },
    );
  }

  private guardar(importe: number): Promise<DestinoRegistro> {
    // Cash in and out always carry the moment they are registered.
    const fechaHora = this.conFecha() && !this.esCaja() ? armarFechaHora(this.entrada.fecha()) : new Date().toISOString();
    return this.guardado.guardar(this.tipo(), this.datos(importe, fechaHora), this.esPersonal());
  }

  private datos(importe: number, fechaHora: string): DatosRegistro {
    return {
      id: generarUuid(),
      fechaHora,
      importe,
      descripcion: this.descripcion(),
      medio: this.entrada.medio(),
      categoriaIds: this.entrada.categoriaIds(),
      vendedorId: this.permisos.vendedorId(),
      fueraDeCaja: this.fueraDeCajaEfectivo(),
    };
  }

  /**
   * The sheet closed before the device refused the record: it opens again with what was typed, so the
   * movement is not lost. Not over another entry or sheet the user has gone on to.
   */
  private devolver(entrada: ValoresEntrada): void {
    if (this.abierto() || this.diaNoAbierto.abierta() || hayHojaAbierta(this.documento)) return;
    this.abrirCon(entrada);
  }

  private mostrarAvisoMemoria(texto: string): void {
    this.avisoMemoria.set(texto);
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    this.temporizadorAviso = setTimeout(() => this.cerrarAviso(), DURACION_AVISO_RAPIDO_MS);
  }

  protected cerrarAviso(): void {
    if (this.temporizadorAviso !== null) clearTimeout(this.temporizadorAviso);
    this.temporizadorAviso = null;
    this.avisoMemoria.set('');
  }

  // Focus, method, date and categories.

  /** The device keyboard closes and the amount keypad opens. */
  irAImporte(): void {
    const foco = this.documento.activeElement;
    if (foco instanceof HTMLElement) foco.blur();
    this.entrada.tocarImporte();
  }

  irADescripcion(): void {
    this.entrada.editandoImporte.set(false);
    // Once the keypad has gone and the field is drawn.
    setTimeout(() => this.elemento.querySelector<HTMLElement>('.descripcion .campo-texto')?.focus());
  }

  /** The previous or next payment method, wrapping around; nothing for cash in or out. */
  moverMedio(paso: number): boolean {
    if (this.esCaja()) return false;
    const n = this.medios.length;
    const i = this.medios.findIndex((m) => m.valor === this.entrada.medio());
    this.entrada.medio.set(this.medios[pasoEnCiclo(i, paso, n)].valor);
    return true;
  }

  abrirSelector(): void {
    this.entrada.abrirSelector();
  }

  // Keys.

  private vincularAtajos(): void {
    // "+" and "*" open the expense and the sale from the screen, while no sheet is open.
    const desdeLaPantalla = (tipo: TipoRegistroRapido) => () => {
      if (this.tipo() !== tipo || this.hojaPropia() || hayHojaAbierta(this.documento)) return false;
      this.abrir();
      return true;
    };
    this.atajosServicio.vincular(() => this.atajos(), { mas: desdeLaPantalla('gasto'), por: desdeLaPantalla('venta') });

    this.atajosServicio.vincular(() => this.abierto() && this.atajos(), teclasDeLaHoja(this, this.documento), {
      modal: true,
      enCampos: true,
    });
  }

  private hojaPropia(): boolean {
    return this.abierto() || this.diaNoAbierto.abierta();
  }
}
