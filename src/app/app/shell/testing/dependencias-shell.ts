import { Provider, signal } from '@angular/core';
import { ColaService } from '../../../data/cola/cola.service';
import { DatosLocalesService } from '../../../data/datos-locales/datos-locales.service';
import { NegocioStore } from '../../../data/stores/negocio.store';
import { RecordatorioStore } from '../../../expenses';
import { VerificacionService } from '../../../staff';

/**
 * Quiet stand-ins for what the shell reads beyond the session and permissions, for tests that only
 * need the shell to hold the page (route table, guards): no requests, no queue, nothing due.
 */
export function proveerDependenciasShell(): Provider[] {
  return [
    {
      provide: NegocioStore,
      useValue: { perfil: signal(null), nombre: signal(''), avatar: signal(null) },
    },
    { provide: ColaService, useValue: {} },
    {
      provide: DatosLocalesService,
      useValue: { desfaseReloj: signal(0), actualizaciones: signal(0) },
    },
    {
      provide: RecordatorioStore,
      useValue: { abierto: signal(false), comprobar: () => Promise.resolve() },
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
