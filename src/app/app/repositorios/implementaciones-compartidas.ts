// The server implementations of the contracts that the shared stores and the counter use, in one chunk
// that the shell brings with it: signed in, the first read of any of them waits for no further file.
export { HttpCajaRepository } from '../../data/repositorios/http/http-caja.repository';
export { HttpCatalogoRepository } from '../../data/repositorios/http/http-catalogo.repository';
export { HttpCierresRepository } from '../../data/repositorios/http/http-cierres.repository';
export { HttpGastosRepository } from '../../data/repositorios/http/http-gastos.repository';
export { HttpIngresosRepository } from '../../data/repositorios/http/http-ingresos.repository';
export { HttpNegocioRepository } from '../../data/repositorios/http/http-negocio.repository';
export { HttpStockRepository } from '../../data/repositorios/http/http-stock.repository';
export { HttpSucursalesRepository } from '../../data/repositorios/http/http-sucursales.repository';
export { HttpVendedoresRepository } from '../../data/repositorios/http/http-vendedores.repository';
export { HttpVentasRepository } from '../../data/repositorios/http/http-ventas.repository';
