import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ColaService } from '../../app/data/cola/cola.service';
import { leerCola } from '../../app/data/cola/almacen-cola';
import { SincronizacionService } from '../../app/data/cola/sincronizacion.service';
import { generarUuid, idVentaRapida } from '../../domain/formatos/ids';
import type { MovimientoConProblema } from '../../domain/modelos/sync';
import type { Venta } from '../../domain/modelos/venta';

/** What the status readout shows, as the browser tests read it. */
export interface EstadoColaPrueba {
  online: boolean;
  pendientes: number;
  rechazados: number;
  estado: string;
  titulo: string;
  detalle: string;
}

/** The real queue, driven by the browser tests and the benchmark (`window.mivoraPrueba.cola`). */
export interface ManejoColaPrueba {
  /** Queues n sales one after another; their ids. */
  encolarVentas(n: number): Promise<string[]>;
  /** Queues one sale with these members replaced (a malformed one, say); its id. */
  encolarVenta(cambios?: Record<string, unknown>): Promise<string>;
  /** Queues n sales and gives the milliseconds each `encolar` took. */
  medirEncolar(n: number): Promise<number[]>;
  /**
   * The floor of `encolar`: n bare 'strict' puts of the same kind of item on one connection held open,
   * in a database of its own in the same profile, which keeps them as the queue keeps its own; the
   * milliseconds of each.
   */
  medirSuelo(n: number): Promise<number[]>;
  /** Closes and removes the floor's database. */
  vaciarSuelo(): Promise<void>;
  /** The smallest step of the page's clock, in milliseconds. */
  resolucionReloj(): number;
  sincronizar(): Promise<boolean>;
  estado(): EstadoColaPrueba;
  conProblema(): Promise<MovimientoConProblema[]>;
  /** Items in the device database, of every user; null when it cannot be read. */
  guardados(): Promise<number | null>;
}

type VentanaConCola = Window & { mivoraPrueba?: { cola?: ManejoColaPrueba } };

function unaVenta(cambios: Record<string, unknown> = {}): Venta {
  const total = 1000;
  return {
    id: generarUuid(),
    fechaHora: new Date().toISOString(),
    total,
    medioPago: 'Efectivo',
    lineas: [
      {
        categoriaId: idVentaRapida,
        modo: 'Importe',
        cantidad: 1,
        precioUnitario: total,
        importe: total,
      },
    ],
    ...cambios,
  } as Venta;
}

const BASE_SUELO = 'mivora-banco-suelo';

function abrirSuelo(): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const pedido = indexedDB.open(BASE_SUELO, 1);
    pedido.onupgradeneeded = () => pedido.result.createObjectStore('items', { keyPath: 'id' });
    pedido.onsuccess = () => resolver(pedido.result);
    pedido.onerror = () => rechazar(pedido.error);
  });
}

function ponerEstricto(base: IDBDatabase, item: unknown): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const tx = base.transaction('items', 'readwrite', { durability: 'strict' });
    tx.objectStore('items').put(item);
    tx.oncomplete = () => resolver();
    tx.onerror = () => rechazar(tx.error);
    tx.onabort = () => rechazar(tx.error);
  });
}

let suelo: Promise<IDBDatabase> | null = null;

/** Like the queue's own: one connection opened on first use and held; the items stay until `vaciarSuelo`. */
async function medirSuelo(n: number): Promise<number[]> {
  suelo ??= abrirSuelo();
  const base = await suelo;
  const tiempos: number[] = [];
  for (let i = 0; i < n; i++) {
    const venta = unaVenta();
    const item = { id: venta.id, tipo: 'venta', usuarioId: 1, dato: venta };
    const inicio = performance.now();
    await ponerEstricto(base, item);
    tiempos.push(performance.now() - inicio);
  }
  return tiempos;
}

async function vaciarSuelo(): Promise<void> {
  const base = suelo && (await suelo);
  suelo = null;
  base?.close();
  await new Promise<void>((listo) => {
    const borrado = indexedDB.deleteDatabase(BASE_SUELO);
    borrado.onsuccess = borrado.onerror = borrado.onblocked = () => listo();
  });
}

function resolucionReloj(): number {
  let menor = Infinity;
  let anterior = performance.now();
  const hasta = anterior + 20;
  while (anterior < hasta) {
    const ahora = performance.now();
    if (ahora > anterior) menor = Math.min(menor, ahora - anterior);
    anterior = ahora;
  }
  return menor;
}

/** Buttons and a status readout over the real offline queue and sync status. */
@Component({
  selector: 'app-cola-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Cola</h1>
    <button type="button" (click)="registrar()">Registrar una venta</button>
    <button type="button" (click)="sincronizar()">Sincronizar</button>
    <dl aria-label="Estado de la cola">
      <dt>Conexión</dt>
      <dd data-campo="online">{{ estado.online() ? 'sí' : 'no' }}</dd>
      <dt>Pendientes</dt>
      <dd data-campo="pendientes">{{ estado.pendientes() }}</dd>
      <dt>Rechazados</dt>
      <dd data-campo="rechazados">{{ estado.rechazados() }}</dd>
      <dt>Estado</dt>
      <dd data-campo="estado">{{ estado.estado() }}</dd>
      <dt>Título</dt>
      <dd data-campo="titulo">{{ estado.titulo() }}</dd>
      <dt>Detalle</dt>
      <dd data-campo="detalle">{{ estado.detalle() }}</dd>
    </dl>
    <p data-campo="ultima">{{ ultima() }}</p>
  `,
})
export class ColaPruebaComponent {
  private readonly cola = inject(ColaService);
  protected readonly estado = inject(SincronizacionService);
  protected readonly ultima = signal('');
  private readonly manejo: ManejoColaPrueba;

  constructor() {
    const ventana = window as VentanaConCola;
    const cola = this.cola;
    const estado = this.estado;
    const manejo: ManejoColaPrueba = {
      async encolarVentas(n) {
        const ids: string[] = [];
        for (let i = 0; i < n; i++) ids.push(await manejo.encolarVenta());
        return ids;
      },
      async encolarVenta(cambios) {
        const venta = unaVenta(cambios);
        await cola.encolar('venta', venta);
        return venta.id;
      },
      async medirEncolar(n) {
        const tiempos: number[] = [];
        for (let i = 0; i < n; i++) {
          const venta = unaVenta();
          const inicio = performance.now();
          await cola.encolar('venta', venta);
          tiempos.push(performance.now() - inicio);
        }
        return tiempos;
      },
      medirSuelo,
      vaciarSuelo,
      resolucionReloj,
      sincronizar: () => cola.sincronizar(),
      estado: () => ({
        online: estado.online(),
        pendientes: estado.pendientes(),
        rechazados: estado.rechazados(),
        estado: estado.estado(),
        titulo: estado.titulo(),
        detalle: estado.detalle(),
      }),
      conProblema: () => cola.conProblema(),
      guardados: async () => (await leerCola())?.length ?? null,
    };
    this.manejo = manejo;
    // The e2e build always puts `mivoraPrueba` on the window before any page opens.
    const prueba = ventana.mivoraPrueba;
    if (prueba) prueba.cola = manejo;
    inject(DestroyRef).onDestroy(() => {
      if (prueba?.cola === manejo) delete prueba.cola;
    });
  }

  protected async registrar(): Promise<void> {
    const id = await this.manejo.encolarVenta();
    this.ultima.set(`Venta ${id} en la cola`);
  }

  protected async sincronizar(): Promise<void> {
    this.ultima.set((await this.cola.sincronizar()) ? 'Cola vacía' : 'Quedan pendientes');
  }
}
