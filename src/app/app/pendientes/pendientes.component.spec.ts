/*
 * Drives the rejected-movements screen through its buttons, against a queue held in memory. Each
 * test fills the queue, creates the component and clicks, then reads the rows, the toasts and the
 * dialog from the page. The outcome of a retry is set on the fake queue before the click, and a
 * promise can hold the send open to look at the screen halfway. Since the work behind a click is
 * asynchronous, the tests let the fixture settle before they check anything.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ColaService } from '../../data/cola/cola.service';
import type { MovimientoConProblema } from '../../../domain/modelos/sync';
import { pendiente } from '../../session/testing/auth-falsa';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { proveerPlataformaFalsa } from '../../core/plataforma/testing/plataforma-falsa';
import {
  MOVIMIENTO_DESCARTADO,
  MOVIMIENTO_EN_ESPERA,
  MOVIMIENTO_REGISTRADO,
  PendientesComponent,
} from './pendientes.component';

/**
 * A withdrawal of 2000, stored as a negative amount; the id goes on both the queue item and its
 * data.
 */
function unRetiro(id: string, motivo = 'La fecha está fuera de rango.'): MovimientoConProblema {
  return {
    id,
    tipo: 'caja',
    motivo,
    dato: { id, fechaHora: '2025-06-05T17:07:00Z', tipo: 'Retiro', importe: -2000 },
  };
}

/** A queue in memory: what is rejected, and what a send does with a retried item. */
class ColaFalsa {
  rechazados: MovimientoConProblema[] = [];
  /** What the next send does with the retried item. */
  alEnviar: 'aceptar' | 'rechazar' | 'sinRed' = 'aceptar';
  /**
   * When set, the send waits for it, so a test can hold a retry in progress.
   */
  envio: Promise<void> | null = null;
  /**
   * Links the two calls of a retry: reintentar leaves the item here and sincronizar decides its
   * fate.
   */
  private reintentado: MovimientoConProblema | null = null;

  /**
   * Hands out copies, so the screen gets new objects with each load and not the queue's own.
   */
  conProblema = vi.fn(async () => this.rechazados.map((m) => ({ ...m })));
  /**
   * The item leaves the rejected list at once, before any send, so a later load shows it only if
   * the send puts it back.
   */
  reintentar = vi.fn(async (id: string) => {
    this.reintentado = this.rechazados.find((m) => m.id === id) ?? null;
    this.rechazados = this.rechazados.filter((m) => m.id !== id);
  });
  sincronizar = vi.fn(async () => {
    // Awaiting null just yields a turn; a pending promise stops the send here until the test
    // resolves it.
    await this.envio;
    const item = this.reintentado;
    this.reintentado = null;
    // With no network the item is neither rejected nor sent, so it stays out of the list and false
    // reports that something still waits.
    if (this.alEnviar === 'sinRed') return false;
    // The item returns with another reason, which lets a test tell a fresh row from a stale one.
    if (this.alEnviar === 'rechazar' && item)
      this.rechazados.push({ ...item, motivo: 'Sigue mal.' });
    return true;
  });
  descartar = vi.fn(async (id: string) => {
    this.rechazados = this.rechazados.filter((m) => m.id !== id);
  });
}

