/*
 * Drives the sync status through window connection events and fake timers, in and out of demo
 * mode. The demo flag is global state, so it is restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ambiente } from '../../core/ambiente/ambiente';
import { SincronizacionService } from './sincronizacion.service';

describe('SincronizacionService', () => {
  const modoDemo = ambiente.useMocks;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    ambiente.useMocks = modoDemo;
    // Destroying the service removes its window listeners and clears a waiting demo timer, which
    // must happen while the fake timers are still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('sigue los eventos de conexión de la plataforma', () => {
    const estado = TestBed.inject(SincronizacionService);
    estado.definirPendientes(2);
    window.dispatchEvent(new Event('offline'));
    expect(estado.online()).toBe(false);
    expect(estado.titulo()).toBe('Sin conexión');
    window.dispatchEvent(new Event('online'));
    expect(estado.estado()).toBe('sincronizando');
  });

  it('en modo demo encolarVenta muestra el movimiento pendiente 1800 ms; contra el servidor no hace nada', () => {
    ambiente.useMocks = false;
    const estado = TestBed.inject(SincronizacionService);
    estado.encolarVenta();
    expect(estado.pendientes()).toBe(0);

    ambiente.useMocks = true;
    estado.encolarVenta();
    vi.advanceTimersByTime(1000);
    estado.encolarVenta();
    expect(estado.pendientes()).toBe(2);
    // The second sale did not restart the timer: 1000 + 800 ms reaches the first sale's 1800 ms,
    // and both clear together.
    vi.advanceTimersByTime(800);
    expect(estado.pendientes()).toBe(0);

    // Offline the demo send waits; the connection coming back schedules it.
    window.dispatchEvent(new Event('offline'));
    estado.encolarVenta();
    vi.advanceTimersByTime(5000);
    expect(estado.pendientes()).toBe(1);
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(1800);
    expect(estado.pendientes()).toBe(0);
  });
});
