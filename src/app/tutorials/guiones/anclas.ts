// Every part of the hosted screens that a lesson points at, by the selectors, sheet titles and addresses
// those screens keep for it. The steps name only these, through the builders of constructores.ts.

// Bottom sheets, by title.
export const HOJA = 'section.sheet';
export const CERRAR_HOJA = '.close';
export const HOJA_CATEGORIA = 'Pan';
export const PREFIJO_HOJA_PRODUCTOS = 'Elegí';
export const HOJA_DETALLE = 'Detalle del ticket';
export const HOJA_COBRO = '¿Cómo te pagan?';
export const HOJA_AYUDA_ATAJOS = 'Atajos para vender';
export const HOJA_VENTA_RAPIDA = 'Nueva venta';
export const HOJA_GASTO_RAPIDO = 'Nuevo gasto';
export const HOJA_ELEGIR_CATEGORIA = 'Elegí la categoría';
export const HOJA_APERTURA = 'Abrir el día';
export const HOJA_CONFIRMAR_CIERRE = '¿Cerrar el día?';

// The app shell: the bottom navigation that the free band of the screen ends above.
export const BARRA_INFERIOR = 'nav.navegacion';

// The selling screen.
export const BOTON_MODO_ATAJOS = 'app-vender button[aria-label^="Teclas de atajo"]';
export const GRILLA = '.grilla';
export const TARJETA_PAN = '[data-cat-id="tut-pan"]';
export const PISTA_VENDER = 'app-vender .cuerpo > app-atajos-pista';
export const BARRA_TICKET = '.ticket-bar';
export const RESUMEN_TICKET = '.ticket-bar .resumen';
export const COBRAR_TICKET = '.ticket-bar .cobrar';
export const LINEAS_DETALLE = '.lineas';
export const BOTON_PRINCIPAL = '.btn-primary';
export const GRUPOS_AYUDA = 'dl';
export const MODO_AYUDA = 'app-modo-atajos';
export const REGISTRO_RAPIDO = 'app-registro-rapido';
export const TARJETA_RAPIDA = '.tarjeta';

// The line entry sheet and its product picker.
export const CAMBIAR_PRODUCTO = '.cambiar';
export const OPCIONES_IMPORTE = '.opciones-importe';
export const DESCARTAR = '.descartar';
export const AGREGAR = '.btn-primary.agregar';
export const TECLADO_IMPORTE = 'app-keypad';
export const PANEL_IMPORTE = '.panel';
export const PISTA = 'app-atajos-pista';
export const LISTA_PRODUCTOS = '.lista-productos';

// The payment sheet.
export const MEDIOS = '.medios';
export const CALCULADORA = '.calculadora';
export const EFECTIVO_RECIBIDO = '.efectivo';
export const CONFIRMAR_COBRO = '.btn-primary.confirmar';

// The quick entry sheet.
export const BOTON_CATEGORIA = '.btn-categoria';
export const METODO_PAGO = 'app-segmented-control';
export const REGISTRAR = '.btn-primary.registrar';

// Today's summary, its opening sheet, and the cash closing.
export const ABRIR_DIA = '.cerrar-dia.abrir';
export const IR_AL_CIERRE = 'a.cerrar-dia';
export const EFECTIVO_INICIAL = 'app-campo-valor';
export const PRODUCTOS_APERTURA = '.productos';
export const CONFIRMAR_APERTURA = '.btn-primary.abrir';
export const EFECTIVO_CONTADO = 'app-campo-valor[etiqueta="Efectivo contado"]';
export const SOBRAS = '.sobras';
export const REVISAR_CIERRE = '.btn-primary.revisar';
export const RESUMEN_CIERRE = 'app-resumen-cierre';

// The catalog and its forms.
export const NUEVA_CATEGORIA = 'a[href*="categoria/nueva"]';
export const CATEGORIA_BOTON = '.categoria-boton';
export const CATEGORIA_ABIERTA = '.categoria-boton[aria-expanded="true"]';
export const AGREGAR_PRODUCTO = '.productos .agregar';
export const IR_A_PRECIOS = 'a.precios';
export const VISTA_CATEGORIA = '.vista';
export const NOMBRE_CATEGORIA = 'app-campo-texto.nombre-vista';
export const REJILLA_COLOR = '.rejilla[aria-label="Color"]';
export const REJILLA_ICONO = '.rejilla[aria-label="Ícono"]';
export const MUESTRA_COLOR = 'button.muestra';
export const OPCION_ICONO = 'button.icono-opcion';
export const GUARDAR_CATEGORIA = '.acciones .btn-primary';
export const FILA_NOMBRE = '.fila-nombre';
export const FILA_PRECIOS = '.fila-precios';
export const NOMBRE_PRODUCTO = 'app-campo-texto[etiqueta="Nombre del producto"]';
export const ETIQUETA_CAMPO = '.etiqueta-campo';
export const ETIQUETA_PRECIO_VENTA = 'Precio de venta';
export const GUARDAR = '.btn-primary.guardar';

// The price update and its per-product editor.
export const ALCANCE_PRECIOS = 'app-segmented-control';
export const OPCION_ALCANCE = 'app-segmented-control button';
export const GANANCIA_GENERAL = 'app-campo-valor[etiqueta="Ganancia general"]';
export const GANANCIA_CATEGORIA = '.ganancia-categoria';
export const CAMPO_VALOR = 'app-campo-valor';
export const PRODUCTO_PRECIO = '.producto';
export const ACTUALIZAR_PRECIOS = '.btn-primary.actualizar';

// The employees list and form.
export const NUEVO_VENDEDOR = 'a[href$="/mas/vendedores/nuevo"]';
export const NOMBRE_VENDEDOR = 'app-campo-texto[etiqueta="Nombre del vendedor"]';
export const CLAVE_INICIAL = 'app-campo-texto[etiqueta="Contraseña inicial"]';
export const PERMISOS_VENDEDOR = 'app-seccion-plegable[titulo="Qué puede hacer"] button';

// The practice's addresses the steps check.
export const RUTA_HOY = '/hoy';
export const RUTA_CIERRE = '/hoy/cierre';
export const RUTA_CATALOGO = '/mas/catalogo';
export const RUTA_PRECIOS = '/mas/catalogo/precios';
export const PREFIJO_FORM_CATEGORIA = '/mas/catalogo/categoria/';
export const PREFIJO_FORM_PRODUCTO = '/mas/catalogo/producto/';
export const RUTA_VENDEDORES = '/mas/vendedores';
export const RUTA_NUEVO_VENDEDOR = '/mas/vendedores/nuevo';
