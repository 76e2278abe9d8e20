// The movements history worked out on the device: the rows of each date from the loaded lists, the
// filters, the payment method and the kind; the days of the period with their totals and counts. Plain
// functions.

import { sumarImportes } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import { idVentaRapida } from '../../../domain/formatos/ids';
import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import { formatearHora } from '../../../domain/horarios/horas';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { LineaVenta, Venta } from '../../../domain/modelos/venta';
import type { MedioFiltro, RangoFechas } from '../filtros/periodo-filtro';
import type { ClaveFiltros, SeleccionFiltros } from '../filtros-historial/grupos-filtros';
import type {
  DiaHistorial,
  EtiquetaMovimiento,
  FilaMovimiento,
  ModoTotal,
  TipoDisponible,
  TipoHistorial,
} from './historial';
import { pasaCierre, pasaGasto, pasaIngreso, pasaVenta } from './predicados';

/** The names the rows read from the catalog; an unknown id reads as nothing. */
export interface NombresCatalogo {
  producto(id: string): string | undefined;
  categoriaVenta(id: string): string | undefined;
  categoriaGasto(id: string): string | undefined;
}

export interface ListasHistorial {
  ventas: readonly Venta[];
  gastos: readonly Gasto[];
  ingresos: readonly IngresoExtra[];
  cierres: readonly Cierre[];
}

export interface EntradaHistorial extends ListasHistorial {
  tipo: TipoHistorial;
  disponibles: readonly TipoDisponible[];
  esDueno: boolean;
  medio: MedioFiltro;
  filtros: (clave: ClaveFiltros) => SeleccionFiltros;
  /** The main branch's id, '' when there is none. */
  principalId: string;
  rango: RangoFechas;
  hoy: string;
  modoTotal: ModoTotal;
  nombres: NombresCatalogo;
}

// ---- Kinds ----

/** The kinds the user may see, in their order. */
export function tiposDisponibles(p: {
  esDueno: boolean;
  historialVentas: boolean;
  gastos: boolean;
}): TipoDisponible[] {
  const tipos: TipoDisponible[] = [];
  if (p.esDueno || p.historialVentas) tipos.push('ventas');
  if (p.esDueno || p.gastos) tipos.push('gastos');
  if (p.esDueno) tipos.push('cierres');
  return tipos;
}

/** The route's kind when the user has it; else the only kind; else "todos". */
export function tipoInicial(
  consulta: string | null | undefined,
  disponibles: readonly TipoDisponible[],
): TipoHistorial {
  if ((disponibles as readonly string[]).includes(consulta ?? ''))
    return consulta as TipoDisponible;
  return disponibles.length === 1 ? disponibles[0] : 'todos';
}

/** The filter keys a kind reads: every available kind for "todos". */
export function clavesDe(
  tipo: TipoHistorial,
  disponibles: readonly TipoDisponible[],
): TipoDisponible[] {
  return tipo === 'todos' ? [...disponibles] : [tipo];
}

/**
 * The choices of the new kind's keys after a change of kind: the branch and person of the first key
 * left are written into each of them (removed where it had none); their other groups stay.
 */
export function llevarGenerales(
  anterior: SeleccionFiltros,
  nuevas: readonly TipoDisponible[],
  valores: (clave: ClaveFiltros) => SeleccionFiltros,
): Map<TipoDisponible, SeleccionFiltros> {
  const resultado = new Map<TipoDisponible, SeleccionFiltros>();
  for (const clave of nuevas) {
    const propia: SeleccionFiltros = { ...valores(clave) };
    delete propia.sucursal;
    delete propia.vendedor;
    if (anterior.sucursal?.length) propia.sucursal = [...anterior.sucursal];
    if (anterior.vendedor?.length) propia.vendedor = [...anterior.vendedor];
    resultado.set(clave, propia);
  }
  return resultado;
}

// ---- Row texts ----

/** The name of a sale line. */
export function nombreDe(linea: LineaVenta, venta: Venta, nombres: NombresCatalogo): string {
  const descripcion = venta.descripcion?.trim() ?? '';
  if (linea.categoriaId === idVentaRapida) return descripcion || 'Venta rápida';
  const producto = linea.productoId ? nombres.producto(linea.productoId) : undefined;
  if (producto) return producto;
  const categoria = nombres.categoriaVenta(linea.categoriaId) ?? '';
  const detalle = linea.productoId ? '' : descripcion;
  if (categoria && detalle) return `${categoria} · ${detalle}`;
  return categoria || detalle || 'Venta';
}

/** An expense's category text: its several categories joined, unknown ones left out, else its one. */
export function categoriaDe(gasto: Gasto, nombres: NombresCatalogo): string {
  if (gasto.categoriaIds && gasto.categoriaIds.length > 1) {
    return gasto.categoriaIds
      .map((id) => nombres.categoriaGasto(id))
      .filter((n): n is string => !!n)
      .join(', ');
  }
  return gasto.categoriaId ? (nombres.categoriaGasto(gasto.categoriaId) ?? '') : '';
}

