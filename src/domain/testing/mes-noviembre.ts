// The fixture month of reports, balances and the month close: November 2025 of one bakery, seen on
// 20 November. Small enough to add by hand, and it holds one record of every kind the figures class:
// an out-of-till sale and expense, a quick sale, an annulment made the day after its sale, a personal
// withdrawal, a salary and another fixed expense registered, a fixed expense and a salary not yet
// registered, cash put in and taken out, extra income, and one closed day with leftovers and a
// shortfall that no figure of these screens shows.

import { copiaAnulacion } from '../figuras/anulaciones';
import { idVentaRapida } from '../formatos/ids';
import type { MovimientoCaja } from '../modelos/caja';
import type { Categoria, Producto } from '../modelos/catalogo';
import type { CantidadProducto } from '../modelos/dia';
import type { Gasto } from '../modelos/gasto';
import type { FrecuenciaGastoFijo } from '../modelos/gastos-fijos';
import type { HorarioDia } from '../modelos/horario';
import type { IngresoExtra } from '../modelos/ingreso';
import type { ValorFrecuencia } from '../permisos/permisos';
import type { LineaVenta, MedioPago, Venta } from '../modelos/venta';
import { leerRegistros, leerSobrantes, type Lectura, type SumaSobrante } from '../reportes/lectura';

export const MES_NOVIEMBRE = '2025-11';
export const HOY_NOVIEMBRE = '2025-11-20';
export const ZONA_NOVIEMBRE = 'America/Argentina/Buenos_Aires';

export const IDS_NOVIEMBRE = {
  pan: '11111111-0000-4000-8000-000000000001',
  facturas: '11111111-0000-4000-8000-000000000002',
  insumos: '11111111-0000-4000-8000-000000000003',
  servicios: '11111111-0000-4000-8000-000000000004',
  productoPan: '22222222-0000-4000-8000-000000000001',
  alquiler: '33333333-0000-4000-8000-000000000001',
  luz: '33333333-0000-4000-8000-000000000002',
  sueldoTadrio: '33333333-0000-4000-8000-000000000003',
  sueldoBruna: '33333333-0000-4000-8000-000000000004',
  tadrio: 'v-tadrio',
  bruna: 'v-bruna',
} as const;

/** A fixed expense as the fixture stores it; a salary names its employee. */
export interface GastoFijoDelMes {
  id: string;
  nombre: string;
  importe: number;
  frecuencia: FrecuenciaGastoFijo;
  fechaInicio: string;
  medioPago: MedioPago;
  categoriaId: string | null;
  vendedorId: string | null;
}

export interface EmpleadoDelMes {
  id: string;
  nombre: string;
  sueldo: number;
  frecuenciaSueldo: ValorFrecuencia;
  diaPagoMes: number;
  registrarComoGasto: boolean;
}

/** One day of the main branch's till: its opening and, when closed, its count. */
export interface DiaDelMes {
  fecha: string;
  efectivoInicial: number;
  recibidos: CantidadProducto[];
  efectivoContado: number;
  sobrantes: CantidadProducto[];
}

export interface MesDePrueba {
  categorias: Categoria[];
  productos: Producto[];
  ventas: Venta[];
  gastos: Gasto[];
  caja: MovimientoCaja[];
  ingresos: IngresoExtra[];
  gastosFijos: GastoFijoDelMes[];
  empleados: EmpleadoDelMes[];
  dias: DiaDelMes[];
  /** The business's week: Monday to Saturday. */
  semana: HorarioDia[];
}

/** A local moment of Buenos Aires (UTC−3 all year) as ISO in UTC. */
export function momentoNoviembre(fecha: string, hora: string): string {
  return new Date(`${fecha}T${hora}:00-03:00`).toISOString();
}

let secuencia = 0;
const id = (prefijo: string) => `${prefijo}-0000-4000-8000-${String(++secuencia).padStart(12, '0')}`;

function linea(categoriaId: string, importe: number, productoId?: string): LineaVenta {
  return productoId
    ? { categoriaId, productoId, modo: 'Peso', cantidad: importe / 4000, precioUnitario: 4000, importe }
    : { categoriaId, modo: 'Importe', cantidad: 1, precioUnitario: importe, importe };
}

function venta(fecha: string, medioPago: MedioPago, lineas: LineaVenta[], extra: Partial<Venta> = {}): Venta {
  return {
    id: id('44444444'),
    fechaHora: momentoNoviembre(fecha, '10:00'),
    total: lineas.reduce((s, l) => s + l.importe, 0),
    medioPago,
    lineas,
    vendedorId: null,
    ...extra,
  };
}

function gasto(fecha: string, importe: number, medioPago: MedioPago, extra: Partial<Gasto> = {}): Gasto {
  return {
    id: id('55555555'),
    fechaHora: momentoNoviembre(fecha, '12:00'),
    importe,
    descripcion: 'Gasto',
    medioPago,
    categoriaId: null,
    vendedorId: null,
    ...extra,
  };
}

