/*
 * Holds the state of the payment sheet as signals: the method, the amount to charge, the cash
 * received and whether a charge is running. Keys, taps and the device keyboard change the same
 * signals, and the amount, remainder, change and shortage are computed from them and from the
 * ticket's total. Opening the sheet resets its choices. A charge first closes the amount being
 * edited, then puts any excess over the ticket on a line of its own, and lets TicketService do the
 * charging. The rules for editing the amount live in importe-cobro as functions that take and
 * return an EdicionTotal.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { buscarContenedorDesplazable } from '../../core/desplazamiento/desplazamiento';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import type { PistaTecla } from '../../kit/atajos/pista-tecla';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { KeypadComponent } from '../../kit/keypad/keypad.component';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { aplicarTeclaNumerica } from '../../kit/teclado-numerico/aplicar-tecla-numerica';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { CobroHecho } from '../ticket/linea-ticket';
import { TicketService } from '../ticket/ticket.service';
import {
  borrarTotal,
  escribirTotal,
  MAX_RECIBIDO,
  MAX_TOTAL,
  MEDIOS_COBRO,
  teclaTotal,
  totalAlTerminar,
  type EdicionTotal,
} from './importe-cobro';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCalculator } from '../../kit/icon/juego/calculator';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoSync } from '../../kit/icon/juego/sync';
import { pasoEnCiclo } from '../eleccion/paso-en-ciclo';
import { tomar } from '../teclas/tomar';

registrarIconos(iconoCalculator, iconoChevron, iconoEdit, iconoSync);

/**
 * Two tries at scrolling, in milliseconds after the calculator opens: an early one, and a later
 * one in case the content has kept growing.
 */
const DEMORAS_SCROLL_MS = [50, 300] as const;

/** Closes a sale: the payment method, an amount above the ticket if the customer pays more, the change. */
@Component({
  selector: 'app-cobro-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AtajoComponent,
    AtajosPistaComponent,
    BottomSheetComponent,
    CampoValorComponent,
    IconComponent,
    KeypadComponent,
    MoneyPipe,
    TecladoDockComponent,
  ],
  templateUrl: './cobro-sheet.component.html',
  styleUrl: './cobro-sheet.component.scss',
})
export class CobroSheetComponent {
  private readonly app = inject(ApplicationRef);
  protected readonly ticket = inject(TicketService);
  protected readonly atajos = inject(AtajosService);

  readonly abierto = input(false);
  readonly cerrar = output<void>();
  readonly cobrado = output<CobroHecho>();

  protected readonly medios = MEDIOS_COBRO;
  protected readonly maxRecibido = MAX_RECIBIDO;
  protected readonly maxTotal = MAX_TOTAL;
  readonly medio = signal<MedioPago>('Efectivo');
  readonly calculadoraAbierta = signal(false);
  readonly recibido = signal('');
  readonly editandoTotal = signal(false);
  readonly textoTotal = signal('');
  /**
   * Null while no other amount is chosen, so the total keeps following the ticket.
   */
  readonly totalElegido = signal<number | null>(null);
  /**
   * True while the amount shown is still the initial one, which the next digit replaces instead of
   * extending. A plain field, since no computed value reads it.
   */
  private sobrescribir = false;
  /**
   * The text the edit began with; escribirTotal needs it to tell newly typed digits from the
   * amount already in the field.
   */
  private valorAlEmpezar = '';
  /** This sheet's charge is being written; a second confirm waits for nothing and does nothing. */
  readonly cobrando = signal(false);

  private readonly botonTotal = viewChild<ElementRef<HTMLElement>>('botonTotal');
  /**
   * Scroll timers still waiting, kept so they can be cancelled when the component is destroyed.
   */
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();

