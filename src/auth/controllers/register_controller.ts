import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the registration screen fills it in.
export class RegisterController extends Controller {}
