/*
 * Sends each listed route the same request with one text member spoiled at a time, and expects a
 * 400 and unchanged tables. The requests are data in `CASOS` and the ways to spoil a string are in
 * `MALOS`; `it.each` makes one test per request, which loops over its members and spoilings. Each
 * test first stores the rows that the URLs and bodies name, then takes a fingerprint of the
 * tables, sends the spoiled requests and compares. Only after that does it send the plain request,
 * because that one may write. A last test covers the other side, where a well-formed pair must be
 * stored unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

// Every free text member of every body and query, with a NUL or half of a surrogate pair in it: the
// database cannot keep such text as it came (a NUL fails with a 500, a lone half turns into U+FFFD),
// so it is bad input, refused before anything is stored.

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * A fixed id, so that the URLs in `CASOS` can be written before the seller exists; `prepararDatos`
 * creates the seller under it.
 */
const VENDEDOR = 'vend-1';

/**
 * One request. A path in `textos` that starts with "?" means the text goes at the end of `url` and
 * not into `cuerpo`.
 */
interface Caso {
  metodo: Metodo;
  url: string;
  /** A body the route takes as well-formed. */
  cuerpo?: Record<string, unknown>;
  /** Dotted paths of the text members of the body. */
  textos: string[];
  /**
   * Left out, the owner's token is sent. 'ninguna' sends no token, and 'vendedor' sends the one
   * that `prepararDatos` returns.
   */
  sesion?: 'dueno' | 'vendedor' | 'ninguna';
}

/**
 * Stored before each test: the body for "prod-2" names "cat-1" as its category. Ids and barcodes
 * differ from those in `CASOS`, so the plain requests do not clash with them.
 */
const categoria = unaCategoria({ id: 'cat-1' });
const producto = unProducto('cat-1', { id: 'prod-1', codigoBarras: '7790001' });
const sucursal = { nombre: 'Centro', usaHorarioPropio: false, horarios: null, vendedorIds: [] };

/**
 * Each body must be well-formed as a whole, or the plain request at the end of the test would be
 * answered with "datos_invalidos" too. It need not succeed: a made-up token such as 't' may be
 * refused for its own reasons.
 */
