import { redondearA2 } from '../../../domain/formatos/dinero';
import { claveOcurrencia } from '../../../domain/gastos-fijos/ocurrencias';
import type {
  ConfirmacionRecordatorios,
  ModoRegistro,
  OcurrenciaGastoFijo,
  RecordatorioGastoFijo,
} from '../../../domain/modelos/gastos-fijos';
import type { MedioPago } from '../../../domain/modelos/venta';

/** How many dates of one fixed expense the reminder lists before it offers "Ver todos". */
export const LIMITE_LISTADOS = 10;

/**
 * What the owner chooses in one reminder: for each fixed expense due, the amount and method to register
 * with and which of its occurrences. The mode decides which occurrences are offered (the visible ones);
 * the rest (hidden) are discarded on confirming. Plain state, made anew each time the reminder opens.
 */
export class SeleccionRecordatorios {
  readonly limiteListados = LIMITE_LISTADOS;
  modo: ModoRegistro;
  actualizarImportes = false;
  readonly importes = new Map<string, number | null>();
  readonly medios = new Map<string, MedioPago>();
  seleccion = new Set<string>();

  constructor(
    readonly grupos: readonly RecordatorioGastoFijo[],
    modo: ModoRegistro = 'Todas',
  ) {
    this.modo = modo;
    for (const g of grupos) {
      this.importes.set(g.gastoFijoId, g.importe);
      this.medios.set(g.gastoFijoId, g.medioPago);
    }
    this.seleccionarTodasLasVisibles();
  }

  /** Choosing a mode selects every occurrence it offers again; earlier deselections are forgotten. */
  setModo(modo: ModoRegistro): void {
    this.modo = modo;
    this.seleccionarTodasLasVisibles();
  }

  /** Some fixed expense is due more than once, whatever the mode. */
  get hayAtrasadas(): boolean {
    return this.grupos.some((g) => g.ocurrencias.length > 1);
  }

  visibles(grupo: RecordatorioGastoFijo): string[] {
    if (this.modo === 'Ultima') return grupo.ocurrencias.slice(-1);
    return [...grupo.ocurrencias];
  }

  /** The newest ten visible dates, oldest first. */
  recientes(grupo: RecordatorioGastoFijo): string[] {
    return this.visibles(grupo).slice(-this.limiteListados);
  }

  tieneMasQueRecientes(grupo: RecordatorioGastoFijo): boolean {
    return this.visibles(grupo).length > this.limiteListados;
  }

  ocultas(grupo: RecordatorioGastoFijo): string[] {
    const visibles = new Set(this.visibles(grupo));
    return grupo.ocurrencias.filter((f) => !visibles.has(f));
  }

  tieneFechaUnica(grupo: RecordatorioGastoFijo): boolean {
    return this.visibles(grupo).length === 1;
  }

  clave(grupo: RecordatorioGastoFijo, fecha: string): string {
    return claveOcurrencia(grupo.gastoFijoId, fecha);
  }

  estaSeleccionada(grupo: RecordatorioGastoFijo, fecha: string): boolean {
    return this.seleccion.has(this.clave(grupo, fecha));
  }

  alternarSeleccion(grupo: RecordatorioGastoFijo, fecha: string): void {
    const clave = this.clave(grupo, fecha);
    if (!this.seleccion.delete(clave)) this.seleccion.add(clave);
  }

  seleccionadasDe(grupo: RecordatorioGastoFijo): string[] {
    return this.visibles(grupo).filter((f) => this.estaSeleccionada(grupo, f));
  }

  seleccionarTodasLasVisibles(): void {
    this.seleccion = new Set(
      this.grupos.flatMap((g) => this.visibles(g).map((f) => this.clave(g, f))),
    );
  }

  importeDe(grupo: RecordatorioGastoFijo): number | null {
    return this.importes.get(grupo.gastoFijoId) ?? null;
  }

  /** A new positive amount other than the fixed expense's own turns "update the fixed expense" on. */
  setImporte(grupo: RecordatorioGastoFijo, valor: number | null): void {
    this.importes.set(grupo.gastoFijoId, valor);
    if (valor !== null && valor > 0 && valor !== grupo.importe) this.actualizarImportes = true;
  }

  medioDe(grupo: RecordatorioGastoFijo): MedioPago {
    return this.medios.get(grupo.gastoFijoId) ?? grupo.medioPago;
  }

  setMedio(grupo: RecordatorioGastoFijo, medio: MedioPago): void {
    this.medios.set(grupo.gastoFijoId, medio);
    if (medio !== grupo.medioPago) this.actualizarImportes = true;
  }

  /** Only a fixed expense with something selected needs an amount above 0. */
  importeInvalido(grupo: RecordatorioGastoFijo): boolean {
    if (this.seleccionadasDe(grupo).length === 0) return false;
    const importe = this.importeDe(grupo);
    return importe === null || !(importe > 0);
  }

  subtotal(grupo: RecordatorioGastoFijo): number {
    if (this.importeInvalido(grupo)) return 0;
    return redondearA2(this.seleccionadasDe(grupo).length * (this.importeDe(grupo) ?? 0));
  }

  get cantidadSeleccionada(): number {
    return this.grupos.reduce((n, g) => n + this.seleccionadasDe(g).length, 0);
  }

  get totalSeleccionado(): number {
    return redondearA2(this.grupos.reduce((suma, g) => suma + this.subtotal(g), 0));
  }

  /** The visible occurrences left unselected and the hidden ones: a confirmation discards them all. */
  get cantidadDescartadas(): number {
    return this.grupos.reduce(
      (n, g) =>
        n + this.visibles(g).length - this.seleccionadasDe(g).length + this.ocultas(g).length,
      0,
    );
  }

  get puedeConfirmar(): boolean {
    return this.cantidadSeleccionada > 0 && !this.grupos.some((g) => this.importeInvalido(g));
  }

  /** Every occurrence ends registered or discarded; one fixed expense's share one amount and method. */
  construirConfirmacion(): ConfirmacionRecordatorios {
    const items: ConfirmacionRecordatorios['items'] = [];
    const descartar: OcurrenciaGastoFijo[] = [];
    for (const g of this.grupos) {
      const importe = redondearA2(this.importeDe(g) ?? g.importe);
      const medioPago = this.medioDe(g);
      for (const fecha of this.visibles(g)) {
        const ocurrencia = { gastoFijoId: g.gastoFijoId, fechaOcurrencia: fecha };
        if (this.estaSeleccionada(g, fecha)) items.push({ ...ocurrencia, importe, medioPago });
        else descartar.push(ocurrencia);
      }
      for (const fecha of this.ocultas(g))
        descartar.push({ gastoFijoId: g.gastoFijoId, fechaOcurrencia: fecha });
    }
    return { items, descartar, actualizarImportes: this.actualizarImportes };
  }

  /** Every occurrence of the reminder, selected or not: what postponing and closing act on. */
  todasLasOcurrencias(): OcurrenciaGastoFijo[] {
    return this.grupos.flatMap((g) =>
      g.ocurrencias.map((fecha) => ({ gastoFijoId: g.gastoFijoId, fechaOcurrencia: fecha })),
    );
  }
}
