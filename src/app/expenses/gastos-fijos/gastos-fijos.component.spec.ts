/*
 * Tests the fixed-expenses screen through its rendered page, with PantallaGastosFijos supplying
 * the repository and notification doubles. Each test sets p.lista or a mocked answer, mounts the
 * screen, acts on buttons and switches, and waits with estable before checking. What the first
 * load should return must be set before montar, because the component starts loading in its
 * constructor.
 */
import { TestBed } from '@angular/core/testing';
import type { GastoFijo } from '../../../domain/modelos/gastos-fijos';
import {
  comprobarIconosRegistrados,
  iconosVacios,
} from '../../kit/icon/testing/iconos-registrados';
import { boton, pendiente, textoDe } from '../../session/testing/auth-falsa';
import { CLAVE_MODO_REGISTRO } from '../modo-registro';
import { RecordatorioStore } from '../recordatorios/recordatorio.store';
import { unFijo } from '../testing/gastos-fijos';
import { PantallaGastosFijos } from '../testing/pantalla-gastos-fijos';

describe('GastosFijosComponent', () => {
  let p: PantallaGastosFijos;
  beforeEach(() => {
    p = new PantallaGastosFijos();
  });
  // Empties the page so that nodes left on the body by one test cannot be found by the next.
  afterEach(() => document.body.replaceChildren());

  comprobarIconosRegistrados();

  // The items are given as functions, so they are built inside the running test and not while the
  // cases are being collected.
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
    p.lista = items();
    await p.montar();
    await p.estable();
    // Guards the next check, which would also pass if no icon were drawn: the empty list needs at
    // least one svg, the list of two at least three.
    expect(p.el.querySelectorAll('app-icon svg').length).toBeGreaterThan(p.lista.length);
    expect(iconosVacios(p.el)).toEqual([]);
  });

  describe('the list', () => {
    it('the decision for 3, 1 and 2 pending counts 6, then 3 and 3 discarded', async () => {
      // The pending counts add up to 3 + 1 + 2 = 6 and the pending amounts to 3000 + 500 + 500 =
      // 4000. The inactive expense adds nothing.
      p.lista = [
        unFijo('a', { cantidadPendientes: 3, montoPendiente: 3000 }),
        unFijo('b', { cantidadPendientes: 1, importe: 500, montoPendiente: 500 }),
        unFijo('c', { cantidadPendientes: 2, importe: 250, montoPendiente: 500 }),
        unFijo('d', { activo: false, cantidadPendientes: 0 }),
      ];
      await p.montar();
      expect(textoDe(p.el)).toContain('6 pendientes · $ 4.000');
      boton(p.el, 'Registrar todo').click();
      await p.estable();
      const decision = p.hoja('Hay gastos atrasados')!;
      const opciones = Array.from(decision.querySelectorAll('.opcion'), (o) =>
        Array.from(o.querySelectorAll('span'), (s) => s.textContent?.trim()),
      );
      // "Only the latest" takes one occurrence of each expense at its own amount, 1000 + 500 + 250
      // = 1750, and the discarded ones are 6 - 3 = 3.
      expect(opciones).toEqual([
        ['Todos los pendientes', '6 gastos · $ 4.000'],
        ['Solo el último de cada gasto', '3 gastos · $ 1.750', 'Los 3 anteriores se descartan.'],
      ]);
      boton(decision, /^Solo el último/).click();
      await p.estable();
      // Registering everything passes no ids, so the request holds only the mode.
      expect(p.repo.registrarFijos).toHaveBeenCalledWith({ modo: 'Ultima' });
      expect(localStorage.getItem(CLAVE_MODO_REGISTRO)).toBe('Ultima');
      // The text comes from what registrarFijos resolves to, not from the option clicked, hence
      // one expense here and not three.
      expect(p.avisos.exito).toHaveBeenCalledWith('Se registró 1 gasto fijo por $ 1.000.');
    });

    it('one pending registers at once, in the remembered mode, without asking', async () => {
      // Stored before mounting because the component reads the remembered mode once, when it is
      // created.
      localStorage.setItem(CLAVE_MODO_REGISTRO, 'Ultima');
      p.lista = [unFijo('a', { cantidadPendientes: 1, montoPendiente: 1000 })];
      await p.montar();
      boton(p.el, 'Registrar').click();
      await p.estable();
      expect(p.hoja('Hay gastos atrasados')).toBeNull();
      expect(p.repo.registrarFijos).toHaveBeenCalledWith({ gastoFijoIds: ['a'], modo: 'Ultima' });
      // One load on creation and one after registering.
      expect(p.repo.listarFijos).toHaveBeenCalledTimes(2);
    });

    it('a failed switch puts back only its own item; the other item keeps its saved change', async () => {
      p.lista = [unFijo('a'), unFijo('b')];
      await p.montar();
      // A promise the test settles by hand, so the save of "a" is still running while "b" is
      // changed and saved.
      const fallo = pendiente<GastoFijo>();
      p.repo.actualizarFijo.mockImplementation(async (id: string) =>
        id === 'a' ? fallo.promesa : unFijo('b', { activo: false }),
      );
      // Queries again on each call, so the checks read the switches as they are after the latest
      // rendering.
      const switches = () =>
        Array.from(p.el.querySelectorAll<HTMLButtonElement>('button[aria-label="Activo"]'));
      switches()[0]!.click();
      await p.estable();
      // The switch has already moved although the repository has not answered, and it stays
      // disabled until it does.
      expect(switches()[0]!.getAttribute('aria-checked')).toBe('false');
      expect(switches()[0]!.disabled).toBe(true);
      switches()[1]!.click();
      await p.estable();
      // Fails only after "b" was saved: restoring a copy of the whole list taken before the first
      // click would also undo "b", and the next check would catch it.
      fallo.rechazar(new Error('500'));
      await p.estable();
      expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false']);
      expect(switches()[0]!.disabled).toBe(false);
      expect(p.avisos.error).toHaveBeenCalledWith('No se pudo guardar el cambio.');
      expect(p.repo.actualizarFijo).toHaveBeenCalledWith('a', { activo: false });
    });

    it('turning automatic registration on sends the reminder off with it and hides the bell', async () => {
      p.lista = [unFijo('a')];
      await p.montar();
      // The item takes the values of this answer, so the bell has to disappear because of
      // recordatorioActivo and registroAutomatico as returned.
      p.repo.actualizarFijo.mockResolvedValue(
        unFijo('a', { registroAutomatico: true, recordatorioActivo: false }),
      );
      expect(
        p.el.querySelector('[aria-label="Recordatorio activo: ver cómo funciona"]'),
      ).not.toBeNull();
      p.el.querySelector<HTMLButtonElement>('button[aria-label="Registro automático"]')!.click();
      await p.estable();
      expect(p.repo.actualizarFijo).toHaveBeenCalledWith('a', {
        registroAutomatico: true,
        recordatorioActivo: false,
      });
      expect(
        p.el.querySelector('[aria-label="Recordatorio activo: ver cómo funciona"]'),
      ).toBeNull();
    });

    it('an inactive one is dimmed, explains itself and cannot register', async () => {
      // For a category id the catalogue does not know, categoriaDe gives an empty string and the
      // line gets no part for it.
      p.lista = [unFijo('a', { activo: false, categoriaId: 'borrada' })];
      await p.montar();
      expect(p.el.querySelector('.item.inactivo')).not.toBeNull();
      expect(textoDe(p.el)).toContain('Inactivo: no se recuerda ni se registra solo.');
      expect(textoDe(p.el)).toContain('Mensual · $ 1.000 · Efectivo');
      expect(boton(p.el, 'Registrar').disabled).toBe(true);
      expect(
        p.el.querySelector<HTMLButtonElement>('button[aria-label="Registro automático"]')!.disabled,
      ).toBe(true);
    });

    it('a failed load offers to try again', async () => {
      // Only the first load fails; the retry gets the usual answer, an empty list, and so the
      // empty state.
      p.repo.listarFijos.mockRejectedValueOnce(new Error('sin red'));
      await p.montar();
      expect(textoDe(p.el)).toContain('No se pudieron cargar los gastos fijos.');
      boton(p.el, 'Reintentar').click();
      await p.estable();
      expect(textoDe(p.el)).toContain('Todavía no cargaste gastos fijos');
    });

    it('checks the reminder on creation and reloads when the reminder answers', async () => {
      await p.montar();
      expect(p.repo.procesarAutomaticos).toHaveBeenCalled();
      // A positive count stands for expenses registered automatically, which must reach the screen
      // through the reminder store and cause the second load.
      p.repo.procesarAutomaticos.mockResolvedValue(2);
      await TestBed.inject(RecordatorioStore).comprobar();
      await p.estable();
      expect(p.repo.listarFijos).toHaveBeenCalledTimes(2);
    });
  });
});
