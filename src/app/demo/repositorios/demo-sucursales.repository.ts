/*
 * Holds the branches in an array in memory that starts with the main one, so a new instance begins
 * again from that single entry. Creating and updating both pass the name through one check before
 * anything is stored, and results leave through copiar rather than straight from the array. The
 * methods are async, so a refusal reaches the caller as a rejected promise.
 */
import { Injectable } from '@angular/core';
import { SucursalesRepository } from '../../data/repositorios/sucursales.repository';
import { generarUuid } from '../../../domain/formatos/ids';
import type { DatosSucursal, Sucursal } from '../../../domain/modelos/sucursal';
import { copiar } from './comun';

/** One main branch to start; the branches live on this instance, not in the demo database. */
@Injectable()
export class DemoSucursalesRepository extends SucursalesRepository {
  private sucursales: Sucursal[] = [
    {
      id: 'suc-principal',
      nombre: 'Sede principal',
      esPrincipal: true,
      horarios: null,
      eliminada: false,
      vendedorIds: [],
    },
  ];

  async listar(): Promise<Sucursal[]> {
    return copiar(this.sucursales);
  }

  async crear(datos: DatosSucursal): Promise<Sucursal> {
    const nombre = this.revisarNombre(datos.nombre, null);
    // The seeded branch stays the only main one, since esPrincipal is false here and actualizar
    // leaves it alone.
    const sucursal: Sucursal = {
      id: generarUuid(),
      nombre,
      esPrincipal: false,
      horarios: datos.usaHorarioPropio ? copiar(datos.horarios) : null,
      eliminada: false,
      vendedorIds: [...datos.vendedorIds],
    };
    this.sucursales.push(sucursal);
    return copiar(sucursal);
  }

  async actualizar(id: string, datos: DatosSucursal): Promise<Sucursal> {
    const sucursal = this.sucursales.find((s) => s.id === id);
    if (!sucursal) throw new Error('No se encontró la sucursal.');
    // The name goes first: a refused one throws before any field has changed.
    sucursal.nombre = this.revisarNombre(datos.nombre, id);
    sucursal.horarios = datos.usaHorarioPropio ? copiar(datos.horarios) : null;
    sucursal.vendedorIds = [...datos.vendedorIds];
    return copiar(sucursal);
  }

  async eliminar(id: string): Promise<void> {
    if (this.sucursales.some((s) => s.id === id && s.esPrincipal))
      throw new Error('La sede principal no se puede eliminar.');
    // An unknown id removes nothing and raises no error.
    this.sucursales = this.sucursales.filter((s) => s.id !== id);
  }

  async copiarReposicion(): Promise<void> {
    // One restocking template serves the whole demo business.
  }

  private revisarNombre(nombre: string, propioId: string | null): string {
    const recortado = (nombre ?? '').trim();
    if (!recortado) throw new Error('Ingresá el nombre de la sucursal.');
    const clave = recortado.toLowerCase();
    // Case and outer blanks don't tell names apart: ' SEDE principal ' is refused beside 'Sede
    // principal'. A null propioId compares against every branch.
    if (this.sucursales.some((s) => s.id !== propioId && s.nombre.toLowerCase() === clave))
      throw new Error('Ya tenés una sucursal con ese nombre.');
    return recortado;
  }
}
