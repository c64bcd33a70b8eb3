/*
 * Draws the favourites page in the finder's frame and styles. The page component only looks up the
 * controller and hands it down; the list component reads the observable state, so a toggle or the
 * end of loading redraws the list and not the frame. The binding is exported from here too, so it
 * arrives with the view's module.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../core/registry';
import { PageSheets } from '../../../widgets/sheet_host';
import { useScreenSize } from '../../../widgets/use_screen_size';
import { cardExtent } from '../../player_finder/views/player_list';
import { PlayerCard } from '../../player_finder/views/player_card';
import { TopBarFrame } from '../../player_finder/views/top_bar_frame';
import { FavouritesController } from '../controllers/favourites_controller';
import '../../player_finder/views/player_finder_view.css';
import '../../player_finder/views/result_region.css';
import './favourites_view.css';

export { FavouritesBinding } from '../bindings/favourites_binding';

/** The favourite players, newest first, on the finder's own cards. */
export function FavouritesView() {
  // The binding must have registered the controller before this renders.
  const controller = registry.find(FavouritesController);
  return (
    <div className="finder-page favourites-page">
      <PageSheets>
        <TopBarFrame>
          <h1 className="finder-title favourites-title">
            <span className="finder-title-text">Favourites</span>
          </h1>
          <span className="favourites-bar-end" />
        </TopBarFrame>
        <main className="finder-body">
          <FavouriteList controller={controller} />
        </main>
      </PageSheets>
    </div>
  );
}

/**
 * Being an observer, it redraws when `players` is replaced or `isLoaded` turns true.
 */
const FavouriteList = observer(function FavouriteList({ controller }: { controller: FavouritesController }) {
  const screen = useScreenSize();
  const players = controller.players;
  // Until the badge catalogues are in, a card would be built without its badges and keep it so.
  if (players.length === 0 || !controller.isLoaded) {
    // The region stays blank while loading, even if players are already listed; the text needs
    // both an empty list and a finished load.
    return (
      <div className="result-region result-empty">
        {controller.isLoaded && <p className="result-empty-text">No favourites yet</p>}
      </div>
    );
  }
  // The cast is needed because React's style type does not know custom properties.
  const style = { '--screen-w': `${screen.width}px`, '--screen-h': `${screen.height}px` } as React.CSSProperties;
  // Image ids can serve as keys because the favourites list holds each id once.
  return (
    <div className="result-region">
      <ul className="favourite-list" style={style} aria-label="Favourites">
        {players.map((player) => (
          <li key={player.imageId} className="favourite-slot" style={{ height: `${cardExtent(screen.height)}px` }}>
            <PlayerCard player={player} controller={controller} />
          </li>
        ))}
      </ul>
    </div>
  );
});
