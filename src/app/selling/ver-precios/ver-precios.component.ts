/*
 * Keeps the open state and the search text of the price sheet in two signals and derives the list
 * from them. The store's categories and sellable products are grouped first, then narrowed by the
 * search, so typing repeats only the second step. While the sheet is open, an effect keeps a class
 * on the document's root element.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { filtrarPrecios, gruposDePrecios } from './ver-precios';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoReceipt } from '../../kit/icon/juego/receipt';

registrarIconos(iconoReceipt);

/** Root class while a sheet that hides the bottom navigation is open. */
export const CLASE_HOJA_SIN_NAV = 'hoja-sin-nav';

/** A floating "Ver precios" button and the searchable list of the products' prices it opens. */
@Component({
  selector: 'app-ver-precios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoTextoComponent, IconComponent, MoneyPipe],
  templateUrl: './ver-precios.component.html',
  styleUrl: './ver-precios.component.scss',
})
export class VerPreciosComponent {
  private readonly catalogo = inject(CatalogoStore);
  private readonly router = inject(Router);
  protected readonly permisos = inject(PermisosService);

  protected readonly abierto = signal(false);
  protected readonly busqueda = signal('');

  protected readonly todos = computed(() =>
    gruposDePrecios(this.catalogo.categoriasSimples(), (id) => this.catalogo.productosVendibles(id)),
  );
  /**
   * Counts the unfiltered groups, so a search without matches does not turn it false.
   */
  protected readonly hayPrecios = computed(() => this.todos().length > 0);
  protected readonly grupos = computed(() => filtrarPrecios(this.todos(), this.busqueda()));
  protected readonly buscando = computed(() => this.busqueda().trim() !== '');

  constructor() {
    const raiz = inject(DOCUMENT).documentElement;
    // The second argument forces the class to match the signal; without it a rerun could flip the
    // class the wrong way.
    effect(() => raiz.classList.toggle(CLASE_HOJA_SIN_NAV, this.abierto()));
    // The root element outlives this component, so destroying it with the sheet open would
    // otherwise leave the class behind.
    inject(DestroyRef).onDestroy(() => raiz.classList.remove(CLASE_HOJA_SIN_NAV));
  }

  protected cerrar(): void {
    this.abierto.set(false);
    // Clearing the search makes the next opening start from the full list.
    this.busqueda.set('');
  }

  protected actualizarPrecios(): void {
    this.cerrar();
    void this.router.navigateByUrl('/mas/catalogo/precios');
  }
}
