import { Injectable, InjectionToken, inject } from '@angular/core';
import { ambiente } from '../../core/ambiente/ambiente';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Cuenta } from '../../../domain/modelos/cuenta';
import type { Apertura, Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import type { Venta } from '../../../domain/modelos/venta';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { GastoFijoDemo } from '../semilla/datos-demo';
import { generarDatosDemo } from '../semilla/generar-datos-demo';
import {
  ID_CUENTA_DEMO,
  ID_VENDEDOR_DEMO,
  cuentaDemo,
  negocioDemo,
  vendedorDemo,
} from '../semilla/registros-fijos';
import { crearDigesto, type DigestoClave } from './claves';

/** How a demo database starts: seeded or empty, and the two sign-in passwords of the seed. */
export interface ConfiguracionDemo {
  datosVacios: boolean;
  claveDueno: string;
  claveVendedor: string;
}

export const CONFIGURACION_DEMO = new InjectionToken<ConfiguracionDemo>('ConfiguracionDemo', {
  factory: () => ({
    datosVacios: ambiente.mockDatosVacios,
    claveDueno: ambiente.demoClaveDueno,
    claveVendedor: ambiente.demoClaveVendedor,
  }),
});

export type RutaEnlace = 'verify-email' | 'reset-password';

/**
 * The in-memory database behind every demo repository. Nothing is written to the device: a reload starts
 * it again from the seed. Not a root service: demo mode provides one for the run, and a tutorial's practice
 * provides its own.
 */
@Injectable()
export class DemoDbService {
  categorias: Categoria[];
  productos: Producto[];
  ventas: Venta[];
  plantilla: FilaReposicion[];
  cierres: Cierre[];
  aperturas: Apertura[];
  gastos: Gasto[];
  movimientosCaja: MovimientoCaja[] = [];
  ingresosExtra: IngresoExtra[] = [];
  gastosFijos: GastoFijoDemo[];
  /** Occurrence keys registered or discarded. */
  resueltas = new Set<string>();
  /** Occurrence keys whose reminder was closed for good. */
  silenciadas = new Set<string>();
  /** Occurrence key to the local date it was postponed on. */
  pospuestas = new Map<string, string>();
  /** The owner's password, which the profile's password change and the account deletion ask for. */
  password: DigestoClave;
  cuentas: Cuenta[] = [cuentaDemo()];
  /** Account id to its sign-in password. */
  clavesCuentas = new Map<string, DigestoClave>();
  tokens = new Map<string, { ruta: RutaEnlace; cuentaId: string }>();
  ultimoEnlace: string | null = null;
  vendedores: Vendedor[] = [vendedorDemo()];
  /** Employee id to its sign-in password. */
  clavesVendedores = new Map<string, DigestoClave>();
  negocio: PerfilNegocio = negocioDemo();

  constructor() {
    const config = inject(CONFIGURACION_DEMO);
    const datos = generarDatosDemo(config.datosVacios, DateUtils.hoy());
    this.categorias = datos.categorias;
    this.productos = datos.productos;
    this.ventas = datos.ventas;
    this.plantilla = datos.plantilla;
    this.cierres = datos.cierres;
    this.aperturas = datos.aperturas;
    this.gastos = datos.gastos;
    this.gastosFijos = datos.gastosFijos;
    this.password = crearDigesto(config.claveDueno);
    this.clavesCuentas.set(ID_CUENTA_DEMO, crearDigesto(config.claveDueno));
    this.clavesVendedores.set(ID_VENDEDOR_DEMO, crearDigesto(config.claveVendedor));
  }
}
