import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { LoginBinding } from './bindings/login_binding';
import { ProfileBinding } from './bindings/profile_binding';

let routes: RouteEntry[] | undefined;

// Screens without a binding here get theirs with their page.
export class AuthRoutes {
  static get routes(): RouteEntry[] {
    routes ??= [
      { name: '/login', page: placeholderPage('Connexion'), binding: new LoginBinding() },
      { name: '/register', page: placeholderPage('Inscription') },
      { name: '/resetPassword', page: placeholderPage('Mot de passe oublié') },
      { name: '/verifyOtp', page: placeholderPage('Vérification du code') },
      { name: '/createNewPassword', page: placeholderPage('Nouveau mot de passe') },
      { name: '/resetPasswordSucess', page: placeholderPage('Mot de passe réinitialisé') },
      { name: '/profile', page: placeholderPage('Profil'), binding: new ProfileBinding() },
      { name: '/changeUserID', page: placeholderPage("Changer d'ID") },
    ];
    return routes;
  }
}
