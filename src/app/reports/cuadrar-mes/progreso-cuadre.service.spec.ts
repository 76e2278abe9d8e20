/*
 * Checks that ProgresoCuadreService stores typed entries under a key made of user, month and view,
 * and how it copes with no session, blank records, broken text and a storage that throws. Each
 * test starts with cleared storage, user 15 in the usuario signal and a new service, so nothing is
 * left in memory from the test before.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { ProgresoCuadreService } from './progreso-cuadre.service';

describe('ProgresoCuadreService', () => {
  const usuario = signal<Sesion | null>(null);
  let servicio: ProgresoCuadreService;

  beforeEach(() => {
    localStorage.clear();
    usuario.set(unaSesion({ usuarioId: 15 }));
    // The fake shares the signal itself, so a test can change the user after the service has been
    // created.
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { usuario } }] });
    servicio = TestBed.inject(ProgresoCuadreService);
  });
  // Puts the real setItem back, so the throwing one does not reach other tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps the entries under mivo.cuadre.{user}.{month}.{view}, and reads them back on another visit', () => {
    servicio.guardar('2025-10', 'todas', { real: { Efectivo: '8000' } });
    expect(JSON.parse(localStorage.getItem('mivo.cuadre.15.2025-10.todas')!)).toEqual({ real: { Efectivo: '8000' } });
    // A second instance starts with an empty map, so this read has to come from local storage.
    const otro = TestBed.runInInjectionContext(() => new ProgresoCuadreService());
    expect(otro.leer('2025-10', 'todas')).toEqual({ real: { Efectivo: '8000' } });
    expect(otro.leer('2025-11', 'todas')).toBeNull();
  });

  it('without a session the user is 0', () => {
    usuario.set(null);
    servicio.guardar('2025-10', 'todas', { real: { Efectivo: '1' } });
    expect(localStorage.getItem('mivo.cuadre.0.2025-10.todas')).not.toBeNull();
  });

  it('an empty record removes the stored one, whatever kinds were chosen', () => {
    servicio.guardar('2025-10', 'todas', { real: { Efectivo: '8000' }, movimientos: { 'Efectivo>Transferencia': '100' } });
    servicio.guardar('2025-10', 'todas', { real: { Efectivo: '' }, movimientos: { 'Efectivo>Transferencia': '' }, destinos: { Efectivo: 'GastoPersonal' } });
    expect(localStorage.getItem('mivo.cuadre.15.2025-10.todas')).toBeNull();
    expect(servicio.leer('2025-10', 'todas')).toBeNull();
  });

  it('unreadable text reads as nothing; a storage that refuses keeps the entries in memory', () => {
    localStorage.setItem('mivo.cuadre.15.2025-09.todas', '{no es json');
    expect(servicio.leer('2025-09', 'todas')).toBeNull();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('lleno');
    });
    // The write to storage throws here, so the read that follows can only be served from memory.
    servicio.guardar('2025-08', 'todas', { real: { MercadoPago: '5' } });
    expect(servicio.leer('2025-08', 'todas')).toEqual({ real: { MercadoPago: '5' } });
  });
});
