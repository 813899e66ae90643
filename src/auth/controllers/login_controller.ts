import { Controller } from '../../framework';

// Registered at start-up so its routes and the home screen can look it up; the sign-in screen fills it in.
export class LoginController extends Controller {}
