/*
 * Drives the employee's own data page through a test bench with one seller and a session tied to
 * that seller, and checks what reaches the mocked repository and what the page shows. `abrir`
 * opens the route and returns helpers that look elements up again at each call, so expectations
 * read the current page. Typing and taps go through the bench and are awaited before anything is
 * checked. The cases cover the time before the record arrives, validation, a refused save and the
 * password sheet.
 */
import { crearSemanaPorDefecto } from '../../../domain/horarios/semana';
import { unVendedor } from '../../data/testing/vendedores';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import { unaSesion } from '../../session/testing/sesiones';
import { escribirEn, porTexto, prepararBanco, texto } from '../testing/banco-personal';

const lucia = unVendedor({
  id: 'a',
  nombre: 'Lucía Paz',
  usuario: 'lucia',
  horarios: crearSemanaPorDefecto(),
});
/**
 * `vendedorId` matches the `id` of `lucia`, which is how the page finds its record; the calls
 * below are expected with 'a', not with the user id 9.
 */
const sesion = unaSesion({ rol: 'Empleado', vendedorId: 'a', usuarioId: 9 });

async function abrir({ cargar = true } = {}) {
  const banco = await prepararBanco({ vendedores: [lucia], sesion });
  // A promise that never settles keeps the page in its state before the first read. It is set
  // before the route opens, so no list can arrive first.
  if (!cargar) banco.repo.listar.mockImplementation(() => new Promise(() => undefined));
  const el = await banco.abrir('/mas/mis-datos');
  const doc = el.ownerDocument;
  const tocar = async (e: HTMLElement) => {
    e.click();
    await banco.reposar();
  };
  // Searched in the whole document rather than under `el`, and again at each call, so it answers
  // null once the sheet has closed.
  const hoja = () => doc.querySelector<HTMLElement>('section.sheet[aria-label="Cambiar contraseña"]');
  return {
    banco,
    el,
    tocar,
    hoja,
    escribir: (etiqueta: string, valor: string) => escribirEn(banco, doc, etiqueta, valor),
    valor: (etiqueta: string) =>
      doc.querySelector<HTMLInputElement>(`app-campo-texto[etiqueta="${etiqueta}"] input`)!.value,
    guardar: () => el.querySelector<HTMLButtonElement>('button.guardar')!,
    alertas: () => [...el.querySelectorAll('[role="alert"]')].map(texto),
    // The page button and the sheet's own button have the same text; the root given to `porTexto`
    // decides which one is tapped.
    async abrirHoja() {
      await tocar(porTexto(el, 'Cambiar contraseña'));
      return hoja()!;
    },
  };
}

