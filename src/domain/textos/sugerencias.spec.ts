/*
 * Pins down how typed texts are compared, measured, ranked and remembered. The comparison form
 * feeds the other steps: the ranking groups history entries by it and falls back on edit distance
 * for near misses, and recording uses it to find an earlier spelling of the same text. Every
 * moment is passed in as a plain number, so no result depends on the clock.
 */
import {
  EntradaHistorial,
  MAXIMO_HISTORIAL,
  agregarAlHistorial,
  distanciaEdicion,
  normalizarTexto,
  sugerirTextos,
} from './sugerencias';

/**
 * Two entries built with the defaults tie on uses and on moment, so list order alone decides
 * between them.
 */
const e = (texto: string, usos = 1, ultima = 0): EntradaHistorial => ({ texto, usos, ultima });

describe('normalizarTexto', () => {
  // Decomposing splits "ñ" into "n" and a combining mark, and dropping the mark leaves "n". Only
  // the ends are trimmed; the blank inside "creme brulee" stays.
  it.each([
    ['Año', 'ano'],
    ['Pan ', 'pan'],
    ['  ÑANDÚ ', 'nandu'],
    ['Crème brûlée', 'creme brulee'],
  ])('%j → %j', (texto, esperado) => expect(normalizarTexto(texto)).toBe(esperado));

  it('"Año" y "ano" comparan igual', () =>
    expect(normalizarTexto('Año')).toBe(normalizarTexto('ano')));
});

describe('distanciaEdicion', () => {
  it.each([
    ['', 'pan', 3],
    ['pan', '', 3],
    ['pan', 'pan', 0],
    ['pan', 'pon', 1],
    ['pan', 'pa', 1],
    ['pna', 'pan', 1],
    ['harena', 'harina', 1],
    ['kitten', 'sitting', 3],
  ])('%j / %j → %i', (a, b, esperado) => {
    expect(distanciaEdicion(a, b)).toBe(esperado);
    // The distance must not depend on argument order; swapping the arguments also runs both early
    // returns for an empty text.
    expect(distanciaEdicion(b, a)).toBe(esperado);
  });
});

describe('sugerirTextos', () => {
  // By uses the order is 5, 4, 3, 2, then the single uses by moment: Café 400, Pan dulce 300,
  // Azúcar 200, Leche 50. The default limit of six cuts off the last two.
  const historia = [
    e('Harina 000', 2, 100),
    e('Azúcar', 1, 200),
    e('Fiambre', 3, 50),
    e('Pan dulce', 1, 300),
    e('Levadura', 5, 10),
    e('Bolsas de harina', 4, 20),
    e('Café', 1, 400),
    e('Leche', 1, 50),
  ];

  // A near miss is measured against only as many leading letters as were typed: "lwch" meets
  // "lech", one substitution, within the tolerance of 1 for three or four letters. Without that
  // cut, "pna" would be compared with all of "pan dulce" and fail.
  it.each([
    [
      'vacía: los seis más usados, a igual uso el más reciente',
      '',
      ['Levadura', 'Bolsas de harina', 'Fiambre', 'Harina 000', 'Café', 'Pan dulce'],
    ],
    [
      'solo espacios cuenta como vacía',
      '   ',
      ['Levadura', 'Bolsas de harina', 'Fiambre', 'Harina 000', 'Café', 'Pan dulce'],
    ],
    [
      'el comienzo va antes que el contenido aunque se use menos',
      'harina',
      ['Harina 000', 'Bolsas de harina'],
    ],
    ['el texto ya escrito no se sugiere (mayúsculas y acentos aparte)', 'HARINA 000', []],
    ['el texto ya escrito no se sugiere, con acento quitado', 'CAFE', []],
    ['sin acentos encuentra el texto con acento', 'azu', ['Azúcar']],
    ['dos letras: solo comienzo o contenido (tolerancia 0)', 'le', ['Levadura', 'Leche']],
    ['dos letras con una equivocada no sugieren nada', 'lz', []],
    ['cuatro letras con una equivocada (tolerancia 1)', 'lwch', ['Leche']],
    ['tres letras con una equivocada (tolerancia 1)', 'lxc', ['Leche']],
    ['tres letras con dos equivocadas no alcanzan', 'lxx', []],
    ['dos letras cambiadas de lugar son un solo error', 'pna', ['Pan dulce']],
    ['siete letras con dos equivocadas (tolerancia 2)', 'fxxmbre', ['Fiambre']],
    ['siete letras con tres equivocadas no alcanzan', 'fxxxbre', []],
  ])('%s', (_caso, texto, esperado) => expect(sugerirTextos(historia, texto)).toEqual(esperado));

  it.each([
    ['ha', ['Harina']],
    ['harena', ['Harina']],
  ])('con palabras de seis, seis y siete letras, %j sugiere solo la primera', (texto, esperado) => {
    expect(sugerirTextos([e('Harina'), e('Azúcar'), e('Fiambre')], texto)).toEqual(esperado);
  });

  it('dentro de un grupo ordena por usos, luego por lo más reciente, y a igualdad respeta la lista', () => {
    const lista = [
      e('pan a', 1, 10),
      e('pan b', 2, 5),
      e('pan c', 1, 10),
      e('pan d', 1, 20),
      e('el pan', 9, 99),
    ];
    // "pan b" leads with 2 uses and "pan d" follows on moment 20. "pan a" and "pan c" tie, so the
    // stable sort keeps their order. "el pan" has 9 uses but merely contains the query, so it
    // stays last.
    expect(sugerirTextos(lista, 'pan')).toEqual(['pan b', 'pan d', 'pan a', 'pan c', 'el pan']);
  });

  it('los grupos van comienzo, contenido, parecido, y el corte viene después', () => {
    const lista = [e('pon', 9), e('un pan', 5), e('pan', 1), e('pana', 1)];
    // Two letters allow no errors, so "pon" is missing here despite its 9 uses; with "pan" typed
    // it is one substitution away and joins the last group.
    expect(sugerirTextos(lista, 'pa')).toEqual(['pan', 'pana', 'un pan']);
    expect(sugerirTextos(lista, 'pan')).toEqual(['pana', 'un pan', 'pon']);
    expect(sugerirTextos(lista, 'pan', 2)).toEqual(['pana', 'un pan']);
    expect(sugerirTextos(lista, '', 0)).toEqual([]);
  });
});

