/*
 * Mounts the cash count page over a bench of fakes and drives it as a user would: type through the
 * active field, open the review, confirm. The page starts loading in its constructor, so each test
 * sets the session, the products and the preparation before mounting. After an action that changes
 * the page, a test waits for promises and rendering to settle before it reads the DOM. The cases
 * cover the owner's view, the blind count of an employee, failed calls, a day already closed and
 * the practice hook.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { ApiError, MENSAJE_SIN_CONEXION } from '../../session/api/api-error';
import { pendiente } from '../../session/testing/auth-falsa';
import { unaSesion } from '../../session/testing/sesiones';
import { unCierre } from '../../data/testing/dia';
import type { Producto } from '../../../domain/modelos/catalogo';
import type { Cierre, PreparacionCierre } from '../../../domain/modelos/dia';
import { prepararBancoDia, reposar, textoDe, type BancoDia } from '../testing/banco-dia';
import { CierreComponent } from './cierre.component';

const pan = { id: 'pan', categoriaId: 'c', nombre: 'Pan', tipoVenta: 'Peso', tipoStock: 'Diario', precio: 2000, activo: true } as Producto;

/**
 * The figures agree with each other: 500 initial + 900 cash sales - 300 expenses + 200 deposits -
 * 100 withdrawals = 1200 expected. A test that changes one of them has to keep the sum in mind.
 */
function unaPreparacion(cambios: Partial<PreparacionCierre> = {}): PreparacionCierre {
  return {
    previo: {
      totalesPorMedio: { Efectivo: 900, Transferencia: 0, MercadoPago: 0 },
      efectivoInicial: 500,
      gastosEfectivo: 300,
      gastosTotal: 300,
      ingresosEfectivo: 200,
      retirosEfectivo: 100,
      efectivoEsperado: 1200,
    },
    stock: [{ productoId: 'pan', reposicion: 10 }],
    cierre: null,
    ...cambios,
  };
}

