/*
 * Sets up the fixed-expenses screen for tests, with its repository, toasts, catalog and branches
 * replaced by fakes. The constructor empties `localStorage` and registers the providers, which
 * must happen before the component is created. `montar` then creates it and fills `fixture` and
 * `el`, which the remaining helpers read, so none of them works earlier. The list is read from
 * `lista` at each `listarFijos` call, so a test can change it before drawing or between two loads.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { GastoFijo } from '../../../domain/modelos/gastos-fijos';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { GastoFijoSheetComponent } from '../gastos-fijos/gasto-fijo-sheet/gasto-fijo-sheet.component';
import { GastosFijosComponent } from '../gastos-fijos/gastos-fijos.component';
import { unFijo } from './gastos-fijos';

/** The one expense category the screen's catalog holds. */
export const SERVICIOS = { id: 'cat-serv', nombre: 'Servicios', ambito: 'Gasto' } as Categoria;

const PRINCIPAL: Sucursal = {
  id: 's-p',
  nombre: 'Centro',
  esPrincipal: true,
  horarios: null,
  vendedorIds: [],
};

/**
 * The "Gastos fijos" screen on fakes: the repository lists a copy of `lista`, the toasts are spies, the
 * catalog holds `SERVICIOS` and the business has one branch. Made in a `beforeEach`; `montar` draws it.
 */
export class PantallaGastosFijos {
  lista: GastoFijo[] = [];
  /**
   * The clone keeps changes made by the screen from reaching the test's own records.
   * `actualizarFijo` has no implementation and returns undefined, not a promise, until a test
   * gives it one. `registrarFijos` answers one registration of 1000 whatever it is passed.
   */
  readonly repo: Record<
    | 'listarFijos'
    | 'actualizarFijo'
    | 'crearFijo'
    | 'eliminarFijo'
    | 'registrarFijos'
    | 'procesarAutomaticos'
    | 'recordatorios',
    ReturnType<typeof vi.fn>
  > = {
    listarFijos: vi.fn(async () => structuredClone(this.lista)),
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
  readonly avisos = { exito: vi.fn(), info: vi.fn(), error: vi.fn() };
  /**
   * Unset until `montar` runs; the `!` only quiets the compiler.
   */
  fixture!: ComponentFixture<GastosFijosComponent>;
  el!: HTMLElement;

  constructor() {
    // Runs before any service is created, so values stored by an earlier test cannot be read as
    // this one's preferences.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: GastosRepository, useValue: this.repo },
        { provide: NotificacionesService, useValue: this.avisos },
        {
          provide: CatalogoStore,
          useValue: {
            categoriasGasto: signal([SERVICIOS]),
            categoriaGastoPorId: signal(new Map([[SERVICIOS.id, SERVICIOS]])),
          },
        },
        {
          provide: SucursalesStore,
          useValue: {
            activas: signal([PRINCIPAL]),
            principal: signal(PRINCIPAL),
            hayVarias: signal(false),
            // An id other than 's-p' gives an empty name, not an error.
            nombre: (id: string) => (id === PRINCIPAL.id ? PRINCIPAL.nombre : ''),
          },
        },
      ],
    });
  }

  async montar(): Promise<void> {
    this.fixture = TestBed.createComponent(GastosFijosComponent);
    this.el = this.fixture.nativeElement;
    document.body.append(this.el);
    await this.fixture.whenStable();
  }

  /** Lets answers already settled reach the component, then the screen redraw. */
  async estable(): Promise<void> {
    // A zero-delay timer fires after the promise callbacks already queued, so the fakes' async
    // answers have been handled by then. Under fake timers it waits until the test advances them.
    await new Promise((r) => setTimeout(r));
    await this.fixture.whenStable();
  }

  /** Sheets draw into the component's own element. */
  hoja(titulo: string): HTMLElement | null {
    // The title must equal the whole `aria-label`; null means that no such sheet is drawn.
    return this.el.querySelector<HTMLElement>(`section[role="dialog"][aria-label="${titulo}"]`);
  }

  /** Sets the form's amount as its keypad would, digit by digit. */
  escribirImporte(digitos: string): void {
    // The sheet must be open: without it the query finds nothing and the next line throws.
    const form = this.fixture.debugElement.query(By.directive(GastoFijoSheetComponent));
    // Bracket access compiles even for a non-public member. The string is the whole amount, so a
    // second call replaces the first.
    form.injector.get(GastoFijoSheetComponent)['importe'].set(digitos);
  }
}
