import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { ApiError } from '../../session/api/api-error';
import { unaSesion } from '../../session/testing/sesiones';
import type { EstadoDia } from '../../data/dia/dia.store';
import { unaCategoria } from '../../../domain/testing/catalogo';
import { iconosCategoria } from '../../../domain/catalogo/catalogo-constantes';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import type { Categoria } from '../../../domain/modelos/catalogo';
import { TicketService } from '../ticket/ticket.service';
import { prepararMostrador, reposar, tecla, type Mostrador, type OpcionesMostrador } from '../testing/mostrador';
import { unaLinea } from '../testing/lineas';
import {
  TOAST_DIA_ABIERTO,
  TOAST_DIA_NO_ABIERTO,
  TOAST_DIA_REABIERTO,
  TOAST_SIN_CONEXION_DIA,
  VenderComponent,
} from './vender.component';

function categorias(n: number): Categoria[] {
  return Array.from({ length: n }, (_, i) => unaCategoria({ id: `cat-${i + 1}`, nombre: `Categoría ${i + 1}`, orden: i + 1 }));
}

interface Pantalla {
  m: Mostrador;
  fixture: ComponentFixture<VenderComponent>;
  vender: VenderComponent;
  /** The id of the category whose line entry is open, or null. */
  activa(): string | null;
  leer<T>(campo: string): T;
}

async function montar(op: OpcionesMostrador = {}): Promise<Pantalla> {
  const m = prepararMostrador({ teclado: true, categorias: categorias(3), componentes: [VenderComponent], ...op });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VenderComponent);
  const vender = fixture.componentInstance;
  await reposar();
  fixture.detectChanges();
  const leer = <T,>(campo: string) => (vender as unknown as Record<string, () => T>)[campo]();
  return { m, fixture, vender, leer, activa: () => leer<Categoria | null>('categoriaActiva')?.id ?? null };
}

