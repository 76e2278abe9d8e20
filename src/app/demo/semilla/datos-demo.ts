import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import type { Apertura, Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type {
  FrecuenciaGastoFijo,
  ImputacionGastoFijo,
} from '../../../domain/modelos/gastos-fijos';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import type { MedioPago, Venta } from '../../../domain/modelos/venta';

/**
 * A fixed expense as the demo database keeps it: the fields the app writes, plus `activoDesde`, the local
 * date from which its occurrences count (its start, or the day it was turned on again).
 */
export interface GastoFijoDemo {
  id: string;
  nombre: string;
  importe: number;
  frecuencia: FrecuenciaGastoFijo;
  fechaInicio: string;
  medioPago: MedioPago;
  activo: boolean;
  recordatorioActivo: boolean;
  registroAutomatico: boolean;
  categoriaId?: string | null;
  sucursalId?: string | null;
  vendedorId?: string | null;
  imputacion?: ImputacionGastoFijo;
  activoDesde: string;
}

/** The collections the seed fills. */
export interface DatosDemo {
  categorias: Categoria[];
  productos: Producto[];
  ventas: Venta[];
  plantilla: FilaReposicion[];
  cierres: Cierre[];
  aperturas: Apertura[];
  gastos: Gasto[];
  gastosFijos: GastoFijoDemo[];
}
