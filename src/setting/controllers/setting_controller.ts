import { Controller } from '../../framework';

// The settings page holds no state of its own; its route's binding still registers this one.
export class SettingController extends Controller {}
