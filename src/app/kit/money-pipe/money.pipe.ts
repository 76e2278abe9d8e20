import { Pipe, PipeTransform } from '@angular/core';

import { formatearDinero } from '../../../domain/formatos/dinero';

/** `{{ importe | money }}`: the money text; a missing amount shows as "$ 0". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(importe: number | null | undefined): string {
    return formatearDinero(importe ?? 0);
  }
}