const CASOS: Caso[] = [
  {
    metodo: 'POST',
    url: '/auth/login',
    cuerpo: { emailOrUsername: 'ana', password: 'clave-ana' },
    textos: ['emailOrUsername', 'password'],
    sesion: 'ninguna',
  },
  { metodo: 'POST', url: '/auth/refresh', cuerpo: { refreshToken: 'r' }, textos: ['refreshToken'] },
  { metodo: 'POST', url: '/auth/logout', cuerpo: { refreshToken: 'r' }, textos: ['refreshToken'] },
  {
    metodo: 'POST',
    url: '/auth/register/empresa',
    cuerpo: {
      nombreEmpresa: 'Panadería Sol',
      username: 'sol',
      email: 'sol@example.com',
      telefonoEmpresa: '1144556677',
      password: 'clave-sol',
    },
    textos: ['nombreEmpresa', 'username', 'email', 'telefonoEmpresa', 'password'],
    sesion: 'ninguna',
  },
  {
    metodo: 'POST',
    url: '/auth/resend-verification',
    cuerpo: { email: 'sol@example.com' },
    textos: ['email'],
    sesion: 'ninguna',
  },
  {
    metodo: 'POST',
    url: '/auth/forgot-password',
    cuerpo: { email: 'sol@example.com' },
    textos: ['email'],
    sesion: 'ninguna',
  },
  { metodo: 'POST', url: '/auth/verify-email', cuerpo: { token: 't' }, textos: ['token'] },
  {
    metodo: 'POST',
    url: '/auth/reset-password',
    cuerpo: { token: 't', newPassword: 'clave-nueva' },
    textos: ['token', 'newPassword'],
  },
  {
    metodo: 'POST',
    url: '/auth/cambiar-password',
    cuerpo: { actual: 'clave-ana', nueva: 'clave-nueva' },
    textos: ['actual', 'nueva'],
  },
  {
    metodo: 'PUT',
    url: '/catalogo/categorias/cat-2',
    cuerpo: unaCategoria({ id: 'cat-2' }),
    textos: ['nombre'],
  },
  {
    metodo: 'PUT',
    url: '/catalogo/productos/prod-2',
    cuerpo: unProducto('cat-1', { id: 'prod-2', codigoBarras: '7790002' }),
    textos: ['nombre', 'codigoBarras'],
  },
  {
    metodo: 'POST',
    url: '/catalogo/lote',
    cuerpo: {
      categorias: [
        {
          categoria: unaCategoria({ id: 'cat-3', nombre: 'Facturas' }),
          productos: [unProducto('cat-3', { id: 'prod-3', codigoBarras: '7790003' })],
        },
      ],
    },
    textos: [
      'categorias.0.categoria.nombre',
      'categorias.0.productos.0.nombre',
      'categorias.0.productos.0.codigoBarras',
    ],
  },
  {
    metodo: 'PUT',
    url: '/negocio',
    cuerpo: {
      nombre: 'Panadería Ana',
      email: 'ana@example.com',
      telefono: '1144556677',
      codigo: 'abcd',
      horarios: [],
      avatar: { tipo: 'foto', dataUrl: 'data:image/png;base64,iVBORw0KGgo=' },
    },
    textos: ['nombre', 'email', 'telefono', 'codigo', 'avatar.dataUrl'],
  },
  {
    metodo: 'POST',
    url: '/negocio/eliminar-cuenta',
    cuerpo: { password: 'clave-ana', confirmacion: 'ELIMINAR' },
    textos: ['password', 'confirmacion'],
  },
  {
    metodo: 'POST',
    url: '/vendedores',
    cuerpo: { datos: { nombre: 'Luis', usuario: 'luis' }, claveInicial: 'clave-luis' },
    textos: ['datos.nombre', 'datos.usuario', 'claveInicial'],
  },
  {
    metodo: 'POST',
    url: '/vendedores',
    cuerpo: { datos: { tipo: 'Produccion', nombre: 'Marta' } },
    textos: ['datos.tipo', 'datos.nombre'],
  },
  {
    metodo: 'PUT',
    url: `/vendedores/${VENDEDOR}`,
    cuerpo: { nombre: 'Juan', usuario: 'juan' },
    textos: ['nombre', 'usuario'],
  },
  {
    metodo: 'POST',
    url: `/vendedores/${VENDEDOR}/restablecer-clave`,
    cuerpo: { nueva: 'clave-nueva' },
    textos: ['nueva'],
  },
  {
    metodo: 'POST',
    url: `/vendedores/${VENDEDOR}/clave`,
    cuerpo: { actual: 'clave-juan', nueva: 'clave-nueva' },
    textos: ['actual', 'nueva'],
    sesion: 'vendedor',
  },
  { metodo: 'POST', url: '/sucursales', cuerpo: sucursal, textos: ['nombre'] },
  { metodo: 'PUT', url: '/sucursales/:principal', cuerpo: sucursal, textos: ['nombre'] },
  {
    metodo: 'POST',
    url: '/cierres/2025-03-10/auditoria',
    cuerpo: { resolucion: 'Otro', descripcion: 'Faltante de cambio' },
    textos: ['descripcion'],
  },
  // A query: "?usuario=…". A lone half cannot travel in a URL (percent-encoding is of UTF-8), so a
  // NUL is what reaches the route.
  { metodo: 'GET', url: '/vendedores/existe?usuario=', textos: ['?usuario'] },
];

const MALOS: [string, (v: string) => string][] = [
  ['a NUL', (v) => `${v}\u0000`],
  ['a lone high surrogate', (v) => `${v}\ud800`],
  ['a lone low surrogate', (v) => `\udc00${v}`],
];

/**
 * Returns a copy of the body with one member changed. For 'categorias.0.productos.0.nombre' the
 * loop walks the first four parts, with "0" indexing the arrays, and the last part is the member
 * to change. The objects on the way must exist, or the walk throws.
 */
function conTexto(cuerpo: unknown, ruta: string, cambiar: (v: string) => string): unknown {
  // The body in `CASOS` is shared by all requests of a test. Changed in place, it would gather bad
  // text from one request to the next, and the plain request at the end would no longer be plain.
  const copia = structuredClone(cuerpo) as Record<string, unknown>;
  const partes = ruta.split('.');
  let nodo: Record<string, unknown> = copia;
  for (const p of partes.slice(0, -1)) nodo = nodo[p] as Record<string, unknown>;
  const ultima = partes[partes.length - 1]!;
  nodo[ultima] = cambiar(String(nodo[ultima]));
  return copia;
}

