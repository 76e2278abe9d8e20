/*
 * Derives the development environment from the shared base, turning only `production` off.
 */
import { Ambiente, ambienteBase } from './ambiente';

export const ambiente: Ambiente = { ...ambienteBase, production: false };
