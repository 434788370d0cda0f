/*
 * Maps the empty path to the page showing a comment.
 */
import { Routes } from '@angular/router';
import { ComentariosPage } from './comentarios-page';

export const ComentariosPageModule: Routes = [{ path: '', component: ComentariosPage }];
