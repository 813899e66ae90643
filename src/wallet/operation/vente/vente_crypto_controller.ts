import { Controller } from '../../../framework';

// Registered by its route's binding so the route opens cleanly; the crypto sale wizard fills it in.
export class VenteCryptoController extends Controller {}
