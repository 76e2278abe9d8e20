/*
 * Frames the routed page and feeds the template from computed signals over the session,
 * permission, sync and business services. The URL signals recompute when a navigation ends, and
 * the tab items and the swipe checks read them. The constructor mounts the late-loaded notices,
 * waits for the permissions before it checks the employee and the reminders, and listens for
 * touches after the first render. A tap on a tab and a swipe both end in `historial.irAPrincipal`;
 * a swipe also sets `entrada` for a moment. The timer and the touch listeners end with the shell.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';
import { escribirClave, leerClave } from '../../core/almacenamiento/almacenamiento';
import { ColaService } from '../../data/cola/cola.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DatosLocalesService } from '../../data/datos-locales/datos-locales.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { RecordatorioStore } from '../../expenses/recordatorios/recordatorio.store';
import { tecladoPropioHabilitado } from '../../kit/entorno/configuracion-teclado';
import { IconComponent } from '../../kit/icon/icon.component';
import { ScrollContainerComponent } from '../../kit/scroll-container/scroll-container.component';
import { AuthService, CLAVE_OCULTAR_AVISO_EMAIL } from '../../session/auth.service';
// From their own files: the staff index also carries the schedule editors of other screens, which the build
// would otherwise bring with the shell.
import { AvatarComponent } from '../../staff/avatar/avatar.component';
import { VerificacionService } from '../../staff/verificacion/verificacion.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { extraerRuta } from '../../core/navegacion/rutas-navegacion';
import { rutaConAccionFinal } from './accion-final';
import { VALOR_AVISO_OCULTO, avisoOcultoGuardado, mostrarAvisoEmail } from './aviso-email';
import { minutosDesfasados, relojAdelantado } from './desfase-reloj';
import { PuntoGesto, esRaizDePestana, pasoDeGesto, pestanaVecina } from './gesto-pestanas';
import { esClicSimple, itemActivo, itemsNavegacion } from './items-navegacion';
import { tecladoOcupaPantalla, toqueBloqueaGesto } from './objetivo-toque';
import { montarDiferido } from '../montar-diferido';
import { TirarParaRefrescarDirective } from './tirar-para-refrescar.directive';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoShop } from '../../kit/icon/juego/shop';
import { iconoInfo } from '../../kit/icon/juego/info';
import { iconoMail } from '../../kit/icon/juego/mail';
import { iconoX } from '../../kit/icon/juego/x';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoChart } from '../../kit/icon/juego/chart';
import { iconoDots } from '../../kit/icon/juego/dots';

/** How long the page slides in after a tab swipe. */
const ENTRADA_MS = 280;

/**
 * The side the page enters from after a swipe: 'derecha' for a step of 1, 'izquierda' for a step
 * of -1.
 */
type Entrada = 'derecha' | 'izquierda';

registrarIconos(
  iconoShop,
  iconoInfo,
  iconoMail,
  iconoX,
  iconoGrid,
  iconoCalendar,
  iconoChart,
  iconoDots,
);

