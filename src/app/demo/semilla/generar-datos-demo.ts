// The seed of the demo database: a bakery with a catalog, today's sales, and 75 closed days before today,
// every varying value drawn from one fixed sequence so that every run shows the same figures on dates
// relative to today. Pure apart from the ids, which are fresh UUIDs and take no draw.

import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import type { Apertura, Cierre, CantidadProducto } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import type { LineaVenta, MedioPago, Venta } from '../../../domain/modelos/venta';
import { totalesEnCero } from '../../../domain/figuras/figuras-caja';
import { DateUtils } from '../../../domain/formatos/fechas';
import { generarUuid } from '../../../domain/formatos/ids';
import { productoVarios } from '../reglas-demo';
import type { DatosDemo, GastoFijoDemo } from './datos-demo';
import { crearGeneradorDemo } from './generador';

/**
 * The ids are repeated in the products, the amount lines and the drawn categories below, so
 * changing one means changing it there too. The seed hands out copies of these objects, so an edit
 * in one demo database doesn't reach this list.
 */
const CATEGORIAS: Categoria[] = [
  { id: 'cat-pan', nombre: 'Pan', color: 'wheat', icono: 'bread', orden: 1 },
  { id: 'cat-facturas', nombre: 'Facturas', color: 'honey', icono: 'croissant', orden: 2 },
  { id: 'cat-galletitas', nombre: 'Galletitas', color: 'peach', icono: 'cookie', orden: 3 },
  { id: 'cat-tortas', nombre: 'Tartas y postres', color: 'rose', icono: 'cup', orden: 4 },
  { id: 'cat-prepizzas', nombre: 'Prepizzas', color: 'tomato', icono: 'sparkle', orden: 5 },
  { id: 'cat-bebidas', nombre: 'Bebidas', color: 'sage', icono: 'drink', orden: 6 },
  { id: 'cat-almacen', nombre: 'Almacén', color: 'sand', icono: 'wheat', orden: 7 },
  { id: 'cat-otros', nombre: 'Otros', color: 'cream', icono: 'dots', orden: 8 },
];

/**
 * In order: id, category, name, how it is sold, how its stock is kept, and the price, per kilogram
 * when sold by 'Peso' and per unit otherwise.
 */
type FilaProducto = [string, string, string, Producto['tipoVenta'], Producto['tipoStock'], number];

// The order is the index the product draws pick from.
const PRODUCTOS: FilaProducto[] = [
  ['p-frances', 'cat-pan', 'Pan francés', 'Peso', 'Diario', 4000],
  ['p-mignon', 'cat-pan', 'Mignon', 'Peso', 'Diario', 4500],
  ['p-figaza', 'cat-pan', 'Figaza', 'Unidad', 'Ninguno', 700],
  ['p-integral', 'cat-pan', 'Pan integral', 'Unidad', 'Diario', 2800],
  ['p-medialuna', 'cat-facturas', 'Medialuna', 'Unidad', 'Ninguno', 600],
  ['p-vigilante', 'cat-facturas', 'Vigilante', 'Unidad', 'Ninguno', 650],
  ['p-bola', 'cat-facturas', 'Bola de fraile', 'Unidad', 'Ninguno', 800],
  ['p-pepas', 'cat-galletitas', 'Pepas', 'Peso', 'Ninguno', 7200],
  ['p-surtidas', 'cat-galletitas', 'Surtidas', 'Peso', 'Ninguno', 6800],
  ['p-pastafrola', 'cat-tortas', 'Pastafrola', 'Unidad', 'Ninguno', 8500],
  ['p-ricota', 'cat-tortas', 'Torta de ricota', 'Unidad', 'Ninguno', 11200],
  ['p-prepizza', 'cat-prepizzas', 'Prepizza', 'Unidad', 'Ninguno', 1500],
  ['p-gaseosa', 'cat-bebidas', 'Gaseosa 1,5 L', 'Unidad', 'Persistente', 3200],
  ['p-agua', 'cat-bebidas', 'Agua 500 ml', 'Unidad', 'Persistente', 1200],
  ['p-yerba', 'cat-almacen', 'Yerba 1 kg', 'Unidad', 'Persistente', 4800],
  ['p-azucar', 'cat-almacen', 'Azúcar 1 kg', 'Unidad', 'Persistente', 2100],
];

/** A line: a product and its kilograms or units, or an amount on a category. */
type Linea = [string, number] | ['importe', string, number];

/**
 * Local time, payment method and lines of each sale. Nothing here takes a draw, so editing today's
 * sales leaves the closed days as they are.
 */
