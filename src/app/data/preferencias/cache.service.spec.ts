/*
 * Checks that CacheService keeps entries apart per user and drops them after a sign-out.
 * AuthService is replaced by a stub holding one writable signal, so a test switches user by
 * setting that signal, while SalidasSesion is the injector's own instance.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { AuthService } from '../../session/auth.service';
import { SalidasSesion } from '../../session/salidas-sesion';
import type { Sesion } from '../../session/sesion';
import { CacheService } from './cache.service';

describe('CacheService', () => {
  const sesionDe = (usuarioId: number): Sesion => ({
    token: `t${usuarioId}`,
    expiration: '2099-01-01T00:00:00Z',
    rol: 'Empresa',
    usuarioId,
    empresaId: 1,
    nombreLocal: 'Panadería',
  });
  let usuario: ReturnType<typeof signal<Sesion | null>>;
  let cache: CacheService;

  beforeEach(() => {
    // The stub holds this very signal, so a later `set()` reaches the service, which reads the
    // user id again for each key it builds.
    usuario = signal<Sesion | null>(sesionDe(1));
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { usuario } }],
    });
    cache = TestBed.inject(CacheService);
  });

  it('da lo guardado bajo la clave, o null; también un valor falso guardado', () => {
    cache.guardar('hoy|2026-03-02', { total: 900 });
    cache.guardar('contador', 0);
    expect(cache.leer('hoy|2026-03-02')).toEqual({ total: 900 });
    // `leer` asks the map whether the key exists instead of testing the value, so a stored 0 comes
    // back as 0 and not as null.
    expect(cache.leer('contador')).toBe(0);
    expect(cache.leer('hoy|2026-03-03')).toBeNull();
  });

  it('otro usuario que entra en la misma corrida no ve las claves del primero', () => {
    cache.guardar('hoy|2026-03-02', 'del 1');
    usuario.set(sesionDe(2));
    expect(cache.leer('hoy|2026-03-02')).toBeNull();

    cache.guardar('hoy|2026-03-02', 'del 2');
    // With no session the key becomes "|hoy|2026-03-02", which matches neither "1|hoy|2026-03-02"
    // nor "2|hoy|2026-03-02".
    usuario.set(null);
    expect(cache.leer('hoy|2026-03-02')).toBeNull();

    // No sign-out was counted in between, so the first user's entry is still in the map.
    usuario.set(sesionDe(1));
    expect(cache.leer('hoy|2026-03-02')).toBe('del 1');
  });

  it('tras una salida no queda nada de nadie, aunque el siguiente tenga el mismo id (modo demo)', () => {
    cache.guardar('hoy|2026-03-02', 'del 1');
    usuario.set(null);
    TestBed.inject(SalidasSesion).anotar();
    // The same id rebuilds the same key, so only the emptying triggered by the changed count can
    // make this read null.
    usuario.set(sesionDe(1));
    expect(cache.leer('hoy|2026-03-02')).toBeNull();
    cache.guardar('hoy|2026-03-02', 'del 1 otra vez');
    expect(cache.leer('hoy|2026-03-02')).toBe('del 1 otra vez');
  });

  it('no escribe nada en el almacenamiento', () => {
    localStorage.clear();
    sessionStorage.clear();
    cache.guardar('reporte|mes|todos|', [1, 2]);
    expect(localStorage.length + sessionStorage.length).toBe(0);
  });
});
