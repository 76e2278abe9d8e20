import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { IconComponent } from '../../kit/icon/icon.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoDownload } from '../../kit/icon/juego/download';

registrarIconos(iconoDownload);

/** The one element that may take the focus from the notice: the app size panel lies above it. */
const FUERA_DEL_AVISO = 'app-control-escala';

const ENFOCABLES = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

type Accion = 'instalar' | 'enlace' | 'pedir';

/**
 * The update notice: a modal alert over the whole app while an update is optional or mandatory. While it
 * shows it keeps the focus and takes every key, so nothing behind it reacts.
 */
@Component({
  selector: 'app-actualizacion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { '(keydown)': 'alPresionarTecla($event)' },
  templateUrl: './actualizacion.component.html',
  styleUrl: './actualizacion.component.scss',
})
export class ActualizacionComponent {
  protected readonly actualizacion = inject(ActualizacionService);
  private readonly documento = inject(DOCUMENT);
  private readonly tarjeta = viewChild<ElementRef<HTMLElement>>('tarjeta');

  protected readonly visible = computed(() => this.actualizacion.estado() !== 'ok');
  protected readonly obligatoria = computed(() => this.actualizacion.estado() === 'obligatoria');

  protected readonly versiones = computed(() => {
    const actual = this.actualizacion.versionActual();
    const nueva = this.actualizacion.publicada()?.nombre ?? '';
    return actual || nueva ? { actual, nueva } : null;
  });

  protected readonly accion = computed<Accion>(() => {
    // The plugin's presence is asked anew whenever the published version changes.
    this.actualizacion.publicada();
    if (this.actualizacion.url() === null) return 'pedir';
    return this.actualizacion.instalacionDirecta() ? 'instalar' : 'enlace';
  });

  protected readonly textoInstalar = computed(() => {
    switch (this.actualizacion.instalacion()) {
      case 'descargando':
        return `Descargando… ${Math.round(this.actualizacion.progreso())}%`;
      case 'confirmando':
        return 'Confirmá la instalación';
      default:
        return 'Actualizar ahora';
    }
  });

  protected readonly ayudaInstalar = computed(() => {
    switch (this.actualizacion.instalacion()) {
      case 'permiso':
        return 'Habilitá «Permitir de esta fuente» y volvé para tocar Actualizar de nuevo.';
      case 'error':
        return 'No se pudo actualizar. Revisá tu conexión y probá de nuevo.';
      default:
        return 'Se descarga acá mismo y Android te pide confirmar la instalación.';
    }
  });

  constructor() {
    // A modal entry with no handlers: no shortcut of the screens behind reaches past it.
    inject(AtajosService).vincular(() => this.visible(), {}, { modal: true, enCampos: true });

    // The card takes the focus as soon as it is drawn.
    effect(() => {
      const tarjeta = this.tarjeta()?.nativeElement;
      if (tarjeta && !tarjeta.contains(this.documento.activeElement)) tarjeta.focus();
    });

    const ventana = this.documento.defaultView;
    const alEnfocar = (e: FocusEvent) => {
      const tarjeta = this.tarjeta()?.nativeElement;
      if (tarjeta && !this.dentro(e.target, tarjeta)) tarjeta.focus();
    };
    // Before any listener of the page: a key aimed outside the card goes nowhere.
    const alPresionar = (e: KeyboardEvent) => {
      const tarjeta = this.tarjeta()?.nativeElement;
      if (!tarjeta || this.dentro(e.target, tarjeta)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      tarjeta.focus();
    };
    this.documento.addEventListener('focusin', alEnfocar);
    ventana?.addEventListener('keydown', alPresionar, true);
    inject(DestroyRef).onDestroy(() => {
      this.documento.removeEventListener('focusin', alEnfocar);
      ventana?.removeEventListener('keydown', alPresionar, true);
    });
  }

  /** Keys inside the card: Tab goes round its buttons, and no key reaches the page's listeners. */
  protected alPresionarTecla(evento: KeyboardEvent): void {
    if (!this.visible()) return;
    evento.stopPropagation();
    if (evento.key !== 'Tab') return;
    const tarjeta = this.tarjeta()?.nativeElement;
    const enfocables = tarjeta ? [...tarjeta.querySelectorAll<HTMLElement>(ENFOCABLES)] : [];
    if (enfocables.length === 0) {
      evento.preventDefault();
      return;
    }
    const primero = enfocables[0];
    const ultimo = enfocables[enfocables.length - 1];
    const activo = this.documento.activeElement;
    if (evento.shiftKey && (activo === primero || activo === tarjeta)) {
      evento.preventDefault();
      ultimo.focus();
    } else if (!evento.shiftKey && activo === ultimo) {
      evento.preventDefault();
      primero.focus();
    }
  }

  private dentro(objetivo: EventTarget | null, tarjeta: HTMLElement): boolean {
    return objetivo instanceof Node && (tarjeta.contains(objetivo) || !!(objetivo as Element).closest?.(FUERA_DEL_AVISO));
  }
}
