/*
 * Tests how frames reach native views without React rendering them again. A fake target stands in
 * for a mounted element and records what `setNativeProps` receives. The first group covers a
 * single element's props; the second moves a one-sprite movie from frame 0 to frame 1 and checks
 * whether its shapes are patched in place or replaced by a new set.
 */
import type { Movie, Shape, ShapeStyle } from './movie';
import { NativeElement, type NativeProps, SpriteBodyFrames } from './nativeFrames';
import { decodeSample } from './testMovies';

describe('NativeElement', () => {
  it('sends only the props that changed, and keeps what it is told until the element mounts', () => {
    const element = new NativeElement({ matrix: [1, 0, 0, 1, 0, 0], opacity: 1 });
    // No target is attached yet, so the props wait. When `ref` delivers one, they are compared
    // with `held`, and the unchanged opacity is left out.
    element.write({ matrix: [1, 0, 0, 1, 5, 0], opacity: 1 });
    const sent: NativeProps[] = [];
    element.ref({ setNativeProps: (props: NativeProps) => sent.push(props) });
    expect(sent).toEqual([{ matrix: [1, 0, 0, 1, 5, 0] }]);
    element.write({ matrix: [1, 0, 0, 1, 5, 0], opacity: 0.5 });
    // Repeats the write with a fresh but equal matrix array; arrays are compared item by item, so
    // nothing is sent.
    element.write({ matrix: [1, 0, 0, 1, 5, 0], opacity: 0.5 });
    expect(sent).toEqual([{ matrix: [1, 0, 0, 1, 5, 0] }, { opacity: 0.5 }]);
    expect(element.held).toEqual({ matrix: [1, 0, 0, 1, 5, 0], opacity: 0.5 });
  });
});

describe('SpriteBodyFrames', () => {
  // The paint of a sample movie's first shape.
  const red = decodeSample('HamburgerArrow').sprites[0].frames[0].shapes[0].style;
  const path = (d: string, style: ShapeStyle | null = red): Shape => ({
    kind: 'path',
    d,
    style,
    transform: null,
  });
  // Makes a one-sprite movie in which each inner list is the shapes of one frame, so two lists
  // give frames 0 and 1.
  const movieOf = (shapes: Shape[][]): Movie => ({
    version: '2.0.0',
    width: 10,
    height: 10,
    fps: 10,
    frameCount: shapes.length,
    images: {},
    sprites: [
      {
        imageKey: 'a',
        matteKey: null,
        isMatte: false,
        frames: shapes.map((list) => ({
          alpha: 1,
          layout: { x: 0, y: 0, width: 10, height: 10 },
          transform: null,
          clipPath: null,
          shapes: list,
        })),
      },
    ],
  });

  // Columns are the case, whether a new shape set is expected, the shapes of frame 1, and the
  // props sent to the first shape's original element.
  it.each([
    // The same shapes in new places are moved by their native props alone.
    ['the same shapes in new places', false, [path('M0 0L1 1')], [{ d: 'M0 0L1 1' }]],
    ['a shape more', true, [path('M0 0'), path('M1 1')], []],
    ['another paint', true, [path('M0 0', null)], []],
  ])('draws %s (rendered again: %s)', (_case, renderedAgain, next, sent) => {
    const movie = movieOf([[path('M0 0')], next]);
    const drawingAt = (frame: number) => ({
      index: 0,
      image: null,
      layout: movie.sprites[0].frames[frame].layout,
      transform: null,
      alpha: 1,
      clipPath: null,
      shapes: movie.sprites[0].frames[frame].shapes,
      matte: null,
    });
    const body = new SpriteBodyFrames(movie, 'c0', drawingAt(0), 0);
    const first = body.getShapes();
    const sentToShape: NativeProps[] = [];
    // Attached before the draw so that a write is sent at once. A new set brings new elements, so
    // this one then receives nothing.
    first.elements[0].shape.ref({ setNativeProps: (props: NativeProps) => sentToShape.push(props) });
    const rendered = jest.fn();
    body.subscribeShapes(rendered);
    body.draw(drawingAt(1), 1);
    expect(rendered).toHaveBeenCalledTimes(renderedAgain ? 1 : 0);
    expect(body.getShapes().key !== first.key).toBe(renderedAgain);
    // When shapes are patched, the set keeps frame 0's list; the new path lives in the element's
    // `held` props instead.
    expect(body.getShapes().shapes).toEqual(renderedAgain ? next : first.shapes);
    expect(sentToShape).toEqual(sent);
  });
});
