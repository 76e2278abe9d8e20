/*
 * Serves the employees from the demo database's list and keeps their password digests in a
 * separate map under the same ids. Those for whom esProduccion holds are created without a user
 * name or password and are passed over at sign-in. Creating, updating and changing a password
 * check their input before writing, so a refused value leaves both list and map as they were.
 * Records go out through entregar, which decides what claveInicial shows.
 */
import { Injectable, inject } from '@angular/core';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { LARGO_MINIMO_CLAVE, LARGO_MINIMO_USUARIO } from '../../../domain/cuenta/reglas-cuenta';
import { DateUtils } from '../../../domain/formatos/fechas';
import { generarUuid } from '../../../domain/formatos/ids';
import {
  esProduccion,
  type DatosVendedor,
  type PagosSueldos,
  type Vendedor,
} from '../../../domain/modelos/vendedor';
import { calcularPagosSueldos } from '../../../domain/sueldos/pagos-sueldos';
import { crearDigesto, verificarClave } from '../db/claves';
import { DemoDbService } from '../db/demo-db.service';
import { normalizarUsuario } from '../reglas-demo';
import { copiar } from './comun';

const NO_ENCONTRADO = 'No se encontró el vendedor.';

/** A copy for the caller; the initial password travels only in the answer that sets it. */
function entregar(v: Vendedor, claveInicial: string | null = null): Vendedor {
  // The second property overrides the record's own claveInicial, so a caller that passes no
  // password gets null there.
  return { ...copiar(v), claveInicial };
}

function porNombre(a: Vendedor, b: Vendedor): number {
  return a.nombre.localeCompare(b.nombre, 'es');
}

/** Employees on the demo database. Passwords are kept as digests only, never on the record. */
@Injectable()
export class DemoVendedoresRepository extends VendedoresRepository {
  private readonly db = inject(DemoDbService);

  async listar(): Promise<Vendedor[]> {
    // filter builds a new array, so the in-place sort doesn't reorder the stored list.
    return this.db.vendedores
      .filter((v) => !esProduccion(v))
      .sort(porNombre)
      .map((v) => entregar(v));
  }

  async listarProduccion(): Promise<Vendedor[]> {
    return this.db.vendedores
      .filter(esProduccion)
      .sort(porNombre)
      .map((v) => entregar(v));
  }

  async crear(datos: DatosVendedor, claveInicial?: string): Promise<Vendedor> {
    const id = generarUuid();
    // This branch returns before the user name and password checks, blanks usuario and stores no
    // digest.
    if (esProduccion(datos)) {
      const vendedor: Vendedor = { ...copiar(datos), id, usuario: '', claveInicial: null };
      this.db.vendedores.push(vendedor);
      return entregar(vendedor);
    }
    const usuario = this.revisarUsuario(datos.usuario, null);
    const clave = claveInicial ?? '';
    // Both checks run before the push, so a refusal can't leave an employee without a digest. A
    // missing password is checked as an empty one.
    this.revisarClave(clave);
    const vendedor: Vendedor = { ...copiar(datos), id, usuario, claveInicial: null };
    this.db.vendedores.push(vendedor);
    this.db.clavesVendedores.set(id, crearDigesto(clave));
    return entregar(vendedor, clave);
  }

  async actualizar(id: string, cambios: Partial<DatosVendedor>): Promise<Vendedor> {
    const vendedor = this.vendedor(id);
    const copia = copiar(cambios);
    // The type that counts is the one the employee will have after the change: the new one if
    // given, otherwise the current one. An absent usuario is left untouched.
    if (copia.usuario !== undefined && !esProduccion({ tipo: copia.tipo ?? vendedor.tipo }))
      copia.usuario = this.revisarUsuario(copia.usuario, id);
    Object.assign(vendedor, copia);
    return entregar(vendedor);
  }

  async eliminar(id: string): Promise<void> {
    // Called only for its error, so an unknown id is reported before anything is removed.
    this.vendedor(id);
    this.db.vendedores = this.db.vendedores.filter((v) => v.id !== id);
    this.db.clavesVendedores.delete(id);
  }

  async restablecerClave(id: string, nueva: string): Promise<Vendedor> {
    const vendedor = this.vendedor(id);
    // The current password isn't asked for here; cambiarClave is the path that demands it.
    this.revisarClave(nueva);
    this.db.clavesVendedores.set(id, crearDigesto(nueva));
    return entregar(vendedor, nueva);
  }

