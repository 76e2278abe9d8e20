import { Provider, signal } from '@angular/core';
import { ColaService } from '../../../data/cola/cola.service';
import { DatosLocalesService } from '../../../data/datos-locales/datos-locales.service';
import { DiaStore } from '../../../data/dia/dia.store';
import { VentasRepository } from '../../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../../data/stores/catalogo.store';
import { NegocioStore } from '../../../data/stores/negocio.store';
import { RecordatorioStore } from '../../../expenses';
import { VerificacionService } from '../../../staff';

/**
 * Quiet stand-ins for what the shell reads beyond the session and permissions, for tests that only
 * need the shell to hold the page (route table, guards): no requests, no queue, nothing due. Every
 * unknown address lands on Vender, so its catalog and day are here too, never loaded.
 */
export function proveerDependenciasShell(): Provider[] {
  return [
    {
      provide: NegocioStore,
      useValue: { perfil: signal(null), nombre: signal(''), avatar: signal(null) },
    },
    { provide: ColaService, useValue: {} },
    {
      provide: CatalogoStore,
      useValue: {
        cargado: signal(false),
        categorias: signal([]),
        categoriasVisibles: signal([]),
        categoriaPorId: signal(new Map()),
      },
    },
    {
      provide: DiaStore,
      useValue: {
        cargado: signal(false),
        estado: signal('sinAbrir'),
        abierto: signal(false),
        cerrado: signal(false),
        modoFueraDeCaja: signal(false),
        efectivoInicial: signal(null),
        salirFueraDeCaja: () => undefined,
      },
    },
    { provide: VentasRepository, useValue: {} },
    {
      provide: DatosLocalesService,
      useValue: { desfaseReloj: signal(0), actualizaciones: signal(0) },
    },
    {
      provide: RecordatorioStore,
      useValue: {
        abierto: signal(false),
        recordatorios: signal([]),
        procesando: signal(false),
        comprobar: () => Promise.resolve(),
      },
    },
    {
      provide: VerificacionService,
      useValue: {
        email: signal(''),
        verificado: signal(true),
        enviando: signal(false),
        enlacePrueba: signal(null),
        reenviar: () => Promise.resolve(false),
        abrirEnlacePrueba: () => undefined,
      },
    },
  ];
}
