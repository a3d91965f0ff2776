import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { newIdPrefix } from './frameDrawing';
import { MovieBox, type SvgaViewProps } from './MovieBox';
import { followPlayer } from './movieDom';

/**
 * In the browser React renders the view once for each movie; every frame is then drawn by setting
 * the attributes of the movie's elements, from the player's own tick, without a render. A movie
 * handed in as `prepared` has its elements made as soon as it is given, so the player's first
 * frame of it builds nothing.
 */
export const SvgaView = memo(function SvgaView({ player, prepared, style, testID }: SvgaViewProps) {
  // The player taking up or dropping the prepared movie changes nothing here: its elements follow the player.
  const movieOf = () => player.getSnapshot().movie ?? prepared ?? null;
  const movie = useSyncExternalStore(player.subscribe, movieOf, movieOf);
  const [idPrefix] = useState(newIdPrefix);
  const group = useRef<SVGGElement>(null);

  useLayoutEffect(() => {
    const root = group.current;
    if (!movie || !root) return;
    return followPlayer(root, movie, player, idPrefix);
  }, [movie, player, idPrefix]);

  if (!movie) return null;
  return (
    <MovieBox movie={movie} style={style} testID={testID}>
      <g ref={group} />
    </MovieBox>
  );
});
