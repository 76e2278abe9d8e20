/*
 * Checks the service that holds the active field: opening, writing, moving the caret and closing.
 * The fields are plain state objects whose handler records what it is given, so no component is
 * needed.
 */
import { TestBed } from '@angular/core/testing';
import type { TipoCampoTexto } from '../campo-texto/escritura-texto';
import { EstadoTecladoTexto, TecladoTextoService } from './teclado-texto.service';

describe('TecladoTextoService', () => {
  let servicio: TecladoTextoService;
  let recibidos: string[];

  function campo(id: string, cambios: Partial<EstadoTecladoTexto> = {}): EstadoTecladoTexto {
    return {
      id,
      titulo: 'Descripción',
      tipo: 'texto',
      maxLength: 60,
      mayusculas: true,
      valor: 'Pan casero',
      cursor: 3,
      // The id goes in front of the text, so a text handed to the wrong field would show.
      alCambiar: (t) => recibidos.push(`${id}:${t}`),
      ...cambios,
    };
  }

  beforeEach(() => {
    recibidos = [];
    // TestBed is reset between tests, so each one gets a new service with no active field.
    servicio = TestBed.inject(TecladoTextoService);
  });

  it('sin campo activo, escribir y mover el cursor no hacen nada', () => {
    servicio.escribir('x');
    servicio.moverCursor(2);
    expect(servicio.activo()).toBeNull();
    expect(recibidos).toEqual([]);
  });

  it('abrir otro campo lo reemplaza', () => {
    servicio.abrir(campo('a'));
    servicio.abrir(campo('b'));
    expect(servicio.activo()?.id).toBe('b');
  });

  // Caret 8 in "Pan" falls back to min(8, 3) = 3, while the digits field jumps from 1 to the end,
  // 4. The two emoji count as two characters, so 9 becomes 2.
  it.each<[TipoCampoTexto, number, string, number]>([
    ['texto', 3, 'Pan', 3],
    ['texto', 8, 'Pan', 3],
    ['texto', 2, 'Pan casero', 2],
    ['numerico', 1, '0830', 4],
    ['password', 9, '🥐🥐', 2],
  ])('%s con cursor %i: escribir "%s" deja el cursor en %i', (tipo, cursor, texto, esperado) => {
    servicio.abrir(campo('a', { tipo, cursor }));
    servicio.escribir(texto);
    expect(recibidos).toEqual([`a:${texto}`]);
    expect(servicio.activo()).toMatchObject({ valor: texto, cursor: esperado });
  });

  it('el cursor nunca baja de 0', () => {
    servicio.abrir(campo('a'));
    servicio.moverCursor(-4);
    expect(servicio.activo()?.cursor).toBe(0);
  });

  // Closing with a foreign id must leave the field open, so a field that is no longer active
  // cannot close its successor.
  it.each([
    [undefined, null],
    ['a', null],
    ['otro', 'a'],
  ])('cerrar(%s) deja activo %s', (id, esperado) => {
    servicio.abrir(campo('a'));
    servicio.cerrar(id);
    expect(servicio.activo()?.id ?? null).toBe(esperado);
  });
});
