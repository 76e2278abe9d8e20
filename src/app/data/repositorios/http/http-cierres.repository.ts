import { Injectable, inject } from '@angular/core';
import { normalizarError } from '../../../session/api/api-error';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { AuthService } from '../../../session/auth.service';
import { escribirJson, leerJson } from '../../../core/almacenamiento/almacenamiento';
import { ColaService } from '../../cola/cola.service';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type {
  Apertura,
  CantidadProducto,
  Cierre,
  ConteoCierre,
  Dia,
  EstadoAuditoria,
  PreparacionCierre,
  PrevioCierre,
  ResolucionAuditoria,
  ResumenAuditoria,
} from '../../../../domain/modelos/dia';
import type { Responsable } from '../../../../domain/permisos/permisos';
import { CierresRepository } from '../cierres.repository';
import { copiar } from './copiar';

/** Per-user key of the last day read or written, kept for when the connection drops. */
export const PREFIJO_DIA = 'mivo.dia.';
/** Reads of the same date started within this time share one request. */
export const LECTURA_DIA_COMPARTIDA_MS = 2000;

interface DiaGuardado {
  fecha: string;
  dia: Dia;
}

interface LecturaDia {
  fecha: string;
  inicio: number;
  dia: Promise<Dia>;
}

/** The day's opening and closing, the cash closing and its audit against the server. */
@Injectable({ providedIn: 'root' })
export class HttpCierresRepository extends CierresRepository {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly cola = inject(ColaService);
  private readonly datos = inject(DatosLocalesService);

  private lectura: LecturaDia | null = null;

  obtenerPrevio(fecha: string): Promise<PrevioCierre> {
    return this.api.get<PrevioCierre>(rutaApi`/cierres/${fecha}/previo`);
  }

  async preparar(fecha: string): Promise<PreparacionCierre> {
    await this.cola.sincronizar();
    const respuesta = await this.api.get<PreparacionCierre>(rutaApi`/cierres/${fecha}/preparar`);
    return { ...respuesta, stock: respuesta.stock ?? [], cierre: respuesta.cierre ?? null };
  }

  async obtenerCierre(fecha: string): Promise<Cierre | null> {
    return copiar((await this.leerDia(fecha)).cierre);
  }

  async obtenerApertura(fecha: string): Promise<Apertura | null> {
    return copiar((await this.leerDia(fecha)).apertura);
  }

  listarEntre(desde: string, hasta: string, sucursalId?: string, vendedorId?: string): Promise<Cierre[]> {
    return this.api.get<Cierre[]>('/cierres', { desde, hasta, sucursalId, vendedorId });
  }

  /** The responsible person is not sent: the server takes who closes from the session. */
  async cerrar(conteo: ConteoCierre, _responsable: Responsable): Promise<Cierre> {
    await this.cola.sincronizar();
    this.datos.descartarDia();
    const cierre = await this.api.post<Cierre>(rutaApi`/cierres/${conteo.fecha}`, {
      efectivoContado: conteo.efectivoContado,
      sobrantes: conteo.sobrantes,
    });
    this.lectura = null;
    this.recordar(conteo.fecha, {
      apertura: this.recordado(conteo.fecha)?.apertura ?? null,
      cierre,
    });
    return copiar(cierre);
  }

  /** The responsible person is not sent: the server takes who opens from the session. */
  async abrir(
    fecha: string,
    efectivoInicial: number,
    _responsable: Responsable,
    recibidos: CantidadProducto[],
  ): Promise<Apertura> {
    const apertura = await this.api.post<Apertura>(rutaApi`/dia/${fecha}/abrir`, {
      efectivoInicial,
      recibidos,
    });
    this.olvidarDia();
    this.recordar(fecha, { apertura, cierre: null });
    return copiar(apertura);
  }

