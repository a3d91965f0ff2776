import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { newIdPrefix } from './frameDrawing';
import { MovieDom } from './movieDom';
import type { SvgaPlayer } from './SvgaPlayer';

type SvgaViewProps = { player: SvgaPlayer; style?: StyleProp<ViewStyle>; testID?: string };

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
    <Svg
      testID={testID}
      style={style}
      width="100%"
      height="100%"
      viewBox={`0 0 ${movie.width} ${movie.height}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <g ref={group} />
    </Svg>
  );
});
