import { generarUuid } from '../../../domain/formatos/ids';
import { ApiError } from './api-error';

/** The server's code for a key already used by a request with other data. */
export const CODIGO_OTROS_DATOS = 'otros_datos';

/** The failure of a keyed write whose key the server had already used with other data: that one was done. */
export function esOperacionYaHecha(falla: unknown): boolean {
  return falla instanceof ApiError && falla.status === 422 && falla.codigo === CODIGO_OTROS_DATOS;
}

/**
 * The "Idempotency-Key" of one user action: made at its first send with `generarUuid` and the same for
 * every retry, so a retry after a lost answer gets the first answer instead of applying twice. It ends
 * once the action is done, or once the server says the key was already used with other data (the action
 * was done before the user changed it); a failure that may not have reached the server keeps it.
 * A form with a draft keeps `clave` in the draft and starts again from it.
 */
export class ClaveDeOperacion {
  constructor(private valor: string | null = null) {}

  /** The key now, for the draft: null while no send is pending. */
  get clave(): string | null {
    return this.valor;
  }

  /** Sends with the action's key and ends it when the action is done. */
  async enviar<T>(envio: (clave: string) => Promise<T>): Promise<T> {
    this.valor ??= generarUuid();
    try {
      const resultado = await envio(this.valor);
      this.valor = null;
      return resultado;
    } catch (falla) {
      if (esOperacionYaHecha(falla)) this.valor = null;
      throw falla;
    }
  }
}

/** The keys of actions that each touch one thing (the annulment of one record): one per thing. */
export class ClavesPorDestino {
  private readonly claves = new Map<string, ClaveDeOperacion>();

  de(destino: string): ClaveDeOperacion {
    let clave = this.claves.get(destino);
    if (!clave) this.claves.set(destino, (clave = new ClaveDeOperacion()));
    return clave;
  }
}