function etiquetaAnulacion(
  esAnulacion: boolean,
  anulada: boolean,
  anuladaTexto: string,
): EtiquetaMovimiento[] {
  if (esAnulacion) return [{ texto: 'Anulación', marca: 'anulacion' }];
  return anulada ? [{ texto: anuladaTexto, marca: 'anulacion' }] : [];
}

export function etiquetasDeVenta(
  venta: Venta,
  esAnulacion: boolean,
  anulada: boolean,
): EtiquetaMovimiento[] {
  return [
    ...(venta.fueraDeCaja ? [{ texto: 'Fuera de caja' }] : []),
    ...etiquetaAnulacion(esAnulacion, anulada, 'Anulada'),
  ];
}

export function etiquetasDeGasto(
  gasto: Gasto,
  esAnulacion: boolean,
  anulado: boolean,
  nombres: NombresCatalogo,
): EtiquetaMovimiento[] {
  const etiquetas: EtiquetaMovimiento[] = [];
  const categoria = categoriaDe(gasto, nombres);
  if (categoria) etiquetas.push({ texto: categoria });
  if (gasto.gastoFijoId) etiquetas.push({ texto: 'Fijo' });
  if (gasto.esPersonal) etiquetas.push({ texto: 'Gasto personal', marca: 'personal' });
  else if (gasto.fueraDeCaja) etiquetas.push({ texto: 'Fuera de caja' });
  return [...etiquetas, ...etiquetaAnulacion(esAnulacion, anulado, 'Anulado')];
}

export function etiquetasDeIngreso(esAnulacion: boolean, anulado: boolean): EtiquetaMovimiento[] {
  return [{ texto: 'Ingreso extra' }, ...etiquetaAnulacion(esAnulacion, anulado, 'Anulado')];
}

/** The sales and extra income method label; expenses use `etiquetarMedioPago`, which agrees. */
export function etiquetaMedio(medio: string): string {
  return etiquetarMedioPago(medio);
}

// ---- Annulled sets ----

export interface Anulados {
  ventas: ReadonlySet<string>;
  gastos: ReadonlySet<string>;
  ingresos: ReadonlySet<string>;
}

/** The ids each loaded list annuls: only an annulment inside the period marks a record annulled. */
export function anuladosDe(
  listas: Pick<ListasHistorial, 'ventas' | 'gastos' | 'ingresos'>,
): Anulados {
  const ids = <T>(lista: readonly T[], campo: (x: T) => string | null | undefined) =>
    new Set(lista.map(campo).filter((id): id is string => !!id));
  return {
    ventas: ids(listas.ventas, (v) => v.anulaVentaId),
    gastos: ids(listas.gastos, (g) => g.anulaGastoId),
    ingresos: ids(listas.ingresos, (i) => i.anulaIngresoId),
  };
}

// ---- Rows and days ----

function coincideMedio(medio: MedioFiltro, registro: { medioPago: string }): boolean {
  return medio === 'Todos' || registro.medioPago === medio;
}

function fila(
  clave: string,
  tipo: FilaMovimiento['tipo'],
  r: { id: string; fechaHora: string; medioPago: string },
  titulo: string,
  importe: number,
  esAnulacion: boolean,
  anulada: boolean,
  etiquetas: EtiquetaMovimiento[],
): FilaMovimiento {
  return {
    clave,
    tipo,
    id: r.id,
    fechaHora: r.fechaHora,
    hora: formatearHora(r.fechaHora),
    titulo,
    medio: etiquetaMedio(r.medioPago),
    importe,
    esAnulacion,
    anulada,
    etiquetas,
  };
}