/** The frame of every signed-in screen: top bar, banners, the page, the bottom navigation. */
@Component({
  selector: 'app-shell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    RouterLink,
    IconComponent,
    ScrollContainerComponent,
    AvatarComponent,
    TirarParaRefrescarDirective,
  ],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent {
  private readonly auth = inject(AuthService);
  private readonly permisos = inject(PermisosService);
  private readonly datosLocales = inject(DatosLocalesService);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly recordatorios = inject(RecordatorioStore);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly documento = inject(DOCUMENT);
  protected readonly negocio = inject(NegocioStore);
  protected readonly sincronizacion = inject(SincronizacionService);
  protected readonly verificacion = inject(VerificacionService);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly huecoRecordatorio = viewChild('recordatorio', { read: ViewContainerRef });
  private readonly huecoAvisoTeclado = viewChild('avisoTeclado', { read: ViewContainerRef });

  /**
   * Serves only as a trigger: its value is never used. Each `NavigationEnd` is a new object, so
   * the signal changes even when the address stays the same.
   */
  private readonly finNavegacion = toSignal(
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)),
    { initialValue: null },
  );
  /**
   * `router.url` is a plain property, not a signal. Without the read of `finNavegacion` this would
   * keep its first result for good.
   */
  protected readonly urlActual = computed(() => {
    this.finNavegacion();
    return extraerRuta(this.router.url);
  });
  /**
   * The route snapshot is no signal either, so it needs the same trigger.
   */
  protected readonly accionFinal = computed(() => {
    this.finNavegacion();
    return rutaConAccionFinal(this.router.routerState.snapshot.root);
  });

  /**
   * `||` rather than `??`, because an empty name must also fall through to the next choice.
   */
  protected readonly nombre = computed(
    () => this.negocio.nombre() || this.auth.nombreLocal() || 'Mivora',
  );
  // The link is named by what it shows, so voice control finds it by its text; a seller's also says,
  // out of sight, where it leads.
  protected readonly perfil = computed(() =>
    this.permisos.esVendedor()
      ? { ruta: '/mas/mis-datos', destino: 'Mis datos' }
      : { ruta: '/mas/panaderia', destino: null },
  );

  /** The sync detail as shown: a wrapped line ends with its "·" rather than starting with it. */
  protected readonly detalleSync = computed(() =>
    this.sincronizacion.detalle().replaceAll(' · ', '\u00a0· '),
  );

  /**
   * Inside the arrow the bare name is the imported function; the field of the same name is reached
   * only through `this`.
   */
  protected readonly minutosDesfasados = computed(() =>
    minutosDesfasados(this.datosLocales.desfaseReloj()),
  );
  protected readonly relojAdelantado = computed(() =>
    relojAdelantado(this.datosLocales.desfaseReloj()),
  );

  /**
   * Storage is read once, when the shell is created. From then on this signal decides, and
   * `ocultarAvisoEmail` keeps both in step.
   */
  private readonly bannerOculto = signal(
    avisoOcultoGuardado(leerClave('sesion', CLAVE_OCULTAR_AVISO_EMAIL)),
  );
  protected readonly avisoEmail = computed(() =>
    mostrarAvisoEmail({
      esDueno: this.permisos.esDueno(),
      verificado: this.verificacion.verificado(),
      oculto: this.bannerOculto(),
    }),
  );

  /**
   * Computed once, since neither the list nor the base address depends on the current page.
   * `items` pairs them by index, so both must keep the order of `itemsNavegacion`.
   */
  private readonly hrefs = itemsNavegacion.map((item) =>
    this.location.prepareExternalUrl(item.ruta),
  );
  /**
   * Rebuilt only when `urlActual` gives a different value; a navigation that leaves it equal keeps
   * the same array.
   */
  protected readonly items = computed(() => {
    const url = this.urlActual();
    return itemsNavegacion.map((item, i) => ({
      ...item,
      href: this.hrefs[i],
      activo: itemActivo(url, item.ruta),
    }));
  });

  /**
   * Null at rest. `moverPestana` sets the side and its timer sets it back to null.
   */
  protected readonly entrada = signal<Entrada | null>(null);
  /**
   * Where and when the current one-finger touch began; null when there is no touch that may become
   * a swipe.
   */
  private gesto: PuntoGesto | null = null;
  private finEntrada: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The reminder sheet shows on few starts: its chunk is fetched the first time it opens.
    montarDiferido({
      hueco: this.huecoRecordatorio,
      cuando: () => this.recordatorios.abierto(),
      cargar: () =>
        import('../../expenses/recordatorios/recordatorio-gastos-sheet.component').then(
          (m) => m.RecordatorioGastosSheetComponent,
        ),
    });

    // The keyboard notice exists only in a build that offers the own keyboard (a chunk of its own), and
    // waits while the reminder sheet shows.
    const propio = inject(tecladoPropioHabilitado);
    montarDiferido({
      hueco: this.huecoAvisoTeclado,
      // Fixed for the life of the shell: `inject` works only while the constructor runs, so the
      // value is taken there and the callback just returns it.
      cuando: () => propio,
      cargar: () => import('../../kit/aviso-teclado/aviso-teclado.component').then((m) => m.AvisoTecladoComponent),
      entradas: () => ({ habilitado: !this.recordatorios.abierto() }),
    });

    // Started with the shell, so that what an earlier run left in the queue goes out now.
    inject(ColaService);

    const destroyRef = inject(DestroyRef);
    // The permissions promise can settle after the shell is gone and cannot be cancelled. This
    // flag keeps a destroyed shell from logging out or navigating.
    let vivo = true;
    destroyRef.onDestroy(() => {
      vivo = false;
      clearTimeout(this.finEntrada);
    });
    // Without the employees list neither check can be answered, so neither runs.
    this.permisos.listo().then(
      () => {
        if (vivo) this.revisarAlCargar();
      },
      () => undefined,
    );

    // `area` is a required view query, which throws if it is read before the view exists, so the
    // listeners wait for the first render.
    afterNextRender(() => {
      const area = this.area().nativeElement;
      const alTocar = (e: TouchEvent) => this.empezarGesto(e);
      const alSoltar = (e: TouchEvent) => this.terminarGesto(e);
      // A cancelled touch is dropped, so it never changes tab, whatever distance it covered.
      const alCancelar = () => (this.gesto = null);
      // Passive listeners cannot call `preventDefault`, so the browser scrolls without waiting for
      // them.
      const pasivo = { passive: true };
      area.addEventListener('touchstart', alTocar, pasivo);
      area.addEventListener('touchend', alSoltar, pasivo);
      area.addEventListener('touchcancel', alCancelar, pasivo);
      // Removal needs the very same function objects, which is why the handlers are held in
      // constants.
      destroyRef.onDestroy(() => {
        area.removeEventListener('touchstart', alTocar);
        area.removeEventListener('touchend', alSoltar);
        area.removeEventListener('touchcancel', alCancelar);
      });
    });
  }

  /**
   * The signal hides the notice at once; the stored value is what the next shell reads when it is
   * created.
   */
  protected ocultarAvisoEmail(): void {
    this.bannerOculto.set(true);
    escribirClave('sesion', CLAVE_OCULTAR_AVISO_EMAIL, VALOR_AVISO_OCULTO);
  }

  /**
   * Clicks that `esClicSimple` turns down keep the link's normal browser behaviour. For the others
   * the default is stopped first, or the browser would load the `href` as a new page.
   */
  protected irAPestana(evento: MouseEvent, ruta: string): void {
    if (!esClicSimple(evento)) return;
    evento.preventDefault();
    void this.historial.irAPrincipal(ruta);
  }

  /**
   * Runs after the permissions are ready. The seller branch always returns, so the reminder check
   * is reached only by someone who is not a seller and may use 'gastos'.
   */
  private revisarAlCargar(): void {
    if (this.permisos.esVendedor()) {
      if (this.permisos.vendedor()) return;
      // The owner deleted this employee: the session must not go on.
      this.auth.logout();
      void this.router.navigateByUrl('/login');
      return;
    }
    if (this.permisos.puede('gastos')) {
      // A failed check stays quiet; the next session checks again.
      this.recordatorios.comprobar({ unaVezPorSesion: true }).catch(() => undefined);
    }
  }

  /**
   * Forgets the earlier start before any test, so a second finger landing (`touches.length` 2)
   * also cancels the swipe the first one began.
   */
  private empezarGesto(evento: TouchEvent): void {
    this.gesto = null;
    const objetivo = evento.target;
    if (evento.touches.length !== 1 || !(objetivo instanceof Element)) return;
    // A swipe can start only on an address that counts as a tab's root, and not while a keyboard
    // takes up the screen.
    if (!esRaizDePestana(this.urlActual()) || tecladoOcupaPantalla(this.documento.documentElement))
      return;
    if (toqueBloqueaGesto(objetivo, this.area().nativeElement)) return;
    const toque = evento.touches[0];
    this.gesto = { x: toque.clientX, y: toque.clientY, t: Date.now() };
  }

  /**
   * The start is taken and cleared before any return, so one touch can move at most one tab. The
   * lifted finger is no longer in `touches`, hence `changedTouches`.
   */
  private terminarGesto(evento: TouchEvent): void {
    const inicio = this.gesto;
    this.gesto = null;
    const toque = evento.changedTouches[0];
    if (!inicio || !toque) return;
    // A step of 0 means the movement was no swipe; -1 and 1 choose the neighbour.
    const paso = pasoDeGesto(inicio, { x: toque.clientX, y: toque.clientY, t: Date.now() });
    if (paso !== 0) this.moverPestana(paso);
  }

  /**
   * With no neighbour on that side nothing changes, not even `entrada`.
   */
  private moverPestana(paso: -1 | 1): void {
    const destino = pestanaVecina(this.urlActual(), paso);
    if (!destino) return;
    this.entrada.set(paso > 0 ? 'derecha' : 'izquierda');
    // A second swipe 100 ms after the first would otherwise lose its entry after 180 ms, when the
    // first timer fired; restarting gives it the full 280.
    clearTimeout(this.finEntrada);
    this.finEntrada = setTimeout(() => this.entrada.set(null), ENTRADA_MS);
    void this.historial.irAPrincipal(destino);
  }
}
