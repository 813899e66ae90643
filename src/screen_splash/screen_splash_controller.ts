import { Controller } from '../framework';

// Registered at start-up so its routes and the home screen can look it up; the onboarding pages fill it in.
export class ScreenSplashController extends Controller {}
