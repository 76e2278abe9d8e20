/*
 * Follows a press of the hardware back button through the three outcomes of BotonAtrasService:
 * step back over an open overlay, warn and then leave on "/vender", or go back one window
 * elsewhere. A fake platform delivers the press and counts the exits, while the router and the app
 * history are small stubs. The clock is faked because the exit depends on the time between two
 * presses.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY } from 'rxjs';
import { NotificacionesService } from '../notificaciones/notificaciones.service';
import { PlataformaFalsa, proveerPlataformaFalsa } from '../plataforma/testing/plataforma-falsa';
import { BotonAtrasService } from './boton-atras.service';
import { CapasService } from './capas.service';
import { HistorialNavegacionService } from './historial-navegacion.service';
import { proveerHistorialFalso } from './testing/historial-falso';

describe('BotonAtrasService', () => {
  let plataforma: PlataformaFalsa;
  // The service reads url anew at each press, so assigning it is enough to put the app on another
  // screen.
  const router = { url: '/vender', events: EMPTY, navigated: false };
  const historialApp = { volverUnaVentana: vi.fn() };

  function iniciar({ nativa = true } = {}) {
    plataforma = new PlataformaFalsa();
    // Must be set before iniciar(), which returns without registering a handler when the flag is
    // false.
    plataforma.esNativa = nativa;
    TestBed.configureTestingModule({
      providers: [
        ...proveerPlataformaFalsa(plataforma),
        ...proveerHistorialFalso(),
        { provide: Router, useValue: router },
        { provide: HistorialNavegacionService, useValue: historialApp },
      ],
    });
    TestBed.inject(BotonAtrasService).iniciar();
  }

  const avisos = () =>
    TestBed.inject(NotificacionesService)
      .toasts()
      .map((t) => `${t.tipo}:${t.mensaje}`);

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z') });
    router.url = '/vender';
    // The stub is shared by all the tests, so its call count has to be reset.
    historialApp.volverUnaVentana.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // The limit of 2000 ms is exclusive: 1999 leaves after one hint, while 2500 is too late and
  // shows the hint again.
  it.each([
    [1999, 1, 1],
    [2500, 0, 2],
  ])(
    'en "/vender", dos toques a %i ms: %i salidas y %i avisos',
    (intervalo, salidas, cuantosAvisos) => {
      iniciar();
      const info = vi.spyOn(TestBed.inject(NotificacionesService), 'info');
      plataforma.presionarAtras();
      expect(avisos()).toEqual(['info:Vuelve a presionar atrás para salir']);
      vi.advanceTimersByTime(intervalo);
      plataforma.presionarAtras();
      expect(plataforma.salidas).toBe(salidas);
      expect(info).toHaveBeenCalledTimes(cuantosAvisos);
    },
  );

  it('la ventana de salida se cuenta desde el último aviso, también con consulta en la dirección', () => {
    iniciar();
    router.url = '/vender?cat=3';
    plataforma.presionarAtras();
    // Hints appear at 0 and at 2500 ms. The third press comes at 4000, which is 1500 after the
    // second hint, so it leaves; counted from the first hint it would be too late.
    vi.advanceTimersByTime(2500);
    plataforma.presionarAtras();
    vi.advanceTimersByTime(1500);
    plataforma.presionarAtras();
    expect(plataforma.salidas).toBe(1);
  });

  it('con una hoja abierta, atrás la cierra y no avisa ni sale', () => {
    iniciar();
    const cerrar = vi.fn(() => true);
    // The service does not call this function itself: it steps the history back, and the overlay
    // is closed in answer to that step.
    TestBed.inject(CapasService).registrar(cerrar);
    plataforma.presionarAtras();
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(avisos()).toEqual([]);
    expect(historialApp.volverUnaVentana).not.toHaveBeenCalled();
  });

  it('fuera de "/vender" vuelve una ventana', () => {
    iniciar();
    router.url = '/mas/catalogo';
    plataforma.presionarAtras();
    expect(historialApp.volverUnaVentana).toHaveBeenCalledTimes(1);
    expect(plataforma.salidas).toBe(0);
  });

  it('fuera de la app instalada no escucha el botón', () => {
    iniciar({ nativa: false });
    plataforma.presionarAtras();
    expect(avisos()).toEqual([]);
    expect(historialApp.volverUnaVentana).not.toHaveBeenCalled();
  });
});
