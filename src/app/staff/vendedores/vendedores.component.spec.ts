/*
 * Opens the employee list by its route and checks the two groups, the copy button and the empty
 * and loading states. `abrir` prepares a bench with two sellers and one production worker, opens
 * the page and returns a helper that finds a seller's copy button. Copies go to a fake clipboard
 * that records the text and can be told to refuse. The check mark test replaces the timers to step
 * through its lifetime.
 */
import { unPerfil } from '../../data/testing/perfil';
import { unVendedor } from '../../data/testing/vendedores';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { prepararBanco, texto, type OpcionesBanco } from '../testing/banco-personal';
import { MARCA_COPIADO_MS } from './vendedores.component';

const ana = unVendedor({ id: 'a', nombre: 'Ana Paz', usuario: 'ana' });
/**
 * The leading spaces are deliberate: the card must still show the initial "B", and the capital in
 * the user must be kept as written.
 */
const beto = unVendedor({ id: 'b', nombre: '  beto', usuario: 'Beto' });
const horno = unVendedor({ id: 'h', nombre: 'Horacio', usuario: '', tipo: 'Produccion' });

async function abrir(opciones: OpcionesBanco = {}) {
  const banco = await prepararBanco({ vendedores: [ana, beto, horno], ...opciones });
  const el = await banco.abrir('/mas/vendedores');
  // Searches again on each call, so it sees the current button. The label holds the name
  // untrimmed, which is why one test asks for '  beto'.
  const copiar = (nombre: string) =>
    el.querySelector<HTMLButtonElement>(`[aria-label="Copiar el usuario de ${nombre} para iniciar sesión"]`)!;
  return { banco, el, copiar };
}

describe('VendedoresComponent', () => {
  comprobarIconosRegistrados();
  // Restores the real timers even when a test fails halfway, so the fake ones can't reach the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('lists sellers with their user and production staff apart, each card a link to its form', async () => {
    const { el } = await abrir({ perfil: unPerfil({ codigo: 'ESP1' }) });
    const [vendedores, produccion] = [...el.querySelectorAll('section.grupo')];
    expect([...vendedores!.querySelectorAll('.tarjeta')].map(texto)).toEqual(['A Ana Paz @ana', 'B beto @Beto']);
    expect(vendedores!.querySelector('a.tarjeta')!.getAttribute('href')).toBe('/mas/vendedores/a');
    expect(vendedores!.querySelector('.nota-codigo')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Código de tu local: ESP1. Si el usuario de un vendedor existe también en otro local, ingresa con usuario@ESP1.',
    );
    expect([...produccion!.querySelectorAll('.tarjeta')].map(texto)).toEqual(['H Horacio Producción']);
    expect(produccion!.querySelector('.copiar')).toBeNull();
    expect(produccion!.querySelector('a.nuevo')!.getAttribute('href')).toBe('/mas/vendedores/nuevo?tipo=produccion');
    expect(vendedores!.querySelector('a.nuevo')!.getAttribute('href')).toBe('/mas/vendedores/nuevo');
    expect(iconosVacios(el)).toEqual([]);
  });

  // With a code the copied text is user@code; with an empty code it is the user alone, without a
  // trailing "@".
  it.each<[string, string | undefined, string]>([
    ['with a business code', 'ESP1', 'ana@ESP1'],
    ['without one', '', 'ana'],
  ])('copies the user %s, says so and does not open the form', async (_caso, codigo, copiado) => {
    const f = await abrir({ perfil: unPerfil({ codigo }) });
    f.copiar('Ana Paz').click();
    await f.banco.reposar();
    expect(f.banco.portapapeles.copiados).toEqual([copiado]);
    expect(f.banco.toasts()).toContainEqual(['exito', `Copiado: ${copiado}`]);
    // The seller's card is itself a link, so the address must stay the same after a tap on copy.
    expect(f.banco.url()).toBe('/mas/vendedores');
    if (!codigo) expect(f.el.querySelector('.nota-codigo')).toBeNull();
  });

  it('a second copy within 1500 ms moves the check to B, and A\'s reset does not clear it', async () => {
    const f = await abrir();
    // Faked only after the page has opened, so the opening runs on real timers. Promises are left
    // alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Advancing by 0 ms lets the awaited copy finish without using up any of the mark's time; the
    // render then brings the buttons up to date. The result is in card order: Ana, Beto.
    const conCheck = async () => {
      await vi.advanceTimersByTimeAsync(0);
      f.banco.harness.fixture.detectChanges();
      return [...f.el.querySelectorAll<HTMLElement>('.copiar')].map((b) => b.dataset['copiado'] === 'true');
    };
    f.copiar('Ana Paz').click();
    expect(await conCheck()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    f.copiar('  beto').click();
    expect(await conCheck()).toEqual([false, true]);
    // Reaches 1500 ms, when Ana's timer fires. The mark belongs to Beto by then, so it stays.
    await vi.advanceTimersByTimeAsync(MARCA_COPIADO_MS - 1000);
    expect(await conCheck()).toEqual([false, true]);
    // Reaches 2500 ms, exactly 1500 ms after Beto's copy at 1000, and his own timer clears the
    // mark.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await conCheck()).toEqual([false, false]);
  });

  it('a refused copy says so and leaves the icon as it was', async () => {
    const f = await abrir();
    // The clipboard now answers false, so `copiar` returns before it sets a mark or starts a
    // timer.
    f.banco.portapapeles.acepta = false;
    f.copiar('Ana Paz').click();
    await f.banco.reposar();
    expect(f.banco.toasts()).toContainEqual(['error', 'No se pudo copiar. Probá de nuevo.']);
    expect(f.copiar('Ana Paz').dataset['copiado']).toBe('false');
  });

  it('without employees says how to add them; without a seller the code note is hidden', async () => {
    // The profile does have a code, so the missing note can only come from having no sellers.
    const { el } = await abrir({ vendedores: [], perfil: unPerfil({ codigo: 'ESP1' }) });
    expect(texto(el)).toContain('Todavía no tenés vendedores.');
    expect(texto(el)).toContain('Cargá a quienes elaboran en tu local');
    expect(el.querySelector('.nota-codigo')).toBeNull();
  });

  it('shows only its header until the employees have loaded', async () => {
    const banco = await prepararBanco({ vendedores: [ana] });
    // Set before opening: a list that never arrives holds the page in its loading state.
    banco.repo.listar.mockImplementation(() => new Promise(() => undefined));
    const el = await banco.abrir('/mas/vendedores');
    expect(el.querySelector('section.grupo')).toBeNull();
    expect(texto(el.querySelector('app-page-header'))).toContain('Empleados');
  });
});
