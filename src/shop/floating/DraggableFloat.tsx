import { type ReactNode, useRef, useState } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, Platform, View } from 'react-native';

export type Point = { x: number; y: number };

/** The area the child may be dragged in and the child's size. */
export type FloatBounds = { areaWidth: number; areaHeight: number; childWidth: number; childHeight: number };

/** A finger that moves less than this from where it went down is a tap. */
export const TAP_SLOP = 6;

/** One drag update: the child follows the finger and stays inside the area. */
export function dragOffset(offset: Point, dx: number, dy: number, bounds: FloatBounds): Point {
  const { areaWidth, areaHeight, childWidth, childHeight } = bounds;
  let x = offset.x + dx;
  x = x <= 0 ? 0 : Math.min(x, areaWidth - childWidth);
  let y = offset.y + dy;
  if (y >= areaHeight - childHeight) y = areaHeight - childHeight;
  else if (y <= 0) y = 0;
  return { x, y };
}

/** Letting go: the child moves to the nearer side edge and back inside the area's top and bottom. */
export function releaseOffset(offset: Point, bounds: FloatBounds): Point {
  const { areaWidth, areaHeight, childWidth, childHeight } = bounds;
  const x = offset.x + childWidth / 2 > areaWidth / 2 ? areaWidth - childWidth : 0;
  let y = offset.y;
  if (y < 0) y = 0;
  else if (y + childHeight / 2 > areaHeight) y = areaHeight - childHeight;
  return { x, y };
}

export type DraggableFloatProps = FloatBounds & {
  children: ReactNode;
  /** The child's top-left point at the start; later changes are not taken. */
  startX: number;
  startY: number;
  onTap: () => void;
  testID?: string;
  /** The name screen readers give the button. */
  label?: string;
};

type Touch = { downX: number; downY: number; lastX: number; lastY: number; dragging: boolean };

/**
 * Its child, placed over the enclosing stack at its own offset. A drag moves it with the finger,
 * kept inside the area; letting go moves it to the nearer side edge; a tap runs `onTap`.
 */
export function DraggableFloat({
  areaWidth,
  areaHeight,
  childWidth,
  childHeight,
  startX,
  startY,
  onTap,
  children,
  testID = 'draggable-float',
  label,
}: DraggableFloatProps) {
  const [offset, setOffset] = useState<Point>({ x: startX, y: startY });
  const current = useRef(offset);
  const touch = useRef<Touch | null>(null);
  const bounds = { areaWidth, areaHeight, childWidth, childHeight };

  const move = (next: Point) => {
    current.current = next;
    setOffset(next);
  };

  const onGrant = ({ nativeEvent: { pageX, pageY } }: GestureResponderEvent) => {
    touch.current = { downX: pageX, downY: pageY, lastX: pageX, lastY: pageY, dragging: false };
  };

  const onMove = ({ nativeEvent: { pageX, pageY } }: GestureResponderEvent) => {
    const t = touch.current;
    if (!t) return;
    if (!t.dragging) {
      if (Math.hypot(pageX - t.downX, pageY - t.downY) < TAP_SLOP) return;
      t.dragging = true;
    }
    const dx = pageX - t.lastX;
    const dy = pageY - t.lastY;
    t.lastX = pageX;
    t.lastY = pageY;
    move(dragOffset(current.current, dx, dy, bounds));
  };

  const onEnd = (tapped: boolean) => {
    const t = touch.current;
    touch.current = null;
    if (t?.dragging) move(releaseOffset(current.current, bounds));
    else if (t && tapped) onTap();
  };

  // A keyboard (in the browser) and a screen reader's activate action tap it too.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  const keyboard = Platform.OS === 'web' ? { focusable: true, onKeyDown } : {};

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'activate') onTap();
      }}
      {...keyboard}
      style={{ position: 'absolute', left: offset.x, top: offset.y, width: childWidth, height: childHeight }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => onEnd(true)}
      onResponderTerminate={() => onEnd(false)}
    >
      <View pointerEvents="none">{children}</View>
    </View>
  );
}
