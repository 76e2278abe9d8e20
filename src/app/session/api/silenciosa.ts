// The mark itself belongs to core, where the update service marks its version checks too.
export { contextoSilencioso, PETICION_SILENCIOSA } from '../../core/peticiones/peticion-silenciosa';
