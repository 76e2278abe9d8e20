import { Injectable } from '@angular/core';

/** Brings the focused field into view while the device keyboard is up. */
@Injectable({ providedIn: 'root' })
export class KeyboardScrollService {}