const VENTAS_DE_HOY: [string, MedioPago, Linea[]][] = [
  [
    '07:42',
    'Efectivo',
    [
      ['p-frances', 0.75],
      ['p-medialuna', 3],
    ],
  ],
  ['07:55', 'Efectivo', [['importe', 'cat-pan', 3500]]],
  [
    '08:10',
    'MercadoPago',
    [
      ['p-medialuna', 6],
      ['p-vigilante', 2],
    ],
  ],
  [
    '08:31',
    'Efectivo',
    [
      ['p-frances', 1.5],
      ['p-mignon', 0.5],
    ],
  ],
  ['08:47', 'Transferencia', [['p-pastafrola', 1]]],
  [
    '09:05',
    'Efectivo',
    [
      ['p-integral', 1],
      ['p-gaseosa', 1],
    ],
  ],
  [
    '09:28',
    'Efectivo',
    [
      ['p-frances', 1],
      ['p-figaza', 4],
    ],
  ],
  [
    '09:52',
    'MercadoPago',
    [
      ['p-pepas', 0.5],
      ['p-bola', 2],
    ],
  ],
  [
    '10:14',
    'Efectivo',
    [
      ['p-prepizza', 2],
      ['importe', 'cat-otros', 1200],
    ],
  ],
  [
    '10:40',
    'Transferencia',
    [
      ['p-ricota', 1],
      ['p-agua', 2],
    ],
  ],
  [
    '11:03',
    'Efectivo',
    [
      ['p-frances', 2],
      ['p-surtidas', 0.25],
    ],
  ],
  ['11:26', 'Efectivo', [['p-medialuna', 12]]],
];

/** Restocking by weekday, Monday first. */
const PLANTILLA: [string, number[]][] = [
  ['p-frances', [12, 12, 12, 12, 14, 16, 14]],
  ['p-mignon', [5, 5, 5, 5, 6, 8, 6]],
  ['p-integral', [8, 8, 8, 8, 10, 12, 10]],
];

/**
 * Days are drawn from yesterday backwards, so raising this adds older days and keeps the figures
 * of the nearer ones.
 */
const DIAS_SEMBRADOS = 75;
/**
 * The lengths of this list and the three below are repeated as bounds in the entero calls that
 * pick from them. An entry added without widening its bound is never picked, and one removed can
 * leave an undefined pick.
 */
const CATEGORIAS_DE_IMPORTE = ['cat-pan', 'cat-facturas', 'cat-galletitas', 'cat-tortas'];
const DESCRIPCIONES_GASTO = [
  'Bolsa de harina',
  'Garrafa de gas',
  'Artículos de limpieza',
  'Verdulería',
  'Bolsas y envases',
];
/**
 * The repeated zero is a weight: three of the seven entries, so about 43% of the days balance
 * exactly.
 */
const DIFERENCIAS = [0, 0, 0, -200, 100, -500, 300];
const EFECTIVOS_INICIALES = [5000, 8000, 10000];

/**
 * Builds new objects on each call, so two databases never share a product.
 */
function productos(): Producto[] {
  return PRODUCTOS.map(([id, categoriaId, nombre, tipoVenta, tipoStock, precio]) => ({
    id,
    categoriaId,
    nombre,
    tipoVenta,
    tipoStock,
    precio,
    activo: true,
  }));
}

/** Local date and time as an ISO moment in UTC. */
function momento(fecha: string, hora: number, minuto: number): string {
  // setHours works in local time and toISOString converts to UTC: 07:42 in Buenos Aires comes out
  // as 10:42Z.
  const f = DateUtils.parse(fecha);
  f.setHours(hora, minuto, 0, 0);
  return f.toISOString();
}

/**
 * The price is written into the line, so a later change in the catalog doesn't alter the sale.
 * Only amounts by weight are rounded, since a fraction of a kilogram may not give a whole amount:
 * 0.25 kg at 6800 is 1700.
 */
function lineaDeProducto(p: Producto, cantidad: number): LineaVenta {
  const porPeso = p.tipoVenta === 'Peso';
  return {
    categoriaId: p.categoriaId,
    productoId: p.id,
    modo: porPeso ? 'Peso' : 'Unidades',
    cantidad,
    precioUnitario: p.precio,
    importe: porPeso ? Math.round(cantidad * p.precio) : cantidad * p.precio,
  };
}

/**
 * Has no productoId, so counts by product pass it over. A quantity of 1 keeps quantity times unit
 * price equal to the amount.
 */
