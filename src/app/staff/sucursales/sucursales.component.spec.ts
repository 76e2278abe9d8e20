/*
 * Checks the summary line of a branch as a plain function, then the branch list as a screen
 * reached through its route. The screen tests hand their branches to `abrir`, which builds the
 * bench, navigates to the list and returns `tarjetas`, a function that reads the cards from the
 * DOM afresh at each call. A test can therefore change the repository in memory, let the screen
 * settle and read the cards again.
 */
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import { unPerfil } from '../../data/testing/perfil';
import { unaSucursal } from '../../data/testing/sucursales';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { prepararBancoNegocio } from '../testing/banco-negocio';
import { texto } from '../testing/banco-personal';
import { detalleSucursal } from './detalle-sucursal';

describe('detalleSucursal', () => {
  it.each([
    [2, false, '2 empleados · Horario del local'],
    [1, true, '1 empleado · Horario propio'],
    [0, false, 'Sin empleados · Horario del local'],
  ])('%s employees, own schedule %s → %s', (empleados, propio, linea) =>
    expect(detalleSucursal(empleados, propio)).toBe(linea),
  );
});

describe('SucursalesComponent', () => {
  comprobarIconosRegistrados();

  async function abrir(sucursales = [unaSucursal()]) {
    const banco = await prepararBancoNegocio({ perfil: unPerfil(), sucursales });
    const el = await banco.abrir('/mas/sucursales');
    const tarjetas = () =>
      [...el.querySelectorAll<HTMLAnchorElement>('a.tarjeta')].map((a) => ({
        href: a.getAttribute('href'),
        inicial: texto(a.querySelector('.inicial')),
        nombre: texto(a.querySelector('.linea-nombre')),
        detalle: texto(a.querySelector('.detalle')),
      }));
    return { banco, el, tarjetas };
  }

  it('lists the active branches in the store\'s order, the main one with its badge and the tile of each name', async () => {
    // The four branches cover one rule each: `s-2` has an empty schedule list, which still counts
    // as its own schedule; `s-3` is deleted and must give no card; `s-4` has a blank name, so its
    // tile falls back to "?".
    const { el, tarjetas } = await abrir([
      unaSucursal({ id: 's-1', nombre: 'Sede principal', vendedorIds: ['v1', 'v2'] }),
      unaSucursal({ id: 's-2', nombre: '  centro', esPrincipal: false, horarios: [], vendedorIds: ['v3'] }),
      unaSucursal({ id: 's-3', nombre: 'Norte', esPrincipal: false, eliminada: true }),
      unaSucursal({ id: 's-4', nombre: '   ', esPrincipal: false, horarios: crearSemanaPorDefecto() }),
    ]);
    // The first name reads "Sede principal" twice because the name line also holds the badge, and
    // `texto` joins the two with a blank.
    expect(tarjetas()).toEqual([
      { href: '/mas/sucursales/s-1', inicial: 'S', nombre: 'Sede principal Sede principal', detalle: '2 empleados · Horario del local' },
      { href: '/mas/sucursales/s-2', inicial: 'C', nombre: 'centro', detalle: '1 empleado · Horario propio' },
      { href: '/mas/sucursales/s-4', inicial: '?', nombre: '', detalle: 'Sin empleados · Horario propio' },
    ]);
    expect(el.querySelectorAll('.insignia')).toHaveLength(1);
    expect(el.querySelector('.inicial')!.getAttribute('aria-hidden')).toBe('true');
    expect(iconosVacios(el)).toEqual([]);
  });

  it.each([
    ['no branch loaded', []],
    ['one', [unaSucursal()]],
    ['three', [unaSucursal(), unaSucursal({ id: 's-2', esPrincipal: false }), unaSucursal({ id: 's-3', esPrincipal: false })]],
  ])('"Nueva sucursal" and the note show with %s', async (_caso, sucursales) => {
    const { el } = await abrir(sucursales);
    const nueva = el.querySelector('a.nueva')!;
    expect([texto(nueva), nueva.getAttribute('href')]).toEqual(['Nueva sucursal', '/mas/sucursales/nuevo']);
    // The blank before the full stop comes from `texto`, which separates the texts of neighbouring
    // nodes; it is not a typo in the expected sentence.
    expect(texto(el.querySelector('.nota'))).toBe(
      'Lo que cargás vos queda siempre en la sede principal . Lo que carga cada vendedor queda en la sucursal donde trabaja.',
    );
  });

  it('returning from the form shows the change, since the store reloads', async () => {
    const { banco, tarjetas } = await abrir();
    // Pushing into the fake's list tells the screen nothing. The bump of `actualizaciones` makes
    // the store read again, and `reposar` must be awaited before the new card can be found.
    banco.sucursales.sucursales.push(unaSucursal({ id: 's-9', nombre: 'Sur', esPrincipal: false }));
    banco.actualizaciones.update((n) => n + 1);
    await banco.reposar();
    expect(tarjetas().map((t) => t.nombre)).toEqual(['Centro Sede principal', 'Sur']);
  });
});
