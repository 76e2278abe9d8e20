/*
 * Gathers the opening cash and the received quantities in signals and emits both as one object
 * when the seller accepts. Turning `abierto` on runs `preparar`, which resets the cash text, the
 * active field and the touched set at once and then starts `prellenar`, which fills the quantity
 * texts later if it has to wait for the template. Typing goes into `valores` and marks the product
 * in `tocados`; both the late prefill and `aceptar` read that pair. So the touched set must be
 * renewed before a prefill starts, and a prefill must never replace the text of a touched product.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { formatearCantidad, parsearCantidad } from '../../../domain/formatos/cantidades';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Producto } from '../../../domain/modelos/catalogo';
import type { DatosApertura } from '../../../domain/modelos/dia';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import { armarRecibidos, modoCantidad, plantillaDelDia, textosIniciales } from './recibidos';

/**
 * The value of `activo` that stands for the cash field; product ids share the same signal.
 */
export const CAMPO_EFECTIVO = 'efectivo';

/**
 * The day's opening: the cash the till starts with and the stock received today, prefilled from the
 * weekly restocking template. Its stock-only variant corrects what was received. It writes nothing: the
 * host opens the day with what it emits, and closes it.
 */
@Component({
  selector: 'app-apertura-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoValorComponent, TecladoDockComponent],
  templateUrl: './apertura-sheet.component.html',
  styleUrl: './apertura-sheet.component.scss',
})
export class AperturaSheetComponent {
  private readonly catalogo = inject(CatalogoStore);
  private readonly stock = inject(StockRepository);
  private readonly sucursales = inject(SucursalesStore);
  private readonly permisos = inject(PermisosService);
  /**
   * Null outside a practice. Both the registration effect and the choice of the first active field
   * depend on it.
   */
  private readonly practica = inject(RegistroPracticaService, { optional: true });

  readonly abierto = input(false);
  readonly titulo = input('Abrir el día');
  /**
   * Null, undefined and 0 all leave the cash field empty.
   */
  readonly inicial = input<number | null | undefined>(null);
  readonly conStock = input(false);
  readonly soloStock = input(false);
  /**
   * When present it replaces the template, which is then not read at all. An empty object counts
   * as present and leaves the quantities blank.
   */
  readonly recibidoActual = input<Readonly<Record<string, number>> | null | undefined>(null);
  readonly conFueraDeCaja = input(false);
  readonly atajos = input(false);

  readonly confirmar = output<DatosApertura>();
  readonly fueraDeCaja = output<void>();
  readonly cancelar = output<void>();

  protected readonly digitos = signal('');
  protected readonly valores = signal<Readonly<Record<string, string>>>({});
  protected readonly activo = signal<string | null>(null);
  /**
   * A plain set, not a signal: nothing on screen is computed from it, it is just consulted by the
   * prefill and on accepting.
   */
  private tocados = new Set<string>();
  /** Each opening numbers its prefill, so one that answers after a newer opening is dropped. */
  private apertura = 0;

  /**
   * Without either stock flag the list is empty, which ends the prefill early and makes
   * `recibidos` an empty array.
   */
  protected readonly productos = computed(() =>
    this.conStock() || this.soloStock()
      ? this.catalogo.productosActivos().filter((p) => p.tipoStock === 'Diario')
      : [],
  );
  /**
   * Holds one product or none: empty while cash is active, while nothing is, or if the active id
   * has left the list.
   */
  protected readonly productoActivo = computed(() => {
    const id = this.activo();
    const producto = id === null ? undefined : this.productos().find((p) => p.id === id);
    return producto ? [producto] : [];
  });
  protected readonly texto = computed(() => formatearDinero(Number(this.digitos()) || 0));
  protected readonly efectivoActivo = computed(
    () => this.abierto() && !this.soloStock() && this.activo() === CAMPO_EFECTIVO,
  );

  constructor() {
    // `abierto` is the one signal this effect follows. `preparar` also reads the initial cash and
    // the products, and tracking those would reset the form under the seller's hands when one of
    // them changed.
    effect(() => {
      if (this.abierto()) untracked(() => this.preparar());
    });

    // Inside a practice the tutorial fills the sheet through the registry, under each title it has
    // been open with; the entry outlives the sheet's closing.
    effect(() => {
      const registro = this.practica;
      if (!registro || !this.abierto()) return;
      registro.aperturas.set(this.titulo(), this.entradaPractica);
    });
    inject(AtajosService).vincular(
      () => this.abierto() && this.atajos(),
      {
        enter: () => {
          this.aceptar();
          return true;
        },
        esc: () => {
          this.cancelar.emit();
          return true;
        },
      },
      { modal: true },
    );
  }

