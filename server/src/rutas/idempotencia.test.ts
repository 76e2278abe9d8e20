/*
 * Checks keyed writes from the outside, by sending HTTP requests and then reading the rows they
 * left. The table `ESCRITURAS` feeds both suites: the first drives one app with a clock the tests
 * can move, the second drives two apps on one database and is skipped without Postgres. A case
 * sends a write several times, compares the answers, and holds what `estado` reads against
 * `unaVez` or `dosVeces`. Both suites create a product priced 1000 before each test, and the
 * expected prices start from it.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { CABECERA_REPETIDA, MENSAJE_OTROS_DATOS } from '../negocio/idempotencia';
import { NOMBRE_SUCURSAL_PRINCIPAL } from '../negocio/perfil';
import { aLaVez } from '../testing/a-la-vez';
import { POSTGRES_DE_PRUEBA, SOLO_EN_POSTGRES } from '../testing/base-de-prueba';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { usarDosProcesos } from '../testing/dos-procesos';
import { crearNegocio, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// A keyed write answered twice (a retry after a lost answer) lands once, whatever the second request
// finds: the stored answer, the same status, nothing changed.

const UN_DIA = 24 * 3_600_000;

/**
 * One write and its expected outcomes. `otroCuerpo` has to be as valid for the route as `cuerpo`:
 * a body refused by validation would never reach the key comparison that answers 422.
 */
interface Escritura {
  nombre: string;
  metodo: Metodo;
  url: string;
  cuerpo: Record<string, unknown>;
  otroCuerpo: Record<string, unknown>;
  status: number;
  /** The table the write changes and the business's rows there (a fixed expense's rows). */
  tablaBloqueada: string;
  /** What the business holds that the write changes: applied once, applied twice. */
  estado: (db: Conexion, ana: NegocioDePrueba) => Promise<unknown>;
  /**
   * Compared with `toEqual` against what `estado` returns, so the order of the rows counts too.
   */
  unaVez: unknown;
  dosVeces: unknown;
  /**
   * The status of the same write sent again without its key, when it is not `status`: a second branch
   * of one name is refused, so a retry after a lost answer would tell the owner the name is taken.
   */
  repetidaSinClave?: number;
}

/**
 * The literals below follow from it: a raise of 10 % gives 1100, and a second one works on the
 * raised price and gives 1210, not 1200.
 */
const PRECIO_INICIAL = 1000;

/**
 * Leaves out the rows flagged `es_varios`, so that only the products a test created are listed, in
 * `secuencia` order. The cast to float8 lets the prices be compared with plain numbers.
 */
async function precios(db: Conexion, ana: NegocioDePrueba): Promise<number[]> {
  const { rows } = await db.query<{ precio: number }>(
    `select precio::float8 as precio from productos
      where negocio_id = $1 and not es_varios order by secuencia`,
    [ana.empresaId],
  );
  return rows.map((r) => r.precio);
}

/**
 * Keeps duplicates, which is how a creation applied twice shows up: two rows named 'Alquiler'.
 */
async function fijos(db: Conexion, ana: NegocioDePrueba): Promise<string[]> {
  const { rows } = await db.query<{ nombre: string }>(
    'select nombre from gastos_fijos where negocio_id = $1 order by secuencia',
    [ana.empresaId],
  );
  return rows.map((r) => r.nombre);
}

/**
 * The table name is put into the text because an SQL parameter cannot stand for an identifier; the
 * callers pass the literals 'sucursales' and 'empleados'. The main branch's name is filtered out
 * so that a list holds just what the test created.
 */
async function nombres(db: Conexion, ana: NegocioDePrueba, tabla: string): Promise<string[]> {
  const { rows } = await db.query<{ nombre: string }>(
    `select nombre from ${tabla} where negocio_id = $1 and nombre <> $2 order by nombre`,
    [ana.empresaId, NOMBRE_SUCURSAL_PRINCIPAL],
  );
  return rows.map((r) => r.nombre);
}

