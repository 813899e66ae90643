import { Controller } from '../../../framework';

// Registered by its route's binding so the route opens cleanly; the crypto buy wizard fills it in.
export class AchatController extends Controller {}
