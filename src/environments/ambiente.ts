/** The build's environment record; one file per build configuration replaces `environment.ts`. */
export interface Ambiente {
  production: boolean;
  /** Base of every server call: "/api" on the same origin as the server. */
  apiUrl: string;
  /** Bind the demo repositories instead of the server ones. */
  useMocks: boolean;
  /** In demo mode, start the demo database empty instead of seeded. */
  mockDatosVacios: boolean;
  /** Demo mode: the sign-in password of the seeded owner account. */
  demoClaveDueno: string;
  /** Demo mode: the sign-in password of the seeded seller. */
  demoClaveVendedor: string;
}

/** What every build shares; each configuration changes only what it must. */
export const ambienteBase: Ambiente = {
  production: true,
  apiUrl: '/api',
  useMocks: false,
  mockDatosVacios: false,
  demoClaveDueno: '907182',
  demoClaveVendedor: 'odels904',
};
