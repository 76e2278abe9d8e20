import {
  DOCUMENT,
  DestroyRef,
  Injectable,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ApiError, normalizarError } from '../../session/api/api-error';
import { ApiService } from '../../session/api/api.service';
import { AuthService } from '../../session/auth.service';
import type {
  DestinoRegistro,
  ItemCola,
  MovimientoConProblema,
  RegistrosCola,
  RespuestaSync,
  TipoItemCola,
} from '../../../domain/modelos/sync';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { Venta } from '../../../domain/modelos/venta';
import { borrarItemCola, escribirCola, guardarItemCola, leerCola } from './almacen-cola';
import { plataformaEnLinea } from './en-linea';
import { LOTE_SYNC, armarPedidoSync, mensajeRechazos } from './pedido-sync';
import { SincronizacionService } from './sincronizacion.service';

/** A send waits this long after the last write, so that a burst of sales goes out together. */
export const ESPERA_ENVIO_MS = 4000;
/** With this many own items waiting the send starts at once. */
export const UMBRAL_ENVIO_INMEDIATO = 10;
/** While anything waits, a send is tried this often. */
export const INTERVALO_REINTENTO_MS = 60_000;
/** Failed requests in a row before the status says it is retrying. */
export const FALLOS_PARA_AVISO = 3;

export const AVISO_SIN_ALMACENAMIENTO =
  'No se pudo guardar en el almacenamiento del teléfono. No cierres la app hasta que se sincronice.';
export const AVISO_CONSOLA_COLA = 'No se pudo sincronizar la cola';

/** Owner of a record queued while nobody is signed in: kept on the device, sent by nobody. */
const SIN_SESION = -1;

/**
 * The offline queue of sales, expenses, cash movements and extra income. Every record is first kept on
 * the device and leaves it only once the server has answered for it; each user sends, counts and sees
 * only their own items.
 */
