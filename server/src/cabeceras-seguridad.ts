import type { FastifyHelmetOptions } from '@fastify/helmet';

// The security headers of every answer, the built app's files included. The policy allows what the
// built app uses and nothing more:
// - scripts and styles come from its own files (the build does not inline the critical CSS, whose
//   loader is an inline onload handler);
// - styles also inline: Angular adds each component's styles as a <style> element when it first draws it;
// - images also as data: URLs, since the business's photo is an image data URL, and as blob: addresses,
//   through which the app decodes a picture the owner chose on the device before reducing it;
// - requests go to this server only;
// - the service worker that keeps the app's files on the device is one of its own files.
// No "upgrade-insecure-requests": the server often runs on plain http in the shop's own network, where
// upgrading would break every file of the app.
export const OPCIONES_HELMET: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      baseUri: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'"],
      connectSrc: ["'self'"],
      workerSrc: ["'self'"],
      objectSrc: ["'none'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  xFrameOptions: { action: 'deny' },
  // The verification and reset links carry their tokens in the query: no page sends its address on.
  referrerPolicy: { policy: 'no-referrer' },
};
