/*
 * react-native-svg's native views as a phone's new architecture (Fabric) runs them, for tests that
 * change the views' props without a render. A test file swaps them in with
 *
 *   jest.mock('react-native/Libraries/Utilities/codegenNativeComponent', () =>
 *     jest.requireActual('<root>/__mocks__/react-native-svg-views').codegenNativeComponent,
 *   );
 *
 * Each view keeps the props its native view holds, the way Fabric keeps them:
 * - it takes only the drawing props that the library's own view spec (src/fabric/*NativeComponent.ts)
 *   declares, each in that spec's type (a number for a Float, an array for a matrix, a text for a
 *   clip or mask name, processed colours); `setNativeProps` drops any other prop, and a value of
 *   the wrong type fails, as the native prop parser would. (The spec's plain view props, such as a
 *   view `transform`, are left out too: they never move what an SVG element draws.)
 * - what `setNativeProps` sets stays until either it or a render that changes that prop sets it
 *   again (a render that leaves a prop as it was does not undo it);
 * - a null value clears a prop back to its default, except where iOS keeps the old value: RNSVGNode
 *   applies `matrix` only when it has six numbers, and RNSVGImage its `x`, `y`, `width` and `height`
 *   only when they are set (RNSVGFabricConversions.h, RNSVGImage.mm); Android resets them
 *   (VirtualView.setMatrix(null) is the identity, SVGLength of nothing is 0).
 * `nativeUpdates` lists every `setNativeProps` payload in order, as the native views received them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Component, createElement, type ReactNode } from 'react';
import { Platform, processColor } from 'react-native';

type TypeAnnotation = { type: string; name?: string };
type Props = Record<string, unknown>;

const FABRIC_DIR = join(require.resolve('react-native-svg/package.json'), '../src/fabric');

let specFiles: Map<string, string> | null = null;
const specs = new Map<string, Map<string, TypeAnnotation>>();

/** The props a view's spec declares, with their codegen types, read from the library's own spec. */
function specOf(viewName: string): Map<string, TypeAnnotation> {
  const known = specs.get(viewName);
  if (known) return known;
  if (!specFiles) {
    specFiles = new Map();
    for (const file of readdirSync(FABRIC_DIR).filter((name) => name.endsWith('NativeComponent.ts'))) {
      const match = /codegenNativeComponent<\w+>\(\s*'(\w+)'/.exec(
        readFileSync(join(FABRIC_DIR, file), 'utf8'),
      );
      if (match) specFiles.set(match[1], join(FABRIC_DIR, file));
    }
  }
  const file = specFiles.get(viewName);
  if (!file) throw new Error(`react-native-svg has no native view ${viewName}`);
  const { TypeScriptParser } = jest.requireActual('@react-native/codegen/lib/parsers/typescript/parser');
  const schema = new TypeScriptParser().parseFile(file);
  const spec = new Map<string, TypeAnnotation>();
  for (const module of Object.values(schema.modules) as { components?: Record<string, unknown> }[]) {
    const component = module.components?.[viewName] as
      | { props: { name: string; typeAnnotation: TypeAnnotation }[] }
      | undefined;
    for (const prop of component?.props ?? []) spec.set(prop.name, prop.typeAnnotation);
  }
  specs.set(viewName, spec);
  return spec;
}

const NUMBER_TYPES = new Set(['FloatTypeAnnotation', 'DoubleTypeAnnotation', 'Int32TypeAnnotation']);

/** A prop's value as the native view takes it; throws where the native parser would fail. */
function nativeValue(viewName: string, key: string, type: TypeAnnotation, value: unknown): unknown {
  if (value === null || typeof value === 'function') return value === null ? null : true;
  const fails = (what: string) =>
    new Error(`${viewName}.${key} takes ${what}, not ${JSON.stringify(value)} (${typeof value})`);
  if (NUMBER_TYPES.has(type.type)) {
    if (typeof value !== 'number' || Number.isNaN(value)) throw fails('a number');
  } else if (type.type === 'StringTypeAnnotation') {
    if (typeof value !== 'string') throw fails('a text');
  } else if (type.type === 'BooleanTypeAnnotation') {
    if (typeof value !== 'boolean') throw fails('a boolean');
  } else if (type.type === 'ArrayTypeAnnotation') {
    if (!Array.isArray(value)) throw fails('an array');
    if (key === 'matrix' && !value.every((item) => typeof item === 'number' && Number.isFinite(item))) {
      throw fails('numbers');
    }
  } else if (type.type === 'ReservedPropTypeAnnotation' && type.name === 'ColorPrimitive') {
    return processColor(value as string);
  }
  return value;
}

/** The props of a payload that reach the native view, as createAttributePayload builds them. */
function payloadOf(viewName: string, props: Props): Props {
  const spec = specOf(viewName);
  const payload: Props = {};
  for (const [key, value] of Object.entries(props)) {
    const type = spec.get(key);
    if (!type || value === undefined) continue;
    payload[key] = nativeValue(viewName, key, type, value);
  }
  return payload;
}

const KEPT_ON_NULL_ON_IOS: Record<string, Set<string>> = {
  RNSVGImage: new Set(['matrix', 'x', 'y', 'width', 'height']),
};
const MATRIX_KEPT_ON_NULL_ON_IOS = new Set(['matrix']);

function differs(a: unknown, b: unknown): boolean {
  return a !== b && JSON.stringify(a) !== JSON.stringify(b);
}

/** Every `setNativeProps` payload so far, in order, with the view that received it. */
export const nativeUpdates: { view: string; props: Props }[] = [];

export class NativeSvgView extends Component<Props & { children?: ReactNode }> {
  static viewName = '';
  /** The props the native view holds now. */
  readonly native: Props = {};

  constructor(props: Props) {
    super(props);
    this.apply(payloadOf(this.viewName, props));
  }

  get viewName(): string {
    return (this.constructor as typeof NativeSvgView).viewName;
  }

  private apply(payload: Props): void {
    const kept =
      Platform.OS === 'ios' ? (KEPT_ON_NULL_ON_IOS[this.viewName] ?? MATRIX_KEPT_ON_NULL_ON_IOS) : null;
    for (const [key, value] of Object.entries(payload)) {
      if (value !== null) this.native[key] = value;
      else if (!kept?.has(key)) delete this.native[key];
    }
  }

  componentDidUpdate(previous: Props): void {
    // A render sends only the props it changed, and null for those it dropped.
    const changed: Props = {};
    for (const key of new Set([...Object.keys(previous), ...Object.keys(this.props)])) {
      if (key !== 'children' && differs(previous[key], this.props[key]))
        changed[key] = this.props[key] ?? null;
    }
    this.apply(payloadOf(this.viewName, changed));
  }

  setNativeProps(props: Props): void {
    const payload = payloadOf(this.viewName, props);
    if (Object.keys(payload).length === 0) return;
    nativeUpdates.push({ view: this.viewName, props: payload });
    this.apply(payload);
  }

  render() {
    return createElement(this.viewName, this.props, this.props.children);
  }
}

const views = new Map<string, typeof NativeSvgView>();

export function codegenNativeComponent(viewName: string, options?: unknown) {
  if (!viewName.startsWith('RNSVG')) {
    return jest
      .requireActual('react-native/Libraries/Utilities/codegenNativeComponent')
      .default(viewName, options);
  }
  let view = views.get(viewName);
  if (!view) {
    view = class extends NativeSvgView {
      static viewName = viewName;
      static displayName = viewName;
    };
    views.set(viewName, view);
  }
  return view;
}