const UNA_SUCURSAL = { nombre: 'Centro', usaHorarioPropio: false, horarios: null, vendedorIds: [] };

const ALQUILER = {
  nombre: 'Alquiler',
  importe: 150000,
  frecuencia: 'Mensual',
  fechaInicio: '2026-03-01',
  medioPago: 'Transferencia',
  categoriaId: null,
  activo: true,
  recordatorioActivo: true,
  registroAutomatico: false,
  imputacion: 'MesEnCurso',
};

/**
 * The order matters: tests below take the first entry as the price raise and the second as the
 * fixed expense, so new writes belong after those two.
 */
const ESCRITURAS: Escritura[] = [
  {
    nombre: 'the price raise by percentage',
    metodo: 'POST',
    url: '/catalogo/precios/porcentaje',
    cuerpo: { porcentaje: 10 },
    otroCuerpo: { porcentaje: 20 },
    status: 200,
    tablaBloqueada: 'productos',
    estado: precios,
    unaVez: [1100],
    dosVeces: [1210],
  },
  {
    nombre: 'the creation of a fixed expense',
    metodo: 'POST',
    url: '/gastos-fijos',
    cuerpo: ALQUILER,
    otroCuerpo: { ...ALQUILER, importe: 160000 },
    status: 201,
    tablaBloqueada: 'gastos_fijos',
    estado: fijos,
    unaVez: ['Alquiler'],
    dosVeces: ['Alquiler', 'Alquiler'],
  },
  {
    nombre: 'the creation of a branch',
    metodo: 'POST',
    url: '/sucursales',
    cuerpo: UNA_SUCURSAL,
    otroCuerpo: { ...UNA_SUCURSAL, nombre: 'Norte' },
    status: 201,
    tablaBloqueada: 'sucursales',
    // Once and twice look the same here because the unkeyed repeat is refused with 409 and adds no
    // row; the status tells the two apart.
    estado: (db, ana) => nombres(db, ana, 'sucursales'),
    unaVez: ['Centro'],
    dosVeces: ['Centro'],
    repetidaSinClave: 409,
  },
  {
    nombre: 'the creation of production staff',
    metodo: 'POST',
    url: '/vendedores',
    cuerpo: { datos: { tipo: 'Produccion', nombre: 'Beto' } },
    otroCuerpo: { datos: { tipo: 'Produccion', nombre: 'Carla' } },
    status: 201,
    tablaBloqueada: 'empleados',
    // Staff names may repeat, so an unkeyed repeat leaves two rows named 'Beto'.
    estado: (db, ana) => nombres(db, ana, 'empleados'),
    unaVez: ['Beto'],
    dosVeces: ['Beto', 'Beto'],
  },
];

/** A business with one product of $ 1.000 to raise. */
async function conUnProducto(app: FastifyInstance, ana: NegocioDePrueba): Promise<void> {
  // The category is created before the product, which refers to its id.
  const pan = unaCategoria();
  datosDe(await pedir(app, 'PUT', `/catalogo/categorias/${pan.id}`, ana.token, pan));
  const producto = unProducto(pan.id, { precio: PRECIO_INICIAL });
  datosDe(await pedir(app, 'PUT', `/catalogo/productos/${producto.id}`, ana.token, producto));
}

function conClave(clave: string): Record<string, string> {
  return { 'idempotency-key': clave };
}

/**
 * Headers stay out of the comparison because `CABECERA_REPETIDA` is expected on the repeated
 * answer and not on the first.
 */
function igualesRespuestas(a: LightMyRequestResponse, b: LightMyRequestResponse): void {
  expect(b.statusCode).toBe(a.statusCode);
  expect(b.json()).toEqual(a.json());
}

