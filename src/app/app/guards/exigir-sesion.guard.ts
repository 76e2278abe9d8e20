import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../../session/auth.service';

/** Lets in whoever holds a session token; its expiry is the server's to judge. */
export const exigirSesion: CanActivateFn = () =>
  inject(AuthService).getToken() ? true : inject(Router).parseUrl('/login');
