/*
 * Exercises the sheet that takes the opening cash and the stock received, through its inputs, its
 * confirm output and a few members reached by casts. The usual path is to prepare the counter
 * fakes, let pending work settle, create the component, set its inputs and open it. The template
 * for the day then arrives asynchronously, so tests wait again before reading the values. Two
 * tests build the component by hand, one to control when each template arrives and one to supply
 * its own practice registry.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { pendiente } from '../../session/testing/auth-falsa';
import { unaSesion } from '../../session/testing/sesiones';
import { DateUtils } from '../../../domain/formatos/fechas';
import { unProducto } from '../../../domain/testing/catalogo';
import type { DatosApertura } from '../../../domain/modelos/dia';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import { prepararMostrador, reposar, type Mostrador, type OpcionesMostrador } from '../testing/mostrador';
import { AperturaSheetComponent } from './apertura-sheet.component';

const flauta = unProducto({ id: 'p-flauta', tipoStock: 'Diario' });
const campo = unProducto({ id: 'p-campo', nombre: 'Pan de campo', tipoVenta: 'Peso', tipoStock: 'Diario' });
/**
 * With tipoStock "Ninguno" it gets no field in the sheet, which is why the expected values name
 * only the other two products.
 */
const alfajor = unProducto({ id: 'p-alfajor', nombre: 'Alfajor', tipoStock: 'Ninguno' });

/**
 * What a test holds of an opened sheet; enviados gathers each confirmed opening in order.
 */
interface Hoja {
  m: Mostrador;
  fixture: ComponentFixture<AperturaSheetComponent>;
  hoja: AperturaSheetComponent;
  enviados: DatosApertura[];
  valores(): Record<string, string>;
}

/**
 * Turns a map of product and quantity into template rows for the current weekday, read when the
 * test runs, so the rows fit whichever day that is.
 */
function filas(cantidades: Record<string, number>): FilaReposicion[] {
  return Object.entries(cantidades).map(([productoId, cantidad]) => ({ productoId, diaSemana: DateUtils.diaSemana(), cantidad }));
}

async function abrir(
  op: OpcionesMostrador & { inputs?: Record<string, unknown>; antes?: (m: Mostrador) => void } = {},
): Promise<Hoja> {
  const m = prepararMostrador({ productos: [flauta, campo, alfajor], ...op });
  // Runs before the component exists, so branches set here are in place when the sheet first asks
  // for its template. A default template answer set here would be replaced by the next line.
  op.antes?.(m);
  m.listarPlantilla.mockResolvedValue(filas({ 'p-flauta': 5, 'p-campo': 2.5 }));
  TestBed.inject(CatalogoStore);
  // Lets the promises already started settle before the sheet is created.
  await reposar();
  const fixture = TestBed.createComponent(AperturaSheetComponent);
  const enviados: DatosApertura[] = [];
  // Subscribed before opening, as an output does not repeat earlier values to late subscribers.
  fixture.componentInstance.confirmar.subscribe((d) => enviados.push(d));
  fixture.componentRef.setInput('conStock', true);
  // These come after conStock, so a test can override it, and before abierto, so the sheet opens
  // with all its inputs in place.
  for (const [k, v] of Object.entries(op.inputs ?? {})) fixture.componentRef.setInput(k, v);
  fixture.componentRef.setInput('abierto', true);
  fixture.detectChanges();
  const hoja = fixture.componentInstance;
  return {
    m,
    fixture,
    hoja,
    enviados,
    valores: () => (hoja as unknown as { valores: () => Record<string, string> }).valores(),
  };
}

const escribir = (h: Hoja, id: string, texto: string) =>
  (h.hoja as unknown as { escribirProducto(id: string, t: string): void }).escribirProducto(id, texto);
const aceptar = (h: Hoja) => (h.hoja as unknown as { aceptar(): void }).aceptar();

