import type { Firmador } from './auth/firmador';
import type { Limites } from './auth/limites';
import type { Correo } from './correo';
import type { Conexion } from './db/conexion';
import type { Estadisticas } from './db/estadisticas';

/** What every group of routes is given. */
export interface Contexto {
  db: Conexion;
  firmador: Firmador;
  correo: Correo;
  /** Local calendar days of every query are days in this zone. */
  zonaHoraria: string;
  /** Told of the rows stored and of batch loads, to refresh the planner statistics. */
  estadisticas: Estadisticas;
  /** Now: the moment fixed expenses fall due by (tests move it). */
  reloj: () => Date;
  /** The throttles of sign-in and of the account mails. */
  limites: Limites;
}