describe('PendientesComponent', () => {
  let cola: ColaFalsa;
  let fixture: ComponentFixture<PendientesComponent>;
  let el: HTMLElement;

  async function crear(rechazados: MovimientoConProblema[]): Promise<void> {
    cola = new ColaFalsa();
    cola.rechazados = rechazados;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...proveerPlataformaFalsa(),
        { provide: ColaService, useValue: cola },
      ],
    });
    fixture = TestBed.createComponent(PendientesComponent);
    el = fixture.nativeElement;
    // The element is attached to the real document for the test; the afterEach below removes it
    // again.
    document.body.append(el);
    // The constructor starts the first load without awaiting it, so the rows are there only after
    // this wait.
    await fixture.whenStable();
  }
  afterEach(() => document.body.replaceChildren());

  const filas = () => Array.from(el.querySelectorAll('.pendiente'));
  const botones = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('.pendiente button')).filter(
      (b) => b.textContent?.trim() === texto,
    );
  const toasts = () =>
    TestBed.inject(NotificacionesService)
      .toasts()
      .map((t) => [t.tipo, t.mensaje]);
  const dialogo = () => el.querySelector('[role="dialog"]');
  // A retry chains several awaits (retry, send, reload) and then renders; one wait might end
  // between two of them, so it is repeated.
  const reposar = async () => {
    for (let i = 0; i < 5; i++) await fixture.whenStable();
  };

  it('sin filas muestra que todo está en el servidor', async () => {
    await crear([]);
    expect(el.textContent).toContain(
      'No hay movimientos con problema. Todo lo que registraste ya está en el servidor.',
    );
    expect(el.querySelector('h1')?.textContent).toBe('Movimientos con problema');
  });

  it('cada fila muestra título, importe positivo, fecha y el motivo como alerta', async () => {
    await crear([unRetiro('a')]);
    const fila = filas()[0];
    expect(fila.querySelector('.pendiente-titulo')?.textContent).toBe('Retiro de caja');
    expect(fila.querySelector('.importe')?.textContent).toBe('$ 2.000');
    expect(fila.querySelector('.fecha')?.textContent).toBe('05/06 14:07');
    expect(fila.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'La fecha está fuera de rango.',
    );
  });

  it('un reintento aceptado quita la fila y dice "Movimiento registrado."', async () => {
    await crear([unRetiro('a'), unRetiro('b')]);
    botones('Reintentar')[0].click();
    await reposar();
    expect(cola.reintentar).toHaveBeenCalledWith('a');
    expect(filas()).toHaveLength(1);
    expect(toasts()).toEqual([['exito', MOVIMIENTO_REGISTRADO]]);
  });

  it('un reintento rechazado otra vez deja la fila con el motivo nuevo y no felicita', async () => {
    await crear([unRetiro('a')]);
    // Set after the first load and before the click, because the fake reads it only when a send
    // runs.
    cola.alEnviar = 'rechazar';
    botones('Reintentar')[0].click();
    await reposar();
    expect(filas()).toHaveLength(1);
    expect(filas()[0].querySelector('[role="alert"]')?.textContent?.trim()).toBe('Sigue mal.');
    expect(toasts()).toEqual([]);
  });

  it('un reintento que no llegó a enviarse dice que espera, no que se registró', async () => {
    await crear([unRetiro('a')]);
    cola.alEnviar = 'sinRed';
    botones('Reintentar')[0].click();
    await reposar();
    // The row is gone here as well, just as after an accepted retry; only the false returned by
    // the send tells the two apart.
    expect(toasts()).toEqual([['info', MOVIMIENTO_EN_ESPERA]]);
  });

  it('mientras un reintento corre, los botones de todas las filas están deshabilitados', async () => {
    await crear([unRetiro('a'), unRetiro('b')]);
    const envio = pendiente<undefined>();
    cola.envio = envio.promesa;
    botones('Reintentar')[0].click();
    await fixture.whenStable();
    // The send is still held, so the list has not been reloaded and both rows are on screen,
    // although the fake queue has already let go of the first.
    expect([...botones('Reintentar'), ...botones('Descartar')].every((b) => b.disabled)).toBe(true);
    envio.resolver(undefined);
    await reposar();
    expect([...botones('Reintentar'), ...botones('Descartar')].some((b) => b.disabled)).toBe(false);
  });

  it('descartar pregunta; cancelar deja todo, confirmar quita la fila y avisa', async () => {
    await crear([unRetiro('a')]);
    botones('Descartar')[0].click();
    await fixture.whenStable();
    expect(dialogo()?.getAttribute('aria-label')).toBe('¿Descartar este movimiento?');
    expect(dialogo()?.textContent).toContain(
      'Se borra del teléfono y no se va a registrar. No se puede deshacer.',
    );
    dialogo()!.querySelector<HTMLButtonElement>('button.cancelar')!.click();
    await fixture.whenStable();
    expect(dialogo()).toBeNull();
    // Cancelling must not touch the queue; the same row is then used again to confirm.
    expect(cola.descartar).not.toHaveBeenCalled();

    botones('Descartar')[0].click();
    await fixture.whenStable();
    dialogo()!.querySelector<HTMLButtonElement>('button.confirmar')!.click();
    await reposar();
    expect(cola.descartar).toHaveBeenCalledWith('a');
    expect(dialogo()).toBeNull();
    expect(filas()).toHaveLength(0);
    expect(el.textContent).toContain('No hay movimientos con problema.');
    expect(toasts()).toEqual([['info', MOVIMIENTO_DESCARTADO]]);
  });
});
