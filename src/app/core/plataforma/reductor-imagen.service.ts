import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The side, in pixels, of the square photo the profile keeps. */
export const LADO_FOTO = 256;
export const CALIDAD_FOTO = 0.85;

/**
 * Makes a business photo out of a picture the user chose: its centred square, scaled to LADO_FOTO ×
 * LADO_FOTO (a smaller picture is scaled up), as a JPEG data URL. The picture is decoded through a
 * temporary object address, released however the reduction ends.
 */
@Injectable({ providedIn: 'root' })
export class ReductorImagenService {
  private readonly documento = inject(DOCUMENT);

  /** Fails when the picture cannot be decoded or there is no 2D drawing surface. */
  async reducirImagen(archivo: Blob): Promise<string> {
    const direccion = URL.createObjectURL(archivo);
    try {
      const imagen = await this.decodificar(direccion);
      const ancho = imagen.naturalWidth;
      const alto = imagen.naturalHeight;
      const lado = Math.min(ancho, alto);
      if (!(lado > 0)) throw new Error('La imagen no tiene tamaño.');
      const lienzo = this.documento.createElement('canvas');
      lienzo.width = LADO_FOTO;
      lienzo.height = LADO_FOTO;
      const contexto = lienzo.getContext('2d');
      if (!contexto) throw new Error('No hay superficie de dibujo.');
      // A JPEG has no transparency: the clear parts of a logo would turn black.
      contexto.fillStyle = '#ffffff';
      contexto.fillRect(0, 0, LADO_FOTO, LADO_FOTO);
      contexto.imageSmoothingQuality = 'high';
      contexto.drawImage(imagen, (ancho - lado) / 2, (alto - lado) / 2, lado, lado, 0, 0, LADO_FOTO, LADO_FOTO);
      return lienzo.toDataURL('image/jpeg', CALIDAD_FOTO);
    } finally {
      URL.revokeObjectURL(direccion);
    }
  }

  private decodificar(direccion: string): Promise<HTMLImageElement> {
    return new Promise((resolver, rechazar) => {
      const imagen = this.documento.createElement('img');
      imagen.onload = () => resolver(imagen);
      imagen.onerror = () => rechazar(new Error('No se pudo decodificar la imagen.'));
      imagen.src = direccion;
    });
  }
}