  async cambiarClave(id: string, actual: string, nueva: string): Promise<void> {
    this.vendedor(id);
    if (!actual) throw new Error('Ingresá tu contraseña actual.');
    // The current password is verified before the new one is measured, so when both are wrong the
    // caller hears about the current one.
    if (!verificarClave(actual, this.db.clavesVendedores.get(id)))
      throw new Error('La contraseña actual no es correcta.');
    this.revisarClave(nueva);
    this.db.clavesVendedores.set(id, crearDigesto(nueva));
  }

  /**
   * The salaries owed, by the same rule as the server's, over the demo's employees, closings, openings
   * and sales; the branch is ignored, and no demo salary is registered as an expense.
   */
  async pagos(periodo: string): Promise<PagosSueldos> {
    const hoy = DateUtils.hoy();
    // With today at 2026-03-18, an empty value or 'mes' gives '2026-03', and 'anterior' goes to
    // 2026-03-01, then 2026-02-01, and gives '2026-02'. Other text is used as it comes, in that
    // same year-month form.
    const mes =
      !periodo || periodo === 'mes'
        ? hoy.slice(0, 7)
        : periodo === 'anterior'
          ? DateUtils.addMeses(DateUtils.inicioMes(hoy), -1).slice(0, 7)
          : periodo;
    // Year-first text of fixed width sorts as dates do, so '2026-04' is greater than '2026-03' and
    // is refused.
    if (mes > hoy.slice(0, 7)) throw new Error('Ese mes todavía no empezó.');
    // A set per seller counts a day once however many sales it has. Sales without a seller add
    // nothing.
    const diasConVentas = new Map<string, Set<string>>();
    for (const v of this.db.ventas) {
      if (!v.vendedorId) continue;
      const dias = diasConVentas.get(v.vendedorId) ?? new Set<string>();
      dias.add(DateUtils.toLocalYYYYMMDD(v.fechaHora));
      diasConVentas.set(v.vendedorId, dias);
    }
    // Today's opening is passed on only while today has no closing, so the calculation doesn't
    // receive the day in both forms.
    const cerrados = new Set(this.db.cierres.map((c) => c.fecha));
    return copiar(
      calcularPagosSueldos({
        mes,
        hoy,
        ahora: new Date(),
        empleados: this.db.vendedores,
        negocio: this.db.negocio,
        cierres: this.db.cierres.filter((c) => c.fecha.startsWith(mes)),
        aperturas: this.db.aperturas.filter((a) => a.fecha === hoy && !cerrados.has(a.fecha)),
        diasConVentas,
      }),
    );
  }

  async autenticar(usuario: string, clave: string): Promise<Vendedor | null> {
    const buscado = normalizarUsuario(usuario);
    const vendedor = this.db.vendedores.find(
      (v) => !esProduccion(v) && normalizarUsuario(v.usuario) === buscado,
    );
    // An unknown user and a wrong password give the same null, so the caller can't tell them
    // apart.
    if (!vendedor || !verificarClave(clave, this.db.clavesVendedores.get(vendedor.id))) return null;
    return entregar(vendedor);
  }

  async existeUsuario(usuario: string): Promise<boolean> {
    const buscado = normalizarUsuario(usuario);
    // Production employees are stored with an empty usuario; without the first test a blank name
    // could match one and count as taken.
    return (
      buscado !== '' && this.db.vendedores.some((v) => normalizarUsuario(v.usuario) === buscado)
    );
  }

  /**
   * Returns the stored object itself, not a copy, which is how Object.assign in actualizar changes
   * the database. Callers must pass it through entregar before handing it out.
   */
  private vendedor(id: string): Vendedor {
    const vendedor = this.db.vendedores.find((v) => v.id === id);
    if (!vendedor) throw new Error(NO_ENCONTRADO);
    return vendedor;
  }

  /** The user name as stored (normalised), once it is long enough, has no blank and is nobody else's. */
  private revisarUsuario(usuario: string, propioId: string | null): string {
    const normalizado = normalizarUsuario(usuario ?? '');
    if (normalizado.length < LARGO_MINIMO_USUARIO)
      throw new Error('El usuario debe tener al menos 3 caracteres.');
    if (/\s/.test(normalizado)) throw new Error('El usuario no puede tener espacios.');
    // Leaving out propioId lets an employee keep the same user name on update.
    const ocupado = this.db.vendedores.some(
      (v) => v.id !== propioId && !esProduccion(v) && normalizarUsuario(v.usuario) === normalizado,
    );
    if (ocupado) throw new Error('Ya hay un vendedor con ese usuario.');
    return normalizado;
  }

  private revisarClave(clave: string): void {
    if (clave.length < LARGO_MINIMO_CLAVE)
      throw new Error('La contraseña debe tener al menos 6 caracteres.');
  }
}