describe('Idempotency-Key on one server', () => {
  let db: Conexion;
  let app: FastifyInstance;
  let ana: NegocioDePrueba;
  let ahora: Date;
  // Has to stand above the `beforeEach`, which already needs `app` and `ana`. The clock is passed
  // as a function, so a test that reassigns `ahora` moves the server's time for its next request.
  usarEntornoDeRutas((e) => ({ db, app, ana } = e), { reloj: () => ahora });
  beforeEach(async () => {
    // Set before the first request goes out, and again for each test, because the 24-hour test
    // moves it.
    ahora = new Date('2026-03-15T18:00:00Z');
    await conUnProducto(app, ana);
  });

  // The defaults are evaluated at each call, so `ana.token` is the current test's. An empty
  // `clave` sends no header at all, which is why the test of refused keys calls `pedir` directly.
  const enviar = (e: Escritura, clave?: string, cuerpo = e.cuerpo, token = ana.token) =>
    pedir(app, e.metodo, e.url, token, cuerpo, clave ? conClave(clave) : {});

  describe.each(ESCRITURAS)('$nombre', (e) => {
    it('the same key again answers the stored answer, status included, and changes nothing', async () => {
      const clave = randomUUID();
      const primera = await enviar(e, clave);
      expect(primera.statusCode, primera.body).toBe(e.status);
      expect(primera.headers[CABECERA_REPETIDA]).toBeUndefined();
      const segunda = await enviar(e, clave);
      // A third send shows that answering from the store does not use the answer up.
      const tercera = await enviar(e, clave);
      igualesRespuestas(primera, segunda);
      igualesRespuestas(primera, tercera);
      expect(segunda.headers[CABECERA_REPETIDA]).toBe('true');
      expect(await e.estado(db, ana)).toEqual(e.unaVez);
    });

    // The counterpart of the test above: it proves that the write does change something when
    // repeated, so that an unchanged state there means the key worked.
    it('without a key it is applied each time it is sent', async () => {
      expect((await enviar(e)).statusCode).toBe(e.status);
      expect((await enviar(e)).statusCode).toBe(e.repetidaSinClave ?? e.status);
      expect(await e.estado(db, ana)).toEqual(e.dosVeces);
    });

    it('a new key is a new operation', async () => {
      expect((await enviar(e, randomUUID())).statusCode).toBe(e.status);
      expect((await enviar(e, randomUUID())).statusCode).toBe(e.repetidaSinClave ?? e.status);
      expect(await e.estado(db, ana)).toEqual(e.dosVeces);
    });

    it('the same key with other data answers 422 and changes nothing more', async () => {
      const clave = randomUUID();
      await enviar(e, clave);
      // For the raise, 10 % has already left 1100; had the 20 % been applied too, the price would
      // read 1320.
      const r = await enviar(e, clave, e.otroCuerpo);
      expect(r.statusCode).toBe(422);
      expect(r.json()).toEqual({ mensaje: MENSAJE_OTROS_DATOS, error: 'otros_datos' });
      expect(await e.estado(db, ana)).toEqual(e.unaVez);
    });

    it('the answer is kept 24 hours: past them the key counts as new', async () => {
      const clave = randomUUID();
      await enviar(e, clave);
      // One minute short of 24 hours the answer is still repeated. The two minutes added below
      // bring the age to 24 h 1 min, counted from the first request: the repeat in between has not
      // renewed the key.
      ahora = new Date(ahora.getTime() + UN_DIA - 60_000);
      expect((await enviar(e, clave)).headers[CABECERA_REPETIDA]).toBe('true');
      expect(await e.estado(db, ana)).toEqual(e.unaVez);
      ahora = new Date(ahora.getTime() + 120_000);
      const tarde = await enviar(e, clave);
      // With the key expired the write really runs again, so a second branch of the same name gets
      // its 409 here.
      expect(tarde.statusCode).toBe(e.repetidaSinClave ?? e.status);
      expect(tarde.headers[CABECERA_REPETIDA]).toBeUndefined();
      expect(await e.estado(db, ana)).toEqual(e.dosVeces);
    });
  });

  it('a key is one request: other data, another endpoint or another user of the business get 422', async () => {
    const [raise, fijo] = ESCRITURAS as [Escritura, Escritura];
    const clave = randomUUID();
    await enviar(raise, clave);
    // The seller is given the price permission so that the 422 comes from the key and not from a
    // refusal for lack of permission.
    const empleado = await crearVendedor(db, ana.empresaId, 'vend-1', {
      permisos: { precios: true },
    });
    // The array awaits each request in turn. The first one names a category that does not exist,
    // which would answer 404 if the raise ran, so its 422 also shows that the key is compared
    // before the write.
    for (const r of [
      await enviar(raise, clave, { porcentaje: 10, categoriaId: randomUUID() }),
      await enviar(fijo, clave),
      await enviar(raise, clave, raise.cuerpo, empleado.token),
    ]) {
      expect(r.statusCode, r.body).toBe(422);
    }
    expect(await precios(db, ana)).toEqual([1100]);
    expect(await fijos(db, ana)).toEqual([]);
  });

  it('a refused write keeps nothing: the same key applies once the refusal is gone', async () => {
    // The id is chosen before the category exists, so that the refused request and the later one
    // carry the same body under the same key.
    const idCategoria = randomUUID();
    const pedido = { porcentaje: 10, categoriaId: idCategoria };
    const clave = randomUUID();
    const envio = () =>
      pedir(app, 'POST', '/catalogo/precios/porcentaje', ana.token, pedido, conClave(clave));
    expect((await envio()).statusCode).toBe(404);
    const otra = unaCategoria({ id: idCategoria, nombre: 'Facturas' });
    datosDe(await pedir(app, 'PUT', `/catalogo/categorias/${otra.id}`, ana.token, otra));
    const factura = unProducto(idCategoria, { precio: 500 });
    datosDe(await pedir(app, 'PUT', `/catalogo/productos/${factura.id}`, ana.token, factura));
    const r = await envio();
    expect(r.statusCode, r.body).toBe(200);
    // Only the new category is raised: 500 becomes 550 and the product of the other category stays
    // at 1000. The repeat below must leave 550, where a second raise would give 605.
    expect(await precios(db, ana)).toEqual([1000, 550]);
    expect((await envio()).headers[CABECERA_REPETIDA]).toBe('true');
    expect(await precios(db, ana)).toEqual([1000, 550]);
  });

  it('keys belong to one business: the same key in another one is its own operation', async () => {
    const otro = await crearNegocio(db, 'Panadería Beto');
    // The `beforeEach` prepares only `ana`, so the second business needs its own product to raise.
    await conUnProducto(app, otro);
    const [raise] = ESCRITURAS as [Escritura];
    const clave = randomUUID();
    await enviar(raise, clave);
    const r = await enviar(raise, clave, raise.cuerpo, otro.token);
    expect(r.statusCode).toBe(200);
    expect(r.headers[CABECERA_REPETIDA]).toBeUndefined();
    expect(await precios(db, otro)).toEqual([1100]);
  });

  it("a seller's initial password is answered again on a retry, and never stored in the clear", async () => {
    const clave = randomUUID();
    const cuerpo = { datos: { nombre: 'Dora', usuario: 'dora' }, claveInicial: 'secreta-123' };
    // Hides the suite's `enviar` inside this test and fixes the key, so that calls differ only in
    // the body.
    const enviar = (c = cuerpo) =>
      pedir(app, 'POST', '/vendedores', ana.token, c, conClave(clave));
    const primera = await enviar();
    const segunda = await enviar();
    expect(primera.json().data.claveInicial).toBe('secreta-123');
    igualesRespuestas(primera, segunda);
    expect(segunda.headers[CABECERA_REPETIDA]).toBe('true');
    // Reads the whole row as text, so that the password would be found in whichever column it
    // ended up.
    const { rows } = await db.query<{ fila: string }>(
      'select row_to_json(i)::text as fila from idempotencia i where negocio_id = $1',
      [ana.empresaId],
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]!.fila).not.toContain('secreta-123');
    // Shows that the row does hold the answer, without which the check above would pass on an
    // empty one. The space after the colon is part of the expected text, so this depends on how
    // the column prints its JSON.
    expect(rows[0]!.fila).toContain('"usuario": "dora"');
    // Another password with the key is another request.
    expect((await enviar({ ...cuerpo, claveInicial: 'otra-clave-9' })).statusCode).toBe(422);
  });

  // An empty key is refused like the others, not treated as a request without a key.
  it.each([
    ['empty', ''],
    ['with a blank', 'una clave'],
    ['too long', 'x'.repeat(101)],
    ['not ASCII', 'clave-ñ'],
  ])('a key %s is refused 400 and nothing is written', async (_, clave) => {
    const [raise] = ESCRITURAS as [Escritura];
    const r = await pedir(app, raise.metodo, raise.url, ana.token, raise.cuerpo, conClave(clave));
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      mensaje: 'La clave de la operación no es válida.',
      error: 'datos_invalidos',
    });
    expect(await precios(db, ana)).toEqual([PRECIO_INICIAL]);
  });
});

