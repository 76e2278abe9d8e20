import type { Claims } from '../auth/firmador';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { leerAutor } from './autor';
import { leerDia } from './dia';
import { diaVistoPor, type DiaVisto } from './conteo-ciego';
import { leerCatalogo, usoPorProducto, type Categoria, type Producto } from './catalogo';
import { fechaLocal } from './fecha-local';
import { leerPerfil, type PerfilNegocio } from './perfil';
import { leerPlantilla, type FilaReposicion } from './reposicion';
import { sucursalPrincipal } from './sucursal-del-empleado';
import { listarSucursales, type Sucursal } from './sucursales';
import { listarEmpleados, vistoPor, type Vendedor } from './vendedores';
import { recordatoriosDe } from './registro-gastos-fijos';
import type { RecordatorioGastoFijo } from '../../../src/domain/modelos/gastos-fijos';
import { leerVersiones, type Versiones } from './versiones';

/** The versions a device holds, as it sends them; an absent one asks for the part. */
export interface VersionesTenidas {
  cat?: number;
  cfg?: number;
  ven?: number;
  pla?: number;
}

export interface CatalogoInicio {
  categorias: Categoria[];
  productos: Producto[];
  /** Product id to the number of times it was sold. */
  uso: Record<string, number>;
}

export interface RespuestaInicio {
  versiones: Versiones;
  /** Today in the server's zone: the date `dia` describes. */
  fecha: string;
  /** Today's opening and closing in the branch where the user works, as the user may see them. */
  dia: DiaVisto;
  ahoraUtc: string;
  catalogo?: CatalogoInicio;
  perfil?: PerfilNegocio;
  vendedores?: Vendedor[];
  produccion?: Vendedor[];
  sucursales?: Sucursal[];
  /** The main branch's weekly restocking template. */
  plantilla?: FilaReposicion[];
  /** The owner's due fixed expenses; an employee's is empty. */
  recordatorios: RecordatorioGastoFijo[];
}

const sinSesion = () => new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');

/**
 * The start-up bundle: the current versions, today and its day, the server's clock, and only the parts
 * whose version the device does not hold, and the owner's due fixed expenses. An employee sees
 * colleagues without their pay, and no reminder.
 */
export async function armarInicio(
  db: Consultas,
  sesion: Claims,
  zona: string,
  tenidas: VersionesTenidas,
  ahora = new Date(),
): Promise<RespuestaInicio> {
  const negocioId = sesion.empresaId;
  // Versions are read before the parts: a write in between makes a part newer than its number, which
  // only sends it again next time; the other order could leave a device holding old data as current.
  const versiones = await leerVersiones(db, negocioId);
  if (!versiones) throw sinSesion();
  const fecha = fechaLocal(ahora, zona);
  const autor = await leerAutor(db, sesion);
  const respuesta: RespuestaInicio = {
    versiones,
    fecha,
    dia: diaVistoPor(autor, await leerDia(db, negocioId, autor.sucursalId, fecha)),
    ahoraUtc: ahora.toISOString(),
    recordatorios: autor.esDueno ? await recordatoriosDe(db, negocioId, zona, ahora) : [],
  };
  if (tenidas.cat !== versiones.catalogo) {
    const { categorias, productos } = await leerCatalogo(db, negocioId);
    respuesta.catalogo = { categorias, productos, uso: await usoPorProducto(db, negocioId) };
  }
  if (tenidas.cfg !== versiones.config) {
    const perfil = await leerPerfil(db, negocioId);
    if (!perfil) throw sinSesion();
    respuesta.perfil = perfil;
  }
  if (tenidas.ven !== versiones.vendedores) {
    const empleados = await listarEmpleados(db, negocioId, 'todos');
    const vistos = empleados.map((v) => vistoPor(v, sesion.vendedorId));
    respuesta.vendedores = vistos.filter((v) => v.tipo !== 'Produccion');
    respuesta.produccion = vistos.filter((v) => v.tipo === 'Produccion');
    respuesta.sucursales = await listarSucursales(db, negocioId, empleados);
  }
  if (tenidas.pla !== versiones.plantilla) {
    const principal = await sucursalPrincipal(db, negocioId);
    if (!principal) throw sinSesion();
    respuesta.plantilla = await leerPlantilla(db, negocioId, principal);
  }
  return respuesta;
}
