import '../mostrador';
export { CategoriaFormComponent } from '../../catalog/categoria-form/categoria-form.component';
