import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useScreenSize } from '../../../widgets/use_screen_size';
import type { PlayerFinderController } from '../controllers/player_finder_controller';
import { cardHeight } from './card_height';
import { EntranceAnimation } from './entrance_animation';
import type { EntranceLimiter } from './entrance_limiter';
import { GradualCards } from './gradual_cards';
import { PlayerCard } from './player_card';
import { usePainted } from './use_painted';
import { warmFinderOverlays } from './warm_finder_overlays';
import './player_list.css';

/** A card with 16 above it. */
export function cardExtent(screenHeight: number): number {
  return cardHeight(screenHeight) + 16;
}

/** Cards built a frame once the first screen is up: a fling costs no more than this. */
const cardsBuiltPerFrame = 2;

/** The result list: exactly one item per player, only the visible ones built. */
export const PlayerList = observer(function PlayerList({
  controller,
  limiter,
}: {
  controller: PlayerFinderController;
  limiter: EntranceLimiter;
}) {
  const players = controller.players;
  const screen = useScreenSize();
  const extent = cardExtent(screen.height);
  const scroller = useRef<HTMLDivElement>(null);
  const [gradual] = useState(() => new GradualCards(cardsBuiltPerFrame));
  const [, showNextCards] = useReducer((frame: number) => frame + 1, 0);
  // The list is measured once its first screen is painted; until then the
  // screen's size stands for the list's (a few cards more, none fewer).
  const painted = usePainted();
  const virtualizer = useVirtualizer({
    count: players.length,
    getScrollElement: () => (painted ? scroller.current : null),
    estimateSize: () => extent,
    overscan: 1,
    initialRect: { width: screen.width, height: screen.height },
  });
  // The sizes are estimated from the extent: a new one (a turned screen) measures them again.
  const measuredExtent = useRef(extent);

  useLayoutEffect(() => {
    const element = scroller.current!;
    controller.scrollController.attach(element);
    return () => controller.scrollController.detach(element);
  }, [controller]);
  // A removed club filter brings the whole result back where it stood; the
  // new length is in the track by now, so the offset is reachable.
  useLayoutEffect(() => {
    const offset = controller.takePendingScrollOffset();
    if (offset !== undefined) controller.scrollController.jumpTo(offset);
  });
  useEffect(() => limiter.listShown(), [limiter]);
  useEffect(() => controller.onResultsShown(), [controller]);
  useEffect(warmFinderOverlays, []);
  useEffect(() => {
    if (measuredExtent.current === extent) return;
    measuredExtent.current = extent;
    virtualizer.measure();
  }, [virtualizer, extent]);

  const items = virtualizer.getVirtualItems();
  const range = virtualizer.range;
  const built = gradual.select(
    items.map((item) => item.index),
    (index) => !range || (index >= range.startIndex && index <= range.endIndex),
  );
  useEffect(() => {
    if (!gradual.pending) return;
    const frame = requestAnimationFrame(() => {
      gradual.buildNext();
      showNextCards();
    });
    return () => cancelAnimationFrame(frame);
  });

  const style = { '--screen-w': `${screen.width}px`, '--screen-h': `${screen.height}px` } as React.CSSProperties;
  return (
    <div ref={scroller} className="player-list" style={style} data-count={players.length}>
      <div className="player-list-track" style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {items.map((item) => (
          <div
            key={item.key}
            className="player-slot"
            data-index={item.index}
            style={{ transform: `translateY(${item.start}px)`, height: `${item.size}px` }}
          >
            <EntranceAnimation index={item.index} limiter={limiter}>
              {built.has(item.index) ? (
                <PlayerCard player={players[item.index]} controller={controller} />
              ) : (
                <div className="player-card-pending" aria-busy="true" />
              )}
            </EntranceAnimation>
          </div>
        ))}
      </div>
    </div>
  );
});
