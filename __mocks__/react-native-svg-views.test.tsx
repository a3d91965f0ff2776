import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Svg, { G, Image } from 'react-native-svg';
import { NativeSvgView, nativeUpdates } from './react-native-svg-views';

jest.mock('react-native/Libraries/Utilities/codegenNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('./react-native-svg-views').codegenNativeComponent,
}));

type Target = { setNativeProps(props: Record<string, unknown>): void };

function renderGroupAndImage() {
  let group: Target | null = null;
  let image: Target | null = null;
  const view = render(
    <Svg>
      <G
        ref={(instance) => {
          group = instance as Target | null;
        }}
        transform={[2, 0, 0, 2, 5, 5]}
        opacity={0.5}
      >
        <Image
          ref={(instance) => {
            image = instance as Target | null;
          }}
          href="data:a"
          x={1}
          width={10}
        />
      </G>
    </Svg>,
  );
  const views: NativeSvgView[] = view.UNSAFE_root.findAll(
    (node: { instance: unknown }) => node.instance instanceof NativeSvgView,
  ).map((node: { instance: unknown }) => node.instance as NativeSvgView);
  // The first group is the one the Svg element draws its content in; the second is the G above.
  const groupView = views.filter((native) => native.viewName === 'RNSVGGroup')[1];
  const imageView = views.find((native) => native.viewName === 'RNSVGImage')!;
  return { group: group!, image: image!, groupView, imageView };
}

describe.each([
  // iOS applies a matrix only when it has six numbers, and an image's place only when it is set.
  ['ios', [2, 0, 0, 2, 5, 5], 1],
  // Android resets a matrix of nothing to the identity and a length of nothing to 0.
  ['android', undefined, undefined],
] as const)('react-native-svg views on %s', (os, matrixAfterNull, xAfterNull) => {
  const realOs = Platform.OS;
  beforeAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterAll(() => Object.defineProperty(Platform, 'OS', { value: realOs, configurable: true }));

  it('hold what a render and setNativeProps gave them, as the native views take it', () => {
    const { group, image, groupView, imageView } = renderGroupAndImage();
    expect(groupView.native).toMatchObject({ matrix: [2, 0, 0, 2, 5, 5], opacity: 0.5 });
    nativeUpdates.length = 0;
    group.setNativeProps({ opacity: 1, clipPath: 'c', notAProp: 1 });
    expect(nativeUpdates).toEqual([{ view: 'RNSVGGroup', props: { opacity: 1, clipPath: 'c' } }]);
    expect(() => group.setNativeProps({ opacity: '1' })).toThrow('RNSVGGroup.opacity takes a number');
    group.setNativeProps({ matrix: null, clipPath: null });
    image.setNativeProps({ x: null });
    expect(groupView.native.matrix).toEqual(matrixAfterNull);
    expect(groupView.native.clipPath).toBeUndefined();
    expect(imageView.native.x).toEqual(xAfterNull);
  });
});
