import { Controller } from '../../framework';

// Registered at start-up so its routes and the home screen can look it up; the history list fills it in.
export class HistoryController extends Controller {}
