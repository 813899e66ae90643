import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the older password-reset flow fills it in.
export class VerifyOptCreateNewPassController extends Controller {}
