import { Controller } from '../../framework';

// Registered at start-up so its routes and the home screen can look it up; the notification page fills it in.
export class NotificationController extends Controller {}
