/*
 * Draws the tile once for each distinct icon of the product and expense categories and checks that
 * its drawing is there once the component settles.
 */
import { TestBed } from '@angular/core/testing';
import { iconosCategoria, iconosCategoriaGasto } from '../../../domain/catalogo/catalogo-constantes';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { TileCategoriaComponent } from './tile-categoria.component';

describe('TileCategoriaComponent', () => {
  comprobarIconosRegistrados();

  // The catalog list draws tiles with nothing else that would bring these icons along.
  it.each([...new Set([...iconosCategoria, ...iconosCategoriaGasto])])(
    'dibuja el ícono "%s" de una categoría en el acto',
    async (icono) => {
      const fixture = TestBed.createComponent(TileCategoriaComponent);
      fixture.componentRef.setInput('icono', icono);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // Exactly one: a tile without an icon fails here, and so does one that draws two.
      expect(el.querySelectorAll('app-icon svg')).toHaveLength(1);
      expect(iconosVacios(el)).toEqual([]);
    },
  );
});