describe('VenderComponent', () => {
  afterEach(() => vi.useRealTimers());
  comprobarIconosRegistrados();

  it.each<[EstadoDia, readonly string[]]>([
    ['abierto', iconosCategoria],
    ['sinAbrir', iconosCategoria],
    ['abierto', []],
  ])('día %s, categorías %j: cada ícono se dibuja, los de las categorías también', async (estado, iconos) => {
    const conIconos = iconos.map((icono, i) =>
      unaCategoria({ id: `cat-${icono}`, nombre: icono, icono, orden: i + 1, tipo: i === 0 ? 'Multiple' : 'Simple' }),
    );
    const p = await montar({ categorias: conIconos, estado });
    TestBed.inject(TicketService).agregarLinea(unaLinea(), 'Pan', 'Importe');
    await reposar();
    p.fixture.detectChanges();
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelectorAll('app-category-card')).toHaveLength(iconos.length);
    expect(raiz.querySelectorAll('app-icon svg').length).toBeGreaterThan(iconos.length + 2);
    expect(iconosVacios(raiz)).toEqual([]);
  });

  describe('las teclas de número', () => {
    it.each<[number, string[], string | null]>([
      [25, ['3'], 'cat-3'],
      [25, ['1', '2'], 'cat-12'],
      [25, ['2', '7'], 'cat-7'],
      [25, ['0'], null],
      [25, ['1', 'Enter'], 'cat-1'],
      [10, ['1', '0'], 'cat-10'],
      [10, ['2'], 'cat-2'],
      [9, ['9'], 'cat-9'],
      [9, ['0'], null],
    ])('con %i categorías, %j abre %s en el acto', async (n, teclas, esperada) => {
      const p = await montar({ categorias: categorias(n) });
      vi.useFakeTimers();
      for (const t of teclas) tecla(t);
      expect(p.activa()).toBe(esperada);
    });

    it('con 25, el 1 espera 350 ms y abre la 1', async () => {
      const p = await montar({ categorias: categorias(25) });
      vi.useFakeTimers();
      tecla('1');
      vi.advanceTimersByTime(349);
      expect(p.activa()).toBeNull();
      vi.advanceTimersByTime(1);
      expect(p.activa()).toBe('cat-1');
    });

    it('con una hoja abierta los números no abren nada, y Enter, "-" y "/" sin ticket no se toman', async () => {
      const p = await montar();
      p.vender.abrirCategoria(p.m.categorias()[0]);
      tecla('2');
      expect(p.activa()).toBe('cat-1');
      const p2 = await (async () => {
        TestBed.resetTestingModule();
        return montar();
      })();
      const evento = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', cancelable: true });
      document.dispatchEvent(evento);
      expect(evento.defaultPrevented).toBe(false);
      tecla('-');
      tecla('/');
      expect(p2.leer<boolean>('descartarAbierto')).toBe(false);
      expect(p2.leer<boolean>('detalleAbierto')).toBe(false);
    });
  });

  describe('abrirCategoria y el día', () => {
    interface Caso {
      rol: 'dueño' | 'empleado con abrirCerrarDia' | 'empleado sin abrirCerrarDia';
      estado: EstadoDia;
      cargado?: boolean;
      fueraDeCaja?: boolean;
      activa: boolean;
      decision?: boolean;
      apertura?: boolean;
      reabre?: boolean;
      toast?: string;
    }
    const sesion = (rol: Caso['rol']) =>
      rol === 'dueño' ? unaSesion() : unaSesion({ rol: 'Empleado', vendedorId: 'v-lucia', usuarioId: 8 });
    it.each<Caso>([
      { rol: 'dueño', estado: 'abierto', activa: true },
      { rol: 'dueño', estado: 'sinAbrir', activa: false, decision: true },
      { rol: 'dueño', estado: 'cerrado', activa: false, decision: true },
      { rol: 'dueño', estado: 'sinAbrir', cargado: false, activa: false, decision: true },
      { rol: 'dueño', estado: 'sinAbrir', fueraDeCaja: true, activa: true },
      { rol: 'empleado con abrirCerrarDia', estado: 'sinAbrir', activa: false, apertura: true },
      { rol: 'empleado con abrirCerrarDia', estado: 'cerrado', activa: true, reabre: true, toast: TOAST_DIA_REABIERTO },
      { rol: 'empleado sin abrirCerrarDia', estado: 'sinAbrir', activa: false, toast: TOAST_DIA_NO_ABIERTO },
      { rol: 'empleado sin abrirCerrarDia', estado: 'cerrado', activa: false, toast: TOAST_DIA_NO_ABIERTO },
      { rol: 'empleado sin abrirCerrarDia', estado: 'abierto', activa: true },
    ])('$rol, día $estado (cargado $cargado, fuera de caja $fueraDeCaja)', async (c) => {
      const p = await montar({
        sesion: sesion(c.rol),
        estado: c.estado,
        permisos: { abrirCerrarDia: c.rol === 'empleado con abrirCerrarDia' },
      });
      if (c.cargado === false) p.m.dia.cargado.set(false);
      if (c.fueraDeCaja) p.m.dia.modoFueraDeCaja.set(true);
      p.vender.abrirCategoria(p.m.categorias()[1]);
      await reposar(2);
      expect(p.activa()).toBe(c.activa ? 'cat-2' : null);
      expect(p.leer<boolean>('decisionAbierta')).toBe(c.decision ?? false);
      expect(p.leer<boolean>('aperturaAbierta')).toBe(c.apertura ?? false);
      expect(p.m.dia.reabrir).toHaveBeenCalledTimes(c.reabre ? 1 : 0);
      const toasts = [...p.m.notificar.exito.mock.calls, ...p.m.notificar.error.mock.calls].map(([t]) => t);
      expect(toasts).toEqual(c.toast ? [c.toast] : []);
    });

    it('abrir el día abre la categoría pendiente; mientras abre, otro pedido se ignora', async () => {
      const p = await montar({ sesion: unaSesion({ rol: 'Empleado', vendedorId: 'v-1' }), estado: 'sinAbrir', permisos: { abrirCerrarDia: true } });
      let terminar!: () => void;
      p.m.dia.abrir.mockImplementationOnce(() => new Promise<void>((r) => (terminar = () => { p.m.dia.estado.set('abierto'); r(); })));
      p.vender.abrirCategoria(p.m.categorias()[2]);
      const abrirDia = (p.vender as unknown as { abrirDia(d: unknown): Promise<void> }).abrirDia.bind(p.vender);
      const primera = abrirDia({ efectivoInicial: 5000, recibidos: [] });
      await abrirDia({ efectivoInicial: 5000, recibidos: [] });
      expect(p.m.dia.abrir).toHaveBeenCalledExactlyOnceWith(5000, []);
      terminar();
      await primera;
      expect(p.m.notificar.exito).toHaveBeenCalledWith(TOAST_DIA_ABIERTO);
      expect(p.activa()).toBe('cat-3');
      expect(p.leer<boolean>('aperturaAbierta')).toBe(false);
    });

    it.each<[string, unknown, string[]]>([
      ['sin conexión se avisa que hace falta internet', new ApiError('Sin conexión', 0), [TOAST_SIN_CONEXION_DIA]],
      ['un rechazo del servidor lo avisa el cliente de la API, no la pantalla', new ApiError('El día ya está abierto.', 409), []],
    ])('abrir falla: %s; la hoja se cierra y la categoría sigue pendiente', async (_caso, falla, errores) => {
      const p = await montar({ estado: 'sinAbrir' });
      p.m.dia.abrir.mockRejectedValueOnce(falla);
      p.vender.abrirCategoria(p.m.categorias()[0]);
      const abrirDia = (p.vender as unknown as { abrirDia(d: unknown): Promise<void> }).abrirDia.bind(p.vender);
      await abrirDia({ efectivoInicial: 0, recibidos: [] });
      expect(p.m.notificar.error.mock.calls.map(([t]) => t)).toEqual(errores);
      expect(p.leer<boolean>('aperturaAbierta')).toBe(false);
      expect(p.activa()).toBeNull();
      await abrirDia({ efectivoInicial: 0, recibidos: [] });
      expect(p.activa()).toBe('cat-1');
    });
  });

  it('"?" abre la ayuda aun con las teclas ocultas; mientras está abierta, números, "-", "/" y Enter no llegan a la pantalla', async () => {
    const p = await montar();
    TestBed.inject(AtajosService).setModo('oculto');
    TestBed.inject(TicketService).agregarLinea(unaLinea(), 'Pan', 'Importe');
    tecla('?');
    expect(p.leer<boolean>('ayudaAbierta')).toBe(true);
    p.fixture.detectChanges();
    await p.fixture.whenStable();
    p.fixture.detectChanges();
    expect(document.body.textContent).toContain('Atajos para vender');
    for (const t of ['1', '-', '/']) tecla(t);
    expect(p.leer<boolean>('ayudaAbierta')).toBe(true);
    // Enter closes the help, and only that.
    tecla('Enter');
    expect(p.leer<boolean>('ayudaAbierta')).toBe(false);
    expect(p.activa()).toBeNull();
    expect(p.leer<boolean>('descartarAbierto')).toBe(false);
    expect(p.leer<boolean>('detalleAbierto')).toBe(false);
    expect(p.leer<boolean>('cobroAbierto')).toBe(false);
    p.fixture.detectChanges();
    tecla('?');
    p.fixture.detectChanges();
    expect(p.leer<boolean>('ayudaAbierta')).toBe(true);
    tecla('?');
    expect(p.leer<boolean>('ayudaAbierta')).toBe(false);
  });

  it('solo el botón del modo de atajos lleva btn-atajos', async () => {
    const p = await montar();
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelectorAll('.btn-atajos')).toHaveLength(1);
    expect(raiz.querySelector('.btn-atajos')?.getAttribute('aria-label')).toBe(
      'Teclas de atajo: teclas y línea de ayuda. Tocá para cambiar.',
    );
    expect(raiz.querySelectorAll('.btn-cabecera')).toHaveLength(2);
  });
});