describe('MisDatosComponent', () => {
  comprobarIconosRegistrados();

  it('before the employees are read, only the header and the device settings', async () => {
    const f = await abrir({ cargar: false });
    expect(f.el.querySelector('app-page-header')).not.toBeNull();
    expect(f.el.querySelector('app-ajustes-sistema')).not.toBeNull();
    // One selector for three kinds of element: null means that none of them is there.
    expect(f.el.querySelector('app-campo-texto, app-horario-semanal, button.guardar')).toBeNull();
  });

  it('fills from the record; the schedule reads only; blanks alone change nothing; trimmed values are sent', async () => {
    const f = await abrir();
    expect(f.valor('Tu nombre')).toBe('Lucía Paz');
    expect(f.valor('Tu nombre de usuario')).toBe('lucia');
    expect(f.el.querySelector('app-horario-semanal input, app-horario-semanal app-toggle-switch')).toBeNull();
    expect(f.el.querySelector('app-horas-trabajadas')).not.toBeNull();
    expect(f.guardar().disabled).toBe(true);
    // The outer blanks are trimmed before comparing, so this still equals the saved 'Lucía Paz'
    // and the button stays disabled.
    await f.escribir('Tu nombre', '  Lucía Paz  ');
    expect(f.guardar().disabled).toBe(true);

    await f.escribir('Tu nombre de usuario', ' lu.paz ');
    await f.tocar(f.guardar());
    expect(f.banco.repo.actualizar).toHaveBeenCalledWith('a', { nombre: 'Lucía Paz', usuario: 'lu.paz' });
    expect(f.banco.toasts()).toContainEqual(['exito', 'Datos guardados.']);
    // The save sends 'lu.paz', but the field keeps its blanks: the page fills its fields once and
    // does not refill them from the updated record.
    expect(f.valor('Tu nombre de usuario')).toBe(' lu.paz ');
    expect(iconosVacios(f.el)).toEqual([]);
  });

  it('messages show after the first save, follow the typing and go after a save', async () => {
    const f = await abrir();
    await f.escribir('Tu nombre de usuario', 'lu');
    // 'lu' is already too short (2 of 3 characters), yet its message waits for the first attempt
    // to save.
    expect(f.alertas()).toEqual([]);
    await f.tocar(f.guardar());
    expect(f.alertas()).toEqual(['El usuario debe tener al menos 3 caracteres.']);
    // Six characters pass the length check, so the inner space is what fails now.
    await f.escribir('Tu nombre de usuario', 'lu paz');
    await f.escribir('Tu nombre', ' ');
    expect(f.alertas()).toEqual(['Escribí tu nombre.', 'El usuario no puede tener espacios.']);
    await f.tocar(f.guardar());
    // Two taps on save so far, and validation stopped both before the repository.
    expect(f.banco.repo.actualizar).not.toHaveBeenCalled();
    await f.escribir('Tu nombre', 'Lu');
    await f.escribir('Tu nombre de usuario', 'lupaz');
    await f.tocar(f.guardar());
    expect(f.alertas()).toEqual([]);
  });

  it("a refused save shows the server's words under the user and keeps what was typed", async () => {
    const f = await abrir();
    // Only the next call is refused; the mock then goes back to its usual answer.
    f.banco.repo.actualizar.mockRejectedValueOnce(
      new ApiError('Ese nombre de usuario ya está en uso en tu local.', 409, 'usuario_en_uso'),
    );
    await f.escribir('Tu nombre de usuario', 'marta');
    await f.tocar(f.guardar());
    expect(f.alertas()).toEqual(['Ese nombre de usuario ya está en uso en tu local.']);
    expect(f.valor('Tu nombre de usuario')).toBe('marta');
    // The button is enabled again because the save has ended and 'marta' still differs from the
    // saved user.
    expect(f.guardar().disabled).toBe(false);
  });

  it('the password sheet: a mismatch sends nothing, a refusal shows inside it, each opening starts empty', async () => {
    const f = await abrir();
    let hoja = await f.abrirHoja();
    await f.escribir('Contraseña actual', 'vieja-1');
    await f.escribir('Contraseña nueva', 'nueva-12');
    await f.escribir('Repetí la contraseña nueva', 'nueva-13');
    await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
    expect(texto(hoja.querySelector('[role="alert"]'))).toBe('Las contraseñas nuevas no coinciden.');
    expect(f.banco.repo.cambiarClave).not.toHaveBeenCalled();

    f.banco.repo.cambiarClave.mockRejectedValueOnce(new ApiError('La contraseña actual no es correcta.', 400));
    await f.escribir('Repetí la contraseña nueva', 'nueva-12');
    await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
    // The fourth argument is the key of the operation, generated at run time, so only its type is
    // checked here.
    expect(f.banco.repo.cambiarClave).toHaveBeenCalledWith('a', 'vieja-1', 'nueva-12', expect.any(String));
    expect(texto(hoja.querySelector('[role="alert"]'))).toBe('La contraseña actual no es correcta.');
    expect(f.valor('Contraseña nueva')).toBe('nueva-12');

    await f.tocar(hoja.querySelector<HTMLElement>('button.close')!);
    hoja = await f.abrirHoja();
    expect(['Contraseña actual', 'Contraseña nueva', 'Repetí la contraseña nueva'].map(f.valor)).toEqual(['', '', '']);
    expect(hoja.querySelector('[role="alert"]')).toBeNull();

    await f.escribir('Contraseña actual', 'vieja-1');
    // Unlike the name and the user, a password goes out exactly as typed, outer blanks included.
    await f.escribir('Contraseña nueva', ' con blancos ');
    await f.escribir('Repetí la contraseña nueva', ' con blancos ');
    await f.tocar(porTexto(hoja, 'Cambiar contraseña'));
    expect(f.banco.repo.cambiarClave).toHaveBeenLastCalledWith('a', 'vieja-1', ' con blancos ', expect.any(String));
    // Closed and opened again, it was another change: another key.
    const [primera, segunda] = f.banco.repo.cambiarClave.mock.calls.map((c: unknown[]) => c[3]);
    // The mismatch made no call, so the two recorded calls are the refused change and the one sent
    // after reopening.
    expect(segunda).not.toBe(primera);
    expect(f.hoja()).toBeNull();
    expect(f.banco.toasts()).toContainEqual(['exito', 'Contraseña actualizada.']);
  });
});
