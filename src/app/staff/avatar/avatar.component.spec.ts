/*
 * Draws the avatar alone and checks its three outcomes: nothing, a toned tile with an icon, or a
 * photo. Sizes are compared as the exact text that reaches the page, so floating-point noise in
 * the proportions would make a test fail.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Avatar } from '../../../domain/modelos/perfil';
import { AvatarComponent } from './avatar.component';

describe('AvatarComponent', () => {
  let fixture: ComponentFixture<AvatarComponent>;

  // `size` is set only when given, so that leaving it out exercises the component's own default.
  // It waits until the fixture is stable, because inputs set from outside show only after a
  // render.
  async function dibujar(avatar: Avatar | null, size?: number): Promise<HTMLElement> {
    fixture = TestBed.createComponent(AvatarComponent);
    fixture.componentRef.setInput('avatar', avatar);
    if (size !== undefined) fixture.componentRef.setInput('size', size);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  it('sin avatar no dibuja nada', async () => {
    expect((await dibujar(null)).children).toHaveLength(0);
  });

  // Side, side in CSS, corner radius and icon width. For 46 they are 46 × 0.3 = 13.8 and 46 × 0.52
  // = 23.92; the icon has no unit because it is an SVG attribute.
  it.each([
    [46, '46px', '13.8px', '23.92'],
    [96, '96px', '28.8px', '49.92'],
  ])(
    'el mosaico de %d px mide %s, con esquinas de %s y un ícono de %s',
    async (size, lado, radio, icono) => {
      const el = await dibujar({ tipo: 'icono', icono: 'bread', color: 'sage' }, size);
      const tile = el.querySelector<HTMLElement>('.tile')!;
      expect(tile.style.width).toBe(lado);
      expect(tile.style.height).toBe(lado);
      expect(tile.style.borderRadius).toBe(radio);
      expect(tile.style.background).toBe('rgb(219, 230, 205)');
      expect(tile.querySelector('svg')?.getAttribute('width')).toBe(icono);
    },
  );

  it('el tamaño por omisión es 46', async () => {
    const el = await dibujar({ tipo: 'icono', icono: 'shop', color: 'wheat' });
    expect(el.querySelector<HTMLElement>('.tile')!.style.width).toBe('46px');
  });

  it('una foto se dibuja como imagen recortada y no usa ícono ni tono', async () => {
    const el = await dibujar({ tipo: 'foto', dataUrl: 'data:image/jpeg;base64,AAAA' }, 52);
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(img.alt).toBe('Foto del negocio');
    expect(img.getAttribute('width')).toBe('52');
    // The photo's corners follow the tile's proportion: 52 × 0.3 = 15.6.
    expect(img.style.borderRadius).toBe('15.6px');
    expect(el.querySelector('.tile')).toBeNull();
  });

  it('un ícono desconocido deja el mosaico vacío', async () => {
    const el = await dibujar({ tipo: 'icono', icono: 'no-existe', color: 'rose' });
    // The `svg` itself must still be there: if it were missing, the optional access would give
    // undefined and the assertion would fail.
    expect(el.querySelector('.tile svg')?.children).toHaveLength(0);
  });
});
