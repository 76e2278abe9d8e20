/*
 * Exercises the API client against Angular's fake HTTP backend, then its error conversion and path
 * building on their own. Each client test starts a call, picks up the pending request, answers it
 * by hand and only then awaits the promise; awaiting earlier would hang, since nothing else
 * answers.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api.service';
import { ApiError, normalizarError } from './api-error';
import { rutaApi } from './ruta-api';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => http.verify());

  it('envía solo los parámetros con valor, en su orden; 0 y false viajan', async () => {
    // Covers the three values that are left out (null, undefined and the empty string) beside 0
    // and false, which a plain truthiness check would drop too.
    const pedido = api.get('/ventas', {
      desde: '2026-03-01',
      hasta: '2026-03-31',
      vendedorId: null,
      cursor: undefined,
      sucursalId: '',
      pagina: 0,
      anuladas: false,
    });
    // The request is already pending here because the client subscribes as soon as it is called. A
    // predicate on the bare url is needed, as a string would be compared with the query included.
    const req = http.expectOne((r) => r.url === '/api/ventas');
    expect(req.request.params.keys()).toEqual(['desde', 'hasta', 'pagina', 'anuladas']);
    expect(req.request.urlWithParams).toBe('/api/ventas?desde=2026-03-01&hasta=2026-03-31&pagina=0&anuladas=false');
    req.flush({ data: [] });
    expect(await pedido).toEqual([]);
  });

  it.each([
    ['una lista vacía', { data: [] }, []],
    ['un sobre sin data', {}, undefined],
    ['un número', { data: 0 }, 0],
  ])('desenvuelve %s', async (_caso, cuerpo, esperado) => {
    const pedido = api.get('/x');
    http.expectOne('/api/x').flush(cuerpo);
    // An envelope without data resolves to undefined instead of failing; only a null or non-object
    // body is an error.
    expect(await pedido).toEqual(esperado);
  });

  it('un post sin cuerpo manda "{}"', async () => {
    const pedido = api.post('/dia/abrir');
    const req = http.expectOne('/api/dia/abrir');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush({ data: null });
    await pedido;
  });

  it.each(['post', 'put', 'patch'] as const)('%s con clave manda Idempotency-Key; sin clave, no', async (metodo) => {
    const conClave = api[metodo]('/a', { x: 1 }, { clave: 'clave-1' });
    const sinClave = api[metodo]('/b', { x: 1 });
    // Both requests are open at once and are matched by path, so the order of the answers does not
    // matter.
    const [a, b] = [http.expectOne('/api/a'), http.expectOne('/api/b')];
    expect(a.request.headers.get('Idempotency-Key')).toBe('clave-1');
    // Without a key the header is absent altogether, not sent empty.
    expect(b.request.headers.has('Idempotency-Key')).toBe(false);
    a.flush({ data: 1 });
    b.flush({ data: 2 });
    expect([await conClave, await sinClave]).toEqual([1, 2]);
  });

  it.each([
    ['500 con mensaje y código', { mensaje: 'M', error: 'C' }, 500, 'M', 500, 'C'],
    ['404 con HTML', '<html>no</html>', 404, 'Ocurrió un error inesperado.', 404, undefined],
    ['mensaje vacío', { mensaje: '' }, 400, '', 400, undefined],
    ['sin cuerpo', null, 503, 'Ocurrió un error inesperado.', 503, undefined],
  ])('una falla %s se vuelve ApiError', async (_caso, cuerpo, status, mensaje, estado, codigo) => {
    // In the cases above, HTML fails to parse as JSON and so gives the general message, while an
    // empty mensaje is still a string and is kept as it is.
    const pedido = api.get('/x');
    http.expectOne('/api/x').flush(cuerpo, { status, statusText: 'Error' });
    // Turns the rejection into a value so several checks can read it; a call that wrongly
    // succeeded would fail the instance check.
    const error = await pedido.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: mensaje, status: estado, codigo, sinConexion: false });
    expect((error as ApiError).error).toEqual(codigo ? { mensaje, error: codigo } : { mensaje });
  });

  it('sin conexión falla con status 0 y sinConexion', async () => {
    const pedido = api.get('/x');
    http.expectOne('/api/x').error(new ProgressEvent('error'), { status: 0 });
    await expect(pedido).rejects.toMatchObject({
      message: 'Sin conexión. Revisá internet y probá de nuevo.',
      status: 0,
      sinConexion: true,
    });
  });

  it('una respuesta correcta con cuerpo vacío falla con status -1', async () => {
    const pedido = api.get('/x');
    // The null body makes the unwrapping throw a plain Error within the client's try, and an error
    // that is not an HTTP failure gets status -1, although the answer itself was a success.
    http.expectOne('/api/x').flush(null);
    await expect(pedido).rejects.toMatchObject({ status: -1 });
  });
});

describe('normalizarError', () => {
  it('devuelve el mismo ApiError sin tocarlo', () => {
    const original = new ApiError('Iniciá sesión.', 401);
    // Identity matters: converting again would replace the 401 with -1, since an ApiError is also
    // an Error.
    expect(normalizarError(original)).toBe(original);
    expect(normalizarError(normalizarError(original)).status).toBe(401);
  });

  it.each([
    ['un error propio', new Error('falló algo'), 'falló algo', -1],
    ['algo sin mensaje', 'texto suelto', 'Ocurrió un error inesperado.', -1],
    ['una falla HTTP sin cuerpo JSON', new HttpErrorResponse({ status: 502, error: 'Bad gateway' }), 'Ocurrió un error inesperado.', 502],
  ])('%s', (_caso, falla, mensaje, status) => {
    // A thrown string has no message to take over, and "Bad gateway" is not JSON, so both fall
    // back to the general sentence; the HTTP failure still keeps its 502.
    expect(normalizarError(falla)).toMatchObject({ message: mensaje, status });
  });
});

describe('rutaApi', () => {
  it('codifica cada valor como un solo segmento', () => {
    expect(rutaApi`/vendedores/${'a/b?c#d'}/clave`).toBe('/vendedores/a%2Fb%3Fc%23d/clave');
    expect(rutaApi`/cierres/${'2026-03-01'}`).toBe('/cierres/2026-03-01');
    expect(rutaApi`/x/${'a.b'}`).toBe('/x/a.b');
    // The percent sign is itself encoded as %25, so text that already looks encoded stays literal.
    expect(rutaApi`/x/${'%2e%2e'}`).toBe('/x/%252e%252e');
  });

  // Percent-encoding leaves dots unchanged, so these two values cannot be made harmless by
  // encoding and must be refused.
  it.each(['.', '..'])('rechaza el segmento %s, que subiría un nivel', (valor) => {
    expect(() => rutaApi`/x/${valor}`).toThrow(ApiError);
  });
});