  protected textoProducto(producto: Producto): string {
    // A missing text is read as "". A result that is not above 0, NaN included, shows as "Sin
    // stock".
    const cantidad = parsearCantidad(this.valores()[producto.id] ?? '', modoCantidad(producto));
    return cantidad > 0 ? formatearCantidad(cantidad, producto.tipoVenta) : 'Sin stock';
  }

  protected activar(campo: string): void {
    this.activo.set(campo);
  }

  protected escribirProducto(id: string, texto: string): void {
    // Marked even when the text is now empty: that is what lets a cleared product go out as 0 and
    // keeps a late prefill from filling it again.
    this.tocados.add(id);
    this.valores.update((v) => ({ ...v, [id]: texto }));
  }

  protected aceptar(): void {
    this.confirmar.emit({
      efectivoInicial: Number(this.digitos()) || 0,
      recibidos: armarRecibidos(this.productos(), this.valores(), this.tocados),
    });
  }

  /**
   * Initialised before the constructor body runs, as class fields are, so the effect above can
   * hand it over.
   */
  private readonly entradaPractica = {
    cargar: (efectivo: string, unidades: string, kilos: string) => {
      this.digitos.set(efectivo);
      const textos: Record<string, string> = {};
      for (const p of this.productos()) {
        textos[p.id] = modoCantidad(p) === 'Peso' ? kilos : unidades;
        // Marking each filled product makes a prefill still under way keep these texts instead of
        // the template's.
        this.tocados.add(p.id);
      }
      this.valores.set(textos);
    },
  };

  private preparar(): void {
    const inicial = this.inicial();
    // The field takes whole pesos: 1500.4 becomes "1500".
    this.digitos.set(typeof inicial === 'number' && inicial !== 0 ? String(Math.round(inicial)) : '');
    // In the stock-only variant there is no cash to type, and in a practice no field starts
    // active.
    this.activo.set(this.soloStock() || this.practica ? null : CAMPO_EFECTIVO);
    // Must come before the prefill, which runs without a pause when `recibidoActual` is given and
    // would otherwise keep texts touched in the previous opening.
    this.tocados = new Set();
    void this.prellenar(++this.apertura);
  }

  private async prellenar(apertura: number): Promise<void> {
    const productos = this.productos();
    if (productos.length === 0) {
      this.valores.set({});
      return;
    }
    const actual = this.recibidoActual();
    const fuente = actual ?? plantillaDelDia(await this.leerPlantilla(), DateUtils.diaSemana());
    if (apertura !== this.apertura) return;
    // The products are read again because the catalogue may have changed during the wait.
    const textos = textosIniciales(this.productos(), fuente);
    // What the user typed before the template arrived stays.
    const escritos = this.valores();
    // With "15" typed and 12 in the template, "15" stays. The `in` test skips a touched id that
    // has no text, which would otherwise be written as undefined.
    for (const id of this.tocados) if (id in escritos) textos[id] = escritos[id];
    this.valores.set(textos);
  }

  /** The template of the branch where the signed-in seller works; the owner's is the main one. */
  private async leerPlantilla(): Promise<FilaReposicion[]> {
    // A failed read ends as an empty template, so the sheet opens with blank quantities and the
    // unawaited prefill does not reject for it.
    try {
      const vendedorId = this.permisos.vendedorId();
      let sucursalId: string | undefined;
      if (vendedorId !== null) {
        // If the branches fail to load, the search goes on with whatever the store already holds.
        await this.sucursales.cargar().catch(() => undefined);
        const propia = this.sucursales.activas().find((s) => s.vendedorIds.includes(vendedorId));
        // A seller of the main branch, or of none that is active, leaves the id undefined, the
        // same call the owner makes.
        if (propia && !propia.esPrincipal) sucursalId = propia.id;
      }
      return await this.stock.listarPlantilla(sucursalId);
    } catch {
      return [];
    }
  }
}