describe('CierreComponent', () => {
  let banco: BancoDia;
  let fixture: ComponentFixture<CierreComponent>;
  let el: HTMLElement;

  // The page is attached to the body and the sheet is looked up in the whole document, so
  // leftovers of one test could be found by the next.
  afterEach(() => document.body.replaceChildren());

  // Creating the component already calls preparar, so its mock has to be ready before this runs.
  // The wait lets the loaded state reach the DOM.
  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(CierreComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await reposar();
    await fixture.whenStable();
  }

  async function redibujar(): Promise<void> {
    await reposar();
    await fixture.whenStable();
  }

  const revisar = () => el.querySelector<HTMLButtonElement>('.btn-primary.revisar')!.click();
  // Searched in the document rather than inside the page's element, so the lookup does not depend
  // on where the sheet is attached. It gives null while no sheet is open.
  const hoja = () => document.querySelector('[role="dialog"]');
  const confirmarEnHoja = () => hoja()!.querySelector<HTMLButtonElement>('.confirmar')!;

  it('the owner reads the expected-cash box and counts against it', async () => {
    banco = prepararBancoDia();
    banco.productos.set([pan]);
    banco.cierres.preparar.mockResolvedValue(unaPreparacion());
    await montar();
    expect(textoDe(el.querySelector('.monto-esperado'))).toBe('$ 1.200');
    expect(Array.from(el.querySelectorAll('.esperado .detalle p')).map(textoDe)).toEqual([
      'Inicial $ 500',
      'Ventas $ 900 − gastos $ 300',
      '+ ingresos $ 200 − retiros $ 100',
    ]);
    // The counted cash is active from the start: the dock edits it.
    fixture.componentInstance.setValorActivo('1200');
    await redibujar();
    // 1200 counted - 1200 expected = 0, and an exact match is styled as a success.
    expect(textoDe(el.querySelector('.diferencia strong'))).toBe('$ 0');
    expect(el.querySelector('.diferencia strong')!.classList).toContain('exito');
  });

  // An undefined session keeps the bench's default user, who is treated as the owner. The last
  // value says whether the note should appear.
  it.each([
    ['the owner', undefined, true],
    ['an employee', unaSesion({ rol: 'Empleado', usuarioId: 9, vendedorId: 'v1' }), false],
  ])('an expected cash below zero: %s reads the note that leads to Hoy (%s)', async (_quien, sesion, conNota) => {
    banco = prepararBancoDia({ sesion, permisos: { abrirCerrarDia: true } });
    const { previo } = unaPreparacion();
    // The employee's preparation carries no expected cash at all, so there is no negative figure
    // to warn about. The owner's is the usual one with -800 in its place.
    banco.cierres.preparar.mockResolvedValue(
      unaPreparacion({ previo: sesion ? { totalesPorMedio: previo.totalesPorMedio, efectivoInicial: 0, gastosTotal: 2000 } : { ...previo, efectivoEsperado: -800 } }),
    );
    await montar();
    const nota = el.querySelector('.nota');
    expect(nota !== null).toBe(conNota);
    if (nota) {
      expect(textoDe(nota)).toContain('El efectivo esperado da negativo');
      expect(nota.querySelector('a')?.getAttribute('href')).toBe('/hoy');
      expect(textoDe(el.querySelector('.monto-esperado'))).toBe('-$ 800');
    }
  });

  it('an employee counts blind: no box, no difference, and the review lists only the count and the leftovers', async () => {
    banco = prepararBancoDia({ sesion: unaSesion({ rol: 'Empleado', usuarioId: 9, vendedorId: 'v1' }), permisos: { abrirCerrarDia: true } });
    banco.productos.set([pan]);
    const { previo } = unaPreparacion();
    // Expected cash, deposits and withdrawals are left out, as in a preparation for someone who
    // must not see them.
    banco.cierres.preparar.mockResolvedValue(
      unaPreparacion({ previo: { totalesPorMedio: previo.totalesPorMedio, efectivoInicial: 500, gastosTotal: 300 } }),
    );
    await montar();
    expect(el.querySelector('.esperado')).toBeNull();
    expect(el.querySelector('.diferencia')).toBeNull();
    revisar();
    await redibujar();
    // The exact list matters: an extra row with the expected cash or the difference would give the
    // blind count away.
    expect(Array.from(hoja()!.querySelectorAll('dt')).map((d) => d.textContent)).toEqual([
      'Efectivo contado',
      'Sobrante valuado',
    ]);
  });

  it('two taps on "Cerrar el día" send one close, and the page turns into the card', async () => {
    banco = prepararBancoDia();
    banco.productos.set([pan]);
    banco.cierres.preparar.mockResolvedValue(unaPreparacion());
    // Keeps the close in flight until the test resolves it, which is the only moment when a second
    // tap could matter.
    const envio = pendiente<Cierre>();
    banco.cierres.cerrar.mockReturnValue(envio.promesa);
    await montar();
    fixture.componentInstance.setValorActivo('1100');
    revisar();
    await redibujar();
    confirmarEnHoja().click();
    await redibujar();
    expect(confirmarEnHoja().disabled).toBe(true);
    // A disabled button ignores this click, so the direct call to confirmar below is what reaches
    // the guard inside the component.
    confirmarEnHoja().click();
    void fixture.componentInstance.confirmar();
    expect(banco.cierres.cerrar).toHaveBeenCalledTimes(1);
    // 1100 counted - 1200 expected = -100. Nothing was typed for the bread, so it is not sent as a
    // leftover of zero.
    expect(banco.cierres.cerrar.mock.calls[0][0]).toMatchObject({ efectivoContado: 1100, diferencia: -100, sobrantes: [] });
    // The owner closes with a null id, not an employee's.
    expect(banco.cierres.cerrar.mock.calls[0][1]).toEqual({ id: null, nombre: 'Dueño' });

    envio.resolver(unCierre({ efectivoContado: 1100, diferencia: -100 }));
    await redibujar();
    expect(hoja()).toBeNull();
    expect(el.querySelector('app-resumen-cierre')).not.toBeNull();
    expect(el.querySelector('a[href="/hoy"]')?.textContent).toContain('Volver a Hoy');
    // The shared day state is read again after the close, so other screens do not keep showing an
    // open till.
    expect(banco.dia.cargar).toHaveBeenCalled();
  });

  it('offline, the close toasts the connection message and keeps the sheet and what was typed', async () => {
    banco = prepararBancoDia();
    banco.productos.set([pan]);
    banco.cierres.preparar.mockResolvedValue(unaPreparacion());
    // Status 0 means no server answered, which is the case the page has to announce itself.
    banco.cierres.cerrar.mockRejectedValueOnce(new ApiError(MENSAJE_SIN_CONEXION, 0));
    await montar();
    fixture.componentInstance.setValorActivo('900');
    revisar();
    await redibujar();
    confirmarEnHoja().click();
    await redibujar();
    expect(banco.avisos.error).toHaveBeenCalledWith(MENSAJE_SIN_CONEXION);
    expect(hoja()).not.toBeNull();
    // The button is usable again after the failure, so the user can retry without reopening the
    // sheet.
    expect(confirmarEnHoja().disabled).toBe(false);
    // The typed 900 survives the failed close.
    expect(textoDe(hoja()!.querySelector('.destacada dd'))).toBe('$ 900');
    expect(el.querySelector('app-resumen-cierre')).toBeNull();
  });

  it('a failed preparation shows "Reintentar", which loads again', async () => {
    banco = prepararBancoDia();
    banco.cierres.preparar.mockRejectedValueOnce(new ApiError('Ocurrió un error inesperado.', 500));
    await montar();
    expect(textoDe(el.querySelector('[role="alert"] p'))).toBe('No pudimos preparar el cierre.');
    // A server's refusal is already toasted by the general error toast.
    expect(banco.avisos.error).not.toHaveBeenCalled();

    banco.cierres.preparar.mockResolvedValueOnce(unaPreparacion({ stock: [] }));
    el.querySelector<HTMLButtonElement>('[role="alert"] button')!.click();
    await redibujar();
    // One call came from the constructor and the other from the button.
    expect(banco.cierres.preparar).toHaveBeenCalledTimes(2);
    expect(el.querySelector('[role="alert"]')).toBeNull();
    expect(textoDe(el)).toContain('Sin productos con stock diario: solo contá el efectivo.');
  });

  it('a day already closed shows its card and "Volver a Hoy" without a count', async () => {
    banco = prepararBancoDia();
    // A closing inside the preparation is enough to skip the count, with no close sent from this
    // page.
    banco.cierres.preparar.mockResolvedValue(unaPreparacion({ cierre: unCierre() }));
    await montar();
    expect(el.querySelector('app-resumen-cierre')).not.toBeNull();
    expect(el.querySelector('app-campo-valor')).toBeNull();
  });

  it('inside a practice no field starts active and the hook counts the expected cash', async () => {
    banco = prepararBancoDia();
    const registro = new RegistroPracticaService();
    // The page injects the registry as optional and finds none in the other tests. Providing it on
    // the component turns the practice behaviour on, and the test keeps the same instance to call
    // the hook.
    TestBed.overrideComponent(CierreComponent, {
      add: { providers: [{ provide: RegistroPracticaService, useValue: registro }] },
    });
    banco.productos.set([pan]);
    banco.cierres.preparar.mockResolvedValue(unaPreparacion());
    await montar();
    // Without an active field there is nothing for the dock to edit, so it is not shown.
    expect(el.querySelector('app-teclado-dock')).toBeNull();
    // The first text is for products sold by unit and the second for those sold by weight. Bread
    // is sold by weight, so it takes 1,5 and the 3 goes unused.
    registro.cierre!.cargar('3', '1,5');
    await redibujar();
    expect(textoDe(el.querySelector('.diferencia strong'))).toBe('$ 0');
    expect(textoDe(el.querySelector('.sobras'))).toContain('1,5 kg');
    fixture.destroy();
    // A destroyed page must not leave its hook behind, or the practice would fill signals that no
    // screen shows.
    expect(registro.cierre).toBeNull();
    // Back on the screen, a new entry fills the new screen.
    await montar();
    expect(registro.cierre).not.toBeNull();
    registro.cierre!.cargar('0', '0');
    await redibujar();
    expect(textoDe(el.querySelector('.diferencia strong'))).toBe('$ 0');
  });
});
