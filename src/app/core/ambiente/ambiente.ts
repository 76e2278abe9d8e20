// The build's settings. Each build configuration replaces `environment.ts` with its own file, so every
// layer reads them here rather than from the environments folder.
export { ambiente } from '../../../environments/environment';
export { ambienteBase, type Ambiente } from '../../../environments/ambiente';
