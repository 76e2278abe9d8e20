/*
 * Checks on a fake clock which toasts the service keeps, drops and removes as time passes. The
 * calls go through the public methods, and the signal is read back as "tipo:mensaje" strings in
 * order of appearance.
 */
import { TestBed } from '@angular/core/testing';
import { NotificacionesService } from './notificaciones.service';

describe('NotificacionesService', () => {
  let servicio: NotificacionesService;
  const mensajes = () => servicio.toasts().map((t) => `${t.tipo}:${t.mensaje}`);

  beforeEach(() => {
    // The service starts with its last error at 0 and compares that with Date.now(), so a fake
    // clock starting at 0 would drop the very first error.
    vi.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
    servicio = TestBed.inject(NotificacionesService);
  });
  afterEach(() => vi.useRealTimers());

  it('deja caer un error pedido dentro de 1500 ms del último mostrado, sea cual sea su texto', () => {
    servicio.error('A');
    vi.advanceTimersByTime(1000);
    servicio.error('A');
    vi.advanceTimersByTime(600);
    // 1600 ms after the first shown: the dropped one did not move the window.
    servicio.error('A');
    expect(mensajes()).toEqual(['error:A', 'error:A']);
  });

  it.each([
    ['vacío', ''],
    ['en blanco', ' \n '],
  ])('un error con texto %s dice "Ocurrió un error inesperado."', (_, texto) => {
    servicio.error(texto);
    expect(mensajes()).toEqual(['error:Ocurrió un error inesperado.']);
  });

  it('los avisos de éxito e información nunca se descartan ni cuentan para la ventana de errores', () => {
    servicio.error('falló');
    servicio.exito('listo');
    servicio.info('ojo');
    servicio.error('otra vez');
    expect(mensajes()).toEqual(['error:falló', 'exito:listo', 'info:ojo']);
  });

  it('cada aviso dura 3000 ms desde que apareció, y se apilan sin límite', () => {
    for (let i = 1; i <= 5; i++) {
      servicio.info(`m${i}`);
      vi.advanceTimersByTime(100);
    }
    expect(servicio.toasts().map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    // The loop has used 500 ms, so this reaches 3000: m1, shown at 0, goes, while m2 is due at
    // 3100. The next 400 ms reach 3400, when m5 expires.
    vi.advanceTimersByTime(3000 - 500);
    expect(mensajes()).toEqual(['info:m2', 'info:m3', 'info:m4', 'info:m5']);
    vi.advanceTimersByTime(400);
    expect(mensajes()).toEqual([]);
  });

  it('cerrar quita el aviso al instante y su temporizador después no quita nada más', () => {
    servicio.exito('uno');
    vi.advanceTimersByTime(1000);
    servicio.exito('dos');
    servicio.cerrar(1);
    expect(mensajes()).toEqual(['exito:dos']);
    // At 3000 the timer of 'uno' fires for an id already gone; 'dos', shown at 1000, lasts until
    // 4000.
    vi.advanceTimersByTime(2000);
    expect(mensajes()).toEqual(['exito:dos']);
    servicio.cerrar(99);
    expect(mensajes()).toEqual(['exito:dos']);
  });
});
