/*
 * Checks the amount field at two levels: the pure functions that clean and group digits, and the
 * component driven by real DOM events inside a small host. The host's signal holds bare digits
 * while the input shows them grouped, so the DOM tests compare both sides after typing and after a
 * change from outside.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CampoImporteComponent, limpiarImporte, mostrarImporte } from './campo-importe.component';

/**
 * The two-way binding lets a test read what typing wrote and push a value back in. Both fields are
 * signals, so setting them refreshes this OnPush host.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoImporteComponent],
  template: `<app-campo-importe [(valor)]="valor" placeholder="$ 0" [etiqueta]="etiqueta()" />`,
})
class Anfitrion {
  readonly valor = signal('');
  readonly etiqueta = signal('');
}

describe('CampoImporteComponent', () => {
  // Dots count as non-digits, so text already grouped can be cleaned again. The last row has
  // eleven digits and loses the final one to the limit of 10.
  it.each([
    ['00450', '450'],
    ['0', '0'],
    ['000', '0'],
    ['007', '7'],
    ['12.345', '12345'],
    ['$ 1a2', '12'],
    ['', ''],
    ['12345678901', '1234567890'],
  ])('%s keeps %s', (texto, digitos) => expect(limpiarImporte(texto, 10)).toBe(digitos));

  // Grouping starts at five digits: 8000 stays as it is and 12345 gains a dot.
  it.each([
    ['8000', '8000'],
    ['12345', '12.345'],
    ['1234567', '1.234.567'],
    ['', ''],
  ])('%s shows as %s', (digitos, texto) => expect(mostrarImporte(digitos)).toBe(texto));

  it('typing writes the digits out and the field in the locale; the placeholder names it when no label is given', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    const campo = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    expect(campo.getAttribute('inputmode')).toBe('numeric');
    expect(campo.getAttribute('enterkeyhint')).toBe('done');
    expect(campo.getAttribute('aria-label')).toBe('$ 0');
    campo.value = '0012345';
    campo.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(fixture.componentInstance.valor()).toBe('12345');
    expect(campo.value).toBe('12.345');
    // An eleventh digit is dropped.
    campo.value = '12.345678901';
    campo.dispatchEvent(new Event('input'));
    // Read without waiting, since the input handler sets the model synchronously.
    expect(fixture.componentInstance.valor()).toBe('1234567890');
    campo.value = '';
    campo.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(fixture.componentInstance.valor()).toBe('');
    fixture.componentInstance.etiqueta.set('Importe');
    fixture.componentInstance.valor.set('8000');
    await fixture.whenStable();
    expect(campo.getAttribute('aria-label')).toBe('Importe');
    // The value came from the host this time, so the text arrives through the binding and not the
    // input handler.
    expect(campo.value).toBe('8000');
  });

  it('Enter takes the focus away', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    // An element outside the document can't take focus, so the fixture is attached for this test
    // and removed at the end.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const campo = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    campo.focus();
    campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(document.activeElement).not.toBe(campo);
    fixture.nativeElement.remove();
  });
});
