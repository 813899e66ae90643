// The account's pages and bindings, loaded when a route is first opened: the browser build
// fetches them with the other split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import { loadOnce } from '../framework';

// The code and new-password pages share one controller.
const resetCode = loadOnce(() => {
  // Both paths to this factory are the verifyOtp and createNewPassword functions below, so
  // whichever page is opened first loads the binding.
  const { VerifyOptCreateNewPassBinding } =
    require('./bindings/verify_opt_create_new_pass_binding') as typeof import('./bindings/verify_opt_create_new_pass_binding');
  // The other bindings here are constructed anew at each call. This one must stay a single
  // instance, because the new-password step carries on from the state of the code step.
  return new VerifyOptCreateNewPassBinding();
});

export function login() {
  // The require sits inside the function so that the page's module runs only when the route asks
  // for it; a top-level import would pull it in as soon as this module loads. The typeof import
  // part exists for the type checker alone and loads nothing.
  const { LoginPage } = require('./pages/login_page') as typeof import('./pages/login_page');
  const { LoginBinding } =
    require('./bindings/login_binding') as typeof import('./bindings/login_binding');
  // The binding is new at each call, while the modules themselves are evaluated once, since
  // require caches them.
  return { page: LoginPage, binding: new LoginBinding() };
}

export function register() {
  const { RegisterPage } =
    require('./pages/register_page') as typeof import('./pages/register_page');
  const { RegisterBinding } =
    require('./bindings/register_binding') as typeof import('./bindings/register_binding');
  return { page: RegisterPage, binding: new RegisterBinding() };
}

export function resetPassword() {
  const { ForgetPasswordPage } =
    require('./pages/forget_password_page') as typeof import('./pages/forget_password_page');
  const { ForgetPasswordBinding } =
    require('./bindings/forget_password_binding') as typeof import('./bindings/forget_password_binding');
  return { page: ForgetPasswordPage, binding: new ForgetPasswordBinding() };
}

export function verifyOtp() {
  const { VerifyOptPage } =
    require('./pages/verify_opt_page') as typeof import('./pages/verify_opt_page');
  return { page: VerifyOptPage, binding: resetCode() };
}

export function createNewPassword() {
  const { CreateNewPasswordPage } =
    require('./pages/create_new_password_page') as typeof import('./pages/create_new_password_page');
  return { page: CreateNewPasswordPage, binding: resetCode() };
}

export function resetPasswordSuccess() {
  const { ResetPasswordSuccessPage } =
    require('./pages/reset_password_success_page') as typeof import('./pages/reset_password_success_page');
  // This page comes without a binding, so it can't count on a controller being set up for it here.
  return { page: ResetPasswordSuccessPage };
}

export function profile() {
  const { ProfilePage } = require('./pages/profile_page') as typeof import('./pages/profile_page');
  const { ProfileBinding } =
    require('./bindings/profile_binding') as typeof import('./bindings/profile_binding');
  return { page: ProfilePage, binding: new ProfileBinding() };
}

export function changeUserId() {
  // The page and its binding live in the setting folder, although the route is listed with the
  // account's.
  const { ChangeUserIdPage } =
    require('../setting/pages/change_user_id_page') as typeof import('../setting/pages/change_user_id_page');
  const { EditUserBinding } =
    require('../setting/bindings/edit_user_binding') as typeof import('../setting/bindings/edit_user_binding');
  return { page: ChangeUserIdPage, binding: new EditUserBinding() };
}
