/*
 * Mounts the weekly schedule inside a small host that owns the week, so the tests compare the list
 * the component publishes through its two-way binding. `crear` renders one host per call and
 * returns helpers that find controls by accessible name, tap them and type into them. Those
 * actions wait for rendering before they return, so a test can read the week or the DOM right
 * after one. Notifications are replaced by spies, which show refused times and days without room.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import type { HorarioDia } from '../../../domain/modelos/horario';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';
import { HORA_INVALIDA, HorarioSemanalComponent, SIN_LUGAR_SEGUNDO_TRAMO } from './horario-semanal.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HorarioSemanalComponent],
  template: `<app-horario-semanal
    [(horarios)]="horarios"
    [partido]="partido()"
    [soloLectura]="soloLectura()"
    [textoLibre]="textoLibre()"
  />`,
})
class Anfitrion {
  /**
   * Bound two ways: the component replaces this list on a change, so the tests can compare it by
   * identity as well as by content.
   */
  readonly horarios = signal<HorarioDia[]>(crearSemanaPorDefecto());
  readonly partido = input(true);
  readonly soloLectura = input(false);
  readonly textoLibre = input('Libre');
}

describe('HorarioSemanalComponent', () => {
  comprobarIconosRegistrados();
  let avisos: { exito: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    avisos = { exito: vi.fn(), info: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NotificacionesService, useValue: avisos }] });
  });

  async function crear(
    semana: HorarioDia[] = crearSemanaPorDefecto(),
    entradas: { partido?: boolean; soloLectura?: boolean; textoLibre?: string } = {},
  ) {
    const fixture = TestBed.createComponent(Anfitrion);
    fixture.componentInstance.horarios.set(semana);
    for (const [k, v] of Object.entries(entradas)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const semanaActual = () => fixture.componentInstance.horarios();
    const estable = () => fixture.whenStable();
    /** The time control named so, a button or, while typed, the native input. */
    const hora = (nombre: string) => {
      // An active time is a native input named by `aria-label`, while an idle one carries its name
      // in hidden text, so both forms are tried.
      const control = Array.from(el.querySelectorAll<HTMLElement>('.hora')).find((h) =>
        h instanceof HTMLInputElement
          ? h.getAttribute('aria-label') === nombre
          : h.querySelector('.oculto')?.textContent?.trim() === nombre,
      );
      if (!control) throw new Error(`No hay hora "${nombre}"`);
      return control;
    };
    async function tocar(nombre: string) {
      hora(nombre).click();
      await estable();
    }
    /** Digits typed one by one into the active time's native input, as the phone's keypad does. */
    async function teclear(digitos: string) {
      for (const d of digitos) {
        // Looked up again for each digit, because the fourth one can move the entry to another
        // time or end it; digits typed past the end then fail with the error below.
        const entrada = el.querySelector<HTMLInputElement>('input.hora');
        if (!entrada) throw new Error('No hay hora activa');
        entrada.value += d;
        entrada.dispatchEvent(new Event('input'));
        await estable();
      }
    }
    async function terminar() {
      el.querySelector<HTMLInputElement>('input.hora')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await estable();
    }
    const activa = () => el.querySelector<HTMLInputElement>('input.hora')?.getAttribute('aria-label') ?? null;
    // Matched by the start of the label, as the switch adds its state after the name: "Lunes"
    // finds both "Lunes: trabaja" and "Lunes: libre".
    const interruptor = (nombre: string) => el.querySelector<HTMLButtonElement>(`[role="switch"][aria-label^="${nombre}"]`)!;
    return { fixture, el, semanaActual, hora, tocar, teclear, terminar, activa, interruptor, estable };
  }

  describe('typing a time', () => {
    // The fourth digit makes `setBuffer` store without Enter. `campoSiguiente` then turns `desde`
    // into `hasta`, and the buffer is emptied before the move so that the end starts with no
    // digits.
    it('0, 7, 5, 9 stores 07:59 and moves to the end of the same day', async () => {
      const p = await crear();
      await p.tocar('Inicio del Lunes');
      expect(p.activa()).toBe('Inicio del Lunes');
      await p.teclear('0759');
      expect(p.semanaActual()[0]!.desde).toBe('07:59');
      expect(p.activa()).toBe('Fin del Lunes');
      expect(p.el.querySelector<HTMLInputElement>('input.hora')!.value).toBe('');
    });

    // Hour 24 is above 23, so `horaDeDigitos` gives null and `aplicarBuffer` returns false before
    // `setHorario` runs. The week is compared with `toBe` because even an equal copy would mean
    // that something was published.
    it('2, 4, 0, 0 gives the toast, stores nothing and leaves the start active and empty', async () => {
      const p = await crear();
      const antes = p.semanaActual();
      await p.tocar('Inicio del Lunes');
      await p.teclear('2400');
      expect(avisos.error).toHaveBeenCalledWith(HORA_INVALIDA);
      expect(p.semanaActual()).toBe(antes);
      expect(p.activa()).toBe('Inicio del Lunes');
      expect(p.el.querySelector<HTMLInputElement>('input.hora')!.value).toBe('');
    });

    // Short entries are completed first: "9" becomes 0900, "930" becomes 0930, and "24" becomes
    // 2400, which is refused. "1260" already has four digits and fails on minute 60. A refused
    // entry leaves the default 08:00 in place.
    it.each<[string, string, string | null]>([
      ['9', '09:00', null],
      ['13', '13:00', null],
      ['930', '09:30', null],
      ['24', '08:00', HORA_INVALIDA],
      ['1260', '08:00', HORA_INVALIDA],
    ])('%s and the end of the entry stores %s', async (digitos, guardado, aviso) => {
      const p = await crear();
      await p.tocar('Inicio del Martes');
      await p.teclear(digitos);
      if (p.activa() === 'Inicio del Martes') await p.terminar();
      expect(p.semanaActual()[1]!.desde).toBe(guardado);
      if (aviso) expect(avisos.error).toHaveBeenCalledWith(aviso);
      else expect(avisos.error).not.toHaveBeenCalled();
    });

    // `activarHora` stores the buffer while Monday's start is still the active field; in the other
    // order the "10" would land in Wednesday's end. An end has no next field, so after 1830
    // nothing is active and the dock goes away.
    it('two digits then a tap on another day\'s end store the first as an hour before the end is active', async () => {
      const p = await crear();
      await p.tocar('Inicio del Lunes');
      await p.teclear('10');
      await p.tocar('Fin del Miércoles');
      expect(p.semanaActual()[0]!.desde).toBe('10:00');
      expect(p.activa()).toBe('Fin del Miércoles');
      await p.teclear('1830');
      expect(p.semanaActual()[2]!.hasta).toBe('18:30');
      expect(p.activa()).toBeNull();
      expect(p.el.querySelector('app-teclado-dock')).toBeNull();
    });

    it('on the all-days row writes every day, closed ones too, and shows the shared time', async () => {
      const semana = crearSemanaPorDefecto();
      semana[2] = { ...semana[2]!, desde: '09:00' };
      const p = await crear(semana);
      expect(p.hora('Inicio de todos los días').textContent).toContain('--:--');
      await p.tocar('Inicio de todos los días');
      await p.teclear('0700');
      expect(p.semanaActual().map((d) => d.desde)).toEqual(Array(7).fill('07:00'));
      expect(p.activa()).toBe('Fin de todos los días');
      // The end is active with an empty buffer, so closing it changes no time. The shared start is
      // then taken from the open days, which all hold 07:00.
      await p.terminar();
      expect(p.hora('Inicio de todos los días').textContent).toContain('07:00');
    });
  });

  // `setHorario` copies the day it matches and passes the other six through as they are, so
  // identity tells which days changed.
  it('each change is a new list whose untouched days stay the same objects', async () => {
    const p = await crear();
    const antes = p.semanaActual();
    p.interruptor('Martes').click();
    await p.estable();
    const despues = p.semanaActual();
    expect(despues).not.toBe(antes);
    expect(despues[1]).toEqual({ ...antes[1], abierto: false });
    expect(despues.filter((d, i) => d === antes[i])).toHaveLength(6);
    // The times of a day switched off stay and come back.
    p.interruptor('Martes').click();
    await p.estable();
    expect(p.semanaActual()[1]).toEqual(antes[1]);
  });

  // `alternarTodos` writes the opposite of "all open": true from the mixed state, false once the
  // seven days are open. Sunday is closed in the default week, which gives the mixed start.
  it('the all-days switch is mixed with some days open, then opens all, then closes all', async () => {
    const p = await crear();
    const todos = () => p.interruptor('Todos los días');
    expect(todos().getAttribute('aria-checked')).toBe('mixed');
    expect(p.interruptor('Domingo').getAttribute('aria-label')).toBe('Domingo: libre');
    expect(p.interruptor('Lunes').getAttribute('aria-label')).toBe('Lunes: trabaja');
    todos().click();
    await p.estable();
    expect(p.semanaActual().every((d) => d.abierto)).toBe(true);
    expect(todos().getAttribute('aria-checked')).toBe('true');
    todos().click();
    await p.estable();
    expect(p.semanaActual().some((d) => d.abierto)).toBe(false);
    expect(todos().getAttribute('aria-checked')).toBe('false');
    expect(p.el.querySelector('.fila.todos')!.textContent).toContain('Libre');
  });

  it('"+ Otro tramo" on all days skips closed days and those with a second range; one toast for days without room', async () => {
    const semana = crearSemanaPorDefecto();
    semana[1] = { ...semana[1]!, desde2: '17:00', hasta2: '18:00' };
    semana[2] = { ...semana[2]!, hasta: '23:00' };
    semana[3] = { ...semana[3]!, hasta: '22:59' };
    const p = await crear(semana);
    const [boton] = Array.from(p.el.querySelectorAll<HTMLButtonElement>('.fila.todos .otro-tramo'));
    boton!.click();
    await p.estable();
    // Monday, Friday and Saturday take the proposed range. Tuesday keeps its own, Wednesday and
    // Thursday end too late for a proposal, and Sunday is skipped because it is closed, which does
    // not count as lacking room.
    expect(p.semanaActual().map((d) => (d.desde2 ? `${d.desde2}-${d.hasta2}` : null))).toEqual([
      '17:00-19:00',
      '17:00-18:00',
      null,
      null,
      '17:00-19:00',
      '17:00-19:00',
      null,
    ]);
    // Two days have no room, but they raise the same flag, and the notice is sent once after the
    // whole week has been gone through.
    expect(avisos.info).toHaveBeenCalledTimes(1);
    expect(avisos.info).toHaveBeenCalledWith(SIN_LUGAR_SEGUNDO_TRAMO);
  });

  it('marks invalid ranges, never on the all-days row', async () => {
    const semana = crearSemanaPorDefecto();
    // Monday ends when it starts (08:00 to 08:00), Tuesday's second range begins at 12:00 before
    // the first ends at 13:00, and Sunday runs backwards but is closed, so it gets no mark.
    semana[0] = { ...semana[0]!, hasta: '08:00' };
    semana[1] = { ...semana[1]!, hasta: '13:00', desde2: '12:00', hasta2: '16:00' };
    semana[6] = { ...semana[6]!, desde: '20:00', hasta: '10:00' };
    const p = await crear(semana);
    const conError = Array.from(p.el.querySelectorAll('.hora.error')).map((h) => h.querySelector('.oculto')!.textContent!.trim());
    expect(conError).toEqual([
      'Inicio del Lunes',
      'Fin del Lunes',
      'Inicio del segundo tramo del Martes',
      'Fin del segundo tramo del Martes',
    ]);
  });

  it('clears a day\'s first range and removes a second range, storing pending digits first', async () => {
    const semana = crearSemanaPorDefecto();
    semana[0] = { ...semana[0]!, desde2: '17:00', hasta2: '20:00' };
    const p = await crear(semana);
    await p.tocar('Inicio del segundo tramo del Lunes');
    await p.teclear('18');
    // Both removals call `cerrarKeypad` before they write. The pending "18" is thus stored as
    // 18:00 in the second range, which clearing the first leaves alone.
    p.el.querySelector<HTMLButtonElement>('[aria-label="Borrar el horario del Lunes"]')!.click();
    await p.estable();
    expect(p.semanaActual()[0]).toMatchObject({ desde: '', hasta: '', desde2: '18:00', hasta2: '20:00' });
    expect(p.el.querySelector<HTMLButtonElement>('[aria-label="Borrar el horario del Lunes"]')!.disabled).toBe(true);
    p.el.querySelector<HTMLButtonElement>('[aria-label="Quitar el segundo tramo del Lunes"]')!.click();
    await p.estable();
    expect(p.semanaActual()[0]).toMatchObject({ desde2: null, hasta2: null });
  });

  it('an empty list shows nothing; read-only shows both ranges and no control', async () => {
    expect((await crear([])).el.textContent!.trim()).toBe('');
    const semana = crearSemanaPorDefecto();
    semana[0] = { ...semana[0]!, hasta: '12:00', desde2: '16:00', hasta2: '20:00' };
    // `partido` is false here, yet Monday's stored second range still shows: the read-only view
    // goes by the day's data.
    const p = await crear(semana, { soloLectura: true, partido: false });
    expect(p.el.querySelectorAll('button')).toHaveLength(0);
    const lunes = Array.from(p.el.querySelectorAll('.fila-lectura')[0]!.querySelectorAll('dt, dd span'));
    expect(lunes.map((e) => e.textContent!.trim())).toEqual(['Lun', '08:00 a 12:00', '16:00 a 20:00']);
    expect(p.el.querySelectorAll('.fila-lectura')[6]!.textContent).toContain('Libre');
  });
});
