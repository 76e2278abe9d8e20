/*
 * Covers the business profile's path between the local data cache and the server: the default
 * without a session, the cached copy, the request when the cache has no profile, and the write
 * that refreshes the cache. Password change and account removal are checked as plain requests, and
 * removal also for when it erases the local data. Several tests keep the cache object returned by
 * cargarInicio and inspect or alter it directly, since the repository works on that same object.
 */
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';
import { perfilPorDefecto } from '../../../../domain/modelos/perfil';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  esperarPedido,
  reposar,
  unInicio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { unPerfil } from '../../testing/perfil';
import { HttpNegocioRepository } from './http-negocio.repository';

describe('HttpNegocioRepository', () => {
  let banco: Banco;
  let repo: HttpNegocioRepository;

  usarBanco(HttpNegocioRepository, (e) => ({ banco, repo } = e));

  const casos: CasoPedido<HttpNegocioRepository>[] = [
    {
      nombre: 'cambiarPassword',
      llamar: (r) => r.cambiarPassword('vieja1', 'nueva12'),
      metodo: 'POST',
      ruta: '/auth/cambiar-password',
      cuerpo: { actual: 'vieja1', nueva: 'nueva12' },
      resultado: undefined,
    },
    {
      nombre: 'cambiarPassword con la clave de la operación',
      // The body is the same as without a key: the key travels apart from the data.
      llamar: (r) => r.cambiarPassword('vieja1', 'nueva12', 'clave-1'),
      metodo: 'POST',
      ruta: '/auth/cambiar-password',
      cuerpo: { actual: 'vieja1', nueva: 'nueva12' },
      clave: 'clave-1',
    },
    {
      nombre: 'eliminarCuenta',
      llamar: (r) => r.eliminarCuenta('secreta1', 'ELIMINAR'),
      metodo: 'POST',
      ruta: '/negocio/eliminar-cuenta',
      cuerpo: { password: 'secreta1', confirmacion: 'ELIMINAR' },
      resultado: undefined,
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  it('sin sesión da el perfil por defecto sin pedir nada, y cambiar la copia no cambia la próxima', async () => {
    // With no user signed in, the repository has to answer without using the network.
    banco.usuario.set(null);
    const perfil = await repo.obtener();
    expect(perfil).toEqual(perfilPorDefecto());
    expect(perfil).toMatchObject({
      emailVerificado: true,
      avatar: { icono: 'shop', color: 'wheat' },
    });
    // Both a top-level member and the nested avatar are changed, so a default object shared
    // between calls, even only in part, would show up in the next read.
    perfil.nombre = 'Otro';
    (perfil.avatar as { color: string }).color = 'rose';
    expect(await repo.obtener()).toEqual(perfilPorDefecto());
    await reposar();
    // The predicate matches any request, so a single one of whatever kind fails the test.
    banco.http.expectNone(() => true);
  });

  it('da una copia del perfil del caché; sin perfil en el caché lo pide a "/negocio"', async () => {
    const datos = await cargarInicio(banco, unInicio({ perfil: unPerfil() }));
    const perfil = await repo.obtener();
    expect(perfil).toEqual(unPerfil());
    // Changing the returned profile must leave the cached name as it was, which proves that the
    // caller received a copy.
    perfil.nombre = 'Cambiado';
    expect(datos.perfil?.nombre).toBe('La Espiga');

    // Emptying the profile in the live cache object forces the next read to go to the server.
    datos.perfil = null;
    const pedido = repo.obtener();
    (await esperarPedido(banco.http, 'GET', '/api/negocio')).flush({
      data: unPerfil({ nombre: 'Del servidor' }),
    });
    expect((await pedido).nombre).toBe('Del servidor');
    // A profile fetched this way is only returned; the read does not put it in the cache.
    expect(datos.perfil).toBeNull();
  });

  it('guardar pone la respuesta en el caché y deja vieja la versión de la configuración', async () => {
    const datos: DatosLocales = await cargarInicio(banco, unInicio({ perfil: unPerfil() }));
    const guardado = repo.guardar(unPerfil({ nombre: 'Nueva' }));
    const pedido = await esperarPedido(banco.http, 'PUT', '/api/negocio');
    expect(pedido.request.body).toEqual(unPerfil({ nombre: 'Nueva' }));
    // The answer adds a codigo that was set apart from the request, so the next expectation shows
    // that the cache takes the server's version and not the object that was sent.
    pedido.flush({ data: unPerfil({ nombre: 'Nueva', codigo: 'SRV' }) });
    await guardado;
    expect(datos.perfil).toMatchObject({ nombre: 'Nueva', codigo: 'SRV' });
    // The answer has no version number, and -1 replaces the one the start-up data had brought.
    expect(datos.versiones.config).toBe(-1);
  });

  it('eliminarCuenta borra el caché solo cuando el servidor la aceptó', async () => {
    await cargarInicio(banco, unInicio({ perfil: unPerfil() }));
    expect(localStorage.getItem('mivo.datos.7')).not.toBeNull();

    // The refused attempt goes first, while there is still local data to lose; the same key must
    // survive it and disappear only after the accepted one.
    const rechazada = repo.eliminarCuenta('mal', 'ELIMINAR');
    (await esperarPedido(banco.http, 'POST', '/api/negocio/eliminar-cuenta')).flush(
      { mensaje: 'Contraseña incorrecta.' },
      { status: 400, statusText: 'Mal' },
    );
    await expect(rechazada).rejects.toMatchObject({ message: 'Contraseña incorrecta.' });
    expect(localStorage.getItem('mivo.datos.7')).not.toBeNull();

    const aceptada = repo.eliminarCuenta('bien', 'ELIMINAR');
    (await esperarPedido(banco.http, 'POST', '/api/negocio/eliminar-cuenta')).flush({ data: null });
    await aceptada;
    expect(localStorage.getItem('mivo.datos.7')).toBeNull();
  });
});
