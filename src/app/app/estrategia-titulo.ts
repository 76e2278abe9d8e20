import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

/** "Mivora - " and the deepest route title of the matched chain, or "Mivora" when none has one. */
@Injectable({ providedIn: 'root' })
export class EstrategiaTitulo extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(estado: RouterStateSnapshot): void {
    const titulo = this.buildTitle(estado);
    this.title.setTitle(titulo ? `Mivora - ${titulo}` : 'Mivora');
  }
}
