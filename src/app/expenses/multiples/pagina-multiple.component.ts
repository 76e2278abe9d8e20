/*
 * Derives from the store's signals what the template prints: the rows of step 1, the dated groups
 * of step 2 and the texts of the amount dock and the category picker. It only reads state; changes
 * are made through MultiplesStore, and the computed values follow them. Neither the store nor
 * VARIANTE_MULTIPLE is provided here, so the page that hosts this component has to provide both.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoTrash } from '../../kit/icon/juego/trash';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ValorElegidoComponent } from '../../kit/valor-elegido/valor-elegido.component';
import { FechaGastoComponent, MEDIOS_REGISTRO_RAPIDO, SelectorCategoriaComponent } from '../../selling';
import {
  contar,
  LARGO_DESCRIPCION_MULTIPLE,
  MAX_IMPORTE_MULTIPLE,
  resumenCategoria,
  textoImporte,
  tituloDe,
  type FilaMultiple,
} from './fila-multiple';
import { MultiplesStore } from './multiples.store';
import { VARIANTE_MULTIPLE } from './variante-multiple';

// Runs once when the module loads, before any instance is drawn.
registrarIconos(iconoChevron, iconoGrid, iconoPlus, iconoTrash);

/** What a row shows, worked out once per change of the rows. */
interface VistaFila {
  fila: FilaMultiple;
  titulo: string;
  /**
   * Formatted for display, whereas fila.importe keeps the text as typed.
   */
  importe: string;
  /**
   * Text for the chosen categories; empty when there is none, which also decides the label below.
   */
  resumen: string;
  etiquetaCategoria: string;
  /** Shown once the user has tried to go on; "" for none. */
  error: string;
}

/**
 * The page both multiple-entry screens draw: the rows of step 1, the review of step 2 grouped by date,
 * the footer and the overlays. What differs between them comes with the store's variant.
 */
@Component({
  selector: 'app-pagina-multiple',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CalendarioComponent,
    CampoTextoComponent,
    CampoValorComponent,
    ConfirmSheetComponent,
    FechaGastoComponent,
    IconComponent,
    MoneyPipe,
    PageHeaderComponent,
    SegmentedControlComponent,
    SelectorCategoriaComponent,
    TecladoDockComponent,
    ValorElegidoComponent,
  ],
  templateUrl: './pagina-multiple.component.html',
  styleUrl: './pagina-multiple.component.scss',
})
export class PaginaMultipleComponent {
  /**
   * These two stay first: the fields below read them while the instance is being built, and
   * initializers run in order.
   */
  protected readonly store = inject(MultiplesStore);
  private readonly variante = inject(VARIANTE_MULTIPLE);

  protected readonly t = this.store.textos;
  protected readonly medios = MEDIOS_REGISTRO_RAPIDO;
  protected readonly largoDescripcion = LARGO_DESCRIPCION_MULTIPLE;
  protected readonly maxImporte = MAX_IMPORTE_MULTIPLE;
  protected readonly categorias = this.variante.categorias;

  /**
   * Counts loaded rows only, so two filled rows and a blank one give "2 gastos".
   */
  protected readonly conteo = computed(() => contar(this.store.cargados().length, this.t.singular, this.t.plural));
  /**
   * The title depends on a row's place, so the whole list goes to tituloDe and removing a row
   * renumbers the ones after it.
   */
  protected readonly filas = computed<VistaFila[]>(() => {
    const filas = this.store.filas();
    // Until the first attempt an empty map stands in, so each lookup below falls back to "" and no
    // message shows on a row the user is still filling.
    const errores = this.store.intento() ? this.store.errores() : new Map<string, string>();
    const porId = this.variante.porId();
    return filas.map((fila) => {
      const resumen = resumenCategoria(fila.categoriaIds, porId);
      return {
        fila,
        titulo: tituloDe(filas, fila, this.t.palabra),
        importe: textoImporte(fila),
        resumen,
        etiquetaCategoria: resumen ? `Categoría elegida: ${resumen}. Cambiar` : 'Elegir categoría',
        error: errores.get(fila.idTemp) ?? '',
      };
    });
  });
  /**
   * A blank row has no error of its own, so the case of nothing loaded needs this separate flag.
   * It turns off as soon as one row counts.
   */
  protected readonly sinFilas = computed(() => this.store.intento() && this.store.cargados().length === 0);
  /**
   * The spread keeps the group's other fields and replaces titulo and items. A row dated today is
   * stored with an empty date; the store passes today's date to the grouping, and that group is
   * titled "Hoy".
   */
  protected readonly grupos = computed(() => {
    const porId = this.variante.porId();
    return this.store.resumen().map((grupo) => ({
      ...grupo,
      titulo: grupo.fecha === this.store.hoy ? 'Hoy' : grupo.fecha,
      items: grupo.items.map((fila) => {
        // With a category the detail reads "Transferencia · Harinas"; without one the separator is
        // dropped too, leaving "Efectivo".
        const resumen = resumenCategoria(fila.categoriaIds, porId);
        return {
          fila,
          nombre: fila.descripcion.trim() || this.t.sinDescripcion,
          importe: textoImporte(fila),
          detalle: etiquetarMedioPago(fila.medio) + (resumen ? ` · ${resumen}` : ''),
        };
      }),
    }));
  });
  /**
   * Uses || rather than ?? so that a blank description, and not just a missing row, falls back to
   * the singular word: "Importe · gasto".
   */
  protected readonly tituloDock = computed(
    () => `Importe · ${this.store.filaActiva()?.descripcion.trim() || this.t.singular}`,
  );
  protected readonly categoriasActuales = computed(() => this.store.filaCategoria()?.categoriaIds ?? []);
}
