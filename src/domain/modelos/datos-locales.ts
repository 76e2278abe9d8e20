import type { Categoria, Producto } from './catalogo';
import type { Apertura, Cierre, Dia } from './dia';
import type { PerfilNegocio } from './perfil';
import type { FilaReposicion } from './reposicion';
import type { Sucursal } from './sucursal';
import type { Vendedor } from './vendedor';

/** The version of each cached part; -1 marks a part as stale so that the next start-up bundle brings it again. */
export interface VersionesDatos {
  catalogo: number;
  config: number;
  vendedores: number;
  plantilla: number;
}

export type ParteVersionada = keyof VersionesDatos;

export interface CatalogoLocal {
  /** Sale and expense categories together. */
  categorias: Categoria[];
  productos: Producto[];
  /** Product id to the number of times it was sold. */
  uso: Record<string, number>;
}

/** The signed-in user's cached data. `fecha` and `dia` live in memory only. */
export interface DatosLocales {
  usuarioId: number;
  versiones: VersionesDatos;
  catalogo: CatalogoLocal | null;
  perfil: PerfilNegocio | null;
  vendedores: Vendedor[] | null;
  produccion?: Vendedor[];
  sucursales?: Sucursal[];
  /** The weekly restocking template of the main branch. */
  plantilla: FilaReposicion[] | null;
  /** The local date that `dia` describes. */
  fecha: string | null;
  dia: Dia | null;
}

/** The `data` of GET "/inicio": the parts whose version changed, plus the day, the reminders and the server time. */
export interface RespuestaInicio {
  versiones: VersionesDatos;
  fecha: string;
  /** Each member may be absent or null. */
  dia: { apertura?: Apertura | null; cierre?: Cierre | null };
  /** The server's clock, ISO in UTC. */
  ahoraUtc?: string;
  catalogo?: CatalogoLocal;
  perfil?: PerfilNegocio;
  vendedores?: Vendedor[];
  produccion?: Vendedor[];
  sucursales?: Sucursal[];
  plantilla?: FilaReposicion[];
  /** The fixed-expense reminders due; their records belong to the expenses subsystem. */
  recordatorios?: unknown[];
}
