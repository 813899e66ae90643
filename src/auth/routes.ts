import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { EditUserBinding } from '../setting/bindings/edit_user_binding';
import { ForgetPasswordBinding } from './bindings/forget_password_binding';
import { LoginBinding } from './bindings/login_binding';
import { ProfileBinding } from './bindings/profile_binding';
import { ProfilePage } from './pages/profile_page';
import { RegisterBinding } from './bindings/register_binding';
import { VerifyOptCreateNewPassBinding } from './bindings/verify_opt_create_new_pass_binding';

let routes: RouteEntry[] | undefined;

export class AuthRoutes {
  static get routes(): RouteEntry[] {
    if (routes) return routes;
    // The code and new-password pages share one controller.
    const resetCode = new VerifyOptCreateNewPassBinding();
    routes = [
      { name: '/login', page: placeholderPage('Connexion'), binding: new LoginBinding() },
      { name: '/register', page: placeholderPage('Inscription'), binding: new RegisterBinding() },
      {
        name: '/resetPassword',
        page: placeholderPage('Mot de passe oublié'),
        binding: new ForgetPasswordBinding(),
      },
      { name: '/verifyOtp', page: placeholderPage('Vérification du code'), binding: resetCode },
      {
        name: '/createNewPassword',
        page: placeholderPage('Nouveau mot de passe'),
        binding: resetCode,
      },
      { name: '/resetPasswordSucess', page: placeholderPage('Mot de passe réinitialisé') },
      { name: '/profile', page: ProfilePage, binding: new ProfileBinding() },
      {
        name: '/changeUserID',
        page: placeholderPage("Changer d'ID"),
        binding: new EditUserBinding(),
      },
    ];
    return routes;
  }
}
