import { createHash } from 'node:crypto';
import type { Consultas } from '../db/conexion';
import { ErrorApi } from '../errores';

// Counts of attempts, kept in the database so that every process on one PostgreSQL shares them. A count
// runs in a fixed window from its first attempt; past the maximum, the key is refused until the window
// ends. Keys are hashes: the table holds no address and no name.

export interface Regla {
  maximo: number;
  ventanaSegundos: number;
}

/** Failed sign-ins of one name from one address. */
export const REGLA_INGRESO: Regla = { maximo: 10, ventanaSegundos: 15 * 60 };

export const REGISTROS_POR_HORA = { normal: 20, prueba: 1000 } as const;

/** What a mail can be asked for without a session, per address. */
export type PedidoDeCuenta = 'registro' | 'olvido' | 'reenvio';

export const MENSAJE_DEMASIADOS_INTENTOS = 'Demasiados intentos. Probá de nuevo en unos minutos.';

export interface Limites {
  /**
   * Counts one sign-in for `quien` (the account, or a name that names none) from that address, refused
   * (429) past the limit; gives the key.
   */
  contarIngreso(direccion: string, quien: string): Promise<string>;
  /** A sign-in that worked clears its count. */
  olvidar(clave: string): Promise<void>;
  contarPedido(pedido: PedidoDeCuenta, direccion: string): Promise<void>;
}

function clave(...partes: string[]): string {
  return createHash('sha256').update(partes.join('\u0000')).digest('base64url');
}

export function crearLimites(db: Consultas, reloj: () => Date, registrosPorHora: number): Limites {
  const contar = async (k: string, regla: Regla): Promise<void> => {
    const ahora = reloj();
    // Apart from the count: one statement deleting other keys while counting this one could deadlock
    // with another process doing the same the other way round.
    await db.query('delete from intentos where vence <= $1::timestamptz', [ahora.toISOString()]);
    const { rows } = await db.query<{ cuenta: number; vence: string | Date }>(
      `insert into intentos (clave, cuenta, vence)
       values ($1, 1, $2::timestamptz + make_interval(secs => $3))
       on conflict (clave) do update set
         cuenta = case when intentos.vence <= $2::timestamptz then 1 else intentos.cuenta + 1 end,
         vence = case when intentos.vence <= $2::timestamptz then excluded.vence else intentos.vence end
       returning cuenta, vence`,
      [k, ahora.toISOString(), regla.ventanaSegundos],
    );
    const fila = rows[0]!;
    if (fila.cuenta <= regla.maximo) return;
    const segundos = Math.max(
      1,
      Math.ceil((new Date(fila.vence).getTime() - ahora.getTime()) / 1000),
    );
    throw new ErrorApi(429, MENSAJE_DEMASIADOS_INTENTOS, 'demasiados_intentos', {
      'retry-after': String(segundos),
    });
  };

  return {
    async contarIngreso(direccion, quien) {
      const k = clave('ingreso', direccion, quien);
      await contar(k, REGLA_INGRESO);
      return k;
    },
    async olvidar(k) {
      await db.query('delete from intentos where clave = $1', [k]);
    },
    contarPedido: (pedido, direccion) =>
      contar(clave(pedido, direccion), { maximo: registrosPorHora, ventanaSegundos: 60 * 60 }),
  };
}
