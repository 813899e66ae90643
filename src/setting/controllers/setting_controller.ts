import { Controller } from '../../framework';

// Registered by its route's binding so the route opens cleanly; the settings page fills it in.
export class SettingController extends Controller {}