describe('agregarAlHistorial', () => {
  it('colapsa los espacios y recorta', () => {
    expect(agregarAlHistorial([], '  Pan   dulce ', 1000)).toEqual([e('Pan dulce', 1, 1000)]);
  });

  it.each(['', '   ', '\t\n'])('un texto en blanco (%j) deja la lista como estaba', (texto) => {
    const lista = [e('Pan')];
    // `toBe` checks identity: a blank text returns the very same array, not an equal copy.
    expect(agregarAlHistorial(lista, texto, 5)).toBe(lista);
  });

  it('volver a registrarlo con otras mayúsculas lo reemplaza con la nueva escritura, usos 2, primero', () => {
    let lista = agregarAlHistorial([], '  Pan   dulce ', 1000);
    lista = agregarAlHistorial(lista, 'Café', 1500);
    lista = agregarAlHistorial(lista, 'PAN DULCE', 2000);
    expect(lista).toEqual([e('PAN DULCE', 2, 2000), e('Café', 1, 1500)]);
  });

  it('une todas las escrituras iguales y sigue la cuenta de la primera', () => {
    const lista = [e('Café', 3, 10), e('Té', 1, 20), e('cafe', 5, 30)];
    // The count continues from the first match, 3 + 1 = 4; the 5 uses of "cafe" are dropped, not
    // added.
    expect(agregarAlHistorial(lista, 'CAFÉ', 40)).toEqual([e('CAFÉ', 4, 40), e('Té', 1, 20)]);
    // The list passed in must keep its three entries, since recording builds a new one.
    expect(lista).toHaveLength(3);
  });

  it('con menos de 81 no reordena: lo último registrado va primero aunque se use menos', () => {
    const lista = [e('a', 9, 1), e('b', 1, 2)];
    expect(agregarAlHistorial(lista, 'c', 3).map((x) => x.texto)).toEqual(['c', 'a', 'b']);
  });

  it('el texto distinto número 81 ordena por usos y recencia y quita el menos usado más viejo', () => {
    // 80 texts: "t0" … "t79", once each at moments 100 … 179, except "t0" and "t1" (the oldest) used twice.
    const lista = Array.from({ length: MAXIMO_HISTORIAL }, (_, i) =>
      e(`t${i}`, i < 2 ? 2 : 1, 100 + i),
    );
    // The 81 entries sort as t1, t0 (two uses, newer first), then nuevo, t79 down to t2 (one use
    // each). Cutting at 80 removes t2 and leaves t3 last.
    const nueva = agregarAlHistorial(lista, 'nuevo', 1000);
    expect(nueva).toHaveLength(MAXIMO_HISTORIAL);
    expect(nueva.slice(0, 4).map((x) => x.texto)).toEqual(['t1', 't0', 'nuevo', 't79']);
    expect(nueva.map((x) => x.texto)).not.toContain('t2');
    expect(nueva.at(-1)?.texto).toBe('t3');
  });

  it('con el historial lleno de textos repetidos, el texto nuevo se queda en lugar del menos usado más viejo', () => {
    const lista = Array.from({ length: MAXIMO_HISTORIAL }, (_, i) => e(`t${i}`, 2, 100 + i));
    // With one use against two, "nuevo" sorts to place 81 and the cut drops it. It is then written
    // over the last place kept, which held t0, so t1 survives just before it.
    const nueva = agregarAlHistorial(lista, 'nuevo', 1000);
    expect(nueva).toHaveLength(MAXIMO_HISTORIAL);
    expect(nueva.at(-1)).toEqual(e('nuevo', 1, 1000));
    expect(nueva.map((x) => x.texto)).not.toContain('t0');
    expect(nueva.map((x) => x.texto)).toContain('t1');
  });
});
