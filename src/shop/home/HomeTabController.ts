import { Animated, Easing } from 'react-native';

/** How long the category tab row's indicator takes to move to a tapped tab. */
export const TAB_MOVE_MS = 250;

type Listener = () => void;

/**
 * The current category tab and its move. A tap moves the index at once and animates `position`
 * towards it: listeners hear of the change twice, first while `indexIsChanging` is true and again
 * when the move has settled. Made anew by every load of the home tab.
 */
export class HomeTabController {
  private current = 0;
  private changing = false;
  private readonly listeners: Listener[] = [];
  private animation: Animated.CompositeAnimation | null = null;
  private released = false;
  /** Follows the tab row's position, fractional while the indicator moves. */
  readonly position = new Animated.Value(0);

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  /** True between a tap and the end of the indicator's move. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Moves to a tab; moving to the tab already selected does nothing. */
  animateTo(index: number): void {
    if (this.released || index === this.current || index < 0 || index >= this.length) return;
    this.animation?.stop();
    this.current = index;
    this.changing = true;
    this.notify();
    const move = Animated.timing(this.position, {
      toValue: index,
      duration: TAB_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.animation = move;
    move.start(({ finished }) => {
      // A newer tap took over; it settles on its own.
      if (!finished || this.animation !== move) return;
      this.animation = null;
      this.changing = false;
      this.notify();
    });
  }

  dispose(): void {
    this.released = true;
    this.animation?.stop();
    this.animation = null;
    this.listeners.length = 0;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
