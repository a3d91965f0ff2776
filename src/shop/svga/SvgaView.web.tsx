import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { newIdPrefix } from './frameDrawing';
import { MovieBox, type SvgaViewProps } from './MovieBox';
import { MovieDom } from './movieDom';

/**
 * In the browser React renders the view once for each movie; every frame is then drawn by setting
 * the attributes of the movie's elements, from the player's own tick, without a render.
 */
export const SvgaView = memo(function SvgaView({ player, style, testID }: SvgaViewProps) {
  const movieOf = () => player.getSnapshot().movie;
  const movie = useSyncExternalStore(player.subscribe, movieOf, movieOf);
  const [idPrefix] = useState(newIdPrefix);
  const group = useRef<SVGGElement>(null);

  useLayoutEffect(() => {
    const root = group.current;
    if (!movie || !root) return;
    const drawer = new MovieDom(root, movie, idPrefix);
    const draw = () => {
      const { movie: shown, frame } = player.getSnapshot();
      if (shown === movie) drawer.draw(frame);
    };
    draw();
    const stop = player.subscribe(draw);
    return () => {
      stop();
      drawer.clear();
    };
  }, [movie, player, idPrefix]);

  if (!movie) return null;
  return (
    <MovieBox movie={movie} style={style} testID={testID}>
      <g ref={group} />
    </MovieBox>
  );
});
