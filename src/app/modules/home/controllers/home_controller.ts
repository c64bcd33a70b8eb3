import { Controller } from '../../../core/controller';

// Placeholder until the home screen lands.
export class HomeController extends Controller {}