function lineaDeImporte(categoriaId: string, importe: number): LineaVenta {
  return { categoriaId, modo: 'Importe', cantidad: 1, precioUnitario: importe, importe };
}

/**
 * The total is taken from the lines and can't disagree with them: 3000 of bread and 1800 of
 * medialunas make 4800.
 */
function venta(fechaHora: string, medioPago: MedioPago, lineas: LineaVenta[]): Venta {
  return {
    id: generarUuid(),
    fechaHora,
    medioPago,
    total: lineas.reduce((s, l) => s + l.importe, 0),
    lineas,
  };
}

function gasto(
  fechaHora: string,
  importe: number,
  descripcion: string,
  medioPago: MedioPago,
): Gasto {
  return { id: generarUuid(), fechaHora, importe, descripcion, medioPago, categoriaId: null };
}

function gastosFijos(hoy: string): GastoFijoDemo[] {
  // Starts activoDesde at fechaInicio, so occurrences count from the very start.
  const fijo = (
    nombre: string,
    importe: number,
    frecuencia: GastoFijoDemo['frecuencia'],
    fechaInicio: string,
    medioPago: MedioPago,
    recordatorioActivo: boolean,
    registroAutomatico: boolean,
  ): GastoFijoDemo => ({
    id: generarUuid(),
    nombre,
    importe,
    frecuencia,
    fechaInicio,
    medioPago,
    activo: true,
    recordatorioActivo,
    registroAutomatico,
    activoDesde: fechaInicio,
  });
  // The starts move with today: for 2026-03-18 they are 2026-02-01, 2026-01-18 and 2026-03-02.
  return [
    fijo(
      'Alquiler del local',
      180000,
      'Mensual',
      DateUtils.inicioMes(DateUtils.addMeses(hoy, -1)),
      'Transferencia',
      true,
      false,
    ),
    fijo('Luz', 32000, 'Mensual', DateUtils.addMeses(hoy, -2), 'Transferencia', false, true),
    fijo('Limpieza', 6000, 'Semanal', DateUtils.addDias(hoy, -16), 'Efectivo', true, false),
  ];
}

/**
 * New arrays on each call, because the database goes on to add to them.
 */
function vacios(): DatosDemo {
  return {
    categorias: [],
    productos: [],
    ventas: [],
    plantilla: [],
    cierres: [],
    aperturas: [],
    gastos: [],
    gastosFijos: [],
  };
}

