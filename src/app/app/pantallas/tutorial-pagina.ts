import '../mostrador';
export { TutorialPaginaComponent } from '../../tutorials/tutorial-pagina/tutorial-pagina.component';