  /**
   * While editing, the typed text counts at once; otherwise the accepted amount does. Empty text,
   * 0 or null give the ticket's total, so clearing the field on a ticket of 1450 still shows 1450.
   */
  readonly aCobrar = computed(() => {
    const elegido = this.editandoTotal() ? Number(this.textoTotal()) || 0 : (this.totalElegido() ?? 0);
    return elegido > 0 ? elegido : this.ticket.total();
  });
  /**
   * Never negative: an amount of 1000 on a ticket of 1450 gives 0 here and is reported by
   * totalInvalido.
   */
  readonly resto = computed(() => Math.max(0, this.aCobrar() - this.ticket.total()));
  readonly totalInvalido = computed(() => this.aCobrar() < this.ticket.total());
  protected readonly recibidoTexto = computed(() => formatearDinero(Number(this.recibido()) || 0));
  readonly vuelto = computed(() => Math.max(0, (Number(this.recibido()) || 0) - this.aCobrar()));
  /**
   * Nothing typed is not a shortage: with 1450 to charge, 1000 received is short, while an empty
   * field is not.
   */
  readonly faltante = computed(() => {
    const r = Number(this.recibido()) || 0;
    return r > 0 && r < this.aCobrar();
  });
  protected readonly esEfectivo = computed(() => this.medio() === 'Efectivo');
  /** On a touch device the amount is typed into a field fed by the device's keyboard. */
  protected readonly editaEnCampo = computed(() => this.editandoTotal() && !this.atajos.disponibles());
  protected readonly textoATotal = computed(() => formatearDinero(this.aCobrar()));
  protected readonly pista = computed<PistaTecla[]>(() => {
    if (this.editandoTotal()) {
      return [
        { tecla: '0-9', texto: 'importe a cobrar' },
        { tecla: '⌫', texto: 'borrar' },
        { tecla: 'Enter', texto: 'aceptar importe' },
        { tecla: 'Esc', texto: 'aceptar importe' },
        { tecla: '↑ ↓', texto: 'volver a los medios' },
      ];
    }
    return [
      { tecla: '↑ ↓', texto: 'elegir medio' },
      this.calculadoraAbierta()
        ? { tecla: '0-9', texto: 'con cuánto paga' }
        : { tecla: '1-3', texto: 'cobrar con ese medio' },
      { tecla: '+', texto: 'cambiar el importe' },
      ...(this.esEfectivo() ? [{ tecla: '*', texto: 'vuelto' }] : []),
      { tecla: 'Enter', texto: 'cobrar' },
      { tecla: 'Esc', texto: 'volver' },
    ];
  });

  constructor() {
    // untracked keeps abierto as the effect's one dependency, so signals touched by the reset
    // cannot run it again and wipe what the cashier has entered.
    effect(() => {
      if (this.abierto()) untracked(() => this.reiniciar());
    });
    inject(DestroyRef).onDestroy(() => {
      for (const t of this.temporizadores) clearTimeout(t);
    });

    // The condition is passed as a function so that it is read at the moment it is needed. The
    // handlers look at the state in a fixed order: an amount being edited comes first, then the
    // open calculator, and then the payment methods.
    this.atajos.vincular(
      () => this.abierto(),
      {
        digito: (t) => {
          const d = String(t.digito);
          if (this.editandoTotal()) this.teclaTotal(d);
          else if (this.calculadoraAbierta() && this.esEfectivo()) this.teclearRecibido(d);
          else if (t.digito >= 1 && t.digito <= 3) {
            // The method is set before confirming because confirmar reads it from the signal. When
            // the amount is too low, the choice stays and no charge is made.
            this.elegirMedio(MEDIOS_COBRO[t.digito - 1].valor);
            void this.confirmar();
          }
          // Also returned for digits with no use at that moment, such as 7 while neither the
          // amount nor the calculator is open.
          return true;
        },
        borrar: tomar(() => {
          if (this.editandoTotal()) this.borrarTotal();
          else if (this.calculadoraAbierta()) this.recibido.update((r) => r.slice(0, -1));
        }),
        suprimir: tomar(() => {
          if (!this.editandoTotal()) return;
          // Empties the whole amount, where Backspace goes through the borrarTotal rule. There is
          // nothing left to replace, so the flag is dropped too.
          this.textoTotal.set('');
          this.sobrescribir = false;
        }),
        mas: tomar(() => {
          if (!this.editandoTotal()) this.editarTotal();
        }),
        por: tomar(() => {
          if (!this.editandoTotal() && this.esEfectivo()) this.calculadoraAbierta.update((a) => !a);
        }),
        arriba: tomar(() => (this.editandoTotal() ? this.salirDelImporte() : this.moverMedio(-1))),
        abajo: tomar(() => (this.editandoTotal() ? this.salirDelImporte() : this.moverMedio(1))),
        enter: tomar(() => (this.editandoTotal() ? this.terminarEdicion() : void this.confirmar())),
        esc: tomar(() => (this.editandoTotal() ? this.terminarEdicion() : this.cerrar.emit())),
      },
      { modal: true },
    );
  }

