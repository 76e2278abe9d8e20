import { ChangeDetectionStrategy, Component, signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { Apertura, Cierre } from '../../../domain/modelos/dia';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import {
  esProduccion,
  type DatosVendedor,
  type PagosSueldos,
  type Vendedor,
} from '../../../domain/modelos/vendedor';
import { pantallasDePrueba } from '../../core/testing/pantallas-de-prueba';
import { PortapapelesFalso, proveerPortapapelesFalso } from '../../core/plataforma/testing/portapapeles-falso';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { NegocioStore } from '../../data/stores/negocio.store';
import { proveerSucursales } from '../../data/testing/sucursales-store';
import { unEntornoStores } from '../../data/testing/stores';
import { unaSucursal } from '../../data/testing/sucursales';
import type { Sesion } from '../../session/sesion';
import { AumentarSueldosComponent } from '../aumentar-sueldos/aumentar-sueldos.component';
import { MisDatosComponent } from '../mis-datos/mis-datos.component';
import { PagosComponent } from '../pagos/pagos.component';
import { VendedorFormComponent } from '../vendedor-form/vendedor-form.component';
import { VendedoresResumenComponent } from '../vendedores-resumen/vendedores-resumen.component';
import { VendedoresComponent } from '../vendedores/vendedores.component';

// A test bench for the staff screens: the real VendedoresStore over employees kept in memory, fake
// branches, profile and closings, a clipboard that keeps what it is given, and the staff routes.

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class OtraPantalla {}

/** The employees as the repository holds them: the store reads copies and every write lands here. */
export class PersonalEnMemoria {
  vendedores: Vendedor[];

  constructor(vendedores: Vendedor[]) {
    this.vendedores = structuredClone(vendedores);
  }

  readonly listar = vi.fn(async () => structuredClone(this.vendedores.filter((v) => !esProduccion(v))));
  readonly listarProduccion = vi.fn(async () => structuredClone(this.vendedores.filter(esProduccion)));
  readonly crear = vi.fn(async (datos: DatosVendedor, claveInicial?: string, _clave?: string) => {
    const v: Vendedor = { ...structuredClone(datos), id: `v${this.vendedores.length + 1}`, claveInicial: claveInicial ?? null };
    this.vendedores.push(v);
    return structuredClone(v);
  });
  readonly actualizar = vi.fn(async (id: string, cambios: Partial<DatosVendedor>, _clave?: string) => {
    const v = this.vendedores.find((x) => x.id === id)!;
    Object.assign(v, structuredClone(cambios));
    return structuredClone(v);
  });
  readonly eliminar = vi.fn(async (id: string) => {
    this.vendedores = this.vendedores.filter((v) => v.id !== id);
  });
  readonly restablecerClave = vi.fn(async (id: string, nueva: string) => {
    const v = this.vendedores.find((x) => x.id === id)!;
    v.claveInicial = nueva;
    return structuredClone(v);
  });
  readonly cambiarClave = vi.fn(async (_id: string, _actual: string, _nueva: string) => undefined);
  /** The salaries owed: each test says what the server answers. */
  readonly pagos = vi.fn(async (_periodo: string, _sucursalId?: string): Promise<PagosSueldos> => {
    throw new Error('sin respuesta');
  });
}

export interface OpcionesBanco {
  vendedores?: Vendedor[];
  sucursales?: Sucursal[];
  perfil?: PerfilNegocio | null;
  cierres?: Cierre[];
  apertura?: Apertura | null;
  /** Who is signed in: the owner unless told. */
  sesion?: Sesion;
}

export async function prepararBanco(opciones: OpcionesBanco = {}) {
  const repo = new PersonalEnMemoria(opciones.vendedores ?? []);
  const entorno = unEntornoStores(opciones.sesion);
  const perfil = signal<PerfilNegocio | null>(opciones.perfil ?? null);
  const sucursales = signal(opciones.sucursales ?? [unaSucursal()]);
  const portapapeles = new PortapapelesFalso();
  const cierres = {
    listarEntre: vi.fn(async () => structuredClone(opciones.cierres ?? [])),
    obtenerApertura: vi.fn(async () => structuredClone(opciones.apertura ?? null)),
    obtenerCierre: vi.fn(async () => null),
  };
  TestBed.configureTestingModule({
    providers: [
      ...entorno.proveedores,
      provideRouter([
        { path: 'mas/vendedores', component: VendedoresComponent },
        { path: 'mas/vendedores/resumen', component: VendedoresResumenComponent },
        { path: 'mas/vendedores/pagos', component: PagosComponent },
        { path: 'mas/vendedores/aumentar-sueldos', component: AumentarSueldosComponent },
        { path: 'mas/mis-datos', component: MisDatosComponent },
        { path: 'mas/vendedores/:id', component: VendedorFormComponent },
        { path: '**', component: OtraPantalla },
      ]),
      { provide: VendedoresRepository, useValue: repo },
      { provide: CierresRepository, useValue: cierres },
      proveerSucursales(sucursales),
      { provide: NegocioStore, useValue: { perfil } },
      proveerPortapapelesFalso(portapapeles),
    ],
  });
  return {
    repo,
    cierres,
    perfil,
    sucursales: sucursales as WritableSignal<Sucursal[]>,
    portapapeles,
    actualizaciones: entorno.actualizaciones,
    ...(await pantallasDePrueba()),
  };
}

export type BancoPersonal = Awaited<ReturnType<typeof prepararBanco>>;

/**
 * The text of a node as a reader hears it: the texts of its elements apart, blanks collapsed (the
 * template drops the blanks between two elements, which the browser's layout keeps apart).
 */
export function texto(e: Node | null | undefined): string {
  if (!e) return '';
  const partes = (n: Node): string =>
    n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '') : [...n.childNodes].map(partes).join(' ');
  return partes(e).replace(/\s+/g, ' ').trim();
}

/** The button or link whose text is exactly `t`. */
export function porTexto<T extends HTMLElement = HTMLElement>(raiz: ParentNode, t: string, selector = 'button, a'): T {
  const e = [...raiz.querySelectorAll<T>(selector)].find((x) => texto(x) === t);
  if (!e) throw new Error(`No hay "${t}"`);
  return e;
}

/** Types into a text field as the device does: its native input, then the screen settles. */
export async function escribirEn(banco: BancoPersonal, raiz: ParentNode, etiqueta: string, valor: string): Promise<void> {
  const entrada = raiz.querySelector<HTMLInputElement>(`app-campo-texto[etiqueta="${etiqueta}"] input`)!;
  entrada.value = valor;
  entrada.dispatchEvent(new Event('input'));
  await banco.reposar();
}

/** Taps a value field, types the digits on the device's keypad and ends the entry. */
export async function teclearEn(banco: BancoPersonal, campo: HTMLElement, digitos: string): Promise<void> {
  campo.querySelector<HTMLElement>('button.campo')!.click();
  await banco.reposar();
  const nativo = campo.querySelector<HTMLInputElement>('input.entrada')!;
  nativo.value = digitos;
  nativo.dispatchEvent(new Event('input', { bubbles: true }));
  nativo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await banco.reposar();
}
