import type { EnvironmentProviders, Provider } from '@angular/core';

/** Test pages for the browser tests; the e2e build replaces this file. Production has none. */
export function proveerArnes(): (Provider | EnvironmentProviders)[] {
  return [];
}