  /**
   * With the keyboard in use no method is marked during an edit, since the digits go to the amount
   * then.
   */
  medioMarcado(medio: MedioPago): boolean {
    if (this.editandoTotal() && this.atajos.disponibles()) return false;
    return this.medio() === medio;
  }

  /**
   * Starts an edit from the amount now being charged. The calculator closes and the cash received
   * is cleared, as its change was worked out for the old amount.
   */
  editarTotal(): void {
    if (this.editandoTotal()) return;
    this.calculadoraAbierta.set(false);
    this.recibido.set('');
    // Read before editandoTotal turns true; after that, aCobrar would take its value from
    // textoTotal and not from the accepted amount.
    this.valorAlEmpezar = String(this.aCobrar());
    this.textoTotal.set(this.valorAlEmpezar);
    this.sobrescribir = true;
    this.editandoTotal.set(true);
  }

  teclaTotal(digito: string): void {
    this.aplicar(teclaTotal(this.edicion(), digito));
  }

  borrarTotal(): void {
    this.aplicar(borrarTotal(this.edicion()));
  }

  escribirTotal(texto: string): void {
    this.aplicar(escribirTotal(this.edicion(), texto, this.valorAlEmpezar));
  }

  /**
   * The device keyboard's text. When the rule changed it (the first key replacing the amount shown), the
   * field is drawn again at once, so the next key is typed after the new amount and not the old one.
   */
  protected escribirDesdeTeclado(texto: string): void {
    this.escribirTotal(texto);
    // Text kept as typed needs no extra drawing.
    if (this.textoTotal() !== texto) this.app.tick();
  }

  /**
   * Accepts the typed amount and leaves the edit; calling it with no edit open does nothing, so
   * confirmar can call it every time. An amount equal to the ticket's is stored as null.
   */
  terminarEdicion(): void {
    if (!this.editandoTotal()) return;
    this.totalElegido.set(totalAlTerminar(this.textoTotal(), this.ticket.total()));
    this.editandoTotal.set(false);
    const boton = this.botonTotal()?.nativeElement;
    // A focused button answers Enter and Space by itself, so focus is dropped to leave those keys
    // to the sheet.
    if (boton && boton.ownerDocument.activeElement === boton) boton.blur();
  }

  /**
   * The arrow keys end here during an edit: the amount is accepted and the method stays where it
   * was.
   */
  salirDelImporte(): void {
    this.terminarEdicion();
  }

  /**
   * A tap on the current method charges, and a tap on another one just selects it. After opening,
   * Efectivo takes one tap and Transferencia two.
   */
  tocarMedio(medio: MedioPago): void {
    if (this.medio() === medio) void this.confirmar();
    else this.elegirMedio(medio);
  }

  moverMedio(paso: number): void {
    const n = MEDIOS_COBRO.length;
    const i = MEDIOS_COBRO.findIndex((m) => m.valor === this.medio());
    this.elegirMedio(MEDIOS_COBRO[pasoEnCiclo(i, paso, n)].valor);
  }

