import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import type { Movie } from './movie';
import type { SvgaPlayer } from './SvgaPlayer';

export type SvgaViewProps = {
  player: SvgaPlayer;
  /**
   * The movie the player is about to be given, when known ahead: the view makes its elements
   * beforehand (showing nothing until the player has it).
   */
  prepared?: Movie | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The movie's own space, scaled to cover the view's box and centred in it. */
export function MovieBox({
  movie,
  style,
  testID,
  children,
}: {
  movie: Movie;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Svg
      testID={testID}
      style={style}
      width="100%"
      height="100%"
      viewBox={`0 0 ${movie.width} ${movie.height}`}
      preserveAspectRatio="xMidYMid slice"
    >
      {children}
    </Svg>
  );
}