describe('AperturaSheetComponent', () => {
  it('prellena con la plantilla del día; un producto borrado desde 5 va con 0 y uno sin tocar en 0 no va', async () => {
    const h = await abrir();
    await reposar();
    // Quantities are held as text with a decimal comma, so the 2.5 of the template reads "2,5".
    expect(h.valores()).toEqual({ 'p-flauta': '5', 'p-campo': '2,5' });
    expect(h.m.listarPlantilla).toHaveBeenCalledExactlyOnceWith(undefined);
    escribir(h, 'p-flauta', '');
    escribir(h, 'p-campo', '1,25');
    aceptar(h);
    // The cleared field goes out as an explicit 0 because the template had put 5 there, and "1,25"
    // is read back as the number 1.25.
    expect(h.enviados).toEqual([{ efectivoInicial: 0, recibidos: [{ productoId: 'p-flauta', cantidad: 0 }, { productoId: 'p-campo', cantidad: 1.25 }] }]);
  });

  it('lo escrito antes de que llegue la plantilla se conserva, y la plantilla de una apertura anterior se descarta', async () => {
    const m = prepararMostrador({ productos: [flauta, campo] });
    const primera = pendiente<FilaReposicion[]>();
    const segunda = pendiente<FilaReposicion[]>();
    // The first opening gets one promise and the second another, so the test can answer them in
    // reverse order.
    m.listarPlantilla.mockReturnValueOnce(primera.promesa).mockReturnValueOnce(segunda.promesa);
    TestBed.inject(CatalogoStore);
    await reposar();
    const fixture = TestBed.createComponent(AperturaSheetComponent);
    fixture.componentRef.setInput('conStock', true);
    fixture.componentRef.setInput('abierto', true);
    fixture.detectChanges();
    fixture.componentRef.setInput('abierto', false);
    // Each change of abierto needs its own pass of change detection; without this one, closing and
    // opening again would leave the input at true and the sheet would see no second opening.
    fixture.detectChanges();
    fixture.componentRef.setInput('abierto', true);
    fixture.detectChanges();
    // Only hoja is filled in, which is all that escribir uses.
    const h = { hoja: fixture.componentInstance } as Hoja;
    escribir(h, 'p-campo', '3');
    // The typed "3" holds against the 9 of this template, while the untouched product takes its 7.
    segunda.resolver(filas({ 'p-flauta': 7, 'p-campo': 9 }));
    await reposar();
    // The answer to the first opening comes last and must change nothing: its 1s would overwrite
    // the 7 if it were not discarded.
    primera.resolver(filas({ 'p-flauta': 1, 'p-campo': 1 }));
    await reposar();
    expect((fixture.componentInstance as unknown as { valores: () => unknown }).valores()).toEqual({ 'p-flauta': '7', 'p-campo': '3' });
  });

  it.each<[string, boolean, string | undefined]>([
    ['un vendedor de otra sucursal recibe la plantilla de esa sucursal', true, 'suc-norte'],
    ['el dueño recibe la de la sucursal principal', false, undefined],
  ])('%s', async (_caso, vendedor, sucursal) => {
    // The seller's id matches the vendedorIds of Norte, so that branch's id is requested; the
    // owner's request carries undefined.
    const h = await abrir({
      sesion: vendedor ? unaSesion({ rol: 'Empleado', vendedorId: 'v-lucia', usuarioId: 8 }) : unaSesion(),
      antes: (m) =>
        m.sucursales.set([
          { id: 'suc-centro', nombre: 'Centro', esPrincipal: true, horarios: null, vendedorIds: [] },
          { id: 'suc-norte', nombre: 'Norte', esPrincipal: false, horarios: null, vendedorIds: ['v-lucia'] },
        ]),
    });
    await reposar();
    expect(h.m.listarPlantilla).toHaveBeenCalledExactlyOnceWith(sucursal);
  });

  it('con lo recibido dado como mapa vacío no lee la plantilla y todo empieza en "Sin stock"', async () => {
    // An empty map is still a given value: it stops the template from being read, so both fields
    // start empty rather than at 5 and 2,5.
    const h = await abrir({ inputs: { recibidoActual: {}, inicial: 0 } });
    await reposar();
    h.fixture.detectChanges();
    expect(h.m.listarPlantilla).not.toHaveBeenCalled();
    expect(h.valores()).toEqual({ 'p-flauta': '', 'p-campo': '' });
    // Reads the whole page, so the text is found even if the sheet is drawn outside the fixture's
    // own element.
    const texto = document.body.textContent ?? '';
    expect(texto).toContain('Sin stock');
    expect(texto).toContain('$ 0');
  });

  it('en la práctica de un tutorial se registra bajo su título, abre sin campo activo y `cargar` la llena como escrita', async () => {
    prepararMostrador({ productos: [flauta, campo] });
    const registro = new RegistroPracticaService();
    // Adds the registry to the component's own providers, so the sheet uses the very instance the
    // test holds. This has to come before the component is created.
    TestBed.overrideComponent(AperturaSheetComponent, {
      add: { providers: [{ provide: RegistroPracticaService, useValue: registro }] },
    });
    TestBed.inject(CatalogoStore);
    await reposar();
    const fixture = TestBed.createComponent(AperturaSheetComponent);
    const enviados: DatosApertura[] = [];
    fixture.componentInstance.confirmar.subscribe((d) => enviados.push(d));
    fixture.componentRef.setInput('conStock', true);
    fixture.componentRef.setInput('abierto', true);
    fixture.detectChanges();
    expect((fixture.componentInstance as unknown as { activo: () => unknown }).activo()).toBeNull();
    // The arguments are text, as if typed: the cash first, then one quantity per product in list
    // order. "1,5" therefore leaves as 1.5 for the second product.
    registro.aperturas.get('Abrir el día')!.cargar('3000', '10', '1,5');
    (fixture.componentInstance as unknown as { aceptar(): void }).aceptar();
    expect(enviados).toEqual([{ efectivoInicial: 3000, recibidos: [{ productoId: 'p-flauta', cantidad: 10 }, { productoId: 'p-campo', cantidad: 1.5 }] }]);
    // Closed, the entry stays; opened again, it is still the one entry under its title.
    const entrada = registro.aperturas.get('Abrir el día');
    fixture.componentRef.setInput('abierto', false);
    fixture.detectChanges();
    expect([...registro.aperturas.keys()]).toEqual(['Abrir el día']);
    fixture.componentRef.setInput('abierto', true);
    fixture.detectChanges();
    expect([...registro.aperturas.keys()]).toEqual(['Abrir el día']);
    // Compares identity: reopening keeps the same object, so a reference taken before the sheet
    // was closed is still the registered one.
    expect(registro.aperturas.get('Abrir el día')).toBe(entrada);
    // A new title while open registers it too, and the earlier title keeps its entry.
    fixture.componentRef.setInput('titulo', 'Corregir lo recibido');
    fixture.detectChanges();
    expect([...registro.aperturas.keys()]).toEqual(['Abrir el día', 'Corregir lo recibido']);
  });
});
