import type { Claims } from '../auth/firmador';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';
import { fechaLocal } from './fecha-local';
import { leerPerfil, type PerfilNegocio } from './perfil';
import { listarSucursales, type Sucursal } from './sucursales';
import { listarVendedores, type Vendedor } from './vendedores';
import { leerVersiones, type Versiones } from './versiones';

/** The versions a device holds, as it sends them; an absent one asks for the part. */
export interface VersionesTenidas {
  cat?: number;
  cfg?: number;
  ven?: number;
  pla?: number;
}

export interface CatalogoInicio {
  categorias: unknown[];
  productos: unknown[];
  /** Product id to the number of times it was sold. */
  uso: Record<string, number>;
}

export interface RespuestaInicio {
  versiones: Versiones;
  /** Today in the server's zone: the date `dia` describes. */
  fecha: string;
  dia: { apertura: null; cierre: null };
  ahoraUtc: string;
  catalogo?: CatalogoInicio;
  perfil?: PerfilNegocio;
  vendedores?: Vendedor[];
  produccion?: Vendedor[];
  sucursales?: Sucursal[];
  plantilla?: unknown[];
  recordatorios: unknown[];
}

const sinSesion = () => new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');

/**
 * The start-up bundle: the current versions, today and its day, the server's clock, and only the parts
 * whose version the device does not hold. The catalog, the restocking template, the day and the
 * reminders have nothing stored yet and answer empty.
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
  const respuesta: RespuestaInicio = {
    versiones,
    fecha: fechaLocal(ahora, zona),
    dia: { apertura: null, cierre: null },
    ahoraUtc: ahora.toISOString(),
    recordatorios: [],
  };
  if (tenidas.cat !== versiones.catalogo)
    respuesta.catalogo = { categorias: [], productos: [], uso: {} };
  if (tenidas.cfg !== versiones.config) {
    const perfil = await leerPerfil(db, negocioId);
    if (!perfil) throw sinSesion();
    respuesta.perfil = perfil;
  }
  if (tenidas.ven !== versiones.vendedores) {
    const vendedores = await listarVendedores(db, negocioId);
    respuesta.vendedores = vendedores;
    // Production staff do not sign in, and only sign-ins are stored so far.
    respuesta.produccion = [];
    respuesta.sucursales = await listarSucursales(db, negocioId, vendedores);
  }
  if (tenidas.pla !== versiones.plantilla) respuesta.plantilla = [];
  return respuesta;
}