/** Every row of every table, so that "nothing stored" covers counts and changed rows alike. */
async function huella(): Promise<Record<string, string>> {
  const { rows } = await db.query<{ tabla: string }>(
    `select table_name as tabla from information_schema.tables
      where table_schema = 'public' and table_type = 'BASE TABLE' order by table_name`,
  );
  const huellas: Record<string, string> = {};
  for (const { tabla } of rows) {
    // Sorting the rows by their own text makes the hash independent of the order in which the
    // database returns them. A table name cannot be a query parameter, so it is put into the
    // statement in quotes.
    const r = await db.query<{ h: string | null }>(
      `select md5(string_agg(t::text, '|' order by t::text)) as h from "${tabla}" t`,
    );
    // Over no rows `string_agg` gives null, and so does `md5`. An empty table is kept as '', and a
    // first row stored in it still shows as a change.
    huellas[tabla] = r.rows[0]?.h ?? '';
  }
  return huellas;
}

/**
 * Stores the category before the product that names it, then the seller, and returns the seller's
 * token.
 */
async function prepararDatos(): Promise<string> {
  await pedir(app, 'PUT', `/catalogo/categorias/${categoria.id}`, ana.token, categoria);
  await pedir(app, 'PUT', `/catalogo/productos/${producto.id}`, ana.token, producto);
  return (await crearVendedor(db, ana.empresaId, VENDEDOR, { usuario: 'juan' })).token;
}

it.each(
  CASOS.map((c) => [`${c.metodo} ${c.url.split('?')[0]} (${c.textos.join(', ')})`, c] as const),
)(
  '%s refuses each text member holding a NUL or a lone surrogate, storing nothing',
  async (_, caso) => {
    const tokenVendedor = await prepararDatos();
    const token =
      caso.sesion === 'ninguna' ? null : caso.sesion === 'vendedor' ? tokenVendedor : ana.token;
    // `CASOS` is built as the module loads and cannot hold the main branch's id, so the
    // placeholder is filled in here.
    const url = caso.url.replace(':principal', ana.principal);
    // Taken after the preparation, so that the rows stored there belong to the state to compare
    // with.
    const antes = await huella();

    for (const miembro of caso.textos) {
      const enQuery = miembro.startsWith('?');
      // `encodeURIComponent` throws on a lone half, so a query gets the NUL alone: "ana" travels
      // as "ana%00".
      for (const [nombre, cambiar] of enQuery ? MALOS.slice(0, 1) : MALOS) {
        const r = enQuery
          ? await pedir(app, caso.metodo, `${url}${encodeURIComponent(cambiar('ana'))}`, token)
          : await pedir(app, caso.metodo, url, token, conTexto(caso.cuerpo, miembro, cambiar));
        // The member and the spoiling are compared along with the status only so that a failure
        // tells which combination went through.
        expect([miembro, nombre, r.statusCode]).toEqual([miembro, nombre, 400]);
        expect(r.json()).toEqual({ mensaje: 'Datos inválidos.', error: 'datos_invalidos' });
      }
    }
    // Must come before the plain request below, which can store or delete rows.
    expect(await huella()).toEqual(antes);

    // The same request with plain text is not bad input: the 400s above came from the characters.
    const bien = caso.textos[0]!.startsWith('?')
      ? await pedir(app, caso.metodo, `${url}ana`, token)
      : await pedir(app, caso.metodo, url, token, caso.cuerpo);
    // Any answer below 500 will do, a 401 or 404 included; what matters is that the text itself
    // was not the reason.
    expect(bien.statusCode, bien.body).toBeLessThan(500);
    expect(bien.json().error, bien.body).not.toBe('datos_invalidos');
  },
);

it('keeps text with a whole surrogate pair (an emoji) as it came', async () => {
  await prepararDatos();
  const r = await pedir(app, 'PUT', '/catalogo/categorias/cat-9', ana.token, {
    ...unaCategoria({ id: 'cat-9' }),
    nombre: 'Tortas 🎂',
  });
  expect(r.statusCode, r.body).toBe(200);
  // Read from the table and not through the API, to see what was really stored.
  const { rows } = await db.query<{ nombre: string }>(
    `select nombre from categorias where negocio_id = $1 and id = 'cat-9'`,
    [ana.empresaId],
  );
  expect(rows).toEqual([{ nombre: 'Tortas 🎂' }]);
});
