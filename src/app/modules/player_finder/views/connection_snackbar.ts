import { AppColors } from '../../../core/colors';
import { onShowSnackbar } from '../controllers/player_finder_controller';

/** What Share and the save buttons say instead of acting while the connection is down. */
export function showConnectionSnackbar(): void {
  onShowSnackbar(AppColors.failure, 'Please check your connection again', AppColors.white, {
    closeIconColor: AppColors.white,
  });
}
