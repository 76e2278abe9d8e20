// What other features use of the catalog: the screens a tutorial's practice hosts, each loaded on demand.
export const cargarCatalogo = () => import('./catalogo/catalogo.component').then((m) => m.CatalogoComponent);
export const cargarPrecios = () => import('./precios/precios.component').then((m) => m.PreciosComponent);
export const cargarCategoriaForm = () =>
  import('./categoria-form/categoria-form.component').then((m) => m.CategoriaFormComponent);
export const cargarProductoForm = () =>
  import('./producto-form/producto-form.component').then((m) => m.ProductoFormComponent);
