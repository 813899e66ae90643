// Each page loads when its route is first opened; `require` keeps that synchronous.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, loadOnce, type RouteEntry } from '../framework';

let routes: RouteEntry[] | undefined;

export class AuthRoutes {
  static get routes(): RouteEntry[] {
    if (routes) return routes;
    // The code and new-password pages share one controller.
    const resetCode = loadOnce(() => {
      const { VerifyOptCreateNewPassBinding } =
        require('./bindings/verify_opt_create_new_pass_binding') as typeof import('./bindings/verify_opt_create_new_pass_binding');
      return new VerifyOptCreateNewPassBinding();
    });
    routes = [
      lazyRoute('/login', () => {
        const { LoginPage } = require('./pages/login_page') as typeof import('./pages/login_page');
        const { LoginBinding } =
          require('./bindings/login_binding') as typeof import('./bindings/login_binding');
        return { page: LoginPage, binding: new LoginBinding() };
      }),
      lazyRoute('/register', () => {
        const { RegisterPage } =
          require('./pages/register_page') as typeof import('./pages/register_page');
        const { RegisterBinding } =
          require('./bindings/register_binding') as typeof import('./bindings/register_binding');
        return { page: RegisterPage, binding: new RegisterBinding() };
      }),
      lazyRoute('/resetPassword', () => {
        const { ForgetPasswordPage } =
          require('./pages/forget_password_page') as typeof import('./pages/forget_password_page');
        const { ForgetPasswordBinding } =
          require('./bindings/forget_password_binding') as typeof import('./bindings/forget_password_binding');
        return { page: ForgetPasswordPage, binding: new ForgetPasswordBinding() };
      }),
      lazyRoute('/verifyOtp', () => {
        const { VerifyOptPage } =
          require('./pages/verify_opt_page') as typeof import('./pages/verify_opt_page');
        return { page: VerifyOptPage, binding: resetCode() };
      }),
      lazyRoute('/createNewPassword', () => {
        const { CreateNewPasswordPage } =
          require('./pages/create_new_password_page') as typeof import('./pages/create_new_password_page');
        return { page: CreateNewPasswordPage, binding: resetCode() };
      }),
      lazyRoute('/resetPasswordSucess', () => {
        const { ResetPasswordSuccessPage } =
          require('./pages/reset_password_success_page') as typeof import('./pages/reset_password_success_page');
        return { page: ResetPasswordSuccessPage };
      }),
      lazyRoute('/profile', () => {
        const { ProfilePage } =
          require('./pages/profile_page') as typeof import('./pages/profile_page');
        const { ProfileBinding } =
          require('./bindings/profile_binding') as typeof import('./bindings/profile_binding');
        return { page: ProfilePage, binding: new ProfileBinding() };
      }),
      lazyRoute('/changeUserID', () => {
        const { ChangeUserIdPage } =
          require('../setting/pages/change_user_id_page') as typeof import('../setting/pages/change_user_id_page');
        const { EditUserBinding } =
          require('../setting/bindings/edit_user_binding') as typeof import('../setting/bindings/edit_user_binding');
        return { page: ChangeUserIdPage, binding: new EditUserBinding() };
      }),
    ];
    return routes;
  }
}
