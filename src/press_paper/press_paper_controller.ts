import { Controller } from '../framework';

// Registered at start-up so its routes and the home screen can look it up; the saved platform IDs fill it in.
export class PressPaperController extends Controller {}
