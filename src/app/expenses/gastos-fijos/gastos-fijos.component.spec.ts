import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { GastoFijo } from '../../../domain/modelos/gastos-fijos';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ApiError, MENSAJE_SIN_CONEXION } from '../../session/api/api-error';
import {
  comprobarIconosRegistrados,
  iconosVacios,
} from '../../kit/icon/testing/iconos-registrados';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { boton, escribir, pendiente, textoDe } from '../../session/testing/auth-falsa';
import { BorradorGastoFijoService } from '../borrador-gasto-fijo/borrador-gasto-fijo.service';
import { CLAVE_MODO_REGISTRO } from '../modo-registro';
import { RecordatorioStore } from '../recordatorios/recordatorio.store';
import { unFijo } from '../testing/gastos-fijos';
import { GastoFijoSheetComponent } from './gasto-fijo-sheet/gasto-fijo-sheet.component';
import { GastosFijosComponent } from './gastos-fijos.component';

const servicios = { id: 'cat-serv', nombre: 'Servicios', ambito: 'Gasto' } as Categoria;

describe('GastosFijosComponent', () => {
  let repo: Record<
    | 'listarFijos'
    | 'actualizarFijo'
    | 'crearFijo'
    | 'eliminarFijo'
    | 'registrarFijos'
    | 'procesarAutomaticos'
    | 'recordatorios',
    ReturnType<typeof vi.fn>
  >;
  let avisos: {
    exito: ReturnType<typeof vi.fn>;
    info: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };
  let lista: GastoFijo[];
  let fixture: ComponentFixture<GastosFijosComponent>;
  let el: HTMLElement;

  beforeEach(() => {
    localStorage.clear();
    lista = [];
    repo = {
      listarFijos: vi.fn(async () => structuredClone(lista)),
      actualizarFijo: vi.fn(),
      crearFijo: vi.fn(async () => unFijo('nuevo')),
      eliminarFijo: vi.fn(async () => undefined),
      registrarFijos: vi.fn(async () => ({
        registrados: 1,
        descartados: 0,
        omitidos: 0,
        montoTotal: 1000,
      })),
      procesarAutomaticos: vi.fn(async () => 0),
      recordatorios: vi.fn(async () => []),
    };
    avisos = { exito: vi.fn(), info: vi.fn(), error: vi.fn() };
    const principal: Sucursal = {
      id: 's-p',
      nombre: 'Centro',
      esPrincipal: true,
      horarios: null,
      vendedorIds: [],
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: GastosRepository, useValue: repo },
        { provide: NotificacionesService, useValue: avisos },
        {
          provide: CatalogoStore,
          useValue: {
            categoriasGasto: signal([servicios]),
            categoriaGastoPorId: signal(new Map([[servicios.id, servicios]])),
          },
        },
        {
          provide: SucursalesStore,
          useValue: {
            activas: signal([principal]),
            principal: signal(principal),
            hayVarias: signal(false),
            nombre: (id: string) => (id === 's-p' ? 'Centro' : ''),
          },
        },
      ],
    });
  });
  afterEach(() => document.body.replaceChildren());

  async function montar(): Promise<void> {
    fixture = TestBed.createComponent(GastosFijosComponent);
    el = fixture.nativeElement;
    document.body.append(el);
    await fixture.whenStable();
  }

  /** Lets answers already settled reach the component, then the screen redraw. */
  async function estable(): Promise<void> {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  /** Sets the form's amount as its keypad would, digit by digit. */
  function escribirImporte(digitos: string): void {
    const form = fixture.debugElement.query(By.directive(GastoFijoSheetComponent));
    form.injector.get(GastoFijoSheetComponent)['importe'].set(digitos);
  }

  /** Sheets draw into the component's own element. */
  const hoja = (titulo: string) =>
    el.querySelector<HTMLElement>(`section[role="dialog"][aria-label="${titulo}"]`);

  comprobarIconosRegistrados();

  it.each([
    ['empty', () => []],
    [
      'with items',
      () => [
        unFijo('a', { cantidadPendientes: 2, montoPendiente: 2000 }),
        unFijo('d', { activo: false }),
      ],
    ],
  ])('%s: every icon is drawn', async (_, items) => {
    lista = items();
    await montar();
    await estable();
    expect(el.querySelectorAll('app-icon svg').length).toBeGreaterThan(lista.length);
    expect(iconosVacios(el)).toEqual([]);
  });

  describe('the list', () => {
    it('the decision for 3, 1 and 2 pending counts 6, then 3 and 3 discarded', async () => {
      lista = [
        unFijo('a', { cantidadPendientes: 3, montoPendiente: 3000 }),
        unFijo('b', { cantidadPendientes: 1, importe: 500, montoPendiente: 500 }),
        unFijo('c', { cantidadPendientes: 2, importe: 250, montoPendiente: 500 }),
        unFijo('d', { activo: false, cantidadPendientes: 0 }),
      ];
      await montar();
      expect(textoDe(el)).toContain('6 pendientes · $ 4.000');
      boton(el, 'Registrar todo').click();
      await estable();
      const decision = hoja('Hay gastos atrasados')!;
      const opciones = Array.from(decision.querySelectorAll('.opcion'), (o) =>
        Array.from(o.querySelectorAll('span'), (s) => s.textContent?.trim()),
      );
      expect(opciones).toEqual([
        ['Todos los pendientes', '6 gastos · $ 4.000'],
        ['Solo el último de cada gasto', '3 gastos · $ 1.750', 'Los 3 anteriores se descartan.'],
      ]);
      boton(decision, /^Solo el último/).click();
      await estable();
      expect(repo.registrarFijos).toHaveBeenCalledWith({ modo: 'Ultima' });
      expect(localStorage.getItem(CLAVE_MODO_REGISTRO)).toBe('Ultima');
      expect(avisos.exito).toHaveBeenCalledWith('Se registró 1 gasto fijo por $ 1.000.');
    });

    it('one pending registers at once, in the remembered mode, without asking', async () => {
      localStorage.setItem(CLAVE_MODO_REGISTRO, 'Ultima');
      lista = [unFijo('a', { cantidadPendientes: 1, montoPendiente: 1000 })];
      await montar();
      boton(el, 'Registrar').click();
      await estable();
      expect(hoja('Hay gastos atrasados')).toBeNull();
      expect(repo.registrarFijos).toHaveBeenCalledWith({ gastoFijoIds: ['a'], modo: 'Ultima' });
      expect(repo.listarFijos).toHaveBeenCalledTimes(2);
    });

    it('a failed switch puts back only its own item; the other item keeps its saved change', async () => {
      lista = [unFijo('a'), unFijo('b')];
      await montar();
      const fallo = pendiente<GastoFijo>();
      repo.actualizarFijo.mockImplementation(async (id: string) =>
        id === 'a' ? fallo.promesa : unFijo('b', { activo: false }),
      );
      const switches = () =>
        Array.from(el.querySelectorAll<HTMLButtonElement>('button[aria-label="Activo"]'));
      switches()[0]!.click();
      await estable();
      expect(switches()[0]!.getAttribute('aria-checked')).toBe('false');
      expect(switches()[0]!.disabled).toBe(true);
      switches()[1]!.click();
      await estable();
      fallo.rechazar(new Error('500'));
      await estable();
      expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false']);
      expect(switches()[0]!.disabled).toBe(false);
      expect(avisos.error).toHaveBeenCalledWith('No se pudo guardar el cambio.');
      expect(repo.actualizarFijo).toHaveBeenCalledWith('a', { activo: false });
    });

    it('turning automatic registration on sends the reminder off with it and hides the bell', async () => {
      lista = [unFijo('a')];
      await montar();
      repo.actualizarFijo.mockResolvedValue(
        unFijo('a', { registroAutomatico: true, recordatorioActivo: false }),
      );
      expect(
        el.querySelector('[aria-label="Recordatorio activo: ver cómo funciona"]'),
      ).not.toBeNull();
      el.querySelector<HTMLButtonElement>('button[aria-label="Registro automático"]')!.click();
      await estable();
      expect(repo.actualizarFijo).toHaveBeenCalledWith('a', {
        registroAutomatico: true,
        recordatorioActivo: false,
      });
      expect(el.querySelector('[aria-label="Recordatorio activo: ver cómo funciona"]')).toBeNull();
    });

    it('an inactive one is dimmed, explains itself and cannot register', async () => {
      lista = [unFijo('a', { activo: false, categoriaId: 'borrada' })];
      await montar();
      expect(el.querySelector('.item.inactivo')).not.toBeNull();
      expect(textoDe(el)).toContain('Inactivo: no se recuerda ni se registra solo.');
      expect(textoDe(el)).toContain('Mensual · $ 1.000 · Efectivo');
      expect(boton(el, 'Registrar').disabled).toBe(true);
      expect(
        el.querySelector<HTMLButtonElement>('button[aria-label="Registro automático"]')!.disabled,
      ).toBe(true);
    });

    it('a failed load offers to try again', async () => {
      repo.listarFijos.mockRejectedValueOnce(new Error('sin red'));
      await montar();
      expect(textoDe(el)).toContain('No se pudieron cargar los gastos fijos.');
      boton(el, 'Reintentar').click();
      await estable();
      expect(textoDe(el)).toContain('Todavía no cargaste gastos fijos');
    });

    it('checks the reminder on creation and reloads when the reminder answers', async () => {
      await montar();
      expect(repo.procesarAutomaticos).toHaveBeenCalled();
      repo.procesarAutomaticos.mockResolvedValue(2);
      await TestBed.inject(RecordatorioStore).comprobar();
      await estable();
      expect(repo.listarFijos).toHaveBeenCalledTimes(2);
    });
  });

  describe('the form', () => {
    async function abrirNuevo(): Promise<HTMLElement> {
      await montar();
      boton(el, 'Gasto fijo').click();
      await estable();
      return hoja('Nuevo gasto fijo')!;
    }

    it("shows the first broken rule and keeps every value; the server's message too", async () => {
      const form = await abrirNuevo();
      escribir(form, 'Nombre del gasto', '   ');
      boton(form, 'Guardar').click();
      await estable();
      expect(form.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'Ingresá un nombre para el gasto.',
      );
      escribir(form, 'Nombre del gasto', 'Alquiler');
      boton(form, 'Guardar').click();
      await estable();
      expect(form.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'El importe debe ser mayor a 0.',
      );
      expect(repo.crearFijo).not.toHaveBeenCalled();

      escribirImporte('150000');
      repo.crearFijo.mockRejectedValueOnce(
        new Error('El nombre no puede superar los 150 caracteres.'),
      );
      boton(form, 'Guardar').click();
      await estable();
      expect(form.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'El nombre no puede superar los 150 caracteres.',
      );
      expect(
        form.querySelector<HTMLInputElement>('input[aria-label="Nombre del gasto"]')!.value,
      ).toBe('Alquiler');
      expect(textoDe(form)).toContain('$ 150.000');
    });

    it('a new one is created with no category as null, then the form closes and the list reloads', async () => {
      const form = await abrirNuevo();
      escribir(form, 'Nombre del gasto', '  Alquiler ');
      escribirImporte('150000');
      boton(form, 'Guardar').click();
      await estable();
      expect(repo.crearFijo).toHaveBeenCalledWith(
        expect.objectContaining({
          nombre: 'Alquiler',
          importe: 150000,
          categoriaId: null,
          imputacion: 'MesEnCurso',
        }),
        expect.any(String),
      );
      expect(hoja('Nuevo gasto fijo')).toBeNull();
      expect(avisos.exito).toHaveBeenCalledWith('Gasto fijo creado.');
      expect(repo.listarFijos).toHaveBeenCalledTimes(2);
    });

    it('a creation whose answer was lost goes again with its key, also after the category round trip; the next form has another', async () => {
      const form = await abrirNuevo();
      escribir(form, 'Nombre del gasto', 'Alquiler');
      escribirImporte('150000');
      repo.crearFijo.mockRejectedValueOnce(new ApiError(MENSAJE_SIN_CONEXION, 0));
      boton(form, 'Guardar').click();
      await estable();
      expect(hoja('Nuevo gasto fijo')).not.toBeNull();

      // Parked to create a category, then brought back: the same action.
      el.querySelector<HTMLButtonElement>('button[aria-label="Elegir la categoría"]')!.click();
      await estable();
      vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      boton(hoja('Elegí la categoría')!, 'Crear categoría').click();
      fixture.destroy();
      await montar();
      boton(hoja('Nuevo gasto fijo')!, 'Guardar').click();
      await estable();
      const [primera, segunda] = repo.crearFijo.mock.calls.map((c) => c[1] as string);
      expect(primera).toMatch(/^[0-9a-f-]{36}$/);
      expect(segunda).toBe(primera);
      expect(hoja('Nuevo gasto fijo')).toBeNull();

      boton(el, 'Gasto fijo').click();
      await estable();
      escribir(hoja('Nuevo gasto fijo')!, 'Nombre del gasto', 'Luz');
      escribirImporte('9000');
      boton(hoja('Nuevo gasto fijo')!, 'Guardar').click();
      await estable();
      expect(repo.crearFijo.mock.calls[2]![1]).not.toBe(primera);
    });

    it('a key the server already used with other data: the form closes and the list shows what was created', async () => {
      const form = await abrirNuevo();
      escribir(form, 'Nombre del gasto', 'Alquiler');
      escribirImporte('150000');
      repo.crearFijo.mockRejectedValueOnce(
        new ApiError('Esa operación ya se hizo con otros datos.', 422, 'otros_datos'),
      );
      lista = [unFijo('creado', { nombre: 'Alquiler' })];
      boton(form, 'Guardar').click();
      await estable();
      expect(hoja('Nuevo gasto fijo')).toBeNull();
      expect(textoDe(el)).toContain('Alquiler');
      expect(avisos.exito).not.toHaveBeenCalled();
    });

    it('a double tap on "Guardar" saves once', async () => {
      const form = await abrirNuevo();
      escribir(form, 'Nombre del gasto', 'Alquiler');
      escribirImporte('1');
      const envio = pendiente<GastoFijo>();
      repo.crearFijo.mockReturnValueOnce(envio.promesa);
      boton(form, 'Guardar').click();
      boton(form, 'Guardar').click();
      await estable();
      expect(boton(form, 'Guardando…').disabled).toBe(true);
      envio.resolver(unFijo('x'));
      await estable();
      expect(repo.crearFijo).toHaveBeenCalledTimes(1);
    });

    it('editing a monthly bill and switching "mes vencido" off asks first; "Cancelar" saves nothing', async () => {
      lista = [unFijo('luz', { imputacion: 'MesVencido', categoriaId: servicios.id })];
      await montar();
      el.querySelector<HTMLButtonElement>('button[aria-label="Editar gasto fijo"]')!.click();
      await estable();
      const form = hoja('Editar gasto fijo')!;
      expect(textoDe(form.querySelector('[aria-label="Categoría elegida"]')!)).toBe('Servicios');
      form
        .querySelector<HTMLButtonElement>(
          'button[aria-label="Corresponde al mes anterior (mes vencido)"]',
        )!
        .click();
      await estable();
      boton(form, 'Guardar').click();
      await estable();
      const pregunta = hoja('Cambiaste a qué mes corresponde')!;
      expect(textoDe(pregunta)).toContain(
        '¿Los pagos que ya registraste de este gasto correspondían al mes en que se pagaron?',
      );
      boton(pregunta, 'Cancelar').click();
      await estable();
      expect(hoja('Cambiaste a qué mes corresponde')).toBeNull();
      expect(hoja('Editar gasto fijo')).not.toBeNull();
      expect(repo.actualizarFijo).not.toHaveBeenCalled();

      repo.actualizarFijo.mockResolvedValue(unFijo('luz'));
      boton(form, 'Guardar').click();
      await estable();
      boton(hoja('Cambiaste a qué mes corresponde')!, /^Sí, moverlos/).click();
      await estable();
      expect(repo.actualizarFijo).toHaveBeenCalledWith(
        'luz',
        expect.objectContaining({
          imputacion: 'MesEnCurso',
          reimputarRegistrados: true,
          categoriaId: servicios.id,
        }),
      );
      expect(avisos.exito).toHaveBeenCalledWith('Gasto fijo actualizado.');
    });

    it('an edit without a category sends it empty, for the repository to send as the nil UUID', async () => {
      lista = [unFijo('a', { categoriaId: servicios.id })];
      await montar();
      repo.actualizarFijo.mockResolvedValue(unFijo('a'));
      el.querySelector<HTMLButtonElement>('button[aria-label="Editar gasto fijo"]')!.click();
      await estable();
      el.querySelector<HTMLButtonElement>('button[aria-label="Elegir la categoría"]')!.click();
      await estable();
      boton(hoja('Elegí la categoría')!, 'Sin categoría').click();
      await estable();
      boton(hoja('Editar gasto fijo')!, 'Guardar').click();
      await estable();
      expect(repo.actualizarFijo).toHaveBeenCalledWith(
        'a',
        expect.objectContaining({ categoriaId: null }),
      );
    });

    it('the category round trip parks the form and brings it back as typed, with the new category', async () => {
      lista = [unFijo('a')];
      const form = await (async () => {
        await montar();
        el.querySelector<HTMLButtonElement>('button[aria-label="Editar gasto fijo"]')!.click();
        await estable();
        return hoja('Editar gasto fijo')!;
      })();
      escribir(form, 'Nombre del gasto', 'Alquiler nuevo');
      el.querySelector<HTMLButtonElement>('button[aria-label="Elegir la categoría"]')!.click();
      await estable();
      const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      boton(hoja('Elegí la categoría')!, 'Crear categoría').click();
      const borradores = TestBed.inject(BorradorGastoFijoService);
      expect(borradores.borrador()).toMatchObject({ editandoId: 'a', nombre: 'Alquiler nuevo' });
      expect(navegar).toHaveBeenCalledWith(['/mas/catalogo/categoria/nueva'], {
        queryParams: { ambito: 'Gasto', retorno: 'gasto-fijo' },
      });

      // The category form creates one and the screen is made again.
      fixture.destroy();
      borradores.categoriaNueva.set(servicios.id);
      await montar();
      const vuelta = hoja('Editar gasto fijo')!;
      expect(
        vuelta.querySelector<HTMLInputElement>('input[aria-label="Nombre del gasto"]')!.value,
      ).toBe('Alquiler nuevo');
      expect(textoDe(vuelta.querySelector('[aria-label="Categoría elegida"]')!)).toBe('Servicios');
      expect(borradores.borrador()).toBeNull();
      expect(borradores.categoriaNueva()).toBeNull();
    });
  });
});
