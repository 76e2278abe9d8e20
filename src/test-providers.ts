/*
 * Registers es-AR formatting data and exports providers making it the tests' locale.
 */
import { LOCALE_ID } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeEsAr from '@angular/common/locales/es-AR';

registerLocaleData(localeEsAr, 'es-AR');

export default [{ provide: LOCALE_ID, useValue: 'es-AR' }];
