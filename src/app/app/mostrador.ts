// What a signed-in start needs, in one chunk: the shell, the counter, the day-change watcher, the
// permissions and the server implementations of the shared stores' contracts. Each of them is asked for
// from the start-up code through this one module, so the first screen after sign-in fetches them together.
export { ShellComponent } from './shell/shell.component';
export { VenderComponent } from '../selling/vender/vender.component';
export { VolverService } from '../data/dia/volver.service';
export { PermisosService } from '../data/permisos/permisos.service';
export * from './repositorios/implementaciones-compartidas';
