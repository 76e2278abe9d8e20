import { Injectable } from '@angular/core';

/** Keeps the visible height available to the layout; the styles default it to the window. */
@Injectable({ providedIn: 'root' })
export class ViewportService {}
