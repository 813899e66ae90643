import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the saved phone numbers page fills it in.
export class UserPhoneController extends Controller {}