  /**
   * Change makes sense for cash alone, so any other method closes the calculator and forgets the
   * cash received.
   */
  elegirMedio(medio: MedioPago): void {
    this.medio.set(medio);
    if (medio !== 'Efectivo') {
      this.calculadoraAbierta.set(false);
      this.recibido.set('');
    }
  }

  protected alternarCalculadora(boton: EventTarget | null): void {
    const abre = !this.calculadoraAbierta();
    this.calculadoraAbierta.set(abre);
    // Closing needs no scroll, and neither does a call without an element to start from.
    if (!abre || !(boton instanceof Element)) return;
    for (const demora of DEMORAS_SCROLL_MS) {
      const t = setTimeout(() => {
        this.temporizadores.delete(t);
        // Looked up when the timer fires, so it reflects the page as it is then; without a
        // scrollable container nothing happens.
        const contenedor = buscarContenedorDesplazable(boton);
        contenedor?.scrollTo?.({ top: contenedor.scrollHeight, behavior: 'smooth' });
      }, demora);
      this.temporizadores.add(t);
    }
  }

  protected escribirRecibido(texto: string): void {
    // The field can deliver a longer text at once, for instance by pasting, so it is cut here.
    this.recibido.set(texto.slice(0, MAX_RECIBIDO));
  }

  private teclearRecibido(digito: string): void {
    this.recibido.update((r) => aplicarTeclaNumerica(r, digito, { maxLength: MAX_RECIBIDO }));
  }

  /**
   * Charges the ticket. Does nothing while a charge runs, with an empty ticket or an amount below the
   * ticket; the remainder line it adds is taken out again when the charge fails, so a second try does not
   * charge it twice.
   */
  async confirmar(): Promise<void> {
    // Both flags are checked because the ticket may be charging through a call that did not start
    // in this sheet.
    if (this.cobrando() || this.ticket.cobrando() || this.ticket.vacio()) return;
    // Goes before the check so that an amount still being typed counts: with 1500 in the field,
    // 1500 is charged without a separate Enter. The edit also closes when the charge is then
    // refused.
    this.terminarEdicion();
    if (this.totalInvalido()) return;
    this.cobrando.set(true);
    try {
      // Taken once, before the line is added. The line raises the ticket from 1450 to 1500, and
      // from then on resto() would give 0.
      const resto = this.resto();
      // The id is kept so that exactly this line can be removed later; null means no line was
      // added.
      const restoId =
        resto > 0
          ? this.ticket.agregarLinea(
              { categoriaId: idVentaRapida, modo: 'Importe', cantidad: 1, precioUnitario: resto, importe: resto },
              'Resto sin detallar',
              'Importe total',
            )
          : null;
      const cobro = await this.ticket.cobrar(this.medio());
      // An empty result means the sale was not made: nothing is emitted, the sheet stays as it is
      // and the ticket gets back its own lines.
      if (cobro) this.cobrado.emit(cobro);
      else if (restoId !== null) this.ticket.quitarLinea(restoId);
    } finally {
      // In finally, so the sheet cannot stay locked if the charge throws.
      this.cobrando.set(false);
    }
  }

  /**
   * Packs the two halves of the edit for the rules in importe-cobro; aplicar writes their answer
   * back. Text and flag must travel together, or a digit could replace an amount it should extend.
   */
  private edicion(): EdicionTotal {
    return { texto: this.textoTotal(), sobrescribir: this.sobrescribir };
  }

  private aplicar(e: EdicionTotal): void {
    this.textoTotal.set(e.texto);
    this.sobrescribir = e.sobrescribir;
  }

  /**
   * Leaves cobrando alone, so reopening the sheet during a charge does not unlock it.
   * valorAlEmpezar needs no reset because editarTotal sets it at the start of each edit.
   */
  private reiniciar(): void {
    this.medio.set('Efectivo');
    this.calculadoraAbierta.set(false);
    this.recibido.set('');
    this.editandoTotal.set(false);
    this.totalElegido.set(null);
    this.textoTotal.set('');
    this.sobrescribir = false;
  }
}