  async reabrir(fecha: string): Promise<void> {
    const respuesta = await this.api.post<Apertura | null>(rutaApi`/dia/${fecha}/reabrir`, {});
    this.olvidarDia();
    // A reopened day keeps its opening: an answer without one leaves the opening held before.
    const apertura = esApertura(respuesta) ? respuesta : (this.recordado(fecha)?.apertura ?? null);
    this.recordar(fecha, { apertura, cierre: null });
  }

  async guardarRecibido(fecha: string, recibidos: CantidadProducto[]): Promise<void> {
    await this.api.put(rutaApi`/dia/${fecha}/recibido`, { recibidos });
  }

  resumenAuditoria(sucursalId?: string): Promise<ResumenAuditoria> {
    return this.api.get<ResumenAuditoria>('/cierres/auditoria/resumen', { sucursalId });
  }

  listarAuditoria(estado: EstadoAuditoria, sucursalId?: string): Promise<Cierre[]> {
    return this.api.get<Cierre[]>('/cierres/auditoria', { estado, sucursalId });
  }

  async auditar(
    fecha: string,
    resolucion: ResolucionAuditoria,
    descripcion?: string,
    sucursalId?: string,
  ): Promise<Cierre> {
    const cierre = await this.api.post<Cierre>(rutaApi`/cierres/${fecha}/auditoria`, {
      resolucion,
      ...(descripcion ? { descripcion } : {}),
      ...(sucursalId ? { sucursalId } : {}),
    });
    this.olvidarDia();
    return cierre;
  }

  /** The day's closing and opening are asked for together: one read serves both. */
  private leerDia(fecha: string): Promise<Dia> {
    const ahora = Date.now();
    const previa = this.lectura;
    if (previa && previa.fecha === fecha && ahora - previa.inicio < LECTURA_DIA_COMPARTIDA_MS) {
      return previa.dia;
    }
    const dia = this.pedirDia(fecha);
    // Settled or not, successful or not, the read is shared; a failed one must not surface unawaited.
    dia.catch(() => undefined);
    this.lectura = { fecha, inicio: ahora, dia };
    return dia;
  }

  private async pedirDia(fecha: string): Promise<Dia> {
    try {
      await this.datos.obtener();
    } catch {
      // Without the start-up data the server is asked.
    }
    const traido = this.datos.tomarDia(fecha);
    if (traido) {
      this.recordar(fecha, traido);
      return traido;
    }
    try {
      const respuesta = await this.api.get<Partial<Dia> | null>(rutaApi`/dia/${fecha}`);
      const dia: Dia = { apertura: respuesta?.apertura ?? null, cierre: respuesta?.cierre ?? null };
      this.recordar(fecha, dia);
      return dia;
    } catch (falla) {
      const error = normalizarError(falla);
      const recordado = error.sinConexion ? this.recordado(fecha) : null;
      if (!recordado) throw error;
      return recordado;
    }
  }

  /** A write changed the day: the next read of any date asks the server. */
  private olvidarDia(): void {
    this.datos.descartarDia();
    this.lectura = null;
  }

  private clave(): string | null {
    const usuarioId = this.auth.usuario()?.usuarioId;
    return usuarioId === undefined ? null : PREFIJO_DIA + usuarioId;
  }

  private recordar(fecha: string, dia: Dia): void {
    const clave = this.clave();
    if (clave) escribirJson('local', clave, { fecha, dia } satisfies DiaGuardado);
  }

  /** The day remembered for that same date, or null: another date's copy is never used. */
  private recordado(fecha: string): Dia | null {
    const clave = this.clave();
    const guardado = clave ? leerJson<DiaGuardado>('local', clave) : null;
    if (guardado?.fecha !== fecha || !guardado.dia) return null;
    return { apertura: guardado.dia.apertura ?? null, cierre: guardado.dia.cierre ?? null };
  }
}

function esApertura(valor: unknown): valor is Apertura {
  return (
    valor !== null &&
    typeof valor === 'object' &&
    typeof (valor as Partial<Apertura>).efectivoInicial === 'number'
  );
}
