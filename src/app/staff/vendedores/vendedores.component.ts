import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import { inicialDe } from '../../../domain/vendedores/inicial';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PortapapelesService } from '../../core/plataforma/portapapeles.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoCopy } from '../../kit/icon/juego/copy';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';

registrarIconos(iconoCheck, iconoChevron, iconoCopy);

/** How long a copied seller keeps the check mark. */
export const MARCA_COPIADO_MS = 1500;

interface Tarjeta {
  id: string;
  nombre: string;
  inicial: string;
  usuario: string;
}

const tarjetaDe = (v: Vendedor): Tarjeta => ({
  id: v.id,
  nombre: v.nombre,
  inicial: inicialDe(v.nombre),
  usuario: v.usuario,
});

/**
 * The owner's team: the sellers, who sign in with their user (copied with one tap, with the business
 * code when the business has one), and the production staff, who never use the app.
 */
@Component({
  selector: 'app-vendedores',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, PageHeaderComponent, IconComponent],
  templateUrl: './vendedores.component.html',
  styleUrl: './vendedores.component.scss',
})
export class VendedoresComponent {
  private readonly store = inject(VendedoresStore);
  private readonly negocio = inject(NegocioStore);
  private readonly portapapeles = inject(PortapapelesService);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly cargado = this.store.cargado;
  protected readonly vendedores = computed(() => this.store.lista().map(tarjetaDe));
  protected readonly produccion = computed(() => this.store.produccion().map(tarjetaDe));
  protected readonly codigo = computed(() => this.negocio.perfil()?.codigo ?? '');
  /** The seller whose user was copied last, while the check mark lasts. */
  protected readonly copiado = signal<string | null>(null);

  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.temporizadores.forEach(clearTimeout));
  }

  protected async copiar(t: Tarjeta): Promise<void> {
    const texto = this.codigo() ? `${t.usuario}@${this.codigo()}` : t.usuario;
    if (!(await this.portapapeles.copiarAlPortapapeles(texto))) {
      this.notificaciones.error('No se pudo copiar. Probá de nuevo.');
      return;
    }
    this.copiado.set(t.id);
    this.notificaciones.exito(`Copiado: ${texto}`);
    // A later copy of another seller keeps its own mark for its own time.
    const temporizador = setTimeout(() => {
      this.temporizadores.delete(temporizador);
      if (this.copiado() === t.id) this.copiado.set(null);
    }, MARCA_COPIADO_MS);
    this.temporizadores.add(temporizador);
  }
}