/** The demo database's seeded collections for the local date `hoy`; all empty when `sinDatos`. */
export function generarDatosDemo(sinDatos: boolean, hoy: string = DateUtils.hoy()): DatosDemo {
  if (sinDatos) return vacios();
  // One sequence feeds everything below, so the order of the calls is part of the result: adding,
  // removing or moving a draw changes the values that come after it.
  const { aleatorio, entero } = crearGeneradorDemo();

  const catalogo = productos();
  // The lookup below asserts that a product is found, so each product id in today's sales must
  // exist in PRODUCTOS.
  const porId = new Map(catalogo.map((p) => [p.id, p]));
  const diarios = catalogo.filter((p) => p.tipoStock === 'Diario');

  // The length of the tuple tells the two kinds of line apart: three elements are an amount on a
  // category, two are a product and its quantity.
  const ventas = VENTAS_DE_HOY.map(([hora, medio, lineas]) => {
    const [h, m] = hora.split(':').map(Number);
    return venta(
      momento(hoy, h, m),
      medio,
      lineas.map((l) =>
        l.length === 3 ? lineaDeImporte(l[1], l[2]) : lineaDeProducto(porId.get(l[0])!, l[1]),
      ),
    );
  });
  // The position in the week's list becomes diaSemana, from 0 for Monday to 6 for Sunday.
  const plantilla: FilaReposicion[] = PLANTILLA.flatMap(([productoId, cantidades]) =>
    cantidades.map((cantidad, diaSemana) => ({ productoId, diaSemana, cantidad })),
  );
  // Today gets an opening but no closing, so it stays the day in progress.
  const aperturas: Apertura[] = [{ fecha: hoy, efectivoInicial: 5000 }];
  const gastos: Gasto[] = [gasto(momento(hoy, 9, 30), 3500, 'Bolsas de papel', 'Efectivo')];
  const cierres: Cierre[] = [];

  // Yesterday is d = 1, so the closings run from newest to oldest. Within a day the sales stay in
  // the order drawn, not by hour.
  for (let d = 1; d <= DIAS_SEMBRADOS; d++) {
    const fecha = DateUtils.addDias(hoy, -d);
    // The closing keeps this very object, so each day needs its own; with a shared one, every
    // closing would show the same sums.
    const totales = totalesEnCero();

    const cantidadVentas = entero(7, 14);
    for (let i = 0; i < cantidadVentas; i++) {
      const cantidadLineas = entero(1, 3);
      const lineas: LineaVenta[] = [];
      for (let j = 0; j < cantidadLineas; j++) {
        // About one line in ten is an amount. The two branches take different numbers of draws, so
        // changing this threshold changes everything after it.
        if (aleatorio() < 0.1) {
          const categoriaId = CATEGORIAS_DE_IMPORTE[entero(0, 3)];
          // From 500 to 5000 in steps of 100.
          lineas.push(lineaDeImporte(categoriaId, entero(5, 50) * 100));
        } else {
          // The bounds cover the sixteen products and must follow the length of PRODUCTOS.
          const p = catalogo[entero(0, 15)];
          // By weight, 0.25 to 2.5 kg in quarters; by unit, 1 to 6. Either way it takes one draw.
          lineas.push(
            lineaDeProducto(p, p.tipoVenta === 'Peso' ? entero(1, 10) * 0.25 : entero(1, 6)),
          );
        }
      }
      const f = aleatorio();
      // Half of the sales are in cash, three in ten by Mercado Pago and the remaining fifth by
      // transfer.
      const medio: MedioPago = f < 0.5 ? 'Efectivo' : f < 0.8 ? 'MercadoPago' : 'Transferencia';
      // The hour is drawn even when the next step replaces it, so that correction doesn't move the
      // later draws.
      let hora = entero(7, 19);
      // Opening hour sales are rare: only the first sale of every fifth day.
      if (hora === 7 && !(i === 0 && d % 5 === 0)) hora = 8;
      const minuto = entero(0, 59);
      const v = venta(momento(fecha, hora, minuto), medio, lineas);
      // Added up as the sales are made, which keeps the closing equal to the records of its day.
      totales[medio] += v.total;
      ventas.push(v);
    }

    let gastosEfectivo = 0;
    let gastosTotal = 0;
    // With 0 the loop doesn't run and both sums stay at zero.
    const cantidadGastos = entero(0, 2);
    for (let i = 0; i < cantidadGastos; i++) {
      const hora = entero(8, 18);
      const minuto = entero(0, 59);
      const importe = entero(10, 80) * 100;
      const descripcion = DESCRIPCIONES_GASTO[entero(0, 4)];
      const medio: MedioPago = aleatorio() < 0.7 ? 'Efectivo' : 'Transferencia';
      gastos.push(gasto(momento(fecha, hora, minuto), importe, descripcion, medio));
      gastosTotal += importe;
      // Transfers count in the day's total but don't leave the till, so they stay out of this sum.
      if (medio === 'Efectivo') gastosEfectivo += importe;
    }

    const diferencia = DIFERENCIAS[entero(0, 6)];
    const efectivoInicial = EFECTIVOS_INICIALES[entero(0, 2)];
    // Each daily product takes one draw, kept or not, and stays with a chance of 70%. The
    // quantities are drawn in a second pass; joining the two would interleave the draws and change
    // the figures that follow.
    const quedan = diarios.filter(() => aleatorio() < 0.7);
    // From 0.2 to 1.2 kg in tenths, or 1 to 3 units. Dividing by 10 gives a clean 0.3, where 3 *
    // 0.1 would give 0.30000000000000004.
    const sobrantes: CantidadProducto[] = quedan.map((p) => ({
      productoId: p.id,
      cantidad: p.tipoVenta === 'Peso' ? entero(2, 12) / 10 : entero(1, 3),
    }));

    // For the day before 2026-03-18: 8000 + 91650 - 5500 = 94150. The count below adds the drawn
    // difference to this, so a negative one is a shortage.
    const efectivoEsperado = efectivoInicial + totales.Efectivo - gastosEfectivo;
    aperturas.push({ fecha, efectivoInicial });
    cierres.push({
      fecha,
      totalesPorMedio: totales,
      efectivoInicial,
      gastosEfectivo,
      gastosTotal,
      efectivoEsperado,
      efectivoContado: efectivoEsperado + diferencia,
      diferencia,
      sobrantes,
    });
  }

  // The category products join only here, after the draws, so no seeded sale picks one by index.
  return {
    categorias: CATEGORIAS.map((c) => ({ ...c })),
    productos: [...catalogo, ...CATEGORIAS.map((c) => productoVarios(c.id))],
    ventas,
    plantilla,
    cierres,
    aperturas,
    gastos,
    gastosFijos: gastosFijos(hoy),
  };
}
