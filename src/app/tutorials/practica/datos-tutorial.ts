import { DemoDbService } from '../../demo';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import { responsableDueno } from '../../../domain/permisos/permisos';
import type { AjustesPractica } from './ajustes-practica';

/** The practice's catalog: three categories. */
const CATEGORIAS_TUTORIAL: readonly Readonly<Categoria>[] = [
  { id: 'tut-pan', nombre: 'Pan', color: 'wheat', icono: 'bread', orden: 1 },
  { id: 'tut-facturas', nombre: 'Facturas', color: 'honey', icono: 'croissant', orden: 2 },
  { id: 'tut-bebidas', nombre: 'Bebidas', color: 'sage', icono: 'drink', orden: 3 },
];

type FilaProducto = [id: string, categoriaId: string, nombre: string, tipoVenta: Producto['tipoVenta'], precio: number];

// A product sold by weight is priced per kilogram.
const PRODUCTOS: readonly FilaProducto[] = [
  ['tut-frances', 'tut-pan', 'Pan francés', 'Peso', 4000],
  ['tut-mignon', 'tut-pan', 'Mignon', 'Peso', 4500],
  ['tut-figaza', 'tut-pan', 'Figaza', 'Unidad', 700],
  ['tut-medialuna', 'tut-facturas', 'Medialuna', 'Unidad', 600],
  ['tut-vigilante', 'tut-facturas', 'Vigilante', 'Unidad', 650],
  ['tut-gaseosa', 'tut-bebidas', 'Gaseosa 1,5 L', 'Unidad', 3200],
  ['tut-agua', 'tut-bebidas', 'Agua 500 ml', 'Unidad', 1200],
];

/** The products that `conStock` puts on daily stock. */
const CON_STOCK = new Set(['tut-frances', 'tut-medialuna']);

/** The starting cash of the day a practice finds open. */
const EFECTIVO_INICIAL_TUTORIAL = 10000;

/**
 * A fresh demo database holding the practice's data set: the demo's own business, employee, cash
 * movements and extra income, and in place of the rest the tutorial's catalog, no sales, closings,
 * template or expenses, and today open (unless `diaCerrado`). Call it where the database's own settings
 * can be injected.
 */
export function crearDatosTutorial(ajustes: AjustesPractica): DemoDbService {
  const db = new DemoDbService();
  db.categorias = CATEGORIAS_TUTORIAL.map((c) => ({ ...c }));
  db.productos = PRODUCTOS.map(([id, categoriaId, nombre, tipoVenta, precio]) => ({
    id,
    categoriaId,
    nombre,
    tipoVenta,
    tipoStock: ajustes.conStock && CON_STOCK.has(id) ? 'Diario' : 'Ninguno',
    precio,
    activo: true,
  }));
  db.ventas = [];
  db.plantilla = [];
  db.cierres = [];
  db.gastos = [];
  db.gastosFijos = [];
  db.aperturas = ajustes.diaCerrado
    ? []
    : [
        {
          fecha: DateUtils.hoy(),
          efectivoInicial: EFECTIVO_INICIAL_TUTORIAL,
          hora: new Date().toISOString(),
          por: { ...responsableDueno },
        },
      ];
  if (ajustes.sinVendedores) {
    db.vendedores = [];
    db.clavesVendedores.clear();
  }
  return db;
}
