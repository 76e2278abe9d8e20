import { inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { segmentoApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import type { RegistrosCola } from '../../../../domain/modelos/sync';
import type { DestinoRegistro } from '../../../../domain/modelos/sync';

type TipoAnulable = 'caja' | 'ingreso';

/**
 * Records that are only ever added or annulled (cash movements, extra income): new ones go through the
 * offline queue; annulling and listing flush it first so the server sees what the device holds.
 * Built inside an injection context (a field initialiser of the repository that uses it).
 */
export class RegistrosAnulablesHttp<T extends TipoAnulable> {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);

  constructor(
    private readonly tipo: T,
    private readonly ruta: string,
  ) {}

  registrar(registro: RegistrosCola[T]): Promise<DestinoRegistro> {
    return this.cola.encolar(this.tipo, registro);
  }

  async anular(id: string, clave?: string): Promise<RegistrosCola[T]> {
    await this.cola.sincronizar();
    const ruta = `${this.ruta}/${segmentoApi(id)}/anular`;
    return this.api.post<RegistrosCola[T]>(ruta, {}, { clave });
  }

  async listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<RegistrosCola[T][]> {
    await this.cola.sincronizar();
    return this.api.get<RegistrosCola[T][]>(this.ruta, { desde, hasta, sucursalId });
  }
}
