/*
 * Opens the employee summary by its route with made-up employees and checks the rendered text,
 * links and icons. Two fixtures share one week: a seller paid by the day and a production worker
 * paid by the month, so the cards differ by role and pay, not by schedule. `abrir` prepares the
 * bench, opens the page and hands back the cards in list order. The loading test does those two
 * steps itself, because it has to change the repository between them.
 */
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import { permisosDeFabrica } from '../../../domain/permisos/permisos';
import { unVendedor } from '../../data/testing/vendedores';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { prepararBanco, texto, type OpcionesBanco } from '../testing/banco-personal';

/**
 * Day 5 is Saturday here, since days count from 0 on Monday. Shortening it to 12:00 gives 5 days
 * of 8 h plus 4 h, the 44 h expected below, and forces the schedule into two lines.
 */
const semana = crearSemanaPorDefecto().map((d) => (d.dia === 5 ? { ...d, hasta: '12:00' } : d));
const ana = unVendedor({ id: 'a', nombre: 'Ana Paz', usuario: 'ana', sueldo: 15000, frecuenciaSueldo: 'Dia', horarios: semana });
const horno = unVendedor({
  id: 'h',
  nombre: 'Horacio',
  usuario: '',
  tipo: 'Produccion',
  sueldo: 600000,
  frecuenciaSueldo: 'Mes',
  horarios: semana,
});

async function abrir(opciones: OpcionesBanco = {}) {
  // `opciones` is spread last, so a test that passes `vendedores` replaces both fixtures instead
  // of adding to them.
  const banco = await prepararBanco({ vendedores: [ana, horno], ...opciones });
  const el = await banco.abrir('/mas/vendedores/resumen');
  const tarjetas = [...el.querySelectorAll<HTMLElement>('li.tarjeta')];
  // Finds a figure by the exact text of its `dt`, so renaming a label in the template breaks the
  // lookup and not just the text comparison.
  const dato = (t: HTMLElement, nombre: string) =>
    [...t.querySelectorAll('.dato')].find((d) => texto(d.querySelector('dt')) === nombre);
  return { banco, el, tarjetas, dato };
}

describe('VendedoresResumenComponent', () => {
  comprobarIconosRegistrados();

  it('a seller: monthly pay, the salary as loaded, schedule lines, hours worked totals and 7 of 9 permissions', async () => {
    const f = await abrir();
    const { tarjetas, dato, el } = f;
    const [a] = tarjetas;
    expect(texto(a!.querySelector('.cabecera'))).toBe('A Ana Paz @ana');
    expect(a!.querySelector('a.editar')!.getAttribute('aria-label')).toBe('Editar a Ana Paz');
    expect(a!.querySelector('a.editar')!.getAttribute('href')).toBe('/mas/vendedores/a');
    // 390.000 is 26 daily pays of 15.000, for a week with six working days.
    expect(texto(dato(a!, 'Sueldo por mes'))).toBe('Sueldo por mes $ 390.000 Cargado como $ 15.000 por día');
    expect([...dato(a!, 'Horario de trabajo')!.querySelectorAll('.linea')].map(texto)).toEqual([
      'Lun a Vie · 08:00 a 16:00',
      'Sáb · 08:00 a 12:00',
    ]);
    expect(dato(a!, 'Horas trabajadas')!.querySelector('app-horas-trabajadas .jornadas, app-horas-trabajadas .vacio')).toBeNull();
    expect(dato(a!, 'Horas trabajadas')!.querySelectorAll('app-horas-trabajadas .caja')).toHaveLength(3);
    expect(texto(a!.querySelector('app-seccion-plegable[titulo="Permisos"] .detalle'))).toBe('7 de 9 funciones habilitadas');
    // Opens the first collapsible section of the card; the permission list is read after the page
    // has settled.
    a!.querySelector<HTMLElement>('app-seccion-plegable .cabecera')!.click();
    await f.banco.reposar();
    const permisos = [...a!.querySelectorAll('.permisos li')];
    expect(permisos.filter((li) => li.classList.contains('negado')).map(texto)).toEqual(['Gastos', 'Reportes']);
    expect(iconosVacios(el)).toEqual([]);
  });

  it('production staff: hours per week from the schedule, no hours worked, no permissions, no "Cargado como" for a monthly salary', async () => {
    const { tarjetas, dato } = await abrir();
    const h = tarjetas[1]!;
    expect(texto(h.querySelector('.detalle'))).toBe('Producción');
    expect(texto(dato(h, 'Sueldo por mes'))).toBe('Sueldo por mes $ 600.000');
    expect(texto(dato(h, 'Horas por semana'))).toBe('Horas por semana 44 h Según su horario: no abre ni cierra el día.');
    // The selector list gives null only when neither element is present, so one check covers both
    // absences.
    expect(h.querySelector('app-horas-trabajadas, app-seccion-plegable')).toBeNull();
  });

  it('every permission on gives 9 of 9; no working day reads so and pays $ 0 by the day', async () => {
    // Built from the factory keys, so a new permission is switched on here too; the literal 9
    // below would then need updating.
    const todos = Object.fromEntries(Object.keys(permisosDeFabrica()).map((k) => [k, true])) as ReturnType<
      typeof permisosDeFabrica
    >;
    // With each day closed, the monthly pay falls to 0 while the loaded daily salary is still
    // displayed.
    const libre = crearSemanaPorDefecto().map((d) => ({ ...d, abierto: false }));
    const { tarjetas, dato } = await abrir({ vendedores: [{ ...ana, permisos: todos, horarios: libre }] });
    expect(texto(tarjetas[0]!.querySelector('app-seccion-plegable .detalle'))).toBe('9 de 9 funciones habilitadas');
    expect(texto(dato(tarjetas[0]!, 'Horario de trabajo'))).toBe('Horario de trabajo No tiene días de trabajo');
    expect(texto(dato(tarjetas[0]!, 'Sueldo por mes'))).toBe('Sueldo por mes $ 0 Cargado como $ 15.000 por día');
  });

  it('without employees, an empty state with both links', async () => {
    const { el } = await abrir({ vendedores: [] });
    expect(texto(el.querySelector('app-empty-state'))).toContain('Todavía no tenés empleados');
    expect([...el.querySelectorAll('app-empty-state a')].map((a) => a.getAttribute('href'))).toEqual([
      '/mas/vendedores/nuevo',
      '/mas/vendedores/nuevo?tipo=produccion',
    ]);
    expect(el.querySelector('.enlaces')).toBeNull();
  });

  it('before the employees load, only the header', async () => {
    const banco = await prepararBanco({ vendedores: [ana] });
    // The promise never settles, which keeps the page loading. It must be in place before the page
    // opens.
    banco.repo.listar.mockImplementation(() => new Promise(() => undefined));
    const sinCargar = await banco.abrir('/mas/vendedores/resumen');
    expect(sinCargar.querySelector('app-empty-state, li.tarjeta, .enlaces')).toBeNull();
  });
});
