import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../widgets/cached_image';
import type { CardController } from './card_controller';

/** A render in its own colours while the flag is true, a grey silhouette while it is false. */
export const AvailabilityRender = observer(function AvailabilityRender({
  url,
  controller,
  alt,
}: {
  url: string;
  controller: CardController;
  alt?: string;
}) {
  return <CachedImage url={url} alt={alt} tint={controller.isHideFlagNotifier ? 'none' : 'grey'} />;
});
