/*
 * Exercises the account form rules: the e-mail check, the messages for registration, the data that
 * goes to the server and the messages for a password reset. The registration cases start from one
 * form without errors and change only the fields they name, so a message in the result comes from
 * that change. Error objects are compared whole, so an unexpected message on another field fails
 * the case as well.
 */
import {
  type CamposRegistro,
  datosRegistro,
  emailValido,
  erroresRegistro,
  erroresReset,
} from './reglas-cuenta';

/**
 * The phone stays empty because it is optional, and "harina" has exactly six characters, the
 * minimum. A case that changes the password must change repetida with it, or the mismatch message
 * appears too.
 */
const valido: CamposRegistro = {
  email: 'hola@laespiga.com.ar',
  nombreNegocio: 'La Espiga',
  usuario: 'espiga',
  telefono: '',
  password: 'harina',
  repetida: 'harina',
};

// The pattern is reached through emailValido, which trims first, so the row with blanks around the
// address passes while a blank inside it fails. "laespiga.c" fails because the last part needs two
// letters, and "é" because only unaccented letters are accepted.
describe('patronEmail', () => {
  it.each([
    ['hola@laespiga.com.ar', true],
    ['  Hola.Pan+1@La-Espiga.AR  ', true],
    ['a_b%c@x.io', true],
    ['hola@laespiga', false],
    ['hola@laespiga.c', false],
    ['hola@@laespiga.com', false],
    ['ho la@laespiga.com', false],
    ['hola@laespiga.com.', false],
    ['josé@laespiga.com', false],
    ['@laespiga.com', false],
    ['', false],
  ])('%j → %s', (texto, esperado) => expect(emailValido(texto)).toBe(esperado));
});

describe('erroresRegistro', () => {
  it('un formulario completo no tiene errores; el teléfono vacío vale', () => {
    expect(erroresRegistro(valido)).toEqual({});
  });

  // Each row gives the changed fields and the complete result expected. ' ab ' is measured after
  // trimming, as two characters, while 'a b' has three and so gets past the length rule to the one
  // about spaces. An empty repetition gets its own message before it is compared with the
  // password.
  it.each<[string, Partial<CamposRegistro>, Partial<Record<keyof CamposRegistro, string>>]>([
    ['correo vacío', { email: '   ' }, { email: 'El correo electrónico es obligatorio.' }],
    [
      'correo sin dominio',
      { email: 'hola@espiga' },
      { email: 'El correo no tiene un formato válido (ej.: nombre@example.com).' },
    ],
    [
      'negocio en blanco',
      { nombreNegocio: '  ' },
      { nombreNegocio: 'El nombre del negocio es obligatorio.' },
    ],
    ['usuario vacío', { usuario: ' ' }, { usuario: 'El nombre de usuario es obligatorio.' }],
    [
      'usuario de dos letras',
      { usuario: ' ab ' },
      { usuario: 'El usuario debe tener al menos 3 caracteres.' },
    ],
    [
      'usuario de dos palabras',
      { usuario: 'la espiga' },
      { usuario: 'El usuario no puede tener espacios.' },
    ],
    [
      'usuario de tres con un espacio',
      { usuario: 'a b' },
      { usuario: 'El usuario no puede tener espacios.' },
    ],
    [
      'teléfono de cinco dígitos',
      { telefono: '12345' },
      { telefono: 'Ingresá un teléfono válido (solo números).' },
    ],
    [
      'teléfono de dieciséis dígitos',
      { telefono: '1234567890123456' },
      { telefono: 'Ingresá un teléfono válido (solo números).' },
    ],
    [
      'contraseña vacía',
      { password: '', repetida: '' },
      { password: 'La contraseña es obligatoria.', repetida: 'Repetí la contraseña.' },
    ],
    [
      'contraseña de cinco',
      { password: 'harin', repetida: 'harin' },
      { password: 'La contraseña debe tener al menos 6 caracteres.' },
    ],
    ['repetición distinta', { repetida: 'Harina' }, { repetida: 'Las contraseñas no coinciden.' }],
    ['repetición vacía', { repetida: '' }, { repetida: 'Repetí la contraseña.' }],
  ])('%s', (_, cambios, esperado) => {
    // The changes are spread last so that they override the valid form.
    expect(erroresRegistro({ ...valido, ...cambios })).toEqual(esperado);
  });

  // Six and fifteen digits are both inside the phone's range. Separators are dropped before
  // counting, so '11 5555-0000' counts as ten digits. Six spaces are a valid password because it
  // is never trimmed.
  it.each([
    ['un teléfono de seis dígitos', { telefono: '123456' }],
    ['un teléfono de quince dígitos', { telefono: '123456789012345' }],
    ['un teléfono con separadores', { telefono: '11 5555-0000' }],
    ['una contraseña de exactamente seis', { password: 'abcdef', repetida: 'abcdef' }],
    ['una contraseña de espacios', { password: '      ', repetida: '      ' }],
    ['un usuario de tres letras', { usuario: 'pan' }],
  ])('acepta %s', (_, cambios) => {
    expect(erroresRegistro({ ...valido, ...cambios })).toEqual({});
  });

  it('un formulario vacío muestra un mensaje por campo obligatorio', () => {
    const vacio = {
      email: '',
      nombreNegocio: '',
      usuario: '',
      telefono: '',
      password: '',
      repetida: '',
    };
    // Comparing the keys as an array also fixes their order, which follows the order in which
    // erroresRegistro builds its fields.
    expect(Object.keys(erroresRegistro(vacio))).toEqual([
      'email',
      'nombreNegocio',
      'usuario',
      'password',
      'repetida',
    ]);
  });
});

describe('datosRegistro', () => {
  // The repetition is only for checking the form, so it must be absent from the result.
  it('recorta todo y pasa el correo y el usuario a minúsculas; la contraseña queda como se escribió', () => {
    expect(
      datosRegistro({
        email: '  Hola@LaEspiga.AR ',
        nombreNegocio: '  Panadería La Espiga ',
        usuario: ' EspigaCentro ',
        telefono: ' 1155550000 ',
        password: ' Harina 1 ',
        repetida: ' Harina 1 ',
      }),
    ).toEqual({
      email: 'hola@laespiga.ar',
      nombreNegocio: 'Panadería La Espiga',
      usuario: 'espigacentro',
      telefono: '1155550000',
      password: ' Harina 1 ',
    });
  });
});

// The two fields are judged separately: 'abc' typed twice is too short but matches, so only nueva
// has a message. 'abcdeF' shows that the comparison respects letter case.
describe('erroresReset', () => {
  it.each([
    [
      { nueva: '', repetida: '' },
      { nueva: 'Ingresá la contraseña nueva.', repetida: 'Repetí la contraseña nueva.' },
    ],
    [{ nueva: 'abc', repetida: 'abc' }, { nueva: 'Debe tener al menos 6 caracteres.' }],
    [{ nueva: 'abcdef', repetida: 'abcdeF' }, { repetida: 'Las contraseñas no coinciden.' }],
    [{ nueva: 'abcdef', repetida: 'abcdef' }, {}],
  ])('%j', (campos, esperado) => expect(erroresReset(campos)).toEqual(esperado));
});
