import { ViewTransitionsFeatureOptions } from '@angular/router';

/**
 * Route changes cross-fade the page (the durations live in the global styles). Someone whose system
 * asks for reduced motion gets the new page at once.
 */
export const transicionVista: ViewTransitionsFeatureOptions = {
  onViewTransitionCreated: ({ transition }) => {
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) transition.skipTransition();
  },
};
