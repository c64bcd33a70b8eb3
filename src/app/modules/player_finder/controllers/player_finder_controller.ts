import { Controller } from '../../../core/controller';

export { onShowSnackbar } from '../../../core/snackbar';

// Placeholder until the player finder lands.
export class PlayerFinderController extends Controller {
  constructor(readonly routeArguments: Readonly<Record<string, unknown>>) {
    super();
  }
}
