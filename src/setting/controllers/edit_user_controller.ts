import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the change of platform ID fills it in.
export class EditUserController extends Controller {}
