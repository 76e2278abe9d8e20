/*
 * Checks the pending count against a mocked summary read and a session signal that the tests write
 * to. The permission fake derives from that same signal, so one write changes both whose count is
 * wanted and whether the user is an owner. SalidasSesion is not replaced, which lets a test record
 * a sign-out while the account ids stay equal. Each test acts through refrescar and then reads the
 * computed signals, switching the session before, after or during a read.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { ApiError, MENSAJE_SIN_CONEXION } from '../../session/api/api-error';
import { AuthService } from '../../session/auth.service';
import { SalidasSesion } from '../../session/salidas-sesion';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import type { ResumenAuditoria } from '../../../domain/modelos/dia';
import { AuditoriaStore } from './auditoria.store';

describe('AuditoriaStore', () => {
  let usuario: ReturnType<typeof signal<Sesion | null>>;
  let resumenAuditoria: ReturnType<typeof vi.fn<(s?: string) => Promise<ResumenAuditoria>>>;
  let store: AuditoriaStore;

  beforeEach(() => {
    usuario = signal<Sesion | null>(unaSesion());
    resumenAuditoria = vi.fn(async () => ({ pendientes: 3, montoNeto: -200 }));
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { usuario } },
        { provide: PermisosService, useValue: { esDueno: computed(() => usuario()?.rol === 'Empresa') } },
        { provide: CierresRepository, useValue: { resumenAuditoria } },
      ],
    });
    // Injected last, because the store picks up the providers configured above when it is created.
    store = TestBed.inject(AuditoriaStore);
  });

  it('for the owner asks for every branch and holds the count', async () => {
    expect(store.pendientes()).toBe(0);
    await store.refrescar();
    expect(resumenAuditoria).toHaveBeenCalledWith('todas');
    expect(store.pendientes()).toBe(3);
    expect(store.hayPendientes()).toBe(true);

    resumenAuditoria.mockResolvedValueOnce({ pendientes: 0, montoNeto: 0 });
    await store.refrescar();
    expect(store.hayPendientes()).toBe(false);
  });

  it('for an employee sets 0 without asking', async () => {
    // The role changes before the first refresh, so the store takes the branch that never reaches
    // the repository.
    usuario.set(unaSesion({ rol: 'Empleado', usuarioId: 9, vendedorId: 'v1' }));
    await store.refrescar();
    expect(resumenAuditoria).not.toHaveBeenCalled();
    expect(store.pendientes()).toBe(0);
    expect(store.hayPendientes()).toBe(false);
  });

  it('offline keeps the last count', async () => {
    await store.refrescar();
    resumenAuditoria.mockRejectedValueOnce(new ApiError(MENSAJE_SIN_CONEXION, 0));
    // The rejection is swallowed inside refrescar, so callers need no catch of their own.
    await expect(store.refrescar()).resolves.toBeUndefined();
    expect(store.pendientes()).toBe(3);
  });

  // Two ways to invalidate a count: different ids, or equal ids with one more sign-out recorded.
  it.each([
    ['another owner signs in', () => usuario.set(unaSesion({ usuarioId: 8, empresaId: 4 }))],
    ['the same owner signs in again after a sign-out', () => TestBed.inject(SalidasSesion).anotar()],
  ])('shows 0 when %s, until the next refresh', async (_caso, cambiar) => {
    await store.refrescar();
    cambiar();
    // No refresh has run here: the 3 is still stored, but under the old session's key, so it reads
    // as 0.
    expect(store.pendientes()).toBe(0);
    resumenAuditoria.mockResolvedValueOnce({ pendientes: 1, montoNeto: 50 });
    await store.refrescar();
    expect(store.pendientes()).toBe(1);
  });

  it('drops an answer that arrives after the user changed', async () => {
    let responder!: (r: ResumenAuditoria) => void;
    // The answer is held open so that the user can change between the request and its arrival.
    resumenAuditoria.mockReturnValueOnce(new Promise((r) => (responder = r)));
    const carga = store.refrescar();
    usuario.set(unaSesion({ usuarioId: 8, empresaId: 4 }));
    responder({ pendientes: 5, montoNeto: 10 });
    await carga;
    // The 5 was requested under the first session's key, so the second account never sees it.
    expect(store.pendientes()).toBe(0);
  });
});
