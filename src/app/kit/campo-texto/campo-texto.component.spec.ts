/*
 * Checks what the text field keeps of each input change, comparing the DOM input, the `valor`
 * model and its emissions. Typing and pasting are both simulated by replacing the input's whole
 * content and dispatching an `input` event, since assigning `value` from a script fires none. The
 * pure rules live in `escritura-texto`; here the tests confirm that the component applies them and
 * writes the result back to the input.
 */
import { TestBed } from '@angular/core/testing';
import { CampoTextoComponent } from './campo-texto.component';

async function montar(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(CampoTextoComponent);
  for (const [clave, valor] of Object.entries(inputs)) fixture.componentRef.setInput(clave, valor);
  await fixture.whenStable();
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input.campo-texto')!;
  const emitidos: string[] = [];
  fixture.componentInstance.valor.subscribe((v) => emitidos.push(v));
  /** Each text is the input's whole content after one change (a key, a paste). */
  const escribir = async (...contenidos: string[]) => {
    for (const contenido of contenidos) {
      input.value = contenido;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    }
  };
  return { fixture, input, emitidos, escribir };
}

describe('CampoTextoComponent, escritura', () => {
  // Padded to 70 characters, ten over the default limit of 60.
  const LARGO = 'Medialunas de manteca rellenas de dulce de leche y crema pastelera'.padEnd(70, '!');

  // A lone letter in an empty field is raised, so the second step of the first row already starts
  // with "Pa". The pasted "pan" has three characters and keeps its case.
  it.each([
    ['p, a, n tecla por tecla', {}, ['p', 'Pa', 'Pan'], 'Pan'],
    ['"pan" pegado en un campo vacío', {}, ['pan'], 'pan'],
    ['una letra dentro de un texto ya escrito', {}, ['P', 'Pn', 'Pan'], 'Pan'],
    ['sin mayúsculas', { mayusculas: false }, ['p', 'pa'], 'pa'],
    ['numerico, pegando "12-34 ab"', { tipo: 'numerico' }, ['12-34 ab'], '1234'],
    ['un pegado de 70 caracteres', {}, [LARGO], LARGO.slice(0, 60)],
    ['un pegado con otro maxLength', { tipo: 'numerico', maxLength: 4 }, ['123456'], '1234'],
  ])('%s', async (_, inputs, contenidos, esperado) => {
    const { fixture, input, emitidos, escribir } = await montar(inputs);
    await escribir(...contenidos);
    expect(input.value).toBe(esperado);
    expect(fixture.componentInstance.valor()).toBe(esperado);
    expect(emitidos.at(-1)).toBe(esperado);
  });

  it.each([
    ['11 55-ab55 0000', 10, '1155550000'],
    ['1-2-3-4-5-6-7-8-9-0', 10, '1234567890'],
    ['1234567890123456789012345', 20, '12345678901234567890'],
  ])('numerico, pegar "%s" con maxLength %i deja %s', async (pegado, maxLength, esperado) => {
    // With a native maximum of 10 the first paste would be cut to "11 55-ab55" and leave only
    // 115555. Without the attribute `maxLength` reads -1, so the whole paste reaches the filter.
    const { fixture, input } = await montar({ tipo: 'numerico', maxLength });
    // A paste as the browser makes it: cut to the input's native maximum, when it has one.
    const nativo = input.maxLength >= 0 ? pegado.slice(0, input.maxLength) : pegado;
    input.value = nativo;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(input.hasAttribute('maxlength')).toBe(false);
    expect(input.value).toBe(esperado);
    expect(fixture.componentInstance.valor()).toBe(esperado);
  });

  it('un campo de texto conserva el máximo nativo', async () => {
    const { input } = await montar({ maxLength: 30 });
    expect(input.getAttribute('maxlength')).toBe('30');
  });

  it('un carácter que no vale no cambia el valor pero sale del campo', async () => {
    const { fixture, input, escribir } = await montar({ tipo: 'numerico', valor: '12' });
    // The filtered text equals the old value, so the model does not change and no redraw would
    // remove the "a"; the component has to write to the input itself.
    await escribir('12a');
    expect(input.value).toBe('12');
    expect(fixture.componentInstance.valor()).toBe('12');
  });
});