/** A new copy every call: tests may change what they are given. */
export function mesNoviembre(): MesDePrueba {
  secuencia = 0;
  const I = IDS_NOVIEMBRE;
  const anulada = venta('2025-11-07', 'Efectivo', [linea(I.pan, 1500, I.productoPan)]);
  const anulacion = copiaAnulacion('venta', { ...anulada }, {
    id: id('44444444'),
    fechaHora: momentoNoviembre('2025-11-08', '09:00'),
  }) as unknown as Venta;
  return {
    categorias: [
      { id: I.pan, nombre: 'Pan', color: 'wheat', icono: 'bread', orden: 1 },
      { id: I.facturas, nombre: 'Facturas', color: 'honey', icono: 'croissant', orden: 2 },
      { id: I.insumos, nombre: 'Insumos', color: 'sand', icono: 'dots', orden: 1, ambito: 'Gasto' },
      { id: I.servicios, nombre: 'Servicios', color: 'sage', icono: 'dots', orden: 2, ambito: 'Gasto' },
    ],
    productos: [
      {
        id: I.productoPan,
        categoriaId: I.pan,
        nombre: 'Pan',
        tipoVenta: 'Peso',
        tipoStock: 'Diario',
        precio: 4000,
        activo: true,
      },
    ],
    ventas: [
      venta('2025-11-03', 'Efectivo', [linea(I.pan, 6000, I.productoPan), linea(I.facturas, 4000)]),
      venta('2025-11-04', 'Transferencia', [linea(I.pan, 6000, I.productoPan)]),
      venta('2025-11-05', 'MercadoPago', [linea(idVentaRapida, 4000)], { descripcion: 'Venta rápida' }),
      venta('2025-11-06', 'Efectivo', [linea(I.facturas, 2500)], { fueraDeCaja: true }),
      anulada,
      anulacion,
    ],
    gastos: [
      gasto('2025-11-03', 3000, 'Efectivo', { descripcion: 'Harina', categoriaId: I.insumos }),
      gasto('2025-11-04', 1200, 'Transferencia', { descripcion: 'Bolsas' }),
      gasto('2025-11-10', 8000, 'Transferencia', { descripcion: 'Alquiler', gastoFijoId: I.alquiler }),
      // What the salary pass would have dated 31/10 for October's pay: the reading classes it by its
      // fixed expense all the same.
      gasto('2025-11-10', 5000, 'Efectivo', { descripcion: 'Sueldo Tadrio', gastoFijoId: I.sueldoTadrio }),
      gasto('2025-11-12', 700, 'Efectivo', { descripcion: 'Para casa', esPersonal: true, fueraDeCaja: true }),
      gasto('2025-11-13', 400, 'MercadoPago', { descripcion: 'Limpieza', fueraDeCaja: true }),
    ],
    caja: [
      {
        id: id('66666666'),
        fechaHora: momentoNoviembre('2025-11-03', '11:00'),
        tipo: 'Ingreso',
        importe: 1000,
        descripcion: 'Cambio',
        vendedorId: null,
      },
      {
        id: id('66666666'),
        fechaHora: momentoNoviembre('2025-11-05', '11:00'),
        tipo: 'Retiro',
        importe: 300,
        descripcion: 'Retiro',
        vendedorId: null,
      },
    ],
    ingresos: [
      {
        id: id('77777777'),
        fechaHora: momentoNoviembre('2025-11-14', '12:00'),
        importe: 600,
        descripcion: 'Venta de cajones',
        medioPago: 'Transferencia',
      },
    ],
    gastosFijos: [
      {
        id: I.alquiler,
        nombre: 'Alquiler',
        importe: 8000,
        frecuencia: 'Mensual',
        fechaInicio: '2025-10-10',
        medioPago: 'Transferencia',
        categoriaId: null,
        vendedorId: null,
      },
      {
        id: I.luz,
        nombre: 'Luz',
        importe: 3000,
        frecuencia: 'Mensual',
        fechaInicio: '2025-10-25',
        medioPago: 'Transferencia',
        categoriaId: I.servicios,
        vendedorId: null,
      },
      {
        id: I.sueldoTadrio,
        nombre: 'Sueldo Tadrio',
        importe: 5000,
        frecuencia: 'Mensual',
        fechaInicio: '2025-10-10',
        medioPago: 'Efectivo',
        categoriaId: null,
        vendedorId: I.tadrio,
      },
      {
        id: I.sueldoBruna,
        nombre: 'Sueldo Bruna',
        importe: 4000,
        frecuencia: 'Mensual',
        fechaInicio: '2025-11-10',
        medioPago: 'Efectivo',
        categoriaId: null,
        vendedorId: I.bruna,
      },
    ],
    empleados: [
      { id: I.tadrio, nombre: 'Tadrio', sueldo: 5000, frecuenciaSueldo: 'Mes', diaPagoMes: 10, registrarComoGasto: true },
      { id: I.bruna, nombre: 'Bruna', sueldo: 4000, frecuenciaSueldo: 'Mes', diaPagoMes: 10, registrarComoGasto: true },
    ],
    dias: [
      {
        fecha: '2025-11-03',
        efectivoInicial: 2000,
        recibidos: [{ productoId: I.productoPan, cantidad: 10 }],
        efectivoContado: 9800,
        sobrantes: [{ productoId: I.productoPan, cantidad: 1 }],
      },
    ],
    semana: [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, abierto: dia < 6, desde: '08:00', hasta: '16:00' })),
  };
}

/** The fixture through the one reading of records, as the server's sums read the same rows. */
export function leerMesDePrueba(mes: MesDePrueba): Lectura & { sobrantes: SumaSobrante[] } {
  const lectura = leerRegistros(mes, { gastosFijos: mes.gastosFijos, zonaHoraria: ZONA_NOVIEMBRE });
  const precios = new Map(mes.productos.map((p) => [p.id, p.precio]));
  const sobrantes = leerSobrantes(
    mes.dias.map((d) => ({ fecha: d.fecha, cerrado: true, recibidos: d.recibidos, sobrantes: d.sobrantes })),
    precios,
  );
  return { ...lectura, sobrantes };
}