describe.skipIf(!POSTGRES_DE_PRUEBA)(
  `Idempotency-Key on two server processes at once (${SOLO_EN_POSTGRES})`,
  () => {
    let db: Conexion;
    let a: FastifyInstance;
    let b: FastifyInstance;
    let ana: NegocioDePrueba;

    usarDosProcesos((p) => ({ db, a, b, ana } = p));
    beforeEach(() => conUnProducto(a, ana));

    // The first request to claim the key waits inside its write for the locked table; the others wait
    // for its key. Released, one makes the change and the others answer what it stored.
    it.each(ESCRITURAS)('$nombre: three requests with one key at once change once', async (e) => {
      const clave = randomUUID();
      const enviar = (app: FastifyInstance) =>
        pedir(app, e.metodo, e.url, ana.token, e.cuerpo, conClave(clave));
      // Two requests go to one process and one to the other, so the wait for the key is tried both
      // within a process and between them.
      const respuestas = await aLaVez(db, e.tablaBloqueada, 'exclusive', () => [
        enviar(a),
        enviar(b),
        enviar(a),
      ]);
      for (const r of respuestas) expect(r.statusCode, r.body).toBe(e.status);
      // Which of the three wins is not fixed, so the test counts the repeated answers: two marked,
      // one not.
      const repetidas = respuestas.filter((r) => r.headers[CABECERA_REPETIDA] === 'true');
      expect(repetidas).toHaveLength(2);
      for (const r of respuestas) expect(r.json()).toEqual(respuestas[0]!.json());
      expect(await e.estado(db, ana)).toEqual(e.unaVez);
    });

    it('the same key with other data at once: one change, the other 422', async () => {
      const [raise] = ESCRITURAS as [Escritura];
      const clave = randomUUID();
      const respuestas = await aLaVez(db, 'productos', 'exclusive', () => [
        pedir(a, 'POST', raise.url, ana.token, raise.cuerpo, conClave(clave)),
        pedir(b, 'POST', raise.url, ana.token, raise.otroCuerpo, conClave(clave)),
      ]);
      // The default sort compares as text, which suits codes of three digits.
      expect(respuestas.map((r) => r.statusCode).sort()).toEqual([200, 422]);
      // Either body may win, leaving 1100 or 1200, so the stored prices are compared with the
      // winner's own answer instead of a literal.
      const hecha = respuestas.find((r) => r.statusCode === 200)!;
      expect(await precios(db, ana)).toEqual(
        hecha.json().data.productos.map((p: { precio: number }) => p.precio),
      );
    });
  },
);
