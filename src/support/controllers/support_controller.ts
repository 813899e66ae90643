import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the support form fills it in.
export class SupportController extends Controller {}