/** The rows of each local date, newest first. */
export function filasPorDia(e: EntradaHistorial): Map<string, FilaMovimiento[]> {
  const anulados = anuladosDe(e);
  const filas: FilaMovimiento[] = [];
  const ventasSi = e.tipo !== 'gastos' && e.disponibles.includes('ventas');
  const gastosSi = e.tipo !== 'ventas' && e.disponibles.includes('gastos');
  const ingresosSi = (e.tipo === 'todos' || e.tipo === 'ventas') && e.esDueno;
  if (ventasSi) {
    const sel = e.filtros('ventas');
    for (const v of e.ventas) {
      const esAnulacion = !!v.anulaVentaId;
      const anulada = anulados.ventas.has(v.id);
      if (!coincideMedio(e.medio, v) || !pasaVenta(v, esAnulacion, anulada, sel, e.principalId))
        continue;
      const titulo = v.lineas.map((l) => nombreDe(l, v, e.nombres)).join(', ');
      filas.push(
        fila(
          `v-${v.id}`,
          'venta',
          v,
          titulo,
          v.total,
          esAnulacion,
          anulada,
          etiquetasDeVenta(v, esAnulacion, anulada),
        ),
      );
    }
  }
  if (gastosSi) {
    const sel = e.filtros('gastos');
    for (const g of e.gastos) {
      const esAnulacion = !!g.anulaGastoId;
      const anulado = anulados.gastos.has(g.id);
      if (!coincideMedio(e.medio, g) || !pasaGasto(g, esAnulacion, anulado, sel, e.principalId))
        continue;
      filas.push(
        fila(
          `g-${g.id}`,
          'gasto',
          g,
          g.descripcion ?? '',
          -g.importe + 0,
          esAnulacion,
          anulado,
          etiquetasDeGasto(g, esAnulacion, anulado, e.nombres),
        ),
      );
    }
  }
  if (ingresosSi) {
    const sel = e.filtros('ventas');
    for (const i of e.ingresos) {
      const esAnulacion = !!i.anulaIngresoId;
      const anulado = anulados.ingresos.has(i.id);
      if (!coincideMedio(e.medio, i) || !pasaIngreso(i, esAnulacion, anulado, sel, e.principalId))
        continue;
      filas.push(
        fila(
          `i-${i.id}`,
          'ingreso',
          i,
          i.descripcion ?? '',
          i.importe,
          esAnulacion,
          anulado,
          etiquetasDeIngreso(esAnulacion, anulado),
        ),
      );
    }
  }
  const porDia = new Map<string, FilaMovimiento[]>();
  for (const f of filas) {
    const fecha = DateUtils.toLocalYYYYMMDD(f.fechaHora);
    const lista = porDia.get(fecha);
    if (lista) lista.push(f);
    else porDia.set(fecha, [f]);
  }
  for (const lista of porDia.values()) {
    lista.sort((a, b) => (a.fechaHora < b.fechaHora ? 1 : a.fechaHora > b.fechaHora ? -1 : 0));
  }
  return porDia;
}

/** Every closing of each date that passes the closings filters, in the list's order. */
function cierresPorDia(e: EntradaHistorial): Map<string, Cierre[]> {
  const sel = e.filtros('cierres');
  const porDia = new Map<string, Cierre[]>();
  for (const c of e.cierres) {
    if (!pasaCierre(c, sel, e.principalId)) continue;
    const lista = porDia.get(c.fecha);
    if (lista) lista.push(c);
    else porDia.set(c.fecha, [c]);
  }
  return porDia;
}

const cuenta = (f: FilaMovimiento) => !f.esAnulacion && !f.anulada;

/** Every date from the earlier of the range's end and today back to its start, newest first. */
export function armarDias(
  e: EntradaHistorial,
  filas: Map<string, FilaMovimiento[]> = filasPorDia(e),
): DiaHistorial[] {
  const ultimo = e.rango.hasta < e.hoy ? e.rango.hasta : e.hoy;
  if (ultimo < e.rango.desde) return [];
  const cierres = cierresPorDia(e);
  const conCierres =
    e.tipo === 'cierres' || (e.tipo === 'todos' && e.esDueno && e.medio === 'Todos');
  const dias: DiaHistorial[] = [];
  for (let fecha = ultimo; fecha >= e.rango.desde; fecha = DateUtils.addDias(fecha, -1)) {
    const delDia = conCierres ? (cierres.get(fecha) ?? []) : [];
    if (e.tipo === 'cierres') {
      dias.push({
        fecha,
        filas: [],
        cierre: delDia[0] ?? null,
        cierres: delDia,
        total: sumarImportes(delDia.map((c) => c.diferencia ?? 0)),
        cantidad: delDia.length,
      });
      continue;
    }
    const lista = filas.get(fecha) ?? [];
    const importes = (tipo: FilaMovimiento['tipo']) =>
      sumarImportes(lista.filter((f) => f.tipo === tipo).map((f) => f.importe));
    const s = importes('venta');
    const i = importes('ingreso');
    // Expense rows are already negative: their sum is minus G.
    const menosG = importes('gasto');
    const nv = lista.filter((f) => f.tipo === 'venta' && cuenta(f)).length;
    const ng = lista.filter((f) => f.tipo === 'gasto' && cuenta(f)).length;
    let total: number;
    if (e.tipo === 'ventas') total = s;
    else if (e.tipo === 'gastos') total = menosG;
    else if (e.modoTotal === 'ventas') total = s;
    else if (e.modoTotal === 'gastos') total = menosG;
    else total = sumarImportes([s, i, menosG]);
    dias.push({
      fecha,
      filas: lista,
      cierre: delDia[0] ?? null,
      cierres: delDia,
      total: total + 0,
      cantidad: e.tipo === 'gastos' ? ng : nv,
      conteo: { ventas: nv, gastos: ng },
    });
  }
  return dias;
}

/** The set with `clave` taken out, or put in when it was not there: an entry or a day opened or closed. */
export function alternarEn(conjunto: ReadonlySet<string>, clave: string): ReadonlySet<string> {
  const nuevo = new Set(conjunto);
  if (!nuevo.delete(clave)) nuevo.add(clave);
  return nuevo;
}
