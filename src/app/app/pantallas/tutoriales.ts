import '../mostrador';
export { TutorialesComponent } from '../../tutorials/tutoriales/tutoriales.component';