@Injectable({ providedIn: 'root' })
export class ColaService {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly estado = inject(SincronizacionService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly documento = inject(DOCUMENT);

  /** Every user's items: those read at start in key order, then each queued one at the end. */
  private readonly items = signal<readonly ItemCola[]>([]);
  private readonly usuarioId = computed(() => this.auth.usuario()?.usuarioId ?? null);
  private readonly propios = computed(() => {
    const usuario = this.usuarioId();
    return usuario === null ? [] : this.items().filter((item) => item.usuarioId === usuario);
  });
  private readonly esperando = computed(() =>
    this.propios().filter((item) => item.rechazo === undefined),
  );
  private readonly rechazados = computed(() =>
    this.propios().filter((item) => item.rechazo !== undefined),
  );

  private readonly inicio: Promise<void>;
  private espera: ReturnType<typeof setTimeout> | null = null;
  private corrida: Promise<boolean> | null = null;
  private fallosSeguidos = 0;
  private avisoSinAlmacenamiento = false;

  constructor() {
    this.inicio = this.arrancar();

    const ventana = this.documento.defaultView;
    const alConectar = () => void this.sincronizar();
    // Going to the background is the last sure moment to send before the phone may kill the app.
    const alCambiarVisibilidad = () => {
      if (this.documento.visibilityState === 'hidden') void this.sincronizar();
    };
    const intervalo = setInterval(() => {
      if (this.esperando().length > 0) void this.sincronizar();
    }, INTERVALO_REINTENTO_MS);
    ventana?.addEventListener('online', alConectar);
    this.documento.addEventListener('visibilitychange', alCambiarVisibilidad);

    // Another user signing in sees their own counts, and their waiting items go out.
    let usuarioAnterior = untracked(this.usuarioId);
    effect(() => {
      const usuario = this.usuarioId();
      if (usuario === usuarioAnterior) return;
      usuarioAnterior = usuario;
      untracked(() => {
        this.actualizarConteos();
        if (this.esperando().length > 0) void this.sincronizar();
      });
    });

    inject(DestroyRef).onDestroy(() => {
      clearInterval(intervalo);
      this.cancelarEspera();
      ventana?.removeEventListener('online', alConectar);
      this.documento.removeEventListener('visibilitychange', alCambiarVisibilidad);
    });
  }

  /**
   * Queues one record: written to the device first, then kept in memory. Resolves once the write has been
   * tried, saying where the record is; never fails. A record the device could not take stays in memory and
   * is sent at once, since closing the app would lose it.
   */
  async encolar<T extends TipoItemCola>(tipo: T, dato: RegistrosCola[T]): Promise<DestinoRegistro> {
    await this.inicio;
    const item = {
      id: dato.id,
      tipo,
      usuarioId: this.usuarioId() ?? SIN_SESION,
      dato: copiar(dato),
    } as ItemCola;
    const guardado = await guardarItemCola(item);
    // One item per id, as in the store: queueing the same record again replaces it in place.
    this.items.update((lista) =>
      lista.some((i) => i.id === item.id)
        ? lista.map((i) => (i.id === item.id ? item : i))
        : [...lista, item],
    );
    this.actualizarConteos();

    if (!guardado && !this.avisoSinAlmacenamiento) {
      this.avisoSinAlmacenamiento = true;
      this.notificaciones.error(AVISO_SIN_ALMACENAMIENTO);
    }

    if (!guardado || this.esperando().length >= UMBRAL_ENVIO_INMEDIATO) {
      this.cancelarEspera();
      void this.sincronizar();
    } else {
      this.cancelarEspera();
      this.espera = setTimeout(() => {
        this.espera = null;
        void this.sincronizar();
      }, ESPERA_ENVIO_MS);
    }
    return guardado ? 'dispositivo' : 'memoria';
  }

  /** The own waiting sales, in queue order (copies). */
  async ventasPendientes(): Promise<Venta[]> {
    await this.inicio;
    return this.esperando().flatMap((item) => (item.tipo === 'venta' ? [copiar(item.dato)] : []));
  }

  /** The own waiting expenses, in queue order (copies). */
  async gastosPendientes(): Promise<Gasto[]> {
    await this.inicio;
    return this.esperando().flatMap((item) => (item.tipo === 'gasto' ? [copiar(item.dato)] : []));
  }

  /** The signed-in user's rejected items, in queue order. */
  async conProblema(): Promise<MovimientoConProblema[]> {
    await this.inicio;
    return this.rechazados().map(
      (item) =>
        ({
          id: item.id,
          tipo: item.tipo,
          dato: copiar(item.dato),
          motivo: item.rechazo ?? '',
        }) as MovimientoConProblema,
    );
  }

  /** Makes a rejected item wait again and starts a send without waiting for it. */
  async reintentar(id: string): Promise<void> {
    await this.inicio;
    const item = this.propios().find((i) => i.id === id);
    if (!item) return;
    const limpio = { ...item };
    delete limpio.rechazo;
    this.items.update((lista) => lista.map((i) => (i === item ? limpio : i)));
    this.actualizarConteos();
    await guardarItemCola(limpio);
    void this.sincronizar();
  }

  /** Removes an item for good; the screen asks the user first. */
  async descartar(id: string): Promise<void> {
    await this.inicio;
    const item = this.propios().find((i) => i.id === id);
    if (!item) return;
    this.items.update((lista) => lista.filter((i) => i !== item));
    this.actualizarConteos();
    await borrarItemCola(id);
  }

  /**
   * Sends the own waiting items, or joins the send in progress. True when nothing of the user's waits
   * afterwards; false when the run stopped early (offline, failed request, no progress). Never fails.
   */
  sincronizar(): Promise<boolean> {
    this.corrida ??= this.correr().finally(() => (this.corrida = null));
    return this.corrida;
  }

  private async arrancar(): Promise<void> {
    const guardados = await leerCola();
    if (guardados) this.items.update((lista) => [...guardados, ...lista]);
    this.actualizarConteos();
    if (this.esperando().length > 0) void this.sincronizar();
  }

  private async correr(): Promise<boolean> {
    try {
      await this.inicio;
      this.cancelarEspera();
      for (;;) {
        const lote = this.esperando().slice(0, LOTE_SYNC);
        if (lote.length === 0) return true;
        if (!plataformaEnLinea()) return false;
        let respuesta: RespuestaSync | undefined;
        try {
          respuesta = await this.api.post<RespuestaSync>('/sync', armarPedidoSync(lote), {
            silenciosa: true,
          });
        } catch (falla) {
          this.registrarFallo(normalizarError(falla));
          return false;
        }
        this.fallosSeguidos = 0;
        this.estado.definirError(false);
        // A batch the answer neither settled nor rejected is not sent again in a loop: it waits for the next trigger.
        if (!(await this.aplicar(lote, respuesta))) return false;
      }
    } catch (falla) {
      console.warn(AVISO_CONSOLA_COLA, falla);
      return false;
    }
  }

  /** Applies one answer to its batch; true when it settled or rejected at least one of the batch's items. */
  private async aplicar(
    lote: readonly ItemCola[],
    respuesta: RespuestaSync | undefined,
  ): Promise<boolean> {
    // Only ids of this batch count: an answer can never remove a record it was not sent.
    const delLote = new Set(lote.map((item) => item.id));
    const asentados = new Set(
      [...lista(respuesta?.aceptados), ...lista(respuesta?.duplicados)].filter((id) =>
        delLote.has(id),
      ),
    );
    const rechazos = lista(respuesta?.rechazados).filter(
      (r) => r !== null && typeof r === 'object' && delLote.has(r.id) && !asentados.has(r.id),
    );
    if (asentados.size === 0 && rechazos.length === 0) return false;

    if (rechazos.length > 0) this.notificaciones.error(mensajeRechazos(rechazos));

    const motivos = new Map(rechazos.map((r) => [r.id, String(r.motivo ?? '')]));
    const aGuardar: ItemCola[] = [];
    this.items.update((actual) =>
      actual.flatMap((item) => {
        if (!delLote.has(item.id)) return [item];
        if (asentados.has(item.id)) return [];
        const motivo = motivos.get(item.id);
        if (motivo === undefined) return [item];
        const rechazado = { ...item, rechazo: motivo };
        aGuardar.push(rechazado);
        return [rechazado];
      }),
    );
    this.actualizarConteos();
    await escribirCola(aGuardar, [...asentados]);
    return true;
  }

  private registrarFallo(error: ApiError): void {
    if (error.sinConexion) return;
    console.warn(AVISO_CONSOLA_COLA, error);
    this.fallosSeguidos++;
    if (this.fallosSeguidos >= FALLOS_PARA_AVISO) this.estado.definirError(true);
  }

  private actualizarConteos(): void {
    this.estado.definirPendientes(this.esperando().length);
    this.estado.definirRechazados(this.rechazados().length);
  }

  private cancelarEspera(): void {
    if (this.espera !== null) clearTimeout(this.espera);
    this.espera = null;
  }
}

function lista<T>(valor: T[] | undefined | null): T[] {
  return Array.isArray(valor) ? valor : [];
}

/** A deep copy, so that later changes by the caller never reach the queue (and the queue's never reach a caller). */
function copiar<T>(dato: T): T {
  try {
    return structuredClone(dato);
  } catch {
    try {
      return JSON.parse(JSON.stringify(dato)) as T;
    } catch {
      // Nothing could copy it; queueing the record itself beats losing it.
      return dato;
    }
  }
}
